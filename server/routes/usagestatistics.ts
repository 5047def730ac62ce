// "app/usagestatistics/": fill and review rates over a range of months, for
// the units the caller may see (their own organ and the organs under their
// review), by unit, department, person or reviewer, computed from the logs.
//
// Fill: a person of a daily organ owes a log for each Monday to Friday of the
// range up to today, of a weekly organ one for each week (named by its
// Friday) up to today, except for days and weeks they are away all day on a
// business trip or on long leave; a log counts once reported (state 1 or
// later) for a day or week owed.
// Review: every reported log of the range is due a review from its reviewers
// (those it names, or else the leaders over its owner's department), and
// counts as reviewed once reviewed or returned (state 4 or 3): for its unit,
// and of its reviewers for the one whose review or return settled it.
// `rate` is the per cent with one decimal, rounded half up; null when nothing was due.
import type { HalfDay } from '../../src/domain/leave';
import { fail, int, ok, text, type Envelope, type Family, type OpContext } from '../api';
import { statisticsOrgans } from '../access';
import { addDays, dayOfWeek, monthOf } from '../dates';
import { QueueStatus } from '../reviews';
import { prepared, type Database } from '../sql';

/**
 * Counted with both end months. It also bounds the day-by-day loop in owed.
 */
const MAX_MONTHS = 24;
/**
 * The report_type that puts an organ on weekly logs; kindOf treats any other value as daily.
 */
const WEEKLY_REPORT = 4;

/**
 * Both ends are included and written YYYY-MM-DD, so comparing them as text compares them as dates,
 * here and in SQL.
 */
interface Period {
  from: string;
  to: string;
}

/**
 * Numbers the months in one unbroken row, so that order and distance are plain arithmetic across
 * years: '2026-03' gives 2026 * 12 + 2 = 24314. A month without its leading zero, month 13 or a
 * year outside 1970 to 2100 gives undefined.
 */
function monthIndex(value: string): number | undefined {
  const m = /^(\d{4})-(\d{2})$/.exec(value);
  if (!m) return undefined;
  const [year, month] = [Number(m[1]), Number(m[2])];
  if (year < 1970 || year > 2100 || month < 1 || month > 12) return undefined;
  return year * 12 + month - 1;
}

/**
 * Returns either the range or the refusal to send back, so callers must test the result with
 * isEnvelope before using it.
 */
function period(body: Record<string, unknown>): Period | Envelope {
  const start = text(body, 'startPeriod');
  const end = text(body, 'endPeriod');
  const [first, last] = [monthIndex(start), monthIndex(end)];
  if (first === undefined || last === undefined) return fail('统计月份格式错误，应为YYYY-MM');
  if (first > last) return fail('起始月份不能晚于结束月份');
  // The + 1 counts both end months: 2024-01 to 2026-01 is 24312 - 24288 + 1 = 25 and is refused.
  if (last - first + 1 > MAX_MONTHS) return fail(`统计跨度不能超过${MAX_MONTHS}个月`);
  // Going back one day from the start of the following month finds the last day without a table of
  // month lengths: '2026-02' ends on 2026-02-28.
  return { from: `${start}-01`, to: addDays(monthOf(`${end}-01`).next, -1) };
}

/**
 * Tells a refusal from a result by the IsSuccess key. The null test is needed because chosenDepart
 * may return null, whose typeof is 'object' and on which `in` would throw.
 */
function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'IsSuccess' in value;
}

/**
 * Rounds the per mille and then divides by 10 to keep one decimal: 2 of 14 is 142.86, rounded to
 * 143, so 14.3. Without the guard, 0 of 0 would be NaN.
 */
function rate(target: number, actual: number): number | null {
  return target === 0 ? null : Math.round((actual * 1000) / target) / 10;
}

/**
 * The four figures that every row of both rate calls ends with, so missing and rate follow from
 * the same pair.
 */
function figures(target: number, actual: number) {
  return {
    targetNumber: target,
    actualNumber: actual,
    missNumber: target - actual,
    rate: rate(target, actual),
  };
}

