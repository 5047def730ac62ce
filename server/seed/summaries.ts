// zhangwei's summary of the quarter before the current one, submitted, so that
// the page shows both a withdrawable summary and an empty quarter to fill.
import type { Database } from 'better-sqlite3';
import { quarterOfMonth, quarterPeriod } from '../../src/domain/quarters';
import type { Clock } from '../clock';
import { demoUserId } from './core';

const ITEMS = [
  ['督办市委市政府重点事项18件', '已全部按期办结', '18件', '重点事项按期办结率100%'],
  ['组织召开委务会议3次', '已完成', '3次', ''],
] as const;

export function seedQuarterSummaries(db: Database, clock: Clock): void {
  const [year, month] = clock.today().split('-').map(Number);
  const quarter = quarterOfMonth(month);
  const previous = quarter === 1 ? quarterPeriod(year - 1, 4) : quarterPeriod(year, quarter - 1);
  const zhangwei = demoUserId('zhangwei');
  // Targets of the summary's own year come first; early in a year the current year's do.
  const targets = db
    .prepare<[number, number], { id: number; organTargetId: number | null }>(
      `SELECT id, organ_target_id AS organTargetId FROM user_yearly_targets
        WHERE user_id = ? AND reviewed = 1 ORDER BY year = ? DESC, duty_id, sort, id`,
    )
    .all(zhangwei, Number(previous.beginPeriod.slice(0, 4)));
  if (targets.length === 0) return;
  const summaryId = Number(
    db
      .prepare('INSERT INTO quarter_summaries (user_id, begin_period, end_period, state) VALUES (?, ?, ?, 1)')
      .run(zhangwei, previous.beginPeriod, previous.endPeriod).lastInsertRowid,
  );
  const item = db.prepare(
    `INSERT INTO quarter_summary_items (summary_id, user_yearly_target_id, organ_yearly_target_id,
       content, process_status, process_num, process_effect, sort) VALUES (?, ?, ?, ?, ?, ?, ?, 0)`,
  );
  ITEMS.forEach(([content, status, num, effect], i) => {
    const target = targets[i % targets.length];
    item.run(summaryId, target.id, target.organTargetId, content, status, num, effect);
  });
}
