/*
 * Takes one weekly log entry through its whole life: it is composed with help from the indicator
 * page, added, edited, and opened again to see what was kept. The number of cards before adding is
 * the baseline for the later counts, which tell an added entry from one changed in place. The
 * helpers look things up on the visible page at the time of the call, so the same ones serve the
 * log, the editor and the indicator page. The last part opens a different entry, one merged from
 * several items.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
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

const WEEK_LOG = '/pages/index/week_log/log';
const EDITOR = '/pages/index/week_log/edit_log';
/**
 * The text the editor should receive from the indicator page: the item's name, then step, number
 * and result, parted by three spaces. Picking "审查", filling in 2 and picking "准予许可" gives exactly
 * this string.
 */
const ENTRY_TEXT = '公共数据开放审核   办理环节:审查   办件数量:2   办理结果:准予许可';

function cards(page: Page) {
  return visiblePage(page).locator('.zr-weeklog__card');
}

/**
 * Matches any form row containing the label, so callers include the colon to keep the match
 * narrow.
 */
function row(page: Page, label: string) {
  return visiblePage(page).locator('.zr-form-row').filter({ hasText: label });
}

/** The form's own button; the partner row has an "添加" too. */
function formButton(page: Page, text: string) {
  return visiblePage(page).locator('.zr-form-buttons').getByText(text, { exact: true });
}

/** The week's saved log opens the source popup once its sources are in; closes it. */
async function closePopup(page: Page): Promise<void> {
  const popup = visiblePage(page).locator('.zr-sources');
  // Visibility is awaited before closing; a check for a hidden popup alone would pass before it
  // had opened.
  await expect.poll(() => popup.isVisible(), RELOAD).toBe(true);
  await popup.getByText('取消', { exact: true }).click();
  await expect.poll(() => popup.isVisible()).toBe(false);
}

describe('weekly entry journey', () => {
  const stackOf = useStack();

  it('adds an entry with overtime and a power-list link, edits it, and opens a merged entry', async () => {
    const stack = stackOf();
    const { page } = stack;
    await logInAs(stack, 'xulei');
    await openTile(page, '履职填报', WEEK_LOG);
    await closePopup(page);
    // `count()` reads at once without waiting, so it is taken after the popup, which opens when
    // the week's log is in.
    const before = await cards(page).count();

    // A power-list item of the user's duty, filled on the indicator page.
    await visiblePage(page).getByText('填写周报', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe(EDITOR);
    await expect.poll(() => visiblePage(page).getByText('工作周报填报').isVisible()).toBe(true);
    await visiblePage(page).getByText('请选择岗位职责', { exact: true }).click();
    await pick(page, '岗位职责', '数据管理');
    // The row for the item appears after a duty has been chosen, so it has to be awaited before it
    // can be clicked.
    await expect.poll(() => row(page, '事项名称：').count(), RELOAD).toBe(1);
    await row(page, '事项名称：').getByText('请选择', { exact: true }).click();
    await pick(page, '公共数据开放审核');
    // Choosing an item leaves the editor for the indicator page, whose confirm button leads back
    // with the composed text.
    await expect.poll(() => routeOf(page)).toBe('/pages/index/week_log/matter_edit');
    const matter = visiblePage(page);
    await row(page, '办理环节：').click();
    await pick(page, '审查');
    await matter.getByPlaceholder('办件数量', { exact: true }).fill('2');
    await row(page, '办理结果：').click();
    await pick(page, '准予许可');
    await matter.getByText('确定', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe(EDITOR);
    const editor = visiblePage(page);
    await expect.poll(() => editor.getByPlaceholder('点击输入工作内容').inputValue()).toBe(ENTRY_TEXT);

    // Overtime of 1.25 hours is sent as 1.3.
    await row(page, '工作属性：').click();
    await pick(page, '加班');
    await editor.getByPlaceholder('请输入工作用时').fill('1.25');
    await formButton(page, '添加').click();
    await expect.poll(() => toast(page).textContent()).toContain('保存成功！');
    await expect.poll(() => routeOf(page)).toBe(WEEK_LOG);
    // Found by its text, which the edit below leaves alone, so the same locator still points at
    // the entry after its hours change.
    const added = cards(page).filter({ hasText: ENTRY_TEXT });
    await expect.poll(() => added.count(), RELOAD).toBe(1);
    await expect.poll(() => added.textContent()).toContain('加班：1.3小时');
    await expect.poll(() => cards(page).count()).toBe(before + 1);

    // Edited, it keeps its link and changes in place.
    await added.getByText('编辑', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe(EDITOR);
    await expect.poll(() => visiblePage(page).getByText('工作周报编辑').isVisible()).toBe(true);
    // The linked item has to be loaded before the form is changed and saved; this also shows that
    // the link was stored with the entry.
    await expect.poll(() => row(page, '事项名称：').textContent(), RELOAD).toContain('公共数据开放审核');
    await visiblePage(page).getByPlaceholder('请输入工作用时').fill('2');
    await visiblePage(page).getByText('进行中', { exact: true }).click();
    await formButton(page, '保存').click();
    await expect.poll(() => routeOf(page)).toBe(WEEK_LOG);
    await expect.poll(() => added.textContent(), RELOAD).toContain('加班：2小时');
    // Still one more than at the start: saving the edit replaced the entry and did not add a
    // second one.
    await expect.poll(() => cards(page).count()).toBe(before + 1);
    // Opened a second time because the card was checked for its hours alone; the link and the
    // progress are read from the form.
    await added.getByText('编辑', { exact: true }).click();
    await expect.poll(() => row(page, '事项名称：').textContent(), RELOAD).toContain('公共数据开放审核');
    await expect
      .poll(() => row(page, '工作进度：').locator('.van-radio[aria-checked="true"]').textContent())
      .toBe('进行中');
    // Leaving by cancel brings up a question, and the log returns after it is confirmed.
    await visiblePage(page).locator('.zr-form-buttons').getByText('取消', { exact: true }).click();
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => routeOf(page)).toBe(WEEK_LOG);

    // The entry the server merged from OA items shows the items behind it.
    const merged = cards(page).filter({ hasText: '办理公文2件' });
    await merged.locator('.zr-weeklog__detail').click();
    await expect.poll(() => routeOf(page)).toBe('/pages/index/week_log/job_detail');
    // Two items stand behind the entry, matching the "2件" in its text.
    await expect.poll(() => visiblePage(page).locator('.zr-job-detail__item').count(), RELOAD).toBe(2);
    await expect.poll(() => visiblePage(page).textContent()).toContain('事项名称：');
  });
});
