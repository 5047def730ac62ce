import { getDaysInMonth } from 'date-fns';
import { planWeeksInYear } from './weeks';

// What the date picker's wheels offer for a choice within the bounds a page
// gives. Every list is a run of whole numbers in ascending order.

export type DateType = 'y' | 'yq' | 'yw' | 'yM' | 'yMd' | 'yMdh';

export interface DateBounds {
  beginYear: number;
  beginMonth: number;
  beginDay: number;
  beginHour: number;
  beginQuarter: number;
  beginWeek: number;
  endYear: number;
  endMonth: number;
  endDay: number;
  endHour: number;
  endQuarter: number;
  endWeek: number;
}

export interface DateChoice {
  year: number;
  month: number;
  day: number;
  hour: number;
  quarter: number;
  week: number;
}

type Field = keyof DateChoice;

/** The fields a mode shows, one wheel each, left to right. */
export const WHEEL_FIELDS: Record<DateType, readonly Field[]> = {
  y: ['year'],
  yq: ['year', 'quarter'],
  yw: ['year', 'week'],
  yM: ['year', 'month'],
  yMd: ['year', 'month', 'day'],
  yMdh: ['year', 'month', 'day', 'hour'],
};

export function range(first: number, last: number): number[] {
  const list: number[] = [];
  for (let n = first; n <= last; n++) list.push(n);
  return list;
}

function listOf(field: Field, b: DateBounds, c: DateChoice): number[] {
  const { year: t, month: m, day: d } = c;
  switch (field) {
    case 'year':
      return range(b.beginYear, b.endYear);
    case 'quarter':
      if (t === b.beginYear) return range(b.beginQuarter, 4);
      if (t === b.endYear) return range(1, b.endQuarter);
      return range(1, 4);
    case 'week':
      if (t === b.beginYear) return range(b.beginWeek, planWeeksInYear(t));
      if (t === b.endYear) return range(1, b.endWeek);
      return range(1, planWeeksInYear(t));
    case 'month':
      if (t === b.beginYear && t === b.endYear) return range(b.beginMonth, b.endMonth);
      if (t === b.beginYear) return range(b.beginMonth, 12);
      if (t === b.endYear) return range(1, b.endMonth);
      return range(1, 12);
    case 'day':
      if (t === b.beginYear && m === b.beginMonth)
        return range(b.beginDay, getDaysInMonth(new Date(t, m - 1, 1)));
      if (t === b.endYear && m === b.endMonth) return range(1, b.endDay);
      return range(1, getDaysInMonth(new Date(t, m - 1, 1)));
    case 'hour':
      if (t === b.beginYear && m === b.beginMonth && d === b.beginDay) return range(b.beginHour, 24);
      if (t === b.endYear && m === b.endMonth && d === b.endDay) return range(1, b.endHour);
      return range(1, 24);
  }
}

/** The wheels of a mode for a choice, left to right. */
export function wheelsFor(type: DateType, b: DateBounds, c: DateChoice): number[][] {
  return WHEEL_FIELDS[type].map((field) => listOf(field, b, c));
}

/**
 * Fits each value the mode shows into its list, left to right (so a day is
 * fitted into the month already fitted): a value past the end becomes the last
 * one, a value before the start the first one. Week 53 of a year that has only
 * 50 weeks becomes 50 rather than a week that does not exist.
 */
export function fitChoice(type: DateType, b: DateBounds, c: DateChoice): DateChoice {
  const fitted = { ...c };
  for (const field of WHEEL_FIELDS[type]) {
    const list = listOf(field, b, fitted);
    if (list.length === 0) continue;
    fitted[field] = Math.min(Math.max(fitted[field], list[0]), list[list.length - 1]);
  }
  return fitted;
}
