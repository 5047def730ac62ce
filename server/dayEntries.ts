// Day logs and their entries: one log per user and date, its entries only
// added, changed or deleted while the log is saved (state 0). Shared by the
// families that write entries (the daily entry save, the coordination-body
// save) and those that read them.
import {
  hoursRefusal,
  isOvertime,
  MSG_HOURS_INVALID,
  standardTimeRefusal,
  sumTenths,
  toTenths,
} from '../src/domain/hours';
import { MAX_REVIEWERS } from '../src/domain/reviewers';
import {
  organClass,
  organMembers,
  ownDayLog,
  ownDayLogOn,
  ownDuty,
  ownEntry,
  ownYearlyTarget,
  type DayLogRow,
  type OwnEntry,
} from './access';
import { date, fail, ids, int, ok, text, type AuthUser, type Envelope, type OpContext } from './api';
import { localDateTime } from './clock';
import { addDays } from './dates';
import { readGlobalInfor } from './globals';
import { assignments, insertSql, prepared, type Database } from './sql';
import { freeText } from './textLimits';

export const SPECIAL_WORK_CLASS = 62;
/** A short leave is an entry of this class that names a leave type. */
export const SHORT_LEAVE_CLASS = 48;
/** The place type a short leave sends for "常规": the regular place, which no place-type row stands for. */
const REGULAR_PLACE = 1;
export const MSG_LOG_LOCKED = '该日志已上报，不能修改！';
export const MSG_NO_LOG = '请先填写工作日志！';

export const MSG_SELF_REVIEW = '不能选择自己作为审阅人';

export const LogState = { saved: 0, reported: 1, read: 2, returned: 3, reviewed: 4 } as const;

/** The report window in days, from the policy values. */
export function windowDays(db: Database): number {
  const days = Math.trunc(Number(readGlobalInfor(db).logLimitDayCount));
  return days > 0 ? days : 15;
}

/** Whether a date lies in the report window: from `windowDays` before today up to today. */
export function inReportWindow(db: Database, logDate: string, today: string): boolean {
  return logDate <= today && logDate >= addDays(today, -windowDays(db));
}

export function msgOutsideWindow(db: Database): string {
  return `抱歉，不能补报${windowDays(db)}天前的日志！`;
}

/** Reviewer ids of a request: at most 8, each another user of the same organ; a refusal text otherwise. */
export function reviewerIds(
  db: Database,
  user: AuthUser,
  body: Record<string, unknown>,
  key: string,
): number[] | string {
  const list = ids(body, key);
  if (!list) return '审阅人有误，请重新选择';
  if (list.length > MAX_REVIEWERS) return `审阅人最多可以选择${MAX_REVIEWERS}人`;
  if (list.includes(user.id)) return MSG_SELF_REVIEW;
  if (!organMembers(db, user, list)) return '审阅人不存在，请重新选择';
  return list;
}

// ---- reading entries --------------------------------------------------------

interface EntryRow {
  id: number;
  workLogId: number;
  logState: number;
  logDate: string;
  userId: number;
  dutyId: number | null;
  dutyName: string | null;
  dutyOutline: string | null;
  classId: number | null;
  className: string | null;
  content: string;
  costTime: number | null;
  time: number | null;
  timeTypeId: number;
  timeType: string | null;
  spaceTypeId: number | null;
  spaceType: string | null;
  holidayTypeId: number | null;
  placeTypeId: number | null;
  sort: number;
  workLogProcId: number;
  procStatus: number;
  workLogProcEditFlag: number;
  planId: string;
  approvalId: string;
  supervisionId: string;
  jsonContent: string | null;
  chartEnumId: string;
  chartEnumItemId: string;
  dutyTaskId: string;
  dutyTaskItemId: string;
  powerlistItemId: string;
  dutyPowerlistId: string;
  townTaskId: string;
  townTaskItemId: string;
  partnerIds: string;
  partnerNames: string;
  dutyTaskName: string | null;
  dutyPowerlistName: string | null;
  townTasklistName: string | null;
  yearlyTargetId: number | null;
  organYearlyTargetId: number | null;
  yearlyTargetOutline: string | null;
  coordinationId: number | null;
  coordinationWorkClassId: number | null;
  coordinationKeyWorkId: number | null;
}

