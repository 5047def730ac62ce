/*
 * Keeps the work plans of one chosen year and week, together with the actions on them. Loading
 * takes year and week from today's date and the picker later replaces them; the label is rewritten
 * both times. The list request reads both from the shared state, so they must be set before it
 * runs. A tapped row leads through an action sheet to the editor or to a confirmed deletion, which
 * fetches the list again.
 */
import { reactive } from 'vue';
import type { AppPage } from '@/app/pages';
import { asRecords, type Id } from '@/domain/values';
import { planWeekLabel, planWeekOf } from '@/domain/weeks';
import { showActionSheet, showModal, showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { useRequest } from '@/service/useRequest';
import type { DatePickerResult } from '@/widgets/DatePicker.types';

// The plans of one plan week of one year. The week is chosen once on load
// (today's) and afterwards only in the date picker; the list reloads each time
// the page shows, so the editor hands nothing back.

type Route = '/pages/index/znrw/week_plan';
const EDITOR = '/pages/index/znrw/add_week_plan';
const SHEET_COLOR = '#0077AA';

/** A weekly work plan as listed. */
export interface WeekPlanRow {
  id: string | number;
  userName: string;
  createTime: string;
  content: string;
}

export interface WeekPlanState {
  /**
   * Empty text until onLoad has run; the week below starts the same way.
   */
  selectyear: number | '';
  selectweek: number | '';
  date_range: string;
  data_list: WeekPlanRow[];
  /**
   * Turns true only after an answer without rows, so it stays false while the first request is
   * under way.
   */
  data_is_none: boolean;
  isShowDatePicker: boolean;
  /** The plan the action sheet acts on, its id as the list gave it. */
  id: Id;
}

export function useWeekPlanPage(page: AppPage<Route>) {
  const state = reactive<WeekPlanState>({
    selectyear: '',
    selectweek: '',
    date_range: '',
    data_list: [],
    data_is_none: false,
    isShowDatePicker: false,
    id: '',
  });
  const request = useRequest(page);

  function onLoad(): void {
    getyearweek();
  }

  function getyearweek(): void {
    const { year, weekNum } = planWeekOf(new Date());
    state.selectyear = year;
    state.selectweek = weekNum;
    weekGetDate(year, weekNum);
  }

  function weekGetDate(year: number, weekNum: number): void {
    state.date_range = planWeekLabel(year, weekNum);
  }

  async function fnInitWeekPlanList(): Promise<void> {
    const values = await request<{ list?: unknown }>(
      endpoints.weeklyplanlist,
      { weekNum: state.selectweek, period: state.selectyear },
      { loading: '数据加载中...' },
    );
    // Without an answer the rows and the empty flag stay as they were.
    if (!values) return;
    showToast('刷新成功！', { icon: 'none' });
    state.data_list = asRecords<WeekPlanRow>(values.list);
    state.data_is_none = state.data_list.length === 0;
  }

  async function fnOpenActionSheet(row: WeekPlanRow): Promise<void> {
    // Kept in the state because fnDeleteWeekPlan takes no argument and reads the id once the user
    // has confirmed.
    state.id = row.id;
    const chosen = await showActionSheet(['编辑', '删除'], SHEET_COLOR);
    // The answer is the option's position: 0 edits, 1 deletes, and anything else does nothing.
    if (chosen === 0) {
      page.navigateTo(EDITOR, { params: { id: String(row.id), content: String(row.content ?? '') } });
    } else if (chosen === 1) {
      const answer = await showModal({ title: '删除工作计划', content: '是否删除该周工作计划？' });
      if (answer === 'confirm') await fnDeleteWeekPlan();
    }
  }

  async function fnDeleteWeekPlan(): Promise<void> {
    if (!(await request(endpoints.delweekplan, { id: state.id }, { kind: false }))) return;
    // Not awaited, so the deletion notice does not wait for the list's answer.
    void fnInitWeekPlanList();
    showToast('删除成功', { icon: 'none' });
  }

  function DatePickerDetermineClick(result: DatePickerResult): void {
    // A result without a week changes nothing and starts no request.
    if (result.w === undefined) return;
    state.selectweek = result.w;
    state.selectyear = result.y;
    weekGetDate(result.y, result.w);
    void fnInitWeekPlanList();
  }

  function add_plan(): void {
    // No id is passed: the editor takes a non-empty id as a change to an existing plan.
    page.navigateTo(EDITOR, {
      params: { public_weekNum: String(state.selectweek), public_year: String(state.selectyear) },
      animation: { type: 'slide-in-right', duration: 300 },
    });
  }

  return {
    state,
    onLoad,
    getyearweek,
    weekGetDate,
    fnInitWeekPlanList,
    fnOpenActionSheet,
    fnDeleteWeekPlan,
    DatePickerDetermineClick,
    add_plan,
  };
}
