import { describe, expect, it } from 'vitest';
import {
  logWeekMonday,
  logWeekOf,
  logWeeksInYear,
  parseYmd,
  planWeeksInYear,
  weekRecordOf,
  ymd,
} from './weeks';

const day = (text: string) => parseYmd(text)!;

describe('log weeks', () => {
  it.each([
    // 1 January a Thursday: the first days belong to the last week of the year before.
    ['2026-01-01', 2025, 53, '2026-01-02'],
    ['2026-01-04', 2025, 53, '2026-01-02'],
    ['2026-01-05', 2026, 1, '2026-01-09'],
    ['2015-01-01', 2014, 53, '2015-01-02'],
    ['2015-01-05', 2015, 1, '2015-01-09'],
    ['2037-01-01', 2036, 53, '2037-01-02'],
    ['2037-01-05', 2037, 1, '2037-01-09'],
    // A Monday in December that already opens next year's week 1.
    ['2024-12-30', 2025, 1, '2025-01-03'],
    ['2025-01-05', 2025, 1, '2025-01-03'],
    ['2026-12-28', 2026, 52, '2027-01-01'],
    ['2027-01-03', 2026, 52, '2027-01-01'],
    ['2027-01-04', 2027, 1, '2027-01-08'],
  ])('%s is week %i/%i, named by %s', (date, year, weekNum, friday) => {
    expect(logWeekOf(day(date))).toEqual({ year, weekNum });
    expect(weekRecordOf(day(date)).weekDate).toBe(friday);
  });

  it('builds the week record from Monday to Sunday', () => {
    expect(weekRecordOf(day('2026-01-01'))).toEqual({
      year: 2025,
      weekNum: 53,
      date: '2025-12-29~2026-01-04',
      weekBeginDate: '2025-12-29',
      weekEndDate: '2026-01-04',
      weekDate: '2026-01-02',
    });
  });

  it.each([
    [2014, 53],
    [2015, 52],
    [2020, 53],
    [2024, 52],
    [2025, 53],
    [2026, 52],
    [2036, 53],
  ])('%i has %i log weeks', (year, count) => {
    expect(logWeeksInYear(year)).toBe(count);
  });

  it.each([
    [2026, 1, '2026-01-05'],
    [2025, 1, '2024-12-30'],
    [2025, 53, '2025-12-29'],
    [2015, 1, '2015-01-05'],
  ])('week %i/%i starts on %s', (year, weekNum, monday) => {
    expect(ymd(logWeekMonday(year, weekNum))).toBe(monday);
  });
});

describe('plan weeks', () => {
  it.each([
    [2024, 53],
    [2012, 54], // leap year beginning on a Sunday
    [2040, 54],
    [1995, 53],
    [2018, 53], // 31 December a Monday: a week of its own
    [2017, 53], // begins on a Sunday, not leap
    [2023, 53],
    [2100, 53],
  ])('%i has %i plan weeks', (year, count) => {
    expect(planWeeksInYear(year)).toBe(count);
  });
});

describe('dates as text', () => {
  it('reads only real dates', () => {
    expect(ymd(day('2026-2-3'))).toBe('2026-02-03');
    expect(parseYmd('2026-02-30')).toBeUndefined();
    expect(parseYmd('20260203')).toBeUndefined();
  });
});
