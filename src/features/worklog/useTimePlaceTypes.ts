import {
  hoursRefusal,
  hoursRows,
  isOvertime,
  oneDecimal,
  standardTimeRefusal,
  standardWorkTime,
  toTenths,
  type HoursRow,
  type HoursRule,
} from '@/domain/hours';
import type { Id } from '@/domain/classTree';
import { asRecords, type OptionRow } from '@/domain/values';
import { isLeader, storedUser } from '@/app/session';
import { getStorageSync, setStorageSync } from '@/app/storage';
import { showToast } from '@/platform/feedback';
import { endpoints, type EndpointPath } from '@/service/endpoints';
import { MSG_LOGIN_FIRST } from '@/service/request';
import type { Requester } from '@/service/useRequest';

// The time rows of the daily entry editors: time and place types (with their
// caches), hours for staff members, parts of the day for leaders, and the
// checks a save makes of them. Works on the state of the page that runs it,
// under the field names below.

export interface EntryTimeState {
  resdata: { timeTypeId: Id; spaceTypeId: Id; costTime: string | number; ampm: Id };
  urldata: { totalCostTime: string | number };
  jobTimeType: OptionRow[];
  jobTimeTypeName: string;
  JobPlaceType: OptionRow[];
  jobPlaceTypeName: string;
  job_time_list: HoursRow[];
  job_time2_list: OptionRow[];
  ampm_label: string;
  /** Staff hours, leader's part of the day, leader's overtime hours. */
  job_time1_show: boolean;
  job_time2_show: boolean;
  job_time3_show: boolean;
  /** The page's open picker sheet, '' for none; the time rows open theirs through it. */
  picker: string;
}

/** The picker sheets of the time rows. */
export type TimeSheet = 'timeType' | 'placeType' | 'hours' | 'ampm';

type TypesCache = 'JobTimeTypeDatas' | 'JobPlaceTypeDatas';
export const TIME_TYPES_CACHE = 'JobTimeTypeDatas' satisfies TypesCache;
export const PLACE_TYPES_CACHE = 'JobPlaceTypeDatas' satisfies TypesCache;
export const REGULAR = '常规';
const OVERTIME = '加班';
export const MSG_CHOOSE_PART_OF_DAY = '请选择工作时间!';

const PARTS_OF_DAY: Record<number, string> = { 1: '上午', 2: '下午', 3: '晚上', 4: '全天' };

/** The parts of the day a leader is offered; 3 "晚上" only shows on an edited entry. */
export function partsOfDay(): OptionRow[] {
  return [
    { label: '上午', value: 1 },
    { label: '下午', value: 2 },
    { label: '全天', value: 4 },
  ];
}

export function partOfDayLabel(ampm: number): string {
  return PARTS_OF_DAY[ampm] ?? PARTS_OF_DAY[1];
}

/** The place types start with "常规", whose id is empty. */
export function placeTypesStart(): OptionRow[] {
  return [{ label: REGULAR, value: '' }];
}

interface TypeRow {
  name?: string;
  enumItemId: Id;
}

function cachedRows(key: TypesCache): OptionRow[] {
  return asRecords<OptionRow>(getStorageSync(key));
}

