// The pages an entry editor opens: measure fields of indicator types, the
// partner and reviewer trees of the user's organ, log templates, and the work
// classes of coordination bodies.
import { bool, date, fail, ids, int, num, ok, text, type Family, type OpContext } from '../api';
import { localDateTime } from '../clock';
import { readGlobalInfor } from '../globals';
import { prepared, type Database } from '../sql';

// ---- measure fields ------------------------------------------------------------

interface MeasureFieldRow {
  typeId: number;
  code: string;
  name: string;
  formType: string;
  isMust: number;
  valueList: string | null;
  sort: number;
}

function measureTypes(db: Database, kind: 'dutyTask' | 'powerlist') {
  const types = prepared<{ itemId: number; name: string }>(
    db,
    'SELECT id AS itemId, name FROM measure_types WHERE kind = ? ORDER BY sort, id',
  ).all(kind);
  const fields = prepared<MeasureFieldRow>(
    db,
    `SELECT f.type_id AS typeId, f.code, f.name, f.form_type AS formType, f.is_must AS isMust,
            f.value_list AS valueList, f.sort
       FROM measure_fields f JOIN measure_types t ON t.id = f.type_id
      WHERE t.kind = ? ORDER BY f.sort, f.id`,
  ).all(kind);
  const data = types.map((t) => ({
    itemId: t.itemId,
    name: t.name,
    info: fields
      .filter((f) => f.typeId === t.itemId)
      .map((f) => ({
        code: f.code,
        name: f.name,
        formType: f.formType,
        isMust: f.isMust,
        valueList: f.valueList ? (JSON.parse(f.valueList) as string[]).map((name) => ({ name })) : [],
        sort: f.sort,
        value: '',
      })),
  }));
  return ok({ data });
}

// ---- people of the organ -----------------------------------------------------

interface PersonRow {
  organId: number;
  organName: string;
  departId: number;
  departName: string;
  userId: number | null;
  userName: string | null;
}

/** The user's organ with its departments and their people, in their order. */
function organPeople(db: Database, organId: number): PersonRow[] {
  return prepared<PersonRow>(
    db,
    `SELECT o.id AS organId, o.name AS organName, d.id AS departId, d.name AS departName,
            u.id AS userId, u.name AS userName
       FROM organs o
       JOIN departs d ON d.organ_id = o.id
       LEFT JOIN users u ON u.depart_id = d.id
      WHERE o.id = ?
      ORDER BY d.sort, d.id, u.sort, u.id`,
  ).all(organId);
}

function organName(db: Database, organId: number): string {
  return prepared<{ name: string }>(db, 'SELECT name FROM organs WHERE id = ?').get(organId)?.name ?? '';
}

interface Depart<P> {
  id: number;
  name: string;
  people: P[];
}

function byDepart<P>(rows: PersonRow[], person: (row: PersonRow) => P | undefined): Depart<P>[] {
  const departs: Depart<P>[] = [];
  for (const row of rows) {
    let depart = departs.at(-1);
    if (!depart || depart.id !== row.departId)
      departs.push((depart = { id: row.departId, name: row.departName, people: [] }));
    const p = row.userId === null ? undefined : person(row);
    if (p) depart.people.push(p);
  }
  return departs;
}

/** Partners of the user's entries: the organ's other people, by department. */
function paternerList({ db, user }: OpContext) {
  const departs = byDepart(organPeople(db, user.organId), (r) =>
    r.userId === user.id ? undefined : { name: r.userName ?? '', value: r.userId },
  );
  const children = departs.map((d) => ({ name: d.name, value: d.id, departId: d.id, children: d.people }));
  return ok({ organUserList: [{ name: organName(db, user.organId), value: user.organId, children }] });
}

