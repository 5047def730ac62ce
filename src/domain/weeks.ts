import {
  addDays,
  differenceInCalendarDays,
  getDay,
  getWeek,
  getWeekYear,
  setWeek,
  startOfWeek,
  startOfWeekYear,
  subDays,
  type FirstWeekContainsDate,
} from 'date-fns';
import { monthDay, parseYmd, ymd } from './dates';
import { Format } from './format';
import { asRecord } from './values';

// Two week numberings live side by side in the app:
// - log weeks (weekly logs, their review): Monday to Sunday, week 1 is the week
//   holding 5 January, and the server names a week by its Friday. Not ISO: they
//   differ whenever 1 January is a Thursday (2015, 2026, 2037).
// - plan weeks (weekly work plans): week 1 runs from 1 January to the first
//   Sunday, every later week Monday to Sunday, the last one ends on 31 December.

// date-fns types name only the days locales use (1 and 4), but it computes
// with any day of the first week; 5 January is ours.
export const LOG_WEEK = {
  weekStartsOn: 1,
  firstWeekContainsDate: 5 as number as FirstWeekContainsDate,
} as const;

/** A week as the weekly pages hold it and hand it on. */
export interface WeekRecord {
  year: number;
  weekNum: number;
  /** Monday and Sunday joined by "~". */
  date: string;
  weekBeginDate: string;
  weekEndDate: string;
  /** The Friday: the server's key for the week. */
  weekDate: string;
}

/** The log week's year and number of a date. */
export function logWeekOf(date: Date): { year: number; weekNum: number } {
  return { year: getWeekYear(date, LOG_WEEK), weekNum: getWeek(date, LOG_WEEK) };
}

/** Monday of log week `weekNum` of `year`. */
export function logWeekMonday(year: number, weekNum: number): Date {
  const first = startOfWeekYear(new Date(year, 0, 5), LOG_WEEK);
  return startOfWeek(setWeek(first, weekNum, LOG_WEEK), LOG_WEEK);
}

/** Number of log weeks in a year: 52 or 53. */
export function logWeeksInYear(year: number): number {
  const lastDay = subDays(startOfWeekYear(new Date(year + 1, 0, 5), LOG_WEEK), 1);
  return getWeek(lastDay, LOG_WEEK);
}

/** The log week holding a date, as the weekly pages pass it around. */
export function weekRecordOf(date: Date): WeekRecord {
  const { year, weekNum } = logWeekOf(date);
  const monday = startOfWeek(date, LOG_WEEK);
  const weekBeginDate = ymd(monday);
  const weekEndDate = ymd(addDays(monday, 6));
  return {
    year,
    weekNum,
    date: `${weekBeginDate}~${weekEndDate}`,
    weekBeginDate,
    weekEndDate,
    weekDate: ymd(addDays(monday, 4)),
  };
}

/** The week as a page hands it on, rebuilt from its `weekDate` (else its Monday); undefined when it names no day. */
export function weekRecordFrom(value: unknown): WeekRecord | undefined {
  const week = asRecord<Partial<Record<keyof WeekRecord, unknown>>>(value);
  for (const field of ['weekDate', 'weekBeginDate'] as const) {
    const day = typeof week?.[field] === 'string' ? parseYmd(week[field]) : undefined;
    if (day) return weekRecordOf(day);
  }
  return undefined;
}

/**
 * The log weeks listed under a calendar month: each week holding one of its
 * days, except that a January lists no week of the year before and a December
 * none of the year after (those weeks are listed under their own year's month).
 */
export function monthWeeks(year: number, month: number): WeekRecord[] {
  const firstDay = new Date(year, month - 1, 1);
  const lastDay = new Date(year, month, 0);
  const first = getWeekYear(firstDay, LOG_WEEK) < year ? 1 : getWeek(firstDay, LOG_WEEK);
  const last = getWeekYear(lastDay, LOG_WEEK) > year ? logWeeksInYear(year) : getWeek(lastDay, LOG_WEEK);
  const weeks: WeekRecord[] = [];
  for (let n = first; n <= last; n++) weeks.push(weekRecordOf(logWeekMonday(year, n)));
  return weeks;
}

/** The days a month's week states are asked for: the month widened by a week on each side. */
export function monthStateRange(year: number, month: number): { beginDate: string; endDate: string } {
  return {
    beginDate: ymd(subDays(new Date(year, month - 1, 1), 7)),
    endDate: ymd(addDays(new Date(year, month, 0), 7)),
  };
}

/** "M月D日~M月D日": the week's Monday and Sunday. */
export function weekSpan(week: Pick<WeekRecord, 'weekBeginDate' | 'weekEndDate'>): string {
  const md = (text: string) => {
    const day = parseYmd(text);
    return day ? monthDay(day) : '';
  };
  return `${md(week.weekBeginDate)}~${md(week.weekEndDate)}`;
}

/** Weekday of 1 January, Monday 1 to Sunday 7. */
function jan1Weekday(year: number): number {
  return getDay(new Date(year, 0, 1)) || 7;
}

/** The plan week holding a date: whole days since 1 January plus its weekday, in sevens, rounded up. */
export function planWeekOf(date: Date): { year: number; weekNum: number } {
  const year = date.getFullYear();
  const days = differenceInCalendarDays(date, new Date(year, 0, 1));
  return { year, weekNum: Math.ceil((days + jan1Weekday(year)) / 7) };
}

/** First and last day of plan week `weekNum` of `year`. */
export function planWeekDays(year: number, weekNum: number): { first: Date; last: Date } {
  const firstSunday = new Date(year, 0, 1 + 7 - jan1Weekday(year));
  if (weekNum <= 1) return { first: new Date(year, 0, 1), last: firstSunday };
  const first = addDays(firstSunday, 1 + 7 * (weekNum - 2));
  const sunday = addDays(first, 6);
  const dec31 = new Date(year, 11, 31);
  return { first, last: sunday > dec31 ? dec31 : sunday };
}

/** "MM月dd日~MM月dd日"; week 1 joins its dates with "~--". */
export function planWeekLabel(year: number, weekNum: number): string {
  const { first, last } = planWeekDays(year, weekNum);
  return `${Format(first, 'MM月dd日')}${weekNum <= 1 ? '~--' : '~'}${Format(last, 'MM月dd日')}`;
}

/** Number of plan weeks in a year: the week of 31 December, 53 or 54. */
export function planWeeksInYear(year: number): number {
  return planWeekOf(new Date(year, 11, 31)).weekNum;
}
