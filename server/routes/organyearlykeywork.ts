// "organyearlykeywork/": the organ's key works of a year, and their finish
// state, which the roles 3 to 5 change.
import { fail, int, ok, text, type Family, type OpContext } from '../api';
import { editableKeyWork } from '../access';
import { prepared } from '../sql';

/**
 * The key works of a year (this year when none is given); `isFinish` -1 gives
 * every state, and no `isFinish` gives `unset`'s.
 */
function keyWorks({ db, user, body, clock }: OpContext, unset: number) {
  const year = text(body, 'year') === '' ? Number(clock.today().slice(0, 4)) : int(body, 'year');
  const isFinish = body.isFinish === undefined || body.isFinish === '' ? unset : int(body, 'isFinish');
  if (year === undefined || year < 1970 || year > 2100) return fail('年份格式错误');
  if (isFinish === undefined || ![-1, 0, 1].includes(isFinish)) return fail('完成状态有误');
  const list = prepared<{ id: number; content: string; isFinish: number }>(
    db,
    `SELECT id, content, state AS isFinish, duty_id AS dutyId, class_id AS classId FROM organ_key_works
      WHERE organ_id = @organ AND year = @year AND (@isFinish = -1 OR state = @isFinish) ORDER BY sort, id`,
  ).all({ organ: user.organId, year, isFinish });
  return ok({ list });
}

function updateFinishState({ db, user, body }: OpContext) {
  const id = int(body, 'id');
  const state = int(body, 'state');
  if (!editableKeyWork(db, user, id)) return fail('重点工作不存在或您无权修改');
  if (state !== 0 && state !== 1) return fail('完成状态有误');
  prepared(db, 'UPDATE organ_key_works SET state = ? WHERE id = ?').run(state, id);
  return ok({});
}

export const organyearlykeyworkFamily: Family = {
  name: 'organyearlykeywork/',
  ops: {
    'organyearlykeywork/findList': (ctx) => keyWorks(ctx, -1),
    // A log is filled from work still open.
    'organyearlykeywork/findListForGenerateLog': (ctx) => keyWorks(ctx, 0),
    'organyearlykeywork/updateFinishState': updateFinishState,
  },
};
