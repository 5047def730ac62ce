// "organyearlytarget/": the organ's yearly targets, which its department
// weekly items may name.
import { DATE_YEARS, fail, int, ok, text, type Family, type OpContext } from '../api';
import { prepared } from '../sql';

/** `ifAccepted`: -1 every target, 0 those not yet accepted, 1 the accepted ones. */
const ACCEPTED_FILTERS: readonly number[] = [-1, 0, 1];

/** The organ's targets of a year (this year when none is given). */
function getOrganYearlyTarget({ db, user, body, clock }: OpContext) {
  const year = text(body, 'yearNum') === '' ? Number(clock.today().slice(0, 4)) : int(body, 'yearNum');
  const accepted = text(body, 'ifAccepted') === '' ? -1 : int(body, 'ifAccepted');
  if (year === undefined || year < DATE_YEARS.first || year > DATE_YEARS.last) return fail('年份格式错误');
  if (accepted === undefined || !ACCEPTED_FILTERS.includes(accepted)) return fail('确认状态有误');
  const data = prepared(
    db,
    `SELECT id, outline, id AS organTargetId FROM organ_yearly_targets
      WHERE organ_id = @organ AND year = @year AND (@accepted = -1 OR accepted = @accepted)
      ORDER BY sort, id`,
  ).all({ organ: user.organId, year, accepted });
  return ok({ data });
}

export const organyearlytargetFamily: Family = {
  name: 'organyearlytarget/',
  ops: { 'organyearlytarget/getOrganYearlyTarget': getOrganYearlyTarget },
};
