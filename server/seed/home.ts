// Demo rows for the home page: returned day logs with their reasons, reported
// day logs waiting for review, today's meeting and inspection, an open
// quarterly assessment, a rating activity in the vote area, and the same
// returned and reported logs for the weekly organ. Dates follow the clock, so
// the reminders read the same whatever day the demo starts.
import type { Database } from 'better-sqlite3';
import { localDateTime, type Clock } from '../clock';
import { addDays, fridayOf, weekdayBefore } from '../dates';
import { DAILY_ORGAN, demoUserId } from './core';

export const VOTE_AREA = 'dodavir';
export const RETURN_REASON = '请补充会议的具体议题和本人承担的工作';
export const SECOND_RETURN_REASON = '工作内容过于简略，请按事项逐条补充';
export const WEEKLY_RETURN_REASON = '本周重点工作描述不够具体，请补充进展';

export function seedHome(db: Database, clock: Clock): void {
  const today = clock.today();
  const stamp = localDateTime(clock.now());
  const zhangwei = demoUserId('zhangwei');
  const wangfang = demoUserId('wangfang');
  const liuyang = demoUserId('liuyang');
  const lijing = demoUserId('lijing');
  const chenhao = demoUserId('chenhao');
  const hemei = demoUserId('hemei');
  const zhaomin = demoUserId('zhaomin');

  const dayLog = db.prepare(
    `INSERT INTO work_logs (user_id, log_date, log_state, return_memo, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const dayAuditor = db.prepare('INSERT INTO work_log_auditors (work_log_id, auditor_id) VALUES (?, ?)');
  const returned = dayLog.run(zhangwei, weekdayBefore(today, 2), 3, RETURN_REASON, stamp, stamp);
  dayAuditor.run(returned.lastInsertRowid, lijing);
  // The user who must change the password finds a returned log after doing so.
  dayAuditor.run(
    dayLog.run(wangfang, weekdayBefore(today, 1), 3, SECOND_RETURN_REASON, stamp, stamp).lastInsertRowid,
    lijing,
  );
  for (const back of [1, 2, 3]) {
    const reported = dayLog.run(liuyang, weekdayBefore(today, back), 1, '', stamp, stamp);
    dayAuditor.run(reported.lastInsertRowid, lijing);
  }

  const weekLog = db.prepare(
    `INSERT INTO weekly_logs (user_id, week_date, log_state, return_memo, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const weekAuditor = db.prepare('INSERT INTO weekly_log_auditors (weekly_log_id, auditor_id) VALUES (?, ?)');
  const lastWeek = fridayOf(addDays(today, -7));
  weekAuditor.run(
    weekLog.run(chenhao, lastWeek, 3, WEEKLY_RETURN_REASON, stamp, stamp).lastInsertRowid,
    zhaomin,
  );
  weekAuditor.run(weekLog.run(hemei, lastWeek, 1, '', stamp, stamp).lastInsertRowid, zhaomin);

  const item = db.prepare('INSERT INTO agenda_items (kind, item_date, content, sort) VALUES (?, ?, ?, ?)');
  const attendee = db.prepare('INSERT INTO agenda_attendees (item_id, user_id) VALUES (?, ?)');
  const meeting = item.run(1, today, '全市发展改革工作推进会（上午9:30，三楼第一会议室）', 1).lastInsertRowid;
  for (const id of [zhangwei, wangfang, liuyang, lijing]) attendee.run(meeting, id);
  const inspection = item.run(2, today, '重点项目建设现场检查（下午2:30，市民中心项目）', 1).lastInsertRowid;
  for (const id of [lijing, liuyang]) attendee.run(inspection, id);

  const [year, month] = today.split('-');
  const firstMonth = String(Math.floor((Number(month) - 1) / 3) * 3 + 1).padStart(2, '0');
  db.prepare(
    `INSERT INTO official_evals (organ_id, period, state, summary_due, realistic_due, democracy_due)
     VALUES (?, ?, 0, 1, 1, 0)`,
  ).run(DAILY_ORGAN, `${year}${firstMonth}`);

  db.prepare(
    `INSERT INTO vote_activities (area, name, description, begin_date, end_date, sort) VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    VOTE_AREA,
    `${year}年度“最美公务员”评选`,
    '请为表现突出的单位投票，每人限投一票。',
    addDays(today, -14),
    addDays(today, 30),
    1,
  );
}
