// Rules of the day log page: how a day's state shows, how its entries are
// labelled, the day's hours, the report window and the calendar's marks.

import { present } from './values';
import { isOvertime, sumTenths, toTenths } from './hours';
import type { Id } from './classTree';
import type { EntryWithLinks } from './indicator';

/** One entry of a day log as the server lists it. */
export interface DayLogEntry {
  id: Id;
  workLogId?: Id | null;
  logState?: number | string | null;
  dutyId?: Id | null;
  dutyName?: string | null;
  dutyOutline?: string | null;
  classId?: Id | null;
  className?: string | null;
  content?: string | null;
  costTime?: number | string | null;
  time?: number | string | null;
  timeTypeId?: Id | null;
  timeType?: string | null;
  spaceTypeId?: Id | null;
  spaceType?: string | null;
  holidayTypeId?: Id | null;
  coordinationId?: Id | null;
  auditList?: { id?: Id; value?: Id; name: string }[] | null;
  [field: string]: unknown;
}

/** An entry with the display fields the page adds; they travel on with it. */
export interface ListedEntry extends DayLogEntry {
  logStatusName: string;
  logType: string;
  timeStr: string;
}

/** An entry as the log page hands it over to be edited. */
export interface EditedEntry extends DayLogEntry, EntryWithLinks {
  procStatus?: Id | null;
  workLogProcId?: Id | null;
  workLogProcEditFlag?: number | null;
  sort?: Id | null;
  planId?: Id | null;
  planName?: string | null;
  approvalId?: Id | null;
  approvalName?: string | null;
  supervisionId?: Id | null;
  supervisionName?: string | null;
  extraAuditIds?: string | null;
}

/** An entry of a coordination body as the log page hands it over to be edited. */
export interface CoordinationEntry extends EditedEntry {
  coordinationWorkClassId?: Id | null;
  coordinationKeyWorkId?: Id | null;
}

const STATE_NAMES: Record<number, string> = {
  0: '未上报',
  1: '已上报',
  2: '已查阅',
  3: '已退回',
  4: '已审阅',
};
const PARTS_OF_DAY: Record<number, string> = { 1: '上午', 2: '下午', 3: '晚上', 4: '全天' };
export const DEFAULT_REPORT_WINDOW_DAYS = 15;
export const DAY_MS = 86_400_000;

/** A day state as a whole number, or undefined for a missing or unknown one. */
export function dayState(value: unknown): number | undefined {
  if (!present(value)) return undefined;
  const n = Number(value);
  return Number.isInteger(n) && n in STATE_NAMES ? n : undefined;
}

export function logStatusName(state: unknown): string {
  const s = dayState(state);
  return s === undefined ? '' : STATE_NAMES[s];
}

/** A short leave is an entry with a real leave type: 0 means no leave. */
export function isShortLeave(entry: Pick<DayLogEntry, 'holidayTypeId'>): boolean {
  return present(entry.holidayTypeId) && Number(entry.holidayTypeId) !== 0;
}

export interface DayControls {
  /** "填写日志" / "上报日志", and "删除" / "编辑" on the entries. */
  bottomBar: boolean;
  /** "撤回已上报日志". */
  withdraw: boolean;
}

/** The controls a day offers by the state of its log; `undefined` state with entries means unknown. */
export function dayControls(hasEntries: boolean, state: unknown): DayControls {
  if (!hasEntries) return { bottomBar: true, withdraw: false };
  const s = dayState(state);
  return { bottomBar: s === 0, withdraw: s === 1 || s === 2 || s === 3 };
}

export function entryLogType(entry: DayLogEntry, state: unknown): string {
  if (dayState(state) === 0 && isShortLeave(entry)) return '常规';
  const time = entry.timeType || '常规';
  return entry.spaceType ? `${time}/${entry.spaceType}` : time;
}

export function entryTimeStr(entry: DayLogEntry, isLeader: boolean): string {
  const hours = `${entry.costTime ?? ''}小时`;
  if (!isLeader || isOvertime(entry.timeType)) return hours;
  return PARTS_OF_DAY[Number(entry.time)] ?? hours;
}

