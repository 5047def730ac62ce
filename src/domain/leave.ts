// The length of a long leave, counted in half days: the server checks a saved
// leave's `days` with the same rule.
import { parseServerDay } from './dates';

/** The half of a day a leave begins or ends in: 0 "上午", 1 "下午". */
export type HalfDay = 0 | 1;

export const HALF_DAYS = ['上午', '下午'] as const;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Calendar days from the first day to the last + 0.5 × (last half − first
 * half) + 0.5; undefined while a day is missing or is no date. Zero or less
 * means the range is empty.
 */
export function leaveDays(
  beginDate: string,
  beginHalf: HalfDay,
  endDate: string,
  endHalf: HalfDay,
): number | undefined {
  const begin = parseServerDay(beginDate);
  const end = parseServerDay(endDate);
  if (!begin || !end) return undefined;
  // Midnights in UTC, so a daylight-saving change cannot shift the count.
  const days = Math.round(
    (Date.UTC(end.getFullYear(), end.getMonth(), end.getDate()) -
      Date.UTC(begin.getFullYear(), begin.getMonth(), begin.getDate())) /
      DAY_MS,
  );
  return days + 0.5 * (endHalf - beginHalf) + 0.5;
}
