// "weeklyworklog/": the user's weekly log of a week with its entries, saving
// entries one at a time or from the week's sources, deleting them, reporting
// and withdrawing the log, the reminder of returned logs, the states of the
// weeks around a month, auto-fill, the source popup, ignore records, the rows
// behind a merged entry, and the partner trees of the weekly editors.
import { atomic, date, fail, int, ok, text, type Family, type OpContext, type Values } from '../api';
import { defaultReviewers, ownIgnoreRecord, ownWeeklyEntry, ownWeeklyLog, ownWeeklyLogOf } from '../access';
import { localDateTime } from '../clock';
import { addDays } from '../dates';
import { LogState } from '../dayEntries';
import { mergedDetail } from '../mergedEntries';
import { byDepart, organName, organPeople } from '../people';
import { dequeue, reportLog, WEEKLY_REVIEW } from '../reviews';
import { prepared } from '../sql';
import { appendWeeklyItems, MSG_NO_WEEKLY_LOG, saveWeeklyEntry, weeklyEntriesOf } from '../weeklyEntries';
import { autoFillLists, popupSources } from '../weeklySources';
import { msgWeekRefused, weekFrom, weekOfFriday, weekOpen, MSG_BAD_WEEK } from '../weeks';

/** The week's log with its entries; no `logInfo` when the week has none. */
function logsInOneDay({ db, user, body }: OpContext) {
  const week = weekFrom(body, 'date');
  if (!week) return fail(MSG_BAD_WEEK);
  const log = ownWeeklyLogOf(db, user, week.weekDate);
  if (!log) return ok({});
  return ok({
    logInfo: {
      id: log.id,
      organId: user.organId,
      departId: user.departId,
      userId: user.id,
      logState: log.logState,
      weekDate: week.weekDate,
      list: weeklyEntriesOf(db, log, week),
    },
  });
}

function deleteEntry({ db, user, body }: OpContext) {
  const entry = ownWeeklyEntry(db, user, int(body, 'listId'));
  if (!entry) return fail('周报记录不存在');
  if (entry.logState !== LogState.saved) return fail('周报已上报，不能删除！');
  // The log stays, empty: auto-fill is for weeks that never had one.
  prepared(db, 'DELETE FROM weekly_log_entries WHERE id = ?').run(entry.id);
  return ok({});
}

/** Reports a saved weekly log to the department's reviewers, or else to its entries' own. */
function report({ db, user, body, clock }: OpContext) {
  const log = ownWeeklyLog(db, user, int(body, 'logId'));
  if (!log) return fail(MSG_NO_WEEKLY_LOG);
  if (body.weekDate !== undefined && date(body, 'weekDate') !== log.weekDate) return fail(MSG_BAD_WEEK);
  if (log.logState !== LogState.saved) return fail('该周报已上报，请勿重复上报！');
  if (!prepared(db, 'SELECT 1 FROM weekly_log_entries WHERE weekly_log_id = ? LIMIT 1').get(log.id))
    return fail(MSG_NO_WEEKLY_LOG);
  const week = weekOfFriday(log.weekDate);
  if (!weekOpen(db, week, clock)) return fail(msgWeekRefused(db, week, clock));
  let auditors = defaultReviewers(db, user).map((r) => r.value);
  if (auditors.length === 0) {
    auditors = prepared<{ id: number }>(
      db,
      `SELECT DISTINCT a.auditor_id AS id FROM weekly_log_entry_auditors a
         JOIN weekly_log_entries e ON e.id = a.entry_id WHERE e.weekly_log_id = ?`,
    )
      .all(log.id)
      .map((r) => r.id);
  }
  if (auditors.length === 0) return fail('该周报没有审阅人，无法上报！');
  reportLog(db, WEEKLY_REVIEW, log.id, auditors, localDateTime(clock.now()));
  return ok({});
}

/** Withdraws a reported, read or returned log to saved; a reviewed one stays. */
function withdraw({ db, user, body, clock }: OpContext) {
  const log = ownWeeklyLog(db, user, int(body, 'logId'));
  if (!log) return fail('周报不存在');
  if (log.logState === LogState.saved) return fail('周报尚未上报，无需撤回');
  if (log.logState === LogState.reviewed) return fail('周报已审阅，不能撤回！');
  const stamp = localDateTime(clock.now());
  prepared(db, 'UPDATE weekly_logs SET log_state = 0, updated_at = ? WHERE id = ?').run(stamp, log.id);
  dequeue(db, WEEKLY_REVIEW, log.id, stamp);
  return ok({});
}

/** The user's returned weekly logs, each by its Friday, as the daily reminder lists days. */
function remindReported({ db, user }: OpContext) {
  const returnLogs = prepared<{ log_date: string; return_memo: string }>(
    db,
    `SELECT week_date AS log_date, return_memo FROM weekly_logs WHERE user_id = ? AND log_state = ? ORDER BY week_date`,
  ).all(user.id, LogState.returned);
  return ok({ isReturn: returnLogs.length > 0, returnLogs });
}