/** The organ > department > person tree of the user's own organ. */
function reviewerList({ db, user, body }: OpContext) {
  if (
    body.organId !== undefined &&
    body.organId !== null &&
    body.organId !== '' &&
    int(body, 'organId') !== user.organId
  ) {
    return fail('只能查询本单位的审阅人');
  }
  const departs = byDepart(organPeople(db, user.organId), (r) => ({
    id: r.userId,
    name: r.userName ?? '',
    type: 'user',
  }));
  const sub = departs.map((d) => ({ id: d.id, name: d.name, type: 'depart', sub: d.people }));
  return ok({ list: [{ id: user.organId, name: organName(db, user.organId), type: 'organ', sub }] });
}

// ---- log templates -------------------------------------------------------------

interface TemplateRow {
  id: number;
  dutyId: number | null;
  dutyName: string | null;
  classId: number | null;
  className: string | null;
  type: number;
  content: string;
  costTime: number;
  sort: number;
  isAuto: number;
  repeatType: number;
  repeatDayNum: number | null;
  repeatWeekNum: number | null;
  repeatMonthNum: number | null;
}

function templateList({ db, user }: OpContext) {
  const rows = prepared<TemplateRow>(
    db,
    `SELECT t.id, t.duty_id AS dutyId, du.name AS dutyName, t.class_id AS classId, c.name AS className,
            t.is_share AS type, t.content, t.cost_time AS costTime, t.sort, t.is_auto AS isAuto,
            t.repeat_type AS repeatType, t.repeat_day_num AS repeatDayNum,
            t.repeat_week_num AS repeatWeekNum, t.repeat_month_num AS repeatMonthNum
       FROM log_templates t
       LEFT JOIN duties du ON du.id = t.duty_id
       LEFT JOIN work_classes c ON c.id = t.class_id
      WHERE (t.user_id = ? AND t.is_share = 0) OR (t.is_share = 1 AND t.depart_id = ?)
      ORDER BY t.sort, t.id`,
  ).all(user.id, user.departId);
  const templateList = rows.map((r) => ({
    ...r,
    isAuto: r.isAuto === 1,
    repeatDayNum: r.repeatDayNum ?? '',
    repeatWeekNum: r.repeatWeekNum ?? '',
    repeatMonthNum: r.repeatMonthNum ?? '',
  }));
  return ok({ templateList });
}

const MAX_TEMPLATE_TEXT = 2000;
const MAX_HOURS = 24;

interface TemplateFields {
  dutyId: number | null;
  classId: number | null;
  isShare: number;
  content: string;
  costTime: number;
  sort: number;
  isAuto: number;
  repeatType: number;
  repeatDayNum: number | null;
  repeatWeekNum: number | null;
  repeatMonthNum: number | null;
}

function positive(record: Record<string, unknown>, key: string): number | undefined {
  const n = int(record, key);
  return n !== undefined && n > 0 ? n : undefined;
}

/** A repeat number: a whole number, or nothing when left empty. */
function optionalInt(record: Record<string, unknown>, key: string): number | null | false {
  const v = record[key];
  if (v === undefined || v === null || v === '') return null;
  const n = int(record, key);
  return n === undefined || n < 0 ? false : n;
}

