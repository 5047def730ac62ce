// The pages an entry editor opens: measure fields of indicator types, the
// partner and reviewer trees of the user's organ, log templates, and the work
// classes of coordination bodies.
import { bool, date, fail, int, num, ok, text, type Envelope, type Family, type OpContext } from '../api';
import { localDateTime } from '../clock';
import { saveDayEntry } from '../dayEntries';
import { prepared, type Database } from '../sql';

// ---- measure fields ------------------------------------------------------------

interface MeasureFieldRow {
  typeId: number;
  code: string;
  name: string;
  formType: string;
  isMust: number;
  /**
   * JSON text of an array of option names, or null for a field without options. measureTypes
   * parses it while building the answer, so text that is not valid JSON makes the whole request
   * throw, not just this field.
   */
  valueList: string | null;
  sort: number;
}

/**
 * Two queries serve all types of the kind, and the fields are then dealt out to their types in
 * memory, so the number of queries does not grow with the number of types.
 */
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
  // filter keeps the SQL order, so the fields of a type stay sorted by sort, then id. A type
  // without fields stays in the list with an empty info. A stored value list of ["A","B"] becomes
  // [{ name: 'A' }, { name: 'B' }], and null or empty text becomes [].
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
  /**
   * Null, like userName, on the single row that stands for a department without people.
   */
  userId: number | null;
  userName: string | null;
}

