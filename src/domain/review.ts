// Rules of the review pages: how a reviewed log's rows read, the weekly
// week label, and the day limit of the weekly review actions.

import { addDays, format, getISODay, getWeek } from 'date-fns';
import { DAY_MS } from './dayLog';
import { parseYmd, ymd } from './dates';
import { present, type Id } from './values';
import { LOG_WEEK } from './weeks';

/** One review under a log: the daily lists give `reviewDate`, the weekly ones `modifyDate`. */
export interface ReviewRecord {
  userName?: string | null;
  score?: number | string | null;
  comment?: string | null;
  reviewDate?: string | null;
  modifyDate?: string | null;
}

/** A day log's entry as the review lists show it. */
export interface ReviewDayEntry {
  classType?: string | null;
  content?: string | null;
  timeType?: string | null;
  spaceType?: string | null;
  costTime?: number | string | null;
  ampmCaption?: string | null;
  [field: string]: unknown;
}

/** One row of a review list; the weekly rows carry `WeeklyLogEntry` items. */
export interface ReviewRow<Entry = ReviewDayEntry> {
  id: Id;
  name?: string | null;
  logDate?: string | null;
  logId?: Id | null;
  logItems?: Entry[] | null;
  reviews?: ReviewRecord[] | null;
  isOverdue?: number | string | null;
  state?: number | string | null;
  leaderFlag?: number | string | null;
  ampm?: unknown;
  organId?: Id | null;
  departId?: Id | null;
  userId?: Id | null;
  comment?: string | null;
  score?: number | string | null;
  [field: string]: unknown;
}

const WEEKDAY_CHARS = '日一二三四五六';
export const DEFAULT_CLASS_TYPE = '业务工作类';

/** "星期" and the day of the week as one character; empty for a text that is no date. */
export function weekdayText(logDate: unknown): string {
  const day = typeof logDate === 'string' ? parseYmd(logDate) : undefined;
  return day ? `星期${WEEKDAY_CHARS[day.getDay()]}` : '';
}

/** "1、业务工作类：..." : the entry's number, class and content. */
export function entryLine(entry: { classType?: unknown; content?: unknown }, index: number): string {
  const classType = present(entry.classType) ? String(entry.classType) : DEFAULT_CLASS_TYPE;
  return `${index + 1}、${classType}：${present(entry.content) ? String(entry.content) : ''}`;
}

/** "（时间/地点 用时：N小时）" of an entry awaiting review. */
export function entryTimeNote(row: Pick<ReviewRow, 'leaderFlag' | 'ampm'>, entry: ReviewDayEntry): string {
  const place = [entry.timeType, entry.spaceType].filter(present).join('/');
  const byPart = Number(row.leaderFlag) > 0 && present(row.ampm) && row.ampm !== 0;
  const time = byPart ? String(entry.ampmCaption ?? '') : `${entry.costTime ?? ''}小时`;
  return `（${place} 用时：${time}）`;
}

/** A row without reviews: the field is absent or null (an empty list counts as present). */
export function hasNoReviews(row: Pick<ReviewRow, 'reviews'>): boolean {
  return row.reviews === undefined || row.reviews === null;
}

export function isOverdueUnreviewed(row: ReviewRow<unknown>): boolean {
  return Number(row.isOverdue) === 1 && hasNoReviews(row);
}

export interface Badge {
  text: string;
  color?: string;
}

const DAILY_OWN_BADGES: Record<number, string> = { 0: '未上报', 1: '未审阅' };

export const WEEKLY_STATE_TEXTS = ['已保存', '已上报', '', '已退回', '已审阅'];
export const WEEKLY_STATE_COLORS = ['#e6a23c', '#67c23a', '', '#e6a23c', '#67c23a'];

/** The badge of a row of the user's own logs, by mode; none once it has reviews. */
export function ownLogBadge(row: ReviewRow<unknown>, weekly: boolean): Badge | undefined {
  if (!hasNoReviews(row) || !present(row.state)) return undefined;
  const state = Number(row.state);
  const text = weekly ? WEEKLY_STATE_TEXTS[state] : DAILY_OWN_BADGES[state];
  if (!text) return undefined;
  return weekly ? { text, color: WEEKLY_STATE_COLORS[state] } : { text };
}

/** "第N周 (MM-DD~MM-DD)" of the log week holding `logDate` (weeks from Monday, week 1 holds 5 January). */
export function formatWeekDate(logDate: unknown): string {
  const day = typeof logDate === 'string' ? parseYmd(logDate) : undefined;
  if (!day) return '';
  const weekday = getISODay(day);
  const monday = addDays(day, 1 - weekday);
  const sunday = addDays(day, 7 - weekday);
  return `第${getWeek(day, LOG_WEEK)}周 (${format(monday, 'MM-dd')}~${format(sunday, 'MM-dd')})`;
}

export const DEFAULT_DAY_LIMIT = 30;

/** The weekly day limit: the stored value when it is a number (or a text of digits) other than 0, else 30. */
export function reviewDayLimit(stored: unknown): number | string {
  const numeric =
    (typeof stored === 'number' && Number.isFinite(stored)) ||
    (typeof stored === 'string' && /^\d+$/.test(stored));
  return numeric && Number(stored) !== 0 ? (stored as number | string) : DEFAULT_DAY_LIMIT;
}

/** Whether the day lies more than `days` days before today, both taken at local midnight. */
export function isMoreDaysBack(logDate: unknown, days: number, now: Date = new Date()): boolean {
  const day = typeof logDate === 'string' ? parseYmd(logDate) : undefined;
  if (!day) return false;
  const today = parseYmd(ymd(now))!;
  return day.getTime() < today.getTime() - days * DAY_MS;
}
