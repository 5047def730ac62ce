import { reactive, type Ref } from 'vue';
import { hasCoordinationBody } from '@/domain/classTree';
import { reportWindowDays } from '@/domain/dayLog';
import { asRecord, asRecords, present, type Id } from '@/domain/values';
import {
  autoFillItems,
  KEY_WORK,
  logStateOf,
  starOf,
  weekControls,
  weekOutsideWindow,
  windowRefusal,
  type AutoFillValues,
  type ListedWeeklyEntry,
  type WeeklyLog,
  type WeeklyLogEntry,
} from '@/domain/weeklyLog';
import { weekRecordFrom, weekRecordOf, type WeekRecord } from '@/domain/weeks';
import { asksRefresh, type AppPage } from '@/app/pages';
import { leaderFlag, storedUser } from '@/app/session';
import { getStorageSync } from '@/app/storage';
import { showModal, showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { MSG_LOGIN_FIRST } from '@/service/request';
import { useRequest } from '@/service/useRequest';
import bianjiUrl from '@/static/image/bianji.svg';
import { LOG_VARIANTS, useLogPage, type LogPageState } from '../worklog/useLogPage';
import { useSourcePopup } from './useSourcePopup';

// The weekly log page: one week's log with its key-work entries and week
// items, a new week filled from the server's proposal, the source popup,
// and reporting and withdrawing the week.

const ROUTES = {
  editor: '/pages/index/week_log/edit_log',
  coordination: '/pages/index/week_log/coordination_log',
  detail: '/pages/index/week_log/job_detail',
  keyWorks: '/pages/index/week_log/important_job',
  oa: '/pages/index/week_log/oa_job',
  templates: '/pages/index/week_log/log_template',
  departItems: '/pages/index/week_log/log_week_plan',
} as const;

/**
 * How a week is loaded: what may follow the answer. Reloads after the page's
 * own actions come right after their toast, and the first load may come right
 * after the toast of the save that opened the page: their loading indicators,
 * and those of the popup and the fill that follow, wait for it, so that it
 * stays readable. A week the user chooses shows its indicator at once.
 */
const LOADS = {
  /** The page's first week: the popup may open; a week without a log is filled. */
  first: { popup: true, autoFill: true, afterToast: true },
  /** A week chosen in the week box: as the first. */
  open: { popup: true, autoFill: true, afterToast: false },
  /** After the page's own actions and an editor's save. */
  refresh: { popup: false, autoFill: true, afterToast: true },
  /** After a deletion: an emptied week stays empty. */
  afterDelete: { popup: false, autoFill: false, afterToast: true },
  /** After a fill was saved: the popup may open, and no second fill follows when the server still has no log. */
  afterFill: { popup: true, autoFill: false, afterToast: true },
} as const;

export type WeekLoad = keyof typeof LOADS;

export interface MenuItem {
  text: string;
  icon: string;
  value: number;
}

export interface LoadedWeeklyLog extends WeeklyLog {
  logStatusName: string;
}

export interface WeekLogState extends LogPageState {
  isLeader: number;
  currentDateObj: WeekRecord;
  logInfo: LoadedWeeklyLog;
  /** The shown week's log id; null when it has none, 0 before any week was loaded. */
  logId: Id | null;
  importantJobDataList: ListedWeeklyEntry[];
  datalist: ListedWeeklyEntry[];
  data_is_none: boolean;
  showWeekBox: boolean;
  showShortcut: boolean;
  menudata: MenuItem[];
}

/** What the page asks of its week picker. */
export interface WeekBox {
  getDateList(): Promise<void>;
}

const NO_LOG: LoadedWeeklyLog = { logState: -1, logStatusName: '' };

export function useWeekLogPage(page: AppPage<'/pages/index/week_log/log'>, picker: Ref<WeekBox | undefined>) {
  const opened = weekRecordFrom(page.params.date);
  const state = reactive<WeekLogState>({
    isLeader: 0,
    currentDateObj: opened ?? weekRecordOf(new Date()),
    logInfo: { ...NO_LOG },
    logId: 0,
    importantJobDataList: [],
    datalist: [],
    data_is_none: true,
    add_log_show: false,
    return_log_show: false,
    public_auditors: [],
    public_auditIds: '',
    showWeekBox: false,
    showShortcut: false,
    menudata: [
      { text: '常规工作自动生成', icon: bianjiUrl, value: 1 },
      { text: '科室周工作事项', icon: bianjiUrl, value: 2 },
    ],
  });
  /** The picker starts at the week the page was opened with, else today's. */
  const initDate = opened?.weekDate ?? '';

  const request = useRequest(page);
  const popup = useSourcePopup(page, request, state, () => void fnInitJobList('refresh'));
  const log = useLogPage<ListedWeeklyEntry>(request, state, LOG_VARIANTS.weekly, {
    logId: () => state.logId,
    reportRefusal: () => reportRefusal(state.currentDateObj),
    withdrawNeedsLog: false,
    submitBody: () => ({
      logId: state.logId,
      weekBeginDate: state.currentDateObj.weekBeginDate,
      weekEndDate: state.currentDateObj.weekEndDate,
      weekDate: state.currentDateObj.weekDate,
    }),
    withdrawBody: () => ({ logId: state.logId }),
    deleteBody: (entry) => ({
      listId: entry.id,
      isFinish: entry.isFinish,
      fromType: entry.fromType,
      fromTable: entry.fromTable,
      fromId: entry.fromId,
    }),
    reload: (after) => void fnInitJobList(after === 'delete' ? 'afterDelete' : 'refresh'),
  });

  // ---- load -----------------------------------------------------------------

  function onLoad(): void {
    const user = storedUser();
    if (!user) {
      showToast(MSG_LOGIN_FIRST, { icon: 'none' });
      return;
    }
    state.isLeader = leaderFlag(user);
    void fnInitJobList('first');
    page.on('fromEditLog', (payload) => {
      if (asksRefresh(payload)) void fnInitJobList('refresh');
    });
    page.on('addLogWeekPlan', () => void popup.initPopupData());
    page.on('toWeekLog', (payload) => {
      if (asksRefresh(payload)) void popup.fnInitLogWeekPlanList();
    });
  }

  function showLog(found: WeeklyLog): void {
    const entries = asRecords<WeeklyLogEntry>(found.list);
    const controls = weekControls(entries.length > 0, found.logState);
    state.logInfo = { ...found, logStatusName: controls.name };
    state.data_is_none = entries.length === 0;
    state.add_log_show = controls.fill;
    state.return_log_show = controls.withdraw;
    // A log without entries keeps its id: new entries and a report go to it.
    state.logId = present(found.id) ? (found.id ?? null) : null;
    const owner = {
      logOrganId: found.organId ?? null,
      logDepartId: found.departId ?? null,
      logUserId: found.userId ?? null,
    };
    const listed = entries.map((entry) => ({ ...entry, ...owner }));
    state.importantJobDataList = listed.filter((entry) => entry.fromType === KEY_WORK);
    state.datalist = listed.filter((entry) => entry.fromType !== KEY_WORK);
  }

  function showNoLog(): void {
    state.logInfo = { ...NO_LOG };
    state.data_is_none = true;
    state.add_log_show = true;
    state.return_log_show = false;
    state.logId = null;
    state.importantJobDataList = [];
    state.datalist = [];
  }

  /**
   * Loads the shown week. Only the newest load's answers count: a fill or a
   * state answer still on its way for a week no longer shown is dropped.
   */
  async function fnInitJobList(how: WeekLoad): Promise<void> {
    const mode = LOADS[how];
    request.supersede(endpoints.weeklyworklogauto);
    request.supersede(endpoints.worklogstate);
    const week = state.currentDateObj;
    const values = await request<{ logInfo: WeeklyLog }>(
      endpoints.weeklyLogsInOneDay,
      { date: week.weekDate },
      { loading: '周报加载中，请稍候...', afterToast: mode.afterToast },
    );
    if (!values) return;
    const found = asRecord<WeeklyLog>(values.logInfo);
    if (found) {
      showLog(found);
      if (mode.popup) ifShowPopup(mode.afterToast);
    } else {
      showNoLog();
      if (mode.autoFill) void fnInitAutoWeekLogListAndSaveToWeeklyLog(week, mode.afterToast);
      else if (mode.popup) ifShowPopup(mode.afterToast);
    }
    void log.fnGetUserLogState(week.weekDate);
  }

  /** Fills a week without a log with the items the server proposes for it; `afterToast` as its load's. */
  async function fnInitAutoWeekLogListAndSaveToWeeklyLog(
    week: WeekRecord,
    afterToast: boolean,
  ): Promise<void> {
    if (!fnCheckDate(week)) return;
    const values = await request<AutoFillValues>(endpoints.weeklyworklogauto, { logDate: week.weekDate });
    if (!values) return;
    const list = autoFillItems(values);
    if (list.length === 0) {
      ifShowPopup(afterToast);
      return;
    }
    const saved = await request(
      endpoints.saveweeklylog,
      {
        logDate: week.weekDate,
        weekBeginDate: week.weekBeginDate,
        weekEndDate: week.weekEndDate,
        state: 0,
        list,
      },
      { loading: '加载中，请稍候...', kind: false, afterToast },
    );
    if (!saved) return;
    showToast('加载成功！', { icon: 'none' });
    void fnInitJobList('afterFill');
  }

  /** A staff member's week that is not reported yet opens the source popup; otherwise it closes. */
  function ifShowPopup(afterToast = false): void {
    const s = logStateOf(state.logInfo.logState);
    if ((s === -1 || s === 0) && state.isLeader === 0) void popup.open(afterToast);
    else popup.close();
  }

  // ---- report window ----------------------------------------------------------

  function reportRefusal(week: WeekRecord): string | undefined {
    const days = reportWindowDays(getStorageSync('limitDayCount'));
    return weekOutsideWindow(week, Date.now(), days) ? windowRefusal(days) : undefined;
  }

  /** Whether the week may still be filled in; tells the user when not. */
  function fnCheckDate(week: WeekRecord = state.currentDateObj): boolean {
    const refused = reportRefusal(week);
    if (refused) showToast(refused, { icon: 'none' });
    return !refused;
  }

  // ---- week box and menus -------------------------------------------------------

  function clickright(): void {
    state.showWeekBox = !state.showWeekBox;
    void picker.value?.getDateList();
  }

  function closedate(): void {
    state.showWeekBox = false;
  }

  function subdate(week: WeekRecord): void {
    state.currentDateObj = { ...week };
    state.showWeekBox = false;
    void fnInitJobList('open');
  }

  function tipShortcutTap(): void {
    void popup.open();
  }

  function importantShortcutTap(): void {
    page.navigateTo(ROUTES.keyWorks, { params: { date: state.currentDateObj } });
  }

  function showShortcutOaTap(): void {
    page.navigateTo(ROUTES.oa, { params: { date: state.currentDateObj } });
  }

  function tapPopup(item: Pick<MenuItem, 'value'>): void {
    state.showShortcut = false;
    if (item.value === 1) page.navigateTo(ROUTES.templates);
    else if (item.value === 2)
      page.navigateTo(ROUTES.departItems, { params: { date: state.currentDateObj } });
    else if (item.value === 4) popup.addDepartItem();
  }

  // ---- entries --------------------------------------------------------------------

  /** The log id as the editors take it: "null" while the week has no log. */
  function logIdText(): string {
    return String(state.logId);
  }

  function editorParams() {
    return { logId: logIdText(), date: state.currentDateObj, public_auditors: state.public_auditors };
  }

  async function fnMarkLog(entry: ListedWeeklyEntry): Promise<void> {
    const keyFlag = starOf(entry) === 'off' ? 1 : 0;
    const content = `是否${keyFlag === 0 ? '取消' : ''}标记重点工作事项？`;
    if ((await showModal({ title: '', content })) !== 'confirm') return;
    const marked = { ...entry, logId: state.logId, keyFlag };
    if (!(await request(endpoints.saveoneweeklylog, marked, { kind: false }))) return;
    showToast('处理成功', { icon: 'none' });
    void fnInitJobList('refresh');
  }

  function fnEditJobLog(entry: ListedWeeklyEntry): void {
    const params = { ...editorParams(), log: entry };
    // A coordinationId of 0 names no body.
    if (hasCoordinationBody(entry.coordinationId)) page.navigateTo(ROUTES.coordination, { params });
    else page.navigateTo(ROUTES.editor, { params });
  }

  function fnJobDetail(entry: ListedWeeklyEntry): void {
    page.navigateTo(ROUTES.detail, {
      params: { logId: logIdText(), log: entry, date: state.currentDateObj },
    });
  }

  function fnClickAddBtn(): void {
    if (fnCheckDate()) page.navigateTo(ROUTES.editor, { params: editorParams() });
  }

  return {
    state,
    initDate,
    popup,
    onLoad,
    fnInitJobList,
    fnCheckDate,
    ifShowPopup,
    clickright,
    closedate,
    subdate,
    tipShortcutTap,
    importantShortcutTap,
    showShortcutOaTap,
    tapPopup,
    fnMarkLog,
    fnEditJobLog,
    fnDeleteJobLog: log.fnDeleteJobLog,
    fnJobDetail,
    fnClickAddBtn,
    fnClickSubmitBtn: log.fnClickSubmitBtn,
    fnClickBackBtn: log.fnClickBackBtn,
  };
}
