import { reactive } from 'vue';
import { dayOf } from '@/domain/dates';
import { dayTotalWithout, type ListedEntry } from '@/domain/dayLog';
import { formatTenths, MAX_ENTRY_HOURS, standardTimeRefusal, toTenths } from '@/domain/hours';
import { asRecord, asRecords, present, type Id } from '@/domain/values';
import type { AppPage, RouteParams } from '@/app/pages';
import { isLeader, storedUser } from '@/app/session';
import { getStorageSync } from '@/app/storage';
import { showModal } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { MSG_LOGIN_FIRST } from '@/service/request';
import type { SentFields } from '@/service/types';
import { useRequest } from '@/service/useRequest';
import { useEntrySave, withoutSentFields } from '@/features/worklog/entryEditor';

// A short leave of part of one day: no record of its own but an entry of the
// day log (class 48 with a leave type), so that its hours count against the
// standard work time like any other entry. Added from the daily entry editor,
// it goes back past that editor; edited from the day log page, back one page.

type Route = '/pages/index/vacation_manage/add_short_vacation';

export const SHORT_LEAVE_CLASS = 48;
export const MSG_CHOOSE_LEAVE_TYPE = '请选择请假类型！';
export const MSG_ENTER_REASON = '请输入请假事由！';
export const MSG_LEAVE_HOURS_INVALID = '请输入正确请假时长！';
export const MSG_CHOOSE_PART_OF_DAY = '请选择请假时长!';
export const MSG_NO_LEAVE_DAY = '请假日期缺失，请返回日志页面重新填报！';
const SAVED_BACK_MS = 1500;

/**
 * Names for the number an edited entry carries. It knows 3 as well, which the picker rows in
 * createState do not offer, so such an entry still shows its own name.
 */
const PARTS_OF_DAY: Record<number, string> = { 1: '上午', 2: '下午', 3: '晚上', 4: '全天' };

export interface PickerRow {
  label: string;
  value: Id;
}

/** The entry as it is sent, its fields in the order of the body. */
export interface ShortLeaveRecord extends SentFields {
  classId: number;
  dutyId: string;
  userId: Id;
  holidayTypeId: Id;
  content: string;
  /**
   * Stays empty until hoursRefusal accepts the typed hours; for a leader it is not filled.
   */
  costTime: string;
  timeTypeId: number;
  placeTypeId: number;
  timeType: string;
  spaceType: string;
  /**
   * The number of the chosen part of the day, required of a leader only.
   */
  ampm: Id;
  inDate: string;
  sort: Id;
  id?: Id;
  logId?: Id;
}

export interface ShortLeaveState {
  is_edit: boolean;
  resdata: ShortLeaveRecord;
  holidayTypeName: string;
  ampm_name: string;
  /** The hours as typed; they stay as typed when a save is refused. */
  hours: string;
  /**
   * What the page was opened with. The total is lowered by fnInitContent when a regular entry is
   * edited, so it then means the hours of the other entries.
   */
  urldata: { totalCostTime: string | number; inDate: string; log: ListedEntry | null };
  vacation_type_list: PickerRow[];
  job_time2_list: PickerRow[];
  job_time1_show: boolean;
  job_time2_show: boolean;
  show_save: boolean;
  picker: '' | 'type' | 'ampm';
}

/**
 * Builds a new object on each call, so two openings of the page do not write into the same record.
 */
export function newShortLeaveRecord(): ShortLeaveRecord {
  return {
    classId: SHORT_LEAVE_CLASS,
    dutyId: '',
    userId: '',
    holidayTypeId: '',
    content: '',
    costTime: '',
    timeTypeId: 1,
    placeTypeId: 1,
    timeType: '常规',
    spaceType: '常规',
    ampm: '',
    inDate: '',
    sort: 0,
  };
}

function createState(): ShortLeaveState {
  return {
    is_edit: false,
    resdata: newShortLeaveRecord(),
    holidayTypeName: '',
    ampm_name: '',
    hours: '',
    urldata: { totalCostTime: '', inDate: '', log: null },
    vacation_type_list: [],
    job_time2_list: [
      { label: '上午', value: 1 },
      { label: '下午', value: 2 },
      { label: '全天', value: 4 },
    ],
    job_time1_show: false,
    job_time2_show: false,
    show_save: true,
    picker: '',
  };
}

