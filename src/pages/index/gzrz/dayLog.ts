/*
 * Holds the reactive state of the day log page and the actions its controls call. The pivot is
 * public_inDate: it goes out with the day's requests, and the answer to fnInitJobList decides the
 * entries, the total and which buttons appear. fnGetUserLogState supplies the report window and
 * the reviewer ids that submitting checks and sends. After a successful submit, withdrawal or
 * deletion the day is loaded again instead of the list being patched. Adding and editing happen on
 * pages that get their data as route parameters, and onShow picks up the result on return.
 */
import { reactive } from 'vue';
import {
  calendarMarks,
  dayControls,
  dayTotalCostTime,
  DAY_MS,
  isLaterDay,
  isShortLeave,
  listEntries,
  localYmd,
  monthFirstDay,
  reportWindowDays,
  returnedLogsText,
  utcMidnight,
  type CalendarMark,
  type DayLogEntry,
  type ListedEntry,
  type ReturnedLog,
} from '@/domain/dayLog';
import type { Id } from '@/domain/classTree';
import { MAX_REVIEWERS, type ReviewerRef } from '@/domain/reviewers';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback';
import type { PageContext } from '@/platform/pages';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { endpoints } from '@/service/endpoints';
import { ajax, MSG_LOGIN_FIRST } from '@/service/request';
import type { UserInfo } from '@/service/types';
import { storedUser } from '@/composables/storedUser';
import type { MonthCalendarDay, MonthCalendarMonth } from '@/widgets/MonthCalendar.types';

// The day log page: one day's entries with their state, the controls the state
// allows, the day's reviewers, the report window and a month calendar.

export const ROUTES = {
  editor: '/pages/index/gzrz/edit_log',
  shortLeave: '/pages/index/vacation_manage/add_short_vacation',
  coordination: '/pages/index/gzrz/coordination_log',
  seasonSummary: '/pages/index/znrw/season_summary',
  reviewers: '/pages/index/gzrz/edit_check_man',
} as const;

export const MSG_FILL_FIRST = '请先填写工作日志！';
/**
 * The 8 is part of the text while the check compares with MAX_REVIEWERS, so a new limit has to be
 * changed in both places.
 */
export const MSG_TOO_MANY_REVIEWERS = '选择的审阅人已超过8人，请重新编辑！';
export const MSG_NOT_FUTURE = '不能选择当前时间进行填报!';
const DEFAULT_STANDARD_WORK_TIME = 7;
const RELOAD_MS = 1500;

export interface DayLogState {
  public_inDate: string;
  public_inDay: string;
  /**
   * A time inside the shown day: the moment of opening at first, then midnight UTC of the day
   * picked in the calendar. inWindow compares it with public_beforeTime.
   */
  public_selectedTime: number;
  public_currentTime: number;
  /** The window start in milliseconds; '' until known. */
  public_beforeTime: number | '';
  /**
   * The day marked in the open calendar. It becomes public_inDate when caldatechange accepts it,
   * so browsing the calendar does not touch the shown day.
   */
  public_calDate: string;
  cal: { year: number | ''; month: number | ''; day: number | '' };
  isLeader: number;
  /**
   * Taken from the first entry of the day; '' while the day has no entries, which makes submit and
   * withdraw stop with MSG_FILL_FIRST.
   */
  public_jobLogsId: Id;
  /** The day's reviewers; the reviewer editor writes its choice here too. */
  public_auditors: ReviewerRef[];
  /** Their ids joined with ","; sent as `auditIds` when the day is submitted. */
  public_auditIds: string;
  totalCostTime: number;
  datalist: ListedEntry[];
  data_is_none: boolean;
  add_log_show: boolean;
  return_log_show: boolean;
  public_canEditReviewer: boolean;
  EditReviewer_is_show: boolean;
  is_show_add_season: boolean;
  calendar_is_show: boolean;
  calendarsellist: CalendarMark[];
}

