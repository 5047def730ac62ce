// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Envelope } from '../api';
import { DAILY_REVIEW, enqueue, WEEKLY_REVIEW, type ReviewVariant } from '../reviews';
import { CLASS, DUTY, TIME_TYPE } from '../seed/ids';
import { makeTestServer, type TestServer } from '../testing';
import { TEXT_LIMITS } from '../textLimits';

const NOW = new Date('2026-12-28T09:30:00+08:00'); // a Monday
const TODAY = '2026-12-28';
/**
 * The week around NOW runs from Monday to Sunday and is named by its Friday, so its weekDate
 * already lies in 2027 while today is still in 2026.
 */
const THIS_WEEK = { weekDate: '2027-01-01', weekBeginDate: '2026-12-28', weekEndDate: '2027-01-03' };

type Row = Record<string, unknown>;

let server: TestServer;
const tokens = new Map<string, string>();

beforeEach(() => {
  server = makeTestServer({ now: () => NOW });
  // Tokens come from the server of the test before, which is closed by now; each new server needs
  // its own logins.
  tokens.clear();
});
afterEach(() => server.close());

/**
 * Logs a user in at the first use within a test and reuses the token after that, so calls can
 * switch between owner and leader by name.
 */
async function as(username: string): Promise<string> {
  let token = tokens.get(username);
  if (!token) tokens.set(username, (token = await server.login(username)));
  return token;
}

/**
 * Refusals arrive with status 200 as well, so tests read IsSuccess and Info from the envelope
 * returned here.
 */
async function call(username: string, path: string, body: Row = {}): Promise<Envelope> {
  const { status, json } = await server.call(path, body, { token: await as(username) });
  expect(status).toBe(200);
  return json;
}

/**
 * A function, not a constant, because `server` is replaced before each test and a stored handle
 * would point at a closed one.
 */
const db = () => server.app.db;
const idOf = (username: string) =>
  (db().prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: number }).id;

/**
 * What differs between day logs and weekly logs. The queue tests run once per mode and take
 * people, paths, dates and message wording from here, so a rule tested there has to hold for both
 * kinds.
 */
interface Mode {
  name: 'daily' | 'weekly';
  variant: ReviewVariant;
  prefix: string;
  owner: string;
  leader: string;
  logDate: string;
  /** Saves a log of the owner's for the mode's date; gives its id. */
  fill(): Promise<number>;
  report(logId: number): Promise<Envelope>;
  withdraw(logId: number): Promise<Envelope>;
  /** The returned logs the owner's home page reminds of, as date and reason. */
  reminded(): Promise<[string, string][]>;
  rating: { score: number; comment: string };
}

const MODES: Mode[] = [
  {
    name: 'daily',
    variant: DAILY_REVIEW,
    prefix: 'worklogreview/',
    owner: 'zhangwei',
    leader: 'lijing',
    logDate: TODAY,
    // Saving alone must not queue the log: the first queue test expects the leader's review list
    // to be without it until `report` is called.
    async fill() {
      const saved = await call('zhangwei', 'app/applog/save', {
        classId: CLASS.meeting,
        dutyId: '',
        content: '参加周例会',
        costTime: '3',
        timeTypeId: TIME_TYPE.regular,
        inDate: TODAY,
        workLogProcId: 0,
        procStatus: 2,
        extraAuditIds: '',
      });
      return saved.Values.logId as number;
    },
    // No reviewer is named here, yet the log has to turn up in lijing's list. The test with two
    // reviewers calls this path itself and passes their ids joined by a comma.
    report: (logId) => call('zhangwei', 'app/applog/submit', { id: logId, inDate: TODAY, auditIds: '' }),
    withdraw: (logId) => call('zhangwei', 'worklog/back', { workLogId: logId }),
    // Reads the reminders from two pages and compares them as date and reason only, so other
    // fields may differ between the two answers.
    async reminded() {
      const home = await call('zhangwei', 'utility/ACT_GETGLOBALINFO', { date: TODAY });
      const day = await call('zhangwei', 'worklog/remindReported', { date: TODAY });
      const pairs = (list: unknown) =>
        (list as { log_date: string; return_memo: string }[]).map((r) => [r.log_date, r.return_memo]);
      // The home page and the day log page remind of the same logs.
      expect(pairs(day.Values.returnLogs)).toEqual(pairs(home.Values.returnLogs));
      return pairs(home.Values.returnLogs) as [string, string][];
    },
    rating: { score: 5, comment: '很好' },
  },
  {
    name: 'weekly',
    variant: WEEKLY_REVIEW,
    prefix: 'weeklyworkreview/',
    owner: 'chenhao',
    leader: 'zhaomin',
    logDate: THIS_WEEK.weekDate,
    async fill() {
      const saved = await call('chenhao', 'weeklyworklog/saveOneList', {
        content: '整理本周数据共享需求',
        classId: '',
        dutyId: DUTY.dataResources,
        logId: 'null',
        logDate: THIS_WEEK.weekDate,
        weekBeginDate: THIS_WEEK.weekBeginDate,
        weekEndDate: THIS_WEEK.weekEndDate,
        fromType: 'userFill',
        fromTable: 'weeklyWorkLogList',
        fromId: 0,
        isFinish: 1,
        keyFlag: 0,
        partnerIds: '',
        timeTypeId: 2,
        costTime: 3,
      });
      return saved.Values.logId as number;
    },
    // The report sends the week's three dates again beside the log id; they must be the ones the
    // log was saved with.
    report: (logId) => call('chenhao', 'weeklyworklog/appReport', { logId, ...THIS_WEEK }),
    withdraw: (logId) => call('chenhao', 'weeklyworklog/back', { logId }),
    async reminded() {
      const home = await call('chenhao', 'utility/getWeeklyWorkLogMessageInfo', { date: TODAY });
      return (home.Values.backLogList as { weekDate: string; returnMemo: string }[]).map((r) => [
        r.weekDate,
        r.returnMemo,
      ]);
    },
    rating: { score: 4, comment: '不错！' },
  },
];

