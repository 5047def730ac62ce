// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QueueStatus } from '../reviews';
import { CLASS } from '../seed/ids';
import { makeTestServer, type TestServer } from '../testing';

// Wednesday: in March 2026 the 2nd to the 18th hold 13 weekdays and two Fridays up to today.
const NOW = new Date('2026-03-18T10:00:00+08:00');
/**
 * In this route `queryType` sets the level of the rows: 1 gives units, 2 the departments of a unit
 * and 3 the persons of a department.
 */
const REPORT = 'app/usagestatistics/reportRate';
/**
 * Here `queryType` 1 gives units as well, but 2 gives the reviewers of a unit and 3 splits one
 * reviewer's work by the department reviewed.
 */
const REVIEW = 'app/usagestatistics/reviewRate';
const DEPARTS = 'app/usagestatistics/departList';
const USERS = 'app/usagestatistics/userList';
/**
 * Both ends are included, so the same month twice is one month. For fill rates it is cut off at
 * today, the 18th.
 */
const MARCH = { startPeriod: '2026-03', endPeriod: '2026-03' };

type Row = Record<string, unknown>;
/** The demo accounts the README lists; the seed adds more staff after them. */
const LAST_DEMO_USER = 15;

let server: TestServer;

/** A review or return in a log's review queue: [reviewer, queue status, when]. */
type Act = [number, number, string];
/** Logs of the fixture: [owner, day or week, state, named reviewers, reviews and returns]. */
type DayLog = [number, string, number, number[], Act[]];

const LIJING = 3;
const ADMIN = 5;
/**
 * The states 1 to 4 all count as reported in the figures below, even the returned log of 4 March;
 * 0 does not. Logs without named reviewers fall to the leader over the department, here 李静.
 */
const DAY_LOGS: DayLog[] = [
  [1, '2026-03-02', 1, [], []],
  [1, '2026-03-03', 4, [], [[LIJING, QueueStatus.reviewed, '2026-03-04 09:00:00']]],
  [1, '2026-03-04', 3, [], [[LIJING, QueueStatus.returned, '2026-03-05 09:00:00']]],
  [1, '2026-03-05', 0, [], []], // saved only: neither reported nor due a review
  [1, '2026-03-07', 1, [], []], // a Saturday: no log was owed, yet it is due a review
  [1, '2026-02-27', 1, [], []], // before the range
  [2, '2026-03-02', 2, [], []],
  [2, '2026-03-03', 4, [ADMIN], [[ADMIN, QueueStatus.reviewed, '2026-03-04 10:00:00']]],
];
/**
 * A weekly log is dated by the Friday of its week, and that date decides whether the week is owed
 * yet.
 */
const WEEK_LOGS: [number, string, number][] = [
  [6, '2026-03-06', 4],
  [6, '2026-03-13', 1],
  [6, '2026-03-20', 1], // a week not over yet: not owed
];

/**
 * The log goes in first because its row id ties the reviewers and the acts to it. The `'x'` fills
 * timestamps on which no expected figure rests; `acted_at` is real, since the order of acts
 * matters when two reviewers have dealt with one log.
 */
function addDayLog([user, date, state, reviewers, acts]: DayLog): void {
  const db = server.app.db;
  const id = db
    .prepare(
      "INSERT INTO work_logs (user_id, log_date, log_state, created_at, updated_at) VALUES (?, ?, ?, 'x', 'x')",
    )
    .run(user, date, state).lastInsertRowid;
  // With no reviewers given, no row is written here, and that is what makes the review fall to the
  // leaders.
  const auditor = db.prepare('INSERT INTO work_log_auditors (work_log_id, auditor_id) VALUES (?, ?)');
  for (const r of reviewers) auditor.run(id, r);
  const act = db.prepare(
    "INSERT INTO work_log_reviews (log_id, reviewer_id, status, reported_at, acted_at) VALUES (?, ?, ?, 'x', ?)",
  );
  for (const [reviewer, status, at] of acts) act.run(id, reviewer, status, at);
}

