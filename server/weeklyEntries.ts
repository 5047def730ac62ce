// Weekly logs and their entries: one log per user and week, its entries only
// added, changed or deleted while the log is saved (state 0). Entries come one
// at a time from the entry editors, or several at once from the week's sources.
import { hoursRefusal, toTenths, MSG_HOURS_INVALID } from '../src/domain/hours';
import {
  organClass,
  organMembers,
  ownDuty,
  ownWeeklyEntry,
  ownWeeklyLog,
  ownWeeklyLogOf,
  type OwnWeeklyEntry,
  type WeeklyLogRow,
} from './access';
import {
  atomic,
  fail,
  ids,
  int,
  ok,
  text,
  type AuthUser,
  type Envelope,
  type OpContext,
  type Values,
} from './api';
import { localDateTime } from './clock';
import { LogState, reviewerIds, SPECIAL_WORK_CLASS } from './dayEntries';
import { insertSql, prepared, type Database } from './sql';
import { freeText } from './textLimits';
import { msgWeekRefused, weekFrom, weekOpen, MSG_BAD_WEEK, type Week } from './weeks';

export const MSG_WEEKLY_LOCKED = '该周报已上报，不能修改！';
export const MSG_NO_WEEKLY_LOG = '请先填写工作周报！';
/** Entries of one weekly log. */
export const MAX_WEEK_ENTRIES = 100;

/** Where entries come from: typed in, taken from a source, or merged by the server. */
export const ORIGIN_TYPES: readonly string[] = [
  'userFill',
  'departWork',
  'keyWork',
  'departShare',
  'partnerShare',
  'oaFlow',
  'oaFlowType',
  'generate',
  'generateFromBranchLeader',
  'generatedFromSubOrganLeader',
];
/**
 * Applies to the table name and text id of an origin, and also to the three short id texts of a
 * link in linkOf.
 */
const MAX_ORIGIN_TEXT = 100;

// ---- reading -------------------------------------------------------------------

interface EntryRow {
  id: number;
  weeklyWorkLogId: number;
  content: string;
  dutyId: number | null;
  dutyName: string | null;
  dutyOutline: string | null;
  classId: number | null;
  /**
   * For an entry with a duty this is the duty's short name or name, not the name of the class in
   * classId.
   */
  className: string | null;
  parentClassName: string | null;
  fromType: string;
  fromTable: string;
  /**
   * 0 means the origin has no numeric id, just as an empty fromIdStr means it has no text id.
   */
  fromId: number;
  fromIdStr: string;
  isFinish: number;
  keyFlag: number;
  timeTypeId: number;
  /**
   * Hours, stored as 0 unless timeTypeId is 2.
   */
  costTime: number;
  /**
   * User ids joined by commas without spaces, a format partnersOf writes and partnerShares
   * searches.
   */
  partnerIds: string;
  partnerNames: string;
  coordinationId: number | null;
}

interface LinkRow {
  entryId: number;
  id: number;
  relatedType: string;
  relatedId: string;
  relatedClassId: string;
  chartEnumId: string;
  chartEnumItemId: string;
  jsonContent: string | null;
  /**
   * childId and childClass are filled for coordination links alone, where they hold the key work
   * and its work class. Indicator links store null in both.
   */
  childId: number | null;
  childClass: number | null;
}

/** Ids the app compares with the numeric ids of its lists are given back as numbers. */
function idValue(v: string): string | number {
  // Fifteen digits stay below the largest integer a number holds exactly (9007199254740991,
  // sixteen digits), so no id is rounded. "42" becomes 42, while an empty text, a text with
  // letters or a longer run of digits stays a string.
  return /^\d{1,15}$/.test(v) ? Number(v) : v;
}

/**
 * Coordination links go out with their child ids and without the chart and JSON fields, which
 * linkOf stores empty for them.
 */
