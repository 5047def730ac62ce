// Business trips and long leave as the server lists them, and the rules the
// trip pages apply to them: their own class tree, its filter, the part of the day.
import { SPECIAL_WORK_VALUE, type WorkClassNode } from './classTree';
import { parseServerDay, ymd } from './dates';
import { asRecords, present, type Id } from './values';

export interface TripRecord {
  id: Id;
  dutyid?: Id | null;
  dutyname?: string | null;
  classid?: Id | null;
  classname?: string | null;
  content?: string | null;
  begin_date?: string | null;
  end_date?: string | null;
  timetypeid?: Id | null;
  timetype?: string | null;
  is_finish?: Id | null;
  userId?: Id | null;
}

export interface LeaveRecord {
  id: Id;
  dictionaryId?: Id | null;
  dictionaryName?: string | null;
  reason?: string | null;
  beginDate?: string | null;
  endDate?: string | null;
  beginTime?: Id | null;
  endTime?: Id | null;
  days?: Id | null;
  is_finish?: Id | null;
}

/** A node of the trip pages' class picker. */
export interface TripClassNode {
  label: string;
  value: Id | null | undefined;
  type: string | null | undefined;
  children?: TripClassNode[];
  /** Third level, editor only: the special work a node stands for, null when none. */
  workId?: Id | null;
}

function tripNode(node: WorkClassNode, depth: number, withWork: boolean): TripClassNode {
  const out: TripClassNode = {
    label: String(node.shortname ?? ''),
    value: node.type === 'duty' ? node.dutyId : node.classId,
    type: node.type,
  };
  const children = depth < 3 ? asRecords<WorkClassNode>(node.children) : [];
  if (depth === 1 || children.length > 0)
    out.children = children.map((c) => tripNode(c, depth + 1, withWork));
  if (depth === 3 && withWork) out.workId = node.workId ?? null;
  return out;
}

/** The class tree three levels deep, labelled by `shortname`; `withWork` keeps the third level's `workId`. */
export function tripClassTree(userClasses: unknown, withWork: boolean): TripClassNode[] {
  return asRecords<WorkClassNode>(userClasses).map((n) => tripNode(n, 1, withWork));
}

/** An id a record is booked to: neither 0, nor empty, nor missing. */
export function isBooked(id: unknown): boolean {
  return present(id) && Number(id) !== 0;
}

/** Special work, which the phone app does not record. */
export function isRefusedNode(node: TripClassNode): boolean {
  return Number(node.value) === SPECIAL_WORK_VALUE || present(node.workId);
}

/** The rows booked to the chosen node, ids compared as numbers; a node of another type matches none. */
export function tripsOf(rows: readonly TripRecord[], node: TripClassNode): TripRecord[] {
  const key = node.type === 'duty' ? 'dutyid' : node.type === 'class' ? 'classid' : undefined;
  if (!key || !present(node.value)) return [];
  return rows.filter((r) => present(r[key]) && Number(r[key]) === Number(node.value));
}

/** A trip's part of the day: leaders 1; staff 1 until 12:59, 2 from 13:00. */
export function tripAmPm(now: Date, leader: boolean): 1 | 2 {
  return leader || now.getHours() < 13 ? 1 : 2;
}

/** The day of a server date as "YYYY-MM-DD"; a text that is no date stays as it is. */
export function dayText(text: unknown): string {
  if (typeof text !== 'string') return '';
  const day = parseServerDay(text);
  return day ? ymd(day) : text;
}
