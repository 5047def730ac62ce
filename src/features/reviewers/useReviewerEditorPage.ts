/*
 * Holds an entry's reviewers in two parallel arrays, the records and their ids, where one index
 * must mean the same person in both. `onLoad` fills them from the page parameters and fetches the
 * picker tree; the picker here and the search page append to them. Nothing reaches the page below
 * until the submit button writes the list there, so `back` drops the changes.
 */
import { reactive } from 'vue';
import {
  MAX_REVIEWERS,
  MSG_REVIEWERS_FULL,
  reviewerList,
  reviewerPickerTree,
  reviewerRef,
  reviewerRefusal,
  type ReviewerPickerNode,
} from '@/domain/reviewers';
import type { AppPage } from '@/app/pages';
import { showModal, showToast } from '@/platform/feedback';
import { useRequest } from '@/service/useRequest';
import type { EntryMode } from '../mode';
import {
  fetchReviewerTree,
  REVIEWER_VARIANTS,
  writeReviewers,
  type ReviewerEditorRoute,
  type ReviewerEditorState,
} from './reviewerPages';

// The reviewers an entry names of its own: chosen from the organ's tree or by
// name on the search page, handed back to the page below on "确定".

export function useReviewerEditorPage(page: AppPage<ReviewerEditorRoute>, mode: EntryMode) {
  const variant = REVIEWER_VARIANTS[mode];
  const request = useRequest(page);
  const state = reactive<ReviewerEditorState>({
    auditors: [],
    selectedAuditorIds: [],
    is_edit: false,
    auditorSelectors: [],
    sel_man_show: false,
  });

  function onLoad(params: { public_auditors?: unknown }): void {
    for (const auditor of reviewerList(params.public_auditors)) {
      state.auditors.push(auditor);
      state.selectedAuditorIds.push(auditor.id);
    }
    void fnGetAuditorsInfo();
  }

  async function fnGetAuditorsInfo(): Promise<void> {
    const tree = await fetchReviewerTree(request);
    // If the fetch fails the picker stays empty, but the reviewers already listed can still be
    // removed or submitted.
    if (tree) state.auditorSelectors = reviewerPickerTree(tree);
  }

  function sel_man_toggle(): void {
    // Refuses before the picker opens, so a full list does not cost the user a choice that cannot
    // be added.
    if (state.auditors.length >= MAX_REVIEWERS) {
      showToast(MSG_REVIEWERS_FULL, { icon: 'none' });
      return;
    }
    state.sel_man_show = true;
  }

  function sel_man_Change(node: ReviewerPickerNode): void {
    // Yields a message when the person may not be added and a falsy value otherwise; neither array
    // is touched on refusal.
    const refusal = reviewerRefusal(state.auditors, node);
    if (refusal) {
      showToast(refusal, { icon: 'none' });
      return;
    }
    const added = reviewerRef(node);
    state.auditors.push(added);
    state.selectedAuditorIds.push(added.id);
  }

  function fnDeleteAuditor(index: number): void {
    // Both arrays lose the same index, or later deletions would pair a person with another's id.
    state.auditors.splice(index, 1);
    state.selectedAuditorIds.splice(index, 1);
  }

  function goaddman(): void {
    page.navigateTo(variant.searchRoute);
  }

  function fnClickSubmitBtn(): void {
    // Written before navigating, while this page is still open and the page below can be looked up
    // from it.
    writeReviewers(page.pageBelow(), state.auditors);
    page.navigateBack(1);
  }

  async function back(): Promise<void> {
    if ((await showModal({ title: '', content: '是否退出当前编辑？' })) === 'confirm') page.navigateBack(1);
  }

  return {
    state,
    variant,
    onLoad,
    fnGetAuditorsInfo,
    sel_man_toggle,
    sel_man_Change,
    fnDeleteAuditor,
    goaddman,
    fnClickSubmitBtn,
    back,
  };
}
