// "weeklyplan/": free-text weekly work plans. Everyone in an organ reads the
// organ's plans of a plan week; only a plan's writer changes or deletes it.
import { planWeeksInYear } from '../../src/domain/weeks';
import { fail, int, ok, type Envelope, type Family, type OpContext } from '../api';
import { organWeekPlan } from '../access';
import { localDateTime } from '../clock';
import { prepared } from '../sql';
import { freeText } from '../textLimits';

/**
 * Both bounds are inclusive, and a year is held to them before the number of its weeks is
 * computed.
 */
const FIRST_YEAR = 1;
const LAST_YEAR = 9999;

/** The plan week named by `weekNum` and `period`, or the refusal. */
function planWeek(body: OpContext['body']): { weekNum: number; period: number } | Envelope {
  const weekNum = int(body, 'weekNum');
  const period = int(body, 'period');
  // The year is checked first because the week's limit is derived from it. With 2026 having 53
  // weeks, week 54 of 2026 gets the week refusal, but week 54 of year 0 gets the year refusal.
  if (period === undefined || period < FIRST_YEAR || period > LAST_YEAR) return fail('年份错误');
  if (weekNum === undefined || weekNum < 1 || weekNum > planWeeksInYear(period)) return fail('周次错误');
  return { weekNum, period };
}

function list({ db, user, body }: OpContext) {
  const week = planWeek(body);
  // Only a refusal has IsSuccess, so this test separates the two results and narrows the type for
  // the spread below.
  if ('IsSuccess' in week) return week;
  // The organ comes from the logged-in user, never from the request. Plans written within the same
  // second tie on created_at, and the id then keeps them in insertion order.
  const rows = prepared(
    db,
    `SELECT p.id, u.name AS userName, p.created_at AS createTime, p.content
       FROM week_plans p JOIN users u ON u.id = p.user_id
      WHERE p.organ_id = @organId AND p.period = @period AND p.week_num = @weekNum
      ORDER BY p.created_at, p.id`,
  ).all({ organId: user.organId, ...week });
  return ok({ list: rows });
}

/** The plan's text, or the refusal. */
function contentOf(body: OpContext['body']): string | Envelope {
  const content = freeText(body, 'content', 'weekPlanContent');
  if (typeof content !== 'string') return fail(content.refusal);
  // Text of spaces alone arrives here already trimmed to an empty string, so one comparison covers
  // both blank and empty input.
  return content === '' ? fail('请输入周工作计划内容') : content;
}

function save({ db, user, body, clock }: OpContext) {
  const week = planWeek(body);
  if ('IsSuccess' in week) return week;
  const content = contentOf(body);
  if (typeof content !== 'string') return content;
  // The writer and organ are stored from the session; the writer stored here is the one that later
  // decides who may edit or delete.
  const { lastInsertRowid } = prepared(
    db,
    `INSERT INTO week_plans (user_id, organ_id, period, week_num, content, created_at)
     VALUES (@userId, @organId, @period, @weekNum, @content, @at)`,
  ).run({ userId: user.id, organId: user.organId, ...week, content, at: localDateTime(clock.now()) });
  return ok({ id: Number(lastInsertRowid) });
}

export const MSG_NOT_WRITER = '只有填写人可以修改或删除该周工作计划';

/** The refusal unless the plan is one the user wrote; a colleague's plan is listed, so it is not "missing". */
function notWriter({ db, user }: OpContext, id: number | undefined): Envelope | undefined {
  // The lookup is limited to the user's organ, so another organ's plan, an unknown id and an
  // unreadable id all end in the same "missing" answer.
  const plan = organWeekPlan(db, user, id);
  if (!plan) return fail('周工作计划不存在');
  return plan.userId === user.id ? undefined : fail(MSG_NOT_WRITER);
}

/**
 * Ownership is settled before the text is read: a colleague sending blank text is told about
 * ownership, not about the text.
 */
function edit(ctx: OpContext) {
  const { db, user, body } = ctx;
  const id = int(body, 'id');
  const refused = notWriter(ctx, id);
  if (refused) return refused;
  const content = contentOf(body);
  if (typeof content !== 'string') return content;
  // The user's id is repeated in the condition, so the statement itself can change only the
  // writer's row. Week and creation time stay as they were.
  prepared(db, 'UPDATE week_plans SET content = ? WHERE id = ? AND user_id = ?').run(content, id, user.id);
  return ok();
}

function remove(ctx: OpContext) {
  const { db, user, body } = ctx;
  const id = int(body, 'id');
  const refused = notWriter(ctx, id);
  if (refused) return refused;
  // As in the edit, the condition names the writer again besides the id.
  prepared(db, 'DELETE FROM week_plans WHERE id = ? AND user_id = ?').run(id, user.id);
  return ok();
}

export const weeklyplanFamily: Family = {
  name: 'weeklyplan/',
  ops: {
    'weeklyplan/list': list,
    'weeklyplan/save': save,
    'weeklyplan/edit': edit,
    'weeklyplan/delete': remove,
  },
};
