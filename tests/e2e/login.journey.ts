import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { routeOf, startStack, submitLogin, useBrowser, type Stack } from './harness';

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
    await submitLogin(page, 'zhangwei');
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zaruvur:username'))).toBe('"zhangwei"');
  });
});
