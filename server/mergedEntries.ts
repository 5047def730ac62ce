// Entries the server merged from several rows, and the rows behind one of
// them: the week's OA flow items of one kind, or entries of other logs.
import { ownWeeklyLogOf, readableWeeklyLog, type ReadableWeeklyLog } from './access';
import { fail, int, ok, text, type OpContext, type Values } from './api';
import { prepared, type Database } from './sql';
import { weekFrom, MSG_BAD_WEEK, type Week } from './weeks';

export const OA_MERGED = 'oaFlowType';
export const GENERATED_KINDS: readonly string[] = [
  'generate',
  'generateFromBranchLeader',
  'generatedFromSubOrganLeader',
];

export const MSG_NOT_MERGED = '该事项没有详情';
export const MSG_LOG_REFUSED = '无权查看该周报';
export const MSG_NO_MERGED_ENTRY = '该工作事项不存在';
const MSG_BAD_ORIGIN = '工作事项参数错误';

/** An id the app may send as 0, missing, null or an empty text for "none". */
function optionalId(body: Values, key: string): number | undefined {
  const v = body[key];
  if (v === undefined || v === null || v === '') return 0;
  const n = int(body, key);
  return n !== undefined && n >= 0 ? n : undefined;
}

/** The week's OA flow items of one kind addressed to the owner, their department or their organ. */
function oaRows(db: Database, owner: ReadableWeeklyLog, week: Week, kind: string): Values[] {
  return prepared<Values>(
    db,
    `SELECT f.title, f.type_name || '“' || f.title || '”' AS content, f.end_time AS endTime,
            f.begin_time AS beginTime, f.week_date AS weekDate
       FROM oa_flows f
      WHERE f.organ_id = @organ AND f.week_date = @week AND f.type_name = @kind
        AND (f.user_id = @user OR (f.user_id IS NULL AND (f.depart_id = @depart OR f.depart_id IS NULL)))
      ORDER BY f.sort, f.id`,
  ).all({
    organ: owner.organId,
    depart: owner.departId,
    user: owner.userId,
    week: week.weekDate,
    kind,
  });
}

/** The entries of other logs one generated entry stands for, with the people who wrote them. */
function generatedRows(db: Database, entryId: number): Values[] {
  return prepared<Values>(
    db,
    `SELECT d.outline AS dutyOutline,
            CASE WHEN d.id IS NOT NULL THEN COALESCE(NULLIF(d.shortname, ''), d.name)
                 ELSE COALESCE(NULLIF(c.shortname, ''), c.name) END AS className,
            e.content, u.name AS chargeUserNames, e.created_at AS gmtCreate
       FROM weekly_merged_sources m
       JOIN weekly_log_entries e ON e.id = m.source_entry_id
       JOIN users u ON u.id = e.user_id
       LEFT JOIN duties d ON d.id = e.duty_id
       LEFT JOIN work_classes c ON c.id = e.class_id
      WHERE m.entry_id = ? ORDER BY m.sort, e.id`,
  ).all(entryId);
}

/**
 * The rows behind one merged entry of a log the user may read, named by its
 * origin. Without a log id the entry is looked for in the user's own log of
 * the week; the owner fields the app adds are not needed, the log names its owner.
 */
export function mergedDetail({ db, user, body }: OpContext) {
  const week = weekFrom(body, 'weekDate');
  if (!week) return fail(MSG_BAD_WEEK);
  const fromType = text(body, 'fromType');
  if (fromType !== OA_MERGED && !GENERATED_KINDS.includes(fromType)) return fail(MSG_NOT_MERGED);
  const fromId = optionalId(body, 'fromId');
  const logId = optionalId(body, 'weeklyWorkLogId');
  if (fromId === undefined || logId === undefined) return fail(MSG_BAD_ORIGIN);
  const fromIdStr = text(body, 'fromIdStr');

  let log: ReadableWeeklyLog | undefined;
  if (logId === 0) {
    const own = ownWeeklyLogOf(db, user, week.weekDate);
    if (own) log = { ...own, userId: user.id, organId: user.organId, departId: user.departId };
  } else {
    log = readableWeeklyLog(db, user, logId);
    if (!log) return fail(MSG_LOG_REFUSED);
    if (log.weekDate !== week.weekDate) return fail(MSG_BAD_WEEK);
  }
  const entry =
    log &&
    prepared<{ id: number }>(
      db,
      `SELECT id FROM weekly_log_entries
        WHERE weekly_log_id = ? AND from_type = ? AND from_id = ? AND from_id_str = ? ORDER BY sort, id LIMIT 1`,
    ).get(log.id, fromType, fromId, fromIdStr);
  if (!log || !entry) return fail(MSG_NO_MERGED_ENTRY);

  const list = fromType === OA_MERGED ? oaRows(db, log, week, fromIdStr) : generatedRows(db, entry.id);
  return ok({ list, fromType });
}
