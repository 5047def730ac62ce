// The day log of one date: its entries, its state and default reviewers, the
// returned-log reminder, withdrawal and deletion, the calendar's day states,
// time and place types, and the user's work in progress.
import { date, fail, int, ok, type Family, type OpContext } from '../api';
import { localDateTime } from '../clock';
import {
  dayLogById,
  dayLogOf,
  defaultReviewers,
  entriesOfLog,
  inReportWindow,
  LogState,
  windowDays,
} from '../dayEntries';
import { readGlobalInfor } from '../globals';
import { prepared } from '../sql';
import { addDays, fridayOf } from './utility';

const MSG_BAD_DATE = '日期格式错误';
const WEEKLY_REPORT = 4;

function logsInOneDay({ db, user, body }: OpContext) {
  const day = date(body, 'date');
  if (!day) return fail(MSG_BAD_DATE);
  const log = dayLogOf(db, user.id, day);
  return ok({ logs: log ? entriesOfLog(db, log.id) : [] });
}

function reportsWeekly(ctx: OpContext): boolean {
  const organ = prepared<{ reportType: number }>(
    ctx.db,
    'SELECT report_type AS reportType FROM organs WHERE id = ?',
  ).get(ctx.user.organId);
  return organ?.reportType === WEEKLY_REPORT;
}

/** The state of the user's log on a date (the week's log for weekly reporters), with the policy values. */
function logState(ctx: OpContext) {
  const { db, user, body, clock } = ctx;
  const day = date(body, 'date');
  if (!day) return fail(MSG_BAD_DATE);
  const today = clock.today();
  let state: number;
  let canLog: boolean;
  if (reportsWeekly(ctx)) {
    const weekDate = fridayOf(day);
    const row = prepared<{ logState: number }>(
      db,
      'SELECT log_state AS logState FROM weekly_logs WHERE user_id = ? AND week_date = ?',
    ).get(user.id, weekDate);
    state = row?.logState ?? -1;
    canLog = addDays(weekDate, -4) <= today && addDays(weekDate, 2) >= addDays(today, -windowDays(db));
  } else {
    state = dayLogOf(db, user.id, day)?.logState ?? -1;
    canLog = inReportWindow(db, day, today);
  }
  const globals = readGlobalInfor(db);
  return ok({
    limitDayCount: windowDays(db),
    state: { state, canLog, unAuditIds: defaultReviewers(db, user) },
    globalInfo: globals,
    globalInfor: globals,
  });
}

function remindReported({ db, user }: OpContext) {
  const returnLogs = prepared<{ log_date: string; return_memo: string }>(
    db,
    `SELECT log_date, return_memo FROM work_logs WHERE user_id = ? AND log_state = ? ORDER BY log_date`,
  ).all(user.id, LogState.returned);
  return ok({ isReturn: returnLogs.length > 0, returnLogs });
}

/** Withdraws a reported, read or returned log to saved; a reviewed one stays. */
function withdraw({ db, user, body, clock }: OpContext) {
  const id = int(body, 'workLogId');
  const log = id === undefined ? undefined : dayLogById(db, user.id, id);
  if (!log) return fail('日志不存在');
  if (log.logState === LogState.saved) return fail('日志尚未上报，无需撤回');
  if (log.logState === LogState.reviewed) return fail('日志已审阅，不能撤回！');
  prepared(db, 'UPDATE work_logs SET log_state = 0, updated_at = ? WHERE id = ?').run(
    localDateTime(clock.now()),
    log.id,
  );
  return ok({});
}

