// @vitest-environment node
// A save that writes several rows writes all of them or none: when its last
// statement fails (a trigger stands in for a crash there), the data file is
// as it was before the request.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Envelope, Values } from './api';
import { CLASS, DUTY, TIME_TYPE } from './seed/ids';
import { makeTestServer, type TestServer } from './testing';

/**
 * `TODAY` has to stay the calendar day of this instant, since the day log cases send it as their
 * date.
 */
const NOW = new Date('2026-12-28T09:30:00+08:00');
const TODAY = '2026-12-28';
/**
 * The keys are those of the weekly entry request, because `weeklyEntry` spreads this object
 * straight into its body. Operations that call the Friday `weekDate` take it from `logDate`.
 */
const WEEK = { logDate: '2027-01-01', weekBeginDate: '2026-12-28', weekEndDate: '2027-01-03' };

let server: TestServer;
// A new database for each case also means that a trigger left behind by a failed test is gone
// before the next one.
beforeEach(() => {
  server = makeTestServer({ now: () => NOW });
});
afterEach(() => server.close());

type Caller = (path: string, body?: Values) => Promise<Envelope>;

/**
 * A handler's exception comes out of `server.call` as a rejection, not as a failure envelope, and
 * the test below relies on that to see the crash.
 */
async function as(username: string): Promise<Caller> {
  const token = await server.login(username);
  return async (path, body = {}) => (await server.call(path, body, { token })).json;
}

/** Every row of every table but the login records, which each call touches. */
function contents(): string {
  // Table names are read from the database itself, so a table added by a later migration is
  // compared without a change here.
  const db = server.app.db;
  const tables = db
    .prepare<[], { name: string }>(
      `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('tokens', 'login_failures')
        ORDER BY name`,
    )
    .all();
  return JSON.stringify(tables.map(({ name }) => db.prepare(`SELECT * FROM "${name}"`).all()));
}

/**
 * `fields` comes last and overrides the defaults, so a case states only what matters to it.
 */
const dayEntry = (fields: Values = {}) => ({
  classId: CLASS.meeting,
  dutyId: '',
  content: '周例会',
  costTime: '2',
  timeTypeId: TIME_TYPE.regular,
  inDate: TODAY,
  extraAuditIds: '',
  ...fields,
});

const weeklyEntry = (fields: Values = {}) => ({
  ...WEEK,
  content: '整理本周数据共享需求',
  dutyId: DUTY.dataResources,
  classId: '',
  logId: 'null',
  partnerIds: '',
  timeTypeId: 1,
  ...fields,
});

/**
 * `fails` is split at " ON ", so it must read as an event, that separator and a table name.
 * Without `prepare`, `body` receives an empty object.
 */
interface Case {
  user: string;
  /** The statement that fails: a trigger's event and table. */
  fails: string;
  /** What the request needs stored first; the data file is compared from then on. */
  prepare?(call: Caller): Promise<Values>;
  path: string;
  body(prepared: Values): Values;
}

