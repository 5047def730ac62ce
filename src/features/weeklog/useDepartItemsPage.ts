/*
 * Keeps the rows of one week in reactive state and reloads them whenever they may have changed.
 * The week comes from the page's params, and each load sends its `weekDate` and replaces the whole
 * list. Loads start from `onLoad`, the week box's callback, a confirmed deletion, and the
 * `toWeekPlanList` event that the editor emits after a save.
 */
import { reactive } from 'vue';
import { isSet } from '@/domain/templates';
import { asRecords } from '@/domain/values';
import type { DepartWeekItem } from '@/domain/weeklySources';
import type { WeekRecord } from '@/domain/weeks';
import { asksRefresh, type AppPage } from '@/app/pages';
import { storedUser } from '@/app/session';
import { showModal, showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { MSG_LOGIN_FIRST } from '@/service/request';
import { useRequest } from '@/service/useRequest';
import { DEPART_ITEM_EDITOR, editsAll } from './useSourcePopup';
import { openedWeek, useWeekBox } from './weekBox';

// The department items page: one week's department weekly items, which
// their filler and the roles 3 to 5 delete and edit, and "添加" for a new one.

const SLIDE_IN = { type: 'slide-in-right', duration: 300 } as const;

export interface DepartItemsState {
  currentDateObj: WeekRecord;
  datalist: DepartWeekItem[];
  data_is_none: boolean;
  showWeekBox: boolean;
}

export function useDepartItemsPage(page: AppPage<'/pages/index/week_log/log_week_plan'>) {
  const { week, initDate } = openedWeek(page.params.date);
  const state = reactive<DepartItemsState>({
    currentDateObj: week,
    datalist: [],
    data_is_none: true,
    showWeekBox: false,
  });
  const request = useRequest(page);
  const weekBox = useWeekBox(state, () => void fnInitLogWeekPlanList());
  // Set once in `onLoad`, and not reactive; until then `mayChange` allows just the rows the user
  // filled.
  let managing = false;

  function onLoad(): void {
    if (!storedUser()) {
      showToast(MSG_LOGIN_FIRST, { icon: 'none' });
      return;
    }
    managing = editsAll();
    void fnInitLogWeekPlanList();
    page.on('toWeekPlanList', (payload) => {
      if (asksRefresh(payload)) void fnInitLogWeekPlanList();
    });
  }

  /** Loads the shown week's items; `afterToast`: behind a toast just shown, which stays to be read. */
  async function fnInitLogWeekPlanList(afterToast = false): Promise<void> {
    const values = await request<{ list: unknown }>(
      endpoints.weekplanlist,
      { weekDate: state.currentDateObj.weekDate },
      { loading: '数据加载中，请稍候...', afterToast },
    );
    // A load without an answer keeps the earlier rows and `data_is_none` as they were.
    if (!values) return;
    state.datalist = asRecords<DepartWeekItem>(values.list);
    state.data_is_none = state.datalist.length === 0;
  }

  /** "删除" and "编辑" are the filler's and the roles 3 to 5's. */
  function mayChange(row: DepartWeekItem): boolean {
    // `Number` lets both 1 and "1" pass; a missing flag becomes NaN and fails.
    return Number(row.ifCurUserFill) === 1 || managing;
  }

  /** The row's duty, else its class. */
  function className(row: DepartWeekItem): string {
    // A set duty without an outline gives an empty text, not the class name.
    return (isSet(row.dutyId) ? row.dutyOutline : row.className) ?? '';
  }

  function add_plan(): void {
    page.navigateTo(DEPART_ITEM_EDITOR, { params: { date: state.currentDateObj }, animation: SLIDE_IN });
  }

  function fnEditLogWeekPlan(row: DepartWeekItem): void {
    // `isEdit: true` makes the editor keep the row's id and save with `weekplanedit`; without it,
    // a row whose `operateInfo` type is not 3 would lose its id and be saved as a new item. The
    // spread leaves the listed row unchanged.
    page.navigateTo(DEPART_ITEM_EDITOR, {
      params: { date: state.currentDateObj, data: { ...row, isEdit: true } },
    });
  }

  async function fnDeleteLogWeekPlan(row: DepartWeekItem): Promise<void> {
    if ((await showModal({ title: '', content: '是否删除该科室周工作事项？' })) !== 'confirm') return;
    // Without a successful answer the list is neither reloaded nor changed.
    if (!(await request(endpoints.weekplandelete, { id: row.id }, { kind: false }))) return;
    showToast('删除成功！', { icon: 'none', mask: true });
    void fnInitLogWeekPlanList(true);
  }

  return {
    state,
    initDate,
    onLoad,
    fnInitLogWeekPlanList,
    mayChange,
    className,
    add_plan,
    fnEditLogWeekPlan,
    fnDeleteLogWeekPlan,
    ...weekBox,
  };
}
