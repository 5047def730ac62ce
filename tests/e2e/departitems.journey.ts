/*
 * Follows one OA item through its life in a single test: claimed from the week log's source popup,
 * completed in the editor, handed to another member of the department and finally deleted. The
 * popup and the department items page both have to reflect the claim. Locators such as `popup`,
 * `oaRow` and `row` are made once and used again after page changes, which works because
 * Playwright resolves them anew at each use.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTile, logInAs, pick, RELOAD, routeOf, useBrowser, useStack, visiblePage } from './harness';

useBrowser();

const WEEK_LOG = '/pages/index/week_log/log';
const ITEMS = '/pages/index/week_log/log_week_plan';
const EDITOR = '/pages/index/week_log/add_log_week_plan';
const CLAIMED = '办理“关于开展数据安全检查的请示”';

/** The items page's rows, as their lines read. */
async function rows(page: Page): Promise<string[]> {
  // `allInnerTexts` does not wait for rows: it returns whatever is there at that moment, possibly
  // an empty array, so a caller that expects a change has to poll.
  return visiblePage(page).locator('.zr-depart-items__item').allInnerTexts();
}

describe('department items journey', () => {
  const stackOf = useStack();

  it('claims an OA item from the source popup, then edits and deletes it on the department items page', async () => {
    const stack = stackOf();
    const { page } = stack;
    await logInAs(stack, 'chenhao');
    await openTile(page, '履职填报', WEEK_LOG);

    // The new week is filled and the popup opens with the week's OA items.
    const popup = page.locator('.zr-sources:visible');
    await expect.poll(() => popup.count(), RELOAD).toBe(1);
    // Both filters are needed: the row must name the item and still offer "认领". Once the item is
    // claimed no row meets both, which the zero count further down relies on.
    const oaRow = popup.locator('.zr-sources__row').filter({ hasText: CLAIMED }).filter({ hasText: '认领' });
    await oaRow.getByText('认领', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe(EDITOR);

    let editor = visiblePage(page);
    // Claiming opens the editor already filled with the item's text and with the claiming user as
    // the person responsible.
    await expect.poll(() => editor.getByPlaceholder('点击输入工作内容').inputValue()).toBe(CLAIMED);
    await expect
      .poll(() => editor.locator('.zr-form-row').filter({ hasText: '责任人：' }).innerText())
      .toContain('陈浩');
    await editor.getByText('请选择工作分类', { exact: true }).click();
    await pick(page, '日常事务', '文电处理');
    await editor.getByText('请选择年度目标', { exact: true }).click();
    await pick(page, '新增开放公共数据集200个');
    await editor.getByText('保存', { exact: true }).click();

    // Back on the log, the popup's sources are loaded again: the item is claimed.
    await expect.poll(() => routeOf(page)).toBe(WEEK_LOG);
    await expect
      .poll(
        () =>
          popup
            .locator('.zr-sources__row')
            .filter({ hasText: `工作内容：${CLAIMED}` })
            .count(),
        RELOAD,
      )
      .toBe(1);
    // The item is no longer offered for claiming, so it appears as a department item only, not in
    // both forms.
    await expect.poll(() => oaRow.count()).toBe(0);
    await popup.getByText('取消', { exact: true }).click();

    await visiblePage(page).getByText('便捷填报').click();
    await page.locator('.van-popover:visible').getByText('科室周工作事项', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe(ITEMS);
    // Gives an empty text when no row mentions the item, so the same helper serves to wait for the
    // row and, after the deletion, for its absence.
    const claimed = (texts: string[]) => texts.find((t) => t.includes(CLAIMED)) ?? '';
    await expect
      .poll(async () => claimed(await rows(page)), RELOAD)
      .toContain('年度目标：新增开放公共数据集200个');
    // Read once without polling, since the poll before it has already seen the loaded row.
    expect(claimed(await rows(page))).toContain('工作分类：文电处理');

    // Its filler hands it to somebody else of the department.
    const row = visiblePage(page).locator('.zr-depart-items__item').filter({ hasText: CLAIMED });
    await row.getByText('编辑', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe(EDITOR);
    editor = visiblePage(page);
    await expect.poll(() => editor.innerText()).toContain('编辑科室周工作事项');
    await editor.getByText('添加', { exact: true }).click();
    const tree = editor.locator('.zr-tree-picker');
    // The department is opened first to reach its members; the choice counts only after "确定".
    await tree.getByText('数据管理科', { exact: true }).click();
    await tree.getByText('徐磊', { exact: true }).click();
    await tree.getByText('确定', { exact: true }).click();
    await editor.getByText('保存', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe(ITEMS);
    await expect.poll(async () => claimed(await rows(page)), RELOAD).toContain('责任人：徐磊');

    // `row` finds the item by its content, which the edit left unchanged, so it still points at
    // the right entry.
    await row.getByText('删除', { exact: true }).click();
    await page.locator('.zr-modal').getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => claimed(await rows(page)), RELOAD).toBe('');
  });
});