export function useShortLeavePage(page: AppPage<Route>) {
  const state = reactive(createState()) as ShortLeaveState;
  const request = useRequest(page);
  /** The load, while it is on its way: the day and an edited entry are taken only once the leave types have come. */
  let loading: Promise<void> | undefined;

  function onLoad(params: RouteParams[Route]): Promise<void> {
    loading = load(params);
    return loading;
  }

  async function load(params: RouteParams[Route]): Promise<void> {
    const leader = isLeader(storedUser());
    state.job_time2_show = leader;
    state.job_time1_show = !leader;
    await fnGetVacationTypes();
    if (!page.isOpen()) return;
    if (present(params.totalCostTime) && present(params.inDate)) {
      state.urldata.totalCostTime = params.totalCostTime!;
    }
    const log = asRecord<ListedEntry>(params.log);
    // The day goes with the entry whatever else came: the parameter, else the edited entry's own.
    const day = dayOf(params.inDate) ?? dayOf(log?.inDate) ?? '';
    state.urldata.inDate = day;
    state.resdata.inDate = day;
    if (log) {
      state.is_edit = true;
      state.urldata.log = log;
      fnInitContent(log);
    }
  }

  async function fnGetVacationTypes(): Promise<void> {
    const values = await request<{ holidayTypeList?: unknown }>(endpoints.holidayTypeList, {});
    if (!values) return;
    state.vacation_type_list = asRecords<{ name?: unknown; enumItemId?: Id }>(values.holidayTypeList).map(
      (t) => ({ label: String(t.name ?? ''), value: t.enumItemId ?? '' }),
    );
  }

  function fnInitContent(entry: ListedEntry): void {
    if (!present(entry.holidayTypeId)) return;
    const r = state.resdata;
    r.holidayTypeId = Math.trunc(Number(entry.holidayTypeId));
    state.holidayTypeName = state.vacation_type_list.find((t) => t.value === r.holidayTypeId)?.label ?? '';
    if (present(entry.sort)) r.sort = entry.sort as Id;
    if (present(entry.id)) r.id = entry.id;
    if (present(entry.workLogId)) r.logId = entry.workLogId!;
    if (present(entry.content)) r.content = String(entry.content);
    const user = storedUser();
    if (!isLeader(user)) {
      if (!present(entry.costTime)) return;
      state.hours = String(entry.costTime);
      state.urldata.totalCostTime = dayTotalWithout(state.urldata.totalCostTime, entry);
    } else if (present(entry.time)) {
      const part = Math.trunc(Number(entry.time));
      r.ampm = part;
      state.ampm_name = PARTS_OF_DAY[part] ?? '上午';
    }
  }

  // ---- the form ---------------------------------------------------------------

  function chooseType(row: PickerRow): void {
    state.holidayTypeName = row.label;
    state.resdata.holidayTypeId = row.value;
    state.picker = '';
  }

  function choosePartOfDay(row: PickerRow): void {
    state.resdata.ampm = row.value;
    state.ampm_name = row.label;
    state.picker = '';
  }

  async function back(): Promise<void> {
    if ((await showModal({ title: '', content: '是否退出当前编辑？' })) === 'confirm') page.navigateBack();
  }

  // ---- save -------------------------------------------------------------------

  /** The staff member's hours against the day's; the held total stays, so a retry is judged alike. */
  function hoursRefusal(): string | undefined {
    const tenths = toTenths(state.hours);
    if (tenths === undefined || tenths <= 0 || tenths > MAX_ENTRY_HOURS * 10) return MSG_LEAVE_HOURS_INVALID;
    const refused = standardTimeRefusal(
      getStorageSync('standardWorkTime'),
      state.urldata.totalCostTime,
      tenths / 10,
      'leave',
    );
    if (refused) return refused;
    state.resdata.costTime = formatTenths(tenths);
    return undefined;
  }

  function refusal(): string | undefined {
    const r = state.resdata;
    const user = storedUser();
    if (!user) return MSG_LOGIN_FIRST;
    r.userId = user.id;
    if (!r.inDate) return MSG_NO_LEAVE_DAY;
    if (!present(r.holidayTypeId)) return MSG_CHOOSE_LEAVE_TYPE;
    if (!present(r.content)) return MSG_ENTER_REASON;
    if (!isLeader(user)) return hoursRefusal();
    if (!present(r.ampm)) return MSG_CHOOSE_PART_OF_DAY;
    return undefined;
  }

  const save = useEntrySave(page, state, request, {
    refusal,
    // A tap before the page holds its day and entry waits for them rather than judging an empty form.
    ready: async () => {
      await loading;
      return page.isOpen();
    },
    saveRequest: () => ({ path: endpoints.applogsave, body: withoutSentFields(state.resdata) }),
    savedToast: () => ({ text: '保存成功', icon: state.is_edit ? 'none' : 'success' }),
    afterSave: () => page.backAfter(SAVED_BACK_MS, state.is_edit ? 1 : 2),
  });

  return {
    state,
    onLoad,
    fnInitContent,
    chooseType,
    choosePartOfDay,
    back,
    fnAddJobLog: save,
    fneditJobLog: save,
  };
}
