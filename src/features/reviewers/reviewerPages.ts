import type { Id, ReviewerNode, ReviewerPickerNode, ReviewerRef } from '@/domain/reviewers';
import { asRecords } from '@/domain/values';
import type { BelowPage, EntryReviewers, ReviewerLists } from '@/app/pages';
import { storedUser } from '@/app/session';
import { endpoints } from '@/service/endpoints';
import type { Requester } from '@/service/useRequest';
import type { EntryMode } from '../mode';

// What the daily and weekly reviewer pages do differently.

export const REVIEWER_VARIANTS = {
  daily: {
    searchRoute: '/pages/index/gzrz/sel_add_checkman',
    note: '注意：该条日志设置审阅人后，会单独被所指定的审阅人审阅!',
  },
  weekly: {
    searchRoute: '/pages/index/week_log/sel_add_checkman',
    note: '注意：该条周报设置审阅人后，会单独被所指定的审阅人审阅!',
  },
} as const satisfies Record<EntryMode, { searchRoute: string; note: string }>;

export type ReviewerEditorRoute = '/pages/index/gzrz/edit_check_man' | '/pages/index/week_log/edit_check_man';
export type ReviewerSearchRoute = (typeof REVIEWER_VARIANTS)[EntryMode]['searchRoute'];

/** The reviewer editor's state; its search page appends to its lists directly. */
export interface ReviewerEditorState extends ReviewerLists {
  is_edit: boolean;
  auditorSelectors: ReviewerPickerNode[];
  sel_man_show: boolean;
}

/**
 * Reviewers chosen for the entry itself: its row shows them and its save
 * sends their ids, in place of the default reviewers.
 */
export function chooseEntryReviewers(
  editor: EntryReviewers,
  list: ReviewerRef[],
  ids: Id[] = list.map((a) => a.id),
): void {
  editor.urldata.public_auditors = list;
  editor.resdata.extraAuditIds = ids;
  editor.is_edit_audit = true;
}

/**
 * Hands the chosen reviewers to the page below. An entry editor keeps the
 * reviewers in `urldata` and their ids in `resdata`; a log page keeps the
 * list and the joined ids at its top level.
 */
export function writeReviewers(below: BelowPage | undefined, auditors: readonly ReviewerRef[]): void {
  const list = auditors.map((a) => ({ id: a.id, value: a.value, name: a.name }));
  const target = below?.state;
  if (!target) return;
  if ('urldata' in target) {
    chooseEntryReviewers(target, list);
  } else if ('public_auditIds' in target) {
    target.public_auditors = list;
    target.public_auditIds = list.map((a) => a.id).join(',');
  }
}

/** The organ's reviewer tree, or undefined when the server could not give it. */
export async function fetchReviewerTree(request: Requester): Promise<ReviewerNode[] | undefined> {
  const values = await request<{ list: ReviewerNode[] }>(endpoints.reviewerList, {
    organId: storedUser()?.organInfo?.id,
  });
  return values ? asRecords<ReviewerNode>(values.list) : undefined;
}
