/*
 * Two browser tests sign in as the same user and start from the day log's entry editor. Choosing a
 * leave or trip class there moves on to a separate form. The tests differ in where submitting that
 * form leads: a leave ends on the day log with a new card, a trip ends in the editor with its
 * earlier input kept. The route is polled after each page change, so the locators that follow are
 * built for the page just reached.
 */
import { describe, expect, it } from 'vitest';
import {
  backOnDayLog,
  logInAs,
  openTile,
  pick,
  routeOf,
  toast,
  useBrowser,
  useStack,
  visiblePage,
} from './harness';

useBrowser();

const DAY_LOG = '/pages/index/gzrz/gzrz';
const EDITOR = '/pages/index/gzrz/edit_log';
const LEAVE = '/pages/index/vacation_manage/add_short_vacation';
const TRIP = '/pages/index/outwork_manage/add_outwork';

describe('trip and short leave journey', () => {
  const stackOf = useStack();

  it('a staff member adds a short leave from the entry editor and lands back on the day log', async () => {
    const stack = stackOf();
    const { page } = stack;
    await logInAs(stack, 'zhangwei');
    await openTile(page, '履职填报', DAY_LOG);
    await backOnDayLog(page);

    await visiblePage(page).getByText('填写日志', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe(EDITOR);
    await visiblePage(page).getByText('请选择岗位职责', { exact: true }).click();
    // Picking this class is itself the navigation: nothing is tapped between the choice and the
    // change of route.
    await pick(page, '休假管理类', '临时短假');
    await expect.poll(() => routeOf(page)).toBe(LEAVE);

    const form = visiblePage(page);
    await expect.poll(() => form.getByText('添加临时短假').isVisible()).toBe(true);
    await form.getByText('请选择请假类型', { exact: true }).click();
    await pick(page, '事假');
    await form.getByPlaceholder('点击输入请假事由').fill('带孩子看病');
    await form.getByPlaceholder('请输入请假时长').fill('2');
    await form.getByText('提交', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toContain('保存成功');

    // Two pages back, 1500 ms on: the entry editor closed with the leave page.
    await expect.poll(() => routeOf(page), { timeout: 4000 }).toBe(DAY_LOG);
    await backOnDayLog(page);
    const cards = visiblePage(page).locator('.zr-daylog__card');
    // Exactly one card means the leave was stored once, and it relies on the day starting without
    // entries for this user.
    await expect.poll(() => cards.count()).toBe(1);
    await expect.poll(() => cards.first().textContent()).toContain('带孩子看病');
  });

  it('a staff member books a trip from the entry editor and comes back to it as it was', async () => {
    const stack = stackOf();
    const { page } = stack;
    await logInAs(stack, 'zhangwei');
    await openTile(page, '履职填报', DAY_LOG);
    await backOnDayLog(page);
    await visiblePage(page).getByText('填写日志', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe(EDITOR);
    const editor = visiblePage(page);
    await editor.getByText('请选择岗位职责', { exact: true }).click();
    await pick(page, '日常事务', '会议活动');
    // Typed before the detour so that the end of the test can tell a kept editor from a freshly
    // opened one.
    await editor.getByPlaceholder('点击输入工作内容').fill('参加节能工作专题会');

    // Finds the row by its label, because the prompt tapped earlier gives way to the chosen class.
    // It takes the page as an argument to serve both before and after the trip.
    const classRow = (on: typeof editor) => on.locator('.zr-form-row').filter({ hasText: '岗位职责：' });
    await classRow(editor).locator('.zr-form-row__value').click();
    await pick(page, '出差管理类', '出差');
    await expect.poll(() => routeOf(page)).toBe(TRIP);
    const trip = visiblePage(page);
    await expect.poll(() => trip.getByText('添加出差').isVisible()).toBe(true);
    await trip.getByText('请选择岗位职责', { exact: true }).click();
    await pick(page, '日常事务', '会议活动');
    await trip.getByPlaceholder('点击输入工作内容').fill('赴省发展改革委汇报工作');
    // The date boxes are told apart by position alone: the first gets 29 December, the second 30
    // December.
    await trip.locator('input[type="date"]').nth(0).fill('2026-12-29');
    await trip.locator('input[type="date"]').nth(1).fill('2026-12-30');
    await trip.getByText('提交', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toContain('保存成功！');

    // One page back, 1500 ms on: the entry editor with its class and text.
    await expect.poll(() => routeOf(page), { timeout: 4000 }).toBe(EDITOR);
    const back = visiblePage(page);
    await expect
      .poll(() => back.getByPlaceholder('点击输入工作内容').inputValue())
      .toBe('参加节能工作专题会');
    // The trip class was picked last, yet the row must read as it did before that choice.
    await expect.poll(() => classRow(back).textContent()).toContain('会议活动');
  });
});
