// "Worklogplan/": the user's business trips, booked to one of their post
// duties or to a work class of their organ. A trip whose last day has passed
// is over (`is_finish` 1) and can be neither changed nor deleted.
import {
  date,
  fail,
  ids,
  int,
  MSG_BAD_PAGE,
  ok,
  pageOf,
  type Envelope,
  type Family,
  type OpContext,
} from '../api';
import { organClass, organMembers, ownDuty, ownTrip } from '../access';
import { localDateTime } from '../clock';
import { prepared } from '../sql';
import { freeText } from '../textLimits';

/** The trip list's page when the app sends none. */
const PAGE_SIZE = 10;
/**
 * The `time_type_id` values that `tripFields` accepts. The name shown for one comes from the
 * `time_types` table through `TRIP_ROW`, where a value without a row reads as ''.
 */
const TIME_TYPES = [1, 2, 3, 4];

const TRIP_ROW = `SELECT t.id, t.user_id AS userId, COALESCE(t.duty_id, 0) AS dutyid, COALESCE(d.name, '') AS dutyname,
       COALESCE(t.class_id, 0) AS classid, COALESCE(c.name, '') AS classname, t.content,
       t.begin_date || ' 00:00:00' AS begin_date, t.end_date || ' 00:00:00' AS end_date,
       t.time_type_id AS timetypeid, COALESCE(tt.name, '') AS timetype,
       CASE WHEN t.end_date < @today THEN 1 ELSE 0 END AS is_finish
  FROM trips t LEFT JOIN duties d ON d.id = t.duty_id LEFT JOIN work_classes c ON c.id = t.class_id
  LEFT JOIN time_types tt ON tt.id = t.time_type_id`;

function logPlanList({ db, user, body, clock }: OpContext) {
  const page = pageOf(body, PAGE_SIZE);
  if (!page) return fail(MSG_BAD_PAGE);
  // The id breaks ties between trips that begin on the same day; without it, rows could repeat or
  // go missing from one page to the next.
  const LogPlanList = prepared(
    db,
    `${TRIP_ROW} WHERE t.user_id = @me ORDER BY t.begin_date DESC, t.id DESC LIMIT @limit OFFSET @offset`,
  ).all({ me: user.id, today: clock.today(), ...page });
  // Counts all of the user's trips, not just this page. COUNT without GROUP BY yields a row even
  // when there are no trips, which is why the `!` holds.
  const { total } = prepared<{ total: number }>(
    db,
    'SELECT COUNT(*) AS total FROM trips WHERE user_id = ?',
  ).get(user.id)!;
  return ok({ LogPlanList, total });
}

interface TripFields {
  dutyId: number | null;
  classId: number | null;
  content: string;
  timeTypeId: number;
  beginDate: string;
  endDate: string;
  ampm: number;
  auditorIds: string;
}

/** The checked fields of an insert or modify, or the refusal. */
function tripFields(ctx: OpContext): TripFields | Envelope {
  const { db, user, body } = ctx;
  const dutyId = int(body, 'duty_id') ?? 0;
  const classId = int(body, 'class_id') ?? 0;
  // Compares two booleans, so it refuses both ids as well as neither. Duty 5 with class 0 gives
  // true against false and passes; 5 with 7, or 0 with 0, is refused. A missing or negative id
  // counts as not given.
  if (dutyId > 0 === classId > 0) return fail('请选择岗位职责');
  if (dutyId > 0 && !ownDuty(db, user, dutyId)) return fail('岗位职责不存在');
  if (classId > 0) {
    const cls = organClass(db, user, classId);
    if (!cls) return fail('工作分类不存在');
    // A class that carries a `workId` is refused even though it was found for this user.
    if (cls.workId !== null) return fail('手机端暂不支持专项工作填报');
  }
  // `freeText` gives either the text or an object holding the refusal message, hence the type
  // test. Empty text comes through as a string and needs its own check.
  const content = freeText(body, 'content', 'tripContent');
  if (typeof content !== 'string') return fail(content.refusal);
  if (content === '') return fail('请输入工作内容');
  const timeTypeId = int(body, 'time_type_id') ?? 0;
  // A missing value became 0 above, which is not in the list, so the field is in effect required.
  if (!TIME_TYPES.includes(timeTypeId)) return fail('工作属性错误');
  const beginDate = date(body, 'begin_date');
  const endDate = date(body, 'end_date');
  if (!beginDate || !endDate) return fail('日期格式错误');
  // Equal dates pass, which allows a one-day trip.
  if (beginDate > endDate) return fail('开始时间不能晚于结束时间');
  // Left out, this defaults to 1; a value that is sent must be 1 or 2.
  const ampm = int(body, 'ampm') ?? 1;
  if (ampm !== 1 && ampm !== 2) return fail('时间段错误');
  const auditors = ids(body, 'auditor_ids');
  if (!auditors || !organMembers(db, user, auditors)) return fail('审核人错误');
  // The unused one of duty and class is stored as NULL, not 0, and the auditors as one text: ids 3
  // and 8 become '3,8'.
  return {
    dutyId: dutyId > 0 ? dutyId : null,
    classId: classId > 0 ? classId : null,
    content,
    timeTypeId,
    beginDate,
    endDate,
    ampm,
    auditorIds: auditors.join(','),
  };
}

