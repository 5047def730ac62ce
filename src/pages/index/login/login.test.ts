/*
 * Drives the login page of a mounted app against a fake server and reads the results from the page
 * text, the toast, the route and the local storage. Each test starts from a fresh app with only
 * the host address stored. Anything the page should already know has to be stored before it is
 * opened, and a server reply has to be registered before the tap that sends the request. The cases
 * follow the page's own order: first start, the checks before sending, the login itself, then the
 * area picker and the links.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AREAS } from '@/app/areas';
import { getCurrentPages } from '@/platform/pages';
import { getStorageSync, setStorageSync } from '../../../../tests/support/storage';
import { mountApp, TEST_HOST, type TestApp } from '../../../../tests/support/app';
import { field, findByText, pick, tap, typeInto, wheels } from '../../../../tests/support/pageKit';

const LOGIN = '/pages/index/login/login';
const HOME = '/pages/index/index';
/**
 * The login body is compared whole with these fields spread in, so a field added to or dropped
 * from the request fails that test.
 */
const IDENTITY = { systemType: 'android', termType: 1, appVer: '3.5.56' };

const USER = {
  token: 'tok-9',
  id: 11,
  username: 'zhangwei',
  usercode: 'U011',
  organInfo: { id: 1, name: '市发展和改革委员会', reportType: 1 },
  enableSetAuditUser: true,
  globalInfor: { standardWorkTime: 7.5, logLimitDayCount: 10 },
  editPWDFlag: false,
};

let app: TestApp;

beforeEach(async () => {
  // The host has to be in storage before a page opens, because the address the page works out
  // begins with it: host, then area path, then "/api/v1/".
  setStorageSync('hostUrl', TEST_HOST);
  app = await mountApp();
  // The home page the login restarts at asks for its reminders.
  app.server.ok('utility/ACT_GETGLOBALINFO', {});
});

afterEach(() => {
  // Two tests below fake the timers. Restoring them here also covers a test that stops at a failed
  // expectation, so the next mount runs on real timers.
  vi.useRealTimers();
});

/**
 * A function rather than a value, so each call reads the page that is on top at that moment, also
 * after a navigation.
 */
const text = () => app.page().textContent ?? '';
const consentOpen = () => findByText(app, '温馨提示').length > 0;

async function fillIn(username: string, password: string): Promise<void> {
  await typeInto(app, '请输入账号', username);
  await typeInto(app, '请输入密码', password);
}

/**
 * Expects the login page to be open with the consent dialog showing, since it accepts through the
 * dialog's button. With a stored userInfo that dialog does not appear, and the checkbox has to be
 * tapped instead.
 */
async function logInWith(values: Record<string, unknown>): Promise<void> {
  app.server.ok('app/user/login', values);
  await tap(app, '同意');
  await fillIn('zhangwei', 'Zaruvur#2026');
  await tap(app, '登录', 1);
}

describe('login page, first start', () => {
  it('stores the default area, works out the address and asks for consent', async () => {
    await app.open(LOGIN);
    expect(text()).toContain('市直');
    expect(getStorageSync('area')).toBe('市直');
    expect(getStorageSync('baseUrl')).toBe('shizhi');
    // The three stored values belong together: area holds the label, baseUrl the path name, and
    // localUrl the full address, here the host followed by "shizhi/api/v1/".
    expect(getStorageSync('localUrl')).toBe(`${TEST_HOST}shizhi/api/v1/`);
    expect(consentOpen()).toBe(true);
    expect(text()).toContain(
      '感谢您使用Zaruvur系统APP！Zaruvur系统非常重视对您的个人信息保护，在您使用系统提供的服务之前，请您认真阅读并同意《用户协议与隐私政策》。',
    );
  });

  it('prefills the stored account and area, and asks nothing of a stored login', async () => {
    setStorageSync('area', '东湖区');
    setStorageSync('baseUrl', 'donghu');
    setStorageSync('username', 'lijing');
    setStorageSync('userInfo', USER);
    await app.open(LOGIN);
    expect(text()).toContain('东湖区');
    expect(field(app, '请输入账号').value).toBe('lijing');
    expect(consentOpen()).toBe(false);
    // The default area may only fill a gap. If it were written on every start, "donghu" would turn
    // back into "shizhi" here.
    expect(getStorageSync('baseUrl')).toBe('donghu');
  });
});

