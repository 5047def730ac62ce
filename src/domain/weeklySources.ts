// The sources a weekly log is filled from: OA items (folded from the server's
// document groups), department weekly items, organ key works and inner
// cooperation items, with the rules for ignoring, picking and taking them in.

import { asRecords, present, sameId, type Id } from './values';
import { idsOf, isAmong, KEY_WORK, type EntryOrigin, type WeeklyLogEntry } from './weeklyLog';

/**
 * Why a row is handed to the department-item editor: 1 OA item claimed in the
 * popup, 2 inner item claimed, 3 department item edited, 4 key-work state (with
 * `index`, the row's position in its displayed list, from 0); 5 new department
 * item, 6 OA item claimed on the OA page.
 */
export type OperateInfo = { type: 1 | 2 | 3 | 4; index: number } | { type: 5 | 6 };

/** A document of a "拟办" or "阅" group. */
export interface OaDocument {
  title?: string | null;
  originId?: Id | null;
  beginTime?: string | null;
  endTime?: string | null;
  [field: string]: unknown;
}

/** A group of OA documents as the server lists it. */
export interface OaGroup extends EntryOrigin {
  typeName?: string | null;
  title?: string | null;
  beginTime?: string | null;
  endTime?: string | null;
  originId?: Id | null;
  isAccepted?: number | string | null;
  list?: unknown;
  [field: string]: unknown;
}

/** An OA item as the popup and the OA page show it. */
export interface OaItem extends OaGroup {
  title: string;
  /** 1: ignored this week (OA page). */
  isDisabled?: number;
  /** On an ignored row (OA page), the ignore record's id. */
  id?: Id | null;
  operateInfo?: OperateInfo;
}

export interface OaLists {
  oaListOfUser?: unknown;
  oaListOfDepart?: unknown;
  oaListOfOrgan?: unknown;
}

export interface IgnoreRecord {
  id?: Id | null;
  fromId?: Id | null;
  fromIdStr?: string | null;
  fromType?: string | null;
}

/** A department weekly item of the week. */
export interface DepartWeekItem extends EntryOrigin {
  id?: Id | null;
  content?: string | null;
  dutyId?: Id | null;
  /** The duty's name. */
  dutyOutline?: string | null;
  classId?: Id | null;
  className?: string | null;
  organYearlyTargetId?: Id | null;
  organYearlyTargetOutline?: string | null;
  chargeUserIds?: string | null;
  chargeUserNames?: string | null;
  /** The responsible users' departments, each once. */
  chargeDepartIds?: string | null;
  fillUserId?: Id | null;
  /** 1: the current user filled it in, and may delete and edit it. */
  ifCurUserFill?: number | string | null;
  /** 1: "优先推送". */
  commitFirst?: number | string | null;
  /** The OA document an item claimed from an OA item stands for. */
  originId?: Id | null;
  /** 1: taken into a log already. */
  ifGeneratedLog?: number | string | null;
  checked?: boolean;
  operateInfo?: OperateInfo;
  [field: string]: unknown;
}

/** An organ key work offered for the week. */
export interface KeyWork extends EntryOrigin {
  content?: string | null;
  /** 1 finished, else in progress. */
  state?: number | string | null;
  dutyId?: Id | null;
  classId?: Id | null;
  checked?: boolean;
  operateInfo?: OperateInfo;
  [field: string]: unknown;
}

/** Work another department or a partner shares with the user. */
export interface InnerItem extends EntryOrigin {
  content?: string | null;
  chargeUserNames?: string | null;
  gmtCreate?: string | null;
  isAccepted?: number | string | null;
  /** The user's department and its responsible users, which a claim starts with. */
  curDepartChargeUserIds?: string | null;
  curDepartChargeUserNames?: string | null;
  departId?: Id | null;
  operateInfo?: OperateInfo;
  [field: string]: unknown;
}

function walkTitled(groups: OaGroup[]): OaItem[] {
  const kept: OaItem[] = [];
  for (const group of groups) {
    const title = `办理“${group.title ?? ''}”`;
    if (!kept.some((k) => k.title === title)) kept.push({ ...group, title });
  }
  return kept;
}

const LONG_TITLE = 5;

