/*
 * Loads the organ's people once as flat rows and searches them locally, without a request per
 * keyword. Choosing a result changes the editor page's state directly, then closes this page, so
 * no result is passed back through navigation.
 */
import { reactive } from 'vue';
import {
  avatarChannel,
  flattenReviewerTree,
  reviewerRef,
  reviewerRefusal,
  searchReviewerRows,
  type ReviewerRow,
} from '@/domain/reviewers';
import type { AppPage } from '@/app/pages';
import { showActionSheet, showToast } from '@/platform/feedback';
import { useRequest } from '@/service/useRequest';
import { fetchReviewerTree, type ReviewerSearchRoute } from './reviewerPages';

// Finds a reviewer by name among the organ's people and appends the person
// straight to the reviewer editor below.

export interface ResultRow extends ReviewerRow {
  r: number;
  g: number;
  b: number;
}

export function useReviewerSearchPage(page: AppPage<ReviewerSearchRoute>) {
  const request = useRequest(page);
  const state = reactive({
    auditorRows: [] as ReviewerRow[],
    datalist: [] as ResultRow[],
    keyword: '',
    is_search: false,
  });

  async function fnGetAuditorsInfo(): Promise<void> {
    const tree = await fetchReviewerTree(request);
    if (tree) state.auditorRows = flattenReviewerTree(tree);
  }

  function selman(): void {
    // Each search replaces the results and calls `avatarChannel` anew for every row's three colour
    // parts.
    state.datalist = searchReviewerRows(state.auditorRows, state.keyword).map((row) => ({
      ...row,
      r: avatarChannel(),
      g: avatarChannel(),
      b: avatarChannel(),
    }));
  }

  async function seluser(row: ResultRow): Promise<void> {
    if ((await showActionSheet(['添加为审阅人'], '#007AFF')) !== 0) return;
    const editor = page.pageBelow()?.state;
    // The page below may be absent or of another kind; the check also narrows its type to the
    // editor's state.
    if (!editor || !('selectedAuditorIds' in editor)) return;
    // Judged against the editor's current list, so people picked there count too. A refusal leaves
    // the search open for another choice.
    const refusal = reviewerRefusal(editor.auditors, row);
    if (refusal) {
      showToast(refusal, { icon: 'none' });
      return;
    }
    const added = reviewerRef(row);
    editor.auditors.push(added);
    // The id goes in along with the record, as the editor deletes from both arrays by one index.
    editor.selectedAuditorIds.push(added.id);
    page.navigateBack(1);
  }

  return { state, onLoad: fnGetAuditorsInfo, fnGetAuditorsInfo, selman, seluser };
}