function linkOut(l: LinkRow): Values {
  if (l.relatedType === 'coordination') {
    return {
      id: l.id,
      relatedType: l.relatedType,
      relatedId: idValue(l.relatedId),
      childId: l.childId,
      childClass: l.childClass,
    };
  }
  return {
    id: l.id,
    relatedType: l.relatedType,
    relatedId: idValue(l.relatedId),
    relatedClassId: idValue(l.relatedClassId),
    chartEnumId: idValue(l.chartEnumId),
    chartEnumItemId: idValue(l.chartEnumItemId),
    jsonContent: l.jsonContent ?? '',
  };
}

/**
 * Rows keep the order the query gave them within each entry, so the reviewers' ORDER BY survives
 * the grouping. Entries without rows get no key, which is why the caller falls back to an empty
 * list.
 */
function grouped<R extends { entryId: number }>(rows: R[]): Map<number, R[]> {
  const out = new Map<number, R[]>();
  for (const r of rows) {
    const list = out.get(r.entryId) ?? [];
    list.push(r);
    out.set(r.entryId, list);
  }
  return out;
}

/** The entries of a weekly log, in their order, with reviewers and links: three queries whatever their number. */
export function weeklyEntriesOf(db: Database, log: WeeklyLogRow, week: Week): Values[] {
  // The left joins keep entries that have neither duty nor class. A duty's name wins over the
  // class name, and an empty short name counts as missing. The parent's name is given only for a
  // class without duty whose parent has a parent itself, so a class directly under a top one gets
  // null. Equal sort values fall back to the id.
  const rows = prepared<EntryRow>(
    db,
    `SELECT e.id, e.weekly_log_id AS weeklyWorkLogId, e.content, e.duty_id AS dutyId, d.name AS dutyName,
            d.outline AS dutyOutline, e.class_id AS classId,
            CASE WHEN d.id IS NOT NULL THEN COALESCE(NULLIF(d.shortname, ''), d.name)
                 ELSE COALESCE(NULLIF(c.shortname, ''), c.name) END AS className,
            CASE WHEN d.id IS NULL AND g.id IS NOT NULL THEN COALESCE(NULLIF(p.shortname, ''), p.name) END
              AS parentClassName,
            e.from_type AS fromType, e.from_table AS fromTable, e.from_id AS fromId, e.from_id_str AS fromIdStr,
            e.is_finish AS isFinish, e.key_flag AS keyFlag, e.time_type_id AS timeTypeId, e.cost_time AS costTime,
            e.partner_ids AS partnerIds, e.partner_names AS partnerNames, e.coordination_id AS coordinationId
       FROM weekly_log_entries e
       LEFT JOIN duties d ON d.id = e.duty_id
       LEFT JOIN work_classes c ON c.id = e.class_id
       LEFT JOIN work_classes p ON p.id = c.parent_id
       LEFT JOIN work_classes g ON g.id = p.parent_id
      WHERE e.weekly_log_id = ? ORDER BY e.sort, e.id`,
  ).all(log.id);
  // Reviewers and links are read for the whole log at once and matched to their entries in memory,
  // which keeps the number of queries fixed.
  const auditors = grouped(
    prepared<{ entryId: number; id: number; name: string }>(
      db,
      `SELECT a.entry_id AS entryId, u.id, u.name FROM weekly_log_entry_auditors a
         JOIN weekly_log_entries e ON e.id = a.entry_id JOIN users u ON u.id = a.auditor_id
        WHERE e.weekly_log_id = ? ORDER BY a.entry_id, a.sort`,
    ).all(log.id),
  );
  const links = grouped(
    prepared<LinkRow>(
      db,
      `SELECT k.entry_id AS entryId, k.id, k.related_type AS relatedType, k.related_id AS relatedId,
              k.related_class_id AS relatedClassId, k.chart_enum_id AS chartEnumId,
              k.chart_enum_item_id AS chartEnumItemId, k.json_content AS jsonContent,
              k.child_id AS childId, k.child_class AS childClass
         FROM weekly_log_entry_links k JOIN weekly_log_entries e ON e.id = k.entry_id
        WHERE e.weekly_log_id = ?`,
    ).all(log.id),
  );
  return rows.map((row) => {
    const auditList = (auditors.get(row.id) ?? []).map((a) => ({ id: a.id, value: a.id, name: a.name }));
    return {
      ...row,
      classType: row.className ?? '',
      extraAuditIds: auditList.map((a) => a.id).join(','),
      auditList,
      relatedList: (links.get(row.id) ?? []).map(linkOut),
      logId: log.id,
      logDate: week.weekDate,
      weekBeginDate: week.weekBeginDate,
      weekEndDate: week.weekEndDate,
    };
  });
}

