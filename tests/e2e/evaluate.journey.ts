/*
 * Grades a group of seven in the quarterly recommendation, first with one top grade too many and
 * then within the quota, and reopens the page to find the grades again. openQuarterly serves both
 * visits and has to start from the menu page; card narrows the work to the first group, and chosen
 * reads the grades back from the drawn radio buttons.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logInAs, openTile, RELOAD, routeOf, toast, useBrowser, useStack, visiblePage } from './harness';

useBrowser();

const MENU = '/pages/index/znrw/official_evalutate';
const QUARTERLY = '/pages/index/evalutate/index';

function card(page: Page) {
  return visiblePage(page).locator('.zr-evaluate-group').first();
}

/**
 * Waiting for all seven rows keeps the grading and the reading from starting on a list still
 * loading.
 */
async function openQuarterly(page: Page): Promise<void> {
  await visiblePage(page).getByText('季度民主推荐', { exact: true }).click();
  await expect.poll(() => routeOf(page)).toBe(QUARTERLY);
  await expect.poll(() => card(page).locator('.zr-evaluate-group__row').count(), RELOAD).toBe(7);
}

/** The grade drawn as chosen on each row of the open card. */
function chosen(page: Page): Promise<string[]> {
  // evaluateAll reads the rows as they are without waiting, so callers poll it. A row with no
  // grade gives an empty string, which keeps each position matched to its person.
  return card(page)
    .locator('.zr-evaluate-group__row')
    .evaluateAll((rows) =>
      rows.map((r) => r.querySelector('.van-radio__icon--checked')?.parentElement?.textContent?.trim() ?? ''),
    );
}

describe('quarterly recommendation journey', () => {
  const stackOf = useStack();

  it('grades the open group within the top-grade quota and finds the grades again', async () => {
    const stack = stackOf();
    const { page } = stack;
    await logInAs(stack, 'zhangwei');
    await openTile(page, '公务员考核', MENU);
    await openQuarterly(page);
    await expect
      .poll(() => visiblePage(page).locator('.zr-evaluate-group__title').allInnerTexts())
      .toEqual(['2026年第四季度-市发展和改革委员会', '2026年第四季度-市发展和改革委员会']);
    expect(await visiblePage(page).locator('.zr-evaluate-group__submit').nth(1).innerText()).toBe(
      '考评未开始',
    );

    // Seven people allow two "好"; three are one too many.
    const rows = card(page).locator('.zr-evaluate-group__row');
    const grades = ['好', '好', '好', '较好', '一般', '较好', '差'];
    // The exact match keeps "好" from also finding "较好" in the same row.
    for (const [i, name] of grades.entries()) await rows.nth(i).getByText(name, { exact: true }).click();
    await card(page).getByText('提交', { exact: true }).click();
    await expect.poll(() => toast(page).innerText()).toBe('"好"等次人数不能超过2人,当前已推荐3人！');

    // Moving the third person to "较好" leaves two "好", just within the quota, so the same submit
    // now passes.
    await rows.nth(2).getByText('较好', { exact: true }).click();
    await card(page).getByText('提交', { exact: true }).click();
    await expect.poll(() => toast(page).innerText(), RELOAD).toBe('提交成功');

    // Going back to the menu and in again makes the final check read a reopened page, not the one
    // just submitted.
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe(MENU);
    await openQuarterly(page);
    await expect.poll(() => chosen(page), RELOAD).toEqual(['好', '好', '较好', '较好', '一般', '较好', '差']);
  });
});