function readTemplate(db: Database, ctx: OpContext): TemplateFields | string {
  const t = ctx.body.template;
  if (!t || typeof t !== 'object' || Array.isArray(t)) return '模板数据不完整';
  const record = t as Record<string, unknown>;
  const dutyId = positive(record, 'dutyId');
  const classId = positive(record, 'classId');
  if ((dutyId === undefined) === (classId === undefined)) return '请选择日志分类！';
  if (dutyId !== undefined) {
    const mine = prepared(db, 'SELECT 1 FROM user_duties WHERE user_id = ? AND duty_id = ?').get(
      ctx.user.id,
      dutyId,
    );
    if (!mine) return '所选岗位职责不存在';
  } else {
    const known = prepared(
      db,
      'SELECT 1 FROM work_classes WHERE id = ? AND (organ_id IS NULL OR organ_id = ?)',
    ).get(classId, ctx.user.organId);
    if (!known) return '所选工作分类不存在';
  }
  const content = text(record, 'content');
  if (!content) return '请输入日志模板内容！';
  if (content.length > MAX_TEMPLATE_TEXT) return `模板内容不能超过${MAX_TEMPLATE_TEXT}字`;
  const costTime = record.costTime === undefined || record.costTime === '' ? 0 : num(record, 'costTime');
  if (costTime === undefined || costTime < 0 || costTime > MAX_HOURS) return '工作时长应在0到24小时之间';
  const sort = positive(record, 'sort');
  if (sort === undefined) return '请输入序号！';
  const isShare = record.isShare === undefined ? false : bool(record, 'isShare');
  const isAuto = record.isAuto === undefined ? false : bool(record, 'isAuto');
  if (isShare === undefined || isAuto === undefined) return '模板数据不完整';
  const repeatType = record.repeatType === undefined ? 1 : int(record, 'repeatType');
  const repeatDayNum = optionalInt(record, 'repeatDayNum');
  const repeatWeekNum = optionalInt(record, 'repeatWeekNum');
  const repeatMonthNum = optionalInt(record, 'repeatMonthNum');
  if (
    repeatType === undefined ||
    repeatDayNum === false ||
    repeatWeekNum === false ||
    repeatMonthNum === false
  ) {
    return '重复设置不正确';
  }
  return {
    dutyId: dutyId ?? null,
    classId: classId ?? null,
    isShare: isShare ? 1 : 0,
    content,
    costTime,
    sort,
    isAuto: isAuto ? 1 : 0,
    repeatType,
    repeatDayNum,
    repeatWeekNum,
    repeatMonthNum,
  };
}

const TEMPLATE_COLUMNS = [
  'duty_id',
  'class_id',
  'is_share',
  'content',
  'cost_time',
  'sort',
  'is_auto',
  'repeat_type',
  'repeat_day_num',
  'repeat_week_num',
  'repeat_month_num',
] as const;

function columnValues(f: TemplateFields): unknown[] {
  return [
    f.dutyId,
    f.classId,
    f.isShare,
    f.content,
    f.costTime,
    f.sort,
    f.isAuto,
    f.repeatType,
    f.repeatDayNum,
    f.repeatWeekNum,
    f.repeatMonthNum,
  ];
}

function templateSave(ctx: OpContext) {
  const fields = readTemplate(ctx.db, ctx);
  if (typeof fields === 'string') return fail(fields);
  const now = localDateTime(ctx.clock.now());
  const result = prepared(
    ctx.db,
    `INSERT INTO log_templates (user_id, depart_id, ${TEMPLATE_COLUMNS.join(', ')}, created_at, updated_at)
     VALUES (?, ?, ${TEMPLATE_COLUMNS.map(() => '?').join(', ')}, ?, ?)`,
  ).run(ctx.user.id, ctx.user.departId, ...columnValues(fields), now, now);
  return ok({ id: Number(result.lastInsertRowid) });
}

function ownTemplate(ctx: OpContext, id: number | undefined): boolean {
  return (
    id !== undefined &&
    !!prepared(ctx.db, 'SELECT 1 FROM log_templates WHERE id = ? AND user_id = ?').get(id, ctx.user.id)
  );
}

function templateEdit(ctx: OpContext) {
  const t = ctx.body.template;
  const id =
    t && typeof t === 'object' && !Array.isArray(t)
      ? positive(t as Record<string, unknown>, 'id')
      : undefined;
  if (!ownTemplate(ctx, id)) return fail('模板不存在或不能由您修改');
  const fields = readTemplate(ctx.db, ctx);
  if (typeof fields === 'string') return fail(fields);
  prepared(
    ctx.db,
    `UPDATE log_templates SET ${TEMPLATE_COLUMNS.map((c) => `${c} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
  ).run(...columnValues(fields), localDateTime(ctx.clock.now()), id);
  return ok({ id });
}

