import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, routeOf, startStack, useBrowser, visiblePage, type Stack } from './harness';

useBrowser();

describe('first start', () => {
  let stack: Stack;
  beforeEach(async () => {
    stack = await startStack();
  });
  afterEach(async () => {
    await stack.close();
  });

  it('opens at the login page, logs a demo user in and lands on the home page', async () => {
    const { page, baseUrl } = stack;
    await page.goto(baseUrl);
    await expect.poll(() => routeOf(page)).toBe('/pages/index/login/login');
    const login = visiblePage(page);
    await login.getByText('同意', { exact: true }).click();
    await login.getByPlaceholder('请输入账号').fill('zhangwei');
    await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await login.getByText('登录', { exact: true }).last().click();
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zaruvur:username'))).toBe('"zhangwei"');
  });
});
