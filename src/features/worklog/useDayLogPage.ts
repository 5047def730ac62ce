/*
 * Runs the day log screen for two routes from one reactive state, with wording and the toggled box
 * picked by the page's route. The chosen day drives everything: a list load reads it, then derives
 * entries, total hours, log id and visible buttons from the answer. Submit, withdraw and delete
 * are delegated to useLogPage, which gets this state plus callbacks for request bodies, refusals
 * and reloads. Calendar taps only change a pending date; confirming makes it the shown day and
 * loads again. The report window is worked out separately and is checked when an entry is added or
 * the log reported.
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
  monthFirstDay,
  reportWindowDays,
  returnedLogsText,
  utcMidnight,
  type CalendarMark,
  type DayLogEntry,
  type ListedEntry,
  type ReturnedLog,
} from '@/domain/dayLog';
import { hasCoordinationBody, type Id } from '@/domain/classTree';
import { ymd } from '@/domain/dates';
import { asRecords, present } from '@/domain/values';
import type { AppPage } from '@/app/pages';
import { leaderFlag, storedUser } from '@/app/session';
import { getStorageSync } from '@/app/storage';
import { showModal, showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { useRequest } from '@/service/useRequest';
import type { MonthCalendarDay, MonthCalendarMonth } from '@/widgets/MonthCalendar.types';
import { LOG_VARIANTS, useLogPage, type LogPageState } from './useLogPage';

// The day log page: one day's entries with their state, the controls the state
// allows, the day's reviewers, the report window and a month calendar. The
// department log page shows the same day read-only, in the weekly family's
// wording, with a week box where the calendar was: DAY_LOG_VARIANTS.

const ROUTES = {
  editor: '/pages/index/gzrz/edit_log',
  shortLeave: '/pages/index/vacation_manage/add_short_vacation',
  coordination: '/pages/index/gzrz/coordination_log',
  seasonSummary: '/pages/index/znrw/season_summary',
  reviewers: '/pages/index/gzrz/edit_check_man',
} as const;

export const MSG_NOT_FUTURE = '不能选择当前时间进行填报!';
const RELOAD_MS = 1500;

export type DayLogRoute = '/pages/index/gzrz/gzrz' | '/pages/index/week_log/log_department';

/**
 * What differs between the two routes sharing this code: texts, and the state flag that clickright
 * flips.
 */
export interface DayLogVariant {
  title: string;
  loading: string;
  /** Shown while the day has no entries. */
  none: string;
  reminderTitle: string;
  /** What the reminder's lines call the returned log. */
  returnedNoun: string;
  /** The action that hands a reported entry's text to the quarterly summary. */
  toSeason: string;
  /** The box that the title bar's right side shows and hides. */
  rightBox: 'calendar_is_show' | 'showWeekBox';
}

/**
 * The satisfies clause makes the compiler demand an entry for each DayLogRoute, so a route added
 * to that type without its wording does not build.
 */
export const DAY_LOG_VARIANTS = {
  '/pages/index/gzrz/gzrz': {
    title: '工作日志',
    loading: '日志加载中，请稍候...',
    none: '您还没有填写日志',
    reminderTitle: '日志退回提醒',
    returnedNoun: '日志',
    toSeason: '添加到我的季小结',
    rightBox: 'calendar_is_show',
  },
  '/pages/index/week_log/log_department': {
    title: '科室履职数据库',
    loading: '周报加载中，请稍候...',
    none: '您还没有填写周报',
    reminderTitle: '周报退回提醒',
    returnedNoun: '周报',
    toSeason: '添加到我的工作',
    rightBox: 'showWeekBox',
  },
} as const satisfies Record<DayLogRoute, DayLogVariant>;

/**
 * Three dates must be kept apart: public_inDate is the shown day, public_calDate the calendar's
 * pending pick, and listDate the day the loaded entries belong to. They differ while a pick is
 * unconfirmed or a load is under way.
 */
