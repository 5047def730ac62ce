// The user's tree of post duties and work classes as the entry editors offer
// it in their three-level class picker, and what choosing a node of it means.

import type { Id } from './values';
import { asRecords, present } from './values';

export type { Id };

export interface KeyWork {
  coordinationKeyWorkId: Id;
  outLine?: string | null;
  name?: string | null;
}

/** The class-tree node of a coordination body, as an entry editor hands it over. */
export interface CoordinationNode {
  label?: string;
  value?: Id | null;
  coordinationId?: Id | null;
  keyWorkList?: KeyWork[] | null;
}

export interface TownTask {
  id: Id;
  townTaskId: Id;
  outline?: string | null;
  name?: string | null;
  chartId?: Id | null;
}

/** One node of the server's `WorkClassTree`. */
export interface WorkClassNode {
  type?: string | null;
  dutyId?: Id | null;
  classId?: Id | null;
  name?: string | null;
  shortname?: string | null;
  children?: WorkClassNode[] | null;
  coordinationId?: Id | null;
  coordinationName?: string | null;
  keyWorkList?: KeyWork[] | null;
  townTaskList?: TownTask[] | null;
  logTemplate?: unknown;
  workId?: Id | null;
  workType?: unknown;
}

/** A node of the class picker. */
export interface ClassPickerNode {
  label: string;
  value: Id | null | undefined;
  type: string | null | undefined;
  children?: ClassPickerNode[];
  coordinationId?: Id;
  keyWorkList?: KeyWork[];
  townTaskList?: TownTask[];
  logTemplate?: unknown;
  workId?: Id;
  workType?: unknown;
}

export const TRIP_TYPE = 'planLogType';
export const LONG_LEAVE_TYPE = 'holidayLogType';
export const SHORT_LEAVE_TYPE = 'shortHolidayLogType';
/** The top-level category whose entries take indicators and yearly targets. */
export const INDICATOR_CATEGORY = 3;
/** Special work, which the phone app does not record. */
export const SPECIAL_WORK_VALUE = 62;
export const MSG_SPECIAL_WORK = '手机端暂不支持专项工作填报！';

/** Whether a `coordinationId` names a coordination body: 0, like a missing id, names none. */
export function hasCoordinationBody(coordinationId: unknown): boolean {
  return present(coordinationId) && Number(coordinationId) !== 0;
}

const TRIP_INDEX = 5;
const LEAVE_INDEX = 7;

function toNode(node: WorkClassNode, depth: number): ClassPickerNode {
  const type = node.type;
  const out: ClassPickerNode = {
    label: String(node.shortname || node.name || ''),
    value: type === 'duty' ? node.dutyId : node.classId,
    type,
  };
  if (depth === 2) {
    if (hasCoordinationBody(node.coordinationId)) {
      out.coordinationId = node.coordinationId!;
      out.keyWorkList = asRecords<KeyWork>(node.keyWorkList);
      if (!type) out.type = 'class';
    }
    const towns = asRecords<TownTask>(node.townTaskList);
    if (towns.length > 0) out.townTaskList = towns;
  }
  if (depth === 3) {
    out.logTemplate = node.logTemplate;
    if (type === 'class' && present(node.workId) && present(node.workType)) {
      out.workId = node.workId!;
      out.workType = node.workType;
    }
  }
  const children = depth < 3 ? asRecords<WorkClassNode>(node.children) : [];
  if (children.length > 0) out.children = children.map((c) => toNode(c, depth + 1));
  return out;
}

/** The picker's tree, three levels deep, in the server's order. */
export function classPickerTree(userClasses: readonly WorkClassNode[] | null | undefined): ClassPickerNode[] {
  return asRecords<WorkClassNode>(userClasses).map((n) => toNode(n, 1));
}

/** The trip and leave groups that the entry editors add to the top level. */
export function tripAndLeaveGroups(): [ClassPickerNode, ClassPickerNode] {
  return [
    {
      label: '出差管理类',
      value: TRIP_TYPE,
      type: TRIP_TYPE,
      children: [{ label: '出差', value: TRIP_TYPE, type: TRIP_TYPE }],
    },
    {
      label: '休假管理类',
      value: LONG_LEAVE_TYPE,
      type: LONG_LEAVE_TYPE,
      children: [
        { label: '长期休假', value: LONG_LEAVE_TYPE, type: LONG_LEAVE_TYPE },
        { label: '临时短假', value: SHORT_LEAVE_TYPE, type: SHORT_LEAVE_TYPE },
      ],
    },
  ];
}

/** A copy of the tree with the trip group at index 5, then the leave group at 7 (appended when shorter). */
export function withTripAndLeave(tree: readonly ClassPickerNode[]): ClassPickerNode[] {
  const [trip, leave] = tripAndLeaveGroups();
  const copy = [...tree];
  copy.splice(Math.min(TRIP_INDEX, copy.length), 0, trip);
  copy.splice(Math.min(LEAVE_INDEX, copy.length), 0, leave);
  return copy;
}

export type ClassChoice =
  'trip' | 'longLeave' | 'shortLeave' | 'refused' | 'coordination' | 'duty' | 'class' | 'other';

/** What a chosen node means, tested in the editors' order. */
export function classChoiceOf(node: ClassPickerNode): ClassChoice {
  if (node.type === TRIP_TYPE) return 'trip';
  if (node.type === LONG_LEAVE_TYPE) return 'longLeave';
  if (node.type === SHORT_LEAVE_TYPE) return 'shortLeave';
  if (Number(node.value) === SPECIAL_WORK_VALUE || present(node.workId)) return 'refused';
  if (hasCoordinationBody(node.coordinationId)) return 'coordination';
  if (node.type === 'duty') return 'duty';
  if (node.type === 'class') return 'class';
  return 'other';
}

/** Whether a top-level node (or a class id) is the indicator category; 3 and "3" alike. */
export function isIndicatorCategory(value: unknown): boolean {
  return present(value) && Number(value) === INDICATOR_CATEGORY;
}

/** The ids a chosen node sets: a duty's or a class's value, the other empty; any other node empties both. */
export function classNodeIds(node: { type?: string | null; value?: Id | null }): { dutyId: Id; classId: Id } {
  const value = node.value ?? '';
  return { dutyId: node.type === 'duty' ? value : '', classId: node.type === 'class' ? value : '' };
}

/** An edited entry's duty, else its class: the ids the form takes, and which of the two it was. */
export function entryClassIds(entry: { dutyId?: Id | null; classId?: Id | null }): {
  choice: 'duty' | 'class' | undefined;
  dutyId: Id;
  classId: Id;
} {
  if (present(entry.dutyId)) return { choice: 'duty', dutyId: entry.dutyId!, classId: '' };
  if (present(entry.classId)) return { choice: 'class', dutyId: '', classId: entry.classId! };
  return { choice: undefined, dutyId: '', classId: '' };
}
