// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addDays, fridayOf, monthOf, weekdayBefore } from './dates';

describe('date helpers', () => {
  // The offset is 5 minus the weekday number: Monday 2026-12-28 is 1, so 4 days are added; Sunday
  // 2027-01-03 is 7, so 2 are taken away.
  it.each([
    ['2026-12-28', '2027-01-01'],
    ['2027-01-03', '2027-01-01'],
    ['2026-12-25', '2026-12-25'],
    ['2026-01-01', '2026-01-02'],
  ])('the week of %s is named %s', (day, friday) => {
    expect(fridayOf(day)).toBe(friday);
  });

  it('adds days across months and years', () => {
    expect(addDays('2026-12-28', 5)).toBe('2027-01-02');
    expect(addDays('2024-03-01', -1)).toBe('2024-02-29');
  });
});

describe('weekdays and months', () => {
  // Weekends are stepped over without counting: from Monday the 28th, one weekday back is Friday
  // the 25th.
  it.each([
    ['2026-12-28', 1, '2026-12-25'],
    ['2026-12-28', 3, '2026-12-23'],
    ['2026-12-30', 1, '2026-12-29'],
  ])('the weekday %s minus %i is %s', (day, count, before) => {
    expect(weekdayBefore(day, count)).toBe(before);
  });

  it('gives the first day of a month and of the month after', () => {
    // The next month comes from day 28 plus 4, here 2027-01-01.
    expect(monthOf('2026-12-15')).toEqual({ first: '2026-12-01', next: '2027-01-01' });
    expect(monthOf('2024-02-29')).toEqual({ first: '2024-02-01', next: '2024-03-01' });
  });
});