/** The user's organ with its departments and their people, in their order. */
function organPeople(db: Database, organId: number): PersonRow[] {
  // The LEFT JOIN keeps a department without people as one row with null user columns, while an
  // organ without departments gives no rows at all. Sorting by d.id after d.sort keeps the rows of
  // one department together even when two departments share a sort number; byDepart depends on
  // that.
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

/**
 * Read by its own query because organPeople gives no row to take the name from when the organ has
 * no departments. An unknown id gives ''.
 */
function organName(db: Database, organId: number): string {
  return prepared<{ name: string }>(db, 'SELECT name FROM organs WHERE id = ?').get(organId)?.name ?? '';
}

interface Depart<P> {
  id: number;
  name: string;
  people: P[];
}

/**
 * Groups rows in one pass by comparing each with the last group only, so the rows must arrive with
 * departments unbroken. Departments 201, 201, 202 give two groups; 201, 202, 201 would give three,
 * with 201 listed twice.
 */
function byDepart<P>(rows: PersonRow[], person: (row: PersonRow) => P | undefined): Depart<P>[] {
  const departs: Depart<P>[] = [];
  for (const row of rows) {
    let depart = departs.at(-1);
    if (!depart || depart.id !== row.departId)
      departs.push((depart = { id: row.departId, name: row.departName, people: [] }));
    // The department has been added by now, so one without people still appears, with an empty
    // list. The callback leaves a person out by returning undefined.
    const p = row.userId === null ? undefined : person(row);
    if (p) depart.people.push(p);
  }
  return departs;
}

/** Partners of the user's entries: the organ's other people, by department. */
function paternerList({ db, user }: OpContext) {
  // Leaving out the user does not remove the department: if the user is its one member, it is
  // listed with no children.
  const departs = byDepart(organPeople(db, user.organId), (r) =>
    r.userId === user.id ? undefined : { name: r.userName ?? '', value: r.userId },
  );
  const children = departs.map((d) => ({ name: d.name, value: d.id, departId: d.id, children: d.people }));
  return ok({ organUserList: [{ name: organName(db, user.organId), value: user.organId, children }] });
}

/** The organ > department > person tree of the user's own organ. */
function reviewerList({ db, user, body }: OpContext) {
  // A missing, null or empty organId means the user's own organ. Any other value must read as
  // exactly that organ, so one that int cannot read is refused too. The tree below is built from
  // user.organId, so the body can never choose the organ.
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
  /**
   * Holds is_share under another name: 0 for a private template, 1 for one shared with the
   * department.
   */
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
  // A private template is found by its writer, a shared one by the department stored with it,
  // whoever wrote it. So a writer who changes department no longer sees a template shared in the
  // old one, though ownTemplate still lets the writer edit it. Both joins are LEFT because
  // readTemplate lets a template have a duty or a class but not both.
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
  // Empty repeat numbers go out as '' and optionalInt reads '' back as null, so a template can be
  // listed and saved again unchanged.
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

/**
 * The checked form of a template, ready for the database: flags are already 0 or 1, and exactly
 * one of dutyId and classId is not null.
 */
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

/**
 * Zero, negative and unreadable values all become undefined, so a form that sends dutyId 0 counts
 * as having chosen no duty.
 */
function positive(record: Record<string, unknown>, key: string): number | undefined {
  const n = int(record, key);
  return n !== undefined && n > 0 ? n : undefined;
}

/** A repeat number: a whole number, or nothing when left empty. */
function optionalInt(record: Record<string, unknown>, key: string): number | null | false {
  const v = record[key];
  if (v === undefined || v === null || v === '') return null;
  const n = int(record, key);
  // false marks a wrong value, apart from null for an empty one. Since 0 is a valid result and
  // falsy as well, callers have to compare with === false.
  return n === undefined || n < 0 ? false : n;
}

/**
 * Returns the fields, or a string with the message for the first check that fails; callers tell
 * them apart by typeof. Save and edit share it, so both follow the same rules.
 */
function readTemplate(db: Database, ctx: OpContext): TemplateFields | string {
  const t = ctx.body.template;
  if (!t || typeof t !== 'object' || Array.isArray(t)) return '模板数据不完整';
  const record = t as Record<string, unknown>;
  const dutyId = positive(record, 'dutyId');
  const classId = positive(record, 'classId');
  // True when both are given or neither is. A duty 3 alone compares false with true and passes;
  // duty 3 with class 5 compares false with false and is refused.
  if ((dutyId === undefined) === (classId === undefined)) return '请选择日志分类！';
  if (dutyId !== undefined) {
    // The duty must be assigned to this user; its mere existence is not enough.
    const mine = prepared(db, 'SELECT 1 FROM user_duties WHERE user_id = ? AND duty_id = ?').get(
      ctx.user.id,
      dutyId,
    );
    if (!mine) return '所选岗位职责不存在';
  } else {
    // A class with a null organ_id is open to every organ; the others count only for their own.
    const known = prepared(
      db,
      'SELECT 1 FROM work_classes WHERE id = ? AND (organ_id IS NULL OR organ_id = ?)',
    ).get(classId, ctx.user.organId);
    if (!known) return '所选工作分类不存在';
  }
  const content = text(record, 'content');
  if (!content) return '请输入日志模板内容！';
  if (content.length > MAX_TEMPLATE_TEXT) return `模板内容不能超过${MAX_TEMPLATE_TEXT}字`;
  // Missing or empty hours count as 0. The limits are inclusive, so 0 and 24 both pass.
  const costTime = record.costTime === undefined || record.costTime === '' ? 0 : num(record, 'costTime');
  if (costTime === undefined || costTime < 0 || costTime > MAX_HOURS) return '工作时长应在0到24小时之间';
  const sort = positive(record, 'sort');
  if (sort === undefined) return '请输入序号！';
  // A missing flag means no, but a flag that bool cannot read gives undefined and is refused below
  // rather than taken as no.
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

/**
 * Both statements build their column lists and placeholders from this array, and columnValues
 * binds by position. A new column must be added at the same place in both.
 */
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

/**
 * The result is unknown[], so the type checker will not notice two values in the wrong order; each
 * would simply be stored in the other's column.
 */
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
  // Fifteen placeholders: user and department, the eleven template columns, then the two times.
  // The department is fixed here from the writer's current one.
  const result = prepared(
    ctx.db,
    `INSERT INTO log_templates (user_id, depart_id, ${TEMPLATE_COLUMNS.join(', ')}, created_at, updated_at)
     VALUES (?, ?, ${TEMPLATE_COLUMNS.map(() => '?').join(', ')}, ?, ?)`,
  ).run(ctx.user.id, ctx.user.departId, ...columnValues(fields), now, now);
  return ok({ id: Number(result.lastInsertRowid) });
}

/**
 * Ownership goes by the writer alone. Colleagues can list a shared template but not change or
 * delete it, and a missing id gets the same refusal as someone else's template.
 */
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
  // Ownership is checked before the fields, so a user who may not edit the template learns nothing
  // about errors in the data sent.
  if (!ownTemplate(ctx, id)) return fail('模板不存在或不能由您修改');
  const fields = readTemplate(ctx.db, ctx);
  if (typeof fields === 'string') return fail(fields);
  // All eleven columns are replaced, so a field left out of the request falls back to its default:
  // without isShare a shared template becomes private, and without costTime the hours become 0.
  // The writer, department and creation time stay as first saved.
  prepared(
    ctx.db,
    `UPDATE log_templates SET ${TEMPLATE_COLUMNS.map((c) => `${c} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
  ).run(...columnValues(fields), localDateTime(ctx.clock.now()), id);
  return ok({ id });
}

function templateDelete(ctx: OpContext) {
  // The id stands at the top of the body here, while templateEdit reads it inside template.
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
  // An entry may omit its date, but a date it does give must match that of the request.
  if (inDate && inDate !== logDate) return fail('日志日期不一致');
  const workClass = int(entry, 'coordinationWorkClassId');
  if (workClass && !prepared(ctx.db, 'SELECT 1 FROM coordination_work_classes WHERE id = ?').get(workClass)) {
    return fail('请选择工作分类！');
  }
  // saveDayEntry gets the entry as if it were the body of a request of its own, with the same
  // user, database and clock. logDate is placed after the spread so that it wins over whatever the
  // entry held.
  return saveDayEntry({ ...ctx, body: { ...entry, inDate: logDate } }, { coordination: true });
}

function coordinationLogSave(ctx: OpContext) {
  const logDate = date(ctx.body, 'logDate');
  if (!logDate) return fail('请选择日志日期');
  const list = ctx.body.list;
  if (!Array.isArray(list) || list.length === 0) return fail('日志数据不完整');
  try {
    // Throwing is what undoes the writes; returning the refusal would commit the entries before
    // it. If the second of three entries is refused, the first is rolled back, the third is never
    // tried, and the answer is the second entry's envelope.
    const saved = ctx.db.transaction(() =>
      list.map((raw) => {
        const answer = coordinationEntry(ctx, raw, logDate);
        if (!answer.IsSuccess) throw new Refused(answer);
        return answer.Values;
      }),
    )();
    return ok({ list: saved });
  } catch (err) {
    // Any other error has also rolled the transaction back, but it is no answer for the user and
    // goes on to the caller.
    if (err instanceof Refused) return err.answer;
    throw err;
  }
}

/**
 * Keys are full endpoint paths and span several prefixes. Both measure-type paths run the same
 * function and differ only in the kind they pass; the other handlers receive the operation context
 * directly.
 */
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
