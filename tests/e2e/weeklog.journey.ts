import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  openTile,
  logInAs,
  pick,
  RELOAD,
  routeOf,
  toast,
  useBrowser,
  useStack,
  visiblePage,
} from './harness';

useBrowser();

const WEEK_LOG = '/pages/index/week_log/log';
const EDITOR = '/pages/index/week_log/add_log_week_plan';
const OA_ITEM = '办理“关于报送2026年度政务数据资源目录的通知”';

function cards(page: Page) {
  return visiblePage(page).locator('.zr-weeklog__card');
}

function popup(page: Page) {
  return visiblePage(page).locator('.zr-sources');
}

/** Opens the week box, waits until the shown week's row (and, if asked, the one before) reads as expected, closes it. */
async function expectWeekRows(page: Page, shown: string, before?: string): Promise<void> {
  const box = visiblePage(page);
  await box.locator('.zr-titlebar__right').click();
  const row = box.locator('.zr-week-picker__row--checked');
  await expect.poll(() => row.textContent(), RELOAD).toContain(shown);
  if (before !== undefined) {
    const previous = box.locator('.zr-week-picker__row:has(+ .zr-week-picker__row--checked)');
    await expect.poll(() => previous.textContent(), RELOAD).toContain(before);
  }
  await box.locator('.zr-titlebar__right').click();
}

describe('weekly log journey', () => {
  const stackOf = useStack();

  it('a weekly reporter fills a new week, claims an OA item and adds from the popup, reports and withdraws', async () => {
    const stack = stackOf();
    const { page } = stack;
    await logInAs(stack, 'chenhao');
    await openTile(page, '履职填报', WEEK_LOG);

    // A week without a log is filled from the server's proposal, then the popup opens.
    await expect.poll(() => toast(page).textContent(), RELOAD).toContain('加载成功！');
    await expect.poll(() => popup(page).isVisible(), RELOAD).toBe(true);
    // The items the server proposed are in: last week's unfinished work, a colleague's
    // shared entry, the templates and the department's items charged to the user.
    await expect
      .poll(() => cards(page).allTextContents())
      .toEqual(
        expect.arrayContaining([
          expect.stringContaining('推进“一网通办”移动端应用上线'),
          expect.stringContaining('编制本周政务数据归集工作计划'),
        ]),
      );
    const filled = await cards(page).count();

    // An OA item claimed from the popup becomes the department's item, charged to the user.
    const oaRow = popup(page).locator('.zr-sources__row').filter({ hasText: OA_ITEM });
    await oaRow.getByText('认领', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe(EDITOR);
    const editor = visiblePage(page);
    await expect.poll(() => editor.getByPlaceholder('点击输入工作内容').inputValue()).toBe(OA_ITEM);
    await editor.getByText('请选择工作分类', { exact: true }).click();
    await pick(page, '日常事务', '文电处理');
    await editor.getByText('保存', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe(WEEK_LOG);
    const claimed = popup(page)
      .locator('.zr-sources__row')
      .filter({ hasText: `工作内容：${OA_ITEM}` });
    await expect.poll(() => claimed.count(), RELOAD).toBe(1);

    // With a key work picked beside it, both are taken into the log.
    await popup(page).getByText('1. 建成全市一体化政务数据平台', { exact: true }).click();
    await popup(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toContain('保存成功！');
    await expect.poll(() => popup(page).isVisible()).toBe(false);
    const log = visiblePage(page);
    await expect
      .poll(() => log.locator('.zr-weeklog__group').allTextContents(), RELOAD)
      .toEqual(['重点工作任务', '周工作事项']);
    await expect.poll(() => cards(page).count()).toBe(filled + 2);
    await expect.poll(() => cards(page).first().textContent()).toContain('建成全市一体化政务数据平台');
    await expect
      .poll(() => cards(page).allTextContents())
      .toContainEqual(expect.stringContaining(`文电处理：${OA_ITEM}`));
    await expect.poll(() => log.locator('.zr-weeklog__state').textContent()).toBe('未上报');
    await expectWeekRows(page, '(已保存)', '(已退回)');

    await log.getByText('上报周报', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toContain('上报成功！');
    await expect.poll(() => log.locator('.zr-weeklog__state').textContent(), RELOAD).toBe('已上报');
    await expect.poll(() => log.getByText('填写周报', { exact: true }).count()).toBe(0);
    await expectWeekRows(page, '(已上报)');

    await log.getByText('撤回已上报', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toContain('撤回成功');
    await expect.poll(() => log.locator('.zr-weeklog__state').textContent(), RELOAD).toBe('未上报');
    await expect.poll(() => log.getByText('上报周报', { exact: true }).count()).toBe(1);
    await expectWeekRows(page, '(已保存)');
  });
});
