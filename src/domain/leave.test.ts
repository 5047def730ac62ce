/*
 * Checks leaveDays against a table of date and half-day pairs, compared exactly, so an unusable
 * date must give undefined rather than 0.
 */
import { describe, expect, it } from 'vitest';
import { leaveDays, type HalfDay } from './leave';

describe('leaveDays', () => {
  // First row: 2 calendar days + 0.5 × (1 − 0) + 0.5 = 3. Afternoon to morning of one day: 0 − 0.5
  // + 0.5 = 0.
  const cases: [string, HalfDay, string, HalfDay, number | undefined][] = [
    ['2026-12-01', 0, '2026-12-03', 1, 3],
    ['2026-12-01', 1, '2026-12-02', 0, 1],
    ['2026-12-01', 0, '2026-12-01', 1, 1],
    ['2026-12-01', 0, '2026-12-01', 0, 0.5],
    ['2026-12-01', 1, '2026-12-01', 1, 0.5],
    ['2026-12-01', 1, '2026-12-01', 0, 0],
    ['2026-12-31', 0, '2027-01-01', 1, 2],
    ['2024-02-28', 0, '2024-03-01', 1, 3],
    // Across the spring daylight-saving change in zones that have one.
    ['2026-03-28', 0, '2026-03-30', 1, 3],
    // Dates as the server gives them back.
    ['2026-12-01 00:00:00', 0, '2026-12-03 00:00:00', 1, 3],
    ['2026-12-01', 0, '', 0, undefined],
    ['2026-02-30', 0, '2026-03-02', 0, undefined],
  ];
  it.each(cases)('%s %i to %s %i is %s', (begin, beginHalf, end, endHalf, days) => {
    expect(leaveDays(begin, beginHalf, end, endHalf)).toBe(days);
  });
});
