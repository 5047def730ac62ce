// The links an entry editor keeps for its entry: one quantified indicator (a
// duty task or power-list item, or a town task) and one yearly target. The
// selections themselves are built on the indicator entry pages; the editors
// keep them, show their names and send them.

import type { ClassChoice, Id, TownTask } from './classTree';
import type { JsonContent, MatterItem } from './measures';
import { present, sameId } from './values';

export interface MatterSelection {
  /** The weekly editors keep the id of the entry's saved link here; null for a new one. */
  id?: Id | null;
  jsoncontent: JsonContent;
  chartEnumItemId: Id;
  chartEnumId: Id;
  dutyTaskId: Id;
  dutyTaskItemId: Id;
  powerlistItemId: Id;
  dutyPowerlistId: Id;
  partnerIds: string;
  partnerNames: string;
}

export interface TownTaskSelection {
  id?: Id | null;
  jsoncontent: JsonContent;
  chartEnumItemId: Id;
  chartEnumId: Id;
  townTaskId: Id;
  townTaskItemId: Id;
  partnerIds: string;
  partnerNames: string;
}

export interface MatterRow {
  value: Id;
  label: string;
  type: string | undefined;
  index: number;
}

export interface TownTaskRow {
  id: Id;
  townTaskId: Id;
  value: Id;
  label: string;
  type: 'townTask';
  index: number;
}

export interface YearlyTarget {
  id: Id;
  outline?: string | null;
  organTargetId?: Id | null;
}

export interface YearTargetRow {
  value: Id;
  label: string;
  organTargetId: Id | null | undefined;
}

export interface MatterLink {
  /** The shown name; the link exists while it is not empty. */
  matter_name: string;
  matter_list: MatterRow[];
  alldata: MatterItem[];
  /** The row's arrow points down. */
  icon: boolean;
  resdata: MatterSelection;
}

export interface TownTaskLink {
  matter_name: string;
  matter_list: TownTaskRow[];
  alldata: TownTask[];
  icon: boolean;
  resdata: TownTaskSelection;
}

export interface YearTargetLink {
  /** The user holds the yearly-target permission. */
  is_show_connect_year_target: boolean;
  /** The checkbox is ticked. */
  is_connect: boolean;
  icon: boolean;
  year_target_id: Id;
  organTargetId: Id;
  year_target_name: string;
  year_target_list: YearTargetRow[];
}

export const MSG_CHOOSE_YEAR_TARGET = '请先选择年度工作目标';

function emptyJson(): JsonContent {
  return { type: '', data: [] };
}

export function emptyMatterSelection(): MatterSelection {
  return {
    jsoncontent: emptyJson(),
    chartEnumItemId: '',
    chartEnumId: '',
    dutyTaskId: '',
    dutyTaskItemId: '',
    powerlistItemId: '',
    dutyPowerlistId: '',
    partnerIds: '',
    partnerNames: '',
  };
}

export function emptyTownTaskSelection(): TownTaskSelection {
  return {
    jsoncontent: emptyJson(),
    chartEnumItemId: '',
    chartEnumId: '',
    townTaskId: '',
    townTaskItemId: '',
    partnerIds: '',
    partnerNames: '',
  };
}

export function newMatterLink(): MatterLink {
  return { matter_name: '', matter_list: [], alldata: [], icon: true, resdata: emptyMatterSelection() };
}

export function newTownTaskLink(): TownTaskLink {
  return { matter_name: '', matter_list: [], alldata: [], icon: true, resdata: emptyTownTaskSelection() };
}

export function newYearTargetLink(): YearTargetLink {
  return {
    is_show_connect_year_target: false,
    is_connect: false,
    icon: true,
    year_target_id: '',
    organTargetId: '',
    year_target_name: '',
    year_target_list: [],
  };
}

export function matterRows(items: readonly MatterItem[]): MatterRow[] {
  return items.map((item, index) => ({
    value: item.id,
    label: String(item.name ?? ''),
    type: item.type,
    index,
  }));
}

export function townTaskRows(tasks: readonly TownTask[]): TownTaskRow[] {
  return tasks.map((task, index) => ({
    id: task.id,
    townTaskId: task.townTaskId,
    value: task.townTaskId,
    label: String(task.outline || task.name || ''),
    type: 'townTask',
    index,
  }));
}

export function yearTargetRows(
  targets: readonly YearlyTarget[],
  trim: (text: string) => string,
): YearTargetRow[] {
  return targets.map((t) => ({
    value: t.id,
    label: trim(String(t.outline ?? '')),
    organTargetId: t.organTargetId,
  }));
}

const POWERLIST_TYPES = ['powerlist', 'powerList'];

