import type { ReviewerRef } from '@/domain/reviewers';
import { asRecord } from '@/domain/values';
import type { EntryOrigin, ListedWeeklyEntry } from '@/domain/weeklyLog';
import type { OperateInfo } from '@/domain/weeklySources';
import type { WeekRecord } from '@/domain/weeks';

// What the weekly pages hand each other: their parameters and the events
// with which an editor tells the pages below that they should reload.

export interface WeekParams {
  /** The week to show; without it, today's week. */
  date?: WeekRecord;
}

/** What the weekly log page hands to the entry editors. */
export interface WeeklyEditorParams {
  /** The week's log id as text: "null" while the week has no log, "0" before any was loaded. */
  logId?: string;
  date?: WeekRecord;
  public_auditors?: ReviewerRef[];
  /** The entry to edit; without it the editor adds one. */
  log?: ListedWeeklyEntry;
}

export interface MergedDetailParams {
  logId?: string;
  log?: ListedWeeklyEntry;
  /** The weekly review hands only the week's `weekDate`. */
  date?: WeekRecord | Pick<WeekRecord, 'weekDate'>;
}

/** A row claimed or edited through the department-item editor with the reason why, or the reason alone for a new item. */
export type DepartItemData = EntryOrigin & { operateInfo: OperateInfo; [field: string]: unknown };

export interface DepartItemEditorParams {
  date?: WeekRecord;
  data?: DepartItemData;
}

/** `refresh` 1 asks the listening page to reload. */
export interface RefreshPayload {
  refresh: number;
}

export function asksRefresh(payload: unknown): boolean {
  return Number(asRecord<Partial<RefreshPayload>>(payload)?.refresh) === 1;
}