const ENTRY_SELECT = `
  SELECT e.id, e.work_log_id AS workLogId, l.log_state AS logState, l.log_date AS logDate, e.user_id AS userId,
         e.duty_id AS dutyId, d.name AS dutyName, d.outline AS dutyOutline, e.class_id AS classId,
         CASE WHEN d.id IS NOT NULL THEN COALESCE(NULLIF(d.shortname, ''), d.name)
              ELSE COALESCE(NULLIF(c.shortname, ''), c.name) END AS className,
         e.content, e.cost_time AS costTime, e.ampm AS time, e.time_type_id AS timeTypeId, t.name AS timeType,
         e.space_type_id AS spaceTypeId, p.name AS spaceType, e.holiday_type_id AS holidayTypeId,
         e.place_type_id AS placeTypeId, e.sort, e.work_log_proc_id AS workLogProcId, e.proc_status AS procStatus,
         CASE WHEN (e.work_log_proc_id > 0 AND EXISTS (
                SELECT 1 FROM work_log_entries o WHERE o.work_log_proc_id = e.work_log_proc_id AND o.id <> e.id))
                OR EXISTS (SELECT 1 FROM work_log_procs s JOIN work_log_entries o ON o.work_log_proc_id = s.id
                            WHERE s.origin_entry_id = e.id)
              THEN 0 ELSE 1 END AS workLogProcEditFlag,
         e.plan_id AS planId, e.approval_id AS approvalId, e.supervision_id AS supervisionId,
         e.json_content AS jsonContent, e.chart_enum_id AS chartEnumId, e.chart_enum_item_id AS chartEnumItemId,
         e.duty_task_id AS dutyTaskId, e.duty_task_item_id AS dutyTaskItemId, e.powerlist_item_id AS powerlistItemId,
         e.duty_powerlist_id AS dutyPowerlistId, e.town_task_id AS townTaskId, e.town_task_item_id AS townTaskItemId,
         e.partner_ids AS partnerIds, e.partner_names AS partnerNames,
         (SELECT name FROM duty_matters WHERE id = CAST(e.duty_task_id AS INTEGER) AND e.duty_task_id <> '') AS dutyTaskName,
         (SELECT name FROM duty_matters WHERE id = CAST(e.duty_powerlist_id AS INTEGER) AND e.duty_powerlist_id <> '')
           AS dutyPowerlistName,
         (SELECT COALESCE(NULLIF(outline, ''), name) FROM town_tasks
           WHERE id = CAST(e.town_task_id AS INTEGER) AND e.town_task_id <> '') AS townTasklistName,
         e.yearly_target_id AS yearlyTargetId, e.organ_yearly_target_id AS organYearlyTargetId,
         y.outline AS yearlyTargetOutline, e.coordination_id AS coordinationId,
         e.coordination_work_class_id AS coordinationWorkClassId, e.coordination_key_work_id AS coordinationKeyWorkId
    FROM work_log_entries e
    JOIN work_logs l ON l.id = e.work_log_id
    LEFT JOIN duties d ON d.id = e.duty_id
    LEFT JOIN work_classes c ON c.id = e.class_id
    LEFT JOIN time_types t ON t.id = e.time_type_id
    LEFT JOIN place_types p ON p.id = e.space_type_id
    LEFT JOIN user_yearly_targets y ON y.id = e.yearly_target_id`;

