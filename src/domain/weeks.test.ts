/*
 * Pins the two week numberings of `./weeks` to worked calendar dates: first the Monday-to-Sunday
 * log weeks, then the plan weeks cut off at 1 January and 31 December. Many rows sit at the turn
 * of a year, where a week's year can differ from the calendar year of its days. The log part goes
 * from date to number and back, then on to month lists and records; the plan part checks counts,
 * bounds and labels, and that each day leads back to its week.
 */
import { describe, expect, it } from 'vitest';
import {
  logWeekMonday,
  logWeekOf,
  logWeeksInYear,
  monthStateRange,
  monthWeeks,
  planWeekDays,
  planWeekLabel,
  planWeekOf,
  planWeeksInYear,
  weekRecordFrom,
  weekRecordOf,
  weekSpan,
} from './weeks';
import { parseYmd, ymd } from './dates';

/**
 * The `!` only satisfies the compiler, so each literal must be a real calendar day; a mistyped one
 * would reach the week functions as no date.
 */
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
    // The year is the week's, not the date's. 2026-01-01 is a Thursday whose week ends on 4
    // January, one day short of the 5 January that week 1 must hold, so it is week 53 of 2025.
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

  // A log year runs from its week 1 Monday to the next one's: 2025 goes from 2024-12-30 to
  // 2026-01-05, which is 371 days or 53 weeks.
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

describe('the weeks of a month', () => {
  // Each row: its number and its Monday. Around a new year a week is listed
  // only under the month of its own year.
  it.each([
    [2015, 12, '48:2015-11-30 49:2015-12-07 50:2015-12-14 51:2015-12-21 52:2015-12-28'],
    [2016, 1, '1:2016-01-04 2:2016-01-11 3:2016-01-18 4:2016-01-25'],
    [2020, 12, '49:2020-11-30 50:2020-12-07 51:2020-12-14 52:2020-12-21 53:2020-12-28'],
    [2021, 1, '1:2021-01-04 2:2021-01-11 3:2021-01-18 4:2021-01-25'],
    [2024, 12, '48:2024-11-25 49:2024-12-02 50:2024-12-09 51:2024-12-16 52:2024-12-23'],
    [2025, 1, '1:2024-12-30 2:2025-01-06 3:2025-01-13 4:2025-01-20 5:2025-01-27'],
    [2025, 12, '49:2025-12-01 50:2025-12-08 51:2025-12-15 52:2025-12-22 53:2025-12-29'],
    [2026, 1, '1:2026-01-05 2:2026-01-12 3:2026-01-19 4:2026-01-26'],
    [2026, 12, '48:2026-11-30 49:2026-12-07 50:2026-12-14 51:2026-12-21 52:2026-12-28'],
    [2027, 1, '1:2027-01-04 2:2027-01-11 3:2027-01-18 4:2027-01-25'],
    // A week spanning two months is listed under both.
    [2026, 2, '4:2026-01-26 5:2026-02-02 6:2026-02-09 7:2026-02-16 8:2026-02-23'],
    [2026, 3, '8:2026-02-23 9:2026-03-02 10:2026-03-09 11:2026-03-16 12:2026-03-23 13:2026-03-30'],
  ])('%i-%i lists %s', (year, month, rows) => {
    // December 2024 ends in week 1 of 2025, so its list stops at week 52, Monday 2024-12-23;
    // January 2025 then opens with the week of 2024-12-30.
    const weeks = monthWeeks(year, month);
    expect(weeks.map((w) => `${w.weekNum}:${w.weekBeginDate}`).join(' ')).toBe(rows);
    // `year` is worked out afresh from each Monday, so a row that slips into the neighbouring log
    // year fails here.
    for (const w of weeks) expect(w.year).toBe(year);
  });

  it('gives each row its Sunday, Friday and span', () => {
    expect(monthWeeks(2025, 12).at(-1)).toEqual({
      year: 2025,
      weekNum: 53,
      date: '2025-12-29~2026-01-04',
      weekBeginDate: '2025-12-29',
      weekEndDate: '2026-01-04',
      weekDate: '2026-01-02',
    });
    expect(weekSpan(monthWeeks(2025, 12).at(-1)!)).toBe('12月29日~1月4日');
  });

  it.each([
    [2026, 1, '2025-12-25', '2026-02-07'],
    [2024, 12, '2024-11-24', '2025-01-07'],
    [2024, 2, '2024-01-25', '2024-03-07'],
  ])('asks the states of %i-%i from %s to %s', (year, month, beginDate, endDate) => {
    expect(monthStateRange(year, month)).toEqual({ beginDate, endDate });
  });
});