/** The listed item behind an indicator selection, for opening it again. */
export function itemOfSelection(
  selection: MatterSelection,
  items: readonly MatterItem[],
): MatterItem | undefined {
  // A link saved without its indicator text is told by its ids instead.
  const byIds = !present(selection.jsoncontent?.type) && !present(selection.dutyTaskId);
  if (
    POWERLIST_TYPES.includes(selection.jsoncontent?.type) ||
    (byIds && present(selection.dutyPowerlistId))
  ) {
    return items.find(
      (i) => sameId(i.id, selection.dutyPowerlistId) && POWERLIST_TYPES.includes(String(i.type)),
    );
  }
  // Every item that is not a power-list item was linked as a duty task.
  return items.find((i) => sameId(i.id, selection.dutyTaskId) && !POWERLIST_TYPES.includes(String(i.type)));
}

/** The listed town task behind a town-task selection, for opening it again. */
export function townTaskOfSelection(
  selection: TownTaskSelection,
  tasks: readonly TownTask[],
): TownTask | undefined {
  return tasks.find((t) => sameId(t.townTaskId, selection.townTaskId));
}

/** A saved selection's `jsoncontent`, which may come back as the JSON text `jsonContent`. */
export function readJsonContent(entry: { jsoncontent?: unknown; jsonContent?: unknown }): JsonContent {
  let value = entry.jsoncontent ?? entry.jsonContent;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      value = undefined;
    }
  }
  if (!value || typeof value !== 'object') return emptyJson();
  const json = value as Partial<JsonContent>;
  return { ...json, type: String(json.type ?? ''), data: Array.isArray(json.data) ? json.data : [] };
}

/** The fields of a saved entry that an indicator link is restored from. */
export interface LinkedEntry {
  jsoncontent?: unknown;
  jsonContent?: unknown;
  chartEnumItemId?: Id | null;
  chartEnumId?: Id | null;
  dutyTaskId?: Id | null;
  dutyTaskItemId?: Id | null;
  powerlistItemId?: Id | null;
  dutyPowerlistId?: Id | null;
  townTaskId?: Id | null;
  townTaskItemId?: Id | null;
  partnerIds?: string | null;
  partnerNames?: string | null;
}

/** A saved entry as far as its links go. */
export interface EntryWithLinks extends LinkedEntry {
  dutyId?: Id | null;
  classId?: Id | null;
  dutyTaskName?: string | null;
  dutyPowerlistName?: string | null;
  townTasklistName?: string | null;
  yearlyTargetId?: Id | null;
  organYearlyTargetId?: Id | null;
  yearlyTargetOutline?: string | null;
}

export function restoredMatterSelection(entry: LinkedEntry): MatterSelection {
  return {
    jsoncontent: readJsonContent(entry),
    chartEnumItemId: entry.chartEnumItemId ?? '',
    chartEnumId: entry.chartEnumId ?? '',
    dutyTaskId: entry.dutyTaskId ?? '',
    dutyTaskItemId: entry.dutyTaskItemId ?? '',
    powerlistItemId: entry.powerlistItemId ?? '',
    dutyPowerlistId: entry.dutyPowerlistId ?? '',
    partnerIds: entry.partnerIds ?? '',
    partnerNames: entry.partnerNames ?? '',
  };
}

export function restoredTownTaskSelection(entry: LinkedEntry): TownTaskSelection {
  return {
    jsoncontent: readJsonContent(entry),
    chartEnumItemId: entry.chartEnumItemId ?? '',
    chartEnumId: entry.chartEnumId ?? '',
    townTaskId: entry.townTaskId ?? '',
    townTaskItemId: entry.townTaskItemId ?? '',
    partnerIds: entry.partnerIds ?? '',
    partnerNames: entry.partnerNames ?? '',
  };
}

export function hasIndicatorLink(entry: LinkedEntry): boolean {
  return present(entry.dutyTaskId) || present(entry.dutyPowerlistId);
}

export function hasTownTaskLink(entry: LinkedEntry): boolean {
  return present(entry.townTaskId);
}

/** The yearly-target permission: staff of official type 1, or official type 3 with job type 3. */
export function mayLinkYearTarget(user: {
  official_type_id?: unknown;
  leader_flag?: unknown;
  job_type_id?: unknown;
}): boolean {
  const is = (v: unknown, n: number) => present(v) && Number(v) === n;
  return (
    (is(user.official_type_id, 1) && is(user.leader_flag, 0)) ||
    (is(user.official_type_id, 3) && is(user.job_type_id, 3))
  );
}

/**
 * What a class choice does to the links. Every real choice (a duty, a class or
 * another node) starts its links afresh, so that nothing listed for the former
 * choice can be linked to the new one; the trip and leave leaves, a refused
 * node and a coordination node keep the former choice and its links.
 */
export interface LinkReset {
  /** Start the link rows and the yearly target afresh. */
  reset: boolean;
  /** Town-task rows come from the chosen node's own list. */
  townTasksFromNode: boolean;
  /** Ask the server for the indicators and the yearly targets of the chosen id. */
  fetch: boolean;
  /** The yearly-target box: shown, hidden, or left as it was. */
  yearBox: 'show' | 'hide' | 'keep';
}

