/*
 * Keeps one quarter's items and whether their summary is submitted. `resdata` is both the chosen
 * period and the list request's body, so `setPeriod` has to run before a load. Each list answer
 * replaces the rows, the two flags and `logId`, which submitting and withdrawing then send. Those
 * two and a deletion update `state` on success without loading again.
 */
import { reactive } from 'vue';
import type { AppPage, RouteParams } from '@/app/pages';
import { quarterOf, quarterPeriod, summarySubmitted, type SummaryItem } from '@/domain/quarters';
import { asRecords, type Id } from '@/domain/values';
import { showModal, showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { useRequest } from '@/service/useRequest';
import type { DatePickerResult } from '@/widgets/DatePicker.types';

// The user's work summary of one quarter: its items, submitting and
// withdrawing it. The quarter is today's until the date picker changes it;
// the list reloads each time the page shows, so the editor hands nothing back.

type Route = '/pages/index/znrw/season_summary';
const EDITOR = '/pages/index/znrw/season_summary_save';
const SLIDE_IN = { type: 'slide-in-right', duration: 300 } as const;

export interface SeasonSummaryState {
  /** The list request's body: the chosen quarter. */
  resdata: { beginPeriod: string; endPeriod: string; isOnlyCurrUser: 1 };
  /**
   * An empty text means not chosen yet; `fnInitdata` fills in today's value only then.
   */
  selectyear: number | '';
  selectquarter: number | '';
  logId: Id;
  data_list: SummaryItem[];
  /**
   * Starts false, so a list that has not loaded yet does not count as empty.
   */
  data_is_none: boolean;
  /** Submitted: "撤回" may show. */
  return_plan_show: boolean;
  /** Not submitted: the item actions and the bottom buttons show. */
  add_plan_show: boolean;
  isShowDatePicker: boolean;
}

export function useSeasonSummaryPage(page: AppPage<Route>) {
  const state = reactive<SeasonSummaryState>({
    resdata: { beginPeriod: '', endPeriod: '', isOnlyCurrUser: 1 },
    selectyear: '',
    selectquarter: '',
    logId: '',
    data_list: [],
    data_is_none: false,
    return_plan_show: false,
    add_plan_show: true,
    isShowDatePicker: false,
  });
  const request = useRequest(page);

  function onLoad(params: RouteParams[Route]): void {
    fnInitdata();
    const content = typeof params.content === 'string' ? params.content : '';
    if (content !== '') page.navigateTo(EDITOR, { params: { content, ...quarterParams() } });
  }

  // A second call keeps a picked quarter: with 2024 and 2 chosen it sets the period for these,
  // whatever today's date is.
  function fnInitdata(): void {
    const today = quarterOf(new Date());
    if (state.selectyear === '') state.selectyear = today.year;
    if (state.selectquarter === '') state.selectquarter = today.quarter;
    setPeriod(state.selectyear, state.selectquarter);
  }

  function setPeriod(year: number, quarter: number): void {
    const { beginPeriod, endPeriod } = quarterPeriod(year, quarter);
    state.resdata.beginPeriod = beginPeriod;
    state.resdata.endPeriod = endPeriod;
  }

  // The editor takes the period only along with a year, so `fnInitdata` must have run first: an
  // unset year would go out as an empty text.
  function quarterParams() {
    return {
      yearNum: String(state.selectyear),
      beginPeriod: state.resdata.beginPeriod,
      endPeriod: state.resdata.endPeriod,
    };
  }

  async function fnInitSeasonSummaryList(): Promise<void> {
    const values = await request<{ list: unknown; state: unknown; logId: unknown }>(
      endpoints.monthlyLoglist,
      state.resdata,
      { loading: '数据加载中...' },
    );
    // Without an answer the rows, flags and `logId` of the last load stay as they are.
    if (!values) return;
    state.data_list = asRecords<SummaryItem>(values.list);
    state.data_is_none = state.data_list.length === 0;
    state.return_plan_show = summarySubmitted(values.state);
    state.add_plan_show = !state.return_plan_show;
    const { logId } = values;
    state.logId = typeof logId === 'string' || typeof logId === 'number' ? logId : '';
  }

  function fnAddSeasonSummary(): void {
    page.navigateTo(EDITOR, { params: quarterParams(), animation: SLIDE_IN });
  }

  // The summary is named by `logId`, so a list must have loaded first; an empty list ends here
  // without a request. The two flags are swapped together, since one is the negation of the other.
  async function fnClickSubmitBtn(): Promise<void> {
    if (state.data_list.length === 0) return void showToast('请先填写小结', { icon: 'none' });
    if (!(await request(endpoints.monthlyLogsubmit, { id: state.logId }, { kind: false }))) return;
    showToast('提交成功！', { icon: 'none' });
    state.add_plan_show = false;
    state.return_plan_show = true;
  }

  async function fnClickBackBtn(): Promise<void> {
    if (!(await request(endpoints.monthlyLogback, { id: state.logId }, { kind: false }))) return;
    showToast('撤回成功！', { icon: 'none' });
    state.add_plan_show = true;
    state.return_plan_show = false;
  }

  // Needs both arguments: `id` names the item to the server, `index` is its place in the list when
  // tapped. If id 7 sat at index 2 and a reload has put id 9 there, no row is removed here.
  async function fnDeleteSeasonSummary(id: Id, index: number): Promise<void> {
    if ((await showModal({ title: '', content: '是否删除该条小结？' })) !== 'confirm') return;
    if (!(await request(endpoints.monthlyLogdelete, { id }, { kind: false }))) return;
    showToast('删除成功', { icon: 'none' });
    // A reload meanwhile has replaced the list: the item is gone from it already.
    if (state.data_list[index]?.id === id) state.data_list.splice(index, 1);
    state.data_is_none = state.data_list.length === 0;
  }

  function fnEditSeasonSummary(index: number): void {
    const item = state.data_list[index];
    if (!item) return;
    // The spread hands over a plain copy, so nothing the receiver sets on it reaches the row shown
    // here.
    page.navigateTo(EDITOR, { params: { is_edit: '1', data: { ...item }, ...quarterParams() } });
  }

  function DatePickerDetermineClick(result: DatePickerResult): void {
    // A result without a quarter changes nothing and starts no load.
    if (result.q === undefined) return;
    state.selectyear = result.y;
    state.selectquarter = result.q;
    setPeriod(result.y, result.q);
    void fnInitSeasonSummaryList();
  }

  return {
    state,
    onLoad,
    fnInitdata,
    fnInitSeasonSummaryList,
    fnAddSeasonSummary,
    fnClickSubmitBtn,
    fnClickBackBtn,
    fnDeleteSeasonSummary,
    fnEditSeasonSummary,
    DatePickerDetermineClick,
  };
}