/**
 * The body is spread after the paging defaults, so a test can set its own page. A refused list
 * fails right here, so tests that expect a refusal use `call` instead.
 */
async function list(mode: Mode, name: string, body: Row = {}, username = mode.leader) {
  const answer = await call(username, `${mode.prefix}${name}`, { pageNo: 1, pageSize: 50, ...body });
  expect(answer.IsSuccess).toBe(true);
  // The rows come under `reviewList` or `list` depending on the path: the leader's waiting list
  // uses the first, the owner's myList the second.
  const rows = (answer.Values.reviewList ?? answer.Values.list) as Row[];
  return { rows, total: answer.Values.total as number, values: answer.Values };
}

/** The caller's rows of a list that stand for one log. */
async function rowsOf(mode: Mode, name: string, logId: number, username = mode.leader) {
  const all: Row[] = [];
  // The seeded lists run to more than 100 rows, so one page could miss the log. The loop ends at
  // the first page that is not full: 200 rows take three calls, giving 100, 100 and 0.
  for (let pageNo = 1; ; pageNo++) {
    const { rows } = await list(mode, name, { pageNo, pageSize: 100 }, username);
    all.push(...rows);
    if (rows.length < 100) break;
  }
  return all.filter((r) => r.logId === logId);
}

describe.each(MODES)('the $name review queue', (mode) => {
  // `row` is a queue row, so its `id` goes out as queueId and its `logId` names the log. `fields`
  // comes last and can replace any value, also with undefined to leave one out.
  const rate = (row: Row, fields: Row = {}) =>
    call(mode.leader, `${mode.prefix}review`, {
      ...mode.rating,
      logId: row.logId,
      queueId: row.id,
      ...fields,
    });
  const giveBack = (row: Row, content = '请补充具体进展') =>
    call(mode.leader, `${mode.prefix}back`, { logId: row.logId, queueId: row.id, content });

  it('holds a reported log until it is withdrawn, and again once it is reported anew', async () => {
    const logId = await mode.fill();
    expect(await rowsOf(mode, 'reviewList', logId)).toEqual([]);
    expect((await mode.report(logId)).IsSuccess).toBe(true);
    const [queued] = await rowsOf(mode, 'reviewList', logId);
    expect(queued).toMatchObject({ logId, logDate: mode.logDate, state: 1, reviews: null });

    expect((await mode.withdraw(logId)).IsSuccess).toBe(true);
    expect(await rowsOf(mode, 'reviewList', logId)).toEqual([]);
    // The row read before the withdrawal stands for a list the leader still has open; acting on it
    // must be refused with the reason, not rate a log its owner took back.
    expect(await rate(queued)).toMatchObject({
      IsSuccess: false,
      Info: `该${mode.variant.noun}已撤回，无需审阅！`,
    });

    await mode.report(logId);
    const [again] = await rowsOf(mode, 'reviewList', logId);
    // Reporting anew makes a new queue row instead of reviving the old one, so an id remembered
    // from before the withdrawal does not stand for the new report.
    expect(again.id).not.toBe(queued.id);
  });

  it('returns a log with its reason to the owner’s reminders, and reviews it once reported again', async () => {
    const logId = await mode.fill();
    await mode.report(logId);
    const [queued] = await rowsOf(mode, 'reviewList', logId);
    // A return needs a reason. The refused try leaves the row open, since the next call returns
    // the log through the same row.
    expect(await giveBack(queued, '')).toMatchObject({ IsSuccess: false, Info: '您还没有输入退回原因！' });
    expect(await giveBack(queued, '请补充具体进展')).toEqual({ IsSuccess: true, Values: {}, Info: '' });
    expect(await mode.reminded()).toContainEqual([mode.logDate, '请补充具体进展']);
    expect(await rowsOf(mode, 'reviewList', logId)).toEqual([]);
    // The same leader acting twice is told that the log is already returned; a different text is
    // used when another reviewer was the one who acted.
    expect(await giveBack(queued)).toMatchObject({ Info: `该${mode.variant.noun}已退回，请勿重复操作！` });
    const [own] = await rowsOf(mode, 'myList', logId, mode.owner);
    // State 3 marks a returned log. A return is no review, so the owner sees `reviews` as null,
    // just as for a log still waiting.
    expect(own).toMatchObject({ state: 3, reviews: null });

    // Withdrawn from returned and reported again: the reason is gone, the log awaits review.
    await mode.withdraw(logId);
    await mode.report(logId);
    expect(await mode.reminded()).not.toContainEqual([mode.logDate, '请补充具体进展']);
    const [resubmitted] = await rowsOf(mode, 'reviewList', logId);
    expect(await rate(resubmitted)).toEqual({ IsSuccess: true, Values: {}, Info: '' });
    // A row can be rated once. A second try is refused even with the same score, and the weekly
    // kind has a path of its own for changing a rating.
    expect(await rate(resubmitted)).toMatchObject({
      IsSuccess: false,
      Info: `该${mode.variant.noun}已审阅，请勿重复操作！`,
    });

    // The reviewed row keeps the id it had in the waiting list; only its state moves from 1 to 4
    // and its review is filled in.
    const [reviewed] = await rowsOf(mode, 'reviewedList', logId);
    expect(reviewed).toMatchObject({ id: resubmitted.id, state: 4 });
    // The name of the date field differs between the kinds, hence the computed key. The time is
    // that of NOW as read at +08:00.
    expect(reviewed.reviews).toEqual([
      {
        userName: mode.leader === 'lijing' ? '李静' : '赵敏',
        ...mode.rating,
        [mode.variant.reviewDate]: '2026-12-28 09:30:00',
      },
    ]);
    // The owner's list and the leader's list of all logs must show the same review as the reviewed
    // list, so the three cannot drift apart.
    expect((await rowsOf(mode, 'myList', logId, mode.owner))[0]).toMatchObject({
      state: 4,
      reviews: reviewed.reviews,
    });
    expect((await rowsOf(mode, 'allList', logId))[0]).toMatchObject({ state: 4, reviews: reviewed.reviews });
    // A reviewed log can no longer be withdrawn, so it stays reviewed.
    expect((await mode.withdraw(logId)).IsSuccess).toBe(false);
  });

  it('lets only a reviewer of the log act on it', async () => {
    const logId = await mode.fill();
    await mode.report(logId);
    const [queued] = await rowsOf(mode, 'reviewList', logId);
    const body = { ...mode.rating, logId, queueId: queued.id };
    // The same refusal is expected for a user without a queue row, a missing queueId and an
    // unknown one, so the answer does not reveal whether a row exists.
    const refusal = { IsSuccess: false, Info: `您不是该${mode.variant.noun}的审阅人` };
    // The owner, a colleague, the other organ's leader; and no or a made-up row.
    for (const other of [
      mode.owner,
      mode.name === 'daily' ? 'liuyang' : 'xulei',
      mode.name === 'daily' ? 'zhaomin' : 'lijing',
    ])
      expect(await call(other, `${mode.prefix}review`, body)).toMatchObject(refusal);
    expect(await call(mode.leader, `${mode.prefix}review`, { ...body, queueId: undefined })).toMatchObject(
      refusal,
    );
    expect(
      await call(mode.leader, `${mode.prefix}back`, { logId, queueId: 999_999, content: 'x' }),
    ).toMatchObject(refusal);
    // Here the queue row does belong to the leader, but the log id names another log. The pair has
    // to match, or a rating could land on a log the row does not stand for.
    expect(await rate(queued, { logId: logId + 1 })).toMatchObject({
      IsSuccess: false,
      Info: `${mode.variant.noun}与审阅记录不符`,
    });
    // None of the refused calls may have touched the log, so it still waits in state 1.
    expect((await rowsOf(mode, 'reviewList', logId))[0].state).toBe(1);
  });

  it('settles a log for its other reviewers once one of them acted', async () => {
    const logId = await mode.fill();
    const second = mode.name === 'daily' ? 'admin' : 'qianwen';
    if (mode.name === 'daily') {
      await call(mode.owner, 'app/applog/submit', {
        id: logId,
        inDate: TODAY,
        auditIds: `${idOf('lijing')},${idOf(second)}`,
      });
    } else {
      // A weekly log goes to its department's reviewers; a second one reviews the department too.
      db().prepare('INSERT INTO review_scopes (leader_id, depart_id) VALUES (?, 201)').run(idOf(second));
      await mode.report(logId);
    }
    // Each reviewer holds a row of their own for the same log, so the two ids differ and each
    // person acts through their own.
    const [mine] = await rowsOf(mode, 'reviewList', logId);
    const [theirs] = await rowsOf(mode, 'reviewList', logId, second);
    expect(
      await call(second, `${mode.prefix}back`, { logId, queueId: theirs.id, content: '请补充' }),
    ).toMatchObject({
      IsSuccess: true,
    });
    // The second reviewer's return also takes the row out of the first one's waiting list, though
    // she did nothing herself.
    expect(await rowsOf(mode, 'reviewList', logId)).toEqual([]);
    // Her old row is refused with a text that points to the other reviewer, unlike the one she
    // would get after returning the log herself.
    expect(await rate(mine)).toMatchObject({
      IsSuccess: false,
      Info: `该${mode.variant.noun}已由其他审阅人处理！`,
    });
  });

  // The lower bound and the comment length are taken from the variant, so the cases follow each
  // kind's own limits; 6 has to lie above both scales. The last comment is exactly one character
  // over its limit.
  it.each([
    ['no score', { score: undefined }],
    ['a score below the scale', { score: mode.variant.score.min - 1 }],
    ['a score above the scale', { score: 6 }],
    ['a score that is no number', { score: '五' }],
    ['a comment one too long', { comment: '好'.repeat(TEXT_LIMITS[mode.variant.comment].max + 1) }],
  ])('refuses a rating with %s and leaves the log awaiting review', async (_case, fields) => {
    const logId = await mode.fill();
    await mode.report(logId);
    const [queued] = await rowsOf(mode, 'reviewList', logId);
    const answer = await rate(queued, fields);
    expect(answer.IsSuccess).toBe(false);
    // The table mixes score and comment cases, so either refusal text passes; what each case pins
    // down is that the rating fails and the log stays queued.
    expect([mode.variant.score.refusal, TEXT_LIMITS[mode.variant.comment].refusal]).toContain(answer.Info);
    expect(await rowsOf(mode, 'reviewList', logId)).toHaveLength(1);
  });

  // The character used is one UTF-16 unit, so repeating it `max` times gives a string of exactly
  // the longest length allowed.
  it.each([
    ['of the longest length, counted in UTF-16 units', '评'.repeat(TEXT_LIMITS[mode.variant.comment].max)],
    ['left out', undefined],
  ])('takes a comment %s', async (_case, comment) => {
    const logId = await mode.fill();
    await mode.report(logId);
    const [queued] = await rowsOf(mode, 'reviewList', logId);
    expect(await rate(queued, { comment })).toMatchObject({ IsSuccess: true });
    // A comment left out is stored as empty text, so readers of the reviews get a string and not
    // null.
    expect((await rowsOf(mode, 'reviewedList', logId))[0].reviews).toEqual([
      expect.objectContaining({ comment: comment ?? '' }),
    ]);
  });
});

