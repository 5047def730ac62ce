import type { ReviewRow } from '@/domain/review';
import type { WeeklyLogEntry } from '@/domain/weeklyLog';

// Rows of the review lists as the server sends them.

/** A day log awaiting review, numbered: its row id is 1000 + n, its log 500 + n. */
export function dayRow(n: number, fields: Partial<ReviewRow> = {}): ReviewRow {
  return {
    id: 1000 + n,
    logId: 500 + n,
    name: `职员${n}`,
    logDate: '2026-03-16',
    leaderFlag: 0,
    logItems: [
      { classType: '综合协调', content: `起草文件${n}`, timeType: '常规', spaceType: '机关', costTime: 3 },
      { classType: '', content: '参加会议', timeType: '', spaceType: '', costTime: 1.5 },
    ],
    ...fields,
  };
}

export function weekRow(
  n: number,
  fields: Partial<ReviewRow<WeeklyLogEntry>> = {},
): ReviewRow<WeeklyLogEntry> {
  return {
    id: 2000 + n,
    logId: 700 + n,
    name: `职员${n}`,
    logDate: '2026-03-13',
    organId: 2,
    departId: 201,
    userId: 30 + n,
    logItems: [
      {
        id: 1,
        classType: '日常事务',
        content: `周工作${n}`,
        fromType: 'userFill',
        timeTypeId: 1,
        costTime: 0,
      },
    ],
    ...fields,
  };
}

export function rows<T>(make: (n: number) => T, from: number, count: number): T[] {
  return Array.from({ length: count }, (_, i) => make(from + i));
}
