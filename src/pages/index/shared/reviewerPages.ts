import type { Id, ReviewerNode, ReviewerRef } from '@/domain/reviewers';
import { hideLoading } from '@/platform/feedback';
import { getStorageSync } from '@/platform/storage';
import { endpoints } from '@/service/endpoints';
import { ajax } from '@/service/request';
import type { UserInfo } from '@/service/types';

// What the daily and weekly reviewer pages do differently.
export type EntryMode = 'daily' | 'weekly';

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

/** The reviewer editor's lists, which its search page appends to directly. */
export interface ReviewerEditorState {
  auditors: ReviewerRef[];
  selectedAuditorIds: Id[];
}

/**
 * The page below the reviewer editor. An entry editor keeps the reviewers in
 * `urldata` and their ids in `resdata`; a page without them (the day log page)
 * keeps the list and the joined ids at its top level.
 */
export interface ReviewerTarget {
  urldata?: { public_auditors?: ReviewerRef[] };
  resdata?: { extraAuditIds?: Id[] };
  is_edit_audit?: boolean;
  public_auditors?: ReviewerRef[];
  public_auditIds?: string;
}

/** Hands the chosen reviewers to the page below, whichever kind it is. */
export function writeReviewers(target: ReviewerTarget | undefined, auditors: readonly ReviewerRef[]): void {
  if (!target) return;
  const list = auditors.map((a) => ({ id: a.id, value: a.value, name: a.name }));
  const ids = list.map((a) => a.id);
  if (target.urldata && typeof target.urldata === 'object') {
    target.urldata.public_auditors = list;
    if (target.resdata && typeof target.resdata === 'object') target.resdata.extraAuditIds = ids;
    target.is_edit_audit = true;
  } else {
    target.public_auditors = list;
    target.public_auditIds = ids.join(',');
  }
}

/** The organ's reviewer tree, or undefined when the server could not give it. */
export async function fetchReviewerTree(): Promise<ReviewerNode[] | undefined> {
  const user = getStorageSync<UserInfo>('userInfo');
  const organId = user ? user.organInfo?.id : undefined;
  const res = await ajax<{ list?: ReviewerNode[] }>(endpoints.reviewerList, 'POST', { organId }).catch(
    () => undefined,
  );
  hideLoading();
  return res && res.IsSuccess ? (res.Values?.list ?? []) : undefined;
}