/** An optional id: '' or missing gives null; anything but a positive integer gives undefined. */
function optionalId(body: Record<string, unknown>, key: string): number | null | undefined {
  // The two empty results mean different things to callers: null asks for no restriction or a
  // default, undefined has to be refused. Testing for falsiness would mix them up.
  if (text(body, key) === '') return null;
  const id = int(body, key);
  return id !== undefined && id > 0 ? id : undefined;
}

const NOT_VISIBLE = '无权查看该单位的统计';
const NO_DEPART = '科室不存在';

/** The organ asked about (the caller's own when none is given), if the caller may see it. */
function chosenOrgan(ctx: OpContext): number | Envelope {
  const organ = optionalId(ctx.body, 'selectedOrganId');
  // An unreadable id gets the same refusal as an organ the caller may not see.
  if (organ === undefined) return fail(NOT_VISIBLE);
  if (organ === null) return ctx.user.organId;
  return statisticsOrgans(ctx.db, ctx.user).includes(organ) ? organ : fail(NOT_VISIBLE);
}

/** A department of the organ, or null when none is asked. */
function chosenDepart(ctx: OpContext, organ: number): number | null | Envelope {
  const depart = optionalId(ctx.body, 'selectedDepartId');
  if (depart === null) return null;
  // The organ is part of the lookup, so a department can't be reached by pairing its id with an
  // organ that the caller may see. An unreadable id stops at the first test and never gets to the
  // query.
  const known =
    depart !== undefined &&
    prepared(ctx.db, 'SELECT 1 FROM departs WHERE id = ? AND organ_id = ?').get(depart, organ) !== undefined;
  return known ? depart! : fail(NO_DEPART);
}

interface Organ {
  id: number;
  name: string;
  reportType: number;
}

/**
 * The ids travel as one JSON array, so the SQL text is the same for any number of them. Rows come
 * back by id and not in the order given, unknown ids drop out, and an empty list gives no rows.
 */
function organs(db: Database, ids: readonly number[]): Organ[] {
  return prepared<Organ>(
    db,
    `SELECT id, name, report_type AS reportType FROM organs
      WHERE id IN (SELECT value FROM json_each(?)) ORDER BY id`,
  ).all(JSON.stringify(ids));
}

// The two kinds of log, by the organ's report type. Table names come from
// here only, never from a request.
const LOGS = {
  daily: {
    table: 'work_logs',
    date: 'log_date',
    auditors: 'work_log_auditors',
    key: 'work_log_id',
    queue: 'work_log_reviews',
    // Monday to Friday
    dueDay: (ymd: string) => dayOfWeek(ymd) <= 5,
    /** The working days a log covers: it is not owed when its person is away on all of them. */
    workdays: (ymd: string) => [ymd],
  },
  weekly: {
    table: 'weekly_logs',
    date: 'week_date',
    auditors: 'weekly_log_auditors',
    key: 'weekly_log_id',
    queue: 'weekly_log_reviews',
    // a week is named by its Friday
    dueDay: (ymd: string) => dayOfWeek(ymd) === 5,
    workdays: (friday: string) => [-4, -3, -2, -1, 0].map((n) => addDays(friday, n)),
  },
} as const;

type Kind = keyof typeof LOGS;

function kindOf(organ: Organ): Kind {
  return organ.reportType === WEEKLY_REPORT ? 'weekly' : 'daily';
}

/** The days of the range, up to today, on which a log is due from everybody. */
function dueDays(kind: Kind, p: Period, today: string): string[] {
  const days: string[] = [];
  const last = p.to < today ? p.to : today;
  for (let d = p.from; d <= last; d = addDays(d, 1)) if (LOGS[kind].dueDay(d)) days.push(d);
  return days;
}

const MORNING = 1;
const AFTERNOON = 2;

/**
 * The days from `from` to `to` on which each person of the organs is away
 * all day: on a business trip (whole days), or on long leave, whose first and
 * last day may be half days; two halves of one day make it whole.
 */
