// Records of the weekly log and the rules of its page: how a week's state
// shows, which controls it allows, the report window, and the items a new
// week is filled with.

import { DAY_MS } from './dayLog';
import type { ReviewerRef } from './reviewers';
import { asRecords, present, type Id } from './values';
import { parseYmd } from './dates';
import type { WeekRecord } from './weeks';

/** Where a weekly entry or a department weekly item comes from. */
export interface EntryOrigin {
  fromType?: string | null;
  fromTable?: string | null;
  fromId?: Id | null;
  fromIdStr?: string | null;
}

/** One item of a weekly log as the server lists it; other fields travel along. */
export interface WeeklyLogEntry extends EntryOrigin {
  id?: Id | null;
  weeklyWorkLogId?: Id | null;
  content?: string | null;
  dutyId?: Id | null;
  dutyName?: string | null;
  dutyOutline?: string | null;
  classId?: Id | null;
  className?: string | null;
  parentClassName?: string | null;
  /** 1 finished. */
  isFinish?: number | string | null;
  /** 1 starred, 0 not; anything else shows no star. */
  keyFlag?: number | string | null;
  /** 2 overtime, with hours in `costTime`. */
  timeTypeId?: Id | null;
  costTime?: number | string | null;
  partnerIds?: string | null;
  partnerNames?: string | null;
  extraAuditIds?: unknown;
  auditList?: Partial<ReviewerRef>[] | null;
  coordinationId?: Id | null;
  [field: string]: unknown;
}

/** An entry with its log's owner, as it travels from the weekly log page to the other pages. */
export interface ListedWeeklyEntry extends WeeklyLogEntry {
  logOrganId: Id | null;
  logDepartId: Id | null;
  logUserId: Id | null;
}

/** One user's log of one week. */
export interface WeeklyLog {
  id?: Id | null;
  organId?: Id | null;
  departId?: Id | null;
  userId?: Id | null;
  logState?: number | string | null;
  list?: unknown;
  [field: string]: unknown;
}

export const KEY_WORK = 'keyWork';
/** Origins of entries the server merged from several rows: they have a detail page. */
export const MERGED_ORIGINS: readonly string[] = [
  'oaFlowType',
  'generate',
  'generateFromBranchLeader',
  'generatedFromSubOrganLeader',
];
const OVERTIME = 2;

/** A log state as a number; missing, null or no number reads as −1 (nothing filled in). */
export function logStateOf(value: unknown): number {
  const n = present(value) ? Number(value) : NaN;
  return Number.isFinite(n) ? n : -1;
}

const STATE_NAMES: Record<number, string> = {
  0: '未上报',
  1: '已上报',
  2: '已查阅',
  3: '已退回',
  4: '已审阅',
};

export interface WeekControls {
  /** The state's name shown beside the week. */
  name: string;
  /** "填写周报" / "上报周报" and the actions on the entries. */
  fill: boolean;
  /** "撤回已上报". */
  withdraw: boolean;
}

/** The controls of a loaded week: a week without entries may always be filled. */
export function weekControls(hasEntries: boolean, state: unknown): WeekControls {
  if (!hasEntries) return { name: '', fill: true, withdraw: false };
  const s = logStateOf(state);
  return {
    name: STATE_NAMES[s] ?? '',
    fill: s === 0,
    withdraw: s === 1 || s === 2 || s === 3,
  };
}

/** An entry shows the detail icon when it has a text and the server merged it. */
export function hasMergedDetail(entry: WeeklyLogEntry): boolean {
  return present(entry.content) && MERGED_ORIGINS.includes(String(entry.fromType));
}

/** "加班：N小时" for an overtime entry with hours of 0 or more; empty otherwise. */
export function overtimeText(entry: WeeklyLogEntry): string {
  const hours = present(entry.costTime) ? Number(entry.costTime) : NaN;
  return Number(entry.timeTypeId) === OVERTIME && hours >= 0 ? `加班：${entry.costTime}小时` : '';
}

/** The entry's star picture, by `keyFlag`: none unless it is 0 or 1. */
export function starOf(entry: WeeklyLogEntry): 'off' | 'on' | undefined {
  const flag = present(entry.keyFlag) ? Number(entry.keyFlag) : NaN;
  return flag === 0 ? 'off' : flag === 1 ? 'on' : undefined;
}

/** A week lies outside the report window when its Sunday began more than `days` × 24 hours ago. */
export function weekOutsideWindow(week: Pick<WeekRecord, 'weekEndDate'>, now: number, days: number): boolean {
  const sunday = parseYmd(week.weekEndDate);
  return !sunday || sunday.getTime() < now - days * DAY_MS;
}

export function windowRefusal(days: number): string {
  return `抱歉，不能补报${days}天前的周报！`;
}

/** The lists of a proposal for a new week, in the order they are taken. */
export const AUTO_FILL_LISTS = [
  'procLogList',
  'partnerShareList',
  'templateList',
  'chargeDepartWorkList',
  'oaFlowList',
  'generatedOAFlowTypeList',
  'branchLeaderWorkList',
  'subOrganLeaderWorkList',
] as const;

export type AutoFillValues = Partial<Record<(typeof AUTO_FILL_LISTS)[number], unknown>>;

/** The proposed items as sent to be saved: every one but a key work counts as finished. */
export function autoFillItems(values: AutoFillValues): WeeklyLogEntry[] {
  return AUTO_FILL_LISTS.flatMap((name) => asRecords<WeeklyLogEntry>(values[name])).map((item) =>
    item.fromType === KEY_WORK ? item : { ...item, isFinish: 1 },
  );
}

/** The ids of a comma-joined list, as texts. */
export function idsOf(joined: unknown): string[] {
  return typeof joined === 'string' || typeof joined === 'number'
    ? String(joined)
        .split(',')
        .map((id) => id.trim())
        .filter((id) => id !== '')
    : [];
}

/** Whether the user's id is one of a comma-joined list of ids. */
export function isAmong(userId: unknown, joined: unknown): boolean {
  return present(userId) && idsOf(joined).includes(String(userId));
}

/** A week's state as the week picker shows it. */
export interface WeekStateFields {
  state: number;
  stateText: string;
  stateColor: string;
}

const UNFILLED: WeekStateFields = { state: -1, stateText: '未填写', stateColor: '#f56c6c' };
const WEEK_STATE_LABELS: Record<number, [text: string, color: string]> = {
  0: ['已保存', '#e6a23c'],
  1: ['已上报', '#67c23a'],
  2: ['', ''],
  3: ['已退回', '#e6a23c'],
  4: ['已审阅', '#67c23a'],
};

/** The picker's state fields of a week; undefined for a week the server named no state for. */
export function weekStateFields(state: unknown): WeekStateFields {
  const s = logStateOf(state);
  if (s < 0) return { ...UNFILLED };
  const [stateText, stateColor] = WEEK_STATE_LABELS[s] ?? ['', ''];
  return { state: s, stateText, stateColor };
}
