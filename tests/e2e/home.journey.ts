/*
 * Walks through the app in a browser from the login page to the home page and on to the pages
 * behind its tiles. Each test takes its page and base URL from the stack, waits for the login
 * route and then submits a login, so home is reached as a user reaches it. The steps inside a test
 * build on each other: the password changed early in the first one is needed for its second login.
 * Routes and texts are polled because navigation and server answers arrive after the action that
 * caused them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  BRAND,
  colours,
  DEMO_PASSWORD,
  dismissHomeBoxes,
  routeOf,
  submitLogin,
  useBrowser,
  useStack,
  visiblePage,
  WHITE,
} from './harness';

useBrowser();

const HOME = '/pages/index/index';
const LOGIN = '/pages/index/login/login';
const NEW_PASSWORD = 'Wangfang2027';

/**
 * Pairs the exact text of a tile with the route it must open. The loop below returns to home after
 * each pair, so no entry depends on the one before it.
 */
const TILES: [string, string][] = [
  ['职责任务', '/pages/index/znrw/znrw'],
  ['履职填报', '/pages/index/gzrz/gzrz'],
  ['履职审阅', '/pages/index/lzsy/lzsy'],
  ['统计评估', '/pages/index/tjpg/tjpg'],
  ['公务员考核', '/pages/index/znrw/official_evalutate'],
  ['系统设置', '/pages/index/setinfo/index'],
];

/** Answers the question in front (the platform's modal dialog). */
async function answer(page: Page, content: string, button: '确定' | '取消' | '退出'): Promise<void> {
  const dialog = page.locator('.zr-modal');
  // Waiting for the expected text first keeps the click from landing on a different question that
  // happens to be in front. Containment is enough, since the dialog's text also holds its buttons.
  await expect.poll(() => dialog.textContent()).toContain(content);
  await dialog.getByRole('button', { name: button, exact: true }).click();
}