interface LogStateValues {
  limitDayCount?: unknown;
  globalInfo?: { standardWorkTime?: unknown } | null;
  state?: { unAuditIds?: { value: Id; name: string }[] | null } | null;
}

/**
 * Zero and false count as present, so callers for whom 0 means "none" must test for it themselves,
 * as the submit does with the log id.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The trailing `|| 0` turns the NaN of an unreadable flag into 0, so the result can be compared
 * and sent as a number.
 */
function leaderFlag(user: UserInfo | undefined): number {
  return Number(user?.leader_flag ?? 0) || 0;
}

export function useDayLog(page: PageContext) {
  const now = Date.now();
  const today = localYmd(new Date(now));
  const state = reactive<DayLogState>({
    public_inDate: today,
    public_inDay: today.slice(8),
    public_selectedTime: now,
    public_currentTime: now,
    public_beforeTime: '',
    public_calDate: today,
    cal: { year: '', month: '', day: '' },
    isLeader: 0,
    public_jobLogsId: '',
    public_auditors: [],
    public_auditIds: '',
    totalCostTime: 0,
    datalist: [],
    data_is_none: true,
    add_log_show: false,
    return_log_show: false,
    public_canEditReviewer: false,
    EditReviewer_is_show: false,
    is_show_add_season: false,
    calendar_is_show: false,
    calendarsellist: [],
  });
  // Shared by submit and withdraw, so neither can start while the other is still waiting for its
  // answer.
  let busy = false;
  /** Whether the page is the one in front; a reminder answered after the user left is not shown. */
  let inFront = false;

  // ---- load and show --------------------------------------------------------

  function onLoad(): void {
    void fnGetUserLogState();
    // public_canEditReviewer is still false at this point, so the reviewer button stays hidden
    // until fnInitJobList has read the day's state and calls this again.
    fnEnableSetAuditUser();
    const user = storedUser();
    const official = Number(user?.official_type_id);
    state.is_show_add_season = official === 1 || (official === 3 && Number(user?.job_type_id) === 3);
  }

  // Reloads on each show, not just on opening, so an entry saved in an editor page appears when
  // the user comes back.
  function onShow(): void {
    inFront = true;
    void fnInitJobList();
    void fnGetLogBackInfo();
  }

  function onHide(): void {
    inFront = false;
  }

  // Needs both the stored permission and a day whose state allows it, so it must run again
  // whenever public_canEditReviewer changes.
  function fnEnableSetAuditUser(): void {
    state.EditReviewer_is_show =
      getStorageSync('enableSetAuditUser') === 'ok' && state.public_canEditReviewer;
  }

  async function fnGetUserLogState(): Promise<void> {
    const res = await ajax<LogStateValues>(endpoints.worklogstate, 'POST', {
      date: state.public_inDate,
    }).catch(() => undefined);
    // A failed request keeps public_beforeTime at '', and inWindow then works out the bound itself
    // from the stored day count.
    if (!res || !res.IsSuccess) return;
    const values = res.Values ?? {};
    const days = reportWindowDays(values.limitDayCount);
    setStorageSync('limitDayCount', days);
    const standard = values.globalInfo?.standardWorkTime;
    // A standard of 0 is stored as it is; the default steps in for a missing, null or empty value.
    setStorageSync('standardWorkTime', present(standard) ? standard : DEFAULT_STANDARD_WORK_TIME);
    // Counted back from the moment the page was opened, not from midnight, so the bound carries a
    // time of day.
    state.public_beforeTime = state.public_currentTime - days * DAY_MS;
    const auditors = values.state?.unAuditIds ?? [];
    if (auditors.length > 0) {
      // The answer names the id `value`; it is copied to `id` as well, which is the field the
      // entry editor maps its reviewer ids from.
      state.public_auditors = auditors.map((a) => ({ id: a.value, value: a.value, name: a.name }));
      state.public_auditIds = auditors.map((a) => a.value).join(',');
      setStorageSync('auditorIds', state.public_auditIds);
    } else {
      state.public_auditIds = '';
    }
  }

  /** Loads the shown day; `quiet` leaves a toast just shown standing instead of covering it. */
  async function fnInitJobList(quiet = false): Promise<void> {
    if (!quiet) showLoading('日志加载中，请稍候...', { mask: true });
    state.isLeader = leaderFlag(storedUser());
    const res = await ajax<{ logs?: DayLogEntry[] | null }>(endpoints.logsInOneDay, 'POST', {
      date: state.public_inDate,
    }).catch(() => undefined);
    hideLoading();
    // On failure the day shown before stays on screen, since nothing has been written to the
    // entries or the total yet.
    if (!res || !res.IsSuccess) return;
    const logs = res.Values?.logs ?? [];
    state.data_is_none = logs.length === 0;
    state.totalCostTime = 0;
    const leader = state.isLeader > 0;
    // Clearing the log id matters when the user moves from a filled day to an empty one; otherwise
    // submit would send the former day's log.
    if (logs.length === 0) {
      state.add_log_show = true;
      state.return_log_show = false;
      state.datalist = [];
      state.public_jobLogsId = '';
      return;
    }
    // The state and log id of the first entry stand for the whole day, as the day is reported and
    // withdrawn as one log.
    const dayState = logs[0].logState;
    state.public_jobLogsId = logs[0].workLogId ?? '';
    // Number('') and Number(null) are both 0, so without the second test a day with no state would
    // count as state 0 and open the reviewers for editing.
    state.public_canEditReviewer = Number(dayState) === 0 && present(dayState);
    // Must follow the line above, because it reads public_canEditReviewer.
    fnEnableSetAuditUser();
    const controls = dayControls(true, dayState);
    state.add_log_show = controls.bottomBar;
    state.return_log_show = controls.withdraw;
    state.totalCostTime = dayTotalCostTime(logs, leader, dayState);
    state.datalist = listEntries(logs, leader);
  }

  async function fnGetLogBackInfo(): Promise<void> {
    const res = await ajax<{ isReturn?: boolean; returnLogs?: ReturnedLog[] | null }>(
      endpoints.remindReported,
      'POST',
      { date: state.public_inDate },
    ).catch(() => undefined);
    const logs = res?.Values?.returnLogs ?? [];
    // inFront is read after the await, so it tells whether the page is in front when the answer
    // arrives, not when it was asked for.
    if (!res || !res.IsSuccess || res.Values?.isReturn !== true || logs.length === 0 || !inFront) return;
    void showModal({ title: '日志退回提醒', content: returnedLogsText(logs), showCancel: false });
  }

  // ---- report window --------------------------------------------------------

  function windowDays(): number {
    return reportWindowDays(getStorageSync('limitDayCount'));
  }

  /** Whether the shown day lies in the report window; without a state answer yet, the first tap sets the window. */
  function inWindow(from: number): boolean {
    if (state.public_beforeTime === '') state.public_beforeTime = from - windowDays() * DAY_MS;
    // The bound itself still counts as inside. With a 3-day window opened on the 10th at 15:00 UTC
    // the bound is the 7th at 15:00, so the 7th, held as midnight, falls outside and the 8th is
    // the earliest day that passes.
    return state.public_selectedTime >= state.public_beforeTime;
  }

  function fnClickAddBtn(): void {
    // The time passed in counts just when no bound is known yet; once public_beforeTime is set it
    // is ignored.
    if (!inWindow(Date.now())) {
      showToast(`请选择最近${windowDays()}天内时间进行填报！`, { icon: 'none' });
      return;
    }
    // Route parameters are text, so the total is turned into a string and the reviewers into JSON.
    // The entry editor takes over the date only if the total is present, and "0" satisfies that.
    page.navigateTo(ROUTES.editor, {
      params: {
        public_inDate: state.public_inDate,
        totalCostTime: String(state.totalCostTime),
        public_auditors: JSON.stringify(state.public_auditors),
      },
    });
  }

  // ---- submit and withdraw --------------------------------------------------

  async function fnClickSubmitBtn(): Promise<void> {
    // The checks run from login through window and reviewer count to the log id, and the first
    // failure shows its message and ends the attempt before anything is locked or sent.
    if (busy) return;
    const user = storedUser();
    if (!user) {
      showToast(MSG_LOGIN_FIRST, { icon: 'none' });
      return;
    }
    if (!inWindow(state.public_currentTime)) {
      showToast(`抱歉，不能补报${windowDays()}天前的日志！`, { icon: 'none' });
      return;
    }
    // An empty string would split into one empty element, so "no reviewers" is told apart first.
    // "4,9,12" splits into three.
    if (state.public_auditIds !== '' && state.public_auditIds.split(',').length > MAX_REVIEWERS) {
      showToast(MSG_TOO_MANY_REVIEWERS, { icon: 'none' });
      return;
    }
    // Both an empty id and a zero, as number or as text, mean there is no log to report.
    if (!present(state.public_jobLogsId) || Number(state.public_jobLogsId) === 0) {
      showToast(MSG_FILL_FIRST, { icon: 'none' });
      return;
    }
    busy = true;
    // Hidden while the request runs and brought back on failure, so the user can try again; after
    // success it waits for the reload.
    state.add_log_show = false;
    showLoading('上报中，请稍候...', { mask: true });
    // The catch turns a rejected request into undefined, so the lines that hide the loading box
    // and release `busy` run on failure too.
    const res = await ajax(endpoints.applogsubmit, 'POST', {
      userId: user.id,
      id: state.public_jobLogsId,
      inDate: state.public_inDate,
      isLeader: leaderFlag(user),
      auditIds: state.public_auditIds,
    }).catch(() => undefined);
    hideLoading();
    busy = false;
    if (!res || !res.IsSuccess) {
      state.add_log_show = true;
      return;
    }
    showToast('上报成功！', { icon: 'none' });
    reloadSoon();
  }

  async function fnClickBackBtn(): Promise<void> {
    if (busy) return;
    if (!present(state.public_jobLogsId)) {
      showToast(MSG_FILL_FIRST, { icon: 'none' });
      return;
    }
    // The withdraw button stays visible during the request, so this flag is what stops a second
    // tap from sending again.
    busy = true;
    showLoading('撤回中，请稍候...', { mask: true });
    const res = await ajax(endpoints.worklogback, 'POST', { workLogId: state.public_jobLogsId }).catch(
      () => undefined,
    );
    hideLoading();
    busy = false;
    if (!res || !res.IsSuccess) return;
    showToast('撤回成功', { icon: 'none' });
    reloadSoon();
  }

  /** Both button groups stay hidden until the day reloads with its new state. */
  function reloadSoon(): void {
    state.add_log_show = false;
    state.return_log_show = false;
    // The reload opens a loading box that would cover the success message if it came at once,
    // hence the delay.
    page.setTimeout(() => void fnInitJobList(), RELOAD_MS);
  }

  // ---- entries --------------------------------------------------------------

  async function fnDeleteJobLog(id: Id): Promise<void> {
    // Any answer but 'confirm' keeps the entry, and nothing is sent.
    if ((await showModal({ title: '', content: '是否删除该条记录？' })) !== 'confirm') return;
    const res = await ajax(endpoints.worklogdelete, 'POST', { listId: id }).catch(() => undefined);
    if (!res || !res.IsSuccess) return;
    showToast('删除成功', { icon: 'none' });
    void fnInitJobList(true);
  }

  // The total still includes the hours of the entry itself; the entry editor takes them off where
  // they count. With a total of 7.5 and an entry of 2 hours it goes on with 5.5.
  function editParams(entry: ListedEntry) {
    return { log: JSON.stringify(entry), totalCostTime: String(state.totalCostTime) };
  }

  function fnEditShortHolidayLog(entry: ListedEntry): void {
    // The short leave page gets the date as `inDate`, while the editor and coordination pages get
    // `public_inDate`; the names must match the page opened.
    page.navigateTo(ROUTES.shortLeave, { params: { ...editParams(entry), inDate: state.public_inDate } });
  }

  function fnEditJobLog(entry: ListedEntry): void {
    const route = present(entry.coordinationId) ? ROUTES.coordination : ROUTES.editor;
    page.navigateTo(route, { params: { ...editParams(entry), public_inDate: state.public_inDate } });
  }

  // Short leave is tested first, so such an entry goes to its own page even if it carries a
  // coordinationId.
  function editEntry(entry: ListedEntry): void {
    if (isShortLeave(entry)) fnEditShortHolidayLog(entry);
    else fnEditJobLog(entry);
  }

  function add_season(content: unknown): void {
    page.navigateTo(ROUTES.seasonSummary, { params: { content: String(content ?? '') } });
  }

  /** The reviewer editor starts from the day's current reviewers, so confirming unchanged keeps them. */
  function fnOpenAuditorEditWin(): void {
    page.navigateTo(ROUTES.reviewers, { params: { public_auditors: JSON.stringify(state.public_auditors) } });
  }

  // ---- calendar -------------------------------------------------------------

  async function fnGetCalendarSpecialDateList(monthFirstDate: string): Promise<void> {
    // Expects the first day of a month. If the request fails, the marks of the month loaded before
    // remain.
    showLoading('数据加载中，请稍候...', { mask: true });
    const res = await ajax<{ calendarList?: unknown }>(endpoints.calendarList, 'POST', {
      monthFirstDate,
    }).catch(() => undefined);
    hideLoading();
    if (!res || !res.IsSuccess) return;
    state.calendarsellist = calendarMarks(res.Values?.calendarList);
  }

  function clickright(): void {
    state.calendar_is_show = !state.calendar_is_show;
    state.public_calDate = state.public_inDate;
    // The first eight characters of the date are year and month with their dashes: "2024-05-17"
    // gives "2024-05-", and adding "01" makes the first of that month.
    void fnGetCalendarSpecialDateList(`${state.public_inDate.slice(0, 8)}01`);
  }

  function calendarChange(day: MonthCalendarDay): void {
    state.public_calDate = day.fulldate;
    state.cal = { year: day.year, month: day.month, day: day.day };
  }

  // Turning the page also moves the mark to the first of the new month, so confirming right away
  // picks that day.
  function monthchange({ year, month }: MonthCalendarMonth): void {
    const first = monthFirstDay(year, month);
    void fnGetCalendarSpecialDateList(first);
    state.public_calDate = first;
    state.cal = { year, month, day: 1 };
  }

  function caldatechange(): void {
    // Today is worked out afresh, as the page may have been open past midnight. A refused day
    // leaves the calendar open and the shown day unchanged.
    if (isLaterDay(state.public_calDate, localYmd(new Date()))) {
      showToast(MSG_NOT_FUTURE, { icon: 'none' });
      return;
    }
    // Date and time have to move together and before the load: fnInitJobList sends public_inDate,
    // and inWindow judges public_selectedTime when the user adds or submits.
    state.public_inDate = state.public_calDate;
    state.public_selectedTime = utcMidnight(state.public_calDate);
    void fnInitJobList();
    state.calendar_is_show = false;
    state.public_inDay = state.public_calDate.slice(8);
  }

  return {
    state,
    onLoad,
    onShow,
    onHide,
    fnInitJobList,
    fnClickAddBtn,
    fnClickSubmitBtn,
    fnClickBackBtn,
    fnDeleteJobLog,
    editEntry,
    add_season,
    fnOpenAuditorEditWin,
    clickright,
    calendarChange,
    monthchange,
    caldatechange,
  };
}
