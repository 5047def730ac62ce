// A few business trips and long leaves of the demo staff, one of each over.
import type { Database } from 'better-sqlite3';
import type { Clock } from '../clock';
import { localDateTime } from '../clock';
import { addDays } from '../dates';
import { demoUserId } from './core';
import { CLASS, DUTY, TIME_TYPE } from './ids';

export function seedTripsAndLeave(db: Database, clock: Clock): void {
  const today = clock.today();
  const at = localDateTime(clock.now());
  const trip = db.prepare(
    `INSERT INTO trips (user_id, duty_id, class_id, content, time_type_id, begin_date, end_date, ampm, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  // Each row gives its begin and end as day offsets from today, so -20 to -17 is a trip already
  // over, while 3 to 5 and 7 to 9 are still ahead. A row names either a duty or a class and leaves
  // the other null.
  const trips: [string, number | null, number | null, string, number, number, number][] = [
    ['zhangwei', DUTY.investment, null, '赴深圳参加招商推介会', TIME_TYPE.regular, -20, -17],
    ['zhangwei', null, CLASS.meeting, '赴省厅参加业务培训会', TIME_TYPE.regular, 3, 5],
    ['chenhao', DUTY.dataResources, null, '赴杭州调研数据共享平台', TIME_TYPE.overtime, 7, 9],
  ];
  for (const [user, duty, cls, content, type, from, to] of trips)
    trip.run(demoUserId(user), duty, cls, content, type, addDays(today, from), addDays(today, to), at);

  const leave = db.prepare(
    `INSERT INTO leaves (user_id, holiday_type_id, reason, begin_date, begin_time, end_date, end_time, days, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Types by their seeded ids: 1 年休假, 3 病假.
  leave.run(
    demoUserId('zhangwei'),
    1,
    '回老家探望父母',
    addDays(today, -10),
    0,
    addDays(today, -8),
    1,
    3,
    at,
  );
  // The times mark halves of a day, as the day counts show: the leave from day -10 at 0 to day -8
  // at 1 covers three whole days, while this one from day 2 at 1 to day 3 at 0 is two halves, so
  // 1.
  leave.run(demoUserId('zhangwei'), 3, '术后复查', addDays(today, 2), 1, addDays(today, 3), 0, 1, at);
  leave.run(demoUserId('chenhao'), 1, '年休假', addDays(today, 5), 0, addDays(today, 6), 1, 2, at);
}
