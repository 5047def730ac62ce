import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { buildServer } from '../../server/app';
import { findChromium } from './chromium';

// Each journey gets the stand-in server on a free port with a fresh database
// and a fixed clock, and a phone-sized Chromium page with the same clock.

export const FIXED_NOW = new Date('2026-12-28T09:30:00+08:00');
export const DEMO_PASSWORD = 'Zaruvur#2026';
export const HOME_ROUTE = '/pages/index/index';
const LOGIN_ROUTE = '/pages/index/login/login';
/** For what waits on the stand-in's answers. */
export const RELOAD = { timeout: 5000 };

export interface Stack {
  baseUrl: string;
  page: Page;
  context: BrowserContext;
  close(): Promise<void>;
}

let browser: Browser | undefined;

export function useBrowser(): void {
  beforeAll(async () => {
    const args = [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ];
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  });
  afterAll(async () => {
    await browser?.close();
    browser = undefined;
  });
}

export async function startStack(now: Date = FIXED_NOW): Promise<Stack> {
  if (!browser) throw new Error('call useBrowser() in the journey file');
  const dir = mkdtempSync(join(tmpdir(), 'zaruvur-e2e-'));
  const server = await buildServer({ dbFile: join(dir, 'zaruvur.sqlite'), now: () => now, distDir: 'dist' });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('stand-in did not open a TCP port');
  const baseUrl = `http://127.0.0.1:${address.port}/`;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.clock.install({ time: now });
  const page = await context.newPage();
  page.on('pageerror', (err) => {
    throw err;
  });
  // The stand-in sends a Content-Security-Policy; the app must run within it.
  page.on('console', (msg) => {
    if (msg.type() === 'error' && msg.text().includes('Content Security Policy')) throw new Error(msg.text());
  });
  return {
    baseUrl,
    page,
    context,
    close: async () => {
      await context.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A fresh stack for each journey of the file: call in the describe block, read it inside a test. */
export function useStack(): () => Stack {
  let stack: Stack | undefined;
  beforeEach(async () => {
    stack = await startStack();
  });
  afterEach(async () => {
    await stack?.close();
    stack = undefined;
  });
  return () => {
    if (!stack) throw new Error('the stack is read outside a test');
    return stack;
  };
}

/** Closes the home page's boxes and taps a tile, then waits for the page it opens. */
export async function openTile(page: Page, tile: string, route: string): Promise<void> {
  await dismissHomeBoxes(page);
  await visiblePage(page).getByText(tile, { exact: true }).click();
  await expect.poll(() => routeOf(page)).toBe(route);
}

/** The route of the visible page, from the address bar. */
export const DAY_LOG_ROUTE = '/pages/index/gzrz/gzrz';

/**
 * Waits for the day log page to show (again) and dismisses the returned-log
 * reminder, which zhangwei's seeded returned log brings up on every show.
 */
export async function backOnDayLog(page: Page): Promise<void> {
  await expect.poll(() => routeOf(page), RELOAD).toBe(DAY_LOG_ROUTE);
  const reminder = page.locator('.zr-modal:visible');
  await expect.poll(() => reminder.textContent()).toContain('的日志已被退回；退回原因：');
  await reminder.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => reminder.count()).toBe(0);
}

export function routeOf(page: Page): string {
  const hash = new URL(page.url()).hash.slice(1);
  const q = hash.indexOf('?');
  return q < 0 ? hash : hash.slice(0, q);
}

/** The visible page's frame, for locating texts on it alone. */
export function visiblePage(page: Page) {
  return page.locator('.zr-page:visible').last();
}

/** Fills in the open login page and taps "登录", agreeing to the terms first unless told not to. */
export async function submitLogin(
  page: Page,
  username: string,
  password = DEMO_PASSWORD,
  { consent = true } = {},
): Promise<void> {
  const login = visiblePage(page);
  if (consent) await login.getByText('同意', { exact: true }).click();
  await login.getByPlaceholder('请输入账号').fill(username);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByText('登录', { exact: true }).last().click();
}

/**
 * Logs a demo user in from the login page, terms agreed, and waits for the
 * home page. A login left by an app page already open is cleared first.
 */
export async function logInAs(stack: Stack, username: string): Promise<void> {
  const { page, baseUrl } = stack;
  if (page.url().startsWith(baseUrl)) await page.evaluate(() => localStorage.clear());
  await page.goto(baseUrl);
  await expect.poll(() => routeOf(page)).toBe(LOGIN_ROUTE);
  await submitLogin(page, username);
  await expect.poll(() => routeOf(page)).toBe(HOME_ROUTE);
}

/** Closes the home page's reminder boxes, the top one first. */
export async function dismissHomeBoxes(page: Page): Promise<void> {
  const buttons = page.locator('.van-dialog:visible').getByRole('button', { name: '我知道了' });
  await expect.poll(() => buttons.count(), RELOAD).toBeGreaterThan(0);
  for (let open = await buttons.count(); open > 0; open = await buttons.count()) {
    await buttons.last().click();
    await expect.poll(() => buttons.count()).toBeLessThan(open);
  }
}

/** Taps a row of each wheel of the open picker sheet in turn, then confirms. */
export async function pick(page: Page, ...labels: string[]): Promise<void> {
  const sheet = visiblePage(page).locator('.van-popup:visible').last();
  for (const [column, label] of labels.entries()) {
    await sheet.locator('.van-picker-column').nth(column).getByText(label, { exact: true }).click();
  }
  await sheet.locator('.van-picker__confirm').click();
  await expect.poll(() => sheet.isVisible()).toBe(false);
}

/** The theme's brand colour and the title bars' text colour, as computed styles give them. */
export const BRAND = 'rgb(3, 169, 244)';
export const WHITE = 'rgb(255, 255, 255)';

/** Background and text colour of an element as the browser paints them. */
export function colours(target: Locator): Promise<{ background: string; text: string }> {
  return target.evaluate((el) => {
    const style = getComputedStyle(el);
    return { background: style.backgroundColor, text: style.color };
  });
}

export function toast(page: Page): Locator {
  return page.locator('.zr-toast');
}