function logPlanInsert(ctx: OpContext) {
  const fields = tripFields(ctx);
  // Only a refusal carries `IsSuccess`, so its presence tells the two results apart. `TripFields`
  // must not gain a property of that name.
  if ('IsSuccess' in fields) return fields;
  const { lastInsertRowid } = prepared(
    ctx.db,
    `INSERT INTO trips (user_id, duty_id, class_id, content, time_type_id, begin_date, end_date, ampm, auditor_ids, created_at)
     VALUES (@userId, @dutyId, @classId, @content, @timeTypeId, @beginDate, @endDate, @ampm, @auditorIds, @at)`,
  ).run({ ...fields, userId: ctx.user.id, at: localDateTime(ctx.clock.now()) });
  return ok({ id: Number(lastInsertRowid) });
}

/** A trip of the user's that is not over yet, or the refusal. */
function openTrip({ db, user, clock }: OpContext, id: number | undefined): Envelope | undefined {
  // Ownership has to be settled first, because the next query looks the trip up by id alone. Its
  // date test has the same boundary as `is_finish`: a trip can still be changed on its last day.
  if (!ownTrip(db, user, id)) return fail('出差记录不存在');
  const over = prepared(db, 'SELECT 1 FROM trips WHERE id = ? AND end_date < ?').get(id, clock.today());
  return over ? fail('出差已结束，不能修改') : undefined;
}

/**
 * The stored end date is judged before the new fields are read, so a later `end_date` in the
 * request cannot reopen a trip that is over.
 */
function logPlanModify(ctx: OpContext) {
  const id = int(ctx.body, 'id');
  const refused = openTrip(ctx, id);
  if (refused) return refused;
  const fields = tripFields(ctx);
  if ('IsSuccess' in fields) return fields;
  prepared(
    ctx.db,
    `UPDATE trips SET duty_id = @dutyId, class_id = @classId, content = @content, time_type_id = @timeTypeId,
            begin_date = @beginDate, end_date = @endDate, ampm = @ampm, auditor_ids = @auditorIds
      WHERE id = @id AND user_id = @userId`,
  ).run({ ...fields, id, userId: ctx.user.id });
  return ok();
}

/**
 * The id arrives as `workLogPlanId` here, while a modify sends it as `id`.
 */
function logPlanDelete(ctx: OpContext) {
  const id = int(ctx.body, 'workLogPlanId');
  const refused = openTrip(ctx, id);
  if (refused) return refused;
  prepared(ctx.db, 'DELETE FROM trips WHERE id = ? AND user_id = ?').run(id, ctx.user.id);
  return ok();
}

export const worklogplanFamily: Family = {
  name: 'Worklogplan/',
  ops: {
    'Worklogplan/LogPlanList': logPlanList,
    'Worklogplan/LogPlanInsert': logPlanInsert,
    'Worklogplan/LogPlanModify': logPlanModify,
    'Worklogplan/LogPlanDelete': logPlanDelete,
  },
};
