/*
 * Checks the quarter arithmetic at its edges: month to quarter, quarter to period texts, date to
 * quarter, number to name.
 */
import { describe, expect, it } from 'vitest';
import { quarterName, quarterOf, quarterOfMonth, quarterPeriod } from './quarters';

describe('quarters', () => {
  // Both edge months of each quarter: 3/3 gives 1, while 4/3 rounds up to 2.
  it.each([
    [1, 1],
    [3, 1],
    [4, 2],
    [6, 2],
    [7, 3],
    [9, 3],
    [10, 4],
    [12, 4],
  ])('month %i lies in quarter %i', (month, quarter) => {
    expect(quarterOfMonth(month)).toBe(quarter);
  });

  it.each([
    [2027, 1, '202701', '202703'],
    [2027, 2, '202704', '202706'],
    [2026, 3, '202607', '202609'],
    [2026, 4, '202610', '202612'],
  ])('%i quarter %i runs from %s to %s', (year, quarter, beginPeriod, endPeriod) => {
    expect(quarterPeriod(year, quarter)).toEqual({ beginPeriod, endPeriod });
  });

  it('takes the quarter of a moment in local time and names quarters 1 to 4 only', () => {
    // Date months count from 0, so 4 is May.
    expect(quarterOf(new Date(2026, 4, 31, 23, 59))).toEqual({ year: 2026, quarter: 2 });
    // 0 and 5 look up indexes -1 and 4, both outside the names, hence ''.
    expect([1, 2, 3, 4, 0, 5].map(quarterName)).toEqual([
      '第一季度',
      '第二季度',
      '第三季度',
      '第四季度',
      '',
      '',
    ]);
  });
});