// ---- checking what a request names --------------------------------------------

/**
 * The log a request's `logId` names: the text "null", 0 or nothing name
 * none (the week's log is then found by its date); an id must be the user's
 * log of that very week.
 */
function namedLog(db: Database, user: AuthUser, body: Values, week: Week): WeeklyLogRow | undefined | false {
  // The result has three meanings: a row is the log to use, undefined says the week has no log yet
  // and one may be created, and false says the request names a log it may not use. Callers must
  // test for false explicitly, since undefined is falsy too.
  const v = body.logId;
  if (v === undefined || v === null || v === '' || v === 'null' || v === 0 || v === '0') {
    return ownWeeklyLogOf(db, user, week.weekDate);
  }
  const log = ownWeeklyLog(db, user, int(body, 'logId'));
  // Comparing the dates stops a request from passing the open-week check with one week while
  // changing the log of another.
  return log && log.weekDate === week.weekDate ? log : false;
}

/** The week, and its log when there is one, for a change to the log; a refusal otherwise. */
function openWeek(ctx: OpContext): { week: Week; log: WeeklyLogRow | undefined } | Envelope {
  // Both save operations start here, so the checks on week and log state stay the same for single
  // entries and for lists. Nothing is written yet: an undefined log is created by the caller after
  // its own checks. Callers tell a refusal from a result by the IsSuccess key.
  const { db, user, body, clock } = ctx;
  const week = weekFrom(body, 'logDate');
  if (!week) return fail(MSG_BAD_WEEK);
  if (!weekOpen(db, week, clock)) return fail(msgWeekRefused(db, week, clock));
  const log = namedLog(db, user, body, week);
  if (log === false) return fail('周报不存在');
  if (log && log.logState !== LogState.saved) return fail(MSG_WEEKLY_LOCKED);
  return { week, log };
}

/**
 * Returns null when no id is given, false when one is given but is not a positive integer, and the
 * id otherwise. So 0 and "0" mean none, while -3 gives false. Both null and false are falsy, so a
 * caller that must refuse bad ids has to compare with false.
 */
export function optionalId(body: Values, key: string): number | null | false {
  const v = body[key];
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return null;
  const n = int(body, key);
  return n !== undefined && n > 0 ? n : false;
}

/**
 * coordinationId can be set only when dutyId is null, and a value there makes linkOf demand a
 * coordination link.
 */
interface Classed {
  dutyId: number | null;
  classId: number | null;
  coordinationId: number | null;
}

/** The entry's duty (its class then the duty's category) or work class. */
export function classOf(ctx: OpContext, body: Values, required: boolean): Classed | string {
  // A string result is the refusal message. When both ids are sent the duty wins and the classId
  // of the request is replaced by the duty's category.
  const { db, user } = ctx;
  const dutyId = optionalId(body, 'dutyId');
  const classId = optionalId(body, 'classId');
  if (dutyId === false || classId === false) return '请选择岗位职责！';
  if (dutyId !== null) {
    const duty = ownDuty(db, user, dutyId);
    return duty ? { dutyId, classId: duty.categoryId, coordinationId: null } : '岗位职责不存在';
  }
  // Single entries need a duty or class, while items appended from a source may come without
  // either.
  if (classId === null)
    return required ? '请选择岗位职责！' : { dutyId: null, classId: null, coordinationId: null };
  const workClass = organClass(db, user, classId);
  if (!workClass) return '工作分类不存在';
  if (workClass.id === SPECIAL_WORK_CLASS || workClass.workId !== null) return '手机端暂不支持专项工作填报！';
  return { dutyId: null, classId, coordinationId: workClass.coordinationId };
}