export interface DayLogState extends LogPageState {
  public_inDate: string;
  public_inDay: string;
  /**
   * Milliseconds for the shown day, compared with public_beforeTime. It has to change together
   * with public_inDate, or the window check judges another day.
   */
  public_selectedTime: number;
  /**
   * Taken once when the page is set up and not advanced afterwards.
   */
  public_currentTime: number;
  /** The window start in milliseconds; '' until known. */
  public_beforeTime: number | '';
  public_calDate: string;
  cal: { year: number | ''; month: number | ''; day: number | '' };
  isLeader: number;
  /**
   * Taken from the day's first entry; '' when the day has none.
   */
  public_jobLogsId: Id;
  /** The day whose entries `datalist` holds. */
  listDate: string;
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
  /** The department log page's week box; the day log page has none. */
  showWeekBox: boolean;
}

export function useDayLogPage<R extends DayLogRoute>(page: AppPage<R>) {
  const variant: DayLogVariant = DAY_LOG_VARIANTS[page.route];
  // One clock reading feeds both the date texts and the millisecond fields, so they cannot fall on
  // different days around midnight.
  const now = Date.now();
  const today = ymd(new Date(now));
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
    listDate: '',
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
    showWeekBox: false,
  });
  const request = useRequest(page);
  const log = useLogPage<ListedEntry>(request, state, LOG_VARIANTS.daily, {
    // Passed as a function because the id changes with each loaded day; a plain value would stay
    // at the initial ''.
    logId: () => state.public_jobLogsId,
    reportRefusal: () =>
      inWindow(state.public_currentTime) ? undefined : `抱歉，不能补报${windowDays()}天前的日志！`,
    withdrawNeedsLog: true,
    submitBody: () => {
      const user = storedUser();
      return {
        userId: user?.id,
        id: state.public_jobLogsId,
        inDate: state.public_inDate,
        isLeader: leaderFlag(user),
        auditIds: state.public_auditIds,
      };
    },
    withdrawBody: () => ({ workLogId: state.public_jobLogsId }),
    deleteBody: (entry) => ({ listId: entry.id }),
    // After a delete the list reloads at once, with afterToast set; other actions wait RELOAD_MS.
    // The delayed call reads public_inDate when it fires, so a day picked during the wait is the
    // one loaded.
    reload: (after) => {
      if (after === 'delete') void fnInitJobList(true);
      else page.setTimeout(() => void fnInitJobList(), RELOAD_MS);
    },
  });

  // ---- load and show --------------------------------------------------------

  function onLoad(): void {
    void fnGetUserLogState();
    fnEnableSetAuditUser();
    const user = storedUser();
    const official = Number(user?.official_type_id);
    // Type 1 qualifies alone, type 3 only with job type 3: official '3' with job '2' gives false.
    // Without a stored user Number(undefined) is NaN, which equals neither, so the action stays
    // hidden.
    state.is_show_add_season = official === 1 || (official === 3 && Number(user?.job_type_id) === 3);
  }

  function onShow(): void {
    void fnInitJobList();
    void fnGetLogBackInfo();
  }

  // Needs both the stored setting and an editable day. It reads public_canEditReviewer, so it has
  // to run again whenever that flag changes.
  function fnEnableSetAuditUser(): void {
    state.EditReviewer_is_show =
      getStorageSync('enableSetAuditUser') === 'ok' && state.public_canEditReviewer;
  }

  async function fnGetUserLogState(): Promise<void> {
    const values = await log.fnGetUserLogState(state.public_inDate);
    // With a limit of 7 the window starts at public_currentTime - 7 * DAY_MS. A failed request
    // leaves the field as it was, and inWindow fills it if it is still ''.
    if (values) state.public_beforeTime = state.public_currentTime - windowDays() * DAY_MS;
  }

  /**
   * Loads the shown day. The newest load wins: the answer for a day no longer
   * shown never reaches the list. `afterToast`: a reload behind the page's own
   * toast lets it be read.
   */
  async function fnInitJobList(afterToast = false): Promise<void> {
    state.isLeader = leaderFlag(storedUser());
    // Copied before the await, since public_inDate may change while the request runs; listDate
    // must name the day that was asked for.
    const date = state.public_inDate;
    const values = await request<{ logs: DayLogEntry[] }>(
      endpoints.logsInOneDay,
      { date },
      { loading: variant.loading, afterToast },
    );
    // On failure the old list and its listDate stay, so ofShownDay rejects those entries if the
    // day has changed since.
    if (!values) return;
    const logs = asRecords<DayLogEntry>(values.logs);
    state.listDate = date;
    state.data_is_none = logs.length === 0;
    state.totalCostTime = 0;
    const leader = state.isLeader > 0;
    // An empty day still offers the bottom bar but has nothing to withdraw. The id is cleared so
    // that a previous day's log is not acted on.
    if (logs.length === 0) {
      state.add_log_show = true;
      state.return_log_show = false;
      state.datalist = [];
      state.public_jobLogsId = '';
      return;
    }
    // The first entry's state and log id stand for the whole day.
    const dayState = logs[0].logState;
    state.public_jobLogsId = logs[0].workLogId ?? '';
    // Number(null) and Number('') are also 0, so the zero test alone would take a missing state
    // for state 0; hence the second condition.
    state.public_canEditReviewer = Number(dayState) === 0 && present(dayState);
    fnEnableSetAuditUser();
    const controls = dayControls(true, dayState);
    state.add_log_show = controls.bottomBar;
    state.return_log_show = controls.withdraw;
    state.totalCostTime = dayTotalCostTime(logs, leader, dayState);
    state.datalist = listEntries(logs, leader);
  }

  /** A reminder answered after the user left the page is not shown over another page. */
  async function fnGetLogBackInfo(): Promise<void> {
    const values = await request<{ isReturn: boolean; returnLogs: ReturnedLog[] }>(
      endpoints.remindReported,
      { date: state.public_inDate },
      { whileShown: true },
    );
    const logs = asRecords<ReturnedLog>(values?.returnLogs);
    // Only a literal true counts. A failed request also ends here, because the optional chaining
    // yields undefined.
    if (values?.isReturn !== true || logs.length === 0) return;
    void showModal({
      title: variant.reminderTitle,
      content: returnedLogsText(logs, variant.returnedNoun),
      showCancel: false,
    });
  }

  // ---- report window --------------------------------------------------------

  function windowDays(): number {
    return reportWindowDays(getStorageSync('limitDayCount'));
  }

  /** Whether the shown day lies in the report window; without a state answer yet, the first tap sets the window. */
  function inWindow(from: number): boolean {
    // The argument matters only while no window start is set; once stored, later calls ignore it.
    // The comparison below is inclusive, so a day exactly at the start passes.
    if (state.public_beforeTime === '') state.public_beforeTime = from - windowDays() * DAY_MS;
    return state.public_selectedTime >= state.public_beforeTime;
  }

  function fnClickAddBtn(): void {
    if (!inWindow(Date.now())) {
      showToast(`请选择最近${windowDays()}天内时间进行填报！`, { icon: 'none' });
      return;
    }
    page.navigateTo(ROUTES.editor, {
      params: {
        public_inDate: state.public_inDate,
        totalCostTime: String(state.totalCostTime),
        public_auditors: state.public_auditors,
      },
    });
  }

  // ---- entries --------------------------------------------------------------

  function editParams(entry: ListedEntry) {
    return { log: entry, totalCostTime: String(state.totalCostTime) };
  }

  function fnEditShortHolidayLog(entry: ListedEntry): void {
    // This route takes the day as inDate, whereas the two entry editors take it as public_inDate.
    page.navigateTo(ROUTES.shortLeave, { params: { ...editParams(entry), inDate: state.public_inDate } });
  }

  function fnEditJobLog(entry: ListedEntry): void {
    // The coordination editor refuses to save without a day, so public_inDate must travel with the
    // entry.
    const params = { ...editParams(entry), public_inDate: state.public_inDate };
    if (hasCoordinationBody(entry.coordinationId)) page.navigateTo(ROUTES.coordination, { params });
    else page.navigateTo(ROUTES.editor, { params });
  }

  /** Whether an entry is one of the shown day's: a list left from another day offers nothing. */
  function ofShownDay(entry: ListedEntry): boolean {
    // Picking the 6th while the 5th is listed changes public_inDate at once but listDate only when
    // the answer arrives; taps in between are ignored. The includes test compares objects, not
    // ids.
    return state.listDate === state.public_inDate && state.datalist.includes(entry);
  }

  function editEntry(entry: ListedEntry): void {
    if (!ofShownDay(entry)) return;
    if (isShortLeave(entry)) fnEditShortHolidayLog(entry);
    else fnEditJobLog(entry);
  }

  function fnDeleteJobLog(entry: ListedEntry): void {
    if (ofShownDay(entry)) void log.fnDeleteJobLog(entry);
  }

  function add_season(content: unknown): void {
    page.navigateTo(ROUTES.seasonSummary, { params: { content: String(content ?? '') } });
  }

  /** The reviewer editor starts from the day's current reviewers, so confirming unchanged keeps them. */
  function fnOpenAuditorEditWin(): void {
    page.navigateTo(ROUTES.reviewers, { params: { public_auditors: state.public_auditors } });
  }

  // ---- calendar -------------------------------------------------------------

  async function fnGetCalendarSpecialDateList(monthFirstDate: string): Promise<void> {
    const values = await request<{ calendarList: unknown }>(
      endpoints.calendarList,
      { monthFirstDate },
      { loading: '数据加载中，请稍候...' },
    );
    // A failed request keeps the marks already shown.
    if (values) state.calendarsellist = calendarMarks(values.calendarList);
  }

  function clickright(): void {
    // Both possible keys are booleans, so one line serves either box. Reopening also drops an
    // unconfirmed pick, as public_calDate returns to the shown day.
    state[variant.rightBox] = !state[variant.rightBox];
    state.public_calDate = state.public_inDate;
    // Keeps the year, month and second hyphen: '2024-03-15' becomes '2024-03-' and then
    // '2024-03-01'.
    void fnGetCalendarSpecialDateList(`${state.public_inDate.slice(0, 8)}01`);
  }

  // Records the pick only; the shown day and its entries stay until caldatechange confirms it.
  function calendarChange(day: MonthCalendarDay): void {
    state.public_calDate = day.fulldate;
    state.cal = { year: day.year, month: day.month, day: day.day };
  }

  // Turning to another month also makes its first day the pending pick, so confirming without
  // tapping a day opens the 1st.
  function monthchange({ year, month }: MonthCalendarMonth): void {
    const first = monthFirstDay(year, month);
    void fnGetCalendarSpecialDateList(first);
    state.public_calDate = first;
    state.cal = { year, month, day: 1 };
  }

  function caldatechange(): void {
    // Today is computed afresh, so a page left open past midnight accepts the new day. A refused
    // pick leaves the shown day unchanged and the calendar open.
    if (isLaterDay(state.public_calDate, ymd(new Date()))) {
      showToast(MSG_NOT_FUTURE, { icon: 'none' });
      return;
    }
    // Must precede fnInitJobList, which reads public_inDate as soon as it is called; the other way
    // round the previous day would be loaded again.
    state.public_inDate = state.public_calDate;
    state.public_selectedTime = utcMidnight(state.public_calDate);
    void fnInitJobList();
    state.calendar_is_show = false;
    // Day part of the date text: '2024-03-05' gives '05', leading zero kept.
    state.public_inDay = state.public_calDate.slice(8);
  }

  /** The week box's "取消". */
  function closedate(): void {
    state.showWeekBox = false;
  }

  return {
    state,
    variant,
    onLoad,
    onShow,
    fnInitJobList,
    fnClickAddBtn,
    fnClickSubmitBtn: log.fnClickSubmitBtn,
    fnClickBackBtn: log.fnClickBackBtn,
    fnDeleteJobLog,
    ofShownDay,
    editEntry,
    add_season,
    fnOpenAuditorEditWin,
    clickright,
    calendarChange,
    monthchange,
    caldatechange,
    closedate,
  };
}
