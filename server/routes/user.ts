// Login: checks the account, issues a new token (the older ones of the same
// user are superseded) and answers the whole login record the app stores.
import { fail, ok, text, type Family, type PublicContext } from '../api';
import { readGlobalInfor } from '../globals';
import { forgetFailures, lockedRefusal, recordFailure, type Attempt } from '../loginThrottle';
import { hashPassword, verifyPassword } from '../passwords';
import { prepared } from '../sql';
import { issueToken } from '../tokens';

interface LoginRow {
  id: number;
  username: string;
  passwordHash: string;
  name: string;
  leaderFlag: number;
  officialTypeId: number;
  jobTypeId: number;
  roleId: number;
  organId: number;
  organName: string;
  reportType: number;
  departId: number;
  departName: string;
  enableSetAuditUser: number;
  editPwdFlag: number;
}

// Compared against when the account is unknown, so a wrong account takes as
// long as a wrong password and does not reveal which accounts exist.
let decoy: Promise<string> | undefined;

export const MSG_BAD_LOGIN = '用户名或密码错误！';

async function login({ db, body, clock, ip }: PublicContext) {
  const username = text(body, 'username');
  const password = typeof body.password === 'string' ? body.password : '';
  if (!username || !password) return fail('请输入账号和密码！');
  const attempt: Attempt = { account: username, address: ip };
  const locked = lockedRefusal(db, attempt, clock);
  if (locked) return fail(locked);

  const row = prepared<LoginRow>(
    db,
    `SELECT u.id, u.username, u.password_hash AS passwordHash, u.name, u.leader_flag AS leaderFlag,
            u.official_type_id AS officialTypeId, u.job_type_id AS jobTypeId, u.role_id AS roleId,
            o.id AS organId, o.name AS organName, o.report_type AS reportType,
            d.id AS departId, d.name AS departName,
            u.enable_set_audit_user AS enableSetAuditUser, u.edit_pwd_flag AS editPwdFlag
       FROM users u JOIN organs o ON o.id = u.organ_id JOIN departs d ON d.id = u.depart_id
      WHERE u.username = ?`,
  ).get(username);
  const verified = await verifyPassword(password, row?.passwordHash ?? (await (decoy ??= hashPassword(''))));
  if (!row || !verified.ok) {
    recordFailure(db, attempt, clock);
    return fail(MSG_BAD_LOGIN);
  }
  forgetFailures(db, attempt);
  if (verified.stale) {
    prepared(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(await hashPassword(password), row.id);
  }

  const token = issueToken(db, row.id, clock);
  return ok({
    token,
    id: row.id,
    // The app shows `username` as the person ("当前登录：", responsible users); the account is `usercode`.
    username: row.name,
    usercode: row.username,
    name: row.name,
    leader_flag: row.leaderFlag,
    official_type_id: row.officialTypeId,
    job_type_id: row.jobTypeId,
    role_id: row.roleId,
    organInfo: { id: row.organId, name: row.organName, reportType: row.reportType },
    departInfo: { id: row.departId, name: row.departName },
    enableSetAuditUser: row.enableSetAuditUser === 1,
    globalInfor: readGlobalInfor(db),
    editPWDFlag: row.editPwdFlag === 1,
  });
}

export const userFamily: Family = {
  name: 'app/user/',
  ops: {
    'app/user/login': { auth: false, handler: login },
  },
};
