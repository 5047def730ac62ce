/*
 * One test follows a single piece of work from the day log into the quarterly summary. The entry
 * is written and reported, handed over to the summary's editor, completed there with a yearly
 * target and then read back as a card. Submitting the summary swaps its edit button for a withdraw
 * button, and withdrawing swaps them back. The stages build on each other and cannot be reordered.
 */
import { describe, expect, it } from 'vitest';
import {
  backOnDayLog,
  logInAs,
  openTile,
  pick,
  RELOAD,
  routeOf,
  toast,
  useBrowser,
  useStack,
  visiblePage,
} from './harness';

useBrowser();

const DAY_LOG = '/pages/index/gzrz/gzrz';
const DAY_EDITOR = '/pages/index/gzrz/edit_log';
const SUMMARY = '/pages/index/znrw/season_summary';
const SUMMARY_EDITOR = '/pages/index/znrw/season_summary_save';
/**
 * Must equal the text of a target the picker offers, as it is both the row to pick and the text
 * expected on the card.
 */
const TARGET = '全年督办市委市政府重点事项不少于50件';
const WORK = '牵头督办重点项目建设进度';

describe('quarterly summary journey', () => {
  const stackOf = useStack();

  it('adds a reported entry to the summary, submits and withdraws it', async () => {
    const stack = stackOf();
    const { page } = stack;
    await logInAs(stack, 'zhangwei');
    await openTile(page, '履职填报', DAY_LOG);
    await backOnDayLog(page);

    // Today's log, reported, offers its entries to the summary.
    await visiblePage(page).getByText('填写日志', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe(DAY_EDITOR);
    const entry = visiblePage(page);
    await entry.getByText('请选择岗位职责', { exact: true }).click();
    await pick(page, '日常事务', '会议活动');
    await entry.getByPlaceholder('点击输入工作内容').fill(WORK);
    await entry.getByPlaceholder('请输入工作用时').fill('3');
    await entry.getByText('添加', { exact: true }).click();
    await backOnDayLog(page);
    await visiblePage(page).getByText('上报日志', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toContain('上报成功！');
    const handOver = visiblePage(page).getByText('添加到我的季小结', { exact: true });
    await expect.poll(() => handOver.count(), RELOAD).toBe(1);
    await handOver.click();

    await expect.poll(() => routeOf(page)).toBe(SUMMARY_EDITOR);
    const editor = visiblePage(page);
    await expect.poll(() => editor.getByText('季小结添加', { exact: true }).isVisible()).toBe(true);
    // Read once without polling: the text has to be carried over by the time the editor's title
    // shows.
    expect(await editor.getByPlaceholder('请输入工作内容 (限200字以内)').inputValue()).toBe(WORK);
    await editor.getByText('请选择年度工作目标', { exact: true }).click();
    await pick(page, TARGET);
    await editor.getByPlaceholder('请输入完成情况 (限200字以内)').fill('已完成');
    await editor.getByPlaceholder('请输入完成数量 (限200字以内)').fill('3次');
    await editor.getByText('添加', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toContain('保存成功！');

    await expect.poll(() => routeOf(page), RELOAD).toBe(SUMMARY);
    const summary = visiblePage(page);
    // The match is exact, including the no-break space before the quarter, and holds only while
    // the app's date lies in October to December 2026.
    await expect.poll(() => summary.locator('.zr-filter-box').innerText()).toBe('2026年\u00a0第4季度');
    const cards = summary.locator('.zr-info-card');
    await expect.poll(() => cards.count(), RELOAD).toBe(1);
    const card = await cards.first().innerText();
    // Label and value are checked as one string, so a value shown under the wrong label fails.
    for (const line of [`年度工作目标：${TARGET}`, `工作内容：${WORK}`, '完成情况：已完成', '完成数量：3次'])
      expect(card).toContain(line);

    await summary.getByText('提交小结', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toContain('提交成功！');
    await expect.poll(() => summary.getByText('撤回', { exact: true }).isVisible()).toBe(true);
    // No polling is needed for the absence, since the withdraw button seen just above marks the
    // page as already switched.
    expect(await summary.getByText('编辑', { exact: true }).count()).toBe(0);

    await summary.getByText('撤回', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toContain('撤回成功！');
    await expect.poll(() => summary.getByText('提交小结', { exact: true }).isVisible()).toBe(true);
    expect(await summary.getByText('编辑', { exact: true }).count()).toBe(1);
  });
});
