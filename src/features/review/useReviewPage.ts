/*
 * Runs a review page in either mode: four paged lists, a person filter and the dialogs that rate
 * or return a log. The mode selects a variant, whose paths and row fields build the paginators,
 * and the request bodies are worked out from the shared state. Opening a dialog stores the row's
 * ids in `page1`, and the later confirmation reads them from there, so a dialog has to be opened
 * before it is confirmed. Success then either removes the row from list 0 or reloads list 1.
 */
import { reactive } from 'vue';
import { endOfWeek, startOfMonth, subMonths } from 'date-fns';
import { ymd } from '@/domain/dates';
import { isMoreDaysBack, reviewDayLimit, type ReviewDayEntry, type ReviewRow } from '@/domain/review';
import { reviewerPickerTree } from '@/domain/reviewers';
import { asRecords, type Id } from '@/domain/values';
import type { ListedWeeklyEntry, WeeklyLogEntry } from '@/domain/weeklyLog';
import { LOG_WEEK } from '@/domain/weeks';
import type { AppPage } from '@/app/pages';
import { getStorageSync } from '@/app/storage';
import { showActionSheet, showModal, showToast } from '@/platform/feedback';
import { usePaginator } from '@/service/usePaginator';
import { useRequest } from '@/service/useRequest';
import type { PickerValue } from '@/widgets/PickerSheet.types';
import { fetchReviewerTree } from '../reviewers/reviewerPages';
import type { EntryMode } from '../mode';
import {
  MAX_WEEKLY_COMMENT,
  MSG,
  REVIEW_PAGE_SIZE,
  REVIEW_VARIANTS,
  USE_LOG_COLOR,
  type ReviewVariant,
} from './reviewPages';

// The daily and weekly review pages: four paged lists on side-by-side pages,
// a filter by organ, department and person, and the rating and return
// dialogs over the rows.

export type ReviewRoute = '/pages/index/lzsy/lzsy' | '/pages/index/week_log/lzsy';
export type AnyReviewRow = ReviewRow<ReviewDayEntry | WeeklyLogEntry>;

/** A node of the filter picker: the "all" chain's nodes carry no value. */
export interface FilterNode {
  label: string;
  value?: Id;
  type: string;
  children?: FilterNode[];
}

/**
 * Its last node has type 'all', which sel_man_Change turns into empty ids, meaning no filter.
 */
export const ALL_CHAIN: FilterNode = {
  label: '全部机构',
  type: 'all',
  children: [{ label: '全部科室', type: 'all', children: [{ label: '全部人员', type: 'all' }] }],
};

/**
 * Must equal the number of lists in a variant, since `atTop` is indexed by list number.
 */
const LIST_COUNT = 4;
/** 0: the first rating of a row awaiting review; 1: a row of the reviewed list. */
export type DialogMode = 0 | 1;

export interface ReviewState {
  /**
   * Number of the shown list, 0 to 3; it indexes both `lists` and `atTop`.
   */
  index: number;
  /**
   * Null until the picker is first used, and an empty text once "all" is chosen. The department
   * and person ids follow the same rule.
   */
  selectedOrganId: Id | null;
  selectedDepartId: Id | null;
  selectedUserId: Id | null;
  auditorSelectors: FilterNode[];
  picker_value: (PickerValue | null)[];
  sel_man_show: boolean;
  /**
   * The pull-down setting last handed to the page, which lets togglepulldown skip repeated calls.
   */
  is_pullre: boolean;
  /** Per list: its top shows, so a pull-down may start. */
  atTop: boolean[];
  isshow_exam: boolean;
  is_show_backinfo: boolean;
  /**
   * The grade shown in the dialog; levelLog copies it to `page1.score` when the rating is sent.
   */
  star: number;
  /** The row acted on and what the dialogs send for it. */
  page1: { score: number; comment: string; logId: Id; queueId: Id };
  /**
   * Date of the row acted on, as text; the weekly day limit is measured against it.
   */
  currentLogDate: string;
  limitDayCount: number | string;
  isCommentEdit: boolean;
  isBackLogEdit: boolean;
  firstDayOfLastMonth: string;
  endOfWeek: string;
}

/**
 * Rebuilds the tree level by level as filter nodes; a leaf keeps its undefined `children`.
 */
function filterNodes(tree: ReturnType<typeof reviewerPickerTree>): FilterNode[] {
  return tree.map((n) => ({ ...n, children: n.children && filterNodes(n.children) }));
}