/** One item for all documents of the groups: named by the first document with a longer title. */
function pooled(groups: OaGroup[], name: '拟办' | '阅'): OaItem[] {
  const docs = groups.flatMap((g) => asRecords<OaDocument>(g.list));
  if (docs.length === 0) return [];
  const doc = docs.find((d) => String(d.title ?? '').length > LONG_TITLE) ?? docs[0];
  const head = groups[0];
  return [
    {
      originId: doc.originId,
      beginTime: doc.beginTime,
      endTime: doc.endTime,
      title: `${name}“${doc.title ?? ''}”等文件`,
      fromId: head.fromId,
      fromIdStr: head.fromIdStr,
      fromType: head.fromType,
      fromTable: head.fromTable,
      isAccepted: groups.some((g) => Number(g.isAccepted) === 1) ? 1 : 0,
      typeName: name,
    },
  ];
}

/**
 * The OA items of a week, folded from the user's, the department's and the
 * organ's groups. `leaderOwn` (a leader on the OA page): only the user's own
 * groups, with the "阅" documents pooled as well.
 */
export function foldOaItems(lists: OaLists, leaderOwn = false): OaItem[] {
  const sources = leaderOwn
    ? [lists.oaListOfUser]
    : [lists.oaListOfUser, lists.oaListOfDepart, lists.oaListOfOrgan];
  const groups = sources.flatMap((list) => asRecords<OaGroup>(list));
  const of = (kind: string) => groups.filter((g) => g.typeName === kind);
  return [
    ...walkTitled(of('阅示')),
    ...walkTitled(of('办理')),
    ...pooled(of('拟办'), '拟办'),
    ...(leaderOwn ? pooled(of('阅'), '阅') : []),
  ];
}

/** An OA item's ignore record: the same `fromIdStr` and `fromType`, text with text. */
function ignoresOa(record: IgnoreRecord, item: OaItem): boolean {
  return (
    present(record.fromIdStr) && record.fromIdStr === item.fromIdStr && record.fromType === item.fromType
  );
}

/** The popup drops ignored OA items. */
export function withoutIgnoredOa(items: OaItem[], ignores: IgnoreRecord[]): OaItem[] {
  return items.filter((item) => !ignores.some((r) => ignoresOa(r, item)));
}

/** The OA page keeps ignored items, marked, under the ignore record's id. */
export function markIgnoredOa(items: OaItem[], ignores: IgnoreRecord[]): OaItem[] {
  return items.map((item) => {
    const record = ignores.find((r) => ignoresOa(r, item));
    return record ? { ...item, isDisabled: 1, id: record.id } : { ...item, isDisabled: 0 };
  });
}

/** Inner items match their ignore record by `fromId` and `fromType`, the id 12 matching the text "12". */
export function withoutIgnoredInner(items: InnerItem[], ignores: IgnoreRecord[]): InnerItem[] {
  return items.filter(
    (item) => !ignores.some((r) => sameId(r.fromId, item.fromId) && sameId(r.fromType, item.fromType)),
  );
}

/** Claimed already: neither shown nor counted in the popup. */
export function isAccepted(row: { isAccepted?: unknown }): boolean {
  return Number(row.isAccepted) === 1;
}

/** A department item the user may not pick: taken into a log already, or the user's own. */
export function isPickRefused(row: DepartWeekItem, userId: unknown): boolean {
  return Number(row.ifGeneratedLog) === 1 || isAmong(userId, row.chargeUserIds);
}

/** A department item starts checked when it names responsible users and is the user's or taken already. */
export function startsChecked(row: DepartWeekItem, userId: unknown): boolean {
  return idsOf(row.chargeUserIds).length > 0 && isPickRefused(row, userId);
}

export function sameContent(a: { content?: unknown }, b: { content?: unknown }): boolean {
  return present(a.content) && a.content === b.content;
}

/** The picked rows not yet entries of the log, as the items a save adds. */
export function pickedItems(
  picked: (DepartWeekItem | KeyWork)[],
  entries: readonly WeeklyLogEntry[],
): WeeklyLogEntry[] {
  return picked
    .filter((row) => !entries.some((entry) => sameContent(entry, row)))
    .map((row) => ({
      content: row.content,
      dutyId: row.dutyId,
      classId: row.classId,
      fromType: row.fromType,
      fromTable: row.fromTable,
      fromIdStr: row.fromIdStr,
      fromId: row.fromId,
      isFinish: row.fromType === KEY_WORK ? 0 : 1,
    }));
}