export function useTimePlaceTypes(state: EntryTimeState, request: Requester) {
  let timeTypesAsked = false;

  async function fetchInto(
    endpoint: EndpointPath,
    field: 'timeTypeList' | 'spaceTypeList',
    list: OptionRow[],
    cacheKey: TypesCache,
  ) {
    const values = await request<Record<typeof field, TypeRow[]>>(endpoint);
    if (!values) return;
    const rows = asRecords<TypeRow>(values[field]);
    for (const row of rows) list.push({ label: String(row.name ?? ''), value: row.enumItemId });
    if (rows.length > 0) setStorageSync(cacheKey, list);
  }

  /** Time types from the server, at most once per page; the shown type stays. */
  async function fnGetJobTimeTypeDatas(): Promise<void> {
    if (timeTypesAsked) return;
    timeTypesAsked = true;
    await fetchInto(endpoints.timeTypeList, 'timeTypeList', state.jobTimeType, TIME_TYPES_CACHE);
  }

  function fnGetPlaceTypeDatas(): Promise<void> {
    return fetchInto(endpoints.spaceTypeList, 'spaceTypeList', state.JobPlaceType, PLACE_TYPES_CACHE);
  }

  /** Both lists from their caches, else from the server; the load waits for the time types only. */
  async function loadTypes(): Promise<void> {
    let timeTypes: Promise<void> | undefined;
    const times = cachedRows(TIME_TYPES_CACHE);
    if (times.length > 0) {
      state.jobTimeType = times;
      state.jobTimeTypeName = times[0].label;
      state.resdata.timeTypeId = times[0].value;
    } else {
      timeTypes = fnGetJobTimeTypeDatas();
    }
    const places = cachedRows(PLACE_TYPES_CACHE);
    if (places.length > 0) {
      state.JobPlaceType = places;
      state.jobPlaceTypeName = places[0].label;
      state.resdata.spaceTypeId = places[0].value;
    } else {
      void fnGetPlaceTypeDatas();
    }
    await timeTypes;
  }

  /** A staff member whose day is already full starts on "加班". */
  function fnCheckTotalTimeToInitJobTimeType(total: unknown): void {
    const user = storedUser();
    if (!user || user.leader_flag !== 0) return;
    const logged = toTenths(total);
    if (logged === undefined || logged < standardWorkTime(getStorageSync('standardWorkTime')).tenths) return;
    const overtime = state.jobTimeType.find((row) => row.label === OVERTIME);
    if (!overtime) return;
    state.jobTimeTypeName = overtime.label;
    state.resdata.timeTypeId = overtime.value;
  }

  /** The default part of the day: morning for leaders; for others by the clock (none from 12 to 13). */
  function fnSelectAmPm(now: Date): void {
    if (isLeader(storedUser())) state.resdata.ampm = 1;
    else if (now.getHours() < 12) state.resdata.ampm = 1;
    else if (now.getHours() >= 13) state.resdata.ampm = 2;
  }

  function fnIntitSelectTimeInfo(): void {
    if (isLeader(storedUser())) state.job_time2_show = true;
    else state.job_time1_show = true;
  }

  function fnInitHoursDatas(limit?: number): void {
    state.job_time_list = hoursRows(limit);
  }

  /** Which time rows show for a part of the day and a time type; a row change empties the hours. */
  function fnIsShowOvertimeInputBox(_ampm: unknown, timeTypeName: string): void {
    const user = storedUser();
    if (!user) {
      showToast(MSG_LOGIN_FIRST, { icon: 'none' });
      return;
    }
    if (isLeader(user)) {
      const overtime = isOvertime(timeTypeName);
      state.job_time2_show = !overtime;
      state.job_time3_show = overtime;
      if (!overtime) state.resdata.costTime = '';
    } else {
      state.job_time2_show = false;
      state.job_time3_show = false;
      state.resdata.costTime = '';
    }
  }

  function openSheet(sheet: TimeSheet): void {
    state.picker = sheet;
  }

  function job_attr1_toggle(): void {
    openSheet('timeType');
  }

  function job_attr2_toggle(): void {
    openSheet('placeType');
  }

  function job_time_toggle(): void {
    openSheet('hours');
  }

  function job_time2_toggle(): void {
    openSheet('ampm');
  }

  function job_attr1_Change(row: OptionRow): void {
    state.jobTimeTypeName = row.label;
    state.resdata.timeTypeId = row.value;
    fnIsShowOvertimeInputBox(state.resdata.ampm, row.label);
  }

  function job_attr2_Change(row: OptionRow): void {
    state.jobPlaceTypeName = row.label;
    state.resdata.spaceTypeId = row.value;
  }

  function job_time_Change(row: HoursRow): void {
    state.resdata.costTime = row.value;
  }

  /** Hours typed into a box. */
  function typeHours(text: string): void {
    state.resdata.costTime = text.trim();
  }

  function job_time2_Change(row: OptionRow): void {
    state.resdata.ampm = row.value;
    state.ampm_label = row.label;
    fnIsShowOvertimeInputBox(row.value, state.jobTimeTypeName);
  }

  /** An edited entry's part of the day: its `time`, shown by name. */
  function restorePartOfDay(time: unknown): void {
    const ampm = Math.trunc(Number(time));
    state.resdata.ampm = ampm;
    state.ampm_label = partOfDayLabel(ampm);
  }

  /**
   * The save's checks of the time rows, in order; undefined when they pass.
   * A leader's overtime hours are written with one decimal when they pass.
   */
  function timeRefusal(rule: Exclude<HoursRule, 'overtime'>): string | undefined {
    const user = storedUser();
    const overtime = isOvertime(state.jobTimeTypeName);
    if (!isLeader(user)) {
      const refusal = hoursRefusal(state.resdata.costTime, rule);
      if (refusal || overtime) return refusal;
      return standardTimeRefusal(
        getStorageSync('standardWorkTime'),
        state.urldata.totalCostTime,
        state.resdata.costTime,
      );
    }
    if (!overtime) return state.ampm_label === '' ? MSG_CHOOSE_PART_OF_DAY : undefined;
    const refusal = hoursRefusal(state.resdata.costTime, 'overtime');
    if (!refusal) state.resdata.costTime = oneDecimal(state.resdata.costTime)!;
    return refusal;
  }

  return {
    fnGetJobTimeTypeDatas,
    fnGetPlaceTypeDatas,
    loadTypes,
    fnCheckTotalTimeToInitJobTimeType,
    fnSelectAmPm,
    fnIntitSelectTimeInfo,
    fnInitHoursDatas,
    fnIsShowOvertimeInputBox,
    job_attr1_toggle,
    job_attr2_toggle,
    job_time_toggle,
    job_time2_toggle,
    job_attr1_Change,
    job_attr2_Change,
    job_time_Change,
    typeHours,
    job_time2_Change,
    restorePartOfDay,
    timeRefusal,
  };
}

/** What the time rows call on the page. */
export type TimeRowMethods = Pick<
  ReturnType<typeof useTimePlaceTypes>,
  | 'job_attr1_toggle'
  | 'job_attr2_toggle'
  | 'job_time_toggle'
  | 'job_time2_toggle'
  | 'job_attr1_Change'
  | 'job_attr2_Change'
  | 'job_time_Change'
  | 'job_time2_Change'
  | 'typeHours'
>;