function seedFixture(): void {
  const db = server.app.db;
  // The demo's own people, no logs but the fixture's and nobody away: the figures below count them.
  db.exec(`DELETE FROM work_log_reviews; DELETE FROM weekly_log_reviews;
           DELETE FROM work_logs; DELETE FROM weekly_logs; DELETE FROM trips; DELETE FROM leaves;`);
  // Their duties, scopes and the like go with them; nothing else of theirs is read here.
  db.pragma('foreign_keys = OFF');
  db.prepare('DELETE FROM users WHERE id > ?').run(LAST_DEMO_USER);
  db.pragma('foreign_keys = ON');
  DAY_LOGS.forEach(addDayLog);
  const week = db.prepare(
    "INSERT INTO weekly_logs (user_id, week_date, log_state, created_at, updated_at) VALUES (?, ?, ?, 'x', 'x')",
  );
  for (const [user, date, state] of WEEK_LOGS) week.run(user, date, state);
}

/**
 * Demands success as well as status 200, so tests of refusals use `server.call` directly. It logs
 * in at each call, which lets one test ask as different people.
 */
async function list(path: string, body: Row, username = 'lijing'): Promise<Row[]> {
  const { status, json } = await server.call(path, body, { token: await server.login(username) });
  expect(status).toBe(200);
  expect(json).toMatchObject({ IsSuccess: true });
  return json.Values.list as Row[];
}

/** name, due, done, missing, rate of each row. */
const figures = (rows: Row[]) =>
  rows.map((r) => [
    r.name ?? `${String(r.organName)}/${String(r.departName)}`,
    r.targetNumber,
    r.actualNumber,
    r.missNumber,
    r.rate,
  ]);

beforeEach(() => {
  // The server has to be there before the fixture, which writes straight into its database.
  server = makeTestServer({ now: () => NOW });
  seedFixture();
});

afterEach(async () => {
  await server.close();
});

