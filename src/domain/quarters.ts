// Quarters travel as two six-digit year-month texts: quarter q of year y runs
// from y followed by the month 3q-2 to y followed by the month 3q. Beside
// them, the items of a quarterly summary and when a summary counts as submitted.

import type { Id } from './values';

export const QUARTER_NAMES = ['第一季度', '第二季度', '第三季度', '第四季度'] as const;

export type Quarter = 1 | 2 | 3 | 4;

export interface QuarterPeriod {
  beginPeriod: string;
  endPeriod: string;
}

/** The quarter holding a month (1 to 12). */
export function quarterOfMonth(month: number): Quarter {
  return Math.min(4, Math.max(1, Math.ceil(month / 3))) as Quarter;
}

/** The year and quarter holding a moment, in local time. */
export function quarterOf(date: Date): { year: number; quarter: Quarter } {
  return { year: date.getFullYear(), quarter: quarterOfMonth(date.getMonth() + 1) };
}

export function quarterPeriod(year: number, quarter: number): QuarterPeriod {
  const month = (m: number) => `${year}${String(m).padStart(2, '0')}`;
  return { beginPeriod: month(3 * quarter - 2), endPeriod: month(3 * quarter) };
}

/** "第一季度" to "第四季度"; empty for anything that is not a quarter. */
export function quarterName(quarter: number): string {
  return QUARTER_NAMES[quarter - 1] ?? '';
}

/** One item of a quarterly summary. */
export interface SummaryItem {
  id: Id;
  userYearlyTargetId: Id;
  userYearlyTargetContent: string;
  organYearlyTargetId: Id | null;
  content: string;
  processStatus: string;
  processNum: string;
  processEffect: string;
}

/**
 * Whether a summary's `state` means submitted: only a value that is given and
 * is not 0 does. A list answer without a state counts as not submitted, so
 * the user can still add to it and submit it.
 */
export function summarySubmitted(state: unknown): boolean {
  return state !== undefined && state !== null && state !== '' && state !== 0 && state !== '0';
}
