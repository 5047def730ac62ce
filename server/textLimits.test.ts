// @vitest-environment node
// Every free-text field, through the operation that stores it: a text of its
// longest length is taken, one unit longer is refused with its field's text.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Envelope, Values } from './api';
import { CLASS, DUTY, TIME_TYPE } from './seed/ids';
import { makeTestServer, type TestServer } from './testing';
import { TEXT_LIMITS, type TextField } from './textLimits';

/**
 * A fixed clock, because the bodies below hold literal dates and the seed derives its own from the
 * clock. The day is a Monday.
 */
const NOW = new Date('2026-12-28T09:30:00+08:00');
/**
 * Monday to Sunday around the Friday in `weekDate`. The week crosses the new year, so its Friday
 * already falls in 2027 while it begins in 2026.
 */
const WEEK = { weekDate: '2027-01-01', weekBeginDate: '2026-12-28', weekEndDate: '2027-01-03' };

let server: TestServer;
// Each case gets its own in-memory database, so a text stored or a review given in one case can't
// change what the next one finds.
beforeEach(() => {
  server = makeTestServer({ now: () => NOW });
});
afterEach(() => server.close());

type Caller = (path: string, body: Values) => Promise<Envelope>;

/**
 * Logs in once and keeps the token for all calls of the test. A second login of the same user
 * would supersede that token and turn later calls into login conflicts.
 */
async function as(username: string): Promise<Caller> {
  const token = await server.login(username);
  return async (path, body) => (await server.call(path, body, { token })).json;
}

/** The first row awaiting the user's review. */
async function pending(call: Caller, prefix: string): Promise<{ logId: unknown; queueId: unknown }> {
  // `prefix` has to end in a slash, as in "worklogreview/". With nothing awaiting review `row` is
  // undefined, and the test fails on reading its `logId`.
  const answer = await call(`${prefix}reviewList`, { searchType: 1, pageNo: 1, pageSize: 1 });
  const [row] = answer.Values.reviewList as { logId: unknown; id: unknown }[];
  return { logId: row.logId, queueId: row.id };
}

/**
 * `body` runs twice in a test, once per text, so whatever it looks up is looked up afresh for each
 * request.
 */
interface Case {
  user: string;
  path: string;
  /** The body that stores `text` in the field; it may look records up first. */
  body(text: string, call: Caller): Promise<Values> | Values;
}

const dayEntry = (content: string) => ({
  classId: CLASS.meeting,
  dutyId: '',
  content,
  costTime: '1',
  timeTypeId: TIME_TYPE.regular,
  inDate: '2026-12-28',
  extraAuditIds: '',
});

/**
 * `fields` is spread last, so the text under test replaces its default. The other texts stay
 * short, which leaves that field as the only one that can exceed its limit. The target's id is
 * asked for because the seed assigns it.
 */
const summaryItem = async (call: Caller, fields: Values) => {
  const targets = await call('useryearlytarget/getReviewedYearlyTarget', { yearNum: '2026' });
  const [target] = targets.Values.data as { id: number }[];
  return {
    beginPeriod: '202610',
    endPeriod: '202612',
    period: '202610',
    content: '督办事项12件',
    processStatus: '已完成',
    processNum: '',
    processEffect: '',
    userYearlyTargetId: target.id,
    sort: 0,
    ...fields,
  };
};

/**
 * Keyed by `TextField`, so a field added to `TEXT_LIMITS` without a case here fails type checking.
 */