describe('fill rates', () => {
  // The Saturday log and the saved one are not among the 5. The rate is a percentage with one
  // decimal: 5 of 104 is 4.807…, given as 4.8.
  it('counts the weekdays owed up to today per person and the logs reported on them, by unit', async () => {
    // 8 people × 13 weekdays; reported on owed days: 3 of 张伟, 2 of 刘洋.
    expect(figures(await list(REPORT, { queryType: 1, ...MARCH, selectedOrganId: '' }))).toEqual([
      ['市发展和改革委员会', 104, 5, 99, 4.8],
    ]);
  });

  // 7 people owe the weeks of 6 and 13 March, which makes 14. The log for the 20th is reported
  // already but its week is not owed, so 2 are done and 2 of 14 is 14.3.
  it('counts the weeks of a weekly organ by their Fridays up to today', async () => {
    const rows = await list(REPORT, { queryType: 1, ...MARCH, selectedOrganId: '' }, 'chenhao');
    expect(figures(rows)).toEqual([['市数据资源局', 14, 2, 12, 14.3]]);
  });

  it('gives the departments of a unit, or the one asked, with their ids', async () => {
    const body = { queryType: 2, ...MARCH, selectedOrganId: 1, selectedDepartId: '' };
    const rows = await list(REPORT, body);
    // 5 and 3 people times 13 weekdays give 65 and 39, which add up to the unit's 104; the logs
    // done, 3 and 2, add up to its 5.
    expect(figures(rows)).toEqual([
      ['办公室', 65, 3, 62, 4.6],
      ['综合科', 39, 2, 37, 5.1],
    ]);
    expect(rows[0]).toMatchObject({ organId: 1, departId: 101 });
    // The id is sent as a string here and as a number in other tests; both are accepted.
    expect(figures(await list(REPORT, { ...body, selectedDepartId: '102' }))).toEqual([
      ['综合科', 39, 2, 37, 5.1],
    ]);
  });

  it('gives the persons of a department, or the one asked, with their ids', async () => {
    const body = { queryType: 3, ...MARCH, selectedOrganId: 1, selectedDepartId: 101, selectedUserId: '' };
    const rows = await list(REPORT, body);
    expect(rows.map((r) => r.name)).toEqual(['张伟', '李静', '王芳', '系统管理员', '孙丽']);
    // `toEqual` pins the whole row, so a further field in the answer would fail here. 3 of 13 is
    // 23.1.
    expect(rows[0]).toEqual({
      organId: 1,
      departId: 101,
      userId: 1,
      name: '张伟',
      targetNumber: 13,
      actualNumber: 3,
      missNumber: 10,
      rate: 23.1,
    });
    // Someone who owes logs and reported none has rate 0, which differs from the null given when
    // nothing is owed.
    expect(figures(await list(REPORT, { ...body, selectedUserId: 8 }))).toEqual([['孙丽', 13, 0, 13, 0]]);
  });

  it('owes no log for days and weeks away all day on a business trip or long leave', async () => {
    const db = server.app.db;
    const leave = db.prepare(
      `INSERT INTO leaves (user_id, holiday_type_id, reason, begin_date, begin_time, end_date, end_time, days, created_at)
       VALUES (?, 1, '休假', ?, ?, ?, ?, 1, 'x')`,
    );
    const trip = db.prepare(
      "INSERT INTO trips (user_id, class_id, content, begin_date, end_date, created_at) VALUES (?, ?, '出差', ?, ?, 'x')",
    );
    const dayLog = db.prepare(
      "INSERT INTO work_logs (user_id, log_date, log_state, created_at, updated_at) VALUES (8, ?, 1, 'x', 'x')",
    );
    // 孙丽: a week of leave, a day's trip, and a leave from an afternoon to the next morning.
    leave.run(8, '2026-03-09', 0, '2026-03-13', 1);
    trip.run(8, CLASS.meeting, '2026-03-16', '2026-03-16');
    leave.run(8, '2026-03-17', 1, '2026-03-18', 0);
    // A log reported while away counts no more than the day it was not owed.
    dayLog.run('2026-03-11');
    // The 17th is away for the afternoon only, so the day is still owed and this log counts.
    dayLog.run('2026-03-17');
    const sunli = { queryType: 3, ...MARCH, selectedOrganId: 1, selectedDepartId: 101, selectedUserId: 8 };
    // Of 13 weekdays the leave takes 5 and the trip 1, leaving 7; the two half days take nothing
    // off. The log of the 11th drops out with its day, so 1 of 7 is done, or 14.3.
    expect(figures(await list(REPORT, sunli))).toEqual([['孙丽', 7, 1, 6, 14.3]]);

    // 陈浩: on leave the week of 13 March, and Monday to Thursday only of the week before.
    leave.run(6, '2026-03-09', 0, '2026-03-13', 1);
    // Friday the 6th is left free, so that week stays owed. The week of the 13th is away
    // throughout and goes, along with the log reported for it, leaving 1 due and 1 done.
    leave.run(6, '2026-03-02', 0, '2026-03-05', 1);
    const chenhao = { queryType: 3, ...MARCH, selectedOrganId: 2, selectedDepartId: 201, selectedUserId: 6 };
    expect(figures(await list(REPORT, chenhao, 'chenhao'))).toEqual([['陈浩', 1, 1, 0, 100]]);
  });

  it('counts a whole earlier month, and owes nothing for months to come (rate null)', async () => {
    const feb = await list(REPORT, {
      queryType: 3,
      startPeriod: '2026-02',
      endPeriod: '2026-02',
      selectedOrganId: 1,
      selectedDepartId: 101,
      selectedUserId: 1,
    });
    // February 2026 has 20 days from Monday to Friday and all are owed, as the month is past. The
    // log of the 27th, outside the March range, is the one that counts here.
    expect(figures(feb)).toEqual([['张伟', 20, 1, 19, 5]]);
    const later = await list(REPORT, {
      queryType: 1,
      startPeriod: '2026-04',
      endPeriod: '2026-05',
      selectedOrganId: '',
    });
    // With nothing due there is no share to work out, so the rate is null and not 0. The unit
    // still gets its row.
    expect(figures(later)).toEqual([['市发展和改革委员会', 0, 0, 0, null]]);
  });
});

