/*
 * Fetches the leave records of one year into reactive state and derives the display rows from
 * them. Showing the page, picking a year and the reload after a record action run the same
 * request, which reads the year from state. The derived rows keep the order of the raw records, so
 * the edit and delete handlers take a row's index and look the full record up in the raw list.
 */
import { computed, reactive } from 'vue';
import type { AppPage } from '@/app/pages';
import type { LeaveRecord } from '@/domain/trips';
import { asRecords } from '@/domain/values';
import { showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { useRequest } from '@/service/useRequest';
import type { DatePickerResult } from '@/widgets/DatePicker.types';
import { useRecordActions } from './recordActions';
import { MSG_LOADED, MSG_LOADING, RECORD_VARIANTS, type ShownRecord } from './recordPages';

// The user's long leaves of one year, chosen with the year picker.

type LeaveListRoute = '/pages/index/vacation_manage/vacation_manage';

export function useLeaveListPage(page: AppPage<LeaveListRoute>) {
  const variant = RECORD_VARIANTS.leave;
  const request = useRequest(page);
  const state = reactive({
    year: new Date().getFullYear(),
    year_show: false,
    datalist: [] as LeaveRecord[],
    data_is_none: false,
  });

  const shown = computed<ShownRecord[]>(() =>
    state.datalist.map((row) => ({
      id: row.id,
      lines: [
        ['休假类型：', String(row.dictionaryName ?? '')],
        ['开始时间：', String(row.beginDate ?? '')],
        ['结束时间：', String(row.endDate ?? '')],
        ['休假时长：', `${row.days ?? ''}天`],
      ],
      text: String(row.reason ?? ''),
      finished: Number(row.is_finish) === 1,
    })),
  );

  async function fnInitHolidayList(): Promise<void> {
    const values = await request<{ list: LeaveRecord[] }>(
      endpoints.userholiday,
      { year: state.year },
      { loading: MSG_LOADING },
    );
    // Without an answer the rows and the empty flag of the previous load stay, so the flag turns
    // true only after an answer that held no records.
    if (!values) return;
    state.datalist = asRecords<LeaveRecord>(values.list);
    state.data_is_none = state.datalist.length === 0;
    showToast(MSG_LOADED, { icon: 'none' });
  }

  function year_Change(choice: DatePickerResult): void {
    // Stored before the request starts, because the body takes the year from state: picking 2023
    // sends year 2023.
    state.year = choice.y;
    void fnInitHolidayList();
  }

  const actions = useRecordActions<LeaveRecord>(page, request, variant, {
    deletePath: endpoints.holidaydelete,
    deleteBody: (row) => ({ id: row.id }),
    reload: () => void fnInitHolidayList(),
  });

  return {
    state,
    variant,
    shown,
    onShow: () => void fnInitHolidayList(),
    fnInitHolidayList,
    year_Change,
    fnDelete: (index: number) => actions.deleteRecord(state.datalist[index]),
    fnEdit: (index: number) =>
      page.navigateTo('/pages/index/vacation_manage/add_vacation', {
        params: { data: state.datalist[index] },
      }),
    add_plan: actions.addRecord,
  };
}
