// Leaders' review of day logs and weekly logs: the queue that reporting fills
// and withdrawing empties, the four lists of the review pages, and the
// actions on one queue row. Daily and weekly differ only by their variant.
//
// A queue row is one reviewer's part in one report of a log; the first of a
// log's reviewers to rate or return it settles it for the others. A reviewed
// row is that reviewer's review.
import { LOG_AUDITORS, PENDING_STATES, reviewableLogs, type Logs } from './access';
import {
  atomic,
  fail,
  int,
  MSG_BAD_PAGE,
  ok,
  pageOf,
  text,
  type Envelope,
  type OpContext,
  type OpHandler,
  type Values,
} from './api';
import { localDateTime } from './clock';
import { addDays } from './dates';
import { LogState } from './dayEntries';
import { readGlobalInfor } from './globals';
import { prepared, type Database } from './sql';
import { freeText, type TextField } from './textLimits';

export const QueueStatus = { pending: 0, reviewed: 1, returned: 2, settled: 3, withdrawn: 4 } as const;
type Status = (typeof QueueStatus)[keyof typeof QueueStatus];

/** Rows of the log a list row stands for, as the lists read them. */
interface ListRow {
  id: number;
  logId: number;
  logDate: string;
  state: number;
  name: string;
  userId: number;
  organId: number;
  departId: number;
  leaderFlag: number;
  score: number | null;
  comment: string | null;
}

export type ListKind = 'pending' | 'reviewed' | 'unit' | 'own';

export interface ReviewVariant {
  logs: Logs;
  queue: 'work_log_reviews' | 'weekly_log_reviews';
  date: 'log_date' | 'week_date';
  /** The log as the messages name it. */
  noun: string;
  score: { min: number; max: number; refusal: string };
  comment: TextField;
  /** A return's reason. */
  reason: TextField;
  /** The key of a review's time. */
  reviewDate: 'reviewDate' | 'modifyDate';
  /** Whether a log older than the day limit can no longer be rated or returned. */
  dayLimited: boolean;
  /** The entries of the logs, one query, by log and in their order. */
  entries(db: Database, logIds: number[]): Map<number, Values[]>;
  /** The row's own fields besides those every row has; `logItems` among them. */
  fields(row: ListRow, entries: Values[], list: ListKind): Values;
}

// ---- the queue ----------------------------------------------------------------

/** Puts a log just reported into the queue of each of its reviewers. */
export function enqueue(
  db: Database,
  v: ReviewVariant,
  logId: number,
  reviewers: number[],
  stamp: string,
): void {
  const add = prepared(db, `INSERT INTO ${v.queue} (log_id, reviewer_id, reported_at) VALUES (?, ?, ?)`);
  for (const reviewer of reviewers) add.run(logId, reviewer, stamp);
}

/** Reports a saved log to these reviewers: they become its own, and it joins their queues. */
export function reportLog(
  db: Database,
  v: ReviewVariant,
  logId: number,
  reviewers: number[],
  stamp: string,
): void {
  const { table, log } = LOG_AUDITORS[v.logs];
  prepared(db, `DELETE FROM ${table} WHERE ${log} = ?`).run(logId);
  const add = prepared(db, `INSERT INTO ${table} (${log}, auditor_id) VALUES (?, ?)`);
  for (const reviewer of reviewers) add.run(logId, reviewer);
  prepared(db, `UPDATE ${v.logs} SET log_state = ?, return_memo = '', updated_at = ? WHERE id = ?`).run(
    LogState.reported,
    stamp,
    logId,
  );
  enqueue(db, v, logId, reviewers, stamp);
}

/** Takes a withdrawn log out of its reviewers' queues. */
export function dequeue(db: Database, v: ReviewVariant, logId: number, stamp: string): void {
  prepared(db, `UPDATE ${v.queue} SET status = ?, acted_at = ? WHERE log_id = ? AND status = ?`).run(
    QueueStatus.withdrawn,
    stamp,
    logId,
    QueueStatus.pending,
  );
}

/** Days back beyond which a weekly log can no longer be rated or returned. */
export function reviewDayLimit(db: Database): number {
  const days = Math.trunc(Number(readGlobalInfor(db).logLimitDayCount));
  return days > 0 ? days : 30;
}

// ---- the lists ------------------------------------------------------------------

export const PAGE_SIZE = 50;
const MSG_BAD_FILTER = '筛选条件有误';
const MSG_BAD_DATE = '日期格式错误';