// ---- lists over a known set of logs --------------------------------------------------

/** Leaves lijing's own day logs alone and replaces the others by these, reported to her (or reviewed by her). */
function reportedDayLogs(rows: { user: string; date: string; state?: number }[]): number[] {
  const d = db();
  const lijing = idOf('lijing');
  // Her own logs stay because the test of the short form reads one of them from her myList; the
  // totals expected of her review lists do not count them.
  d.prepare('DELETE FROM work_logs WHERE user_id <> ?').run(lijing);
  return rows.map(({ user, date, state = 1 }) => {
    const userId = idOf(user);
    const logId = Number(
      d
        .prepare(
          `INSERT INTO work_logs (user_id, log_date, log_state, created_at, updated_at) VALUES (?, ?, ?, 'x', 'x')`,
        )
        .run(userId, date, state).lastInsertRowid,
    );
    d.prepare(
      `INSERT INTO work_log_entries (work_log_id, user_id, class_id, content, cost_time, created_at, updated_at)
       VALUES (?, ?, ?, ?, 2, 'x', 'x')`,
    ).run(logId, userId, CLASS.documents, `处理来文（${date}）`);
    d.prepare('INSERT INTO work_log_auditors (work_log_id, auditor_id) VALUES (?, ?)').run(logId, lijing);
    // Queued directly instead of through the report path, so that a test can pick the user and the
    // date freely. It has to run before the update below, which needs the queue row to exist.
    enqueue(d, DAILY_REVIEW, logId, [lijing], 'x');
    // A reviewed log is marked in two places: state 4 on the log, set by the insert above, and
    // status 1 with a score on its queue row. Both must agree for the lists to show it as
    // reviewed.
    if (state === 4)
      d.prepare(`UPDATE work_log_reviews SET status = 1, score = 3, acted_at = 'y' WHERE log_id = ?`).run(
        logId,
      );
    return logId;
  });
}

