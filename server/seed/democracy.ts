// Recommendation groups of the current quarter and year, relative to the
// server's clock: for zhangwei an open group and a closed one of each kind
// (the yearly open group holds a person of another organ), for chenhao an
// open quarterly group of the weekly organ.
import type { Database } from 'better-sqlite3';
import { quarterOfMonth } from '../../src/domain/quarters';
import { localDateTime, type Clock } from '../clock';
import { demoUserId } from './core';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The `sort` column is the position in this list plus one and runs on across both kinds: item 6
 * gets 1, item 10 gets 5.
 */
const ITEMS: [id: number, kind: 'quarterly' | 'yearly', name: string, score: number][] = [
  [6, 'quarterly', '好', 95],
  [7, 'quarterly', '较好', 85],
  [8, 'quarterly', '一般', 75],
  [9, 'quarterly', '差', 60],
  [10, 'yearly', '优秀', 95],
  [11, 'yearly', '称职', 85],
  [12, 'yearly', '基本称职', 75],
  [13, 'yearly', '不称职', 60],
];

const DAILY_PEOPLE = ['zhangwei', 'liuyang', 'lijing', 'wangfang', 'sunli', 'zhoujie', 'wuting'];
const WEEKLY_PEOPLE = ['chenhao', 'zhaomin', 'xulei', 'hemei', 'gaofeng', 'linna', 'qianwen'];

/**
 * The demo users must already be seeded, because each group takes its organ from a row in `users`.
 */
export function seedDemocracy(db: Database, clock: Clock): void {
  const item = db.prepare('INSERT INTO democracy_items (id, kind, name, score, sort) VALUES (?, ?, ?, ?, ?)');
  ITEMS.forEach(([id, kind, name, score], i) => item.run(id, kind, name, score, i + 1));

  const [year, month] = clock.today().split('-').map(Number);
  // The period is the year followed by the first month of the quarter: quarter 2 of 2024 gives
  // 202400 + 6 - 2 = 202404. Yearly groups use the bare year.
  const quarter = year * 100 + 3 * quarterOfMonth(month) - 2;
  // Shifts the clock's present moment by whole days; negative numbers lie in the past.
  const at = (days: number) => localDateTime(new Date(clock.now().getTime() + days * DAY_MS));
  const open = [at(-3), at(30)] as const;

  // Selecting from `users` copies the organ of the given user into the group. The user id is bound
  // last, after the five group values.
  const insertGroup = db.prepare(
    `INSERT INTO democracy_groups (kind, organ_id, period, name, begin_date, end_date)
     SELECT ?, organ_id, ?, ?, ?, ? FROM users WHERE id = ?`,
  );
  const grader = db.prepare('INSERT INTO democracy_graders (group_id, user_id) VALUES (?, ?)');
  const member = db.prepare('INSERT INTO democracy_members (group_id, user_id, sort) VALUES (?, ?, ?)');

  // The first grader decides the group's organ, so `graders` must not be empty. Members are not
  // checked against that organ, and their order in the list becomes `sort`, from 1.
  function group(
    kind: 'quarterly' | 'yearly',
    period: number,
    name: string,
    [begin, end]: readonly [string | null, string | null],
    graders: string[],
    people: string[],
  ): void {
    const id = Number(
      insertGroup.run(kind, period, name, begin, end, demoUserId(graders[0])).lastInsertRowid,
    );
    for (const g of graders) grader.run(id, demoUserId(g));
    people.forEach((p, i) => member.run(id, demoUserId(p), i + 1));
  }

  group('quarterly', quarter, '委机关季度推荐组', open, ['zhangwei', 'lijing'], DAILY_PEOPLE);
  // Closed because its window only begins in seven days.
  group(
    'quarterly',
    quarter,
    '综合科季度推荐组',
    [at(7), at(37)],
    ['zhangwei'],
    ['liuyang', 'zhoujie', 'wuting'],
  );
  group('yearly', year, '委机关年度推荐组', open, ['zhangwei', 'lijing'], [...DAILY_PEOPLE, 'xulei']);
  // Closed the other way round: its window ended a day ago.
  group('yearly', year, '办公室年度推荐组', [at(-60), at(-1)], ['zhangwei'], ['lijing', 'wangfang', 'sunli']);
  group('quarterly', quarter, '局机关季度推荐组', open, ['chenhao', 'zhaomin'], WEEKLY_PEOPLE);
}