function awayDays(
  db: Database,
  organIds: readonly number[],
  from: string,
  to: string,
): Map<number, Set<string>> {
  const spans = prepared<{
    userId: number;
    begin: string;
    beginHalf: HalfDay;
    end: string;
    endHalf: HalfDay;
  }>(
    db,
    `SELECT t.user_id AS userId, t.begin_date AS begin, 0 AS beginHalf, t.end_date AS end, 1 AS endHalf
       FROM trips t JOIN users u ON u.id = t.user_id
      WHERE u.organ_id IN (SELECT value FROM json_each(@organs)) AND t.begin_date <= @to AND t.end_date >= @from
     UNION ALL
     SELECT l.user_id, l.begin_date, l.begin_time, l.end_date, l.end_time
       FROM leaves l JOIN users u ON u.id = l.user_id
      WHERE u.organ_id IN (SELECT value FROM json_each(@organs)) AND l.begin_date <= @to AND l.end_date >= @from`,
  ).all({ organs: JSON.stringify(organIds), from, to });
  const halves = new Map<number, Map<string, number>>();
  for (const span of spans) {
    let days = halves.get(span.userId);
    if (!days) halves.set(span.userId, (days = new Map()));
    const last = span.end < to ? span.end : to;
    for (let d = span.begin > from ? span.begin : from; d <= last; d = addDays(d, 1)) {
      // A leave begins in the morning (0) or the afternoon (1), and ends after one of them.
      const morning = d > span.begin || span.beginHalf === 0 ? MORNING : 0;
      const afternoon = d < span.end || span.endHalf === 1 ? AFTERNOON : 0;
      days.set(d, (days.get(d) ?? 0) | morning | afternoon);
    }
  }
  const away = new Map<number, Set<string>>();
  for (const [userId, days] of halves) {
    away.set(userId, new Set([...days].filter(([, h]) => h === (MORNING | AFTERNOON)).map(([d]) => d)));
  }
  return away;
}

interface PersonFill {
  userId: number;
  name: string;
  organId: number;
  departId: number;
  /** Logs owed. */
  target: number;
  /** Logs reported for days owed. */
  actual: number;
}

/** Every person of the organs with the logs they owe and those they reported: three queries per kind of log. */
function personFills(db: Database, list: readonly Organ[], p: Period, today: string): PersonFill[] {
  const out: PersonFill[] = [];
  for (const kind of ['daily', 'weekly'] as const) {
    const ids = list.filter((o) => kindOf(o) === kind).map((o) => o.id);
    if (ids.length === 0) continue;
    const logs = LOGS[kind];
    const due = dueDays(kind, p, today);
    const organs = JSON.stringify(ids);
    const people = prepared<Omit<PersonFill, 'target' | 'actual'>>(
      db,
      `SELECT id AS userId, name, organ_id AS organId, depart_id AS departId FROM users
        WHERE organ_id IN (SELECT value FROM json_each(?)) ORDER BY sort, id`,
    ).all(organs);
    const reported = new Map<number, Set<string>>();
    for (const row of prepared<{ userId: number; day: string }>(
      db,
      `SELECT w.user_id AS userId, w.${logs.date} AS day FROM ${logs.table} w JOIN users u ON u.id = w.user_id
        WHERE u.organ_id IN (SELECT value FROM json_each(@organs)) AND w.log_state >= 1
          AND w.${logs.date} BETWEEN @from AND @to`,
    ).all({ organs, from: p.from, to: p.to })) {
      const days = reported.get(row.userId);
      if (days) days.add(row.day);
      else reported.set(row.userId, new Set([row.day]));
    }
    const away =
      due.length > 0
        ? awayDays(db, ids, logs.workdays(due[0])[0], due[due.length - 1])
        : new Map<number, Set<string>>();
    for (const person of people) {
      const off = away.get(person.userId);
      const owed = off ? due.filter((d) => !logs.workdays(d).every((w) => off.has(w))) : due;
      const filed = reported.get(person.userId);
      out.push({
        ...person,
        target: owed.length,
        actual: filed ? owed.filter((d) => filed.has(d)).length : 0,
      });
    }
  }
  return out;
}

function sum<T>(rows: readonly T[], pick: (row: T) => number): number {
  return rows.reduce((total, row) => total + pick(row), 0);
}

/**
 * Checks the period first, then answers by queryType: 1 gives units, 2 departments, 3 persons. All
 * three add up the same rows from personFills, so their figures agree with one another.
 */