describe('login checks', () => {
  it('"不同意" leaves the consent unticked: "登录" asks for it before any other check', async () => {
    await app.open(LOGIN);
    await tap(app, '不同意');
    expect(consentOpen()).toBe(false);
    // Both fields are still empty, so this toast also proves that consent is checked ahead of the
    // account and the password.
    await tap(app, '登录', 1);
    expect(app.toast()).toBe('请先阅读并接受《用户协议与隐私政策》！');
    // The whole call log is compared, so opening the page must not send anything either.
    expect(app.server.calls).toEqual([]);
  });

  it('then wants the account, then the password, and sends nothing', async () => {
    await app.open(LOGIN);
    await tap(app, '同意');
    await tap(app, '登录', 1);
    expect(app.toast()).toBe('请输入账号！');
    // Filling the account alone lets the second tap pass that check and stop at the password.
    await typeInto(app, '请输入账号', 'zhangwei');
    await tap(app, '登录', 1);
    expect(app.toast()).toBe('请输入密码！');
    expect(app.server.calls).toEqual([]);
  });

  it('ticking and unticking the checkbox gives and withdraws consent', async () => {
    await app.open(LOGIN);
    await tap(app, '不同意');
    await tap(app, '同意并接受');
    await fillIn('zhangwei', 'x');
    // A refused login leaves the page open, so the same checkbox can be unticked and tried again.
    // The single request counted below shows that ticking it was enough to get past the consent
    // check.
    app.server.fail('app/user/login', '密码错误');
    await tap(app, '登录', 1);
    expect(app.server.bodies('app/user/login')).toHaveLength(1);
    await tap(app, '同意并接受');
    await tap(app, '登录', 1);
    expect(app.toast()).toBe('请先阅读并接受《用户协议与隐私政策》！');
  });
});

describe('logging in', () => {
  it('sends the trimmed account, stores the record and policy values, and restarts at home', async () => {
    // The old record does two jobs: its token must be gone after the login, and its presence keeps
    // the consent dialog away, which is why the checkbox is tapped below.
    setStorageSync('userInfo', { ...USER, token: 'stale' });
    await app.open(LOGIN);
    // Holding the answer opens a gap between request and reply. In that gap the loading text must
    // show and the account must already be stored, before anyone knows whether the login succeeds.
    const held = app.server.hold('app/user/login');
    // Spaces surround both values, and the expected body has neither, so the password is trimmed
    // as well as the account.
    await fillIn('  zhangwei  ', ' Zaruvur#2026 ');
    await tap(app, '同意并接受');
    await tap(app, '登录', 1);
    expect(app.loading()).toBe('登录中，请稍候...');
    expect(getStorageSync('username')).toBe('zhangwei');
    await held.answer({ body: { IsSuccess: true, Values: USER, Info: '' } });
    await app.settle();
    expect(app.server.bodies('app/user/login')).toEqual([
      { username: 'zhangwei', password: 'Zaruvur#2026', ...IDENTITY },
    ]);
    expect(app.loading()).toBe('');
    expect(getStorageSync('userInfo')).toEqual(USER);
    expect(getStorageSync('userCode')).toBe('U011');
    // The flags are stored as words, not booleans: true becomes "ok" and false becomes "no". The
    // day limit changes its name on the way, from logLimitDayCount 10 to limitDayCount 10.
    expect(getStorageSync('enableSetAuditUser')).toBe('ok');
    expect(getStorageSync('standardWorkTime')).toBe(7.5);
    expect(getStorageSync('limitDayCount')).toBe(10);
    expect(getStorageSync('editPWDFlag')).toBe('no');
    expect(getStorageSync('isAlertUpdatePasswordTips')).toBe('no');
    // The stack must hold the home page alone. With the login page left beneath it, going back
    // would lead there again.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME]);
  });

  // Each row gives the fields that replace those of USER and the storage keys worth checking. Keys
  // it does not list are not looked at.
  it.each([
    [
      'standardWorkTime 0 stores 7; a missing logLimitDayCount keeps the old window',
      { globalInfor: { standardWorkTime: 0 } },
      { standardWorkTime: 7, limitDayCount: 15 },
    ],
    [
      'no globalInfor: 7 hours, window kept',
      { globalInfor: undefined },
      { standardWorkTime: 7, limitDayCount: 15 },
    ],
    [
      'texts are read as numbers',
      { globalInfor: { standardWorkTime: '6.5', logLimitDayCount: '20' } },
      { standardWorkTime: 6.5, limitDayCount: 20 },
    ],
    ['a negative standard time stores 7', { globalInfor: { standardWorkTime: -1 } }, { standardWorkTime: 7 }],
    [
      'a standard time that is no number stores 7',
      { globalInfor: { standardWorkTime: '7h' } },
      { standardWorkTime: 7 },
    ],
    [
      'editPWDFlag true demands a change',
      { editPWDFlag: true },
      { editPWDFlag: 'ok', isAlertUpdatePasswordTips: 'yes' },
    ],
    [
      'editPWDFlag "true" does not',
      { editPWDFlag: 'true' },
      { editPWDFlag: 'no', isAlertUpdatePasswordTips: 'no' },
    ],
    ['enableSetAuditUser 0 is no', { enableSetAuditUser: 0 }, { enableSetAuditUser: 'no' }],
    ['enableSetAuditUser missing is no', { enableSetAuditUser: undefined }, { enableSetAuditUser: 'no' }],
    ['enableSetAuditUser 1 is ok', { enableSetAuditUser: 1 }, { enableSetAuditUser: 'ok' }],
  ])('%s', async (_name, fields, stored) => {
    // A window of 15 days is already stored, so a row can tell "kept" from "overwritten": without
    // logLimitDayCount it stays 15, with "20" it becomes the number 20.
    setStorageSync('limitDayCount', 15);
    await app.open(LOGIN);
    // An override of undefined still wins in the spread, so such a row really sends a record
    // without that value.
    await logInWith({ ...USER, ...fields });
    for (const [key, value] of Object.entries(stored)) expect(getStorageSync(key)).toBe(value);
  });

  it('a refused login keeps the page and its fields, and stores only the account', async () => {
    await app.open(LOGIN);
    app.server.fail('app/user/login', '用户名或密码错误');
    await tap(app, '同意');
    await fillIn('zhangwei', 'wrong');
    await tap(app, '登录', 1);
    expect(app.toast()).toBe('用户名或密码错误');
    expect(app.loading()).toBe('');
    expect(app.route()).toBe(LOGIN);
    expect(field(app, '请输入密码').value).toBe('wrong');
    expect(getStorageSync('username')).toBe('zhangwei');
    // A key that was never written reads back as an empty string, which is how the test sees that
    // nothing but the account was stored.
    for (const key of ['userInfo', 'userCode', 'editPWDFlag', 'standardWorkTime'])
      expect(getStorageSync(key)).toBe('');
  });

  it('an unreachable server leaves the page as it was', async () => {
    await app.open(LOGIN);
    app.server.on('app/user/login', 'network-error');
    await tap(app, '同意');
    await fillIn('zhangwei', 'x');
    await tap(app, '登录', 1);
    // With no reply there is no message from the server to show, so the page uses its own fixed
    // text, unlike the refusal above.
    expect(app.toast()).toBe('网络连接错误，请检查域名是否配置正确以及网络是否连接！');
    expect(app.route()).toBe(LOGIN);
  });
});

