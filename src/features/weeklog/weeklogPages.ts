import type { CoordinationNode } from '@/domain/classTree';
import type { ReviewerRef } from '@/domain/reviewers';
import { asRecord, type Id } from '@/domain/values';
import type { ListedWeeklyEntry } from '@/domain/weeklyLog';
import type { DepartWeekItem, InnerItem, OaItem, OperateInfo } from '@/domain/weeklySources';
import type { WeekRecord } from '@/domain/weeks';
import type { SentFields } from '@/service/types';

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

/** The weekly coordination-body editor is handed the chosen node by the entry editor it replaces. */
export interface WeeklyCoordinationParams extends WeeklyEditorParams {
  coordinationData?: CoordinationNode;
  /** The reviewers handed on were chosen for this entry, not the week's defaults. */
  is_edit_audit?: boolean;
}

export interface MergedDetailParams {
  logId?: string;
  log?: ListedWeeklyEntry;
  /** The weekly review hands only the week's `weekDate`. */
  date?: WeekRecord | Pick<WeekRecord, 'weekDate'>;
}

/** What the department-item editor is handed, by its openers. */
export type DepartItemData =
  /** The source popup: "认领" on an OA item (1) or an inner item (2), "编辑" on a department item (3). */
  | ((OaItem | InnerItem | DepartWeekItem) & { operateInfo: { type: 1 | 2 | 3; index: number } })
  /** The source popup's "添加科室周工作". */
  | { operateInfo: { type: 5 } }
  /** The OA page's "认领". */
  | (OaItem & { operateInfo: { type: 6 } })
  /** The department items page's "编辑". */
  | (DepartWeekItem & { isEdit: true });

/** A department weekly item as the editor sends it; the saved record travels on with `addLogWeekPlan`. */
export interface DepartItemRecord extends SentFields {
  /** When editing; a claimed row's own id travels here too. */
  id?: Id | null;
  /** The chosen duty or work class; the other one is an empty text. */
  dutyId: Id;
  classId: Id;
  content: string;
  organYearlyTargetId: Id;
  fromType: string;
  fromTable: string;
  fromId: Id;
  /** Only when the editor was opened with a record. */
  fromIdStr?: string;
  /** The OA document, for an OA item claimed in the source popup. */
  originId?: Id | null;
  /** "优先推送": the roles 3 to 5 send their tick; others send 1 only when the edited item had it. */
  commitFirst?: 0 | 1;
  weekDate?: string;
  weekBeginDate?: string;
  weekEndDate?: string;
  chargeUserIds?: string;
  chargeDepartIds?: string;
  /** Empty when opened without a record; missing when the record carried none. */
  operateInfo?: OperateInfo | Record<string, never>;
}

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
