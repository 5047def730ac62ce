// The password change and the home page's reminders: returned logs with their
// reasons, today's meetings and inspections, logs still to fill and to review,
// and the organ's quarterly assessment. Everything is read from stored data.
import { isStrongPassword } from '../../src/domain/password';
import { date, fail, ok, type Family, type OpContext } from '../api';
import { reviewableLogs } from '../access';
import { addDays, fridayOf, isWeekday } from '../dates';
import { readGlobalInfor } from '../globals';
import { lockedRefusal, recordFailure, type Attempt } from '../loginThrottle';
import { hashPassword, verifyPassword } from '../passwords';
import { prepared, type Database } from '../sql';

export const MSG_WEAK_PASSWORD = '您的密码过于简单，需要不少于8位的大小写字母与数字组合！';
export const MSG_WRONG_PASSWORD = '原密码错误！';
export const MSG_SAME_PASSWORD = '新密码不能与原密码相同！';
export const MSG_BAD_DATE = '日期格式错误';

/** A log whose window closes within this many days (today included) is about to expire. */
const EXPIRING_DAYS = 3;

const AGENDA_MEETING = 1;
const AGENDA_INSPECTION = 2;

/** States in which a log counts as handed in. */
const HANDED_IN = '1, 2, 4';

// ---- password ------------------------------------------------------------

function password(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v : '';
}

/** Checks the old password, stores the new one and ends every login of the user. */
async function changePassword({ db, user, body, clock, ip }: OpContext) {
  const oldPassword = password(body, 'oldPassword');
  const newPassword = password(body, 'newPassword');
  if (!oldPassword) return fail('原密码不能为空');
  if (!newPassword) return fail('新密码不能为空');
  const row = prepared<{ hash: string }>(db, 'SELECT password_hash AS hash FROM users WHERE id = ?').get(
    user.id,
  );
  // The old password is guessed no faster here than at the login.
  const attempt: Attempt = { account: user.username, address: ip };
  const locked = lockedRefusal(db, attempt, clock);
  if (locked) return fail(locked);
  if (!row || !(await verifyPassword(oldPassword, row.hash)).ok) {
    recordFailure(db, attempt, clock);
    return fail(MSG_WRONG_PASSWORD);
  }
  if (!isStrongPassword(newPassword)) return fail(MSG_WEAK_PASSWORD);
  if (newPassword === oldPassword) return fail(MSG_SAME_PASSWORD);
  const hash = await hashPassword(newPassword);
  db.transaction(() => {
    prepared(db, 'UPDATE users SET password_hash = ?, edit_pwd_flag = 0 WHERE id = ?').run(hash, user.id);
    prepared(db, 'DELETE FROM tokens WHERE user_id = ?').run(user.id);
  }).immediate();
  return ok({});
}

// ---- reminders -------------------------------------------------------------

/** The day the reminders are for: the app's today, or the server's when none is given. */
function reminderDate({ body, clock }: OpContext): string | undefined {
  if (body.date === undefined || body.date === null || body.date === '') return clock.today();
  return date(body, 'date');
}

interface Counted {
  targetNum: number;
  expireNum: number;
}

/** Counts dates and, of them, those whose window of `limit` days closes within EXPIRING_DAYS of today. */
function counted(dates: string[], limit: number, today: string): Counted {
  const expiringBy = addDays(today, EXPIRING_DAYS - 1);
  return {
    targetNum: dates.length,
    expireNum: dates.filter((d) => addDays(d, limit - 1) <= expiringBy).length,
  };
}

/** Weekdays of the report window before today whose day log is not handed in. */
function daysToFill(db: Database, userId: number, today: string, limit: number): Counted {
  const first = addDays(today, -(limit - 1));
  const handedIn = new Set(
    prepared<{ day: string }>(
      db,
      `SELECT log_date AS day FROM work_logs
        WHERE user_id = ? AND log_date BETWEEN ? AND ? AND log_state IN (${HANDED_IN})`,
    )
      .all(userId, first, today)
      .map((r) => r.day),
  );
  const open: string[] = [];
  for (let d = first; d < today; d = addDays(d, 1)) {
    if (isWeekday(d) && !handedIn.has(d)) open.push(d);
  }
  return counted(open, limit, today);
}