function reportRate(ctx: OpContext): Envelope {
  const p = period(ctx.body);
  if (isEnvelope(p)) return p;
  const today = ctx.clock.today();
  const queryType = int(ctx.body, 'queryType');

  if (queryType === 1) {
    // Doesn't go through chosenOrgan, because without an organ id this list covers all organs the
    // caller may see, while chosenOrgan would fall back to the caller's own.
    const asked = optionalId(ctx.body, 'selectedOrganId');
    const visible = statisticsOrgans(ctx.db, ctx.user);
    if (asked === undefined || (asked !== null && !visible.includes(asked))) return fail(NOT_VISIBLE);
    const units = organs(ctx.db, asked === null ? visible : [asked]);
    const people = personFills(ctx.db, units, p, today);
    // An organ without people still gets a row, with zeros and a null rate.
    const list = units.map((o) => {
      const own = people.filter((u) => u.organId === o.id);
      return {
        organId: o.id,
        name: o.name,
        ...figures(
          sum(own, (u) => u.target),
          sum(own, (u) => u.actual),
        ),
      };
    });
    return ok({ list });
  }
  if (queryType !== 2 && queryType !== 3) return fail('统计类型有误');

  const organ = chosenOrgan(ctx);
  if (isEnvelope(organ)) return organ;
  const depart = chosenDepart(ctx, organ);
  if (isEnvelope(depart)) return depart;
  // Reads the whole organ and narrows it afterwards; `depart` is null when no department was asked
  // for, and then everyone stays.
  const people = personFills(ctx.db, organs(ctx.db, [organ]), p, today).filter(
    (u) => depart === null || u.departId === depart,
  );

  if (queryType === 2) {
    // The rows start from the departments and not from the people, so a department with nobody in
    // it is still listed, with a null rate.
    const departs = prepared<{ id: number; name: string }>(
      ctx.db,
      'SELECT id, name FROM departs WHERE organ_id = ? ORDER BY sort, id',
    )
      .all(organ)
      .filter((d) => depart === null || d.id === depart);
    const list = departs.map((d) => {
      const own = people.filter((u) => u.departId === d.id);
      return {
        organId: organ,
        departId: d.id,
        name: d.name,
        ...figures(
          sum(own, (u) => u.target),
          sum(own, (u) => u.actual),
        ),
      };
    });
    return ok({ list });
  }

  // Read after the department branch has returned, so an unreadable person id is refused for
  // queryType 3 alone. A valid id of someone outside the chosen organ or department gives an empty
  // list, not an error.
  const person = optionalId(ctx.body, 'selectedUserId');
  if (person === undefined) return fail('人员不存在');
  const list = people
    .filter((u) => person === null || u.userId === person)
    .map((u) => ({
      organId: u.organId,
      departId: u.departId,
      userId: u.userId,
      name: u.name,
      ...figures(u.target, u.actual),
    }));
  return ok({ list });
}

/**
 * One reviewer's logs from one department. organId and departId belong to the owner of the logs,
 * not to the reviewer.
 */
interface ReviewCount {
  reviewerId: number;
  reviewerName: string;
  organId: number;
  departId: number;
  target: number;
  actual: number;
}

/**
 * Reported logs of the organs in the range, by reviewer and the owner's
 * organ and department: one query per kind of log.
 */