/** The entries of a day log as the app lists and edits them, in their order: two queries whatever their number. */
export function entriesOfLog(db: Database, workLogId: number): Record<string, unknown>[] {
  const rows = prepared<EntryRow>(db, `${ENTRY_SELECT} WHERE e.work_log_id = ? ORDER BY e.sort, e.id`).all(
    workLogId,
  );
  const auditors = new Map<number, { id: number; value: number; name: string }[]>();
  for (const a of prepared<{ entryId: number; id: number; name: string }>(
    db,
    `SELECT a.entry_id AS entryId, u.id, u.name FROM work_log_entry_auditors a
       JOIN work_log_entries e ON e.id = a.entry_id JOIN users u ON u.id = a.auditor_id
      WHERE e.work_log_id = ? ORDER BY a.entry_id, a.sort`,
  ).all(workLogId)) {
    const list = auditors.get(a.entryId) ?? [];
    list.push({ id: a.id, value: a.id, name: a.name });
    auditors.set(a.entryId, list);
  }
  return rows.map(({ logDate, ...row }) => {
    const auditList = auditors.get(row.id) ?? [];
    return {
      ...row,
      costTime: row.costTime ?? '',
      extraAuditIds: auditList.map((a) => a.id).join(','),
      auditList,
      inDate: logDate,
      logId: row.workLogId,
    };
  });
}

/** The hours of a log's entries, in tenths: those other than "加班" and "值班", and all of them. */
export function dayHours(
  db: Database,
  workLogId: number,
  exceptEntryId = 0,
): { regular: number; all: number } {
  const rows = prepared<{ costTime: number | null; timeType: string | null }>(
    db,
    `SELECT e.cost_time AS costTime, t.name AS timeType FROM work_log_entries e
       LEFT JOIN time_types t ON t.id = e.time_type_id
      WHERE e.work_log_id = ? AND e.id <> ?`,
  ).all(workLogId, exceptEntryId);
  return {
    regular: sumTenths(rows.filter((r) => !isOvertime(r.timeType)).map((r) => r.costTime)),
    all: sumTenths(rows.map((r) => r.costTime)),
  };
}

function entryCount(db: Database, workLogId: number): number {
  return prepared<{ n: number }>(db, 'SELECT count(*) AS n FROM work_log_entries WHERE work_log_id = ?').get(
    workLogId,
  )!.n;
}

// ---- work in progress ------------------------------------------------------

/** The work in progress an entry started, and whether later entries continue it. */
function startedProc(db: Database, entryId: number): { id: number; continued: number } | undefined {
  return prepared<{ id: number; continued: number }>(
    db,
    `SELECT p.id, EXISTS (SELECT 1 FROM work_log_entries o WHERE o.work_log_proc_id = p.id) AS continued
       FROM work_log_procs p WHERE p.origin_entry_id = ?`,
  ).get(entryId);
}

interface ProcRow {
  user_id: number;
  origin_entry_id: number;
  duty_id: number | null;
  class_id: number | null;
  content: unknown;
  begin_date: string;
}

/**
 * Keeps the work in progress an entry starts in step with it: created when
 * the entry is saved in progress without continuing earlier work, following
 * its duty, class and text while nobody continues it, and gone when the entry
 * no longer starts it. Once others continue the work, their entries own it.
 */
function keepStartedWork(db: Database, starts: boolean, row: ProcRow): void {
  const proc = startedProc(db, row.origin_entry_id);
  if (!starts) dropStartedWork(db, row.origin_entry_id);
  else if (!proc)
    prepared(
      db,
      insertSql('work_log_procs', [
        'user_id',
        'duty_id',
        'class_id',
        'content',
        'begin_date',
        'origin_entry_id',
      ]),
    ).run(row);
  else if (!proc.continued)
    prepared(
      db,
      'UPDATE work_log_procs SET finished = 0, duty_id = @duty_id, class_id = @class_id, content = @content WHERE id = @id',
    ).run({ id: proc.id, duty_id: row.duty_id, class_id: row.class_id, content: row.content });
}

/** Deletes the work in progress an entry started, unless others continue it. */
export function dropStartedWork(db: Database, entryId: number): void {
  const proc = startedProc(db, entryId);
  if (proc && !proc.continued) prepared(db, 'DELETE FROM work_log_procs WHERE id = ?').run(proc.id);
}

