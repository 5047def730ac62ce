/*
 * Checks requests by what a caller and the user can observe: the address built from stored keys,
 * the body sent, how the promise settles, the toast or dialog shown, and what remains in storage.
 * The ajax tests mount an app before each case, set up the login and the server's answer, and only
 * then send. Login and address live in storage, so that setup has to come before the call. The
 * last two groups check text trimming and the endpoint table without an app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState, showLoading } from '@/platform/feedback';
import { getStorageSync, setStorageSync } from '../../tests/support/storage';
import { logIn, mountApp, TEST_HOST, type TestApp } from '../../tests/support/app';
import { endpoints } from './endpoints';
import { ajax, fnSettingLocalUrl, MSG_LOAD_FAILED, MSG_LOGIN_FIRST, MSG_NETWORK, strtrim } from './request';

describe('fnSettingLocalUrl', () => {
  // The cases fix an order of precedence: 'yanshi' turns into demo even on a dev host, then a
  // lower-case dev host drops the area, then the stored area is used, and shizhi fills in for an
  // empty or 'undefined' one.
  it.each([
    ['yanshi wins over dev', 'http://dev.example/', 'yanshi', 'http://dev.example/demo/api/v1/'],
    ['dev drops the area', 'http://dev.example/', 'dodavir', 'http://dev.example/api/v1/'],
    ['dev is case-sensitive', 'http://DEV.example/', 'dodavir', 'http://DEV.example/dodavir/api/v1/'],
    ['stored area', 'http://srv.example/', 'dodavir', 'http://srv.example/dodavir/api/v1/'],
    ['empty area', 'http://srv.example/', '', 'http://srv.example/shizhi/api/v1/'],
    ['area "undefined"', 'http://srv.example/', 'undefined', 'http://srv.example/shizhi/api/v1/'],
  ])('%s', (_name, host, area, expected) => {
    setStorageSync('hostUrl', host);
    // For the empty area the key is not written at all, so that row covers a missing key rather
    // than a stored empty string.
    if (area !== '') setStorageSync('baseUrl', area);
    fnSettingLocalUrl();
    expect(getStorageSync('localUrl')).toBe(expected);
  });

  it.each([['undefined'], [''], [null]])('stores the default server address when hostUrl is %j', (stored) => {
    // Null means the key is left unwritten; the text 'undefined' and the empty string are really
    // stored. All three must end at the same default.
    if (stored !== null) setStorageSync('hostUrl', stored);
    fnSettingLocalUrl();
    const host = `${window.location.origin}/`;
    expect(getStorageSync('hostUrl')).toBe(host);
    expect(getStorageSync('localUrl')).toBe(`${host}shizhi/api/v1/`);
  });
});

describe('ajax', () => {
  let app: TestApp;
  const path = endpoints.logsInOneDay;

  beforeEach(async () => {
    app = await mountApp();
    // A known starting page lets later cases tell staying put (cancel) from being sent to the
    // login page (confirm).
    await app.open('/pages/index/agreement/agreementNew');
  });
  // Only the time-out case installs fake timers. Restoring them here works even when that case
  // fails halfway, so the following ones still run on real time.
  afterEach(() => vi.useRealTimers());

  it('writes token and client identity into the caller’s own body', async () => {
    logIn({ token: 'tok-9' });
    app.server.ok(path, {});
    // Two of these fields must be overwritten: termType 0 goes out as 1 and token 'mine' as
    // 'tok-9', while inDate passes through unchanged.
    const body: Record<string, unknown> = { inDate: '2026-12-28', termType: 0, token: 'mine' };
    await ajax(path, 'POST', body);
    const expected = {
      inDate: '2026-12-28',
      termType: 1,
      token: 'tok-9',
      systemType: 'android',
      appVer: '3.5.56',
    };
    expect(app.server.lastBody(path)).toEqual(expected);
    // The caller's object itself is changed, so a body reused for a second call already carries
    // the fields written by the first.
    expect(body).toEqual(expected);
    expect(app.server.calls[0].url).toBe(`${TEST_HOST}shizhi/api/v1/${path}`);
  });

  it('leaves the caller’s token alone when the stored one is empty', async () => {
    logIn({ token: '' });
    app.server.ok(path, {});
    await ajax(path, 'post', { token: 'own' });
    expect(app.server.lastBody(path)?.token).toBe('own');
  });

  it('sends the login request without a token even while logged in', async () => {
    logIn({ token: 'tok-9' });
    app.server.ok(endpoints.login, {});
    await ajax(endpoints.login, 'POST', { username: 'u', password: 'p' });
    // An exact comparison, so a token with any value in the login body would fail it.
    expect(app.server.lastBody(endpoints.login)).toEqual({
      username: 'u',
      password: 'p',
      systemType: 'android',
      termType: 1,
      appVer: '3.5.56',
    });
  });

  it('sends nothing without a login record', async () => {
    setStorageSync('localUrl', `${TEST_HOST}shizhi/api/v1/`);
    showLoading('数据加载中，请稍候...', { mask: true });
    await expect(ajax(path, 'POST', {})).resolves.toBeUndefined();
    expect(app.server.calls).toHaveLength(0);
    expect(app.toast()).toBe(MSG_LOGIN_FIRST);
    // Looks again once the app has settled, this time in the rendered document, so the message
    // must really be drawn and not just held in state.
    await app.settle();
    expect(document.body.textContent).toContain(MSG_LOGIN_FIRST);
  });

  it('rejects and tells the user when the network fails', async () => {
    logIn();
    app.server.on(path, 'network-error');
    showLoading('数据加载中，请稍候...');
    // A network failure rejects without a reason, whereas a bad status or unreadable body resolves
    // to undefined. Callers have to cope with both.
    await expect(ajax(path, 'POST', {})).rejects.toBeUndefined();
    expect(app.toast()).toBe(MSG_NETWORK);
  });

  it('gives up after 60000 ms without an answer', async () => {
    vi.useFakeTimers();
    logIn();
    app.server.on(path, 'no-answer');
    const answer = ajax(path, 'POST', {});
    const settled = vi.fn();
    // Attached before the clock moves; otherwise the rejection at 60000 ms would have no handler
    // and be reported as unhandled.
    answer.catch(settled);
    await vi.advanceTimersByTimeAsync(59999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(undefined);
    expect(app.toast()).toBe(MSG_NETWORK);
  });

  // The 502 row looks like a success and carries token 'proxy'. The stored token must still be
  // 'tok-1' afterwards, so the status has to be judged before the body is used.
  it.each([
    ['status 500 with a refusal', { status: 500, body: { IsSuccess: false, Info: 'x' } }],
    [
      'status 502 with a success body',
      { status: 502, body: { IsSuccess: true, Values: { token: 'proxy' } } },
    ],
    ['status 200 with no body', { status: 200, raw: '' }],
    ['status 200 with a body that is no JSON', { status: 200, raw: '<html>' }],
  ])('%s: a failure with the load-failed toast, whatever the body says', async (_n, reply) => {
    logIn({ token: 'tok-1' });
    app.server.on(path, reply);
    await expect(ajax(path, 'POST', {})).resolves.toBeUndefined();
    expect(app.toast()).toBe(MSG_LOAD_FAILED);
    expect((getStorageSync('userInfo') as { token: string }).token).toBe('tok-1');
  });

  it('shows Info of a failed answer, and a later hideLoading leaves it standing', async () => {
    logIn();
    app.server.fail(path, '日志已上报，不能修改');
    showLoading('保存中，请稍候...', { mask: true });
    const res = await ajax(path, 'POST', {});
    expect(app.toast()).toBe('日志已上报，不能修改');
    const { hideLoading } = await import('@/platform/feedback');
    hideLoading();
    expect(app.toast()).toBe('日志已上报，不能修改');
    expect(res?.IsSuccess).toBe(false);
  });

  it('renews the stored token from a successful answer, never with an empty one', async () => {
    logIn({ token: 'old' });
    // Three answers are queued for three calls: an empty token, no Values at all, then 'new'. The
    // first two must leave 'old' stored, and the fourth call shows that the renewed token is the
    // one sent.
    app.server.once(path, { body: { IsSuccess: true, Values: { token: '' } } });
    app.server.once(path, { body: { IsSuccess: true } });
    app.server.once(path, { body: { IsSuccess: true, Values: { token: 'new' } } });
    await ajax(path, 'POST', {});
    await ajax(path, 'POST', {});
    expect((getStorageSync('userInfo') as { token: string }).token).toBe('old');
    await ajax(path, 'POST', {});
    expect((getStorageSync('userInfo') as { token: string }).token).toBe('new');
    app.server.ok(path, {});
    await ajax(path, 'POST', {});
    expect(app.server.lastBody(path)?.token).toBe('new');
  });

  it('asks about a login time-out first, resolves at once, and restarts at login on confirm', async () => {
    logIn();
    setStorageSync('baseUrl', 'dodavir');
    setStorageSync('area', '区');
    setStorageSync('username', 'zhangwei');
    setStorageSync('limitDayCount', 15);
    setStorageSync('JobTimeTypeDatas', [{ label: '常规', value: 1 }]);
    // Both flags are set, so this also fixes their order: the time-out question appears and the
    // conflict text does not.
    app.server.fail(path, '冲突', { loginTimeOut: true, loginConflict: true });
    // Awaited while the dialog is still unanswered. If the promise waited for the user's choice,
    // the test would hang here.
    const res = await ajax(path, 'POST', {});
    expect(res?.IsSuccess).toBe(false);
    expect(app.modal()).toMatchObject({ title: '超时提示', content: '登录超时，是否重新登录？' });
    expect(app.toast()).toBe('');
    await app.answer('confirm');
    expect(getStorageSync('userInfo')).toBe('');
    // Confirming drops the login record but keeps the server address, the area, the user name and
    // the cached settings.
    for (const key of [
      'hostUrl',
      'baseUrl',
      'localUrl',
      'area',
      'username',
      'limitDayCount',
      'JobTimeTypeDatas',
    ]) {
      expect(getStorageSync(key)).not.toBe('');
    }
    expect(app.route()).toBe('/pages/index/login/login');
  });

  it('shows nothing of answers that come after the login ended', async () => {
    logIn();
    const late = [app.server.hold(path), app.server.hold(path)];
    // Both requests are under way before the login ends. The second gets its catch at once, so its
    // later rejection is handled and can be read as a value.
    const pending = [ajax(path, 'POST', {}), ajax(path, 'POST', {}).catch(() => 'rejected')];
    app.server.fail(endpoints.worklogstate, '超时', { loginTimeOut: true });
    await ajax(endpoints.worklogstate, 'POST', {});
    await app.answer('confirm');
    expect(app.route()).toBe('/pages/index/login/login');
    await late[0].answer({ body: { IsSuccess: false, Info: '日志不存在' } });
    await late[1].answer('network-error');
    // The promises still settle, so waiting callers are released, but the refusal arrives as
    // undefined instead of its body and nothing is shown for either.
    expect(await pending[0]).toBeUndefined();
    expect(await pending[1]).toBe('rejected');
    expect(app.toast()).toBe('');
    expect(app.modal()).toBeUndefined();
  });

  it.each([
    ['no Info', {}],
    ['an empty Info', { Info: '' }],
    ['a blank Info', { Info: '  ' }],
    ['a null Info', { Info: null }],
  ])('a refusal with %s shows no empty toast', async (_name, fields) => {
    logIn();
    app.server.on(path, { body: { IsSuccess: false, Values: {}, ...fields } });
    expect((await ajax(path, 'POST', {}))?.IsSuccess).toBe(false);
    // Looks at the kind of feedback instead of its text, because a toast with empty text would be
    // hard to tell from no toast.
    expect(feedbackState.slot.kind).not.toBe('toast');
  });

  it('asks about a login conflict with Info; cancel changes nothing', async () => {
    logIn();
    app.server.fail(path, '您的账号已在其他设备登录', { loginConflict: true });
    await ajax(path, 'POST', {});
    expect(app.modal()).toMatchObject({ title: '提示', content: '您的账号已在其他设备登录' });
    await app.answer('cancel');
    expect(getStorageSync('userInfo')).not.toBe('');
    expect(app.route()).toBe('/pages/index/agreement/agreementNew');
  });

  it('keeps one login-ending question open when several answers bring one', async () => {
    logIn();
    app.server.fail(path, '超时', { loginTimeOut: true });
    // Three time-outs arrive together, yet one cancel must leave no dialog behind; a queued second
    // question would show up at the next check.
    await Promise.all([ajax(path, 'POST', {}), ajax(path, 'POST', {}), ajax(path, 'POST', {})]);
    expect(app.modal()).toBeDefined();
    await app.answer('cancel');
    expect(app.modal()).toBeUndefined();
    // Cancelling must also free the way for a new question, or later time-outs would pass
    // silently.
    await ajax(path, 'POST', {});
    expect(app.modal()).toBeDefined();
  });
});

describe('strtrim', () => {
  // Outer whitespace goes, including the full-width space, and line breaks go even inside the
  // text, joining the lines without a space. An inner space stays.
  it.each([
    ['  a b  ', 'a b'],
    ['\u3000目标\u3000', '目标'],
    ['第一行\n第二行\r\n', '第一行第二行'],
    ['\t\n x \n', 'x'],
    ['', ''],
  ])('%j → %j', (input, output) => {
    expect(strtrim(input)).toBe(output);
  });
});

describe('endpoints', () => {
  it('has 114 keys with the paths that differ where they must', () => {
    // Adding or dropping an endpoint means changing this count as well.
    expect(Object.keys(endpoints)).toHaveLength(114);
    expect(endpoints.back).toBe('worklogreview/back');
    expect(endpoints.weeklyback).toBe('weeklyworkreview/back');
    expect(endpoints.weeklyworklogback).toBe('weeklyworklog/back');
    // These two names are easy to confuse but must lead to different paths, while the pair below
    // differs only in the case of one letter and must share a path.
    expect(endpoints.weekplanlist).not.toBe(endpoints.weeklyplanlist);
    expect(endpoints.getDutyTaskAndPowerlist).toBe(endpoints.getDutyTaskAndPowerList);
  });
});