export function linkResetFor(
  choice: ClassChoice,
  underIndicatorCategory: boolean,
  nodeTownTasks: number,
): LinkReset {
  if (choice === 'duty' || choice === 'class') {
    if (!underIndicatorCategory)
      return { reset: true, townTasksFromNode: false, fetch: false, yearBox: 'hide' };
    if (choice === 'duty' && nodeTownTasks > 0)
      return { reset: true, townTasksFromNode: true, fetch: false, yearBox: 'keep' };
    return { reset: true, townTasksFromNode: false, fetch: true, yearBox: 'show' };
  }
  if (choice === 'other') return { reset: true, townTasksFromNode: false, fetch: false, yearBox: 'hide' };
  return { reset: false, townTasksFromNode: false, fetch: false, yearBox: 'keep' };
}

/** The refusal of the save's yearly-target check. */
export function yearTargetRefusal(connect: YearTargetLink): string | undefined {
  return connect.is_connect && !present(connect.year_target_id) ? MSG_CHOOSE_YEAR_TARGET : undefined;
}

/**
 * The fields the links add to a saved entry: the ticked yearly target, then the
 * indicator selection while it has a name, then the town-task one (a later
 * field of the same name wins). A tick counts even while the box is hidden.
 */
export function linkFields(
  connect: YearTargetLink,
  matter: MatterLink,
  townTask?: TownTaskLink,
): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  if (connect.is_connect) {
    fields.yearlyTargetId = connect.year_target_id;
    fields.organYearlyTargetId = connect.organTargetId;
  }
  if (matter.matter_name !== '') Object.assign(fields, matter.resdata);
  if (townTask && townTask.matter_name !== '') Object.assign(fields, townTask.resdata);
  return fields;
}

// ---- weekly entries: one link in `relatedList` -------------------------------

export type RelatedType = 'townTask' | 'dutyTask' | 'powerList';

/** An indicator link of a weekly entry, as it is sent and as the server lists it. */
export interface RelatedLink {
  id?: Id | null;
  relatedType?: string | null;
  relatedId?: Id | null;
  relatedClassId?: Id | null;
  chartEnumId?: Id | null;
  chartEnumItemId?: Id | null;
  jsoncontent?: unknown;
  /** Read back as JSON text. */
  jsonContent?: unknown;
}

/**
 * The one link a weekly entry sends: the town task when one is chosen, else
 * the duty task, else the power-list item; undefined when none is.
 */
export function relatedLinkOf(matter: MatterSelection, town: TownTaskSelection): RelatedLink | undefined {
  const link = (
    relatedType: RelatedType,
    relatedId: Id,
    relatedClassId: Id,
    s: MatterSelection | TownTaskSelection,
  ) => ({
    id: s.id ?? null,
    relatedType,
    relatedId,
    relatedClassId,
    chartEnumId: s.chartEnumId,
    chartEnumItemId: s.chartEnumItemId,
    jsoncontent: s.jsoncontent,
  });
  if (present(town.townTaskId)) return link('townTask', town.townTaskId, town.townTaskItemId, town);
  if (present(matter.dutyTaskId)) return link('dutyTask', matter.dutyTaskId, matter.dutyTaskItemId, matter);
  if (present(matter.dutyPowerlistId))
    return link('powerList', matter.dutyPowerlistId, matter.powerlistItemId, matter);
  return undefined;
}

/** What a saved weekly link restores: the kind of selection and its fields; undefined for another kind. */
export function selectionOfRelated(
  link: RelatedLink,
):
  | { kind: 'matter'; selection: MatterSelection }
  | { kind: 'townTask'; selection: TownTaskSelection }
  | undefined {
  const common = {
    id: present(link.id) ? link.id! : null,
    jsoncontent: readJsonContent(link),
    chartEnumItemId: link.chartEnumItemId ?? '',
    chartEnumId: link.chartEnumId ?? '',
  };
  const relatedId = link.relatedId ?? '';
  const relatedClassId = link.relatedClassId ?? '';
  switch (link.relatedType) {
    case 'powerList':
      return {
        kind: 'matter',
        selection: {
          ...emptyMatterSelection(),
          ...common,
          dutyPowerlistId: relatedId,
          powerlistItemId: relatedClassId,
        },
      };
    case 'dutyTask':
      return {
        kind: 'matter',
        selection: {
          ...emptyMatterSelection(),
          ...common,
          dutyTaskId: relatedId,
          dutyTaskItemId: relatedClassId,
        },
      };
    case 'townTask':
      return {
        kind: 'townTask',
        selection: {
          ...emptyTownTaskSelection(),
          ...common,
          townTaskId: relatedId,
          townTaskItemId: relatedClassId,
        },
      };
    default:
      return undefined;
  }
}