/** A filter id: null (all) when missing, null or empty; undefined for anything but a positive id. */
function filterId(body: Values, key: string): number | null | undefined {
  const v = body[key];
  if (v === undefined || v === null || v === '') return null;
  const n = int(body, key);
  return n !== undefined && n > 0 ? n : undefined;
}

function dateBound(body: Values, key: string): string | null | undefined {
  const v = body[key];
  if (v === undefined || v === null || v === '') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(body, key));
  if (!m) return undefined;
  const probe = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return probe.toISOString().slice(0, 10) === m[0] ? m[0] : undefined;
}

const FILTERED = `AND (@organ IS NULL OR u.organ_id = @organ) AND (@depart IS NULL OR u.depart_id = @depart)
   AND (@person IS NULL OR u.id = @person)`;
const DATED = (v: ReviewVariant) =>
  `AND (@start IS NULL OR w.${v.date} >= @start) AND (@end IS NULL OR w.${v.date} <= @end)`;

interface ListQuery {
  /** The FROM and WHERE. */
  from: string;
  /** The row's id: its queue row, or the log itself. */
  id: string;
  /** The caller's review of the row, where it has one. */
  review: string;
  /** Where the rows go in `Values`. */
  key: 'reviewList' | 'list';
}

function listQuery(v: ReviewVariant, list: ListKind): ListQuery {
  const queued = (status: Status) =>
    `JOIN ${v.queue} q ON q.log_id = w.id AND q.reviewer_id = @me AND q.status = ${status}`;
  switch (list) {
    case 'pending':
      return {
        from: `${reviewableLogs(v.logs, { join: queued(QueueStatus.pending) })} ${FILTERED}`,
        id: 'q.id',
        review: 'NULL AS score, NULL AS comment',
        key: 'reviewList',
      };
    case 'reviewed':
      return {
        from: `${reviewableLogs(v.logs, { states: [LogState.reviewed], join: queued(QueueStatus.reviewed) })} ${FILTERED}`,
        id: 'q.id',
        review: 'q.score, q.comment',
        key: 'reviewList',
      };
    case 'unit':
      return {
        from: `${reviewableLogs(v.logs, { states: [...PENDING_STATES, LogState.reviewed] })} ${FILTERED} ${DATED(v)}`,
        id: 'w.id',
        review: 'NULL AS score, NULL AS comment',
        key: 'list',
      };
    case 'own':
      return {
        from: `FROM ${v.logs} w JOIN users u ON u.id = w.user_id WHERE w.user_id = @me ${DATED(v)}`,
        id: 'w.id',
        review: 'NULL AS score, NULL AS comment',
        key: 'list',
      };
  }
}

/** The reviews of the logs, one query, by log and in the order they were given. */
function reviewsOf(db: Database, v: ReviewVariant, logIds: number[]): Map<number, Values[]> {
  const rows = prepared<{
    logId: number;
    userName: string;
    score: number | null;
    comment: string;
    at: string;
  }>(
    db,
    `SELECT r.log_id AS logId, u.name AS userName, r.score, r.comment, r.acted_at AS at
       FROM ${v.queue} r JOIN users u ON u.id = r.reviewer_id
      WHERE r.status = ${QueueStatus.reviewed} AND r.log_id IN (SELECT value FROM json_each(?))
      ORDER BY r.log_id, r.acted_at, r.id`,
  ).all(JSON.stringify(logIds));
  return byLog(
    rows.map((r) => ({
      logId: r.logId,
      item: { userName: r.userName, score: r.score ?? 0, comment: r.comment, [v.reviewDate]: r.at },
    })),
  );
}

export function byLog(rows: { logId: number; item: Values }[]): Map<number, Values[]> {
  const out = new Map<number, Values[]>();
  for (const { logId, item } of rows) {
    const list = out.get(logId);
    if (list) list.push(item);
    else out.set(logId, [item]);
  }
  return out;
}