// ---- writing entries --------------------------------------------------------

export interface SaveOptions {
  /** The entry belongs to a coordination body: its class is the body's, and it names a work class and key work. */
  coordination?: boolean;
}

type Body = Record<string, unknown>;

function optionalId(body: Body, key: string): number | null | false {
  const v = body[key];
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return null;
  const n = int(body, key);
  return n !== undefined && n > 0 ? n : false;
}

function jsonText(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/** The stored columns of an entry, bound by name. */
const ENTRY_COLUMNS = [
  'duty_id',
  'class_id',
  'content',
  'cost_time',
  'ampm',
  'time_type_id',
  'space_type_id',
  'holiday_type_id',
  'place_type_id',
  'sort',
  'work_log_proc_id',
  'proc_status',
  'plan_id',
  'approval_id',
  'supervision_id',
  'json_content',
  'chart_enum_id',
  'chart_enum_item_id',
  'duty_task_id',
  'duty_task_item_id',
  'powerlist_item_id',
  'duty_powerlist_id',
  'town_task_id',
  'town_task_item_id',
  'partner_ids',
  'partner_names',
  'yearly_target_id',
  'organ_yearly_target_id',
  'coordination_id',
  'coordination_work_class_id',
  'coordination_key_work_id',
] as const;

type EntryColumns = Record<(typeof ENTRY_COLUMNS)[number], unknown>;

// Plan, approval and supervision are only carried by the app: an empty one keeps what is stored.
const CARRIED = ['plan_id', 'approval_id', 'supervision_id'];
const UPDATE_ENTRY = `UPDATE work_log_entries SET
  ${assignments(ENTRY_COLUMNS.filter((c) => !CARRIED.includes(c)))},
  ${CARRIED.map((c) => `${c} = COALESCE(NULLIF(@${c}, ''), ${c})`).join(', ')},
  updated_at = @updated_at
  WHERE id = @id`;
const INSERT_ENTRY = insertSql('work_log_entries', [
  ...ENTRY_COLUMNS,
  'work_log_id',
  'user_id',
  'created_at',
  'updated_at',
]);

/**
 * Checks an entry of the token's user and stores it in the day log of its
 * date, creating the log when there is none. Answers the refusal, or the
 * entry's id and its log's id.
 */
export function saveDayEntry(ctx: OpContext, options: SaveOptions = {}): Envelope {
  // Checks and write in one immediate transaction: another server on the same
  // file cannot add hours, or the day's log, between the check and the write.
  return ctx.db.transaction(() => checkAndSave(ctx, options)).immediate();
}

/** Longest ids and names an entry carries, in UTF-16 code units. */
const MAX_FIELD_LENGTH = 500;
const MAX_INDICATOR_LENGTH = 10_000;
/** Entries of one day log. */
export const MAX_DAY_ENTRIES = 50;
/** All hours of a day, overtime included, in tenths. */
const MAX_DAY_TENTHS = 240;

const CARRIED_TEXTS = [
  'planId',
  'approvalId',
  'supervisionId',
  'chartEnumId',
  'chartEnumItemId',
  'dutyTaskId',
  'dutyTaskItemId',
  'powerlistItemId',
  'dutyPowerlistId',
  'townTaskId',
  'townTaskItemId',
  'partnerIds',
  'partnerNames',
];

function checkAndSave(ctx: OpContext, options: SaveOptions): Envelope {
  const { db, user, body, clock } = ctx;
  const logDate = date(body, 'inDate');
  if (!logDate) return fail('请选择日志日期');
  if (logDate > clock.today()) return fail('不能填报今天以后的日志！');
  // Submitting would refuse the day later; refuse it now.
  if (!inReportWindow(db, logDate, clock.today())) return fail(msgOutsideWindow(db));
  const content = freeText(body, 'content', 'dayEntryContent', { asSent: true });
  if (typeof content !== 'string') return fail(content.refusal);
  if (content.trim() === '') return fail('请输入工作内容！');
  if (CARRIED_TEXTS.some((key) => text(body, key).length > MAX_FIELD_LENGTH)) return fail('日志数据过长');
  const jsoncontent = jsonText(body.jsoncontent);
  if (jsoncontent !== null && jsoncontent.length > MAX_INDICATOR_LENGTH) return fail('指标数据过长');

  const entryId = optionalId(body, 'id');
  if (entryId === false) return fail('日志记录不存在');
  let existing: OwnEntry | undefined;
  if (entryId !== null) {
    existing = ownEntry(db, user, entryId);
    if (!existing) return fail('日志记录不存在');
    if (existing.logDate !== logDate) return fail('不能修改日志的日期');
    if (existing.logState !== LogState.saved) return fail(MSG_LOG_LOCKED);
  }

  // Duty or class: a duty entry keeps its duty's category as its class.
  const dutyId = optionalId(body, 'dutyId');
  const classIdGiven = optionalId(body, 'classId');
  if (dutyId === false || classIdGiven === false) return fail('请选择岗位职责！');
  let classId: number | null = classIdGiven;
  if (dutyId !== null) {
    const duty = ownDuty(db, user, dutyId);
    if (!duty) return fail('岗位职责不存在');
    classId = duty.categoryId;
  } else if (classId === null) {
    return fail('请选择岗位职责！');
  }
  const workClass = organClass(db, user, classId);
  if (!workClass) return fail('工作分类不存在');
  if (dutyId === null && (workClass.id === SPECIAL_WORK_CLASS || workClass.workId !== null)) {
    return fail('手机端暂不支持专项工作填报！');
  }
  let coordinationId: number | null = null;
  let coordinationWorkClassId: number | null = null;
  let coordinationKeyWorkId: number | null = null;
  if (options.coordination) {
    if (dutyId !== null || workClass.coordinationId === null) return fail('请选择议事协调机构');
    coordinationId = workClass.coordinationId;
    const workClassId = optionalId(body, 'coordinationWorkClassId');
    const keyWorkId = optionalId(body, 'coordinationKeyWorkId');
    if (!workClassId) return fail('请选择工作分类！');
    if (!keyWorkId) return fail('请选择关联重点工作！');
    const keyWork = prepared(
      db,
      'SELECT 1 FROM coordination_key_works WHERE id = ? AND coordination_id = ?',
    ).get(keyWorkId, coordinationId);
    if (!keyWork) return fail('重点工作不属于该议事协调机构');
    coordinationWorkClassId = workClassId;
    coordinationKeyWorkId = keyWorkId;
  } else if (workClass.coordinationId !== null && dutyId === null) {
    return fail('议事协调机构的工作请在议事协调机构中填报');
  }

  // Time and place.
  const timeTypeId = optionalId(body, 'timeTypeId') || 1;
  const timeType = prepared<{ name: string }>(db, 'SELECT name FROM time_types WHERE id = ?').get(timeTypeId);
  if (!timeType) return fail('工作属性不存在');
  const spaceTypeId = optionalId(body, 'spaceTypeId');
  if (
    spaceTypeId === false ||
    (spaceTypeId !== null && !prepared(db, 'SELECT 1 FROM place_types WHERE id = ?').get(spaceTypeId))
  ) {
    return fail('工作地点不存在');
  }
  const placeTypeId = optionalId(body, 'placeTypeId');
  if (
    placeTypeId === false ||
    (placeTypeId !== null &&
      placeTypeId !== REGULAR_PLACE &&
      !prepared(db, 'SELECT 1 FROM place_types WHERE id = ?').get(placeTypeId))
  ) {
    return fail('工作地点不存在');
  }
  const holidayTypeId = optionalId(body, 'holidayTypeId');
  if (
    holidayTypeId === false ||
    (holidayTypeId !== null && !prepared(db, 'SELECT 1 FROM holiday_types WHERE id = ?').get(holidayTypeId))
  ) {
    return fail('休假类型不存在');
  }
  // A short leave without its type would list as an ordinary entry of the leave class.
  if (classId === SHORT_LEAVE_CLASS && holidayTypeId === null) return fail('请选择请假类型！');
  const overtime = isOvertime(timeType.name);
  const leader = user.leaderFlag > 0;
  const ampmValue = optionalId(body, 'ampm');
  const ampm = ampmValue === false || ampmValue === null || ampmValue > 4 ? null : ampmValue;
  // Hours are stored as they are counted: in tenths, rounded half-up.
  let costTime: number | null = null;
  if (leader && !overtime) {
    if (ampm === null) return fail('请选择工作时间!');
  } else {
    const rule = leader ? 'overtime' : options.coordination ? 'staffAnyPositive' : 'staff';
    const refusal = hoursRefusal(body.costTime, rule);
    if (refusal) return fail(refusal);
    const tenths = toTenths(body.costTime) ?? 0;
    if (tenths < 1) return fail(MSG_HOURS_INVALID);
    costTime = tenths / 10;
  }

  // Reviewers of the entry.
  const auditors = reviewerIds(db, user, body, 'extraAuditIds');
  if (typeof auditors === 'string') return fail(auditors);

  // Links: each must belong to the entry's duty.
  const dutyTaskId = text(body, 'dutyTaskId');
  const dutyPowerlistId = text(body, 'dutyPowerlistId');
  const townTaskId = text(body, 'townTaskId');
  const matter = prepared(db, 'SELECT 1 FROM duty_matters WHERE id = ? AND duty_id = ? AND kind = ?');
  if (dutyTaskId && !matter.get(dutyTaskId, dutyId, 'dutyTask')) return fail('关联的事项不属于所选岗位职责');
  if (dutyPowerlistId && !matter.get(dutyPowerlistId, dutyId, 'powerlist'))
    return fail('关联的事项不属于所选岗位职责');
  if (
    townTaskId &&
    !prepared(db, 'SELECT 1 FROM duty_town_tasks WHERE town_task_id = ? AND duty_id = ?').get(
      townTaskId,
      dutyId,
    )
  ) {
    return fail('关联的镇街事项不属于所选岗位职责');
  }
  const yearlyTargetId = optionalId(body, 'yearlyTargetId');
  if (yearlyTargetId === false) return fail('年度工作目标不存在');
  let organYearlyTargetId: number | null = null;
  if (yearlyTargetId !== null) {
    const target = ownYearlyTarget(db, user, yearlyTargetId, dutyId);
    if (!target) return fail('年度工作目标不属于所选岗位职责');
    organYearlyTargetId = target.organTargetId;
  }

  // Work in progress: a picked one must be the user's, unfinished, of this duty or class. An entry
  // that itself started the work continues nothing.
  const started = existing ? startedProc(db, existing.id) : undefined;
  let procId = optionalId(body, 'workLogProcId');
  if (procId === false) return fail('进行中的工作不存在');
  if (started && procId === started.id) procId = null;
  const procStatus = Number(body.procStatus) === 1 ? 1 : 2;
  if (procId !== null) {
    const proc = prepared(
      db,
      `SELECT 1 FROM work_log_procs WHERE id = ? AND user_id = ?
          AND (finished = 0 OR id IN (SELECT work_log_proc_id FROM work_log_entries WHERE id = ?))
          AND ((duty_id IS NOT NULL AND duty_id = ?) OR (duty_id IS NULL AND class_id = ?))`,
    ).get(procId, user.id, entryId ?? 0, dutyId, classId);
    if (!proc) return fail('进行中的工作不存在');
  }

  const stamp = localDateTime(clock.now());
  let log: DayLogRow | undefined = existing
    ? ownDayLog(db, user, existing.workLogId)
    : ownDayLogOn(db, user, logDate);
  if (log && log.logState !== LogState.saved) return fail(MSG_LOG_LOCKED);

  if (log && !existing && entryCount(db, log.id) >= MAX_DAY_ENTRIES) {
    return fail(`一天最多填写${MAX_DAY_ENTRIES}条日志`);
  }
  const others = log ? dayHours(db, log.id, existing?.id ?? 0) : { regular: 0, all: 0 };
  const own = costTime === null ? 0 : Math.round(costTime * 10);
  if (others.all + own > MAX_DAY_TENTHS) return fail('当天填报的总时长不能超过24小时！');
  // Hours of a staff member's regular entries may together not exceed the standard work time.
  if (!leader && !overtime) {
    const refusal = standardTimeRefusal(
      readGlobalInfor(db).standardWorkTime,
      others.regular / 10,
      costTime,
      holidayTypeId === null ? 'entry' : 'leave',
    );
    if (refusal) return fail(refusal);
  }

  if (!log) {
    const id = prepared(
      db,
      `INSERT INTO work_logs (user_id, log_date, log_state, created_at, updated_at) VALUES (?, ?, 0, ?, ?)`,
    ).run(user.id, logDate, stamp, stamp).lastInsertRowid;
    log = { id: Number(id), logDate, logState: 0, returnMemo: '' };
  }
  const proc = procId ?? 0;
  if (proc > 0)
    prepared(db, 'UPDATE work_log_procs SET finished = ? WHERE id = ?').run(procStatus === 2 ? 1 : 0, proc);
  const columns: EntryColumns = {
    duty_id: dutyId,
    class_id: classId,
    content,
    cost_time: costTime,
    ampm,
    time_type_id: timeTypeId,
    space_type_id: spaceTypeId,
    holiday_type_id: holidayTypeId,
    place_type_id: placeTypeId,
    sort: int(body, 'sort') ?? 0,
    work_log_proc_id: proc,
    proc_status: procStatus,
    plan_id: text(body, 'planId'),
    approval_id: text(body, 'approvalId'),
    supervision_id: text(body, 'supervisionId'),
    json_content: jsoncontent,
    chart_enum_id: text(body, 'chartEnumId'),
    chart_enum_item_id: text(body, 'chartEnumItemId'),
    duty_task_id: dutyTaskId,
    duty_task_item_id: text(body, 'dutyTaskItemId'),
    powerlist_item_id: text(body, 'powerlistItemId'),
    duty_powerlist_id: dutyPowerlistId,
    town_task_id: townTaskId,
    town_task_item_id: text(body, 'townTaskItemId'),
    partner_ids: text(body, 'partnerIds'),
    partner_names: text(body, 'partnerNames'),
    yearly_target_id: yearlyTargetId,
    organ_yearly_target_id: organYearlyTargetId,
    coordination_id: coordinationId,
    coordination_work_class_id: coordinationWorkClassId,
    coordination_key_work_id: coordinationKeyWorkId,
  };
  let id: number;
  if (existing) {
    id = existing.id;
    prepared(db, UPDATE_ENTRY).run({ ...columns, updated_at: stamp, id });
    prepared(db, 'DELETE FROM work_log_entry_auditors WHERE entry_id = ?').run(id);
  } else {
    const inserted = prepared(db, INSERT_ENTRY).run({
      ...columns,
      work_log_id: log.id,
      user_id: user.id,
      created_at: stamp,
      updated_at: stamp,
    });
    id = Number(inserted.lastInsertRowid);
  }
  const auditor = prepared(
    db,
    'INSERT INTO work_log_entry_auditors (entry_id, auditor_id, sort) VALUES (?, ?, ?)',
  );
  auditors.forEach((a, i) => auditor.run(id, a, i));
  keepStartedWork(db, proc === 0 && procStatus === 1, {
    user_id: user.id,
    origin_entry_id: id,
    duty_id: dutyId,
    class_id: dutyId === null ? classId : null,
    content,
    begin_date: logDate,
  });
  prepared(db, 'UPDATE work_logs SET updated_at = ? WHERE id = ?').run(stamp, log.id);
  return ok({ id, logId: log.id });
}