/**
 * The keys are column names, so an origin can be spread straight into the insert and compared with
 * rows read back from the table.
 */
interface Origin {
  from_type: string;
  from_table: string;
  from_id: number;
  from_id_str: string;
}

function originOf(body: Values): Origin | string {
  // Without any origin fields an entry counts as typed in by the user: kind userFill, id 0 and an
  // empty text id. A string result is the refusal message.
  const fromType = text(body, 'fromType') || 'userFill';
  const fromTable = text(body, 'fromTable') || 'weeklyWorkLogList';
  const fromId =
    body.fromId === undefined || body.fromId === null || body.fromId === '' ? 0 : int(body, 'fromId');
  const fromIdStr = text(body, 'fromIdStr');
  if (!ORIGIN_TYPES.includes(fromType) || fromId === undefined || fromId < 0) return '数据来源有误';
  if (fromTable.length > MAX_ORIGIN_TEXT || fromIdStr.length > MAX_ORIGIN_TEXT) return '数据来源有误';
  return { from_type: fromType, from_table: fromTable, from_id: fromId, from_id_str: fromIdStr };
}

function contentOf(body: Values): string | { refusal: string } {
  // The content is itself a string, so a refusal is wrapped in an object. Callers therefore test
  // for a string to find success, the reverse of classOf, originOf and linkOf. Trimming serves the
  // emptiness test alone; the stored text keeps its outer spaces.
  const content = freeText(body, 'content', 'weeklyEntryContent', { asSent: true });
  if (typeof content === 'string' && content.trim() === '') return { refusal: '请输入工作内容！' };
  return content;
}

function flag(body: Values, key: string, fallback: 0 | 1): 0 | 1 | undefined {
  const v = body[key];
  // Unlike in optionalId, 0 is a real answer here and must not be treated as missing. Any value
  // other than 0 or 1 gives undefined, which the callers refuse.
  if (v === undefined || v === null || v === '') return fallback;
  const n = int(body, key);
  return n === 0 || n === 1 ? n : undefined;
}

/** Partners: other people of the organ, their names looked up. */
function partnersOf(ctx: OpContext, body: Values): { partner_ids: string; partner_names: string } | string {
  const list = ids(body, 'partnerIds');
  if (!list || list.length > 50 || !organMembers(ctx.db, ctx.user, list) || list.includes(ctx.user.id))
    return '协作人有误，请重新选择';
  // The names are stored as they are at saving time. The non-null assertion below relies on the
  // organMembers check having accepted the ids first.
  const name = prepared<{ name: string }>(ctx.db, 'SELECT name FROM users WHERE id = ?');
  return { partner_ids: list.join(','), partner_names: list.map((id) => name.get(id)!.name).join(',') };
}

/**
 * A null id means the link is to be inserted, any other that the existing row is to be
 * overwritten.
 */
interface LinkColumns {
  id: number | null;
  related_type: string;
  related_id: string;
  related_class_id: string;
  chart_enum_id: string;
  chart_enum_item_id: string;
  json_content: string | null;
  child_id: number | null;
  child_class: number | null;
}

/**
 * The id column is left out, so a new link gets its id from the table.
 */
const LINK_INSERT = insertSql('weekly_log_entry_links', [
  'entry_id',
  'related_type',
  'related_id',
  'related_class_id',
  'chart_enum_id',
  'chart_enum_item_id',
  'json_content',
  'child_id',
  'child_class',
]);

/**
 * Both spellings of the power list are accepted from requests and lead to the one spelling
 * duty_matters uses in its kind column.
 */
const INDICATOR_KINDS: Record<string, 'powerlist' | 'dutyTask' | 'townTask'> = {
  powerList: 'powerlist',
  powerlist: 'powerlist',
  dutyTask: 'dutyTask',
  townTask: 'townTask',
};