function daysToReview(db: Database, userId: number, today: string, limit: number): Counted {
  const dates = prepared<{ day: string }>(db, `SELECT w.log_date AS day ${reviewableLogs('work_logs')}`)
    .all({ me: userId })
    .map((r) => r.day);
  return counted(dates, limit, today);
}

function agenda(db: Database, userId: number, day: string, kind: number): { content: string }[] {
  return prepared<{ content: string }>(
    db,
    `SELECT i.content FROM agenda_items i JOIN agenda_attendees a ON a.item_id = i.id
      WHERE a.user_id = ? AND i.item_date = ? AND i.kind = ?
      ORDER BY i.sort, i.id`,
  ).all(userId, day, kind);
}

interface EvalRow {
  state: number;
  period: string;
  summaryDue: number;
  realisticDue: number;
  democracyDue: number;
}

function officialEvalState(db: Database, organId: number) {
  const row = prepared<EvalRow>(
    db,
    `SELECT state, period, summary_due AS summaryDue, realistic_due AS realisticDue, democracy_due AS democracyDue
       FROM official_evals WHERE organ_id = ? ORDER BY period DESC LIMIT 1`,
  ).get(organId);
  if (!row) return undefined;
  return {
    state: row.state,
    period: row.period,
    evalFlag2: row.summaryDue === 1,
    evalFlag3: row.realisticDue === 1,
    democracyFlag3: row.democracyDue === 1,
  };
}

function dailyReminders(ctx: OpContext) {
  const { db, user } = ctx;
  const today = reminderDate(ctx);
  if (!today) return fail(MSG_BAD_DATE);
  const limit = readGlobalInfor(db).logLimitDayCount;
  const returnLogs = prepared<{ log_date: string; return_memo: string }>(
    db,
    `SELECT log_date, return_memo FROM work_logs WHERE user_id = ? AND log_state = 3 ORDER BY log_date`,
  ).all(user.id);
  const evalState = officialEvalState(db, user.organId);
  return ok({
    returnLogs,
    prefillConferenceLogs: agenda(db, user.id, today, AGENDA_MEETING),
    prefillInvestigateLogs: agenda(db, user.id, today, AGENDA_INSPECTION),
    tasks: {
      worklog: daysToFill(db, user.id, today, limit),
      review: daysToReview(db, user.id, today, limit),
    },
    ...(evalState ? { officialEvalState: evalState } : {}),
  });
}

/** Weeks named within the report window, up to the current one, whose weekly log is not handed in. */
function weeksToFill(db: Database, userId: number, today: string, limit: number): number {
  const current = fridayOf(today);
  const start = addDays(today, -limit);
  const named = fridayOf(start);
  const first = named < start ? addDays(named, 7) : named;
  const handedIn = new Set(
    prepared<{ week: string }>(
      db,
      `SELECT week_date AS week FROM weekly_logs
        WHERE user_id = ? AND week_date BETWEEN ? AND ? AND log_state IN (${HANDED_IN})`,
    )
      .all(userId, first, current)
      .map((r) => r.week),
  );
  let open = 0;
  for (let f = first; f <= current; f = addDays(f, 7)) if (!handedIn.has(f)) open++;
  return open;
}

function weeklyReminders(ctx: OpContext) {
  const { db, user } = ctx;
  const today = reminderDate(ctx);
  if (!today) return fail(MSG_BAD_DATE);
  const limit = readGlobalInfor(db).logLimitDayCount;
  const backLogList = prepared<{ weekDate: string; returnMemo: string }>(
    db,
    `SELECT week_date AS weekDate, return_memo AS returnMemo FROM weekly_logs
      WHERE user_id = ? AND log_state = 3 ORDER BY week_date`,
  ).all(user.id);
  const review = prepared<{ n: number }>(db, `SELECT count(*) AS n ${reviewableLogs('weekly_logs')}`).get({
    me: user.id,
  });
  return ok({
    backLogList,
    needFillCount: weeksToFill(db, user.id, today, limit),
    canReviewCount: review?.n ?? 0,
  });
}

export const utilityFamily: Family = {
  name: 'utility/',
  ops: {
    'utility/ACT_CHANGEPASSWORD': changePassword,
    'utility/ACT_GETGLOBALINFO': dailyReminders,
    'utility/getWeeklyWorkLogMessageInfo': weeklyReminders,
  },
};
