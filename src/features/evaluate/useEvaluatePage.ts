/*
 * Runs a recommendation page: it holds the chosen period and the groups loaded for it. Opening the
 * page takes the current quarter and requests the groups, and a confirmed date choice changes the
 * period and requests them again. The variant looked up by the period argument supplies the
 * endpoint, the period value sent and the picker mode, so one flow serves quarters and years.
 */
import { reactive, ref } from 'vue';
import type { AppPage } from '@/app/pages';
import { QUARTER_NAMES, quarterName, quarterOf, quarterPeriod } from '@/domain/quarters';
import type { Id } from '@/domain/values';
import { asRecords } from '@/domain/values';
import { showToast } from '@/platform/feedback';
import { useRequest } from '@/service/useRequest';
import type { DatePickerResult } from '@/widgets/DatePicker.types';
import { EVALUATE_VARIANTS, type EvaluatePeriod, type EvaluateRoute } from './evaluateVariants';

// A recommendation page lists the groups the server assigns the user for the
// chosen quarter or year; each group is a card that loads and submits itself.

const LOADING = '数据加载中';
const FAILURE_TOAST_MS = 2000;

/** One recommendation group as the group list gives it. */
export interface EvaluateGroupRecord {
  groupId?: Id;
  organId?: Id;
  organName?: string;
  beginDate?: unknown;
  endDate?: unknown;
  [field: string]: unknown;
}

export interface EvaluatePageState {
  selectyear: number;
  selectquarter: number;
  selectQuarterName: string;
  quarterList: string[];
  beginPeriod: string;
  endPeriod: string;
  groupList: EvaluateGroupRecord[];
  isShowDatePicker: boolean;
}

export function useEvaluatePage(page: AppPage<EvaluateRoute>, period: EvaluatePeriod) {
  const variant = EVALUATE_VARIANTS[period];
  const state = reactive<EvaluatePageState>({
    selectyear: new Date().getFullYear(),
    selectquarter: 1,
    selectQuarterName: '',
    quarterList: [...QUARTER_NAMES],
    beginPeriod: '',
    endPeriod: '',
    groupList: [],
    isShowDatePicker: false,
  });
  const request = useRequest(page);
  // Every load builds new cards, so that no choice outlives it even when the
  // same groups come back.
  const loads = ref(0);

  function onLoad(): void {
    fnInitdata();
    void fnGetEvaluateGroupList();
  }

  function fnInitdata(): void {
    // The year is the one already in the state, which starts as the current year; the quarter
    // comes from today's date.
    choose(state.selectyear, quarterOf(new Date()).quarter);
  }

  // Sets the year, the quarter, both period bounds and the quarter's name in one go, so that the
  // requests and the texts drawn from them agree.
  function choose(year: number, quarter: number): void {
    const { beginPeriod, endPeriod } = quarterPeriod(year, quarter);
    state.selectyear = year;
    state.selectquarter = quarter;
    state.beginPeriod = beginPeriod;
    state.endPeriod = endPeriod;
    state.selectQuarterName = quarterName(quarter);
  }

  async function fnGetEvaluateGroupList(): Promise<void> {
    // Emptied before the request, so the previous period's cards do not stand under the new period
    // while it loads or after it fails.
    state.groupList = [];
    // The count leads each card key: group 7 is "1:7" after the first load and "2:7" after the
    // second, which makes Vue build a new card.
    loads.value += 1;
    const periods = { beginPeriod: state.beginPeriod, year: state.selectyear, quarter: state.selectquarter };
    const result = await request.outcome<{ data: unknown }>(
      variant.groupList,
      { period: variant.groupPeriod(periods) },
      { loading: LOADING },
    );
    if (result.status === 'done') state.groupList = asRecords<EvaluateGroupRecord>(result.values.data);
    else if (result.status === 'refused' && result.info !== '')
      showToast(result.info, { icon: 'none', duration: FAILURE_TOAST_MS });
  }

  function fnDtePickerDetermineClick(result: DatePickerResult): void {
    if (variant.pickerMode === 'yq') {
      // A quarterly choice without a quarter is dropped whole: the period stays and nothing is
      // reloaded.
      if (result.q === undefined) return;
      choose(result.y, result.q);
    } else {
      // Just the year moves here. The quarter and beginPeriod keep their earlier values, since the
      // yearly variant builds its periods from the year alone.
      state.selectyear = result.y;
    }
    void fnGetEvaluateGroupList();
  }

  return {
    state,
    variant,
    onLoad,
    fnInitdata,
    fnGetEvaluateGroupList,
    fnDtePickerDetermineClick,
    /** The key of a group's card: new on every load. */
    cardKey: (group: EvaluateGroupRecord, index: number) =>
      `${loads.value}:${String(group.groupId ?? `#${index}`)}`,
    emptyText: () => variant.emptyText(state.selectyear, state.selectQuarterName),
    showDatePicker(): void {
      state.isShowDatePicker = true;
    },
    close(): void {
      state.isShowDatePicker = false;
    },
  };
}
