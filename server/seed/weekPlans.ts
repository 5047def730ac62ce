// Two plans in the daily organ for the current plan week, so the page is not empty.
import type { Database } from 'better-sqlite3';
import { planWeekOf } from '../../src/domain/weeks';
import { localDateTime, type Clock } from '../clock';
import { demoUserId } from './core';

export function seedWeekPlans(db: Database, clock: Clock): void {
  const now = clock.now();
  const { year, weekNum } = planWeekOf(new Date(`${clock.today()}T12:00:00`));
  const insert = db.prepare(
    `INSERT INTO week_plans (user_id, organ_id, period, week_num, content, created_at)
     SELECT id, organ_id, ?, ?, ?, ? FROM users WHERE id = ?`,
  );
  insert.run(year, weekNum, '完成本周政务信息报送', localDateTime(now), demoUserId('zhangwei'));
  insert.run(year, weekNum, '筹备季度工作会议', localDateTime(now), demoUserId('liuyang'));
}