export function useReviewPage(page: AppPage<ReviewRoute>, mode: EntryMode) {
  const variant: ReviewVariant = REVIEW_VARIANTS[mode];
  const weekly = mode === 'weekly';
  const state = reactive<ReviewState>({
    index: 0,
    selectedOrganId: null,
    selectedDepartId: null,
    selectedUserId: null,
    auditorSelectors: [ALL_CHAIN],
    picker_value: [],
    sel_man_show: false,
    is_pullre: false,
    atTop: Array.from({ length: LIST_COUNT }, () => true),
    isshow_exam: false,
    is_show_backinfo: false,
    star: variant.star,
    page1: { score: 2, comment: '', logId: '', queueId: '' },
    currentLogDate: '',
    limitDayCount: reviewDayLimit(undefined),
    isCommentEdit: false,
    isBackLogEdit: false,
    firstDayOfLastMonth: '',
    endOfWeek: '',
  });
  const request = useRequest(page);

  const filter = () => ({
    selectedUserId: state.selectedUserId,
    selectedOrganId: state.selectedOrganId,
    selectedDepartId: state.selectedDepartId,
  });
  /** Lists 2 and 3: the daily range is worked out for each request, the weekly one at load. */
  const range = () => {
    // Both dates are filled in by onLoad, and only in weekly mode.
    if (weekly) return { startDate: state.firstDayOfLastMonth, endDate: state.endOfWeek };
    const today = new Date();
    // On a day in 2024 the range runs from 2023-01-01 to that day.
    return { startDate: `${today.getFullYear() - 1}-01-01`, endDate: ymd(today) };
  };
  // Matched to `variant.lists` by position, so the order of both must agree. List 3 sends no
  // filter, which is why a filter change leaves it alone.
  const bodies = [
    { body: () => ({ searchType: 1, ...filter() }) },
    { body: filter },
    { body: filter, after: () => ({ ...range(), logDate: '' }) },
    { body: () => ({}), after: range },
  ];
  const lists = variant.lists.map((list, n) =>
    usePaginator<AnyReviewRow>(request, {
      path: list.path,
      ...bodies[n],
      pageSize: REVIEW_PAGE_SIZE,
      rows: (values) => asRecords<AnyReviewRow>(values[list.rows]),
      loading: MSG.loading,
      // The filter reloads three lists at once: the first answer frees the page.
      loadingAlone: true,
      rowId: (row) => row.id,
      onEnd: () => showToast(MSG.allLoaded, { icon: 'none' }),
    }),
  );

  function onLoad(): void {
    // The route enables pull-down; it starts only once the shown list's top is seen.
    state.is_pullre = false;
    // Called directly because `is_pullre` is already false, and togglepulldown(false) would return
    // without telling the page.
    page.setPullDownEnabled(false);
    void fnGetSelectorDatas();
    // Only the first list is fetched here; the others wait until menutoggle first shows them.
    void lists[0].reload();
    if (weekly) {
      const today = new Date();
      // On 15 March this gives 1 February, so the range covers the whole previous month as well as
      // the current week.
      state.firstDayOfLastMonth = ymd(startOfMonth(subMonths(today, 1)));
      state.endOfWeek = ymd(endOfWeek(today, LOG_WEEK));
      state.limitDayCount = reviewDayLimit(getStorageSync('limitDayCount'));
    }
  }

  async function fnGetSelectorDatas(): Promise<void> {
    const tree = await fetchReviewerTree(request);
    // If the tree can't be fetched, the picker still offers the "all" chain it started with.
    if (tree) state.auditorSelectors = [ALL_CHAIN, ...filterNodes(reviewerPickerTree(tree))];
  }

  function togglepulldown(on: boolean): void {
    if (on === state.is_pullre) return;
    state.is_pullre = on;
    page.setPullDownEnabled(on);
  }

  /** A list's top came into view or left it. */
  function topChanged(n: number, atTop: boolean): void {
    // Recorded for hidden lists too, so menutoggle can restore the right pull-down setting when
    // one of them is shown.
    state.atTop[n] = atTop;
    if (n === state.index) togglepulldown(atTop);
  }

  /** The user scrolled the shown list's foot near the window's: its next page (or the notice that there is none). */
  function move_bottom(n: number): void {
    if (n === state.index) void lists[n].loadNext();
  }

  function menutoggle(k: number): void {
    if (k === state.index) return;
    state.index = k;
    if (k !== 0) state.isshow_exam = false;
    togglepulldown(state.atTop[k]);
    const list = lists[k].list;
    // A list that holds rows is shown as it is, and one already loading is not asked for twice. A
    // list that came back empty is asked for again on each visit.
    if (list.items.length === 0 && list.state !== 'loading') void lists[k].reload();
  }

  function onPullDownRefresh(): void {
    void lists[state.index].reload();
  }

  function sel_check_man(): void {
    state.sel_man_show = true;
  }

  function sel_man_Change(_node: FilterNode, chain: FilterNode[]): void {
    const last = chain.at(-1);
    if (!last) return;
    if (last.type === 'all') {
      state.selectedOrganId = '';
      state.selectedDepartId = '';
      state.selectedUserId = '';
    } else if (last.type === 'user' && chain.length === 3) {
      // A full chain runs organ, department, person, hence positions 0, 1 and 2.
      state.selectedOrganId = chain[0].value ?? '';
      state.selectedDepartId = chain[1].value ?? '';
      state.selectedUserId = chain[2].value ?? '';
    }
    state.picker_value = chain.map((n) => n.value ?? null);
    for (const list of lists.slice(0, 3)) void list.reload();
  }

  async function fnClickJobLog(row: AnyReviewRow, entry: ReviewDayEntry): Promise<void> {
    if (weekly) return;
    // The sheet has a single option at position 0; any other answer means it was not chosen.
    if ((await showActionSheet([MSG.useLog], USE_LOG_COLOR)) !== 0) return;
    page.navigateTo('/pages/index/gzrz/edit_log', {
      params: { type: 'uselog', inDate: String(row.logDate ?? ''), content: String(entry.content ?? '') },
    });
  }

  function fnJobDetail(row: AnyReviewRow, entry: WeeklyLogEntry): void {
    // The detail page gets the entry together with the ids of the row it came from. The added keys
    // follow the spread, so they win over fields of the same name in the entry.
    const log: ListedWeeklyEntry = {
      ...entry,
      logOrganId: row.organId ?? null,
      logDepartId: row.departId ?? null,
      logUserId: row.userId ?? null,
      weeklyWorkLogId: row.logId ?? null,
    };
    page.navigateTo('/pages/index/week_log/job_detail', {
      params: { logId: String(row.logId ?? ''), log, date: { weekDate: String(row.logDate ?? '') } },
    });
  }

  // ---- the dialogs ----

  /** The row a dialog opens for; a comment written for another row does not follow it. */
  function takeRow(row: AnyReviewRow): void {
    // Compared as texts because an id may be a number or a string. Opening the same row again
    // keeps the comment and grade already entered.
    if (String(row.id) !== String(state.page1.queueId)) {
      state.page1.comment = '';
      state.star = variant.star;
    }
    state.page1.logId = row.logId ?? '';
    state.page1.queueId = row.id;
    state.currentLogDate = String(row.logDate ?? '');
  }

  function fnOpenCommentDialog(row: AnyReviewRow, dialogMode: DialogMode = 0): void {
    takeRow(row);
    state.isCommentEdit = dialogMode === 1;
    if (dialogMode === 1) {
      // A re-rating is keyed by the row's own id, not its log's. For a row with id 7 and logId 40,
      // a first rating sends logId 40 and queueId 7, while a re-rating sends id 7 and queueId 7.
      state.page1.logId = row.id;
      state.page1.comment = String(row.comment ?? '');
      // A missing or non-numeric score becomes 0.
      state.star = Number(row.score) || 0;
    }
    state.isshow_exam = true;
  }

  function closeCommentDialog(): void {
    state.isshow_exam = false;
  }

  function chooseStar(score: number, comment?: string): void {
    state.star = score;
    // Leaving the comment out keeps the typed one, whereas an empty text clears it.
    if (comment !== undefined) state.page1.comment = comment;
  }

  /** The weekly refusal of an action on a log older than the day limit. */
  function beyondLimit(what: string): boolean {
    // The limit may be held as text, so it is converted before the comparison.
    if (!isMoreDaysBack(state.currentLogDate, Number(state.limitDayCount))) return false;
    showToast(`超过${state.limitDayCount}天的工作，${what}`, { icon: 'none' });
    return true;
  }

  async function levelLog(): Promise<void> {
    state.page1.score = state.star;
    if (weekly) {
      // The weekly grade starts at 0, so a rating can't be sent until a grade of 3 or more is
      // chosen.
      if (state.page1.score < 3) return showToast(MSG.noGrade, { icon: 'none' });
      // Exactly 50 characters pass; 51 are refused.
      if (state.page1.comment.length > MAX_WEEKLY_COMMENT)
        return showToast(MSG.longComment, { icon: 'none' });
      if (beyondLimit('已不能修改批阅！')) return;
    } else {
      // The chosen grade is already in `page1.score`, so resetting the dialog's star here does not
      // alter what is sent.
      state.star = variant.star;
    }
    // Copied before the request: the fields are reset after it, and `queueId` must still name the
    // rated row when it is removed from list 0.
    const { score, comment, logId, queueId } = state.page1;
    // Holds the re-rating paths or a falsy value. Daily has no such paths, so it uses the ordinary
    // review path even when the dialog was opened with mode 1.
    const edit = weekly && state.isCommentEdit && variant.reReview;
    const body = edit ? { score, comment, id: logId, queueId } : { score, comment, logId, queueId };
    const path = edit ? edit.edit : variant.review;
    const values = await request(path, body, { loading: MSG.rating, kind: false });
    // On failure the dialog stays open and the comment is kept, so the user can send it again.
    if (!values) return;
    if (weekly) {
      state.page1.comment = '';
      state.page1.score = 0;
      state.star = 0;
    }
    state.isshow_exam = false;
    showToast(MSG.rated, { icon: 'none' });
    // A re-rated row still belongs to the reviewed list, so that list is fetched anew; a first
    // rating takes the row out of the awaiting list without a request.
    if (edit) void lists[1].reload(true);
    else lists[0].remove(queueId);
  }

  // Sets the ids without takeRow, leaving the rating dialog's comment and star untouched. Here
  // `logId` is the log's own id in both modes, unlike in a re-rating.
  function backLog(row: AnyReviewRow, dialogMode: DialogMode = 0): void {
    state.page1.logId = row.logId ?? '';
    state.page1.queueId = row.id;
    state.currentLogDate = String(row.logDate ?? '');
    state.isBackLogEdit = dialogMode === 1;
    state.is_show_backinfo = true;
  }

  /** The return dialog's confirmation; true once the log went back (the dialog may then forget the reason). */
  async function confirmback(reason: string): Promise<boolean> {
    if (!reason) {
      showToast(MSG.noReason, { icon: 'none' });
      return false;
    }
    if (weekly) {
      if (beyondLimit('已不能退回！')) return false;
      // With a limit of 7 the warning starts beyond 4 days; logs beyond 7 days were already
      // refused above.
      const warnDays = Number(state.limitDayCount) - 3;
      if (isMoreDaysBack(state.currentLogDate, warnDays)) {
        const answer = await showModal({
          title: '',
          content: `超过${warnDays}天的工作，退回后将容易造成超期无法提交(系统允许提交${state.limitDayCount}个自然日内的工作)，是否继续退回！`,
          confirmText: '继续退回',
        });
        // Any answer but the confirmation stops before the request and leaves the return dialog
        // open.
        if (answer !== 'confirm') return false;
      }
    }
    return doConfirmBack(reason);
  }

  async function doConfirmBack(content: string): Promise<boolean> {
    const { logId, queueId } = state.page1;
    // Only a weekly row opened from the reviewed list uses the separate return path; everything
    // else takes the variant's ordinary one.
    const fromReviewed = weekly && state.isBackLogEdit && variant.reReview;
    const path = fromReviewed ? fromReviewed.back : variant.back;
    const values = await request(path, { logId, queueId, content }, { loading: MSG.returning, kind: false });
    if (!values) return false;
    // A log returned from the awaiting list leaves it at once, while one from the reviewed list is
    // handled by the reload below.
    if (!fromReviewed) lists[0].remove(queueId);
    showToast(MSG.returned, { icon: 'none' });
    state.is_show_backinfo = false;
    if (fromReviewed) void lists[1].reload(true);
    return true;
  }

  return {
    mode,
    state,
    variant,
    lists: lists.map((l) => l.list),
    onLoad,
    onPullDownRefresh,
    topChanged,
    move_bottom,
    menutoggle,
    sel_check_man,
    sel_man_Change,
    fnClickJobLog,
    fnJobDetail,
    fnOpenCommentDialog,
    closeCommentDialog,
    chooseStar,
    levelLog,
    backLog,
    confirmback,
  };
}

/**
 * Derived from the returned object, so a member added or removed there changes this type as well.
 */
export type ReviewPage = ReturnType<typeof useReviewPage>;
