// Rating activities: the list, each activity's candidate organs with their
// votes, and casting a vote. A user votes once per activity, while it runs.
import { fail, int, ok, type OpContext } from '../api';
import type { Family } from '../api';
import { localDateTime } from '../clock';
import { prepared } from '../sql';

export const MSG_NO_ACTIVITY = '请选择评比活动';
export const MSG_ACTIVITY_UNKNOWN = '评比活动不存在';
export const MSG_NOT_STARTED = '评比活动尚未开始';
export const MSG_ENDED = '评比活动已结束';
export const MSG_NO_CANDIDATE = '请选择投票对象';
export const MSG_CANDIDATE_UNKNOWN = '投票对象不属于该评比活动';
export const MSG_ALREADY_VOTED = '您已投过票';

// An activity is offered in its own area; a request without an area segment sees all of them.
const IN_AREA = "(area = @area OR @area = '')";

/** The activities of the request's area that have not ended yet, in their set order. */
function activityList({ db, area, clock }: OpContext) {
  const data = prepared<{ actId: number; name: string; description: string }>(
    db,
    `SELECT id AS actId, name, description FROM vote_activities
      WHERE ${IN_AREA} AND end_date >= @today
      ORDER BY sort, id`,
  ).all({ area, today: clock.today() });
  return ok({ data });
}

interface ActivityRow {
  id: number;
  begin_date: string;
  end_date: string;
}

function areaActivity({ db, area }: OpContext, id: number): ActivityRow | undefined {
  return prepared<ActivityRow>(
    db,
    `SELECT id, begin_date, end_date FROM vote_activities WHERE id = @id AND ${IN_AREA}`,
  ).get({ id, area });
}

interface CandidateRow {
  organId: number;
  organName: string;
  stringValue: string;
  score: number;
  mine: number;
}

interface FileRow {
  candidateId: number;
  id: number;
  name: string;
}

/** The candidates of one activity of the area, with their votes and whether the caller voted for them. */
function candidateList(ctx: OpContext) {
  const actId = int(ctx.body, 'actId');
  if (actId === undefined) return fail(MSG_NO_ACTIVITY);
  if (!areaActivity(ctx, actId)) return fail(MSG_ACTIVITY_UNKNOWN);
  const rows = prepared<CandidateRow>(
    ctx.db,
    `SELECT c.id AS organId, c.organ_name AS organName, c.description AS stringValue,
            (SELECT COUNT(*) FROM vote_records r WHERE r.candidate_id = c.id) AS score,
            EXISTS (SELECT 1 FROM vote_records r WHERE r.candidate_id = c.id AND r.user_id = @userId) AS mine
       FROM vote_candidates c
      WHERE c.activity_id = @actId
      ORDER BY c.sort, c.id`,
  ).all({ actId, userId: ctx.user.id });
  const files = prepared<FileRow>(
    ctx.db,
    `SELECT f.candidate_id AS candidateId, f.id, f.name
       FROM vote_candidate_files f JOIN vote_candidates c ON c.id = f.candidate_id
      WHERE c.activity_id = @actId
      ORDER BY f.sort, f.id`,
  ).all({ actId });
  const data = rows.map(({ mine, ...candidate }) => {
    const fileList = files
      .filter((f) => f.candidateId === candidate.organId)
      .map(({ id, name }) => ({ id, name }));
    // A candidate without pictures has no fileList at all.
    return { ...candidate, ifScored: mine === 1, ...(fileList.length > 0 ? { fileList } : {}) };
  });
  return ok({ data });
}

/** One vote of the caller for a candidate of a running activity of the area. */
function saveRecord(ctx: OpContext) {
  const { db, body, user, clock } = ctx;
  const actId = int(body, 'actId');
  if (actId === undefined) return fail(MSG_NO_ACTIVITY);
  const candidateId = int(body, 'candidateId');
  if (candidateId === undefined) return fail(MSG_NO_CANDIDATE);
  const activity = areaActivity(ctx, actId);
  if (!activity) return fail(MSG_ACTIVITY_UNKNOWN);
  const today = clock.today();
  if (today < activity.begin_date) return fail(MSG_NOT_STARTED);
  if (today > activity.end_date) return fail(MSG_ENDED);
  const candidate = prepared(
    db,
    'SELECT 1 FROM vote_candidates WHERE id = @candidateId AND activity_id = @actId',
  ).get({ candidateId, actId });
  if (!candidate) return fail(MSG_CANDIDATE_UNKNOWN);
  // The unique key decides between two votes sent at once.
  const cast = prepared(
    db,
    `INSERT INTO vote_records (activity_id, candidate_id, user_id, created_at)
     VALUES (@actId, @candidateId, @userId, @at)
     ON CONFLICT (activity_id, user_id) DO NOTHING`,
  ).run({ actId, candidateId, userId: user.id, at: localDateTime(clock.now()) });
  if (cast.changes === 0) return fail(MSG_ALREADY_VOTED);
  return ok({});
}

export const commonvoteFamily: Family = {
  name: 'commonvote/',
  ops: {
    'commonvote/getActList': activityList,
    'commonvote/getCandidateListByActId': candidateList,
    'commonvote/saveRecord': saveRecord,
  },
};