function reviewCounts(db: Database, list: readonly Organ[], p: Period): ReviewCount[] {
  const out: ReviewCount[] = [];
  for (const kind of ['daily', 'weekly'] as const) {
    const ids = list.filter((o) => kindOf(o) === kind).map((o) => o.id);
    if (ids.length === 0) continue;
    const { table, date, auditors, key, queue } = LOGS[kind];
    out.push(
      ...prepared<ReviewCount>(
        db,
        `WITH logs AS (
           SELECT w.id, w.user_id, w.log_state, u.organ_id, u.depart_id
             FROM ${table} w JOIN users u ON u.id = w.user_id
            WHERE u.organ_id IN (SELECT value FROM json_each(@organs))
              AND w.log_state >= 1 AND w.${date} BETWEEN @from AND @to
         ),
         pairs AS (
           SELECT l.id, a.auditor_id AS reviewerId FROM logs l JOIN ${auditors} a ON a.${key} = l.id
            WHERE a.auditor_id <> l.user_id
           UNION
           SELECT l.id, s.leader_id FROM logs l JOIN review_scopes s ON s.depart_id = l.depart_id
            WHERE s.leader_id <> l.user_id AND NOT EXISTS (SELECT 1 FROM ${auditors} a WHERE a.${key} = l.id)
         ),
         -- Who settled each reviewed or returned log: the reviewer of its latest review or return.
         acts AS (
           SELECT q.log_id, q.reviewer_id,
                  row_number() OVER (PARTITION BY q.log_id ORDER BY q.acted_at DESC, q.id DESC) AS latest
             FROM ${queue} q JOIN logs l ON l.id = q.log_id
            WHERE l.log_state IN (3, 4) AND q.status IN (${QueueStatus.reviewed}, ${QueueStatus.returned})
         )
         SELECT p.reviewerId, r.name AS reviewerName, l.organ_id AS organId, l.depart_id AS departId,
                COUNT(*) AS target, COUNT(a.log_id) AS actual
           FROM pairs p JOIN logs l ON l.id = p.id JOIN users r ON r.id = p.reviewerId
           LEFT JOIN acts a ON a.log_id = p.id AND a.reviewer_id = p.reviewerId AND a.latest = 1
          GROUP BY p.reviewerId, l.organ_id, l.depart_id
          ORDER BY r.sort, r.id, l.organ_id, l.depart_id`,
      ).all({ organs: JSON.stringify(ids), from: p.from, to: p.to }),
    );
  }
  return out;
}

/** Reported and reviewed logs per organ. */
function unitReviews(
  db: Database,
  list: readonly Organ[],
  p: Period,
): Map<number, { target: number; actual: number }> {
  // Counts logs and not pairs with reviewers, so a log with two reviewers counts once, and one
  // that no reviewer matches still counts. Organs without reported logs are absent from the map.
  const byOrgan = new Map<number, { target: number; actual: number }>();
  for (const kind of ['daily', 'weekly'] as const) {
    const ids = list.filter((o) => kindOf(o) === kind).map((o) => o.id);
    if (ids.length === 0) continue;
    const { table, date } = LOGS[kind];
    // In SQLite an IN test yields 1 or 0, so summing it counts the logs in state 3 or 4.
    const rows = prepared<{ organId: number; target: number; actual: number }>(
      db,
      `SELECT u.organ_id AS organId, COUNT(*) AS target, SUM(w.log_state IN (3, 4)) AS actual
         FROM ${table} w JOIN users u ON u.id = w.user_id
        WHERE u.organ_id IN (SELECT value FROM json_each(@organs))
          AND w.log_state >= 1 AND w.${date} BETWEEN @from AND @to
        GROUP BY u.organ_id`,
    ).all({ organs: JSON.stringify(ids), from: p.from, to: p.to });
    // An organ has one kind of log, so the second pass can't overwrite an entry of the first.
    for (const row of rows) byOrgan.set(row.organId, row);
  }
  return byOrgan;
}

/**
 * The organ is checked for all query types before the type itself, so an organ out of sight is
 * refused even when the type is wrong.
 */