describe('review rates', () => {
  // Due are 4 logs of 张伟, the Saturday one among them, and 2 of 刘洋; the saved log and the one of
  // 27 February stay out. Two reviews and one return make the 3 done.
  it('counts every reported log of a unit as due a review and reviewed or returned ones as done', async () => {
    expect(figures(await list(REVIEW, { queryType: 1, ...MARCH, selectedOrganId: 1 }))).toEqual([
      ['市发展和改革委员会', 6, 3, 3, 50],
    ]);
  });

  it('gives the reviewers of a unit: named reviewers, else the leaders over the department', async () => {
    const rows = await list(REVIEW, { queryType: 2, ...MARCH, selectedOrganId: 1, selectedUserId: '' });
    // 刘洋's log of 3 March names 系统管理员 and so is not due from 李静, who has the other 5. She reviewed
    // one and returned one of them: 2 of 5 is 40.
    expect(figures(rows)).toEqual([
      ['李静', 5, 2, 3, 40],
      ['系统管理员', 1, 1, 0, 100],
    ]);
    expect(rows[0]).toMatchObject({ userId: 3, organId: 1 });
    const one = await list(REVIEW, { queryType: 2, ...MARCH, selectedOrganId: 1, selectedUserId: 5 });
    expect(one.map((r) => r.name)).toEqual(['系统管理员']);
  });

  it('counts a log settled by one of its reviewers as reviewed by that reviewer only', async () => {
    // Two reviewers named: 系统管理员 reviews; 李静 returns first, then 系统管理员 reviews the log reported again.
    addDayLog([
      2,
      '2026-03-05',
      4,
      [LIJING, ADMIN],
      [
        [LIJING, QueueStatus.settled, '2026-03-06 09:00:00'],
        [ADMIN, QueueStatus.reviewed, '2026-03-06 09:00:00'],
      ],
    ]);
    // The return on the 9th is overtaken by the review on the 10th, so the log is done for 系统管理员
    // and stays open in the figures of 李静.
    addDayLog([
      2,
      '2026-03-06',
      4,
      [LIJING, ADMIN],
      [
        [LIJING, QueueStatus.returned, '2026-03-09 09:00:00'],
        [ADMIN, QueueStatus.reviewed, '2026-03-10 16:00:00'],
      ],
    ]);
    const rows = await list(REVIEW, { queryType: 2, ...MARCH, selectedOrganId: 1, selectedUserId: '' });
    // Both logs are due from both reviewers: 李静 goes from 5 to 7 with still 2 done, or 28.6, and
    // 系统管理员 from 1 of 1 to 3 of 3.
    expect(figures(rows)).toEqual([
      ['李静', 7, 2, 5, 28.6],
      ['系统管理员', 3, 3, 0, 100],
    ]);
    // The unit counts each log once however many reviewers it names, so 6 becomes 8 and not 10.
    // Both new logs are done, giving 5 of 8.
    expect(figures(await list(REVIEW, { queryType: 1, ...MARCH, selectedOrganId: 1 }))).toEqual([
      ['市发展和改革委员会', 8, 5, 3, 62.5],
    ]);
  });

  it('gives one reviewer’s reviews by the unit and department reviewed', async () => {
    const rows = await list(REVIEW, { queryType: 3, ...MARCH, selectedOrganId: 1, selectedUserId: 3 });
    // These rows have no `name`, so `figures` joins organ and department. They split the 5 due and
    // 2 done of 李静: 4 logs of 张伟 in the one department, 1 of 刘洋 in the other.
    expect(figures(rows)).toEqual([
      ['市发展和改革委员会/办公室', 4, 2, 2, 50],
      ['市发展和改革委员会/综合科', 1, 0, 1, 0],
    ]);
    expect(rows[0]).toMatchObject({ organId: 1, departId: 101, userId: 3 });
  });
});