/** Whether an entry's hours count in the day's total: overtime and on-duty hours lie outside it. */
function countsInDayTotal(entry: Pick<DayLogEntry, 'timeType'>): boolean {
  return !isOvertime(entry.timeType);
}

/** A staff member's regular hours of a state-0 day; 0 for a leader and for any other state. */
export function dayTotalCostTime(entries: readonly DayLogEntry[], isLeader: boolean, state: unknown): number {
  if (isLeader || dayState(state) !== 0) return 0;
  return sumTenths(entries.filter(countsInDayTotal).map((e) => e.costTime)) / 10;
}

/**
 * The day's total without an edited entry's own hours, which it already
 * holds when the entry counts in it, so that saving the entry again does not
 * count them twice. A total that is no number stays as it is.
 */
export function dayTotalWithout(
  total: string | number,
  entry: Pick<DayLogEntry, 'timeType' | 'costTime'>,
): string | number {
  const tenths = toTenths(total);
  if (tenths === undefined || !countsInDayTotal(entry)) return total;
  return (tenths - (toTenths(entry.costTime) ?? 0)) / 10;
}

export function listEntries(entries: readonly DayLogEntry[], isLeader: boolean): ListedEntry[] {
  const state = entries[0]?.logState;
  return entries.map((e) => ({
    ...e,
    logStatusName: logStatusName(state),
    logType: entryLogType(e, state),
    timeStr: entryTimeStr(e, isLeader),
  }));
}

/** A number of days read as a whole number, when that is above 0. */
export function wholeDays(value: unknown): number | undefined {
  const n = present(value) ? Math.trunc(Number(value)) : NaN;
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** The report window in days: a whole number above 0, else 15. */
export function reportWindowDays(value: unknown): number {
  return wholeDays(value) ?? DEFAULT_REPORT_WINDOW_DAYS;
}

function ymdParts(text: string): [number, number, number] {
  const [y, m, d] = text.split('-').map((p) => Number(p));
  return [y || 0, m || 0, d || 0];
}

/** A chosen day's test time: its date at 00:00 UTC. */
export function utcMidnight(text: string): number {
  const [y, m, d] = ymdParts(text);
  return Date.UTC(y, m - 1, d);
}

/** Whether day `a` lies after day `b`, comparing year, month and day as numbers. */
export function isLaterDay(a: string, b: string): boolean {
  const [pa, pb] = [ymdParts(a), ymdParts(b)];
  for (let i = 0; i < 3; i++) if (pa[i] !== pb[i]) return pa[i] > pb[i];
  return false;
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

export function weekdayName(text: string): string {
  return WEEKDAYS[new Date(utcMidnight(text)).getUTCDay()] ?? '';
}

/** The first day of a month, "YYYY-MM-01". */
export function monthFirstDay(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}-01`;
}

export interface CalendarMark {
  date: string;
  info: string;
  color: string;
}

const MARK_COLORS: Record<string, string> = { noLog: '#d9534f', reported: '#009688', saveLog: '#f0ad4e' };
const OTHER_MARK_COLOR = '#3b3b3b';

/** One mark per day record that has a `logDate`, in the record's order. */
export function calendarMarks(calendarList: unknown): CalendarMark[] {
  if (!calendarList || typeof calendarList !== 'object') return [];
  const marks: CalendarMark[] = [];
  for (const day of Object.values(calendarList as Record<string, unknown>)) {
    if (!day || typeof day !== 'object') continue;
    const { logDate, className } = day as { logDate?: unknown; className?: unknown };
    if (!present(logDate)) continue;
    const key = String(className);
    const color = Object.hasOwn(MARK_COLORS, key) ? MARK_COLORS[key] : OTHER_MARK_COLOR;
    marks.push({ date: String(logDate), info: ' ', color });
  }
  return marks;
}

export interface ReturnedLog {
  log_date?: string | null;
  return_memo?: string | null;
}

/** `noun`: what the lines call the log, "日志" or "周报". */
export function returnedLogsText(logs: readonly ReturnedLog[], noun: string): string {
  return logs
    .map((l) => `您${l.log_date ?? ''}的${noun}已被退回；退回原因：${l.return_memo ?? ''}。\n`)
    .join('');
}
