/*
 * Builds the reactive state and handlers of one page around a single loader, fnInitOaList, which
 * replaces the item list for the week held in currentDateObj. onLoad needs a stored user and sets
 * isLeader before the first load, because the loader folds the items by that flag. Later loads
 * start from the week box callback, a 'toOaJob' event that asks for a refresh, or a cancelled
 * ignore. Claiming only navigates to the editor and changes no state here.
 */
import { reactive } from 'vue';
import { asRecords } from '@/domain/values';
import {
  foldOaItems,
  markIgnoredOa,
  type IgnoreRecord,
  type OaItem,
  type OaLists,
} from '@/domain/weeklySources';
import type { WeekRecord } from '@/domain/weeks';
import { asksRefresh, type AppPage } from '@/app/pages';
import { leaderFlag, storedUser } from '@/app/session';
import { showModal, showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { MSG_LOGIN_FIRST } from '@/service/request';
import { useRequest } from '@/service/useRequest';
import { DEPART_ITEM_EDITOR } from './useSourcePopup';
import { openedWeek, useWeekBox } from './weekBox';

// The OA items page: a week's OA items with those the user ignored (which
// can be taken back) and those claimed; staff members claim items here.

export interface OaJobState {
  isLeader: number;
  currentDateObj: WeekRecord;
  officeAutoWorkData: OaItem[];
  data_is_none: boolean;
  showWeekBox: boolean;
}

export function useOaJobPage(page: AppPage<'/pages/index/week_log/oa_job'>) {
  const { week, initDate } = openedWeek(page.params.date);
  const state = reactive<OaJobState>({
    isLeader: 0,
    currentDateObj: week,
    officeAutoWorkData: [],
    data_is_none: true,
    showWeekBox: false,
  });
  const request = useRequest(page);
  const weekBox = useWeekBox(state, () => void fnInitOaList());

  function onLoad(): void {
    const user = storedUser();
    // Without a stored user nothing is loaded and no 'toOaJob' listener is registered, so later
    // events cannot start a load either.
    if (!user) {
      showToast(MSG_LOGIN_FIRST, { icon: 'none' });
      return;
    }
    state.isLeader = leaderFlag(user);
    void fnInitOaList();
    page.on('toOaJob', (payload) => {
      if (asksRefresh(payload)) void fnInitOaList();
    });
  }

  /** Loads the shown week's items; `afterToast`: behind a toast just shown, which stays to be read. */
  async function fnInitOaList(afterToast = false): Promise<void> {
    const values = await request<OaLists & { ignoreList: unknown }>(
      endpoints.getOaFlowList,
      { weekDate: state.currentDateObj.weekDate },
      { loading: '数据加载中，请稍候...', afterToast },
    );
    // A falsy result leaves the previous list and data_is_none as they were.
    if (!values) return;
    // isLeader 0 passes false; 1 or more passes true.
    const items = foldOaItems(values, state.isLeader > 0);
    state.officeAutoWorkData = markIgnoredOa(items, asRecords<IgnoreRecord>(values.ignoreList));
    state.data_is_none = state.officeAutoWorkData.length === 0;
  }

  function fnAccept(item: OaItem): void {
    // Type 6 keeps this claim apart from types 1 to 5, which the source popup sends to the same
    // editor. The spread puts operateInfo on a copy, not on the listed row.
    page.navigateTo(DEPART_ITEM_EDITOR, {
      params: { date: state.currentDateObj, data: { ...item, operateInfo: { type: 6 } } },
    });
  }

  async function fnIgnoreCancel(item: OaItem): Promise<void> {
    if ((await showModal({ title: '', content: '是否取消忽略该事项？' })) !== 'confirm') return;
    if (!(await request(endpoints.deleteIgnoreRecord, { id: item.id }, { kind: false }))) return;
    showToast('取消忽略成功！', { icon: 'none', mask: true });
    // Passing true keeps the success toast readable while the list reloads.
    void fnInitOaList(true);
  }

  return {
    state,
    initDate,
    onLoad,
    fnInitOaList,
    ...weekBox,
    fnAccept,
    fnIgnoreCancel,
  };
}