function templateDelete(ctx: OpContext) {
  const id = positive(ctx.body, 'id');
  if (!ownTemplate(ctx, id)) return fail('模板不存在或不能由您删除');
  prepared(ctx.db, 'DELETE FROM log_templates WHERE id = ?').run(id);
  return ok();
}

// ---- coordination bodies ---------------------------------------------------------

function coordinationClassList({ db }: OpContext) {
  const data = prepared<{ name: string; enumItemId: number }>(
    db,
    'SELECT name, id AS enumItemId FROM coordination_work_classes ORDER BY sort, id',
  ).all();
  return ok({ data });
}

// ---- coordination-body entries -----------------------------------------------
//
// "worklog/save" writes entries of the day log of `logDate` that belong to a
// coordination body. An entry with an `id` changes that entry of the user's;
// one without is added. Every entry is checked before anything is written.

type Entry = Record<string, unknown>;

const OVERTIME_TYPES = ['加班', '值班'];
const MAX_REVIEWERS = 8;
const MAX_CONTENT = 2000;
const PARTS_OF_DAY = [1, 2, 3, 4];
const SELECTION_FIELDS = [
  ['chart_enum_id', 'chartEnumId'],
  ['chart_enum_item_id', 'chartEnumItemId'],
  ['duty_task_id', 'dutyTaskId'],
  ['duty_task_item_id', 'dutyTaskItemId'],
  ['powerlist_item_id', 'powerlistItemId'],
  ['duty_powerlist_id', 'dutyPowerlistId'],
  ['town_task_id', 'townTaskId'],
  ['town_task_item_id', 'townTaskItemId'],
  ['partner_ids', 'partnerIds'],
  ['partner_names', 'partnerNames'],
] as const;

interface EntryRow {
  id: number | undefined;
  dutyId: number | null;
  classId: number;
  content: string;
  costTime: number | null;
  ampm: number | null;
  timeTypeId: number;
  overtime: boolean;
  spaceTypeId: number | null;
  holidayTypeId: number | null;
  sort: number;
  workLogProcId: number;
  procStatus: number;
  planId: string;
  approvalId: string;
  supervisionId: string;
  jsonContent: string | null;
  selection: string[];
  yearlyTargetId: number | null;
  organYearlyTargetId: number | null;
  coordinationId: number;
  coordinationWorkClassId: number;
  coordinationKeyWorkId: number;
  auditors: number[];
}

/** A field that may be left empty: undefined when empty, false when it holds no id. */
function optionalId(entry: Entry, key: string): number | undefined | false {
  const v = entry[key];
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return undefined;
  const n = int(entry, key);
  return n !== undefined && n > 0 ? n : false;
}

function tenths(hours: number): number {
  return Math.round(hours * 10);
}