/** Deletes an entry of a saved log; a log left without entries goes with it. */
function deleteEntry({ db, user, body }: OpContext) {
  const id = int(body, 'listId');
  const entry =
    id === undefined
      ? undefined
      : prepared<{ id: number; workLogId: number; procId: number }>(
          db,
          `SELECT id, work_log_id AS workLogId, work_log_proc_id AS procId FROM work_log_entries WHERE id = ? AND user_id = ?`,
        ).get(id, user.id);
  if (!entry) return fail('日志记录不存在');
  const log = dayLogById(db, user.id, entry.workLogId);
  if (!log || log.logState !== LogState.saved) return fail('日志已上报，不能删除！');
  db.transaction(() => {
    prepared(db, 'DELETE FROM work_log_entries WHERE id = ?').run(entry.id);
    if (entry.procId > 0) {
      prepared(
        db,
        'DELETE FROM work_log_procs WHERE id = ? AND NOT EXISTS (SELECT 1 FROM work_log_entries WHERE work_log_proc_id = ?)',
      ).run(entry.procId, entry.procId);
    }
    prepared(
      db,
      'DELETE FROM work_logs WHERE id = ? AND NOT EXISTS (SELECT 1 FROM work_log_entries WHERE work_log_id = ?)',
    ).run(log.id, log.id);
  })();
  return ok({});
}

function isWeekday(ymd: string): boolean {
  const day = new Date(`${ymd}T00:00:00Z`).getUTCDay();
  return day !== 0 && day !== 6;
}

/** Each day of the month up to today: saved, reported, or (on a working day) nothing filled in. */
function calendarList({ db, user, body, clock }: OpContext) {
  const first = date(body, 'monthFirstDate');
  if (!first) return fail(MSG_BAD_DATE);
  const start = `${first.slice(0, 8)}01`;
  const next = addDays(`${start.slice(0, 8)}28`, 4).slice(0, 8) + '01';
  const today = clock.today();
  const logs = new Map(
    prepared<{ logDate: string; logState: number }>(
      db,
      `SELECT log_date AS logDate, log_state AS logState FROM work_logs
        WHERE user_id = ? AND log_date >= ? AND log_date < ?`,
    )
      .all(user.id, start, next)
      .map((r) => [r.logDate, r.logState]),
  );
  const calendarList: Record<string, { logDate: string; className: string }> = {};
  for (let d = start; d < next && d <= today; d = addDays(d, 1)) {
    const state = logs.get(d);
    if (state === undefined && !isWeekday(d)) continue;
    const className = state === undefined ? 'noLog' : state === LogState.saved ? 'saveLog' : 'reported';
    calendarList[d] = { logDate: d, className };
  }
  return ok({ calendarList });
}

function timeTypeList({ db }: OpContext) {
  const timeTypeList = prepared<{ name: string; enumItemId: number }>(
    db,
    'SELECT name, id AS enumItemId FROM time_types ORDER BY sort, id',
  ).all();
  return ok({ timeTypeList });
}

function spaceTypeList({ db }: OpContext) {
  const spaceTypeList = prepared<{ name: string; enumItemId: number }>(
    db,
    'SELECT name, id AS enumItemId FROM place_types ORDER BY sort, id',
  ).all();
  return ok({ spaceTypeList });
}

/** The user's unfinished work of a duty (or, without a duty, of a class), begun by the given day. */
function logProcList({ db, user, body, clock }: OpContext) {
  const day = date(body, 'logDate') ?? clock.today();
  const dutyId = int(body, 'dutyId');
  const classId = int(body, 'classId');
  if (dutyId === undefined && classId === undefined) return ok({ logProcList: [] });
  const logProcList = prepared<{
    dutyId: number | null;
    classId: number | null;
    workLogProcId: number;
    content: string;
  }>(
    db,
    `SELECT duty_id AS dutyId, class_id AS classId, id AS workLogProcId, content FROM work_log_procs
      WHERE user_id = ? AND finished = 0 AND begin_date <= ?
        AND ((? IS NOT NULL AND duty_id = ?) OR (? IS NULL AND duty_id IS NULL AND class_id = ?))
      ORDER BY begin_date DESC, id DESC`,
  ).all(user.id, day, dutyId ?? null, dutyId ?? null, dutyId ?? null, classId ?? null);
  return ok({ logProcList });
}

export const worklogFamily: Family = {
  name: 'worklog',
  ops: {
    'worklog/logsInOneDay': logsInOneDay,
    'worklog/state': logState,
    'worklog/remindReported': remindReported,
    'worklog/back': withdraw,
    'worklog/delete': deleteEntry,
    'worklog/calendarList': calendarList,
    'worklog/timeTypeList': timeTypeList,
    'worklog/spaceTypeList': spaceTypeList,
    'worklog/logProcList': logProcList,
  },
};
