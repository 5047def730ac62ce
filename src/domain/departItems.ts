// A department weekly item as its editor takes it over from the record it is
// handed (a department item, an OA item or an inner cooperation item), its
// responsible users with their departments, and which user tree offers them.

import type { PartnerNode } from './measures';
import { isSet } from './templates';
import { asRecord, present, type Id } from './values';
import { idsOf, logStateOf } from './weeklyLog';
import type { DepartWeekItem } from './weeklySources';

/** Where an item typed into the editor comes from. */
export const DEPART_ORIGIN = {
  fromType: 'departWork',
  fromTable: 'weeklyWorkLogDepartWork',
  fromId: 0,
  fromIdStr: '',
} as const;

/** Origins of items claimed from another one: their responsible users are chosen from the department tree. */
const CLAIMED_ORIGINS: readonly string[] = ['departShare', 'oaFlow', 'partnerShare'];

/** What the editor reads of a record it is handed. */
export interface DepartItemSource extends DepartWeekItem {
  /** An OA item's title, taken as the content. */
  title?: string | null;
  curDepartChargeUserIds?: string | null;
  curDepartChargeUserNames?: string | null;
  departId?: Id | null;
  /** Set by the department items page's "编辑". */
  isEdit?: boolean;
}

/** The user, as far as the editor presets them. */
export interface ItemUser {
  id?: Id;
  name: string;
  departId?: Id;
}

/** The responsible users: ids and their departments as texts (departments may repeat), names joined with ",". */
export interface Charges {
  ids: string[];
  departs: string[];
  names: string;
}

/** The fields of a department weekly item that its editor fills and sends. */
export interface DepartItemFields {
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
}

export interface TakenOver {
  fields: DepartItemFields & { fromIdStr: string; commitFirst?: 1 };
  /** The duty's or class's name shown. */
  className: string;
  targetName: string;
  charges: Charges;
  pushChecked: boolean;
}

function textOf(value: unknown): string {
  return present(value) ? String(value) : '';
}

/** The user alone, in their own department. */
function userCharges(user: ItemUser): Charges {
  return {
    ids: present(user.id) ? [String(user.id)] : [],
    departs: present(user.departId) ? [String(user.departId)] : [],
    names: user.name,
  };
}

function chargesOf(record: DepartItemSource, user: ItemUser): Charges {
  const departs = idsOf(record.chargeDepartIds);
  const ids = idsOf(record.chargeUserIds);
  const own = userCharges(user);
  return {
    ids: ids.length > 0 ? ids : own.ids,
    departs: departs.length > 0 ? departs : own.departs,
    names: ids.length > 0 ? textOf(record.chargeUserNames) : own.names,
  };
}

/** The editor's fields taken over from a record; what the record lacks takes the defaults. */
export function takeOver(record: DepartItemSource, user: ItemUser): TakenOver {
  const duty = isSet(record.dutyId);
  const klass = !duty && isSet(record.classId);
  const fields: TakenOver['fields'] = {
    id: record.id,
    dutyId: duty ? (record.dutyId as Id) : '',
    classId: klass ? (record.classId as Id) : '',
    content: present(record.title) ? String(record.title) : textOf(record.content),
    organYearlyTargetId: present(record.organYearlyTargetId) ? (record.organYearlyTargetId as Id) : '',
    fromType: present(record.fromType) ? String(record.fromType) : DEPART_ORIGIN.fromType,
    fromTable: present(record.fromTable) ? String(record.fromTable) : DEPART_ORIGIN.fromTable,
    fromId: present(record.fromId) ? (record.fromId as Id) : DEPART_ORIGIN.fromId,
    fromIdStr: present(record.fromIdStr) ? String(record.fromIdStr) : DEPART_ORIGIN.fromIdStr,
  };
  const pushChecked = isSet(record.commitFirst);
  if (pushChecked) fields.commitFirst = 1;
  return {
    fields,
    className: duty ? textOf(record.dutyOutline) : klass ? textOf(record.className) : '',
    targetName: textOf(record.organYearlyTargetOutline),
    charges: chargesOf(record, user),
    pushChecked,
  };
}

/**
 * A claimed inner item starts with the responsible users of the user's
 * department that it names, in that department. When it names none, the
 * user stays the responsible user under their own name: an empty name over
 * the user's id would show "未选择" and still send the user.
 */
export function innerItemCharges(record: DepartItemSource, taken: Charges): Charges {
  const ids = idsOf(record.curDepartChargeUserIds);
  const departs = present(record.departId) ? [String(record.departId)] : [];
  if (ids.length === 0) return { ...taken, departs };
  return { ids, departs, names: textOf(record.curDepartChargeUserNames) };
}

/** A choice in the user tree replaces the responsible users; a person chosen twice counts once. */
export function chargesOfChoice(nodes: readonly PartnerNode[]): Charges {
  const out: Charges = { ids: [], departs: [], names: '' };
  const names: string[] = [];
  for (const node of nodes) {
    const id = String(node.value);
    if (out.ids.includes(id)) continue;
    out.ids.push(id);
    if (present(node.departId)) out.departs.push(String(node.departId));
    names.push(node.name);
  }
  out.names = names.join(',');
  return out;
}

/** Ids joined with ",", each once, in the order first given. */
export function joinedOnce(ids: readonly string[]): string {
  return [...new Set(ids)].join(',');
}

/** Claims offer the department tree of the organ; everything else the organ's tree. */
export function offersDepartTree(type: number | undefined, fromType: unknown): boolean {
  return type === 1 || type === 2 || type === 6 || (type === 3 && CLAIMED_ORIGINS.includes(String(fromType)));
}

/** The week's log takes entries: not filled in or saved (state −1 or 0), and `canLog` true. */
export function weekTakesEntries(answer: unknown): boolean {
  const state = asRecord<{ state?: unknown; canLog?: unknown }>(asRecord<{ state?: unknown }>(answer)?.state);
  if (!state) return false;
  const s = logStateOf(state.state);
  return (s === 0 || s === -1) && state.canLog === true;
}
