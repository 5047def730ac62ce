/*
 * Drives the day log in a real browser twice: as zhangwei, who logs hours, meets the daily limit,
 * reports the day and withdraws it, and as lijing, who gives a part of the day in place of hours.
 * openDayLog reaches the page from the home tiles, addEntry fills an editor that the caller has
 * just opened, and cards reads back what the day then shows. Each test has its own stack, so the
 * counts start from an empty day; within a test every step builds on the one before, and the order
 * matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  backOnDayLog,
  BRAND,
  colours,
  logInAs,
  openTile,
  pick,
  RELOAD,
  routeOf,
  toast,
  useBrowser,
  useStack,
  visiblePage,
  WHITE,
} from './harness';

useBrowser();

const DAY_LOG = '/pages/index/gzrz/gzrz';
const EDITOR = '/pages/index/gzrz/edit_log';

/**
 * Call it from the home page with a reminder box due there: openTile waits for at least one box
 * before it taps the tile.
 */
async function openDayLog(page: Page): Promise<void> {
  await openTile(page, '履职填报', DAY_LOG);
}

/** Fills in a new entry on the editor and taps "添加". */
async function addEntry(page: Page, klass: [string, string], content: string, hours?: string): Promise<void> {
  // A locator is resolved at each use, so it can be built before the editor is in front; the route
  // poll below keeps the first tap off the day log.
  const editor = visiblePage(page);
  await expect.poll(() => routeOf(page)).toBe(EDITOR);
  await editor.getByText('请选择岗位职责', { exact: true }).click();
  await pick(page, ...klass);
  await editor.getByPlaceholder('点击输入工作内容').fill(content);
  // Without hours the form is still sent, which lets the leader's test see the refusal.
  if (hours !== undefined) await editor.getByPlaceholder('请输入工作用时').fill(hours);
  await editor.getByText('添加', { exact: true }).click();
}

function cards(page: Page) {
  return visiblePage(page).locator('.zr-daylog__card');
}

describe('day log journey', () => {
  const stackOf = useStack();

  it('a staff member fills today within the standard work time, submits and withdraws it', async () => {
    const stack = stackOf();
    const { page } = stack;
    await logInAs(stack, 'zhangwei');
    await openDayLog(page);
    // This waits for the returned-log reminder and fails if none comes, so it suits zhangwei; the
    // leader's test polls the route instead.
    await backOnDayLog(page);
    const day = visiblePage(page);
    await expect.poll(() => day.getByText('您还没有填写日志').isVisible()).toBe(true);
    await expect.poll(() => day.getByText('审阅人：李静').isVisible()).toBe(true);
    expect(await colours(day.locator('.zr-titlebar'))).toEqual({ background: BRAND, text: WHITE });
    // The calendar's styles come with the page's chunk, after the theme.
    await day.locator('.zr-titlebar__right').click();
    expect(await colours(day.locator('.van-calendar__selected-day'))).toMatchObject({ background: BRAND });
    await day.getByText('关闭', { exact: true }).click();

    await day.getByText('填写日志', { exact: true }).click();
    await addEntry(page, ['日常事务', '会议活动'], '参加全委工作例会', '3');
    await expect.poll(() => toast(page).textContent()).toContain('保存成功！');
    await backOnDayLog(page);
    await expect.poll(() => cards(page).count()).toBe(1);

    await visiblePage(page).getByText('填写日志', { exact: true }).click();
    await addEntry(page, ['日常事务', '学习培训'], '学习新修订的条例', '3');
    await backOnDayLog(page);
    await expect.poll(() => cards(page).count()).toBe(2);
    await expect.poll(() => cards(page).nth(1).textContent()).toContain('学习培训：学习新修订的条例');
    await expect.poll(() => cards(page).nth(1).textContent()).toContain('常规：3小时');

    // Six hours are logged: two more would pass the seven-hour day.
    await visiblePage(page).getByText('填写日志', { exact: true }).click();
    await addEntry(page, ['日常事务', '文电处理'], '处理来文', '2');
    await expect
      .poll(() => toast(page).textContent())
      .toContain('所填日志总时长已超过7小时（标准工作时长），请调整工作时长（还剩1.0小时可填）');
    // The refusal must leave the editor open. After the cancel the count is still 2, which shows
    // that the third entry was not kept.
    expect(routeOf(page)).toBe(EDITOR);
    await visiblePage(page).locator('.zr-form-buttons__cancel').click();
    await page.locator('.zr-modal').getByRole('button', { name: '确定' }).click();
    await backOnDayLog(page);
    await expect.poll(() => cards(page).count()).toBe(2);

    // The match has to be exact, because "撤回已上报日志" also contains "上报日志".
    await visiblePage(page).getByText('上报日志', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toContain('上报成功！');
    // The day reloads 1500 ms after the answer.
    await expect.poll(() => cards(page).first().textContent(), RELOAD).toContain('已上报');
    await expect.poll(() => visiblePage(page).getByText('填写日志', { exact: true }).count()).toBe(0);

    await visiblePage(page).getByText('撤回已上报日志', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toContain('撤回成功');
    // RELOAD allows five seconds here; expect.poll gives up after one second unless configured
    // otherwise.
    await expect.poll(() => cards(page).first().textContent(), RELOAD).toContain('未上报');
    await expect.poll(() => visiblePage(page).getByText('上报日志', { exact: true }).isVisible()).toBe(true);
  });

  it('a leader records a part of the day', async () => {
    const stack = stackOf();
    const { page } = stack;
    await logInAs(stack, 'lijing');
    await openDayLog(page);
    await visiblePage(page).getByText('填写日志', { exact: true }).click();
    // The missing time is deliberate: the first tap on "添加" is refused, and the second, after "下午"
    // is picked, saves the same content.
    await addEntry(page, ['日常事务', '会议活动'], '主持召开主任办公会');
    await expect.poll(() => toast(page).textContent()).toContain('请选择工作时间!');
    await visiblePage(page).getByText('请选择工作时间', { exact: true }).click();
    await pick(page, '下午');
    await visiblePage(page).getByText('添加', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe(DAY_LOG);
    await expect.poll(() => cards(page).first().textContent()).toContain('常规：下午');
  });
});