/** The one link of `relatedList`: an indicator of the entry's duty, or the key work a coordination entry needs. */
function linkOf(ctx: OpContext, body: Values, classed: Classed): LinkColumns | null | string {
  const { db } = ctx;
  const list = body.relatedList;
  if (list !== undefined && list !== null && !Array.isArray(list)) return '关联事项有误';
  // An empty array leaves raw undefined and so counts as no link, the same as a missing
  // relatedList.
  const raw: unknown = Array.isArray(list) ? list[0] : undefined;
  if (Array.isArray(list) && list.length > 1) return '只能关联一个事项';
  if (raw !== undefined && (raw === null || typeof raw !== 'object' || Array.isArray(raw)))
    return '关联事项有误';
  const link = raw as Values | undefined;
  // Only the form of the id is checked here. That the link belongs to the entry is checked later
  // in checkAndSaveEntry.
  const linkId = link ? optionalId(link, 'id') : null;
  if (linkId === false) return '关联事项有误';

  // An entry of a coordination class cannot be saved without its link, and the link must name the
  // same coordination as the class. The key work is looked up together with that coordination, so
  // one from another coordination is refused.
  if (classed.coordinationId !== null) {
    if (!link || text(link, 'relatedType') !== 'coordination') return '请选择关联重点工作！';
    if (int(link, 'relatedId') !== classed.coordinationId) return '重点工作不属于该议事协调机构';
    const keyWork = int(link, 'childId');
    const workClass = int(link, 'childClass');
    if (!workClass || !prepared(db, 'SELECT 1 FROM coordination_work_classes WHERE id = ?').get(workClass))
      return '请选择工作分类！';
    if (
      !keyWork ||
      !prepared(db, 'SELECT 1 FROM coordination_key_works WHERE id = ? AND coordination_id = ?').get(
        keyWork,
        classed.coordinationId,
      )
    )
      return '请选择关联重点工作！';
    return {
      id: linkId,
      related_type: 'coordination',
      related_id: String(classed.coordinationId),
      related_class_id: '',
      chart_enum_id: '',
      chart_enum_item_id: '',
      json_content: null,
      child_id: keyWork,
      child_class: workClass,
    };
  }
  if (!link) return null;
  const relatedType = text(link, 'relatedType');
  const kind = INDICATOR_KINDS[relatedType];
  if (!kind)
    return relatedType === 'coordination' ? '议事协调机构的工作请在议事协调机构中填报' : '关联事项有误';
  const relatedId = text(link, 'relatedId');
  // The indicator must hang on the entry's own duty. For an entry with a class but no duty the
  // query compares with NULL, which matches no row, so such an entry cannot carry an indicator
  // link.
  const belongs =
    kind === 'townTask'
      ? prepared(db, 'SELECT 1 FROM duty_town_tasks WHERE town_task_id = ? AND duty_id = ?').get(
          relatedId,
          classed.dutyId,
        )
      : prepared(db, 'SELECT 1 FROM duty_matters WHERE id = ? AND duty_id = ? AND kind = ?').get(
          relatedId,
          classed.dutyId,
          kind,
        );
  if (!belongs) return '关联的事项不属于所选岗位职责';
  // Either spelling of the key is read, the lowercase one first. Objects are stored as JSON text,
  // strings as they came, and the length limit below applies to the resulting text.
  const json = link.jsoncontent ?? link.jsonContent;
  const jsonContent =
    json === undefined || json === null || json === ''
      ? null
      : typeof json === 'string'
        ? json
        : JSON.stringify(json);
  const texts = [text(link, 'relatedClassId'), text(link, 'chartEnumId'), text(link, 'chartEnumItemId')];
  if (texts.some((t) => t.length > MAX_ORIGIN_TEXT) || (jsonContent?.length ?? 0) > 10_000)
    return '关联事项有误';
  return {
    id: linkId,
    related_type: kind === 'powerlist' ? 'powerList' : kind,
    related_id: relatedId,
    related_class_id: texts[0],
    chart_enum_id: texts[1],
    chart_enum_item_id: texts[2],
    json_content: jsonContent,
    child_id: null,
    child_class: null,
  };
}

// ---- writing ---------------------------------------------------------------------

