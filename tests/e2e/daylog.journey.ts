import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, routeOf, startStack, useBrowser, visiblePage, type Stack } from './harness';

useBrowser();

const HOME = '/pages/index/index';
const DAY_LOG = '/pages/index/gzrz/gzrz';
const EDITOR = '/pages/index/gzrz/edit_log';
const RELOAD = { timeout: 5000 };

async function logIn(page: Page, baseUrl: string, username: string): Promise<void> {
  await page.evaluate(() => localStorage.clear());
  await page.goto(baseUrl);
  await expect.poll(() => routeOf(page)).toBe('/pages/index/login/login');
  const login = visiblePage(page);
  await login.getByText('同意', { exact: true }).click();
  await login.getByPlaceholder('请输入账号').fill(username);
  await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await login.getByText('登录', { exact: true }).last().click();
  await expect.poll(() => routeOf(page)).toBe(HOME);
}

/** Closes the home page's reminder boxes, which both demo users get today, the top one first. */
async function dismissHomeBoxes(page: Page): Promise<void> {
  const buttons = page.locator('.van-dialog:visible').getByRole('button', { name: '我知道了' });
  await expect.poll(() => buttons.count(), RELOAD).toBeGreaterThan(0);
  for (let open = await buttons.count(); open > 0; open = await buttons.count()) {
    await buttons.last().click();
    await expect.poll(() => buttons.count()).toBeLessThan(open);
  }
}

async function openDayLog(page: Page): Promise<void> {
  await dismissHomeBoxes(page);
  await visiblePage(page).getByText('履职填报', { exact: true }).click();
  await expect.poll(() => routeOf(page)).toBe(DAY_LOG);
}

function toast(page: Page) {
  return page.locator('.zr-toast');
}

/** Taps a row of each wheel of the open picker sheet in turn, then confirms. */
async function pick(page: Page, ...labels: string[]): Promise<void> {
  const sheet = visiblePage(page).locator('.van-popup:visible').last();
  for (const [column, label] of labels.entries()) {
    await sheet.locator('.van-picker-column').nth(column).getByText(label, { exact: true }).click();
  }
  await sheet.locator('.van-picker__confirm').click();
  await expect.poll(() => sheet.isVisible()).toBe(false);
}

/** Fills in a new entry on the editor and taps "添加". */
async function addEntry(page: Page, klass: [string, string], content: string, hours?: string): Promise<void> {
  const editor = visiblePage(page);
  await expect.poll(() => routeOf(page)).toBe(EDITOR);
  await editor.getByText('请选择岗位职责', { exact: true }).click();
  await pick(page, ...klass);
  await editor.getByPlaceholder('点击输入工作内容').fill(content);
  if (hours !== undefined) await editor.getByPlaceholder('请输入工作用时').fill(hours);
  await editor.getByText('添加', { exact: true }).click();
}

/** The day log page shows (again); zhangwei's returned log is recalled each time. */
async function backOnDayLog(page: Page): Promise<void> {
  await expect.poll(() => routeOf(page)).toBe(DAY_LOG);
  const reminder = page.locator('.zr-modal:visible');
  await expect.poll(() => reminder.textContent()).toContain('的日志已被退回；退回原因：');
  await reminder.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => reminder.count()).toBe(0);
}

function cards(page: Page) {
  return visiblePage(page).locator('.zr-daylog__card');
}

describe('day log journey', () => {
  let stack: Stack;
  beforeEach(async () => {
    stack = await startStack();
  });
  afterEach(async () => {
    await stack.close();
  });

  it('a staff member fills today within the standard work time, submits and withdraws it', async () => {
    const { page, baseUrl } = stack;
    await page.goto(baseUrl);
    await logIn(page, baseUrl, 'zhangwei');
    await openDayLog(page);
    await backOnDayLog(page);
    const day = visiblePage(page);
    await expect.poll(() => day.getByText('您还没有填写日志').isVisible()).toBe(true);
    await expect.poll(() => day.getByText('审阅人：李静').isVisible()).toBe(true);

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
    expect(routeOf(page)).toBe(EDITOR);
    await visiblePage(page).locator('.zr-form-buttons__cancel').click();
    await page.locator('.zr-modal').getByRole('button', { name: '确定' }).click();
    await backOnDayLog(page);
    await expect.poll(() => cards(page).count()).toBe(2);

    await visiblePage(page).getByText('上报日志', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toContain('上报成功！');
    // The day reloads 1500 ms after the answer.
    await expect.poll(() => cards(page).first().textContent(), RELOAD).toContain('已上报');
    await expect.poll(() => visiblePage(page).getByText('填写日志', { exact: true }).count()).toBe(0);

    await visiblePage(page).getByText('撤回已上报日志', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toContain('撤回成功');
    await expect.poll(() => cards(page).first().textContent(), RELOAD).toContain('未上报');
    await expect.poll(() => visiblePage(page).getByText('上报日志', { exact: true }).isVisible()).toBe(true);
  });

  it('a leader records a part of the day', async () => {
    const { page, baseUrl } = stack;
    await page.goto(baseUrl);
    await logIn(page, baseUrl, 'lijing');
    await openDayLog(page);
    await visiblePage(page).getByText('填写日志', { exact: true }).click();
    await addEntry(page, ['日常事务', '会议活动'], '主持召开主任办公会');
    await expect.poll(() => toast(page).textContent()).toContain('请选择工作时间!');
    await visiblePage(page).getByText('请选择工作时间', { exact: true }).click();
    await pick(page, '下午');
    await visiblePage(page).getByText('添加', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe(DAY_LOG);
    await expect.poll(() => cards(page).first().textContent()).toContain('常规：下午');
  });
});