const daily = MODES[0];
/**
 * Counts back one day at a time, in UTC throughout so that the local time zone cannot shift a
 * date: dates(3) gives 2026-12-25, 2026-12-24 and 2026-12-23. Each log of the one user thus gets a
 * day of its own.
 */
const dates = (count: number, from = '2026-12-25') =>
  Array.from({ length: count }, (_, i) => {
    const at = new Date(`${from}T00:00:00Z`);
    at.setUTCDate(at.getUTCDate() - i);
    return at.toISOString().slice(0, 10);
  });

describe('paging and filters of the review lists', () => {
  // The page size is the default of 50 from `list`. With 51 rows, page 2 holds one, and the total
  // is 51 on both pages; a page past the end is empty, not refused.
  it.each([
    [50, 50, 0],
    [51, 50, 1],
    [0, 0, 0],
  ])('of %i rows gives %i on page 1 and %i on page 2, with the whole total', async (count, first, second) => {
    reportedDayLogs(dates(count).map((date) => ({ user: 'sunli', date })));
    const page1 = await list(daily, 'reviewList', { pageNo: 1 });
    const page2 = await list(daily, 'reviewList', { pageNo: 2 });
    expect([page1.rows.length, page2.rows.length, page1.total, page2.total]).toEqual([
      first,
      second,
      count,
      count,
    ]);
    expect(page1.values).not.toHaveProperty('list');
  });

  it('orders by date, latest first, then by row, and pages without gaps or repeats', async () => {
    const ids = reportedDayLogs([
      { user: 'sunli', date: '2026-12-20' },
      { user: 'liuyang', date: '2026-12-22' },
      { user: 'zhoujie', date: '2026-12-20' },
      { user: 'wuting', date: '2026-12-21' },
    ]);
    const byPage = [];
    // Four rows at two a page fill two pages, so the third call must add nothing; a repeated row
    // would show up as a fifth entry.
    for (const pageNo of [1, 2, 3])
      byPage.push(...(await list(daily, 'reviewList', { pageNo, pageSize: 2 })).rows);
    // The dates put 12-22 first, then 12-21, then the two of 12-20. Of those two the later row
    // comes first, so ids[2] stands before ids[0]. A fixed order among equal dates is what keeps
    // pages from overlapping.
    expect(byPage.map((r) => r.logId)).toEqual([ids[1], ids[3], ids[2], ids[0]]);
  });

  // Empty text and null both mean no filter, and ids may come as text or as numbers. Department
  // 102 holds two of the three people, and user 9 is one of those two.
  it.each([
    ['no filter', {}, ['孙丽', '刘洋', '周杰']],
    [
      'the "all" chain',
      { selectedOrganId: '', selectedDepartId: '', selectedUserId: '' },
      ['孙丽', '刘洋', '周杰'],
    ],
    [
      'nulls',
      { selectedOrganId: null, selectedDepartId: null, selectedUserId: null },
      ['孙丽', '刘洋', '周杰'],
    ],
    ['a department', { selectedOrganId: 1, selectedDepartId: '102' }, ['刘洋', '周杰']],
    ['a person', { selectedOrganId: 1, selectedDepartId: 102, selectedUserId: 9 }, ['周杰']],
    ['another organ', { selectedOrganId: 2, selectedDepartId: '', selectedUserId: '' }, []],
  ])('filters by %s', async (_case, filter, names) => {
    reportedDayLogs([
      { user: 'sunli', date: '2026-12-23' },
      { user: 'liuyang', date: '2026-12-22' },
      { user: 'zhoujie', date: '2026-12-21' },
    ]);
    // The waiting list and the list of all logs must filter alike, and the total has to count the
    // filtered rows, not the whole list.
    for (const name of ['reviewList', 'allList']) {
      const { rows, total } = await list(daily, name, filter);
      expect(rows.map((r) => r.name)).toEqual(names);
      expect(total).toBe(names.length);
    }
  });

  it('keeps the reviewed rows apart, and ranges the unit and own lists by date', async () => {
    const [, reviewedId] = reportedDayLogs([
      { user: 'zhangwei', date: '2026-12-10' },
      { user: 'zhangwei', date: '2026-11-02', state: 4 },
    ]);
    expect((await list(daily, 'reviewedList')).rows.map((r) => r.logId)).toEqual([reviewedId]);
    // Covers November only, so of the two logs the one of 11-02 stays and the one of 12-10 drops
    // out. The empty logDate sent along must not narrow anything.
    const range = { startDate: '2026-11-01', endDate: '2026-11-30', logDate: '' };
    expect((await list(daily, 'allList', range)).rows.map((r) => r.logDate)).toEqual(['2026-11-02']);
    const own = await list(daily, 'myList', range, 'zhangwei');
    expect(own.rows.map((r) => [r.logDate, r.state])).toEqual([['2026-11-02', 4]]);
    expect(own.values).not.toHaveProperty('reviewList');
  });

  // 2026-02-30 has the right shape but is no day of the calendar, so checking the pattern alone
  // would let it pass; 12/28 already fails on its shape.
  it.each([
    [{ selectedUserId: 'abc' }, '筛选条件有误'],
    [{ selectedDepartId: -1 }, '筛选条件有误'],
    [{ startDate: '2026-02-30' }, '日期格式错误'],
    [{ endDate: '12/28' }, '日期格式错误'],
  ])('refuses %j', async (body, info) => {
    const answer = await call('lijing', 'worklogreview/allList', { pageNo: 1, pageSize: 50, ...body });
    expect(answer).toEqual({ IsSuccess: false, Values: {}, Info: info });
  });
});

