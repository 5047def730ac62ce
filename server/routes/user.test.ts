// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ADDRESS_CEILING } from '../loginThrottle';
import { RECOMMENDED_PARAMS, usePasswordParams, hashPasswordSync } from '../passwords';
import { makeTestServer, type TestServer } from '../testing';

/**
 * Passed to `t.call` as an operation name. The helper `from` further down spells out the full
 * request path itself, so a renamed operation has to be changed in both places.
 */
const LOGIN = 'app/user/login';
const PASSWORD = 'Zaruvur#2026';
// Any operation behind the token check serves to watch the check.
const GUARDED = 'commonvote/getActList';
/**
 * Compared with `toEqual`, so the flag and the exact text are both part of what is checked. A
 * token that has idled too long and a request without a usable token field get this same answer.
 */
const EXPIRED = { IsSuccess: false, Values: { loginTimeOut: true }, Info: '登录已失效，请重新登录！' };
/**
 * Differs from EXPIRED by its flag in `Values` as well as its text, so a caller can tell a
 * displaced session from a lapsed one without reading the message.
 */
const CONFLICT = {
  IsSuccess: false,
  Values: { loginConflict: true },
  Info: '您的账号已在其他设备登录，请重新登录！',
};

describe('login', () => {
  let t: TestServer;
  beforeEach(() => {
    // Logins write token rows, and one test counts those rows, so a server shared between tests
    // would break it.
    t = makeTestServer();
  });
  afterEach(() => t.close());

  it('answers the whole login record with numbers as numbers and flags as booleans', async () => {
    const { status, json } = await t.call(LOGIN, { username: 'zhangwei', password: PASSWORD });
    expect(status).toBe(200);
    expect(json.IsSuccess).toBe(true);
    expect(json.Info).toBe('');
    // 43 characters of this alphabet are what 32 bytes give in unpadded base64url: 256 bits at 6
    // bits a character is 42.67, rounded up.
    expect(json.Values.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The token differs from login to login, so it is swapped for a fixed letter. The rest is
    // compared exactly, and a field added to the login record fails here until it is listed.
    expect({ ...json.Values, token: 'T' }).toEqual({
      token: 'T',
      id: 1,
      username: '张伟',
      usercode: 'zhangwei',
      name: '张伟',
      leader_flag: 0,
      official_type_id: 1,
      job_type_id: 1,
      role_id: 1,
      organInfo: { id: 1, name: '市发展和改革委员会', reportType: 1 },
      departInfo: { id: 101, name: '办公室' },
      enableSetAuditUser: true,
      globalInfor: { standardWorkTime: 7, logLimitDayCount: 15 },
      editPWDFlag: false,
    });
  });

  // Each row lists just the fields that matter for that user; `toMatchObject` lets the remaining
  // ones pass unchecked.
  it.each([
    ['lijing', PASSWORD, { leader_flag: 1, organInfo: { id: 1, name: '市发展和改革委员会', reportType: 1 } }],
    ['wangfang', '123456', { editPWDFlag: true }],
    ['admin', PASSWORD, { role_id: 3 }],
    ['zhoujie', PASSWORD, { enableSetAuditUser: false }],
    [
      'chenhao',
      PASSWORD,
      {
        organInfo: { id: 2, name: '市数据资源局', reportType: 4 },
        departInfo: { id: 201, name: '数据管理科' },
      },
    ],
    ['zhaomin', PASSWORD, { leader_flag: 1, organInfo: { id: 2, name: '市数据资源局', reportType: 4 } }],
  ])('logs the demo user %s in', async (username, password, expected) => {
    const { json } = await t.call(LOGIN, { username, password });
    expect(json.IsSuccess).toBe(true);
    expect(json.Values).toMatchObject({ usercode: username, ...expected });
  });

  // An unknown account and a wrong password get the same text, so the answer does not tell which
  // accounts exist. An account of blanks counts as empty, and a number or object counts as not
  // given instead of being turned into text.
  it.each([
    ['a wrong password', { username: 'zhangwei', password: 'Zaruvur#2025' }, '用户名或密码错误！'],
    [
      'a password in other letter case',
      { username: 'zhangwei', password: 'zaruvur#2026' },
      '用户名或密码错误！',
    ],
    ['an unknown account', { username: 'nobody', password: PASSWORD }, '用户名或密码错误！'],
    ['an account in other letter case', { username: 'ZhangWei', password: PASSWORD }, '用户名或密码错误！'],
    ['an empty account', { username: '  ', password: PASSWORD }, '请输入账号和密码！'],
    ['an empty password', { username: 'zhangwei', password: '' }, '请输入账号和密码！'],
    ['no fields at all', {}, '请输入账号和密码！'],
    ['a password that is not text', { username: 'zhangwei', password: 2026 }, '请输入账号和密码！'],
    ['an account that is not text', { username: { $ne: '' }, password: PASSWORD }, '请输入账号和密码！'],
  ])('refuses %s', async (_name, body, info) => {
    // A refusal still travels with HTTP status 200; the outcome is in `IsSuccess`.
    const { status, json } = await t.call(LOGIN, body);
    expect(status).toBe(200);
    expect(json).toEqual({ IsSuccess: false, Values: {}, Info: info });
  });

  it('takes an account typed with spaces around it', async () => {
    const { json } = await t.call(LOGIN, { username: ' zhangwei ', password: PASSWORD });
    expect(json.IsSuccess).toBe(true);
  });

  // A client whose session has lapsed may still send its old token, and must be able to log in
  // again with it.
  it('ignores a token sent along with the login', async () => {
    const { json } = await t.call(LOGIN, { username: 'zhangwei', password: PASSWORD }, { token: 'stale' });
    expect(json.IsSuccess).toBe(true);
  });

  it('stores no token in the clear', async () => {
    const token = await t.login('zhangwei');
    const rows = t.app.db.prepare('SELECT * FROM tokens').all();
    // Searching the whole row as JSON covers every text column, whatever its name. The row count
    // after it shows that the search did not pass merely because the table was empty.
    expect(JSON.stringify(rows)).not.toContain(token);
    expect(rows).toHaveLength(1);
  });
});

describe('tokens', () => {
  let now: Date;
  let t: TestServer;
  beforeEach(() => {
    now = new Date('2026-12-28T09:30:00+08:00');
    // The server gets a function that reads the variable `now`, so assigning a new date moves its
    // clock. The idle time is set here because the steps of 50 and 60 minutes below are chosen
    // around it.
    t = makeTestServer({ now: () => now, tokenTtlMinutes: 60 });
  });
  afterEach(() => t.close());

  const later = (minutes: number) => {
    now = new Date(now.getTime() + minutes * 60_000);
  };

  it('lets a fresh token through to the operation', async () => {
    const token = await t.login('zhangwei');
    expect((await t.call(GUARDED, {}, { token })).json).toMatchObject({
      IsSuccess: true,
      Values: { data: [] },
    });
  });

  it('expires a token after the idle time, counted from its last use', async () => {
    const token = await t.login('zhangwei');
    later(50);
    expect((await t.call(GUARDED, {}, { token })).json.IsSuccess).toBe(true);
    // This call comes 100 minutes after the login but 50 after the last use, so it passes only if
    // the call before it renewed the token.
    later(50);
    expect((await t.call(GUARDED, {}, { token })).json.IsSuccess).toBe(true);
    // Exactly 60 minutes idle is already too long: the limit itself counts as expired.
    later(60);
    expect((await t.call(GUARDED, {}, { token })).json).toEqual(EXPIRED);
    // The refused call must not count as a use. If it did, the token would be one minute idle here
    // and valid again.
    later(1);
    expect((await t.call(GUARDED, {}, { token })).json).toEqual(EXPIRED);
  });

  it('answers a conflict to the older token once the same user logs in again', async () => {
    const first = await t.login('zhangwei');
    // A second user's token, to show that a new login displaces tokens of its own user and not
    // those of others.
    const other = await t.login('liuyang');
    later(1);
    const second = await t.login('zhangwei');
    expect((await t.call(GUARDED, {}, { token: first })).json).toEqual(CONFLICT);
    expect((await t.call(GUARDED, {}, { token: second })).json.IsSuccess).toBe(true);
    expect((await t.call(GUARDED, {}, { token: other })).json.IsSuccess).toBe(true);
    // The clock has not moved since the second login, so the newer token must win even when both
    // were issued at the same instant.
    const third = await t.login('zhangwei');
    expect((await t.call(GUARDED, {}, { token: second })).json).toEqual(CONFLICT);
    expect((await t.call(GUARDED, {}, { token: third })).json.IsSuccess).toBe(true);
  });

  it('leaves the older token valid when the new login is refused', async () => {
    const token = await t.login('zhangwei');
    // If a failed attempt displaced the older token, a mistyped password elsewhere would end a
    // running session.
    await t.call(LOGIN, { username: 'zhangwei', password: 'wrong' });
    expect((await t.call(GUARDED, {}, { token })).json.IsSuccess).toBe(true);
  });

  it('does not take a token for its user from anywhere but the token field', async () => {
    const token = await t.login('zhangwei');
    // The token is genuine, but the field name has a capital letter, and the user id beside it
    // must not stand in for a login.
    expect((await t.call(GUARDED, { Token: token, userId: 1 })).json).toEqual(EXPIRED);
    // An array holding the genuine token must not be turned into its text and accepted.
    expect((await t.call(GUARDED, { token: [token] })).json).toEqual(EXPIRED);
  });
});

describe('guessing', () => {
  let now: Date;
  let t: TestServer;
  beforeEach(() => {
    now = new Date('2026-12-28T09:30:00+08:00');
    t = makeTestServer({ now: () => now });
  });
  afterEach(() => t.close());

  // Goes through `inject` because the tests here need to choose the client address. It returns
  // just the `Info` text, which separates a wrong password from a lock and shows the minutes to
  // wait.
  const from = async (remoteAddress: string, username: string, password: string) =>
    (
      await t.app.inject({
        method: 'POST',
        url: '/api/v1/app/user/login',
        payload: { username, password },
        remoteAddress,
      })
    ).json().Info as string;

  it('slows repeated failures of one account, even with the right password, until the lock runs out', async () => {
    for (let i = 0; i < 6; i++)
      expect(await from('10.0.0.1', 'zhangwei', 'wrong')).toBe('用户名或密码错误！');
    // The sixth failure was still answered as a wrong password but started the lock. This address
    // has had no failures, so the lock follows the account across addresses.
    expect(await from('10.0.0.2', 'zhangwei', PASSWORD)).toBe('登录失败次数过多，请1分钟后再试！');
    expect(await from('10.0.0.2', 'liuyang', PASSWORD)).toBe('');
    // 31 seconds outlast the first lock although the message spoke of 1 minute, so the wait shown
    // is not the exact time left.
    now = new Date(now.getTime() + 31_000);
    expect(await from('10.0.0.1', 'zhangwei', 'wrong')).toBe('用户名或密码错误！');
    // Each failure past the free ones locks twice as long as the one before.
    expect(await from('10.0.0.1', 'zhangwei', PASSWORD)).toBe('登录失败次数过多，请1分钟后再试！');
    now = new Date(now.getTime() + 61_000);
    expect(await from('10.0.0.1', 'zhangwei', PASSWORD)).toBe('');
    // A success starts the account's count anew.
    for (let i = 0; i < 5; i++) await from('10.0.0.3', 'zhangwei', 'wrong');
    // Had the earlier failures still counted, the first of these five would have locked the
    // account again.
    expect(await from('10.0.0.3', 'zhangwei', PASSWORD)).toBe('');
  });

  it('lets a colleague in from the same address while other accounts there are locked', async () => {
    // One office behind one address: five people mistype five times each, one of them once more.
    const office = ['zhangwei', 'liuyang', 'sunli', 'zhoujie', 'wuting'];
    // 25 failures from one address, but five for each account, which is one short of a lock.
    for (const account of office) for (let i = 0; i < 5; i++) await from('10.0.0.1', account, 'wrong');
    expect(await from('10.0.0.1', 'zhangwei', 'wrong')).toBe('用户名或密码错误！');
    expect(await from('10.0.0.1', 'zhangwei', PASSWORD)).toBe('登录失败次数过多，请1分钟后再试！');
    expect(await from('10.0.0.1', 'lijing', PASSWORD)).toBe('');
    // The lock runs out, one more typo locks the account again, and still only that account.
    now = new Date(now.getTime() + 31_000);
    expect(await from('10.0.0.1', 'zhangwei', 'wrong')).toBe('用户名或密码错误！');
    expect(await from('10.0.0.1', 'zhangwei', PASSWORD)).toBe('登录失败次数过多，请1分钟后再试！');
    expect(await from('10.0.0.1', 'fengqian', PASSWORD)).toBe('');
    // This account has its five failures from the start of the test and no sixth, so it was not
    // locked at any point.
    expect(await from('10.0.0.1', 'liuyang', PASSWORD)).toBe('');
  });

  it('keeps an account locked on the address that guesses it after its owner logs in elsewhere', async () => {
    for (let i = 0; i < 5; i++) await from('10.0.0.6', 'zhangwei', 'wrong');
    // This success clears the failures counted for the account as a whole, but not those counted
    // for it on the guessing address. The next failure there is therefore the sixth and locks,
    // while here it is the first and the owner still gets in.
    expect(await from('10.0.0.7', 'zhangwei', PASSWORD)).toBe('');
    expect(await from('10.0.0.6', 'zhangwei', 'wrong')).toBe('用户名或密码错误！');
    expect(await from('10.0.0.6', 'zhangwei', PASSWORD)).toBe('登录失败次数过多，请1分钟后再试！');
    expect(await from('10.0.0.7', 'zhangwei', PASSWORD)).toBe('');
  });

  it('refuses an address past its ceiling of failures within an hour, and no other address', async () => {
    // Each failure names a different account, so no account comes near its own lock and only the
    // count of the address can cause the refusal.
    for (let i = 0; i < ADDRESS_CEILING; i++) await from('10.0.0.9', `nobody${i}`, 'wrong');
    expect(await from('10.0.0.9', 'hemei', PASSWORD)).toBe('登录失败次数过多，请60分钟后再试！');
    expect(await from('10.0.0.8', 'hemei', PASSWORD)).toBe('');
    // The clock stood still during the failures, so all of them turn exactly one hour old together
    // and stop counting.
    now = new Date(now.getTime() + 60 * 60_000);
    expect(await from('10.0.0.9', 'hemei', PASSWORD)).toBe('');
  });

  it('hashes again, with the current parameters, a password stored with others', async () => {
    usePasswordParams({ N: 2048, r: 8, p: 1 });
    const stored = hashPasswordSync(PASSWORD);
    // The parameters are shared by the whole module, not held by the server, so they are put back
    // before the login. The stored hash carries its own, which is how it can still be checked.
    usePasswordParams({ N: 1024, r: 8, p: 1 });
    t.app.db.prepare("UPDATE users SET password_hash = ? WHERE username = 'zhangwei'").run(stored);
    expect(stored).toMatch(/^scrypt\$2048\$/);
    await t.login('zhangwei');
    const rehashed = t.app.db
      .prepare("SELECT password_hash AS h FROM users WHERE username = 'zhangwei'")
      .get() as { h: string };
    expect(rehashed.h).toMatch(/^scrypt\$1024\$8\$1\$/);
    // A second login shows that the rewritten hash still matches the same password.
    await t.login('zhangwei');
  });

  it('answers other users while a login is being checked', async () => {
    const token = await t.login('liuyang');
    // The costly hash is made before the two requests start, so its blocking call does not affect
    // their order. The parameters then go back to cheap ones, and only checking this stored hash
    // is slow.
    usePasswordParams(RECOMMENDED_PARAMS);
    const costly = hashPasswordSync(PASSWORD);
    usePasswordParams({ N: 1024, r: 8, p: 1 });
    t.app.db.prepare("UPDATE users SET password_hash = ? WHERE username = 'zhangwei'").run(costly);
    const order: string[] = [];
    await Promise.all([
      t.call(LOGIN, { username: 'zhangwei', password: PASSWORD }).then(() => order.push('login')),
      t.call(GUARDED, {}, { token }).then(() => order.push('other')),
    ]);
    // The login is sent first but finishes last. Were the password check to block the event loop,
    // the other request would have to wait for it and the order would turn round.
    expect(order).toEqual(['other', 'login']);
  });
});
