// "worklog/": the day log of one date: its entries, its state and default
// reviewers, the returned-log reminder, withdrawal and deletion, the
// calendar's day states, time and place types, the user's work in progress,
// partners, and the save of coordination-body entries.
import { atomic, date, fail, int, ok, text, type Envelope, type Family, type OpContext } from '../api';
import { defaultReviewers, ownDayLog, ownDayLogOn, ownEntry, ownWeeklyLogOf } from '../access';
import { localDateTime } from '../clock';
import { addDays, fridayOf, isWeekday, monthOf } from '../dates';
import {
  dropStartedWork,
  entriesOfLog,
  inReportWindow,
  LogState,
  MAX_DAY_ENTRIES,
  saveDayEntry,
  windowDays,
} from '../dayEntries';
import { readGlobalInfor } from '../globals';
import { byDepart, organName, organPeople } from '../people';
import { DAILY_REVIEW, dequeue } from '../reviews';
import { prepared } from '../sql';
import { weekOfFriday, weekOpen } from '../weeks';
import { userClassTree } from './ztreedata';

const MSG_BAD_DATE = '日期格式错误';
const WEEKLY_REPORT = 4;

function logsInOneDay({ db, user, body }: OpContext) {
  const day = date(body, 'date');
  if (!day) return fail(MSG_BAD_DATE);
  const log = ownDayLogOn(db, user, day);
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
    const week = weekOfFriday(fridayOf(day));
    state = ownWeeklyLogOf(db, user, week.weekDate)?.logState ?? -1;
    canLog = weekOpen(db, week, clock);
  } else {
    state = ownDayLogOn(db, user, day)?.logState ?? -1;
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
  const log = ownDayLog(db, user, int(body, 'workLogId'));
  if (!log) return fail('日志不存在');
  if (log.logState === LogState.saved) return fail('日志尚未上报，无需撤回');
  if (log.logState === LogState.reviewed) return fail('日志已审阅，不能撤回！');
  const stamp = localDateTime(clock.now());
  prepared(db, 'UPDATE work_logs SET log_state = 0, updated_at = ? WHERE id = ?').run(stamp, log.id);
  dequeue(db, DAILY_REVIEW, log.id, stamp);
  return ok({});
}

/** Deletes an entry of a saved log; a log left without entries goes with it. */
function deleteEntry({ db, user, body }: OpContext) {
  const entry = ownEntry(db, user, int(body, 'listId'));
  if (!entry) return fail('日志记录不存在');
  if (entry.logState !== LogState.saved) return fail('日志已上报，不能删除！');
  dropStartedWork(db, entry.id);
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
  ).run(entry.workLogId, entry.workLogId);
  return ok({});
}

/** The calendar's mark of a day by its log's state; a returned day is told apart from reported ones. */
function dayClass(state: number | undefined): string {
  if (state === undefined) return 'noLog';
  if (state === LogState.saved) return 'saveLog';
  return state === LogState.returned ? 'returnLog' : 'reported';
}

/** Each day of the month up to today: saved, reported, returned, or (on a working day) nothing filled in. */
function calendarList({ db, user, body, clock }: OpContext) {
  const first = date(body, 'monthFirstDate');
  if (!first) return fail(MSG_BAD_DATE);
  const { first: start, next } = monthOf(first);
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
    calendarList[d] = { logDate: d, className: dayClass(state) };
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

/** Partners of the user's entries: the organ's other people, by department. */
function paternerList({ db, user }: OpContext) {
  const departs = byDepart(organPeople(db, user.organId), (r) =>
    r.userId === user.id ? undefined : { name: r.userName ?? '', value: r.userId },
  );
  const children = departs.map((d) => ({ name: d.name, value: d.id, departId: d.id, children: d.people }));
  return ok({ organUserList: [{ name: organName(db, user.organId), value: user.organId, children }] });
}

// ---- coordination-body entries -----------------------------------------------
//
// "worklog/save" writes entries of the day log of `logDate` that belong to a
// coordination body, with the checks of every day-log entry. An entry with an
// `id` changes that entry of the user's; one without is added. The entries of
// one request are saved together or not at all.

class Refused extends Error {
  constructor(readonly answer: Envelope) {
    super(answer.Info);
  }
}

function coordinationEntry(ctx: OpContext, raw: unknown, logDate: string): Envelope {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return fail('日志数据不完整');
  const entry = raw as Record<string, unknown>;
  const inDate = text(entry, 'inDate');
  if (inDate && inDate !== logDate) return fail('日志日期不一致');
  const workClass = int(entry, 'coordinationWorkClassId');
  if (workClass && !prepared(ctx.db, 'SELECT 1 FROM coordination_work_classes WHERE id = ?').get(workClass)) {
    return fail('请选择工作分类！');
  }
  return saveDayEntry({ ...ctx, body: { ...entry, inDate: logDate } }, { coordination: true });
}

function coordinationLogSave(ctx: OpContext) {
  const logDate = date(ctx.body, 'logDate');
  if (!logDate) return fail('请选择日志日期');
  const list = ctx.body.list;
  if (!Array.isArray(list) || list.length === 0) return fail('日志数据不完整');
  if (list.length > MAX_DAY_ENTRIES) return fail(`一天最多填写${MAX_DAY_ENTRIES}条日志`);
  try {
    const saved = ctx.db
      .transaction(() =>
        list.map((raw) => {
          const answer = coordinationEntry(ctx, raw, logDate);
          if (!answer.IsSuccess) throw new Refused(answer);
          return answer.Values;
        }),
      )
      .immediate();
    return ok({ list: saved });
  } catch (err) {
    if (err instanceof Refused) return err.answer;
    throw err;
  }
}

export const worklogFamily: Family = {
  name: 'worklog/',
  ops: {
    'worklog/logsInOneDay': logsInOneDay,
    'worklog/state': logState,
    'worklog/remindReported': remindReported,
    // Checked and written at once: a review or a report cannot come in between.
    'worklog/back': atomic(withdraw),
    'worklog/delete': atomic(deleteEntry),
    'worklog/calendarList': calendarList,
    'worklog/timeTypeList': timeTypeList,
    'worklog/spaceTypeList': spaceTypeList,
    'worklog/logProcList': logProcList,
    'worklog/paternerList': paternerList,
    'worklog/save': coordinationLogSave,
    // The trip pages' class tree: the same tree the entry editors get.
    'worklog/userClasses': userClassTree,
  },
};