function reviewRate(ctx: OpContext): Envelope {
  const p = period(ctx.body);
  if (isEnvelope(p)) return p;
  const queryType = int(ctx.body, 'queryType');
  const visible = statisticsOrgans(ctx.db, ctx.user);
  const asked = optionalId(ctx.body, 'selectedOrganId');
  if (asked === undefined || (asked !== null && !visible.includes(asked))) return fail(NOT_VISIBLE);

  if (queryType === 1) {
    const units = organs(ctx.db, asked === null ? visible : [asked]);
    const counts = unitReviews(ctx.db, units, p);
    const list = units.map((o) => {
      // Fills in for organs that unitReviews left out; a target of 0 then makes the rate null.
      const c = counts.get(o.id) ?? { target: 0, actual: 0 };
      return { organId: o.id, name: o.name, ...figures(c.target, c.actual) };
    });
    return ok({ list });
  }
  if (queryType !== 2 && queryType !== 3) return fail('统计类型有误');

  const reviewer = optionalId(ctx.body, 'selectedUserId');
  // Without a reviewer, queryType 2 lists them all, but queryType 3 is one reviewer's detail and
  // can't do without.
  if (reviewer === undefined || (queryType === 3 && reviewer === null)) return fail('审阅人不存在');

  if (queryType === 2) {
    // undefined was refused above, so ?? replaces just null, the case of no organ given.
    const organ = asked ?? ctx.user.organId;
    const counts = reviewCounts(ctx.db, organs(ctx.db, [organ]), p).filter(
      (c) => reviewer === null || c.reviewerId === reviewer,
    );
    // Joins a reviewer's departments into one row. A Map keeps insertion order, so the reviewers
    // stay in the order that the SQL sorted them. A list exists only once it has an entry, which
    // makes own[0] below sound.
    const byReviewer = new Map<number, ReviewCount[]>();
    for (const c of counts) byReviewer.set(c.reviewerId, [...(byReviewer.get(c.reviewerId) ?? []), c]);
    const list = [...byReviewer.values()].map((own) => ({
      organId: organ,
      userId: own[0].reviewerId,
      name: own[0].reviewerName,
      ...figures(
        sum(own, (c) => c.target),
        sum(own, (c) => c.actual),
      ),
    }));
    return ok({ list });
  }

  // Without an organ id the detail covers all visible organs, whereas queryType 2 above falls back
  // to the caller's own.
  const units = organs(ctx.db, asked === null ? visible : [asked]);
  const names = departNames(ctx.db, units);
  // Organs with daily logs come before those with weekly ones, since reviewCounts runs one query
  // per kind and appends the results.
  const list = reviewCounts(ctx.db, units, p)
    .filter((c) => c.reviewerId === reviewer)
    .map((c) => ({
      userId: c.reviewerId,
      organId: c.organId,
      organName: units.find((o) => o.id === c.organId)?.name ?? '',
      departId: c.departId,
      departName: names.get(c.departId) ?? '',
      ...figures(c.target, c.actual),
    }));
  return ok({ list });
}

/**
 * Loads the names for all the units at once, so the detail rows need no query of their own. A
 * department id without a match shows as an empty name.
 */
function departNames(db: Database, list: readonly Organ[]): Map<number, string> {
  const rows = prepared<{ id: number; name: string }>(
    db,
    'SELECT id, name FROM departs WHERE organ_id IN (SELECT value FROM json_each(?))',
  ).all(JSON.stringify(list.map((o) => o.id)));
  return new Map(rows.map((r) => [r.id, r.name]));
}

function departList(ctx: OpContext): Envelope {
  // chosenOrgan applies the same visibility rule as the rates, so the filter offers no departments
  // whose figures would then be refused.
  const organ = chosenOrgan(ctx);
  if (isEnvelope(organ)) return organ;
  const list = prepared<{ id: number; name: string }>(
    ctx.db,
    'SELECT id, name FROM departs WHERE organ_id = ? ORDER BY sort, id',
  ).all(organ);
  return ok({ list });
}

function userList(ctx: OpContext): Envelope {
  const organ = chosenOrgan(ctx);
  if (isEnvelope(organ)) return organ;
  const depart = chosenDepart(ctx, organ);
  if (isEnvelope(depart)) return depart;
  const list = prepared<{ id: number; name: string }>(
    ctx.db,
    `SELECT id, name FROM users WHERE organ_id = @organ AND (@depart IS NULL OR depart_id = @depart)
      ORDER BY sort, id`,
  ).all({ organ, depart });
  return ok({ list });
}

/**
 * The keys are full paths that repeat the family's name as their prefix, so a new operation needs
 * the prefix in its key as well.
 */
export const usagestatisticsFamily: Family = {
  name: 'app/usagestatistics/',
  ops: {
    'app/usagestatistics/reportRate': reportRate,
    'app/usagestatistics/reviewRate': reviewRate,
    'app/usagestatistics/departList': departList,
    'app/usagestatistics/userList': userList,
  },
};