describe('area picker', () => {
  it('offers the 18 areas and sends the next login to the chosen one', async () => {
    await app.open(LOGIN);
    await tap(app, '市直');
    expect(wheels(app)).toEqual([AREAS.map((a) => a.label)]);
    expect(wheels(app)[0]).toHaveLength(18);
    await pick(app, '演示');
    expect(text()).toContain('演示');
    // The stored path name and the one in the address can differ: "yanshi" is stored, yet the
    // request below goes to "demo/api/v1/".
    expect(getStorageSync('baseUrl')).toBe('yanshi');
    expect(getStorageSync('area')).toBe('演示');
    await logInWith(USER);
    expect(app.server.calls[0].url).toBe(`${TEST_HOST}demo/api/v1/app/user/login`);
  });

  it('the vote area goes into the address as it is', async () => {
    await app.open(LOGIN);
    await tap(app, '市直');
    await pick(app, '朵达区');
    // No translation happens for this area, in contrast to "yanshi" above: its path name appears
    // unchanged in the address.
    expect(getStorageSync('localUrl')).toBe(`${TEST_HOST}dodavir/api/v1/`);
  });
});

describe('links', () => {
  it('the agreement opens from the dialog, which still stands on return', async () => {
    await app.open(LOGIN);
    await tap(app, '《用户协议与隐私政策》', 1);
    expect(app.route()).toBe('/pages/index/agreement/agreement');
    expect(text()).toContain('账号授权与账号安全');
    const { navigateBack } = await import('@/platform/pages');
    // The return is not awaited, so the app must settle before route and dialog are read.
    navigateBack();
    await app.settle();
    expect(app.route()).toBe(LOGIN);
    expect(consentOpen()).toBe(true);
  });

  it('"忘记密码？" tells whom to ask, for 3000 ms', async () => {
    await app.open(LOGIN);
    // Faked only once the page is open, so opening runs on real timers. Leaving everything but
    // setTimeout and clearTimeout real lets promises and rendering go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '忘记密码？');
    expect(app.toast()).toBe('请联系单位管理员！');
    await vi.advanceTimersByTimeAsync(2999);
    expect(app.toast()).toBe('请联系单位管理员！');
    await vi.advanceTimersByTimeAsync(1);
    expect(app.toast()).toBe('');
  });

  it('the gear opens the server-address page 300 ms after the tap', async () => {
    await app.open(LOGIN);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app.page().querySelector<HTMLElement>('.zr-settings-gear')!.click();
    // One millisecond short of the delay the login page must still be on top. The next step
    // completes the 300 ms, and the app then needs to settle to show the new page.
    await vi.advanceTimersByTimeAsync(299);
    expect(app.route()).toBe(LOGIN);
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(app.route()).toBe('/pages/index/setinfo/set_dns');
  });
});
