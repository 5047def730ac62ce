// Demo organs, departments, users and review scopes. Ids are fixed so that
// other seed steps and tests can name them.
import type { Database } from 'better-sqlite3';
import { hashPasswordSync } from '../passwords';
import { insertSql } from '../sql';

export const DEMO_PASSWORD = 'Zaruvur#2026';

/**
 * These ids are also the hundreds of the department ids, which user() relies on to find the organ.
 */
export const DAILY_ORGAN = 1;
export const WEEKLY_ORGAN = 2;

const organs = [
  { id: DAILY_ORGAN, name: '市发展和改革委员会', reportType: 1 },
  { id: WEEKLY_ORGAN, name: '市数据资源局', reportType: 4 },
];

const departs = [
  { id: 101, organId: DAILY_ORGAN, name: '办公室' },
  { id: 102, organId: DAILY_ORGAN, name: '综合科' },
  { id: 201, organId: WEEKLY_ORGAN, name: '数据管理科' },
  { id: 202, organId: WEEKLY_ORGAN, name: '应用推进科' },
];

/**
 * Holds the plain password; seedCore writes only its hash to the table.
 */
export interface DemoUser {
  id: number;
  username: string;
  name: string;
  organId: number;
  departId: number;
  leaderFlag: number;
  roleId: number;
  officialTypeId: number;
  jobTypeId: number;
  password: string;
  editPwdFlag: number;
  enableSetAuditUser: number;
  /** Departments this leader reviews. */
  reviews: number[];
}

/**
 * The four omitted fields are positional arguments of user(), so they cannot be given twice.
 * organId can still be overridden.
 */
type Overrides = Partial<Omit<DemoUser, 'id' | 'username' | 'name' | 'departId'>>;

function user(id: number, username: string, name: string, departId: number, more: Overrides = {}): DemoUser {
  // The organ is read off the department id: 102 / 100 rounds down to 1, and 201 to 2. A new
  // department must keep this numbering, or its users must pass organId.
  const organId = Math.floor(departId / 100);
  return {
    id,
    username,
    name,
    organId,
    departId,
    leaderFlag: 0,
    roleId: 1,
    officialTypeId: 1,
    jobTypeId: 1,
    password: DEMO_PASSWORD,
    editPwdFlag: 0,
    enableSetAuditUser: 1,
    reviews: [],
    ...more,
  };
}

/**
 * Shared by both leaders. Each spreads it and adds their own reviews, since a leader without that
 * list would have no departments to review.
 */
const leader: Overrides = { leaderFlag: 1, roleId: 2, jobTypeId: 2 };

/**
 * Ids run in list order and are also stored as each user's sort. Both leaders review only
 * departments of their own organ.
 */
export const demoUsers: DemoUser[] = [
  user(1, 'zhangwei', '张伟', 101),
  user(2, 'liuyang', '刘洋', 102),
  user(3, 'lijing', '李静', 101, { ...leader, reviews: [101, 102] }),
  user(4, 'wangfang', '王芳', 101, { password: '123456', editPwdFlag: 1 }),
  user(5, 'admin', '系统管理员', 101, { roleId: 3 }),
  user(6, 'chenhao', '陈浩', 201),
  user(7, 'zhaomin', '赵敏', 201, { ...leader, reviews: [201, 202] }),
  // More staff, so that review lists and statistics are not trivial.
  user(8, 'sunli', '孙丽', 101),
  user(9, 'zhoujie', '周杰', 102, { enableSetAuditUser: 0 }),
  user(10, 'wuting', '吴婷', 102, { officialTypeId: 3, jobTypeId: 3 }),
  user(11, 'xulei', '徐磊', 201, { officialTypeId: 2 }),
  user(12, 'hemei', '何梅', 201),
  user(13, 'gaofeng', '高峰', 202),
  user(14, 'linna', '林娜', 202),
  // The weekly organ's keeper of its key works.
  user(15, 'qianwen', '钱雯', 202, { roleId: 3 }),
];

export function demoUserId(username: string): number {
  // An unknown name throws, so a misspelled username in another seed step stops the seeding there
  // instead of writing a row without a user.
  const found = demoUsers.find((u) => u.username === username);
  if (!found) throw new Error(`no demo user ${username}`);
  return found.id;
}

// scrypt is slow on purpose; a fresh seed for every test server would pay it
// a dozen times over. The demo passwords are public, so one hash per password
// per process gives nothing away.
const hashes = new Map<string, string>();
export function demoHash(password: string): string {
  // The first call for a password pays for the hash and later ones reuse it. Users with the same
  // demo password therefore share one identical hash string.
  let hash = hashes.get(password);
  if (!hash) hashes.set(password, (hash = hashPasswordSync(password)));
  return hash;
}

/**
 * Rows go in from parent to child: organs, departments, users, then review scopes. Each row's
 * references thus exist before it is written, which foreign keys would demand.
 */
export function seedCore(db: Database): void {
  const organ = db.prepare('INSERT INTO organs (id, name, report_type) VALUES (?, ?, ?)');
  for (const o of organs) organ.run(o.id, o.name, o.reportType);

  const depart = db.prepare('INSERT INTO departs (id, organ_id, name, sort) VALUES (?, ?, ?, ?)');
  // The sort runs on across organs: department 201 is third in the list and gets 3. Order within
  // an organ still holds.
  departs.forEach((d, i) => depart.run(d.id, d.organId, d.name, i + 1));

  const insertUser = db.prepare(
    insertSql('users', [
      'id',
      'username',
      'password_hash',
      'name',
      'organ_id',
      'depart_id',
      'leader_flag',
      'role_id',
      'official_type_id',
      'job_type_id',
      'edit_pwd_flag',
      'enable_set_audit_user',
      'sort',
    ]),
  );
  const scope = db.prepare('INSERT INTO review_scopes (leader_id, depart_id) VALUES (?, ?)');
  for (const u of demoUsers) {
    insertUser.run({
      id: u.id,
      username: u.username,
      password_hash: demoHash(u.password),
      name: u.name,
      organ_id: u.organId,
      depart_id: u.departId,
      leader_flag: u.leaderFlag,
      role_id: u.roleId,
      official_type_id: u.officialTypeId,
      job_type_id: u.jobTypeId,
      edit_pwd_flag: u.editPwdFlag,
      enable_set_audit_user: u.enableSetAuditUser,
      sort: u.id,
    });
    // One row for each reviewed department: the leader with id 3 gets 101 and 102. An empty list
    // writes nothing.
    for (const d of u.reviews) scope.run(u.id, d);
  }
}