describe('rows of the lists', () => {
  it('give a day log’s entries in the short form, a leader’s part of the day, and the overdue mark', async () => {
    const [old] = reportedDayLogs([{ user: 'sunli', date: '2026-11-02' }]);
    const { rows } = await list(daily, 'reviewList');
    // Compared whole, so a field added to or dropped from the row fails the test. The log lies 56
    // days before today, which makes it overdue.
    expect(rows[0]).toEqual({
      id: expect.any(Number),
      name: '孙丽',
      logDate: '2026-11-02',
      logId: old,
      reviews: null,
      isOverdue: 1,
      state: 1,
      leaderFlag: 0,
      ampm: null,
      logItems: [
        {
          classType: '文电处理',
          content: '处理来文（2026-11-02）',
          timeType: '常规',
          spaceType: '',
          costTime: 2,
          ampmCaption: '',
        },
      ],
    });
    // lijing's own log, seeded with a morning, shows in her own list.
    const own = (await list(daily, 'myList', {}, 'lijing')).rows.find((r) => r.logDate === '2026-12-25')!;
    // Her own list also shows a log not yet reported, state 0. As a leader's log it carries the
    // part of the day, with 1 shown as 上午 on the entry, and its cost time is empty text instead of
    // a number.
    expect(own).toMatchObject({ leaderFlag: 1, ampm: 1, state: 0, reviews: null, isOverdue: 0 });
    expect(own.logItems).toEqual([expect.objectContaining({ ampmCaption: '上午', costTime: '' })]);
  });

  it('give a weekly reviewed row the review to start a re-review from', async () => {
    const weekly = MODES[1];
    const logId = await weekly.fill();
    await weekly.report(logId);
    const [queued] = await rowsOf(weekly, 'reviewList', logId);
    // A waiting row has no score field at all; score and comment are added only once the log is
    // reviewed, as the row compared below shows.
    expect(queued).not.toHaveProperty('score');
    await call('zhaomin', 'weeklyworkreview/review', {
      score: 3,
      comment: '加油！',
      logId,
      queueId: queued.id,
    });
    const [row] = await rowsOf(weekly, 'reviewedList', logId);
    // The rating appears twice: in `reviews` for display, and as `score` and `comment` on the row
    // itself, which together with the row's id is what a changed rating needs.
    expect(row).toEqual({
      id: queued.id,
      name: '陈浩',
      logDate: THIS_WEEK.weekDate,
      logId,
      reviews: [{ userName: '赵敏', score: 3, comment: '加油！', modifyDate: '2026-12-28 09:30:00' }],
      isOverdue: 0,
      state: 4,
      organId: 2,
      departId: 201,
      userId: idOf('chenhao'),
      comment: '加油！',
      score: 3,
      logItems: [
        {
          id: expect.any(Number),
          classType: '数据管理',
          content: '整理本周数据共享需求',
          fromType: 'userFill',
          fromId: 0,
          fromIdStr: '',
          timeTypeId: 2,
          costTime: 3,
        },
      ],
    });
  });
});