function readEntry(ctx: OpContext, raw: unknown, logDate: string): EntryRow | string {
  const { db, user } = ctx;
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return '日志数据不完整';
  const entry = raw as Entry;
  const inDate = text(entry, 'inDate');
  if (inDate && inDate !== logDate) return '日志日期不一致';

  const id = optionalId(entry, 'id');
  if (id === false) return '日志不存在';

  const coordinationId = optionalId(entry, 'coordinationId');
  const body =
    coordinationId &&
    prepared(db, 'SELECT 1 FROM coordination_bodies WHERE id = ? AND organ_id = ?').get(
      coordinationId,
      user.organId,
    );
  if (!coordinationId || !body) return '所选议事协调机构不存在';

  const dutyId = optionalId(entry, 'dutyId');
  const givenClass = optionalId(entry, 'classId');
  if (dutyId === false || givenClass === false) return '请选择岗位职责！';
  let classId: number;
  if (dutyId !== undefined) {
    const duty = prepared<{ categoryId: number }>(
      db,
      `SELECT d.category_id AS categoryId FROM duties d JOIN user_duties ud ON ud.duty_id = d.id
        WHERE d.id = ? AND ud.user_id = ?`,
    ).get(dutyId, user.id);
    if (!duty) return '所选岗位职责不存在';
    classId = duty.categoryId;
  } else if (givenClass !== undefined) {
    const row = prepared<{ coordinationId: number | null }>(
      db,
      `SELECT coordination_id AS coordinationId FROM work_classes
        WHERE id = ? AND (organ_id IS NULL OR organ_id = ?)`,
    ).get(givenClass, user.organId);
    if (!row) return '所选工作分类不存在';
    if (row.coordinationId !== null && row.coordinationId !== coordinationId)
      return '所选分类不属于该议事协调机构';
    classId = givenClass;
  } else {
    return '请选择岗位职责！';
  }

  const workClass = optionalId(entry, 'coordinationWorkClassId');
  if (!workClass || !prepared(db, 'SELECT 1 FROM coordination_work_classes WHERE id = ?').get(workClass)) {
    return '请选择工作分类！';
  }
  const content = typeof entry.content === 'string' ? entry.content : '';
  if (content.trim() === '') return '请输入工作内容！';
  if (content.length > MAX_CONTENT) return `工作内容不能超过${MAX_CONTENT}字`;
  const keyWork = optionalId(entry, 'coordinationKeyWorkId');
  const keyWorkKnown =
    keyWork &&
    prepared(db, 'SELECT 1 FROM coordination_key_works WHERE id = ? AND coordination_id = ?').get(
      keyWork,
      coordinationId,
    );
  if (!keyWork || !keyWorkKnown) return '请选择关联重点工作！';

  const timeTypeId = entry.timeTypeId === undefined || entry.timeTypeId === '' ? 1 : int(entry, 'timeTypeId');
  const timeType =
    timeTypeId === undefined
      ? undefined
      : prepared<{ name: string }>(db, 'SELECT name FROM time_types WHERE id = ?').get(timeTypeId);
  if (timeTypeId === undefined || !timeType) return '工作属性不正确';
  const overtime = OVERTIME_TYPES.includes(timeType.name);
  const spaceTypeId = optionalId(entry, 'spaceTypeId');
  if (
    spaceTypeId === false ||
    (spaceTypeId && !prepared(db, 'SELECT 1 FROM place_types WHERE id = ?').get(spaceTypeId))
  ) {
    return '工作属性不正确';
  }

  let costTime: number | null = null;
  let ampm: number | null;
  const givenAmpm = int(entry, 'ampm');
  if (user.leaderFlag > 0 && !overtime) {
    if (givenAmpm === undefined || !PARTS_OF_DAY.includes(givenAmpm)) return '请选择工作时间!';
    ampm = givenAmpm;
  } else {
    const hours = num(entry, 'costTime');
    if (hours === undefined || hours <= 0)
      return user.leaderFlag > 0 ? '请输入工作时长！' : '请输入正确工作时间！';
    if (hours > 24) return '您输入的用时太长了！';
    costTime = hours;
    ampm = givenAmpm !== undefined && PARTS_OF_DAY.includes(givenAmpm) ? givenAmpm : null;
  }

  const procStatus = entry.procStatus === undefined || entry.procStatus === '' ? 2 : int(entry, 'procStatus');
  if (procStatus !== 1 && procStatus !== 2) return '工作进度不正确';
  const workLogProcId = optionalId(entry, 'workLogProcId');
  const holidayTypeId = optionalId(entry, 'holidayTypeId');
  if (workLogProcId === false || holidayTypeId === false) return '日志数据不完整';

  const auditors = ids(entry, 'extraAuditIds');
  if (auditors === undefined) return '审阅人不正确';
  if (auditors.length > MAX_REVIEWERS) return '审阅人最多可以选择8人，已经不能继续添加！';
  for (const auditor of auditors) {
    if (!prepared(db, 'SELECT 1 FROM users WHERE id = ? AND organ_id = ?').get(auditor, user.organId)) {
      return '审阅人不正确';
    }
  }

  const yearlyTargetId = optionalId(entry, 'yearlyTargetId');
  if (
    yearlyTargetId === false ||
    (yearlyTargetId &&
      !prepared(db, 'SELECT 1 FROM user_yearly_targets WHERE id = ? AND user_id = ?').get(
        yearlyTargetId,
        user.id,
      ))
  ) {
    return '所选年度工作目标不存在';
  }
  const organYearlyTargetId = optionalId(entry, 'organYearlyTargetId');

  const json = entry.jsoncontent;
  const jsonContent =
    json === undefined || json === null || json === ''
      ? null
      : typeof json === 'string'
        ? json
        : JSON.stringify(json);

  return {
    id,
    dutyId: dutyId ?? null,
    classId,
    content,
    costTime,
    ampm,
    timeTypeId,
    overtime,
    spaceTypeId: spaceTypeId ?? null,
    holidayTypeId: holidayTypeId ?? null,
    sort: int(entry, 'sort') ?? 0,
    workLogProcId: workLogProcId ?? 0,
    procStatus,
    planId: text(entry, 'planId'),
    approvalId: text(entry, 'approvalId'),
    supervisionId: text(entry, 'supervisionId'),
    jsonContent,
    selection: SELECTION_FIELDS.map(([, key]) => text(entry, key)),
    yearlyTargetId: yearlyTargetId ?? null,
    organYearlyTargetId: organYearlyTargetId || null,
    coordinationId,
    coordinationWorkClassId: workClass,
    coordinationKeyWorkId: keyWork,
    auditors,
  };
}

