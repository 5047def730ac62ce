/*
 * Checks which values the picker's wheels offer at and between the ends of the app's own bounds,
 * and how an out-of-range choice is pulled back. Cases override a few fields of one full base
 * choice, then read one wheel by its position or compare the whole fitted choice. The expected
 * numbers follow from the page bounds, so changing those moves them.
 */
import { describe, expect, it } from 'vitest';
import { DATE_PICKER_BOUNDS } from '@/widgets/DatePicker.types';
import { fitChoice, range, wheelsFor, type DateBounds, type DateChoice, type DateType } from './dateWheels';

// The bounds every page of the app gives.
const B: DateBounds = DATE_PICKER_BOUNDS;

const choice = (fields: Partial<DateChoice>): DateChoice => ({
  year: 2026,
  month: 6,
  day: 24,
  hour: 24,
  quarter: 2,
  week: 1,
  ...fields,
});

const ends = (list: number[]) => [list[0], list.at(-1), list.length];

describe('date wheels', () => {
  it('offers the years from the first to the last, both included', () => {
    expect(ends(wheelsFor('y', B, choice({}))[0])).toEqual([1995, 2100, 106]);
    expect(wheelsFor('y', B, choice({}))).toHaveLength(1);
  });

  // Index 1 is the second wheel. The 54 for 2012 comes from that year's own week count, while the
  // 50 for 2100 is the end bound cutting the year short.
  it.each([
    ['yq', 2100, [1, 2]],
    ['yq', 2099, [1, 2, 3, 4]],
    ['yq', 1995, [1, 2, 3, 4]],
    ['yw', 2024, range(1, 53)],
    ['yw', 2012, range(1, 54)],
    ['yw', 1995, range(1, 53)],
    ['yw', 2018, range(1, 53)],
    ['yw', 2100, range(1, 50)],
    ['yM', 1995, range(3, 12)],
    ['yM', 2100, range(1, 6)],
    ['yM', 2050, range(1, 12)],
  ] as [DateType, number, number[]][])('%s in %i offers %j', (type, year, expected) => {
    expect(wheelsFor(type, B, choice({ year }))[1]).toEqual(expected);
  });

  it.each([
    [{ year: 1995, month: 3 }, range(13, 31)],
    [{ year: 2100, month: 6 }, range(1, 24)],
    [{ year: 2024, month: 2 }, range(1, 29)],
    [{ year: 2100, month: 2 }, range(1, 28)],
  ])('days of %j', (at, expected) => {
    expect(wheelsFor('yMd', B, choice(at))[2]).toEqual(expected);
  });

  it.each([
    [{ year: 1995, month: 3, day: 13 }, range(6, 24)],
    [{ year: 2100, month: 6, day: 24 }, range(1, 24)],
    [{ year: 2000, month: 1, day: 1 }, range(1, 24)],
  ])('hours of %j', (at, expected) => {
    expect(wheelsFor('yMdh', B, choice(at))[3]).toEqual(expected);
  });
});

describe('fitting a choice after a turn', () => {
  // Order matters for 1995-01-01: the month is raised to 3 first, so the day is then fitted into
  // 13 to 31 and becomes 13. Fitted against January, it would have stayed 1.
  it.each([
    ['yw', { year: 2013, week: 54 }, { year: 2013, week: 53 }],
    ['yw', { year: 2100, week: 53 }, { year: 2100, week: 50 }],
    ['yq', { year: 2100, quarter: 4 }, { year: 2100, quarter: 2 }],
    ['yq', { year: 2099, quarter: 4 }, { year: 2099, quarter: 4 }],
    ['yMd', { year: 2025, month: 2, day: 31 }, { year: 2025, month: 2, day: 28 }],
    ['yMd', { year: 1995, month: 1, day: 1 }, { year: 1995, month: 3, day: 13 }],
    ['y', { year: 1990 }, { year: 1995 }],
    ['y', { year: 2200 }, { year: 2100 }],
  ] as [DateType, Partial<DateChoice>, Partial<DateChoice>][])('%s %j becomes %j', (type, from, to) => {
    expect(fitChoice(type, B, choice(from))).toEqual(choice(to));
  });

  // Week 99 and day 40 fit no list, yet they survive because only the year and quarter are fitted
  // in this mode.
  it('leaves the fields the mode does not show alone', () => {
    expect(fitChoice('yq', B, choice({ year: 2100, week: 99, day: 40 }))).toEqual(
      choice({ year: 2100, week: 99, day: 40 }),
    );
  });
});
