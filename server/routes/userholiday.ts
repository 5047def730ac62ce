// "userholiday/": the leave types a long leave or a short-leave entry names,
// and the user's long leaves. A leave's `days` must match its dates and
// halves by the app's own rule; a leave whose last day has passed is over
// (`is_finish` 1) and can be neither changed nor deleted.
import { leaveDays, type HalfDay } from '../../src/domain/leave';
import { date, fail, int, num, ok, type Envelope, type Family, type OpContext } from '../api';
import { ownLeave } from '../access';
import { localDateTime } from '../clock';
import { prepared } from '../sql';
import { freeText } from '../textLimits';

function holidayTypeList({ db }: OpContext) {
  const holidayTypeList = prepared<{ name: string; enumItemId: number }>(
    db,
    'SELECT name, id AS enumItemId FROM holiday_types ORDER BY sort, id',
  ).all();
  return ok({ holidayTypeList });
}

/**
 * The year filter is an overlap test: a leave from 2026-12-30 to 2027-01-02 is listed for 2026, as
 * it begins by 2026-12-31, and for 2027, as it ends on or after 2027-01-01. A leave whose last day
 * is today still has `is_finish` 0.
 */
function leaveList({ db, user, body, clock }: OpContext) {
  const year = int(body, 'year');
  // The bounds are built from the year and compared as text, so the year must have four digits to
  // sort correctly against the stored dates.
  if (year === undefined || year < 1000 || year > 2100) return fail('年度错误');
  // A leave belongs to every year it touches.
  const list = prepared(
    db,
    `SELECT l.id, l.holiday_type_id AS dictionaryId, COALESCE(h.name, '') AS dictionaryName, l.reason,
            l.begin_date || ' 00:00:00' AS beginDate, l.end_date || ' 00:00:00' AS endDate,
            l.begin_time AS beginTime, l.end_time AS endTime, l.days,
            CASE WHEN l.end_date < @today THEN 1 ELSE 0 END AS is_finish
       FROM leaves l LEFT JOIN holiday_types h ON h.id = l.holiday_type_id
      WHERE l.user_id = @me AND l.begin_date <= @last AND l.end_date >= @first
      ORDER BY l.begin_date DESC, l.id DESC`,
  ).all({ me: user.id, today: clock.today(), first: `${year}-01-01`, last: `${year}-12-31` });
  return ok({ list });
}

/**
 * The property names are also the named parameters of the INSERT and UPDATE below, which spread
 * this object into `run`; renaming one means changing both statements.
 */
interface LeaveFields {
  typeId: number;
  reason: string;
  beginDate: string;
  beginTime: HalfDay;
  endDate: string;
  endTime: HalfDay;
  days: number;
}

/**
 * Tells a missing or unknown half from a real 0, so callers must compare with undefined and not
 * test for truthiness.
 */
function half(value: number | undefined): HalfDay | undefined {
  return value === 0 || value === 1 ? value : undefined;
}

/**
 * Shared by save and edit, so both apply the same checks in the same order. The first failed check
 * gives the refusal; callers tell it from the fields by the key `IsSuccess`, which LeaveFields
 * must therefore not gain.
 */
function leaveFields({ db, body }: OpContext): LeaveFields | Envelope {
  const typeId = int(body, 'dictionaryId');
  if (typeId === undefined || !prepared(db, 'SELECT 1 FROM holiday_types WHERE id = ?').get(typeId))
    return fail('请选择休假类型');
  const reason = freeText(body, 'reason', 'leaveReason');
  if (typeof reason !== 'string') return fail(reason.refusal);
  if (reason === '') return fail('请输入休假事由');
  const beginDate = date(body, 'beginDate');
  const endDate = date(body, 'endDate');
  if (!beginDate || !endDate) return fail('日期格式错误');
  const beginTime = half(int(body, 'beginTime'));
  const endTime = half(int(body, 'endTime'));
  if (beginTime === undefined || endTime === undefined) return fail('请选择上午或下午');
  // The assertion relies on the checks above: both dates were parsed and both halves are 0 or 1 by
  // now.
  const days = leaveDays(beginDate, beginTime, endDate, endTime)!;
  if (days <= 0) return fail('请补全休假时间范围');
  if (num(body, 'days') !== days) return fail('休假时长与起止时间不符');
  return { typeId, reason, beginDate, beginTime, endDate, endTime, days };
}

function leaveSave(ctx: OpContext) {
  const fields = leaveFields(ctx);
  if ('IsSuccess' in fields) return fields;
  const { lastInsertRowid } = prepared(
    ctx.db,
    `INSERT INTO leaves (user_id, holiday_type_id, reason, begin_date, begin_time, end_date, end_time, days, created_at)
     VALUES (@userId, @typeId, @reason, @beginDate, @beginTime, @endDate, @endTime, @days, @at)`,
  ).run({ ...fields, userId: ctx.user.id, at: localDateTime(ctx.clock.now()) });
  return ok({ id: Number(lastInsertRowid) });
}

/**
 * Gives undefined when the leave may be changed. Ownership comes first, so a leave of someone else
 * gets no answer about its dates. With today at 2026-12-28, a leave ending that day is still open
 * and one ending 2026-12-27 is refused.
 */
function openLeave({ db, user, clock }: OpContext, id: number | undefined): Envelope | undefined {
  if (!ownLeave(db, user, id)) return fail('休假记录不存在');
  const over = prepared(db, 'SELECT 1 FROM leaves WHERE id = ? AND end_date < ?').get(id, clock.today());
  return over ? fail('休假已结束，不能修改') : undefined;
}

/**
 * The stored end date decides whether the leave is open, before the new fields are looked at.
 */
function leaveEdit(ctx: OpContext) {
  const id = int(ctx.body, 'id');
  const refused = openLeave(ctx, id);
  if (refused) return refused;
  const fields = leaveFields(ctx);
  if ('IsSuccess' in fields) return fields;
  prepared(
    ctx.db,
    `UPDATE leaves SET holiday_type_id = @typeId, reason = @reason, begin_date = @beginDate, begin_time = @beginTime,
            end_date = @endDate, end_time = @endTime, days = @days
      WHERE id = @id AND user_id = @userId`,
  ).run({ ...fields, id, userId: ctx.user.id });
  return ok();
}

function leaveDelete(ctx: OpContext) {
  const id = int(ctx.body, 'id');
  const refused = openLeave(ctx, id);
  if (refused) return refused;
  prepared(ctx.db, 'DELETE FROM leaves WHERE id = ? AND user_id = ?').run(id, ctx.user.id);
  return ok();
}

export const userholidayFamily: Family = {
  name: 'userholiday/',
  ops: {
    'userholiday/holidayTypeList': holidayTypeList,
    'userholiday/list': leaveList,
    'userholiday/save': leaveSave,
    'userholiday/edit': leaveEdit,
    'userholiday/delete': leaveDelete,
  },
};