interface DayLog {
  id: number;
  logState: number;
}

function dayLogOf(db: Database, userId: number, logDate: string): DayLog | undefined {
  return prepared<DayLog>(
    db,
    'SELECT id, log_state AS logState FROM work_logs WHERE user_id = ? AND log_date = ?',
  ).get(userId, logDate);
}

const ENTRY_COLUMNS = [
  'duty_id',
  'class_id',
  'content',
  'cost_time',
  'ampm',
  'time_type_id',
  'space_type_id',
  'holiday_type_id',
  'sort',
  'work_log_proc_id',
  'proc_status',
  'plan_id',
  'approval_id',
  'supervision_id',
  'json_content',
  ...SELECTION_FIELDS.map(([column]) => column),
  'yearly_target_id',
  'organ_yearly_target_id',
  'coordination_id',
  'coordination_work_class_id',
  'coordination_key_work_id',
] as const;

function entryValues(e: EntryRow): unknown[] {
  return [
    e.dutyId,
    e.classId,
    e.content,
    e.costTime,
    e.ampm,
    e.timeTypeId,
    e.spaceTypeId,
    e.holidayTypeId,
    e.sort,
    e.workLogProcId,
    e.procStatus,
    e.planId,
    e.approvalId,
    e.supervisionId,
    e.jsonContent,
    ...e.selection,
    e.yearlyTargetId,
    e.organYearlyTargetId,
    e.coordinationId,
    e.coordinationWorkClassId,
    e.coordinationKeyWorkId,
  ];
}

/** A staff member's regular hours of the day, entries being changed left out, may not exceed the standard time. */
function standardTimeRefusal(
  ctx: OpContext,
  logId: number | undefined,
  rows: EntryRow[],
): string | undefined {
  if (ctx.user.leaderFlag > 0) return undefined;
  const changed = rows.filter((r) => r.id !== undefined).map((r) => r.id!);
  const logged =
    logId === undefined
      ? []
      : prepared<{ id: number; costTime: number | null; name: string }>(
          ctx.db,
          `SELECT e.id, e.cost_time AS costTime, t.name FROM work_log_entries e JOIN time_types t ON t.id = e.time_type_id
            WHERE e.work_log_id = ?`,
        ).all(logId);
  let total = 0;
  for (const row of logged) {
    if (!changed.includes(row.id) && !OVERTIME_TYPES.includes(row.name)) total += tenths(row.costTime ?? 0);
  }
  for (const row of rows) if (!row.overtime) total += tenths(row.costTime ?? 0);
  const standard = readGlobalInfor(ctx.db).standardWorkTime;
  return total > tenths(standard) ? `所填日志总时长已超过${standard}小时（标准工作时长）` : undefined;
}