describe('what the caller may see', () => {
  it('gives the organs under a leader’s review beside their own', async () => {
    // The scope covers a single department of the second organ, yet it opens that organ as a
    // whole: the department list at the end of the test also holds 应用推进科.
    server.app.db.prepare('INSERT INTO review_scopes (leader_id, depart_id) VALUES (3, 201)').run();
    const names = (rows: Row[]) => rows.map((r) => r.name);
    expect(names(await list(REPORT, { queryType: 1, ...MARCH, selectedOrganId: '' }))).toEqual([
      '市发展和改革委员会',
      '市数据资源局',
    ]);
    // The scope belongs to the leader, so a colleague of the same organ still sees just their own.
    expect(names(await list(REPORT, { queryType: 1, ...MARCH, selectedOrganId: '' }, 'zhangwei'))).toEqual([
      '市发展和改革委员会',
    ]);
    expect(names(await list(DEPARTS, { selectedOrganId: 2 }))).toEqual(['数据管理科', '应用推进科']);
  });

  // 张伟 has no scope outside organ 1. A department is looked up within the organ asked for, so 201,
  // which belongs to organ 2, does not exist under organ 1. An organ id of letters gets the answer
  // for a forbidden organ, not one about its format.
  it.each([
    ['another organ’s fill units', REPORT, { queryType: 1, selectedOrganId: 2 }, '无权查看该单位的统计'],
    [
      'another organ’s departments',
      REPORT,
      { queryType: 2, selectedOrganId: 2, selectedDepartId: '' },
      '无权查看该单位的统计',
    ],
    [
      'another organ’s department',
      REPORT,
      { queryType: 3, selectedOrganId: 1, selectedDepartId: 201 },
      '科室不存在',
    ],
    [
      'another organ’s reviewers',
      REVIEW,
      { queryType: 2, selectedOrganId: 2, selectedUserId: '' },
      '无权查看该单位的统计',
    ],
    ['another organ’s department list', DEPARTS, { selectedOrganId: 2 }, '无权查看该单位的统计'],
    ['another organ’s people', USERS, { selectedOrganId: 1, selectedDepartId: 201 }, '科室不存在'],
    ['an organ id of letters', REPORT, { queryType: 1, selectedOrganId: 'x' }, '无权查看该单位的统计'],
    ['no query type', REPORT, { selectedOrganId: '' }, '统计类型有误'],
    [
      'a reviewer detail without a reviewer',
      REVIEW,
      { queryType: 3, selectedOrganId: 1, selectedUserId: '' },
      '审阅人不存在',
    ],
  ])('refuses %s', async (_, path, body, info) => {
    // Valid months go along with each case, so it is not the period that is refused.
    const { json } = await server.call(
      path,
      { ...MARCH, ...body },
      { token: await server.login('zhangwei') },
    );
    expect(json).toMatchObject({ IsSuccess: false, Info: info });
  });

  it('refuses a call without a valid token', async () => {
    const { json } = await server.call(REPORT, { queryType: 1, ...MARCH }, { token: 'nope' });
    expect(json.IsSuccess).toBe(false);
  });
});

describe('periods', () => {
  // `2026-13` has the right shape but no such month. Both ends count towards the span, so January
  // 2024 to January 2026 is 25 months, one more than allowed.
  it.each([
    [
      'a month without its zero',
      { startPeriod: '2026-3', endPeriod: '2026-03' },
      '统计月份格式错误，应为YYYY-MM',
    ],
    ['month 13', { startPeriod: '2026-01', endPeriod: '2026-13' }, '统计月份格式错误，应为YYYY-MM'],
    ['no end', { startPeriod: '2026-01' }, '统计月份格式错误，应为YYYY-MM'],
    ['a start after the end', { startPeriod: '2026-03', endPeriod: '2026-02' }, '起始月份不能晚于结束月份'],
    ['25 months', { startPeriod: '2024-01', endPeriod: '2026-01' }, '统计跨度不能超过24个月'],
  ])('refuses %s', async (_, period, info) => {
    const token = await server.login('lijing');
    // The fill and the review route must keep the same period rules, so each case runs against
    // both.
    for (const path of [REPORT, REVIEW]) {
      const { json } = await server.call(path, { queryType: 1, selectedOrganId: '', ...period }, { token });
      expect(json).toMatchObject({ IsSuccess: false, Info: info });
    }
  });

  // April 2024 to March 2026 is 9, 12 and 3 months, exactly the limit. The range is summed into
  // one row per unit, not one per month.
  it('takes 24 months', async () => {
    const rows = await list(REPORT, {
      queryType: 1,
      startPeriod: '2024-04',
      endPeriod: '2026-03',
      selectedOrganId: '',
    });
    expect(rows).toHaveLength(1);
  });
});

describe('the filter lists', () => {
  it('lists the departments of the own organ and the people of a department', async () => {
    // An empty organ id stands for the caller's own organ.
    expect(await list(DEPARTS, { selectedOrganId: '' }, 'chenhao')).toEqual([
      { id: 201, name: '数据管理科' },
      { id: 202, name: '应用推进科' },
    ]);
    // The list is this short because the fixture removed the staff with ids above 15.
    expect(await list(USERS, { selectedOrganId: 2, selectedDepartId: 202 }, 'chenhao')).toEqual([
      { id: 13, name: '高峰' },
      { id: 14, name: '林娜' },
      { id: 15, name: '钱雯' },
    ]);
  });
});