const CASES: Record<string, Case> = {
  "a quarter's first summary item": {
    user: 'zhangwei',
    fails: 'INSERT ON quarter_summary_items',
    // Only looks up a target's id, which the seed assigns; nothing is stored before the
    // comparison.
    prepare: async (call) => {
      const targets = await call('useryearlytarget/getReviewedYearlyTarget', { yearNum: '2026' });
      return { targetId: (targets.Values.data as { id: number }[])[0].id };
    },
    path: 'monthlyLog/save',
    body: ({ targetId }) => ({
      beginPeriod: '202610',
      endPeriod: '202612',
      period: '202610',
      content: '督办事项12件',
      processStatus: '已完成',
      userYearlyTargetId: targetId,
    }),
  },
  'a day entry with its reviewers, in a new day log': {
    user: 'zhangwei',
    fails: 'INSERT ON work_log_entry_auditors',
    path: 'app/applog/save',
    // The extra reviewer gives the save a row to write to the table whose insert fails.
    body: () => dayEntry({ extraAuditIds: '3' }),
  },
  'a reported day log and its review queue': {
    user: 'zhangwei',
    fails: 'INSERT ON work_log_reviews',
    prepare: async (call) => (await call('app/applog/save', dayEntry())).Values,
    path: 'app/applog/submit',
    body: ({ logId }) => ({ id: logId, inDate: TODAY, auditIds: '' }),
  },
  'a withdrawn day log and its review queue': {
    user: 'zhangwei',
    fails: 'UPDATE ON work_log_reviews',
    // Withdrawing needs a log that has been reported, so the entry is saved and submitted first,
    // both before the trigger exists.
    prepare: async (call) => {
      const { logId } = (await call('app/applog/save', dayEntry())).Values;
      await call('app/applog/submit', { id: logId, inDate: TODAY, auditIds: '' });
      return { logId };
    },
    path: 'worklog/back',
    body: ({ logId }) => ({ workLogId: logId }),
  },
  "a day log's last entry and the log with it": {
    user: 'zhangwei',
    fails: 'DELETE ON work_logs',
    // The answer to the save carries the entry's id as well as its log's; this case deletes by the
    // entry's `id`, while the reporting case uses `logId`.
    prepare: async (call) => (await call('app/applog/save', dayEntry())).Values,
    path: 'worklog/delete',
    body: ({ id }) => ({ listId: id }),
  },
  'a review and the reviewed log': {
    user: 'lijing',
    fails: 'UPDATE ON work_logs',
    // The keys returned here are the request's own names, so `body` can spread them unchanged.
    prepare: async (call) => {
      const answer = await call('worklogreview/reviewList', { pageNo: 1, pageSize: 1 });
      const [row] = answer.Values.reviewList as { logId: number; id: number }[];
      return { logId: row.logId, queueId: row.id };
    },
    path: 'worklogreview/review',
    body: (row) => ({ score: 4, comment: '', ...row }),
  },
  'a weekly entry with its reviewers, in a new weekly log': {
    user: 'chenhao',
    fails: 'INSERT ON weekly_log_entry_auditors',
    path: 'weeklyworklog/saveOneList',
    body: () => weeklyEntry({ extraAuditIds: '7' }),
  },
  'a reported weekly log and its review queue': {
    user: 'chenhao',
    fails: 'INSERT ON weekly_log_reviews',
    prepare: async (call) => (await call('weeklyworklog/saveOneList', weeklyEntry())).Values,
    path: 'weeklyworklog/appReport',
    body: ({ logId }) => ({ logId, weekDate: WEEK.logDate }),
  },
  'a department weekly item and its responsible users': {
    user: 'chenhao',
    fails: 'INSERT ON depart_work_charges',
    path: 'weeklyworklogdepartwork/save',
    // Two users are named, but the trigger fires before the first of their rows is written, so the
    // item's own row is what has to be undone.
    body: () => ({
      weekDate: WEEK.logDate,
      dutyId: DUTY.dataResources,
      classId: '',
      content: '梳理本周数据共享需求',
      chargeUserIds: '6,7',
    }),
  },
};

describe('saves of several rows', () => {
  it.each(Object.entries(CASES))('%s: all or nothing', async (_, c) => {
    const call = await as(c.user);
    // Preparation has to finish before the trigger is created, since it may write to the very
    // table that is about to fail.
    const prepared = (await c.prepare?.(call)) ?? {};
    const [event, table] = c.fails.split(' ON ');
    // ABORT undoes only the statement that failed and leaves earlier ones of an open transaction
    // standing, so the data is unchanged only if the handler rolls its transaction back. SQLite
    // triggers fire per row: a statement that touches no row would not crash, and the rejection
    // expected below would be missing.
    server.app.db.exec(
      `CREATE TRIGGER crash BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'crash'); END`,
    );
    // Taken after `prepare`, so the rows it stored belong to the state that must survive.
    const before = contents();
    await expect(call(c.path, c.body(prepared))).rejects.toThrow('crash');
    expect(contents()).toBe(before);
    // Without the crash the same request goes through: the trigger did stop its last statement.
    server.app.db.exec('DROP TRIGGER crash');
    // The same prepared ids are used again, which works because the failed attempt left their
    // records as they were.
    expect(await call(c.path, c.body(prepared))).toMatchObject({ IsSuccess: true });
  });
});
