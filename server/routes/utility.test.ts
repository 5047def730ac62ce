// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RETURN_REASON, WEEKLY_RETURN_REASON } from '../seed/home';
import { makeTestServer, type TestServer } from '../testing';
import { MSG_SAME_PASSWORD, MSG_WEAK_PASSWORD, MSG_WRONG_PASSWORD } from './utility';

const NOW = new Date('2026-12-28T09:30:00+08:00'); // a Monday
/**
 * Has to be the day of NOW: one test below leaves the date out and expects the same meeting as
 * with this date.
 */
const TODAY = '2026-12-28';
const CHANGE = 'utility/ACT_CHANGEPASSWORD';
const DAILY = 'utility/ACT_GETGLOBALINFO';
const WEEKLY = 'utility/getWeeklyWorkLogMessageInfo';

let t: TestServer;

beforeEach(() => {
  t = makeTestServer({ now: () => NOW });
});
afterEach(() => t.close());

/**
 * Throws when the username is not in the database, so a misspelt name fails at once instead of
 * inserting rows for nobody.
 */
const idOf = (username: string) =>
  (t.app.db.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: number }).id;

/**
 * Writes the log straight into the table, so a test can set up any day and state without going
 * through the operations that would lead there. Returns the new id, which is needed to attach
 * reviewers.
 */
function dayLog(username: string, logDate: string, state: number, memo = ''): number {
  return Number(
    t.app.db
      .prepare(
        `INSERT INTO work_logs (user_id, log_date, log_state, return_memo, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'x', 'x')`,
      )
      .run(idOf(username), logDate, state, memo).lastInsertRowid,
  );
}

describe('password change', () => {
  it('checks the old password, stores the new one and clears the forced-change flag', async () => {
    const token = await t.login('wangfang', '123456');
    const other = await t.login('liuyang');
    const { json } = await t.call(CHANGE, { oldPassword: '123456', newPassword: 'Abcdefg1' }, { token });
    // The change returns no new token: the caller's own token is ended as well, so the app has to
    // log in again.
    expect(json).toEqual({ IsSuccess: true, Values: {}, Info: '' });
    // Every login of the user ends with the old password; other users' stay.
    expect((await t.call(DAILY, {}, { token })).json.Values).toEqual({ loginTimeOut: true });
    expect((await t.call(DAILY, {}, { token: other })).json.IsSuccess).toBe(true);
    // t.login rejects when the login is refused, so it serves as the check here.
    await expect(t.login('wangfang', '123456')).rejects.toThrow();
    const login = await t.call('app/user/login', { username: 'wangfang', password: 'Abcdefg1' });
    expect(login.json.Values.editPWDFlag).toBe(false);
  });

  // 'Abc_efg1' differs from the accepted 'Abcdefg1' only by its underscore, and 'Abcdef1' is one
  // character short. The old password sent as the number 123456 counts as missing, although its
  // digits are right.
  it.each([
    ['a wrong old password', { oldPassword: '654321', newPassword: 'Abcdefg1' }, MSG_WRONG_PASSWORD],
    ['a weak new password', { oldPassword: '123456', newPassword: 'Abc_efg1' }, MSG_WEAK_PASSWORD],
    ['seven characters', { oldPassword: '123456', newPassword: 'Abcdef1' }, MSG_WEAK_PASSWORD],
    ['no old password', { newPassword: 'Abcdefg1' }, '原密码不能为空'],
    ['no new password', { oldPassword: '123456', newPassword: '' }, '新密码不能为空'],
    ['passwords that are not text', { oldPassword: 123456, newPassword: ['Abcdefg1'] }, '原密码不能为空'],
  ])('refuses %s and changes nothing', async (_name, body, info) => {
    const token = await t.login('wangfang', '123456');
    expect((await t.call(CHANGE, body, { token })).json).toEqual({
      IsSuccess: false,
      Values: {},
      Info: info,
    });
    // Logging in with the old password shows it is still the stored one, and the flag shows the
    // user is still asked to change it.
    expect(
      (await t.call('app/user/login', { username: 'wangfang', password: '123456' })).json.Values,
    ).toMatchObject({
      editPWDFlag: true,
    });
  });

  it('refuses the old password as the new one', async () => {
    const token = await t.login('zhangwei');
    const body = { oldPassword: 'Zaruvur#2026', newPassword: 'Zaruvur#2026' };
    expect((await t.call(CHANGE, body, { token })).json.Info).toBe(MSG_SAME_PASSWORD);
  });

  it('changes only the caller’s own password', async () => {
    const token = await t.login('zhangwei');
    // The additional `id` names another user and has to be ignored, since the account comes from
    // the token. lijing's login with the unchanged password proves it.
    await t.call(
      CHANGE,
      { oldPassword: 'Zaruvur#2026', newPassword: 'Newpass2027', id: idOf('lijing') },
      { token },
    );
    await expect(t.login('lijing')).resolves.toEqual(expect.any(String));
    await expect(t.login('zhangwei', 'Newpass2027')).resolves.toEqual(expect.any(String));
  });
});

