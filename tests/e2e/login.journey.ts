/*
 * Follows the shortest way into the app, from the base URL through the login page to home, and
 * checks that the username is remembered in local storage.
 */
import { describe, expect, it } from 'vitest';
import { routeOf, submitLogin, useBrowser, useStack } from './harness';

useBrowser();

describe('first start', () => {
  const stackOf = useStack();

  it('opens at the login page, logs a demo user in and lands on the home page', async () => {
    const stack = stackOf();
    const { page, baseUrl } = stack;
    await page.goto(baseUrl);
    await expect.poll(() => routeOf(page)).toBe('/pages/index/login/login');
    await submitLogin(page, 'zhangwei');
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index');
    // Values are stored as JSON, so the string carries its own quotes.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zaruvur:username'))).toBe('"zhangwei"');
  });
});