function createLog(db: Database, user: AuthUser, week: Week, stamp: string): WeeklyLogRow {
  const id = prepared(
    db,
    `INSERT INTO weekly_logs (user_id, week_date, log_state, created_at, updated_at) VALUES (?, ?, 0, ?, ?)`,
  ).run(user.id, week.weekDate, stamp, stamp).lastInsertRowid;
  // The row is built from the values just written, which saves reading it back. The driver may
  // return the row id as a bigint, hence the conversion.
  return { id: Number(id), weekDate: week.weekDate, logState: LogState.saved };
}

function entryCount(db: Database, logId: number): number {
  return prepared<{ n: number }>(
    db,
    'SELECT count(*) AS n FROM weekly_log_entries WHERE weekly_log_id = ?',
  ).get(logId)!.n;
}

/**
 * Shared by single saves and appended items, so a column added here must be supplied by both
 * callers.
 */
const ENTRY_INSERT = insertSql('weekly_log_entries', [
  'weekly_log_id',
  'user_id',
  'duty_id',
  'class_id',
  'content',
  'from_type',
  'from_table',
  'from_id',
  'from_id_str',
  'is_finish',
  'key_flag',
  'time_type_id',
  'cost_time',
  'partner_ids',
  'partner_names',
  'coordination_id',
  'sort',
  'created_at',
  'updated_at',
]);

/**
 * Saves one entry of the token's user (`saveoneweeklylog`): adds it to the
 * week's log, creating the log when there is none, or changes the entry named
 * by `id`. An entry keeps the origin it was added with.
 */
export const saveWeeklyEntry = atomic(checkAndSaveEntry);

/**
 * Every refusal comes before the first write, which is the possible creation of the log. A new
 * check belongs above that point, or a refused request could reach it after data has changed.
 */
