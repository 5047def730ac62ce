// The organ > department > person reviewer tree as the server sends it, the
// forms the reviewer pages show it in, and the rules for adding a reviewer.

import { asList, asRecord, asRecords, present, type Id } from './values';

export type { Id };

/** One node of the server's reviewer tree; persons have `type` "user". */
export interface ReviewerNode {
  id: Id;
  name: string;
  type?: string | null;
  sub?: ReviewerNode[] | null;
}

/** A chosen reviewer: `id` and `value` both hold the user's id. */
export interface ReviewerRef {
  id: Id;
  value: Id;
  name: string;
}

export interface ReviewerPickerNode {
  label: string;
  value: Id;
  type: string;
  children?: ReviewerPickerNode[];
}

/** A last-level node of the tree with the path above it ("机构/科室"). */
export interface ReviewerRow {
  label: string;
  value: Id;
  type: string;
  prev: string;
}

export const MAX_REVIEWERS = 8;
export const PERSON_TYPE = 'user';

export const MSG_REVIEWERS_FULL = '审阅人最多可以选择8人，已经不能继续添加！';
export const MSG_REVIEWER_TWICE = '已经添加该审阅人';
export const MSG_REVIEWER_NOT_PERSON = '请选择具体人员作为审阅人';

function subOf(node: ReviewerNode): ReviewerNode[] {
  return asRecords<ReviewerNode>(node.sub);
}

function toPickerNode(node: ReviewerNode, below?: ReviewerPickerNode[]): ReviewerPickerNode {
  const out: ReviewerPickerNode = { label: node.name, value: node.id, type: node.type ?? '' };
  if (below && below.length > 0) out.children = below;
  return out;
}

/** The three-level picker tree; deeper levels are not shown. */
export function reviewerPickerTree(organs: readonly ReviewerNode[] | null | undefined): ReviewerPickerNode[] {
  return asRecords<ReviewerNode>(organs).map((organ) =>
    toPickerNode(
      organ,
      subOf(organ).map((depart) =>
        toPickerNode(
          depart,
          subOf(depart).map((person) => toPickerNode(person)),
        ),
      ),
    ),
  );
}

/** The tree's last-level nodes in tree order, each with the names above it joined by "/". */
export function flattenReviewerTree(organs: readonly ReviewerNode[] | null | undefined): ReviewerRow[] {
  const rows: ReviewerRow[] = [];
  const row = (node: ReviewerNode, prev: string): ReviewerRow => ({
    label: node.name,
    value: node.id,
    type: node.type ?? '',
    prev,
  });
  for (const organ of asRecords<ReviewerNode>(organs)) {
    const departs = subOf(organ);
    if (departs.length === 0) rows.push(row(organ, ''));
    for (const depart of departs) {
      const persons = subOf(depart);
      if (persons.length === 0) rows.push(row(depart, organ.name));
      for (const person of persons) rows.push(row(person, `${organ.name}/${depart.name}`));
    }
  }
  return rows;
}

/** Rows whose name holds the text anywhere; an empty text keeps them all. */
export function searchReviewerRows(rows: readonly ReviewerRow[], text: string): ReviewerRow[] {
  return rows.filter((r) => String(r.label).includes(text));
}

/** Ids from the server may come as numbers or texts; they name the same user either way. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/**
 * Why a node cannot be added to the chosen reviewers, or undefined when it can.
 * Only persons review: an organ or a department id would reach the server as a user id.
 */
export function reviewerRefusal(
  chosen: readonly ReviewerRef[],
  candidate: { value: Id; type?: string | null },
): string | undefined {
  if (chosen.length >= MAX_REVIEWERS) return MSG_REVIEWERS_FULL;
  if (candidate.type !== PERSON_TYPE) return MSG_REVIEWER_NOT_PERSON;
  if (chosen.some((r) => sameId(r.id, candidate.value) || sameId(r.value, candidate.value)))
    return MSG_REVIEWER_TWICE;
  return undefined;
}

export function reviewerRef(candidate: { value: Id; label: string }): ReviewerRef {
  return { id: candidate.value, name: candidate.label, value: candidate.value };
}

/**
 * A reviewer list handed over by another page: anything that is not a list
 * reads as none, and items that are not records or name no id are dropped.
 */
export function reviewerList(value: unknown): ReviewerRef[] {
  const list: ReviewerRef[] = [];
  for (const item of asList<Partial<ReviewerRef> | null>(value)) {
    const id = asRecord<Partial<ReviewerRef>>(item)?.id;
    if (!present(id)) continue;
    list.push({ id: id!, value: item!.value ?? id!, name: String(item!.name ?? '') });
  }
  return list;
}

/** One colour channel of a search row's avatar: a whole number from 50 to 199. */
export function avatarChannel(random: () => number = Math.random): number {
  return Math.floor(150 * random()) + 50;
}