const CASES: Record<TextField, Case> = {
  dayEntryContent: { user: 'zhangwei', path: 'app/applog/save', body: dayEntry },
  weeklyEntryContent: {
    user: 'chenhao',
    path: 'weeklyworklog/saveOneList',
    body: (content) => ({
      content,
      dutyId: DUTY.dataResources,
      classId: '',
      logId: 'null',
      logDate: WEEK.weekDate,
      weekBeginDate: WEEK.weekBeginDate,
      weekEndDate: WEEK.weekEndDate,
      partnerIds: '',
      timeTypeId: 1,
    }),
  },
  departWorkContent: {
    user: 'chenhao',
    path: 'weeklyworklogdepartwork/save',
    body: (content) => ({ ...WEEK, dutyId: DUTY.dataResources, classId: '', content, chargeUserIds: '6' }),
  },
  templateContent: {
    user: 'zhangwei',
    path: 'worklogtemplate/save',
    // The text sits one level down, inside `template`, unlike in the other bodies.
    body: (content) => ({ template: { classId: CLASS.meeting, sort: 1, content, costTime: '1' } }),
  },
  dailyReviewComment: {
    user: 'lijing',
    path: 'worklogreview/review',
    // The request needs both the log's id and the id of its place in the review queue, and
    // `pending` supplies the two under the names sent here.
    body: async (comment, call) => ({ score: 4, comment, ...(await pending(call, 'worklogreview/')) }),
  },
  weeklyReviewComment: {
    user: 'zhaomin',
    path: 'weeklyworkreview/review',
    body: async (comment, call) => ({ score: 4, comment, ...(await pending(call, 'weeklyworkreview/')) }),
  },
  dailyReturnReason: {
    user: 'lijing',
    path: 'worklogreview/back',
    // A return sends its reason as `content`, where a review sends `comment`.
    body: async (content, call) => ({ content, ...(await pending(call, 'worklogreview/')) }),
  },
  weeklyReturnReason: {
    user: 'zhaomin',
    path: 'weeklyworkreview/back',
    body: async (content, call) => ({ content, ...(await pending(call, 'weeklyworkreview/')) }),
  },
  tripContent: {
    user: 'zhangwei',
    path: 'Worklogplan/LogPlanInsert',
    body: (content) => ({
      auditor_ids: '',
      class_id: CLASS.meeting,
      duty_id: 0,
      content,
      time_type_id: '1',
      begin_date: '2027-01-11',
      end_date: '2027-01-12',
      ampm: 1,
    }),
  },
  leaveReason: {
    user: 'zhangwei',
    path: 'userholiday/save',
    body: (reason) => ({
      dictionaryId: 1,
      reason,
      beginDate: '2027-01-11',
      endDate: '2027-01-11',
      beginTime: 0,
      endTime: 1,
      days: 1,
    }),
  },
  weekPlanContent: {
    user: 'zhangwei',
    path: 'weeklyplan/save',
    // The week of Monday 28 December 2026 has its Thursday on the 31st, so by ISO counting it is
    // week 53 of 2026, although it ends in January.
    body: (content) => ({ weekNum: '53', period: '2026', content }),
  },
  summaryContent: {
    user: 'zhangwei',
    path: 'monthlyLog/save',
    // The four summary cases post to the same operation and differ only in the field they
    // override.
    body: (content, call) => summaryItem(call, { content }),
  },
  summaryProcessStatus: {
    user: 'zhangwei',
    path: 'monthlyLog/save',
    body: (processStatus, call) => summaryItem(call, { processStatus }),
  },
  summaryProcessNum: {
    user: 'zhangwei',
    path: 'monthlyLog/save',
    body: (processNum, call) => summaryItem(call, { processNum }),
  },
  summaryProcessEffect: {
    user: 'zhangwei',
    path: 'monthlyLog/save',
    body: (processEffect, call) => summaryItem(call, { processEffect }),
  },
};

describe('free-text limits', () => {
  it.each(Object.entries(CASES) as [TextField, Case][])(
    '%s: takes its longest text and refuses a longer one',
    async (field, { user, path, body }) => {
      // The limits are read from the table under test, so changing a number there moves this test
      // along with it; the numbers themselves are not pinned here.
      const { max, refusal } = TEXT_LIMITS[field];
      const call = await as(user);
      // A surrogate pair counts two, as the pages count it.
      const longest = '字'.repeat(max - 2) + '😀';
      // With a limit of 50, `longest` is 48 characters plus an emoji of two units, 50 in all, and
      // one more makes 51. That text is only 50 code points, so a check counting code points would
      // let it through and fail here. Refusing comes first, while the record that a review or
      // return needs is still untouched.
      expect(await call(path, await body(`${longest}字`, call))).toMatchObject({
        IsSuccess: false,
        Info: refusal,
      });
      // Exactly `max` units must pass, which catches a comparison that refuses at the limit
      // instead of above it.
      expect(await call(path, await body(longest, call))).toMatchObject({ IsSuccess: true });
    },
  );
});
