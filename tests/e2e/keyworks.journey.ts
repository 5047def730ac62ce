/*
 * Checks who may change the state of an organ's yearly key works, once through the page and once
 * by a direct request. Both tests enter through `openKeyWorks`, which returns when the three works
 * are drawn, so later checks can address rows by position. `listedWorks` and `changeStateDirectly`
 * send requests from inside the browser page with the token of the stored login, so they need a
 * user who is logged in. They let a test compare what the page shows with what the server holds.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  colours,
  logInAs,
  openTile,
  RELOAD,
  routeOf,
  useBrowser,
  useStack,
  visiblePage,
  type Stack,
} from './harness';

useBrowser();

const WEEK_LOG = '/pages/index/week_log/log';
const KEY_WORKS = '/pages/index/week_log/important_job';
const FIRST = '建成全市一体化政务数据平台';
/**
 * Written in the `rgb(...)` form in which browsers report computed colours; a hex value would not
 * compare equal.
 */
const GREEN = 'rgb(103, 194, 58)';
const BLUE = 'rgb(64, 158, 255)';

function rows(page: Page) {
  return visiblePage(page).locator('.zr-key-works__item');
}

/** From the home page through the weekly log page's "重点工作任务" to the key works of the shown week's year. */
async function openKeyWorks(stack: Stack, username: string): Promise<void> {
  const { page } = stack;
  await logInAs(stack, username);
  await openTile(page, '履职填报', WEEK_LOG);
  // A staff member's week that is not reported opens its source popup over the log.
  const popup = visiblePage(page).locator('.zr-sources');
  // The popup comes up when the week's data has arrived. Going on without waiting would let it
  // open later, over the link clicked below.
  await expect.poll(() => popup.isVisible(), RELOAD).toBe(true);
  await popup.getByText('取消', { exact: true }).click();
  // The overlay can outlast the popup while it fades, and it would catch the next click.
  await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0);
  // The text can occur more than once on the log page, for instance as a group heading, and a
  // click needs a single match.
  await visiblePage(page).getByText('重点工作任务', { exact: true }).first().click();
  await expect.poll(() => routeOf(page)).toBe(KEY_WORKS);
  await expect.poll(() => rows(page).count(), RELOAD).toBe(3);
}

/** The answer of the stand-in to a state change sent with the stored login. */
function changeStateDirectly(page: Page, id: unknown, state: number): Promise<Record<string, unknown>> {
  // The callback runs in the browser and cannot see the test's variables, so `id` and `state`
  // travel as its argument.
  return page.evaluate(
    async ({ id, state }) => {
      // With no stored login the token is undefined, and `JSON.stringify` leaves the field out of
      // the body.
      const user = JSON.parse(localStorage.getItem('zaruvur:userInfo') ?? '{}') as { token?: string };
      const res = await fetch('/shizhi/api/v1/organyearlykeywork/updateFinishState', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: user.token, id, state }),
      });
      // The body is handed back as it is, so the caller can read a refusal from `IsSuccess` and
      // `Info`.
      return (await res.json()) as Record<string, unknown>;
    },
    { id, state },
  );
}

/** The key works of the year as the stand-in lists them for the stored login. */
function listedWorks(page: Page): Promise<{ id: number; content: string; isFinish: number }[]> {
  // The year is fixed in the request, so the result does not follow the year picked on the page.
  return page.evaluate(async () => {
    const user = JSON.parse(localStorage.getItem('zaruvur:userInfo') ?? '{}') as { token?: string };
    const res = await fetch('/shizhi/api/v1/organyearlykeywork/findList', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: user.token, isFinish: -1, year: 2026 }),
    });
    return ((await res.json()) as { Values: { list: { id: number; content: string; isFinish: number }[] } })
      .Values.list;
  });
}

describe('organ key works journey', () => {
  const stackOf = useStack();

  it('the organ’s role-3 user marks a key work finished and browses another year', async () => {
    const stack = stackOf();
    const { page } = stack;
    await openKeyWorks(stack, 'qianwen');

    const first = rows(page).first();
    expect(await first.innerText()).toContain(`1. ${FIRST}`);
    // A locator is looked up anew at each use, so this one also reads the new state after the
    // change below.
    const state = first.locator('.zr-key-works__state');
    expect(await state.innerText()).toBe('进行中');
    expect((await colours(state)).text).toBe(BLUE);
    const finished = rows(page).nth(1).locator('.zr-key-works__state');
    expect(await finished.innerText()).toBe('已完成');
    expect((await colours(finished)).text).toBe(GREEN);

    // Finishing a work takes three steps: the edit link opens the sheet, the sheet offers the
    // states, and the change is made once the dialog is confirmed.
    await first.getByText('编辑', { exact: true }).click();
    const sheet = page.locator('.van-action-sheet:visible');
    await expect
      .poll(() => sheet.locator('.van-action-sheet__name').allInnerTexts())
      .toEqual(['已完成', '进行中']);
    await sheet.getByText('已完成', { exact: true }).click();
    const modal = page.locator('.zr-modal');
    await expect.poll(() => modal.innerText()).toContain('更改工作进度为已完成？');
    await modal.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => state.innerText(), RELOAD).toBe('已完成');
    expect((await colours(state)).text).toBe(GREEN);
    // The label could change in the page alone; the server's list shows that the state was stored.
    expect((await listedWorks(page))[0]).toMatchObject({ content: FIRST, isFinish: 1 });

    // The title-bar menu offers the years; 2025 has no key works.
    await visiblePage(page).locator('.zr-titlebar__right').click();
    const picker = visiblePage(page).locator('.zr-date-picker');
    await expect.poll(() => picker.isVisible()).toBe(true);
    await picker.locator('.van-picker-column__item').getByText('2025', { exact: true }).click();
    await picker.getByText('确定', { exact: true }).click();
    await expect.poll(() => picker.isVisible()).toBe(false);
    // Zero rows could also mean a list that is still loading, so the check of the empty notice for
    // 2025 belongs with this one.
    await expect.poll(() => rows(page).count(), RELOAD).toBe(0);
    expect(await visiblePage(page).locator('.zr-key-works__none').innerText()).toContain('2025年度重点工作-');
  });

  it('a staff member sees the key works without "编辑", and the stand-in refuses his own call', async () => {
    const stack = stackOf();
    const { page } = stack;
    await openKeyWorks(stack, 'chenhao');
    // `count()` does not wait. Zero is meaningful here because `openKeyWorks` has already seen the
    // three rows.
    expect(await visiblePage(page).getByText('编辑', { exact: true }).count()).toBe(0);

    const [work] = await listedWorks(page);
    // State 1 is what a finished work carries in `isFinish`. The page offers this user no button,
    // so the request is sent directly to see the server's own check.
    expect(await changeStateDirectly(page, work.id, 1)).toMatchObject({
      IsSuccess: false,
      Info: '重点工作不存在或您无权修改',
    });
    // Listing again shows that the refused call left the work's state unchanged.
    expect((await listedWorks(page))[0]).toMatchObject({ id: work.id, isFinish: work.isFinish });
  });
});
