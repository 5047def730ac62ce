/*
 * Pages through the user's trips and shows them through an optional class filter. The paginator
 * owns the loaded rows; the filtered list, the display rows and the empty flag are computed from
 * it and follow by themselves when a page arrives or the filter changes. Showing the page and the
 * reload after a record action start again from page 1, reaching the bottom asks for the next
 * page.
 */
import { computed, reactive } from 'vue';
import type { AppPage } from '@/app/pages';
import { isBooked, tripClassTree, tripsOf, type TripClassNode, type TripRecord } from '@/domain/trips';
import { asRecords } from '@/domain/values';
import { showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { usePaginator } from '@/service/usePaginator';
import { useRequest } from '@/service/useRequest';
import { useRecordActions } from './recordActions';
import { MSG_LOADED, MSG_LOADING, RECORD_VARIANTS, type ShownRecord } from './recordPages';

// The user's business trips, ten a page, with a class filter over the rows
// loaded so far. A chosen filter also sorts the pages loaded after it, until
// the list starts again from page 1.

const PAGE_SIZE = 10;
type TripListRoute = '/pages/index/outwork_manage/outwork_manage';

export function useTripListPage(page: AppPage<TripListRoute>) {
  const variant = RECORD_VARIANTS.trip;
  const request = useRequest(page);
  const trips = usePaginator<TripRecord>(request, {
    path: endpoints.LogPlanList,
    body: () => ({}),
    pageSize: PAGE_SIZE,
    rows: (values) => asRecords<TripRecord>(values.LogPlanList),
    loading: MSG_LOADING,
  });
  const state = reactive({
    class_list: [] as TripClassNode[],
    class_show: false,
    filter: undefined as TripClassNode | undefined,
  });

  // Filters only what is loaded. A narrow filter may show few rows although later pages hold more
  // matches.
  const datalist = computed(() =>
    state.filter ? tripsOf(trips.list.items, state.filter) : trips.list.items,
  );
  const shown = computed<ShownRecord[]>(() =>
    datalist.value.map((row) => ({
      id: row.id,
      lines: [
        ['工作分类：', String((isBooked(row.dutyid) ? row.dutyname : row.classname) ?? '')],
        ['开始时间：', String(row.begin_date ?? '')],
        ['结束时间：', String(row.end_date ?? '')],
      ],
      text: String(row.content ?? ''),
      finished: Number(row.is_finish) === 1,
    })),
  );
  // While the page count is 0 this stays false, so the empty notice does not appear before a page
  // has been loaded. A filter that matches no loaded row turns it on too.
  const none = computed(() => trips.list.pages > 0 && datalist.value.length === 0);

  async function fnGetJobClass(): Promise<void> {
    const values = await request<{ userClasses: unknown }>(endpoints.userClass);
    if (values) state.class_list = tripClassTree(values.userClasses, false);
  }

  /** Mode 1 starts again from page 1; mode 2 adds the next page, until a short page ended the list. */
  async function fnInitPlanLogList(mode: 1 | 2): Promise<void> {
    // Lets a next page through from idle, or from error so that scrolling again retries. In other
    // states, such as a finished list, nothing is requested.
    if (mode === 2 && trips.list.state !== 'idle' && trips.list.state !== 'error') return;
    await (mode === 1 ? trips.reload() : trips.loadNext());
    // The state after the await tells how the load went. Anything but idle or done ends here,
    // without the toast and with the filter kept.
    if (trips.list.state !== 'idle' && trips.list.state !== 'done') return;
    // Cleared only once page 1 has arrived, so a failed restart does not drop the user's choice.
    if (mode === 1) state.filter = undefined;
    showToast(MSG_LOADED, { icon: 'none' });
  }

  function job_class_Change(node: TripClassNode): void {
    state.filter = node;
  }

  const actions = useRecordActions<TripRecord>(page, request, variant, {
    deletePath: endpoints.LogPlanDelete,
    deleteBody: (row) => ({ workLogPlanId: row.id }),
    reload: () => void fnInitPlanLogList(1),
  });

  // Handlers pass the index of a shown row, so it has to be resolved in the filtered list. With
  // trips A, B and C loaded and a filter that keeps A and C, index 1 means C; the unfiltered list
  // would give B.
  function rowAt(index: number): TripRecord {
    return datalist.value[index];
  }

  return {
    state,
    variant,
    shown,
    none,
    onLoad: () => void fnGetJobClass(),
    onShow: () => void fnInitPlanLogList(1),
    onReachBottom: () => void fnInitPlanLogList(2),
    fnInitPlanLogList,
    job_class_Change,
    fnDelete: (index: number) => actions.deleteRecord(rowAt(index)),
    fnEdit: (index: number) =>
      page.navigateTo('/pages/index/outwork_manage/add_outwork', {
        params: { data: rowAt(index) },
      }),
    add_plan: actions.addRecord,
  };
}
