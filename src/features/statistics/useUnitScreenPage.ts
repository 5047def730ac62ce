import { reactive } from 'vue';
import type { AppPage, ScreenType, UnitScreenParams } from '@/app/pages';
import { monthText, parseMonth } from '@/domain/statistics';
import { asRecords, type Id } from '@/domain/values';
import { showModal } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { useRequest } from '@/service/useRequest';
import type { DatePickerResult } from '@/widgets/DatePicker.types';
import type { PickerNode } from '@/widgets/PickerSheet.types';
import type { RateRow } from './statisticsPages';

// The filter page of the statistics tables: a month range and, by type, a
// department or a person, written into the table below on "统计".

interface Month {
  year: number;
  month: number;
}

export interface MonthBounds {
  begin: Month;
  end: Month;
}

/** The earliest month the start picker offers. */
const FIRST_MONTH: Month = { year: 2000, month: 1 };

/** A choice of the wheel, keyed by its position: the ids the server gives need not be unique. */
export interface ScreenChoice extends PickerNode {
  value: number;
  id: Id;
}

/** A row of `departList` or `userList`. */
interface Choice {
  id?: Id;
  name?: string;
}

export interface UnitScreenState {
  title: string;
  type: ScreenType;
  prev: string;
  public_startDate: string;
  public_endDate: string;
  /** The range the page was opened with, to which "重置" returns. */
  openedStart: string;
  openedEnd: string;
  public_organId: Id;
  public_departId: Id;
  choices: ScreenChoice[];
  chosenName: string;
  chosenId: Id;
  /** Which month picker is open. */
  monthPicker: 'start' | 'end' | '';
  sel_show: boolean;
  /** The triangle of the person or department row, turned while its wheel is open. */
  turned: boolean;
}

const TITLES: Record<ScreenType, string> = {
  onlytime: '单位筛选',
  department: '科室筛选',
  selman: '人员筛选',
};

function screenType(type: unknown): ScreenType {
  return type === 'department' || type === 'selman' ? type : 'onlytime';
}

export function useUnitScreenPage(page: AppPage<'/pages/index/tjpg/unit_screen'>) {
  const state = reactive<UnitScreenState>({
    title: TITLES.onlytime,
    type: 'onlytime',
    prev: '',
    public_startDate: '',
    public_endDate: '',
    openedStart: '',
    openedEnd: '',
    public_organId: '',
    public_departId: '',
    choices: [],
    chosenName: '',
    chosenId: '',
    monthPicker: '',
    sel_show: false,
    turned: false,
  });
  const request = useRequest(page);

  function onLoad(params: Readonly<UnitScreenParams>): void {
    state.type = screenType(params.type);
    state.prev = params.prev ?? '';
    state.title = TITLES[state.type];
    state.public_startDate = state.openedStart = params.public_startDate ?? '';
    state.public_endDate = state.openedEnd = params.public_endDate ?? '';
    state.public_organId = params.public_organId ?? '';
    state.public_departId = params.public_departId ?? '';
    void fetchChoices();
  }

  function onShow(): void {
    page.setTitle(state.title);
  }

  function offer<R extends { name?: unknown }>(rows: R[], idOf: (row: R) => Id | undefined): void {
    state.choices = rows.map((row, i) => ({ label: String(row.name ?? ''), value: i, id: idOf(row) ?? '' }));
  }

  async function fetchChoices(): Promise<void> {
    if (state.type === 'department') {
      const values = await request<{ list: Choice[] }>(endpoints.departList, {
        selectedOrganId: state.public_organId,
      });
      if (values) offer(asRecords<Choice>(values.list), (row) => row.id);
    } else if (state.type === 'selman' && state.prev === 'review') {
      const values = await request<{ list: RateRow[] }>(endpoints.reviewRate, {
        queryType: 2,
        startPeriod: state.openedStart,
        endPeriod: state.openedEnd,
        selectedOrganId: state.public_organId,
        selectedUserId: '',
      });
      if (values) offer(asRecords<RateRow>(values.list), (row) => row.userId);
    } else if (state.type === 'selman') {
      const values = await request<{ list: Choice[] }>(endpoints.userList, {
        selectedOrganId: state.public_organId,
        selectedDepartId: state.public_departId,
      });
      if (values) offer(asRecords<Choice>(values.list), (row) => row.id);
    }
  }

  // ---- months: each picker is bounded by the other month, so start ≤ end holds both ways

  /** December of this year, or of the end month's year when that is later. */
  function lastMonth(): Month {
    return {
      year: Math.max(new Date().getFullYear(), parseMonth(state.public_endDate)?.year ?? 0),
      month: 12,
    };
  }

  function startBounds(): MonthBounds {
    return { begin: FIRST_MONTH, end: parseMonth(state.public_endDate) ?? lastMonth() };
  }

  function endBounds(): MonthBounds {
    return { begin: parseMonth(state.public_startDate) ?? FIRST_MONTH, end: lastMonth() };
  }

  function openMonth(which: 'start' | 'end'): void {
    state.monthPicker = which;
  }

  function closeMonth(): void {
    state.monthPicker = '';
  }

  function picked(result: DatePickerResult): string | undefined {
    return result.M === undefined ? undefined : monthText(result.y, result.M);
  }

  function startmonthChange(result: DatePickerResult): void {
    state.public_startDate = picked(result) ?? state.public_startDate;
  }

  function endmonthChange(result: DatePickerResult): void {
    state.public_endDate = picked(result) ?? state.public_endDate;
  }

  // ---- the person or department wheel

  function animate(): void {
    state.turned = !state.turned;
  }

  function openChoice(): void {
    state.sel_show = true;
    animate();
  }

  /** `manChange` and `departmentChange`: the name and the id at the chosen position. */
  function choose(node: ScreenChoice): void {
    const chosen = state.choices[node.value];
    if (chosen) {
      state.chosenName = chosen.label;
      state.chosenId = chosen.id;
    }
    animate();
  }

  function cancelsel(): void {
    state.sel_show = false;
    animate();
  }

  // ---- the buttons

  function total(): void {
    const below = page.pageBelow();
    if (below && 'public_personId' in below.state) {
      const table = below.state;
      table.public_startDate = state.public_startDate;
      table.public_endDate = state.public_endDate;
      table.dateStr = '';
      if (state.type === 'department') table.departId = state.chosenId;
      if (state.type === 'selman') table.public_personId = state.chosenId;
    }
    page.navigateBack(1);
  }

  async function resetdata(): Promise<void> {
    const answer = await showModal({ title: '清空选项提示', content: '是否清空当前统计选项？' });
    if (answer !== 'confirm') return;
    state.public_startDate = state.openedStart;
    state.public_endDate = state.openedEnd;
  }

  return {
    state,
    onLoad,
    onShow,
    startBounds,
    endBounds,
    openMonth,
    closeMonth,
    startmonthChange,
    endmonthChange,
    openChoice,
    choose,
    cancelsel,
    total,
    resetdata,
  };
}