function coordinationLogSave(ctx: OpContext) {
  const { db, user, body, clock } = ctx;
  const logDate = date(body, 'logDate');
  if (!logDate) return fail('请选择日志日期');
  if (!Array.isArray(body.list) || body.list.length === 0) return fail('日志数据不完整');
  const rows: EntryRow[] = [];
  for (const raw of body.list) {
    const row = readEntry(ctx, raw, logDate);
    if (typeof row === 'string') return fail(row);
    rows.push(row);
  }
  const log = dayLogOf(db, user.id, logDate);
  if (log && log.logState !== 0) return fail('该日的日志已上报，不能修改！');
  for (const row of rows) {
    if (row.id === undefined) continue;
    const own = prepared<{ workLogId: number }>(
      db,
      'SELECT work_log_id AS workLogId FROM work_log_entries WHERE id = ? AND user_id = ?',
    ).get(row.id, user.id);
    if (!own) return fail('日志不存在');
    if (own.workLogId !== log?.id) return fail('只能修改当日未上报的日志');
  }
  const refusal = standardTimeRefusal(ctx, log?.id, rows);
  if (refusal) return fail(refusal);

  const now = localDateTime(clock.now());
  const saved: number[] = [];
  db.transaction(() => {
    let logId = log?.id;
    if (logId === undefined) {
      logId = Number(
        prepared(
          db,
          'INSERT INTO work_logs (user_id, log_date, log_state, created_at, updated_at) VALUES (?, ?, 0, ?, ?)',
        ).run(user.id, logDate, now, now).lastInsertRowid,
      );
    } else {
      prepared(db, 'UPDATE work_logs SET updated_at = ? WHERE id = ?').run(now, logId);
    }
    for (const row of rows) {
      let entryId = row.id;
      if (entryId === undefined) {
        entryId = Number(
          prepared(
            db,
            `INSERT INTO work_log_entries (work_log_id, user_id, ${ENTRY_COLUMNS.join(', ')}, created_at, updated_at)
             VALUES (?, ?, ${ENTRY_COLUMNS.map(() => '?').join(', ')}, ?, ?)`,
          ).run(logId, user.id, ...entryValues(row), now, now).lastInsertRowid,
        );
      } else {
        prepared(
          db,
          `UPDATE work_log_entries SET ${ENTRY_COLUMNS.map((c) => `${c} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
        ).run(...entryValues(row), now, entryId);
        prepared(db, 'DELETE FROM work_log_entry_auditors WHERE entry_id = ?').run(entryId);
      }
      const auditor = prepared(
        db,
        'INSERT INTO work_log_entry_auditors (entry_id, auditor_id, sort) VALUES (?, ?, ?)',
      );
      row.auditors.forEach((a, i) => auditor.run(entryId, a, i + 1));
      saved.push(entryId);
    }
  })();
  return ok({ ids: saved });
}

export const entryPagesFamily: Family = {
  name: 'entry pages',
  ops: {
    'dutyTask/getDutyTaskType': ({ db }) => measureTypes(db, 'dutyTask'),
    'powerlist/getPowerlistType': ({ db }) => measureTypes(db, 'powerlist'),
    'worklog/paternerList': paternerList,
    'app/applog/reviewerList': reviewerList,
    'worklogtemplate/list': templateList,
    'worklogtemplate/save': templateSave,
    'worklogtemplate/edit': templateEdit,
    'worklogtemplate/delete': templateDelete,
    'organcoordination/findWorkClassList': coordinationClassList,
    'worklog/save': coordinationLogSave,
  },
};