/** One page of a list: three queries (rows, entries, reviews) and a count, whatever the page size. */
export function listOp(v: ReviewVariant, list: ListKind): OpHandler {
  const query = listQuery(v, list);
  const rowsSql = `SELECT ${query.id} AS id, w.id AS logId, w.${v.date} AS logDate, w.log_state AS state,
         u.name, u.id AS userId, u.organ_id AS organId, u.depart_id AS departId, u.leader_flag AS leaderFlag,
         ${query.review}
    ${query.from}
   ORDER BY w.${v.date} DESC, ${query.id} DESC LIMIT @limit OFFSET @offset`;
  const countSql = `SELECT count(*) AS n ${query.from}`;
  const dated = list === 'unit' || list === 'own';
  const filtered = list !== 'own';

  return ({ db, user, body, clock }: OpContext) => {
    const page = pageOf(body, PAGE_SIZE);
    if (!page) return fail(MSG_BAD_PAGE);
    const filter = {
      organ: filtered ? filterId(body, 'selectedOrganId') : null,
      depart: filtered ? filterId(body, 'selectedDepartId') : null,
      person: filtered ? filterId(body, 'selectedUserId') : null,
    };
    if (filter.organ === undefined || filter.depart === undefined || filter.person === undefined)
      return fail(MSG_BAD_FILTER);
    const range = {
      start: dated ? dateBound(body, 'startDate') : null,
      end: dated ? dateBound(body, 'endDate') : null,
    };
    if (range.start === undefined || range.end === undefined) return fail(MSG_BAD_DATE);

    const params = { me: user.id, ...filter, ...(dated ? range : {}) };
    const total = prepared<{ n: number }>(db, countSql).get(params)!.n;
    const rows = prepared<ListRow>(db, rowsSql).all({ ...params, ...page });
    const logIds = rows.map((r) => r.logId);
    const entries = logIds.length > 0 ? v.entries(db, logIds) : new Map<number, Values[]>();
    const reviews = logIds.length > 0 ? reviewsOf(db, v, logIds) : new Map<number, Values[]>();
    const overdueBefore = addDays(clock.today(), -reviewDayLimit(db));
    return ok({
      [query.key]: rows.map((row) => ({
        id: row.id,
        name: row.name,
        logDate: row.logDate,
        logId: row.logId,
        // A row without reviews has none at all, which the pages tell from an empty list.
        reviews: reviews.get(row.logId) ?? null,
        isOverdue: PENDING_STATES.includes(row.state) && row.logDate < overdueBefore ? 1 : 0,
        state: row.state,
        ...v.fields(row, entries.get(row.logId) ?? [], list),
      })),
      total,
    });
  };
}

// ---- the actions -------------------------------------------------------------

interface QueueRow {
  id: number;
  status: number;
  logId: number;
  logDate: string;
}

const ANY_STATE = Object.values(LogState);
export const MSG_NO_REASON = '您还没有输入退回原因！';

function statusRefusal(v: ReviewVariant, status: number): string {
  switch (status) {
    case QueueStatus.pending:
      return `该${v.noun}尚未审阅`;
    case QueueStatus.reviewed:
      return `该${v.noun}已审阅，请勿重复操作！`;
    case QueueStatus.returned:
      return `该${v.noun}已退回，请勿重复操作！`;
    case QueueStatus.settled:
      return `该${v.noun}已由其他审阅人处理！`;
    default:
      return `该${v.noun}已撤回，无需审阅！`;
  }
}

type Action = 'rate' | 'return';

interface ActionSpec {
  action: Action;
  /** The queue status the row must be in. */
  from: Status;
  /** The request field that must name the row's log (`logId`) or the row itself (`id`). */
  names: 'logId' | 'id';
}

/**
 * The caller's queue row that the request names, in the status the action
 * needs, with the checks every action shares; a refusal otherwise.
 */
function rowToActOn(ctx: OpContext, v: ReviewVariant, spec: ActionSpec): QueueRow | Envelope {
  const { db, user, body } = ctx;
  const queueId = int(body, 'queueId');
  const row =
    queueId === undefined
      ? undefined
      : prepared<QueueRow>(
          db,
          `SELECT q.id, q.status, w.id AS logId, w.${v.date} AS logDate
           ${reviewableLogs(v.logs, { states: ANY_STATE, join: `JOIN ${v.queue} q ON q.log_id = w.id` })}
             AND q.id = @queue AND q.reviewer_id = @me`,
        ).get({ me: user.id, queue: queueId });
  if (!row) return fail(`您不是该${v.noun}的审阅人`);
  const named = int(body, spec.names);
  if (body[spec.names] !== undefined && named !== (spec.names === 'logId' ? row.logId : row.id))
    return fail(`${v.noun}与审阅记录不符`);
  if (row.status !== spec.from) return fail(statusRefusal(v, row.status));
  return row;
}