describe('home journey', () => {
  // This yields a function, not a stack. Tests call it in their own bodies, because the describe
  // callback runs while tests are being collected, before any of them starts.
  const stackOf = useStack();

  it('consents, changes a forced password, reads the reminders, opens every tile and logs out', async () => {
    const stack = stackOf();
    const { page, baseUrl } = stack;
    await page.goto(baseUrl);
    await expect.poll(() => routeOf(page)).toBe(LOGIN);
    const login = visiblePage(page);
    await expect.poll(() => login.getByText('温馨提示').isVisible()).toBe(true);
    await expect.poll(() => login.getByText('市直', { exact: true }).isVisible()).toBe(true);

    // The demo user whose password is too simple.
    await submitLogin(page, 'wangfang', '123456');
    await expect.poll(() => routeOf(page)).toBe(HOME);
    // The question comes up over the home page, so the route is already home here; confirming it
    // leads on to the password page.
    await answer(page, '您的密码过于简单，为了您的账号安全，请修改登录密码！', '确定');
    await expect.poll(() => routeOf(page)).toBe('/pages/index/setinfo/upd_pass');

    const form = visiblePage(page);
    await expect
      .poll(() => form.getByText('您的密码过于简单，请修改密码，避免账号被盗用，').isVisible())
      .toBe(true);
    await form.getByPlaceholder('原密码').fill('123456');
    // Without `exact` this placeholder would also match "重复新密码", which contains it, and Playwright
    // refuses to fill a locator that matches two inputs.
    await form.getByPlaceholder('新密码', { exact: true }).fill(NEW_PASSWORD);
    await form.getByPlaceholder('重复新密码').fill(NEW_PASSWORD);
    await form.getByText('确认修改').click();
    await answer(page, '密码修改成功，请重新登录！', '确定');
    await expect.poll(() => routeOf(page)).toBe(LOGIN);

    await expect.poll(() => visiblePage(page).getByPlaceholder('请输入账号').inputValue()).toBe('wangfang');
    // Getting in with the new password shows that the change was stored and not just reported as
    // successful.
    await submitLogin(page, 'wangfang', NEW_PASSWORD);
    await expect.poll(() => routeOf(page)).toBe(HOME);

    // No more password question; the returned log and its reason are in the reminders.
    const home = visiblePage(page);
    const reminders = home.locator('.zr-home__reminders');
    await expect.poll(() => reminders.isVisible()).toBe(true);
    await expect
      .poll(() => reminders.textContent())
      .toContain('的日志已被退回；退回原因：工作内容过于简略，请按事项逐条补充。');
    await expect.poll(() => reminders.textContent()).toContain('今日会议培训提示');
    // A check for absence passes at once on a page that is still loading, so it comes after the
    // reminders have been awaited.
    await expect.poll(() => page.locator('.zr-modal:visible').count()).toBe(0);
    await expect.poll(() => home.getByText('当前登录：').isVisible()).toBe(true);
    expect(await colours(reminders.getByRole('button', { name: '我知道了' }))).toMatchObject({ text: BRAND });
    await dismissHomeBoxes(page);
    // `toEqual` demands both colours of the title bar, while `toMatchObject` above looks at the
    // button's text colour alone.
    expect(await colours(home.locator('.zr-titlebar'))).toEqual({ background: BRAND, text: WHITE });

    for (const [tile, route] of TILES) {
      await visiblePage(page).getByText(tile, { exact: true }).click();
      await expect.poll(() => routeOf(page)).toBe(route);
      // The day log page tells about the returned log before anything else.
      if (route === '/pages/index/gzrz/gzrz') await answer(page, '的日志已被退回', '确定');
      // The next pass clicks a tile on the home page, so each pass has to end there.
      await page.goBack();
      await expect.poll(() => routeOf(page)).toBe(HOME);
    }

    await visiblePage(page).getByText('系统设置', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/index/setinfo/index');
    await visiblePage(page).getByText('退出登录').click();
    await answer(page, '是否退出登录?', '确定');
    await expect.poll(() => routeOf(page)).toBe(LOGIN);
    await expect.poll(() => visiblePage(page).getByPlaceholder('请输入账号').inputValue()).toBe('wangfang');
    // Reads the app's own keys without their prefix, so "zaruvur:area" becomes "area", and sorts
    // them because storage order is not something to rely on.
    const kept = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('zaruvur:'))
        .map((k) => k.slice('zaruvur:'.length))
        .sort(),
    );
    // The full list is compared: a login record left under "userInfo" would fail here just as a
    // missing "username" would.
    expect(kept).toEqual(['area', 'baseUrl', 'hostUrl', 'limitDayCount', 'localUrl', 'userCode', 'username']);
  });

  it('shows a return reason holding markup as text, and runs none of it', async () => {
    const stack = stackOf();
    const { page, baseUrl } = stack;
    const hostile = '<img src=x onerror="window.__pwned=1">';
    // Registered before the first navigation, so the home page's request already gets this fixed
    // answer with one returned log and no tasks.
    await page.route('**/utility/ACT_GETGLOBALINFO', (route) =>
      route.fulfill({
        json: {
          IsSuccess: true,
          Info: '',
          Values: { returnLogs: [{ log_date: '2026-12-24', return_memo: hostile }], tasks: {} },
        },
      }),
    );
    await page.goto(baseUrl);
    await expect.poll(() => routeOf(page)).toBe(LOGIN);
    await submitLogin(page, 'zhangwei');
    await expect.poll(() => routeOf(page)).toBe(HOME);
    const reminders = visiblePage(page).locator('.zr-home__reminders');
    // The tag itself must be readable in the text. Had it been parsed as markup, it would be an
    // element and `textContent` would not contain it.
    await expect.poll(() => reminders.textContent()).toContain(`退回原因：${hostile}。`);
    expect(await reminders.locator('img').count()).toBe(0);
    // The handler in the markup would set this property, so `undefined` means it did not run. Both
    // checks follow the wait for the text, when the reason is already drawn.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  it('offers the vote in the vote area', async () => {
    const stack = stackOf();
    const { page, baseUrl } = stack;
    await page.goto(baseUrl);
    await expect.poll(() => routeOf(page)).toBe(LOGIN);
    const login = visiblePage(page);
    // Consent is given by hand here, which goes with the `consent: false` passed to `submitLogin`
    // below.
    await login.getByText('同意', { exact: true }).click();
    await login.getByText('市直', { exact: true }).click();
    await login.locator('.van-picker-column__item', { hasText: '朵达区' }).click();
    await login.locator('.van-picker__confirm').click();
    // The row has to show the confirmed area before the login is sent, as the vote box is expected
    // for that area.
    await expect.poll(() => login.getByTestId('area-row').textContent()).toBe('朵达区');
    await submitLogin(page, 'zhangwei', DEMO_PASSWORD, { consent: false });
    await expect.poll(() => routeOf(page)).toBe(HOME);
    const vote = visiblePage(page).locator('.zr-home__vote');
    await expect.poll(() => vote.textContent()).toContain('2026年度“最美公务员”评选');
    // The vote box opens last, over the reminders.
    await vote.getByRole('button', { name: '去投票' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/index/evalutate/vote/index');
  });
});
