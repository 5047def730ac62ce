// "useryearlytarget/": the user's yearly targets of a duty.
import { fail, int, ok, text, type Family, type OpContext } from '../api';
import { prepared } from '../sql';

/** The user's yearly targets of a duty for a year (the current year when none is given). */
function yearlyTargets({ db, user, body, clock }: OpContext) {
  const dutyId = int(body, 'dutyId');
  if (dutyId === undefined) return fail('请选择岗位职责！');
  const yearText = text(body, 'yearNum');
  const year = yearText === '' ? Number(clock.today().slice(0, 4)) : int(body, 'yearNum');
  if (year === undefined) return fail('年份格式错误');
  const data = prepared<{ id: number; outline: string; organTargetId: number | null }>(
    db,
    `SELECT id, outline, organ_target_id AS organTargetId FROM user_yearly_targets
      WHERE user_id = ? AND duty_id = ? AND year = ? ORDER BY sort, id`,
  ).all(user.id, dutyId, year);
  return ok({ data });
}

export const useryearlytargetFamily: Family = {
  name: 'useryearlytarget/',
  ops: { 'useryearlytarget/getYearlyTargetByDutyId': yearlyTargets },
};
