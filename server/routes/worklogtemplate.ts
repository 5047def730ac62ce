// "worklogtemplate/": log templates, one store for daily and weekly logs. A
// personal template is its owner's alone, a shared one the owner's department's.
import { bool, fail, int, num, ok, type Family, type OpContext } from '../api';
import { ownDuty, ownTemplate, organClass } from '../access';
import { localDateTime } from '../clock';
import { assignments, insertSql, prepared } from '../sql';
import { freeText } from '../textLimits';

/**
 * A row as SQLite returns it: `type` is the `is_share` column, and the flags are 0 or 1. The names
 * are null when the template has no such duty or class.
 */
interface TemplateRow {
  id: number;
  userId: number;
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

/**
 * Lists the user's personal templates and those shared in their current department. A shared
 * template is matched by department only, so its owner stops seeing it after moving to another
 * one.
 */
function templateList({ db, user }: OpContext) {
  const rows = prepared<TemplateRow>(
    db,
    `SELECT t.id, t.user_id AS userId, t.duty_id AS dutyId, du.name AS dutyName, t.class_id AS classId, c.name AS className,
            t.is_share AS type, t.content, t.cost_time AS costTime, t.sort, t.is_auto AS isAuto,
            t.repeat_type AS repeatType, t.repeat_day_num AS repeatDayNum,
            t.repeat_week_num AS repeatWeekNum, t.repeat_month_num AS repeatMonthNum
       FROM log_templates t
       LEFT JOIN duties du ON du.id = t.duty_id
       LEFT JOIN work_classes c ON c.id = t.class_id
      WHERE (t.user_id = ? AND t.is_share = 0) OR (t.is_share = 1 AND t.depart_id = ?)
      ORDER BY t.sort, t.id`,
  ).all(user.id, user.departId);
  // The overrides must follow the spread to win over the raw values. Null repeat numbers go out as
  // '', which `optionalInt` reads back as null, so a listed template can be sent back for editing.
  // `type` stays a number.
  const templateList = rows.map((r) => ({
    ...r,
    isAuto: r.isAuto === 1,
    repeatDayNum: r.repeatDayNum ?? '',
    repeatWeekNum: r.repeatWeekNum ?? '',
    repeatMonthNum: r.repeatMonthNum ?? '',
  }));
  return ok({ templateList });
}

/**
 * Inclusive upper bound of `costTime`: 24 is accepted, 24.5 is not.
 */
const MAX_HOURS = 24;

/**
 * Flags are held as 0 or 1 because better-sqlite3 does not bind booleans.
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
 * Missing, unreadable, zero and negative values all become undefined, so callers need one test
 * only.
 */
function positive(record: Record<string, unknown>, key: string): number | undefined {
  const n = int(record, key);
  return n !== undefined && n > 0 ? n : undefined;
}

/** A repeat number: a whole number, or nothing when left empty. */
function optionalInt(record: Record<string, unknown>, key: string): number | null | false {
  // Three outcomes: '' gives null, 0 gives 0, and -1 gives false. Since 0 and null are valid,
  // callers must compare with `=== false` and not test for truthiness.
  const v = record[key];
  if (v === undefined || v === null || v === '') return null;
  const n = int(record, key);
  return n === undefined || n < 0 ? false : n;
}

/**
 * Returns the fields ready to store, or the refusal message as a plain string that the save and
 * the edit wrap in `fail`. The checks stop at the first failure, so their order decides which
 * message the user sees.
 */
function readTemplate(ctx: OpContext): TemplateFields | string {
  const t = ctx.body.template;
  if (!t || typeof t !== 'object' || Array.isArray(t)) return '模板数据不完整';
  const record = t as Record<string, unknown>;
  const dutyId = positive(record, 'dutyId');
  const classId = positive(record, 'classId');
  // Exactly one of the two must be given: both present or both absent makes the sides equal and is
  // refused.
  if ((dutyId === undefined) === (classId === undefined)) return '请选择日志分类！';
  // With exactly one id left, `classId` is set whenever the else branch runs; its `?? null` is
  // there for the types only.
  if (dutyId !== undefined) {
    if (!ownDuty(ctx.db, ctx.user, dutyId)) return '所选岗位职责不存在';
  } else if (!organClass(ctx.db, ctx.user, classId ?? null)) {
    return '所选工作分类不存在';
  }
  const content = freeText(record, 'content', 'templateContent');
  if (typeof content !== 'string') return content.refusal;
  if (!content) return '请输入日志模板内容！';
  // Left out or empty means 0 hours. Anything else has to be readable as a number, or it turns
  // undefined and is refused with the range check below.
  const costTime = record.costTime === undefined || record.costTime === '' ? 0 : num(record, 'costTime');
  if (costTime === undefined || costTime < 0 || costTime > MAX_HOURS) return '工作时长应在0到24小时之间';
  const sort = positive(record, 'sort');
  if (sort === undefined) return '请输入序号！';
  // A flag left out means false, but one that is sent and cannot be read gives undefined. The two
  // must stay apart so that the check below refuses only the latter.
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

/** The stored columns of a template, named as the fields that fill them. */
function columnsOf(f: TemplateFields) {
  // The keys serve as column names and as bind names, so a column added here reaches both the
  // insert and the update. Owner, department and timestamps are kept out, since an edit must not
  // overwrite the first two.
  return {
    duty_id: f.dutyId,
    class_id: f.classId,
    is_share: f.isShare,
    content: f.content,
    cost_time: f.costTime,
    sort: f.sort,
    is_auto: f.isAuto,
    repeat_type: f.repeatType,
    repeat_day_num: f.repeatDayNum,
    repeat_week_num: f.repeatWeekNum,
    repeat_month_num: f.repeatMonthNum,
  };
}

/**
 * Only the keys matter here: the empty object makes every value undefined, yet the keys remain.
 * This works as long as `columnsOf` merely copies properties and does not look inside them.
 */
const TEMPLATE_COLUMNS = Object.keys(columnsOf({} as TemplateFields));
const INSERT_TEMPLATE = insertSql('log_templates', [
  'user_id',
  'depart_id',
  ...TEMPLATE_COLUMNS,
  'created_at',
  'updated_at',
]);
/**
 * Leaves `depart_id` as the insert wrote it, so a template shared by a later edit goes to the
 * department it was saved under.
 */
const UPDATE_TEMPLATE = `UPDATE log_templates SET ${assignments(TEMPLATE_COLUMNS)}, updated_at = @updated_at WHERE id = @id`;

function templateSave(ctx: OpContext) {
  const fields = readTemplate(ctx);
  if (typeof fields === 'string') return fail(fields);
  // One stamp for both columns, so a new template has equal creation and update times.
  const now = localDateTime(ctx.clock.now());
  const result = prepared(ctx.db, INSERT_TEMPLATE).run({
    ...columnsOf(fields),
    user_id: ctx.user.id,
    depart_id: ctx.user.departId,
    created_at: now,
    updated_at: now,
  });
  return ok({ id: Number(result.lastInsertRowid) });
}

function templateEdit(ctx: OpContext) {
  const t = ctx.body.template;
  // The id sits inside `template`, and it is needed before `readTemplate` checks that object's
  // shape, hence the guard here.
  const id =
    t && typeof t === 'object' && !Array.isArray(t)
      ? positive(t as Record<string, unknown>, 'id')
      : undefined;
  // Must come before the update, whose WHERE clause matches by id alone.
  if (!ownTemplate(ctx.db, ctx.user, id)) return fail('模板不存在或不能由您修改');
  // An edit replaces the whole template rather than merging: with `costTime` and `repeatDayNum`
  // left out, it stores 0 and null over the old values.
  const fields = readTemplate(ctx);
  if (typeof fields === 'string') return fail(fields);
  prepared(ctx.db, UPDATE_TEMPLATE).run({
    ...columnsOf(fields),
    updated_at: localDateTime(ctx.clock.now()),
    id,
  });
  return ok({ id });
}

/**
 * Takes the id from the body itself, not from `template`. The ownership check is what limits the
 * delete, as the statement names only the id.
 */
function templateDelete(ctx: OpContext) {
  const id = positive(ctx.body, 'id');
  if (!ownTemplate(ctx.db, ctx.user, id)) return fail('模板不存在或不能由您删除');
  prepared(ctx.db, 'DELETE FROM log_templates WHERE id = ?').run(id);
  return ok();
}

export const worklogtemplateFamily: Family = {
  name: 'worklogtemplate/',
  ops: {
    'worklogtemplate/list': templateList,
    'worklogtemplate/save': templateSave,
    'worklogtemplate/edit': templateEdit,
    'worklogtemplate/delete': templateDelete,
  },
};
