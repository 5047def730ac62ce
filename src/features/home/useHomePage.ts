/*
 * Runs the home page: it settles the daily or weekly mode from the stored user, fetches that
 * mode's reminders and opens the dialogs they call for. One reactive state is shared by the
 * loaders and the tap handlers, and its logType decides both which endpoint is asked and which
 * twin page a tile or menu item opens. The load must therefore fix the date and the mode before it
 * sends its request. Answers and dialog results that arrive after the page has closed are kept
 * from navigating or opening anything further.
 */
import { reactive } from 'vue';
import { asList, asRecord } from '@/domain/values';
import { ymd } from '@/domain/dates';
import { VOTE_AREA_VALUE } from '@/app/areas';
import type { AppPage } from '@/app/pages';
import type { RoutePath } from '@/app/routes';
import { storedUser } from '@/app/session';
import { LOGIN_ROUTE } from '@/app/settings';
import { getStorageSync } from '@/app/storage';
import { showModal } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { fnSettingLocalUrl } from '@/service/request';
import { useRequest } from '@/service/useRequest';
import beizitUrl from '@/static/image/beizit.svg';
import bianjiUrl from '@/static/image/bianji.svg';
import feijiUrl from '@/static/image/feiji800.svg';
import grid1Url from '@/static/image/icon-grid1.svg';
import grid2Url from '@/static/image/icon-grid2.svg';
import grid3Url from '@/static/image/icon-grid3.svg';
import grid4Url from '@/static/image/icon-grid4.svg';
import grid7Url from '@/static/image/icon-grid7.svg';
import grid9Url from '@/static/image/icon-grid9.svg';
import { askLogout, clearLogin } from '../settings/logout';
import {
  dailyReminderLines,
  evalPeriod,
  weeklyReminderLines,
  type DailyReminders,
  type OfficialEvalState,
  type WeeklyReminders,
} from './reminders';

// The home page: the login line, the reminders and notices of the mode, six
// tiles and a menu that lead to the daily or the weekly twin of a page.

const WEEKLY = 4;
/**
 * The starting mode. Code below tests just for WEEKLY, so whatever else logType holds behaves as
 * daily.
 */
const DAILY = 1;
const SETTINGS_ROUTE = '/pages/index/setinfo/index';
const VOTE_ROUTE = '/pages/index/evalutate/vote/index';
const GOSET_DELAY_MS = 300;
const SLIDE_IN = { type: 'slide-in-right', duration: 500 } as const;

/** Where each tile leads, daily and weekly; any other number opens the settings. */
interface Twins {
  daily: RoutePath;
  weekly: RoutePath;
}

/**
 * Keyed by the num of TILES. Tile 6 has no entry, and that absence is what sends it to the
 * settings in gotab. Tiles 4 and 5 use one page for both modes.
 */
const TILE_ROUTES: Record<number, Twins> = {
  1: { daily: '/pages/index/znrw/znrw', weekly: '/pages/index/week_log/znrw' },
  2: { daily: '/pages/index/gzrz/gzrz', weekly: '/pages/index/week_log/log' },
  3: { daily: '/pages/index/lzsy/lzsy', weekly: '/pages/index/week_log/lzsy' },
  4: { daily: '/pages/index/tjpg/tjpg', weekly: '/pages/index/tjpg/tjpg' },
  5: { daily: '/pages/index/znrw/official_evalutate', weekly: '/pages/index/znrw/official_evalutate' },
};

/**
 * Keyed by the value of the entries in state.menudata, so a new menu item needs a row here too;
 * without one a tap just closes the menu.
 */
const MENU_ROUTES: Record<number, Twins> = {
  1: { daily: '/pages/index/gzrz/log_template', weekly: '/pages/index/week_log/log_template' },
  2: {
    daily: '/pages/index/outwork_manage/outwork_manage',
    weekly: '/pages/index/outwork_manage/outwork_manage',
  },
  3: {
    daily: '/pages/index/vacation_manage/vacation_manage',
    weekly: '/pages/index/vacation_manage/vacation_manage',
  },
};

export const TILES = [
  { num: 1, text: '职责任务', icon: grid1Url },
  { num: 2, text: '履职填报', icon: grid2Url },
  { num: 3, text: '履职审阅', icon: grid3Url },
  { num: 4, text: '统计评估', icon: grid4Url },
  { num: 5, text: '公务员考核', icon: grid7Url },
  { num: 6, text: '系统设置', icon: grid9Url },
];

export interface MenuItem {
  text: string;
  icon: string;
  value: number;
}

interface Activity {
  actId?: number | string;
  name?: string;
  description?: string;
}

