// Weeks of the weekly logs: Monday to Sunday, named by their Friday. Their
// numbering (week 1 holds 5 January, not ISO) is the app's own rule.
import { parseYmd } from '../src/domain/dates';
import { logWeekOf } from '../src/domain/weeks';
import { date, type Values } from './api';
import type { Clock } from './clock';
import { addDays, dayOfWeek } from './dates';

const DAY_MS = 24 * 60 * 60 * 1000;
import { windowDays } from './dayEntries';
import type { Database } from './sql';

export interface Week {
  weekDate: string;
  weekBeginDate: string;
  weekEndDate: string;
}

export const MSG_BAD_WEEK = '周日期有误';

export function weekOfFriday(weekDate: string): Week {
  return { weekDate, weekBeginDate: addDays(weekDate, -4), weekEndDate: addDays(weekDate, 2) };
}

/**
 * The week a request names by its Friday under `key`; its Monday and Sunday,
 * when sent, must be that week's. Undefined for anything else.
 */
export function weekFrom(body: Values, key: string): Week | undefined {
  const weekDate = date(body, key);
  if (!weekDate || dayOfWeek(weekDate) !== 5) return undefined;
  const week = weekOfFriday(weekDate);
  for (const field of ['weekBeginDate', 'weekEndDate'] as const) {
    if (body[field] !== undefined && body[field] !== '' && date(body, field) !== week[field])
      return undefined;
  }
  return week;
}

/** The year a week counts in by the week rule: 2026-01-02 lies in week 53 of 2025. */
export function weekYear(weekDate: string): number {
  return logWeekOf(parseYmd(weekDate)!).year;
}

/**
 * A week may be filled from its Monday on, until the start of its Sunday lies
 * more than `windowDays` × 24 hours back, as the weekly log page counts.
 */
export function weekOpen(db: Database, week: Week, clock: Clock): boolean {
  const sunday = Date.parse(`${week.weekEndDate}T00:00:00+08:00`);
  return week.weekBeginDate <= clock.today() && sunday >= clock.now().getTime() - windowDays(db) * DAY_MS;
}

export function msgWeekRefused(db: Database, week: Week, clock: Clock): string {
  return week.weekBeginDate > clock.today()
    ? '不能填报以后的周报！'
    : `抱歉，不能补报${windowDays(db)}天前的周报！`;
}