function dayLimitRefusal(
  ctx: OpContext,
  v: ReviewVariant,
  row: QueueRow,
  action: Action,
): string | undefined {
  if (!v.dayLimited) return undefined;
  const days = reviewDayLimit(ctx.db);
  if (row.logDate >= addDays(ctx.clock.today(), -days)) return undefined;
  return action === 'rate' ? `超过${days}天的工作，已不能修改批阅！` : `超过${days}天的工作，已不能退回！`;
}

function isEnvelope(x: QueueRow | Envelope): x is Envelope {
  return 'IsSuccess' in x;
}

/** Checks and writes in one immediate transaction, so that two reviewers cannot both settle a log. */
function action(
  v: ReviewVariant,
  spec: ActionSpec,
  write: (ctx: OpContext, row: QueueRow) => Envelope,
): OpHandler {
  return atomic((ctx) => {
    const row = rowToActOn(ctx, v, spec);
    return isEnvelope(row) ? row : write(ctx, row);
  });
}

function grade(ctx: OpContext, v: ReviewVariant): { score: number; comment: string } | string {
  const score = int(ctx.body, 'score');
  if (score === undefined || score < v.score.min || score > v.score.max) return v.score.refusal;
  const comment = freeText(ctx.body, 'comment', v.comment);
  if (typeof comment !== 'string') return comment.refusal;
  return { score, comment };
}

function reason(ctx: OpContext, v: ReviewVariant): string | { refusal: string } {
  const content = freeText(ctx.body, 'content', v.reason);
  return content === '' ? { refusal: MSG_NO_REASON } : content;
}

/** The log leaves the other reviewers' queues once one of them settled it. */
function settleOthers(db: Database, v: ReviewVariant, row: QueueRow, stamp: string): void {
  prepared(
    db,
    `UPDATE ${v.queue} SET status = ?, acted_at = ? WHERE log_id = ? AND status = ? AND id <> ?`,
  ).run(QueueStatus.settled, stamp, row.logId, QueueStatus.pending, row.id);
}

function setLogState(
  db: Database,
  v: ReviewVariant,
  row: QueueRow,
  state: number,
  memo: string,
  stamp: string,
) {
  prepared(db, `UPDATE ${v.logs} SET log_state = ?, return_memo = ?, updated_at = ? WHERE id = ?`).run(
    state,
    memo,
    stamp,
    row.logId,
  );
}

/** Rates a log awaiting review: the log is reviewed, the row becomes the caller's review. */
export function rateOp(v: ReviewVariant): OpHandler {
  return action(v, { action: 'rate', from: QueueStatus.pending, names: 'logId' }, (ctx, row) => {
    const given = grade(ctx, v);
    if (typeof given === 'string') return fail(given);
    const late = dayLimitRefusal(ctx, v, row, 'rate');
    if (late) return fail(late);
    const stamp = localDateTime(ctx.clock.now());
    prepared(
      ctx.db,
      `UPDATE ${v.queue} SET status = ?, score = ?, comment = ?, acted_at = ? WHERE id = ?`,
    ).run(QueueStatus.reviewed, given.score, given.comment, stamp, row.id);
    settleOthers(ctx.db, v, row, stamp);
    setLogState(ctx.db, v, row, LogState.reviewed, '', stamp);
    return ok({});
  });
}

/** Changes the caller's own review of a reviewed log; the row's id names it. */
export function rerateOp(v: ReviewVariant): OpHandler {
  return action(v, { action: 'rate', from: QueueStatus.reviewed, names: 'id' }, (ctx, row) => {
    const given = grade(ctx, v);
    if (typeof given === 'string') return fail(given);
    const late = dayLimitRefusal(ctx, v, row, 'rate');
    if (late) return fail(late);
    prepared(ctx.db, `UPDATE ${v.queue} SET score = ?, comment = ?, acted_at = ? WHERE id = ?`).run(
      given.score,
      given.comment,
      localDateTime(ctx.clock.now()),
      row.id,
    );
    return ok({});
  });
}

/**
 * Returns a log to its owner with the reason their reminders show: one
 * awaiting review, or (`from` reviewed) one the caller reviewed, whose review
 * the return takes back.
 */