/** A span of weeks the week picker shows: a month and a week on each side, with room to spare. */
const MAX_STATE_SPAN_DAYS = 100;

function weekStates({ db, user, body }: OpContext) {
  const begin = date(body, 'beginDate');
  const end = date(body, 'endDate');
  if (!begin || !end || end < begin) return fail('日期格式错误');
  if (end > addDays(begin, MAX_STATE_SPAN_DAYS)) return fail('查询的日期范围过大');
  const list = prepared<{ weekDate: string; state: number }>(
    db,
    `SELECT week_date AS weekDate, log_state AS state FROM weekly_logs
      WHERE user_id = ? AND week_date BETWEEN ? AND ? ORDER BY week_date`,
  ).all(user.id, begin, end);
  return ok({ list });
}

function autoFill({ db, user, body }: OpContext) {
  const week = weekFrom(body, 'logDate');
  if (!week) return fail(MSG_BAD_WEEK);
  return ok(autoFillLists(db, user, week));
}

function sourcePopup({ db, user, body }: OpContext) {
  const week = weekFrom(body, 'weekDate');
  if (!week) return fail(MSG_BAD_WEEK);
  return ok(popupSources(db, user, week));
}

const IGNORABLE = ['oaFlow', 'departShare', 'partnerShare'];
const MAX_ORIGIN_TEXT = 100;

/** Leaves an OA item (by its OA id) or a shared item (by its id) out of the user's sources for the week. */
function ignore({ db, user, body }: OpContext) {
  const week = weekFrom(body, 'weekDate');
  if (!week) return fail(MSG_BAD_WEEK);
  const fromType = text(body, 'fromType');
  const fromTable = text(body, 'fromTable');
  const fromIdStr = text(body, 'fromIdStr');
  const fromId = body.fromId === undefined || body.fromId === '' ? 0 : int(body, 'fromId');
  const named = fromType === 'oaFlow' ? fromIdStr !== '' : fromId !== undefined && fromId > 0;
  if (!IGNORABLE.includes(fromType) || fromId === undefined || fromId < 0 || !named)
    return fail('不能忽略该事项');
  if (fromTable.length > MAX_ORIGIN_TEXT || fromIdStr.length > MAX_ORIGIN_TEXT) return fail('不能忽略该事项');
  prepared(
    db,
    `INSERT OR IGNORE INTO weekly_ignores (user_id, week_date, from_table, from_type, from_id, from_id_str)
     VALUES (@user, @week, @fromTable, @fromType, @fromId, @fromIdStr)`,
  ).run({ user: user.id, week: week.weekDate, fromTable, fromType, fromId, fromIdStr });
  return ok({});
}

function deleteIgnoreRecord({ db, user, body }: OpContext) {
  const id = int(body, 'id');
  if (!ownIgnoreRecord(db, user, id)) return fail('忽略记录不存在');
  prepared(db, 'DELETE FROM weekly_ignores WHERE id = ?').run(id);
  return ok({});
}

// ---- partners and responsible users ---------------------------------------------

/** The organ's departments with their people; `others` leaves the user out. */
function departTree(ctx: OpContext, others: boolean): Values[] {
  const { db, user } = ctx;
  return byDepart(organPeople(db, user.organId), (r) =>
    others && r.userId === user.id
      ? undefined
      : { name: r.userName ?? '', value: r.userId, departId: r.departId },
  ).map((d) => ({ name: d.name, value: d.id, departId: d.id, children: d.people }));
}

function organTree(ctx: OpContext, others: boolean): Values[] {
  const { db, user } = ctx;
  return [{ name: organName(db, user.organId), value: user.organId, children: departTree(ctx, others) }];
}

export const weeklyworklogFamily: Family = {
  name: 'weeklyworklog/',
  ops: {
    'weeklyworklog/logsInOneDay': logsInOneDay,
    'weeklyworklog/save': appendWeeklyItems,
    'weeklyworklog/saveOneList': saveWeeklyEntry,
    // Checked and written at once: a review or a report cannot come in between.
    'weeklyworklog/delete': atomic(deleteEntry),
    'weeklyworklog/appReport': atomic(report),
    'weeklyworklog/back': atomic(withdraw),
    'weeklyworklog/remindReported': remindReported,
    'weeklyworklog/autoFillList': autoFill,
    'weeklyworklog/findLogStateByBeginEndDate': weekStates,
    'weeklyworklog/getPopupWindowDataSourceList': sourcePopup,
    'weeklyworklog/ignore': ignore,
    'weeklyworklog/deleteIgnoreRecord': deleteIgnoreRecord,
    'weeklyworklog/getDetailForMergedLog': mergedDetail,
    // Partners of an entry are other people; responsible users of an item may include the user.
    'weeklyworklog/paternerList': (ctx) => ok({ organUserList: organTree(ctx, true) }),
    'weeklyworklog/organUserList': (ctx) => ok({ list: organTree(ctx, false) }),
    'weeklyworklog/departUserList': (ctx) => ok({ list: departTree(ctx, false) }),
  },
};
