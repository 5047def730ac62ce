// "useryearlytarget/": the user's yearly targets, of a duty or reviewed.
import { fail, int, ok, text, type Family, type OpContext } from '../api';
import { prepared } from '../sql';

/** A target's text as the reviewed lists show it (of the table aliased `y`): its content, else its outline. */
export const TARGET_TEXT = "COALESCE(NULLIF(y.content, ''), y.outline)";

/** `yearNum` of the body; the current year when none is given. */
function yearOf({ body, clock }: OpContext): number | undefined {
  return text(body, 'yearNum') === '' ? Number(clock.today().slice(0, 4)) : int(body, 'yearNum');
}

/** The user's yearly targets of a duty for a year. */
function yearlyTargets(ctx: OpContext) {
  const dutyId = int(ctx.body, 'dutyId');
  if (dutyId === undefined) return fail('请选择岗位职责！');
  const year = yearOf(ctx);
  if (year === undefined) return fail('年份格式错误');
  const data = prepared<{ id: number; outline: string; organTargetId: number | null }>(
    ctx.db,
    `SELECT id, outline, organ_target_id AS organTargetId FROM user_yearly_targets
      WHERE user_id = ? AND duty_id = ? AND year = ? ORDER BY sort, id`,
  ).all(ctx.user.id, dutyId, year);
  return ok({ data });
}

/** The user's targets of a year that a leader has reviewed, whatever their duty. */
function reviewedTargets(ctx: OpContext) {
  const year = yearOf(ctx);
  if (year === undefined) return fail('年份格式错误');
  const data = prepared<{ id: number; content: string; organTargetId: number | null }>(
    ctx.db,
    `SELECT y.id, ${TARGET_TEXT} AS content, y.organ_target_id AS organTargetId FROM user_yearly_targets y
      WHERE y.user_id = ? AND y.year = ? AND y.reviewed = 1 ORDER BY y.duty_id, y.sort, y.id`,
  ).all(ctx.user.id, year);
  return ok({ data });
}

export const useryearlytargetFamily: Family = {
  name: 'useryearlytarget/',
  ops: {
    'useryearlytarget/getYearlyTargetByDutyId': yearlyTargets,
    'useryearlytarget/getReviewedYearlyTarget': reviewedTargets,
  },
};