export function useHomePage(page: AppPage<'/pages/index/index'>) {
  const request = useRequest(page);
  const state = reactive({
    logType: DAILY,
    user_school: '',
    username: '',
    indate: '',
    alertList: [] as string[],
    is_show_confirm: false,
    officialEvalState: {} as OfficialEvalState,
    evalYear: '',
    evalQuarter: '',
    is_show_confirm1: false,
    voteName: '',
    showActBox: false,
    showpopus: false,
    menudata: [
      { text: '工作模板', icon: bianjiUrl, value: 1 },
      { text: '出差管理', icon: feijiUrl, value: 2 },
      { text: '休假管理', icon: beizitUrl, value: 3 },
    ] as MenuItem[],
    currentYear: new Date().getFullYear(),
  });

  // The mode is read at the time of the tap, not when the page is built, so a tap made before the
  // load has set the weekly mode gets the daily route.
  function routeFor(table: Record<number, Twins>, num: number): RoutePath | undefined {
    const entry = table[num];
    if (!entry) return undefined;
    return state.logType === WEEKLY ? entry.weekly : entry.daily;
  }

  function gotab(num: number): void {
    page.navigateTo(routeFor(TILE_ROUTES, num) ?? SETTINGS_ROUTE, { animation: SLIDE_IN });
  }

  function show_menu(): void {
    state.showpopus = true;
  }

  function tapPopup(item: MenuItem): void {
    state.showpopus = false;
    const route = routeFor(MENU_ROUTES, item.value);
    if (route) page.navigateTo(route);
  }

  function goset(): void {
    page.setTimeout(() => page.navigateTo(SETTINGS_ROUTE), GOSET_DELAY_MS);
  }

  function confirmActBox(): void {
    page.navigateTo(VOTE_ROUTE);
  }

  // Declining the logout leads back to the password check. While both of its flags are set, the
  // two dialogs alternate until the user goes to change the password or logs out; without the
  // flags the check returns silently and the page simply stays.
  function outLogin(): void {
    void askLogout().then((yes) => {
      // The dialog may be answered after the page has gone; acting then would navigate away from
      // whatever page is showing.
      if (!page.isOpen()) return;
      if (yes) {
        clearLogin();
        page.reLaunch(LOGIN_ROUTE);
      } else {
        fnIsForceUpdatePassword();
      }
    });
  }

  function fnIsForceUpdatePassword(): void {
    // Both flags have to hold these exact words; if either one differs, nothing is asked.
    if (getStorageSync('editPWDFlag') !== 'ok' || getStorageSync('isAlertUpdatePasswordTips') !== 'yes')
      return;
    // Flags left behind by an ended login must not ask a visitor who is not logged in.
    if (!storedUser()) return;
    void showModal({
      title: '修改密码提示',
      content: '您的密码过于简单，为了您的账号安全，请修改登录密码！',
      cancelText: '退出',
    }).then((answer) => {
      if (!page.isOpen()) return;
      // Any answer but "confirm" counts as wanting to leave and asks about the logout, so
      // dismissing the dialog does not get past it.
      if (answer === 'confirm') page.reLaunch('/pages/index/setinfo/upd_pass', { params: { is_fouce: 1 } });
      else outLogin();
    });
  }

  function applyEvalState(evalState: OfficialEvalState): void {
    state.officialEvalState = evalState;
    // The keys returned by evalPeriod are the names of the state fields, so renaming either side
    // breaks this copy. String() is there because a period that arrives as a number has no slice.
    // Without a period the year and quarter keep their old values.
    if (evalState.period) Object.assign(state, evalPeriod(String(evalState.period)));
  }

  /** Builds the reminder lines of the mode; resolves once the answer is in. */
  async function getWeekPlanReportFlag(): Promise<void> {
    // Both endpoints take the same body. The date is the one load has just set; asked earlier, it
    // would still be blank.
    const body = { date: state.indate, getDataType: 0 };
    if (state.logType === WEEKLY) {
      const values = await request<WeeklyReminders>(endpoints.weeklyworkmessage, body);
      if (values) state.alertList = weeklyReminderLines(values);
    } else {
      const values = await request<DailyReminders>(endpoints.ACT_GETGLOBALINFO, body);
      // Without an answer the earlier lines stay, which on a first load means an empty list and no
      // reminder dialog.
      if (!values) return;
      state.alertList = dailyReminderLines(values);
      const evalState = asRecord<OfficialEvalState>(values.officialEvalState);
      if (evalState) applyEvalState(evalState);
    }
  }

  async function fnGetActList(): Promise<void> {
    // Cleared before the request so that a failed or empty answer leaves no old name behind. Of
    // several activities just the first is named, but any one is enough to open the box.
    state.voteName = '';
    const values = await request<{ data: Activity[] }>(endpoints.getActList, {}, { loading: '数据加载中' });
    const list = asList<Activity>(values?.data);
    if (list.length > 0) {
      state.voteName = String(asRecord<Activity>(list[0])?.name ?? '');
      state.showActBox = true;
    }
  }

  // The order matters: date and mode feed the request, and the tests after it read what the answer
  // put into the state. The password dialog is not waited for, so the reminders load behind it.
  async function load(): Promise<void> {
    fnIsForceUpdatePassword();
    state.indate = ymd(new Date());
    // The comparison is strict, so the mode changes just for the number 4. Nothing here sets it
    // back to daily.
    if (storedUser()?.organInfo?.reportType === WEEKLY) state.logType = WEEKLY;
    await getWeekPlanReportFlag();
    // The page may have been left while the request ran; stopping here keeps dialogs from opening
    // and spares the activity request.
    if (!page.isOpen()) return;
    if (state.alertList.length > 0) state.is_show_confirm = true;
    // The state object starts empty, so its state is undefined, not 0, until a daily answer fills
    // it. In weekly mode nothing fills it and this dialog stays shut.
    if (state.officialEvalState.state === 0) state.is_show_confirm1 = true;
    if (getStorageSync('baseUrl') === VOTE_AREA_VALUE) await fnGetActList();
  }

  /** Before the page is built: the API address, and the login page for a visitor without a login record. */
  function beforeBuild(): void {
    // The address is set first because the load below, even for a visitor without a login, sends
    // requests.
    fnSettingLocalUrl();
    if (storedUser()) return;
    page.reLaunch(LOGIN_ROUTE);
    // The load still runs then; its requests are refused by the request
    // service, which says "请先登录！" over the login page.
    void load();
  }

  // Runs on each showing rather than once, so a name changed in the stored user appears when the
  // visitor returns here.
  function onShow(): void {
    const user = storedUser();
    if (!user) return;
    state.user_school = String(user.organInfo?.name ?? '');
    state.username = String(user.username ?? '');
  }

  return {
    state,
    beforeBuild,
    onLoad: () => void load(),
    onShow,
    gotab,
    show_menu,
    tapPopup,
    goset,
    confirmActBox,
  };
}
