/*
 * Checks the password page from its input rules to the forced new login. Refused input must show
 * one message and send nothing; an accepted change updates the stored flag, drops the login and
 * leads to the login page whichever way the closing question is answered. The page also has a
 * forced mode, switched on by a parameter. Each test starts logged in, with both password flags
 * set to values whose change or survival can be seen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getCurrentPages } from '@/platform/pages';
import { getStorageSync, setStorageSync } from '@/app/storage';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { field, findByText, tap, typeInto } from '../../../../tests/support/pageKit';

const UPD_PASS = '/pages/index/setinfo/upd_pass';
const PATH = 'utility/ACT_CHANGEPASSWORD';
/**
 * Has no token, unlike its namesakes in the outwork tests; the expected body below adds it
 * separately.
 */
const IDENTITY = { systemType: 'android', termType: 1, appVer: '3.5.56' };

let app: TestApp;

beforeEach(async () => {
  logIn();
  setStorageSync('editPWDFlag', 'ok');
  setStorageSync('isAlertUpdatePasswordTips', 'yes');
  app = await mountApp();
});

/**
 * Also submits, so any answer to be held or made to fail must be arranged before calling it.
 */
async function fill(old: string, next: string, again: string): Promise<void> {
  await typeInto(app, '原密码', old);
  await typeInto(app, '新密码', next);
  await typeInto(app, '重复新密码', again);
  await tap(app, '确认修改');
}

const FORCED_HINT = '您的密码过于简单，请修改密码，避免账号被盗用，';

describe('password page', () => {
  it('shows the rule, with the forced sentence only in forced mode', async () => {
    await app.open(UPD_PASS);
    const lines = [
      '您的密码需要满足下列条件：',
      '1、不能使用系统初始密码；',
      '2、必须包含大写字母、小写字母、数字(或特殊字符)；',
      '3、长度不少于8个字符。',
    ];
    for (const line of lines) expect(findByText(app, line)).toHaveLength(1);
    expect(findByText(app, FORCED_HINT)).toHaveLength(0);
    await app.open(UPD_PASS, { params: { is_fouce: 1 } });
    expect(findByText(app, FORCED_HINT)).toHaveLength(1);
    // In forced mode the back button is missing too, so the title bar offers no way around the
    // change.
    expect(app.page().querySelector('.zr-titlebar__back')).toBeNull();
  });

  // Rows follow the order of the checks: old password, new password, equality, then strength.
  // 'Abcdef1' has only 7 characters, 'Abc_efg1' has 8 but an underscore, and 'Abcdefg!' has no
  // digit.
  it.each([
    ['', '', '', '原密码不能为空'],
    ['123456', '', '', '新密码不能为空'],
    ['123456', 'abc', 'abd', '两次密码不一致'],
    ['123456', 'Abcdef1', 'Abcdef1', '您的密码过于简单，需要不少于8位的大小写字母与数字组合！'],
    ['123456', 'Abc_efg1', 'Abc_efg1', '您的密码过于简单，需要不少于8位的大小写字母与数字组合！'],
    ['123456', 'Abcdefg!', 'Abcdefg!', '您的密码过于简单，需要不少于8位的大小写字母与数字组合！'],
  ])('old %j, new %j, again %j: "%s", nothing sent', async (old, next, again, message) => {
    await app.open(UPD_PASS);
    await fill(old, next, again);
    expect(app.toast()).toBe(message);
    expect(app.server.calls).toEqual([]);
  });

  it('sends the trimmed passwords, then ends the login once it succeeded', async () => {
    await app.open(UPD_PASS, { params: { is_fouce: 1 } });
    const held = app.server.hold(PATH);
    await fill(' 123456 ', 'Abcdefg1 ', ' Abcdefg1');
    expect(app.loading()).toBe('修改中，请稍候...');
    await held.answer({ body: { IsSuccess: true, Values: {}, Info: '' } });
    await app.settle();
    // All three inputs carried outer blanks, on different sides. They still count as equal, and
    // only the trimmed values are sent.
    expect(app.server.bodies(PATH)).toEqual([
      { newPassword: 'Abcdefg1', oldPassword: '123456', token: 'tok-1', ...IDENTITY },
    ]);
    expect(app.loading()).toBe('');
    // Only editPWDFlag moves, from ok to no; the reminder flag beside it keeps its value.
    expect(getStorageSync('editPWDFlag')).toBe('no');
    expect(getStorageSync('isAlertUpdatePasswordTips')).toBe('yes');
    // Read before the question is answered: the login ends with the successful change, not with
    // the confirmation.
    expect(getStorageSync('userInfo')).toBe('');
    expect(app.modal()).toMatchObject({ title: '密码修改提示', content: '密码修改成功，请重新登录！' });
    await app.answer('confirm');
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/login/login']);
  });

  it('a refused change stores nothing and keeps the typed passwords', async () => {
    await app.open(UPD_PASS);
    app.server.fail(PATH, '原密码错误');
    await fill('wrong', 'Abcdefg1', 'Abcdefg1');
    expect(app.toast()).toBe('原密码错误');
    expect(app.modal()).toBeUndefined();
    // The flag and the login stay as set up, so the user can correct the old password and submit
    // again.
    expect(getStorageSync('editPWDFlag')).toBe('ok');
    expect(getStorageSync('userInfo')).not.toBe('');
    expect(field(app, '原密码').value).toBe('wrong');
  });

  // The first column only feeds the test title. The second row opens the page in forced mode,
  // where cancelling must not leave the user on it either.
  it.each([
    ['opened from the settings', {}],
    ['in the forced change, the only page', { is_fouce: 1 }],
  ])('cancelling the success question also leads to the login page, %s', async (_where, params) => {
    await app.open(UPD_PASS, { params });
    app.server.ok(PATH, {});
    await fill('123456', 'Abcdefg1', 'Abcdefg1');
    await app.answer('cancel');
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/login/login']);
    expect(getStorageSync('userInfo')).toBe('');
  });
});
