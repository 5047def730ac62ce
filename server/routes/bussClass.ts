// "app/bussClass/" (the hiding and pinning spelled "app/bussclass/"): the
// user's post duties, each of which the user hides or pins in the user's own list.
import { fail, int, ok, text, type Family, type OpContext } from '../api';
import { ownDuty } from '../access';
import { prepared } from '../sql';

const REFUSED = '岗位职责不存在或您无权修改';

/** Only the user's own list: the ids in the body must be the token's. */
function userDutyList({ db, user, body }: OpContext) {
  if (int(body, 'userId') !== user.id || int(body, 'departId') !== user.departId)
    return fail('只能查看本人的岗位职责');
  const list = prepared(
    db,
    `SELECT COALESCE(p.id, 0) AS id, d.id AS dutyid, d.name, COALESCE(p.is_hide, 0) AS ishide,
            COALESCE(p.is_top, 0) AS istop
       FROM user_duties u JOIN duties d ON d.id = u.duty_id
       LEFT JOIN user_duty_prefs p ON p.user_id = u.user_id AND p.duty_id = u.duty_id
      WHERE u.user_id = ?
      ORDER BY istop DESC, u.sort, d.id`,
  ).all(user.id);
  return ok({ list });
}

type Pref = 'is_hide' | 'is_top';

/** Sets one flag of one of the user's duties, named by its preference row or, before it has one, by its duty. */
function setFlag(column: Pref, field: 'isHide' | 'isTop') {
  return ({ db, user, body }: OpContext) => {
    const value = int(body, field);
    if (value !== 0 && value !== 1) return fail('参数有误');
    const id = text(body, 'id') === '' ? 0 : int(body, 'id');
    if (id === undefined) return fail(REFUSED);
    if (id !== 0) {
      const done = prepared(db, `UPDATE user_duty_prefs SET ${column} = ? WHERE id = ? AND user_id = ?`).run(
        value,
        id,
        user.id,
      );
      return done.changes === 1 ? ok({}) : fail(REFUSED);
    }
    const dutyId = int(body, 'dutyId');
    if (!ownDuty(db, user, dutyId)) return fail(REFUSED);
    prepared(
      db,
      `INSERT INTO user_duty_prefs (user_id, duty_id, ${column}) VALUES (?, ?, ?)
        ON CONFLICT (user_id, duty_id) DO UPDATE SET ${column} = excluded.${column}`,
    ).run(user.id, dutyId, value);
    return ok({});
  };
}

export const bussClassFamily: Family = {
  name: 'app/bussClass/',
  ops: {
    'app/bussClass/userDutyList': userDutyList,
    'app/bussclass/hideUserDuty': setFlag('is_hide', 'isHide'),
    'app/bussclass/topUserDuty': setFlag('is_top', 'isTop'),
  },
};
