// Rating activities. Only the list lives here; the votes come with the
// rating-activity pages.
import { ok, type Family, type OpContext } from '../api';
import { prepared } from '../sql';

/** The activities of the request's area that have not ended yet, in their set order. */
function activityList({ db, area, clock }: OpContext) {
  const data = prepared<{ actId: number; name: string; description: string }>(
    db,
    `SELECT id AS actId, name, description FROM vote_activities
      WHERE (area = @area OR @area = '') AND end_date >= @today
      ORDER BY sort, id`,
  ).all({ area, today: clock.today() });
  return ok({ data });
}

export const commonvoteFamily: Family = {
  name: 'commonvote/',
  ops: {
    'commonvote/getActList': activityList,
  },
};
