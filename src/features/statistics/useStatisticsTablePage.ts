import { reactive } from 'vue';
import type { AppPage } from '@/app/pages';
import { storedUser } from '@/app/session';
import { asRecords } from '@/domain/values';
import { showToast } from '@/platform/feedback';
import { useRequest } from '@/service/useRequest';
import { UNIT_SCREEN, type RateRow, type StatisticsTableState, type TableRoute } from './statisticsPages';
import { TABLES, tableHeading, type TableParams } from './statisticsTables';

// One statistics table, configured by its route: it asks for its rows each
// time it is shown and on a pull-down, so that a filter written into it
// takes effect on the way back.

/** A table's loads supersede each other: a late answer to an older range never replaces a newer one. */
const TABLE_KIND = 'statistics-table';

export function useStatisticsTablePage(page: AppPage<TableRoute>) {
  const config = TABLES[page.route];
  const state = reactive<StatisticsTableState>({
    public_startDate: '',
    public_endDate: '',
    datalist: [],
    data_is_none: true,
    dateStr: '',
    organId: '',
    organName: '',
    public_organId: '',
    departId: '',
    departName: '',
    public_personId: '',
    title: '',
    userId: '',
  });
  const request = useRequest(page);

  function onLoad(params: Readonly<TableParams>): void {
    config.start(state, params, storedUser());
  }

  function onShow(): void {
    if (config.title) page.setTitle(config.title(state));
    void fnGetUnitJobLogInfo();
  }

  async function fnGetUnitJobLogInfo(): Promise<void> {
    const body = {
      queryType: config.queryType,
      startPeriod: state.public_startDate,
      endPeriod: state.public_endDate,
      ...config.selected(state),
    };
    const values = await request<{ list: RateRow[] }>(config.endpoint, body, {
      loading: config.loading,
      kind: TABLE_KIND,
    });
    if (!values) return;
    state.datalist = asRecords<RateRow>(values.list);
    state.data_is_none = state.datalist.length === 0;
    if (config.toast) showToast(config.toast);
  }

  /** A tapped name opens the next table of the chain, where there is one. */
  function openRow(row: RateRow): void {
    const next = config.next?.(row, state);
    if (next) page.navigateTo(next.route, { params: next.params });
  }

  function unit_screen(): void {
    const params = config.filter?.(state);
    if (params) page.navigateTo(UNIT_SCREEN, { params });
  }

  // The six route files differ only in their route: the wiring lives here.
  page.expose(state);
  page.onLoad(onLoad);
  page.onShow(onShow);
  page.onPullDownRefresh(() => void fnGetUnitJobLogInfo());
  page.onNavigationBarButtonTap(unit_screen);

  return {
    state,
    config,
    heading: () => tableHeading(config, state),
    onLoad,
    onShow,
    fnGetUnitJobLogInfo,
    openRow,
    unit_screen,
  };
}

export type StatisticsTable = ReturnType<typeof useStatisticsTablePage>;
