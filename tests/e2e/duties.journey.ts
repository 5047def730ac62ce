/*
 * Pins a post duty to the top of the list and then hides it, using the action sheet that a tap on
 * a row opens. The sheet's items and colours are checked first and the sheet cancelled, before
 * `choose` performs the two real actions. Their order matters, because the hiding is checked on
 * the first row, where pinning has put the duty.
 */
import { describe, expect, it } from 'vitest';
import { colours, logInAs, openTile, RELOAD, routeOf, useBrowser, useStack, visiblePage } from './harness';

useBrowser();

const MENU = '/pages/index/znrw/znrw';
const POST_DUTIES = '/pages/index/znrw/gwzz';
const DRAFTING = '负责委机关重要文稿起草工作';

describe('post duties journey', () => {
  const stackOf = useStack();

  it('pins a duty to the top and hides it, through the duties menu', async () => {
    const stack = stackOf();
    const { page } = stack;
    await logInAs(stack, 'zhangwei');
    await openTile(page, '职责任务', MENU);
    await visiblePage(page).getByText('岗位职责', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe(POST_DUTIES);
    const rows = () => visiblePage(page).locator('.zr-gwzz__row');
    await expect.poll(() => rows().count(), RELOAD).toBe(4);
    // The duty starts in second place, so its move to the first row shows that pinning worked.
    expect(await rows().nth(1).innerText()).toBe(DRAFTING);

    const sheet = page.locator('.van-action-sheet:visible');
    const choose = async (item: string) => {
      // Finds the duty by its text and not by position, since pinning moves it.
      await rows().getByText(DRAFTING, { exact: true }).click();
      await expect.poll(() => sheet.locator('.van-action-sheet__header').innerText()).toBe('请选择操作');
      await sheet.getByText(item, { exact: true }).click();
      // Waits for the sheet to close, so that the next call cannot act on the old one.
      await expect.poll(() => page.locator('.van-action-sheet:visible').count()).toBe(0);
    };

    await rows().nth(1).click();
    await expect
      .poll(() => sheet.locator('.van-action-sheet__name').allInnerTexts())
      .toEqual(['隐藏', '置顶']);
    expect((await colours(sheet.locator('.van-action-sheet__item').first())).text).toBe('rgb(255, 0, 0)');
    expect((await colours(sheet.locator('.van-action-sheet__item').nth(1))).text).toBe('rgb(0, 122, 255)');
    await sheet.getByText('取消', { exact: true }).click();
    await expect.poll(() => page.locator('.van-action-sheet:visible').count()).toBe(0);

    await choose('置顶');
    // Only the name element is compared: a pinned row also carries the "顶" mark, so the whole
    // row's text would differ.
    await expect.poll(() => rows().first().locator('.zr-gwzz__name').innerText(), RELOAD).toBe(DRAFTING);
    expect(await rows().first().locator('.zr-gwzz__top').innerText()).toBe('顶');
    await choose('隐藏');
    await expect.poll(() => rows().first().locator('.zr-gwzz__check--hidden').count(), RELOAD).toBe(1);
    // Hiding marks the row but keeps it in the list, so the count stays at four.
    expect(await rows().count()).toBe(4);
  });
});