function checkAndSaveEntry(ctx: OpContext): Envelope {
  const { db, user, body, clock } = ctx;
  const opened = openWeek(ctx);
  if ('IsSuccess' in opened) return opened;
  const { week } = opened;
  let { log } = opened;

  const entryId = optionalId(body, 'id');
  let existing: OwnWeeklyEntry | undefined;
  if (entryId === false) return fail('周报记录不存在');
  if (entryId !== null) {
    // The entry is looked up by its own id, apart from the log found by openWeek, so its week and
    // state are tested again. An entry cannot be moved to another week by sending a different
    // date.
    existing = ownWeeklyEntry(db, user, entryId);
    if (!existing) return fail('周报记录不存在');
    if (existing.weekDate !== week.weekDate) return fail('不能修改周报的日期');
    if (existing.logState !== LogState.saved) return fail(MSG_WEEKLY_LOCKED);
  }

  const classed = classOf(ctx, body, true);
  if (typeof classed === 'string') return fail(classed);
  const content = contentOf(body);
  if (typeof content !== 'string') return fail(content.refusal);
  const link = linkOf(ctx, body, classed);
  if (typeof link === 'string') return fail(link);
  // The origin is checked for changes too, but only the insert writes it.
  const origin = originOf(body);
  if (typeof origin === 'string') return fail(origin);
  const isFinish = flag(body, 'isFinish', 1);
  const keyFlag = flag(body, 'keyFlag', 0);
  if (isFinish === undefined || keyFlag === undefined) return fail('周报数据有误');
  const timeTypeId = optionalId(body, 'timeTypeId') || 1;
  if (timeTypeId !== 1 && timeTypeId !== 2) return fail('工作属性不存在');
  let costTime = 0;
  // Hours are kept for time type 2 alone; any sent with type 1 are ignored and 0 is stored. At
  // least a tenth of an hour is needed, and 15 tenths are stored as 1.5.
  if (timeTypeId === 2) {
    const refusal = hoursRefusal(body.costTime, 'overtime');
    if (refusal) return fail(refusal);
    const tenths = toTenths(body.costTime) ?? 0;
    if (tenths < 1) return fail(MSG_HOURS_INVALID);
    costTime = tenths / 10;
  }
  const partners = partnersOf(ctx, body);
  if (typeof partners === 'string') return fail(partners);
  // A request without extraAuditIds leaves the stored reviewers as they are; one that sends it
  // replaces the whole list.
  const auditors =
    body.extraAuditIds === undefined ? undefined : reviewerIds(db, user, body, 'extraAuditIds');
  if (typeof auditors === 'string') return fail(auditors);
  // The update of the link further down goes by the link's id alone, so this check is what keeps a
  // request from overwriting a link of another entry. A new entry looks for entry id 0 and
  // therefore cannot name an existing link.
  if (link?.id) {
    const own = prepared(db, 'SELECT 1 FROM weekly_log_entry_links WHERE id = ? AND entry_id = ?').get(
      link.id,
      entryId ?? 0,
    );
    if (!own) return fail('关联事项有误');
  }
  // The limit holds for additions only: with 100 entries in the log a new one is refused, but the
  // existing ones can still be changed.
  if (log && !existing && entryCount(db, log.id) >= MAX_WEEK_ENTRIES)
    return fail(`一周最多填写${MAX_WEEK_ENTRIES}条周报`);

  const stamp = localDateTime(clock.now());
  log ??= createLog(db, user, week, stamp);
  // These are the columns a change may overwrite. Origin, sort and creation time are absent on
  // purpose of the rule that they stay as first saved.
  const columns = {
    duty_id: classed.dutyId,
    class_id: classed.classId,
    content,
    is_finish: isFinish,
    key_flag: keyFlag,
    time_type_id: timeTypeId,
    cost_time: costTime,
    ...partners,
    coordination_id: classed.coordinationId,
  };
  let id: number;
  if (existing) {
    id = existing.id;
    prepared(
      db,
      `UPDATE weekly_log_entries SET duty_id = @duty_id, class_id = @class_id, content = @content,
              is_finish = @is_finish, key_flag = @key_flag, time_type_id = @time_type_id, cost_time = @cost_time,
              partner_ids = @partner_ids, partner_names = @partner_names, coordination_id = @coordination_id,
              updated_at = @updated_at
        WHERE id = @id`,
    ).run({ ...columns, updated_at: stamp, id });
  } else {
    // The count taken before the insert becomes the sort value, so the first entry gets 0 and the
    // fourth gets 3. After deletions a value can repeat, and reading then orders by id.
    id = Number(
      prepared(db, ENTRY_INSERT).run({
        ...columns,
        ...origin,
        weekly_log_id: log.id,
        user_id: user.id,
        sort: entryCount(db, log.id),
        created_at: stamp,
        updated_at: stamp,
      }).lastInsertRowid,
    );
  }
  // An empty array is truthy, so an empty list clears the reviewers, whereas undefined skips the
  // block.
  if (auditors) {
    prepared(db, 'DELETE FROM weekly_log_entry_auditors WHERE entry_id = ?').run(id);
    const add = prepared(
      db,
      'INSERT INTO weekly_log_entry_auditors (entry_id, auditor_id, sort) VALUES (?, ?, ?)',
    );
    auditors.forEach((a, i) => add.run(id, a, i));
  }
  // With link id 7 all links of the entry but 7 are removed. With null the condition becomes "id
  // IS NOT NULL", true for every row, so all of them go; a plain "<>" would match nothing against
  // null.
  prepared(db, 'DELETE FROM weekly_log_entry_links WHERE entry_id = ? AND id IS NOT ?').run(
    id,
    link?.id ?? null,
  );
  if (link?.id) {
    prepared(
      db,
      `UPDATE weekly_log_entry_links SET related_type = @related_type, related_id = @related_id,
              related_class_id = @related_class_id, chart_enum_id = @chart_enum_id,
              chart_enum_item_id = @chart_enum_item_id, json_content = @json_content, child_id = @child_id,
              child_class = @child_class
        WHERE id = @id`,
    ).run(link);
  } else if (link) {
    prepared(db, LINK_INSERT).run({ ...link, entry_id: id });
  }
  // The log's own change time moves with each saved entry, even when only the entry differs.
  prepared(db, 'UPDATE weekly_logs SET updated_at = ? WHERE id = ?').run(stamp, log.id);
  return ok({ id, logId: log.id });
}

