import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  dismissHomeBoxes,
  logInAs,
  openTile,
  pick,
  RELOAD,
  routeOf,
  toast,
  useBrowser,
  useStack,
  visiblePage,
  type Stack,
} from './harness';

useBrowser();

const DAY_LOG = '/pages/index/gzrz/gzrz';
const EDITOR = '/pages/index/gzrz/edit_log';
const REVIEW = '/pages/index/lzsy/lzsy';
const TODAY = '2026-12-28';
const REASON = '请补充会议议题';
/** Long enough for the list's rows to be drawn and its foot watched. */
const SETTLE_MS = 800;

/** The day log recalls an owner's returned logs each time it shows; the reminder is closed. */
async function closeReminder(page: Page): Promise<void> {
  const reminder = page.locator('.zr-modal:visible');
  await expect.poll(() => reminder.count(), RELOAD).toBeGreaterThan(0);
  await reminder.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => reminder.count()).toBe(0);
}

/**
 * Logs the user in, fills today with one entry and reports the day. `returned`:
 * the user has a returned log, which the day log recalls each time it shows.
 */
async function reportToday(
  stack: Stack,
  username: string,
  content: string,
  returned: boolean,
): Promise<void> {
  const { page } = stack;
  await logInAs(stack, username);
  await openTile(page, '履职填报', DAY_LOG);
  if (returned) await closeReminder(page);
  await visiblePage(page).getByText('填写日志', { exact: true }).click();
  await expect.poll(() => routeOf(page)).toBe(EDITOR);
  const editor = visiblePage(page);
  await editor.getByText('请选择岗位职责', { exact: true }).click();
  await pick(page, '日常事务', '会议活动');
  await editor.getByPlaceholder('点击输入工作内容').fill(content);
  await editor.getByPlaceholder('请输入工作用时').fill('2');
  await editor.getByText('添加', { exact: true }).click();
  await expect.poll(() => routeOf(page), RELOAD).toBe(DAY_LOG);
  if (returned) await closeReminder(page);
  await visiblePage(page).getByText('上报日志', { exact: true }).click();
  await expect.poll(() => toast(page).textContent()).toContain('上报成功！');
}

/** A finger's stroke up the middle of the window, as the touch screen reports it. */
async function strokeUp(cdp: CDPSession): Promise<void> {
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 700 }] });
  for (let y = 660; y >= 200; y -= 40)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The leader's row of the owner's log of today in "未批阅". */
function pendingRow(page: Page, content: string) {
  return visiblePage(page).locator('.zr-review-row').filter({ hasText: content });
}

describe('review journey', () => {
  const stackOf = useStack();

  it('a leader rates one reported day and returns another, and the owners see it', async () => {
    const stack = stackOf();
    const { page } = stack;
    await reportToday(stack, 'zhangwei', '参加节能工作专题会', true);
    await reportToday(stack, 'liuyang', '参加综合科周例会', false);

    // The leader finds both among the logs awaiting review.
    await logInAs(stack, 'lijing');
    await openTile(page, '履职审阅', REVIEW);
    const rated = pendingRow(page, '参加节能工作专题会');
    await expect.poll(() => rated.count(), RELOAD).toBe(1);
    await expect.poll(() => rated.textContent()).toContain(TODAY);
    await rated.getByText('评阅').click();
    const dialog = visiblePage(page).locator('.zr-rating');
    await dialog.locator('.zr-rating__star').nth(3).click();
    await dialog.getByPlaceholder('请输入评语(不超过100字)').fill('安排得当');
    await dialog.getByText('确定', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toContain('审阅成功');
    await expect.poll(() => rated.count()).toBe(0);

    const returned = pendingRow(page, '参加综合科周例会');
    await returned.getByText('退回').click();
    const prompt = visiblePage(page).locator('.zr-prompt');
    await prompt.getByPlaceholder('请输入退回原因').fill(REASON);
    await prompt.locator('.zr-prompt__confirm').click();
    await expect.poll(() => toast(page).textContent()).toContain('退回成功');
    await expect.poll(() => returned.count()).toBe(0);

    // Reviewed: the list of reviewed logs holds it with the stars given.
    await visiblePage(page).getByText('已批阅', { exact: true }).click();
    const done = visiblePage(page).locator('.zr-review-row').filter({ hasText: '参加节能工作专题会' });
    await expect.poll(() => done.count(), RELOAD).toBe(1);
    await expect.poll(() => done.textContent()).toContain('安排得当');

    // The owner sees the day reviewed.
    await logInAs(stack, 'zhangwei');
    await openTile(page, '履职填报', DAY_LOG);
    await closeReminder(page);
    await expect
      .poll(() => visiblePage(page).locator('.zr-daylog__card').first().textContent(), RELOAD)
      .toContain('已审阅');

    // The other owner's home page gives the reason.
    await logInAs(stack, 'liuyang');
    const reminders = page.locator('.van-dialog:visible');
    await expect
      .poll(() => reminders.allTextContents(), RELOAD)
      .toContainEqual(expect.stringContaining(`您${TODAY}的日志已被退回；退回原因：${REASON}。`));
    await dismissHomeBoxes(page);
  });

  it("the list awaiting review asks for more only when the leader's own scrolling reaches its foot", async () => {
    const stack = stackOf();
    const { page } = stack;
    const asked: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/worklogreview/reviewList')) asked.push(request.postDataJSON()?.pageNo);
    });
    await logInAs(stack, 'lijing');
    await openTile(page, '履职审阅', REVIEW);
    const rows = visiblePage(page).locator('.zr-review__list[data-list="0"] .zr-review-row');
    // All fifty rows drawn, and the list left alone a while: its foot came and went unasked.
    await expect.poll(() => rows.count(), RELOAD).toBe(50);
    await page.waitForTimeout(SETTLE_MS);
    expect(asked).toEqual([1]);

    // The top row rated away only leaves the list.
    await rows.first().getByText('评阅').click();
    await visiblePage(page).locator('.zr-rating').getByText('确定', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toContain('审阅成功');
    await expect.poll(() => rows.count()).toBe(49);
    await page.waitForTimeout(SETTLE_MS);
    expect(asked).toEqual([1]);

    // The leader's finger strokes up the list until its foot is near: the rows that follow come.
    const cdp = await page.context().newCDPSession(page);
    await expect
      .poll(async () => {
        await strokeUp(cdp);
        return rows.count();
      }, RELOAD)
      .toBeGreaterThan(50);
  });
});