// ---- the weekly re-review, the return of a reviewed log and the day limit ---------------

describe('weekly actions on reviewed logs and the day limit', () => {
  const weekly = MODES[1];

  /** A reported weekly log of chenhao's named by its Friday, and its queue row for zhaomin. */
  async function reportedWeek(weekDate: string): Promise<Row> {
    // Written straight into the tables, because the day-limit tests need logs of weeks long past.
    // The log has no items, and the row is then read back through zhaomin's list, so past weeks
    // must still be listed there.
    const d = db();
    const logId = Number(
      d
        .prepare(
          `INSERT INTO weekly_logs (user_id, week_date, log_state, created_at, updated_at) VALUES (?, ?, 1, 'x', 'x')`,
        )
        .run(idOf('chenhao'), weekDate).lastInsertRowid,
    );
    d.prepare('INSERT INTO weekly_log_auditors (weekly_log_id, auditor_id) VALUES (?, ?)').run(
      logId,
      idOf('zhaomin'),
    );
    enqueue(d, WEEKLY_REVIEW, logId, [idOf('zhaomin')], 'x');
    return (await rowsOf(weekly, 'reviewList', logId))[0];
  }

  it('rates again and returns a reviewed log, whose review the return takes back', async () => {
    const row = await reportedWeek('2026-12-18');
    await call('zhaomin', 'weeklyworkreview/review', {
      score: 5,
      comment: '好！',
      logId: row.logId,
      queueId: row.id,
    });
    // The queue row's id goes out twice, as id and as queueId, and no log id is sent. The two must
    // match: with id 1 the call below is refused as not belonging to the row.
    const edit = { score: 4, comment: '不错！', id: row.id, queueId: row.id };
    expect(await call('zhaomin', 'weeklyworkreview/editReview', edit)).toEqual({
      IsSuccess: true,
      Values: {},
      Info: '',
    });
    expect((await rowsOf(weekly, 'reviewedList', row.logId as number))[0]).toMatchObject({
      score: 4,
      comment: '不错！',
    });
    expect(await call('zhaomin', 'weeklyworkreview/editReview', { ...edit, id: 1 })).toMatchObject({
      Info: '周报与审阅记录不符',
    });

    const back = { logId: row.logId, queueId: row.id, content: '请补充进展' };
    expect(await call('zhaomin', 'weeklyworkreview/backReviewedWorkLog', back)).toMatchObject({
      IsSuccess: true,
    });
    // The return takes the review back completely: the row leaves the reviewed list, the owner
    // sees state 3 without reviews, and the reason appears among the reminders.
    expect(await rowsOf(weekly, 'reviewedList', row.logId as number)).toEqual([]);
    expect(await weekly.reminded()).toContainEqual(['2026-12-18', '请补充进展']);
    const [own] = await rowsOf(weekly, 'myList', row.logId as number, 'chenhao');
    expect(own).toMatchObject({ state: 3, reviews: null });
    // Once returned, the log has no rating left to change, so the same edit that worked before is
    // now refused.
    expect(await call('zhaomin', 'weeklyworkreview/editReview', edit)).toMatchObject({
      Info: '该周报已退回，请勿重复操作！',
    });
  });

  it('does not rate again or return as reviewed a log that awaits review', async () => {
    const row = await reportedWeek('2026-12-18');
    // Both paths are meant for reviewed logs. The ids themselves are valid here, so the refusal
    // rests on the state alone.
    const ids = { id: row.id, queueId: row.id, logId: row.logId };
    expect(
      await call('zhaomin', 'weeklyworkreview/editReview', { ...ids, score: 4, logId: undefined }),
    ).toMatchObject({ IsSuccess: false, Info: '该周报尚未审阅' });
    expect(
      await call('zhaomin', 'weeklyworkreview/backReviewedWorkLog', {
        ...ids,
        id: undefined,
        content: '再补充',
      }),
    ).toMatchObject({ IsSuccess: false, Info: '该周报尚未审阅' });
  });

  // Today is 2026-12-28; its midnight minus 30 days is 2026-11-28. A week is dated by its Friday.
  it.each([
    [30, '2026-11-27', false],
    [30, '2026-12-04', true],
    [0, '2026-11-27', false], // no limit set: 30
    [15, '2026-12-11', false],
    [15, '2026-12-18', true],
  ])('with a limit of %i days acts on the week of %s: %s', async (limit, weekDate, allowed) => {
    db().prepare('UPDATE global_settings SET log_limit_day_count = ?').run(limit);
    // Mirrors the fallback for the refusal texts: a limit of 0 means 30 days, not that nothing may
    // be acted on.
    const n = limit || 30;
    const row = await reportedWeek(weekDate);
    const rating = { score: 5, comment: '好！', logId: row.logId, queueId: row.id };
    const back = { logId: row.logId, queueId: row.id, content: '请补充' };
    const answers = [
      await call('zhaomin', 'weeklyworkreview/back', back),
      await call('zhaomin', 'weeklyworkreview/review', rating),
    ];
    if (allowed) {
      // The false is no limit at work: the return comes first and succeeds, so the rating after it
      // meets a log already returned.
      expect(answers.map((a) => a.IsSuccess)).toEqual([true, false]);
    } else {
      expect(answers.map((a) => a.Info)).toEqual([
        `超过${n}天的工作，已不能退回！`,
        `超过${n}天的工作，已不能修改批阅！`,
      ]);
      // A log past the limit stays in the waiting list, marked as overdue, although it can no
      // longer be rated or returned.
      expect((await rowsOf(weekly, 'reviewList', row.logId as number))[0].isOverdue).toBe(1);
    }
  });

  it('applies the limit to the re-review and the return of a reviewed log too', async () => {
    const row = await reportedWeek('2026-12-11');
    // Made reviewed by hand in both tables, since the review path would refuse a week this old.
    // With 15 days the limit falls on 2026-12-13, two days after this week's Friday.
    db().prepare(`UPDATE weekly_log_reviews SET status = 1, score = 5 WHERE id = ?`).run(row.id);
    db().prepare(`UPDATE weekly_logs SET log_state = 4 WHERE id = ?`).run(row.logId);
    expect(
      await call('zhaomin', 'weeklyworkreview/editReview', {
        score: 4,
        comment: '',
        id: row.id,
        queueId: row.id,
      }),
    ).toMatchObject({ Info: '超过15天的工作，已不能修改批阅！' });
    expect(
      await call('zhaomin', 'weeklyworkreview/backReviewedWorkLog', {
        logId: row.logId,
        queueId: row.id,
        content: '请补充',
      }),
    ).toMatchObject({ Info: '超过15天的工作，已不能退回！' });
  });
});

describe('the seeded review lists', () => {
  it.each([
    ['worklogreview/', 'lijing'],
    ['weeklyworkreview/', 'zhaomin'],
  ])('of %s give %s at least three pages of each of the first three lists', async (prefix, leader) => {
    const range =
      prefix === 'worklogreview/'
        ? { startDate: '2025-01-01', endDate: TODAY }
        : { startDate: '2026-11-01', endDate: '2027-01-03' };
    for (const name of ['reviewList', 'reviewedList', 'allList']) {
      const { Values } = await call(leader, `${prefix}${name}`, { pageNo: 3, pageSize: 50, ...range });
      // At 50 rows a page, more than 100 rows means that page 3 has something to show. The name is
      // passed along so a failure tells which list fell short.
      expect(Values.total as number, name).toBeGreaterThan(100);
    }
  });
});