export function returnOp(v: ReviewVariant, from: Status = QueueStatus.pending): OpHandler {
  return action(v, { action: 'return', from, names: 'logId' }, (ctx, row) => {
    const memo = reason(ctx, v);
    if (typeof memo !== 'string') return fail(memo.refusal);
    const late = dayLimitRefusal(ctx, v, row, 'return');
    if (late) return fail(late);
    const stamp = localDateTime(ctx.clock.now());
    prepared(ctx.db, `UPDATE ${v.queue} SET status = ?, return_memo = ?, acted_at = ? WHERE id = ?`).run(
      QueueStatus.returned,
      memo,
      stamp,
      row.id,
    );
    settleOthers(ctx.db, v, row, stamp);
    setLogState(ctx.db, v, row, LogState.returned, memo, stamp);
    return ok({});
  });
}

// ---- the two variants ------------------------------------------------------------

const CLASS_NAME = `CASE WHEN d.id IS NOT NULL THEN COALESCE(NULLIF(d.shortname, ''), d.name)
              ELSE COALESCE(NULLIF(c.shortname, ''), c.name) END`;

const PARTS_OF_DAY: Record<number, string> = { 1: '上午', 2: '下午', 3: '晚上', 4: '全天' };

interface DailyEntry {
  logId: number;
  classType: string | null;
  content: string;
  timeType: string | null;
  spaceType: string | null;
  costTime: number | null;
  ampm: number | null;
}

export const DAILY_REVIEW: ReviewVariant = {
  logs: 'work_logs',
  queue: 'work_log_reviews',
  date: 'log_date',
  noun: '日志',
  score: { min: 1, max: 5, refusal: '请选择评星' },
  comment: 'dailyReviewComment',
  reason: 'dailyReturnReason',
  reviewDate: 'reviewDate',
  dayLimited: false,
  entries(db, logIds) {
    const rows = prepared<DailyEntry>(
      db,
      `SELECT e.work_log_id AS logId, ${CLASS_NAME} AS classType, e.content, t.name AS timeType,
              p.name AS spaceType, e.cost_time AS costTime, e.ampm
         FROM work_log_entries e
         LEFT JOIN duties d ON d.id = e.duty_id
         LEFT JOIN work_classes c ON c.id = e.class_id
         LEFT JOIN time_types t ON t.id = e.time_type_id
         LEFT JOIN place_types p ON p.id = e.space_type_id
        WHERE e.work_log_id IN (SELECT value FROM json_each(?))
        ORDER BY e.work_log_id, e.sort, e.id`,
    ).all(JSON.stringify(logIds));
    return byLog(rows.map(({ logId, ...item }) => ({ logId, item })));
  },
  fields(row, entries) {
    // A leader records parts of the day rather than hours; the first one marks the log.
    const ampm = row.leaderFlag > 0 ? (entries.find((e) => e.ampm != null)?.ampm ?? null) : null;
    return {
      leaderFlag: row.leaderFlag,
      ampm,
      logItems: entries.map(({ ampm: part, costTime, ...e }) => ({
        ...e,
        classType: e.classType ?? '',
        timeType: e.timeType ?? '',
        spaceType: e.spaceType ?? '',
        costTime: costTime ?? '',
        ampmCaption: PARTS_OF_DAY[Number(part)] ?? '',
      })),
    };
  },
};

export const WEEKLY_REVIEW: ReviewVariant = {
  logs: 'weekly_logs',
  queue: 'weekly_log_reviews',
  date: 'week_date',
  noun: '周报',
  score: { min: 3, max: 5, refusal: '请选择评价' },
  comment: 'weeklyReviewComment',
  reason: 'weeklyReturnReason',
  reviewDate: 'modifyDate',
  dayLimited: true,
  entries(db, logIds) {
    const rows = prepared<Values & { logId: number }>(
      db,
      `SELECT e.weekly_log_id AS logId, e.id, COALESCE(${CLASS_NAME}, '') AS classType, e.content,
              e.from_type AS fromType, e.from_id AS fromId, e.from_id_str AS fromIdStr,
              e.time_type_id AS timeTypeId, e.cost_time AS costTime
         FROM weekly_log_entries e
         LEFT JOIN duties d ON d.id = e.duty_id
         LEFT JOIN work_classes c ON c.id = e.class_id
        WHERE e.weekly_log_id IN (SELECT value FROM json_each(?))
        ORDER BY e.weekly_log_id, e.sort, e.id`,
    ).all(JSON.stringify(logIds));
    return byLog(rows.map(({ logId, ...item }) => ({ logId, item })));
  },
  fields(row, entries, list) {
    return {
      organId: row.organId,
      departId: row.departId,
      userId: row.userId,
      ...(list === 'reviewed' ? { comment: row.comment ?? '', score: row.score ?? 0 } : {}),
      logItems: entries,
    };
  },
};
