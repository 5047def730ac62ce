// "app/usagestatistics/": fill and review rates over a range of months, for
// the units the caller may see (their own organ and the organs under their
// review), by unit, department, person or reviewer, computed from the logs.
//
// Fill: a person of a daily organ owes a log for each Monday to Friday of the
// range up to today, of a weekly organ one for each week (named by its
// Friday) up to today; a log counts once reported (state 1 or later).
// Review: every reported log of the range is due a review from its reviewers
// (those it names, or else the leaders over its owner's department), and
// counts as reviewed once reviewed or returned (state 4 or 3).
// `rate` is the per cent with one decimal, rounded half up; null when nothing was due.
import { fail, int, ok, text, type Envelope, type Family, type OpContext } from '../api';
import { statisticsOrgans } from '../access';
import { addDays, dayOfWeek, monthOf } from '../dates';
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
    // Monday to Friday
    due: `strftime('%w', w.log_date) BETWEEN '1' AND '5'`,
    // Must pick the same days as `due` above: this one counts what is owed, the SQL one what was
    // done, and the rate compares the two. Here Sunday has to come out above 5, whereas strftime
    // numbers it 0. The SQL text relies on the log table having the alias w.
    dueDay: (ymd: string) => dayOfWeek(ymd) <= 5,
  },
  weekly: {
    table: 'weekly_logs',
    date: 'week_date',
    auditors: 'weekly_log_auditors',
    key: 'weekly_log_id',
    // a week is named by its Friday
    due: `strftime('%w', w.week_date) = '5'`,
    // The same pairing as for daily logs. A log stored under a day other than Friday is not
    // counted in the fill figures.
    dueDay: (ymd: string) => dayOfWeek(ymd) === 5,
  },
} as const;

type Kind = keyof typeof LOGS;

function kindOf(organ: Organ): Kind {
  return organ.reportType === WEEKLY_REPORT ? 'weekly' : 'daily';
}

/** The logs owed per person in the range, up to today. */
function owed(kind: Kind, p: Period, today: string): number {
  // Walks the range one day at a time with both ends included. March 2026 asked for on the 18th
  // gives 13 for daily logs and 2 for weekly ones; a range that starts after today never enters
  // the loop and gives 0.
  let n = 0;
  const last = p.to < today ? p.to : today;
  for (let d = p.from; d <= last; d = addDays(d, 1)) if (LOGS[kind].dueDay(d)) n++;
  return n;
}

/**
 * One row of the query in personFills. The target is added afterwards, since it is the same for
 * all people of one kind of log.
 */
interface PersonFill {
  userId: number;
  name: string;
  organId: number;
  departId: number;
  actual: number;
}

/** Every person of the organs with the logs they reported on days owed: one query per kind of log. */
function personFills(
  db: Database,
  list: readonly Organ[],
  p: Period,
  today: string,
): (PersonFill & { target: number })[] {
  const out: (PersonFill & { target: number })[] = [];
  for (const kind of ['daily', 'weekly'] as const) {
    const ids = list.filter((o) => kindOf(o) === kind).map((o) => o.id);
    // Most of the work is skipped for a kind that none of the organs uses.
    if (ids.length === 0) continue;
    const logs = LOGS[kind];
    // The same cut-off as in owed. Without it, logs dated after today would count as done while
    // nobody owed them yet.
    const last = p.to < today ? p.to : today;
    const target = owed(kind, p, today);
    // The conditions on the log stand in the join and not in WHERE, so a person without a matching
    // log keeps a row. COUNT(w.id) skips the nulls of that row and gives 0, where COUNT(*) would
    // give 1.
    const rows = prepared<PersonFill>(
      db,
      `SELECT u.id AS userId, u.name, u.organ_id AS organId, u.depart_id AS departId, COUNT(w.id) AS actual
         FROM users u
         LEFT JOIN ${logs.table} w ON w.user_id = u.id AND w.log_state >= 1
              AND w.${logs.date} BETWEEN @from AND @last AND ${logs.due}
        WHERE u.organ_id IN (SELECT value FROM json_each(@organs))
        GROUP BY u.id ORDER BY u.sort, u.id`,
    ).all({ from: p.from, last, organs: JSON.stringify(ids) });
    for (const row of rows) out.push({ ...row, target });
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
    const { table, date, auditors, key } = LOGS[kind];
    // `logs` picks the reported logs, `pairs` matches them with reviewers. Leaders step in only
    // when a log has no auditor row at all, and owners never review themselves. A log with two
    // reviewers counts once for each, so reviewers' targets can add up to more than the unit's.
    // UNION drops repeated pairs. The range isn't cut at today, unlike the fill figures: a log
    // dated ahead is due a review once reported.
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
         )
         SELECT p.reviewerId, r.name AS reviewerName, l.organ_id AS organId, l.depart_id AS departId,
                COUNT(*) AS target, SUM(l.log_state IN (3, 4)) AS actual
           FROM pairs p JOIN logs l ON l.id = p.id JOIN users r ON r.id = p.reviewerId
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