describe('a week handed to a page', () => {
  // `weekDate` is tried first, and `weekBeginDate` only if that gives no day, as with month 13.
  // Other fields are ignored: the first row claims week 1 of 2026, yet its Friday leads to 2025's
  // week 53.
  it.each([
    [{ weekDate: '2026-01-02', year: '2026', weekNum: 1 }, '2025-12-29'],
    [{ weekBeginDate: '2024-12-30' }, '2024-12-30'],
    [{ weekDate: '2026-13-02', weekBeginDate: '2026-03-02' }, '2026-03-02'],
  ])('%j is the week from %s', (value, monday) => {
    expect(weekRecordFrom(value)?.weekBeginDate).toBe(monday);
  });

  // `it.each` spreads a row into arguments, so `[[]]` passes an empty array. A numeric `weekDate`
  // names no week because only texts are parsed.
  it.each([[null], [[]], ['2026-01-02'], [{ weekDate: 20260102 }], [{}]])('%j names no week', (value) => {
    expect(weekRecordFrom(value)).toBeUndefined();
  });
});

describe('plan weeks', () => {
  // Days from 1 January to 31 December plus the weekday of 1 January, divided by 7 and rounded up:
  // 2012 gives (365 + 7) / 7, so 54, while 2017 gives (364 + 7) / 7, exactly 53.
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

describe('plan week numbering', () => {
  // year (weekday of 1 January), week, its days, its label
  it.each([
    [2025, 1, '2025-01-01', '2025-01-05', '01月01日~--01月05日'], // Wednesday
    [2025, 2, '2025-01-06', '2025-01-12', '01月06日~01月12日'],
    [2025, 53, '2025-12-29', '2025-12-31', '12月29日~12月31日'],
    [2023, 1, '2023-01-01', '2023-01-01', '01月01日~--01月01日'], // Sunday
    [2023, 2, '2023-01-02', '2023-01-08', '01月02日~01月08日'],
    [2024, 1, '2024-01-01', '2024-01-07', '01月01日~--01月07日'], // Monday, leap
    [2024, 53, '2024-12-30', '2024-12-31', '12月30日~12月31日'],
    [2028, 53, '2028-12-25', '2028-12-31', '12月25日~12月31日'], // Saturday, leap
    [2040, 53, '2040-12-24', '2040-12-30', '12月24日~12月30日'], // Sunday, leap: 54 weeks
    [2040, 54, '2040-12-31', '2040-12-31', '12月31日~12月31日'],
    [2018, 53, '2018-12-31', '2018-12-31', '12月31日~12月31日'], // Monday 31 December
  ])('%i week %i runs %s to %s', (year, week, first, last, label) => {
    // Both ends are local midnights, so the loop below can step by calendar date and still take in
    // the last day. Week 54 of 2040 starts 365 days after 1 January and is cut to 31 December
    // alone.
    const days = planWeekDays(year, week);
    expect([ymd(days.first), ymd(days.last)]).toEqual([first, last]);
    expect(planWeekLabel(year, week)).toBe(label);
    // every day of the week numbers back to it
    for (
      let d = new Date(days.first);
      d <= days.last;
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
    )
      expect(planWeekOf(d)).toEqual({ year, weekNum: week });
  });

  // Texts without a zone are read as local time, and the hour must not matter. 2025 begins on a
  // Wednesday (3), so 5 January at 23:00 gives (4 + 3) / 7 = 1, and 6 January (5 + 3) / 7, rounded
  // up to 2.
  it.each([
    ['2023-01-01T00:00', 2023, 1],
    ['2023-01-02T00:00', 2023, 2],
    ['2025-01-05T23:00', 2025, 1], // Sunday evening: the week ending that day
    ['2025-01-06T00:00', 2025, 2],
    ['2040-12-30T23:59', 2040, 53],
    ['2040-12-31T12:00', 2040, 54],
  ])('%s lies in %i week %i', (at, year, weekNum) => {
    expect(planWeekOf(new Date(at))).toEqual({ year, weekNum });
  });
});