describe('daily reminders', () => {
  it('gives the seeded returned log with its reason, today’s meeting, and the assessment', async () => {
    const token = await t.login('zhangwei');
    const { json } = await t.call(DAILY, { date: TODAY, getDataType: 0 }, { token });
    expect(json.IsSuccess).toBe(true);
    expect(json.Values.returnLogs).toEqual([{ log_date: '2026-12-24', return_memo: RETURN_REASON }]);
    expect(json.Values.prefillConferenceLogs).toEqual([
      { content: '全市发展改革工作推进会（上午9:30，三楼第一会议室）' },
    ]);
    expect(json.Values.prefillInvestigateLogs).toEqual([]);
    expect(json.Values.officialEvalState).toEqual({
      state: 0,
      period: '202610',
      evalFlag2: true,
      evalFlag3: true,
      democracyFlag3: false,
    });
  });

  it('counts the weekdays of the window not handed in, and those about to expire', async () => {
    // Window of 15 days: 2026-12-14 .. 2026-12-27, weekdays before today: 10.
    // The 14th, 15th and 16th close within three days of today.
    const token = await t.login('sunli');
    // Asks the server anew on each call, so the counts before and after the inserts can be
    // compared.
    const worklog = async () =>
      (await t.call(DAILY, { date: TODAY, getDataType: 0 }, { token })).json.Values.tasks as Record<
        string,
        unknown
      >;
    expect((await worklog()).worklog).toEqual({ targetNum: 10, expireNum: 3 });
    dayLog('sunli', '2026-12-14', 1);
    dayLog('sunli', '2026-12-15', 4);
    dayLog('sunli', '2026-12-16', 0); // saved only: still to fill
    dayLog('sunli', '2026-12-22', 3, '补充'); // returned: to fill again
    dayLog('sunli', '2026-12-20', 1); // a Sunday counts for nothing
    // The logs of the 14th and 15th are handed in, which leaves 10 - 2 = 8 days to fill. Both were
    // among the three about to expire, so only the 16th remains there, as a log that is merely
    // saved does not count as handed in.
    expect((await worklog()).worklog).toEqual({ targetNum: 8, expireNum: 1 });
  });

  it('counts the reported logs a leader is to review: named reviewer or department under review', async () => {
    const token = await t.login('lijing');
    const review = async () =>
      (
        (await t.call(DAILY, { date: TODAY }, { token })).json.Values.tasks as Record<
          string,
          { targetNum: number; expireNum: number }
        >
      ).review;
    // The seeded reports awaiting lijing are those of her review list.
    const seeded = await review();
    const queue = await t.call('worklogreview/reviewList', { pageNo: 1, pageSize: 1 }, { token });
    // The reminder and the review list must agree on what awaits her. One row per page is enough,
    // because `total` counts the whole list and not just the page.
    expect(seeded.targetNum).toBe(queue.json.Values.total);
    dayLog('sunli', '2026-12-15', 1); // no reviewers named; 101 is under lijing's review; closes on the 29th
    dayLog('zhoujie', '2026-12-22', 4); // reviewed already
    const other = dayLog('wuting', '2026-12-23', 2);
    // Naming admin as reviewer keeps this log out of lijing's count, even though it is reported
    // and not yet reviewed.
    t.app.db
      .prepare('INSERT INTO work_log_auditors (work_log_id, auditor_id) VALUES (?, ?)')
      .run(other, idOf('admin'));
    // Compared with the seeded counts, so the test holds when the seed data changes. Of the three
    // new logs only sunli's adds to the count, and it closes tomorrow, so it raises both numbers
    // by one.
    await expect(review()).resolves.toEqual({
      targetNum: seeded.targetNum + 1,
      expireNum: seeded.expireNum + 1,
    });
  });

  it('shows inspections to those who attend them, and nothing of another day', async () => {
    const token = await t.login('lijing');
    const today = (await t.call(DAILY, { date: TODAY }, { token })).json.Values;
    expect(today.prefillInvestigateLogs).toEqual([
      { content: '重点项目建设现场检查（下午2:30，市民中心项目）' },
    ]);
    // The date in the request picks the day, not the server's clock, which still stands at the
    // 28th.
    const tomorrow = (await t.call(DAILY, { date: '2026-12-29' }, { token })).json.Values;
    expect(tomorrow.prefillConferenceLogs).toEqual([]);
    expect(tomorrow.prefillInvestigateLogs).toEqual([]);
  });

  it('takes the server’s day without a date, and refuses a date that is none', async () => {
    const token = await t.login('zhangwei');
    expect((await t.call(DAILY, {}, { token })).json.Values.prefillConferenceLogs).toHaveLength(1);
    // The 30th of February is no calendar day. The other two do exist but lie at the far ends of
    // the range, and are refused with the same message. The pairs cover both the daily and the
    // weekly operation.
    for (const [path, date] of [
      [DAILY, '2026-02-30'],
      [WEEKLY, '9999-12-31'],
      [DAILY, '0001-01-01'],
    ]) {
      expect((await t.call(path, { date }, { token })).json).toEqual({
        IsSuccess: false,
        Values: {},
        Info: '日期格式错误',
      });
    }
  });

  it('gives no assessment to an organ without one', async () => {
    const token = await t.login('chenhao');
    // The key has to be absent, not null or empty.
    expect((await t.call(DAILY, { date: TODAY }, { token })).json.Values).not.toHaveProperty(
      'officialEvalState',
    );
  });
});

describe('weekly reminders', () => {
  it('gives the returned weekly log and the weeks still to fill', async () => {
    // Weeks are named by their Friday, so the one named 2027-01-01 is the current week and already
    // counts as still to fill. The returned week is in both results: listed with its reason and
    // included in the three.
    const token = await t.login('chenhao');
    const { json } = await t.call(WEEKLY, { date: TODAY, getDataType: 0 }, { token });
    expect(json).toEqual({
      IsSuccess: true,
      Info: '',
      // Weeks named 2026-12-18, 2026-12-25 (returned) and 2027-01-01.
      Values: {
        backLogList: [{ weekDate: '2026-12-25', returnMemo: WEEKLY_RETURN_REASON }],
        needFillCount: 3,
        canReviewCount: 0,
      },
    });
  });

  it('counts the weekly logs a leader is to review', async () => {
    // As with the daily logs, the count must match the leader's own review list, so a change to
    // who may review has to reach both operations.
    const token = await t.login('zhaomin');
    const queue = await t.call('weeklyworkreview/reviewList', { pageNo: 1, pageSize: 1 }, { token });
    expect((await t.call(WEEKLY, { date: TODAY }, { token })).json.Values.canReviewCount).toBe(
      queue.json.Values.total,
    );
  });
});