/**
 * Appends items taken from the week's sources (`saveweeklylog`), creating the
 * week's log when there is none. An item whose origin the log holds already is
 * not taken twice. Items carry no reviewers, links or hours.
 */
export const appendWeeklyItems = atomic(checkAndAppend);

/**
 * Two origins are the same only if all four parts agree. A template item gives a key such as
 * "userFill|worklogTemplate|5|", so it is recognised although its kind is userFill. Entries
 * without either id give undefined and may repeat freely.
 */
function originKey(o: Origin): string | undefined {
  return o.from_id > 0 || o.from_id_str !== ''
    ? [o.from_type, o.from_table, o.from_id, o.from_id_str].join('|')
    : undefined;
}

function checkAndAppend(ctx: OpContext): Envelope {
  const { db, user, body, clock } = ctx;
  const opened = openWeek(ctx);
  if ('IsSuccess' in opened) return opened;
  const { week } = opened;
  let { log } = opened;
  const list = body.list;
  if (!Array.isArray(list) || list.length === 0) return fail('周报数据不完整');
  const held = log ? entryCount(db, log.id) : 0;
  // The whole list counts, before duplicates are dropped: 97 held entries and 5 sent items make
  // 102 and are refused.
  if (held + list.length > MAX_WEEK_ENTRIES) return fail(`一周最多填写${MAX_WEEK_ENTRIES}条周报`);

  const seen = new Set(
    log
      ? prepared<Origin>(
          db,
          `SELECT from_type, from_table, from_id, from_id_str FROM weekly_log_entries WHERE weekly_log_id = ?`,
        )
          .all(log.id)
          .map(originKey)
      : [],
  );
  // Items are collected first and inserted after the loop, so a bad third item refuses the request
  // before the first two are written.
  const items: Values[] = [];
  for (const raw of list) {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return fail('周报数据不完整');
    const item = raw as Values;
    const content = contentOf(item);
    if (typeof content !== 'string') return fail(content.refusal);
    const classed = classOf(ctx, item, false);
    if (typeof classed === 'string') return fail(classed);
    // Such an entry needs a coordination link, and appended items carry none.
    if (classed.coordinationId !== null) return fail('议事协调机构的工作请在议事协调机构中填报');
    const origin = originOf(item);
    if (typeof origin === 'string') return fail(origin);
    const isFinish = flag(item, 'isFinish', 1);
    const keyFlag = flag(item, 'keyFlag', 0);
    if (isFinish === undefined || keyFlag === undefined) return fail('周报数据有误');
    const key = originKey(origin);
    if (key !== undefined) {
      // The set also receives the keys of this request, so an item sent twice in one list is added
      // once.
      if (seen.has(key)) continue;
      seen.add(key);
    }
    items.push({
      duty_id: classed.dutyId,
      class_id: classed.classId,
      coordination_id: classed.coordinationId,
      content,
      ...origin,
      is_finish: isFinish,
      key_flag: keyFlag,
    });
  }
  const stamp = localDateTime(clock.now());
  // A new log never stays empty: without a log the set starts empty and the list is not, so at
  // least its first item is kept.
  log ??= createLog(db, user, week, stamp);
  const insert = prepared(db, ENTRY_INSERT);
  // The position counts kept items only, so with 5 entries held three new ones get sort 5, 6 and 7
  // without gaps from skipped duplicates.
  items.forEach((item, i) =>
    insert.run({
      ...item,
      weekly_log_id: log.id,
      user_id: user.id,
      time_type_id: 1,
      cost_time: 0,
      partner_ids: '',
      partner_names: '',
      sort: held + i,
      created_at: stamp,
      updated_at: stamp,
    }),
  );
  prepared(db, 'UPDATE weekly_logs SET updated_at = ? WHERE id = ?').run(stamp, log.id);
  // The number added can be lower than the number sent, and is 0 when the log held every item
  // already.
  return ok({ logId: log.id, added: items.length });
}
