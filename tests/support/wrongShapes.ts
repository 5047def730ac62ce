/*
 * Holds one row per page situation: who is logged in, how the page is opened, the good answer for
 * each path it asks, what the user then does, and a check that throws when the page has become
 * unusable. The test beside it takes the rows one at a time, runs setUp, registers the answers
 * with one of them possibly spoilt, opens the page through openRow, runs act and finally calls
 * usable. Since any answer may be spoilt, act steps look at what the page offers before they tap,
 * and usable accepts more than one outcome. Fixtures are shared between rows, so a changed fixture
 * reaches several pages.
 */
import { firePageEvent, navigateTo, topPage } from '@/platform/pages';
import type { AppPages } from '@/app/pages';
import type { ListedWeeklyEntry } from '@/domain/weeklyLog';
import type { RoutePath } from '@/app/routes';
import { setStorageSync } from '@/app/storage';
import type { ParamsOf } from '@/platform/pages';
import { logIn, type TestApp } from './app';
import {
  CLASS_TREE,
  DUTY_TASKS,
  KEY_WORKS,
  PLACE_TYPES,
  POWER_LIST,
  TIME_TYPES,
  YEARLY_TARGETS,
} from './dayLogFixtures';
import { group as evaluateGroup, people, QUARTER_ITEMS, YEAR_ITEMS } from './evaluateFixtures';
import { MEASURE_TYPES, PARTNERS, POWER_ITEM, TEMPLATES, TOWN_TASK } from './entryFixtures';
import { findByText, pick, sheetOpen, tap, typeInto } from './pageKit';
import { PLANS } from './planFixtures';
import { dayRow, weekRow } from './reviewFixtures';
import { REVIEWED_TARGETS, SUMMARY_ITEMS } from './summaryFixtures';
import { HOLIDAY_TYPES, LEAVES, TRIPS } from './tripFixtures';
import {
  DEPART_USERS,
  departItem,
  innerItem,
  keyWorkEntry,
  listedDepartItem,
  oaGroup,
  ORGAN_TARGETS,
  ORGAN_USERS,
  organKeyWork,
  OWNER,
  WEEK_11,
  weeklyEntry,
  weeklyLog,
  weekState,
} from './weekLogFixtures';

// Every page built so far, with the answers its requests get when all goes
// well. The wrong-shape test replays each request with answers a real server,
// an old one or a proxy may give instead, and checks that the page tells its
// failure or shows its empty state and can still be used. A new page joins
// with one row.

export interface ShapeRow<R extends RoutePath = RoutePath> {
  /**
   * Fixes R for the whole row, so the compiler checks params against this very route. The same
   * route may stand in several rows; the test adds the row's index to its name to keep them apart.
   */
  route: R;
  /**
   * Handed over unchanged by openRow. Params are never spoilt, only answers are, so a page may
   * count on them in every case of its row.
   */
  params?: ParamsOf<AppPages, R>;
  /** The page is opened over another one (so that it can go back), or restarts the app. */
  over?: boolean;
  /** Fields of the login record, and anything else to store first. */
  setUp?: () => void;
  /** The Values of every path the page asks, on load and through `act`. */
  answers: Record<string, object>;
  /** What the user does after load, so that the requests it sends are replayed too. */
  act?: (app: TestApp) => Promise<void>;
  /** A check that the page still works after the answer. */
  usable: (app: TestApp) => Promise<void>;
}

/**
 * Checks a literal against the params of its own route, then widens it so that rows of different
 * routes fit into one array. The cast has no effect at run time; a row written without this helper
 * would lose the match between route and params.
 */
const row = <R extends RoutePath>(r: ShapeRow<R>) => r as unknown as ShapeRow;

/** The page shows the text, and a tap on the given control still does what it should. */
async function still(app: TestApp, text: string, check?: () => Promise<void>): Promise<void> {
  // This is a substring match on the page's whole text, so a short text such as "年" is found in
  // many places and proves little more than that the page has drawn. A page without text counts as
  // empty and fails here.
  if (!(app.page().textContent ?? '').includes(text)) throw new Error(`the page lost "${text}"`);
  // Runs after the text was found, because the check may leave the page, as a tap on "统计" or
  // "系统设置" does.
  await check?.();
}

/**
 * Spread into the rows of the two daily editors, edit_log and coordination_log. Each of the three
 * paths then gets its own spoilt cases in both rows. The weekly editors list the class tree by
 * itself, as they do not use the other two paths.
 */
const CLASS_ANSWERS = {
  'ztreedata/userClassTree': { userClasses: CLASS_TREE },
  'worklog/timeTypeList': { timeTypeList: TIME_TYPES },
  'worklog/spaceTypeList': { spaceTypeList: PLACE_TYPES },
};

/**
 * The coordination group passed as coordinationData to the daily and the weekly coordination page.
 * Both rows look for its label in the page, so the label must stay equal to the text in their
 * usable.
 */
const NODE = {
  label: '节能减排领导小组',
  value: 91,
  type: 'class',
  coordinationId: 1,
  keyWorkList: KEY_WORKS,
};

/**
 * Three levels joined by sub: an organ, a department and one person. Besides the reviewer pages,
 * both review pages ask for it. Nesting matters for the spoilt cases, since "list items null"
 * replaces the outermost list's items and the levels below vanish with them.
 */
const REVIEWER_TREE = [
  {
    id: 1,
    name: '市发展和改革委员会',
    type: 'organ',
    sub: [{ id: 101, name: '办公室', type: 'depart', sub: [{ id: 12, name: '刘洋', type: 'user' }] }],
  },
];

/**
 * Login fields the weekly rows give to logIn, alone or spread together with others such as
 * role_id. The organ differs from the one in the login answer, which has reportType 1.
 */
const WEEKLY_USER = { organInfo: { id: 2, name: '市数据资源局', reportType: 4 } };

/**
 * One group in each of the three lists, with ids 2, 3 and 5. The ignored entry is oa-4, which is
 * none of them, so it hides no listed group. The OA page gets this object as a whole, the weekly
 * log page gets it spread into its larger source list.
 */
const OA_LISTS = {
  oaListOfUser: [
    oaGroup('阅', '学习材料', 2, { list: [{ title: '材料汇编', originId: 21, beginTime: '', endTime: '' }] }),
  ],
  oaListOfDepart: [oaGroup('办理', '采购申请', 3, { isAccepted: 1 })],
  oaListOfOrgan: [oaGroup('拟办', '会议通知', 5)],
  ignoreList: [{ id: 71, fromId: 4, fromIdStr: 'oa-4', fromType: 'oaFlow' }],
};

/** What the weekly log page asks besides the week's log. */
const WEEK_ANSWERS = {
  'worklog/state': weekState(),
  'weeklyworklog/findLogStateByBeginEndDate': { list: [{ weekDate: '2026-12-25', state: 0 }] },
  'weeklyworklog/getPopupWindowDataSourceList': {
    ...OA_LISTS,
    departWorkList: [departItem()],
    departShareList: [innerItem()],
    partnerShareList: [innerItem({ fromId: 82, fromType: 'partnerShare' })],
    keyWorkList: [organKeyWork()],
  },
  'weeklyworklogdepartwork/getWorkListByDepartIdForGenerateLog': { list: [departItem()] },
};

/** Picks a class where the tree offers one (the edited item has its own), then saves. */
async function saveDepartItem(app: TestApp): Promise<void> {
  // With a spoilt class tree, or an edited item that already has its class, the placeholder or the
  // options may be absent. Both are looked up first, so that the row goes on to the save instead
  // of failing in its own steps.
  if (findByText(app, '请选择工作分类').length > 0) {
    await tap(app, '请选择工作分类');
    // The options are read from the open picker rather than from the fixture, because a spoilt
    // tree may offer fewer options or others.
    const offered = [...app.page().querySelectorAll('.van-picker-column__item')].map((i) =>
      i.textContent?.trim(),
    );
    // The two labels go down the tree, first the parent and then the class below it. Without
    // "日常事务" the picker is left as it is and the item is saved without a class.
    if (offered.includes('日常事务')) await pick(app, '日常事务', '会议');
  }
  // Tapped in every case, with or without a class, so that the page's answer to an incomplete form
  // is covered too.
  await tap(app, '保存');
}

/** Saved and gone back, or still on the editor, whose "保存" still answers. */
async function departItemSaves(app: TestApp, header: string): Promise<void> {
  // openRow put this page below the editor, so being on it means that the save in act went through
  // and the editor closed itself. Then nothing is left to check.
  if (app.route() === '/pages/index/setinfo/app_verson') return;
  await still(app, header, async () => {
    await tap(app, '保存');
    // Either sign is enough: a toast that tells a result or a refusal, or a loading mark while a
    // request is under way.
    if (!app.toast() && !app.loading()) throw new Error('"保存" says nothing');
  });
}

/** The week box still opens over the weekly log page. */
async function weekBoxOpens(app: TestApp): Promise<void> {
  // The click is optional on purpose: if the title bar has lost its button, the step does nothing
  // and the check below reports the failure with a readable message.
  app.page().querySelector<HTMLElement>('.zr-titlebar__right')?.click();
  await app.settle();
  if (!app.page().querySelector('.zr-week-picker__confirm')) throw new Error('the week box no longer opens');
}

/** A statistics table: it shows its column heads and reloads on a pull-down. */
function statisticsTable<R extends RoutePath>(
  route: R,
  params: ParamsOf<AppPages, R> | undefined,
  path: string,
  list: object[],
  column: string,
): ShapeRow {
  // The result type is the widened ShapeRow, while R still ties params to the route in the call. A
  // table without params, such as fill_statistics, passes undefined.
  return row({
    route,
    params,
    over: true,
    // Wrapped in a function so that the login is stored when the test runs, after the app is
    // mounted, and not when this module is loaded.
    setUp: () => logIn(),
    answers: { [path]: { list } },
    usable: (app) =>
      still(app, column, async () => {
        // Counts requests to any path, and more than one new request is accepted as well. With 3
        // calls before the pull-down, 4 or more pass and 3 fail. Counting after load keeps the
        // first request out of the comparison.
        const before = app.server.calls.length;
        // The event goes to whichever page is on top, so the table must still be the top page at
        // this point.
        firePageEvent(topPage()!, 'pullDown');
        await app.settle();
        if (app.server.calls.length === before) throw new Error('a pull-down no longer reloads');
      }),
  });
}

/** The statistics filter page: "统计" still goes back to the page below. */
function statisticsFilter(
  params: ParamsOf<AppPages, '/pages/index/tjpg/unit_screen'>,
  path: string,
  list: object[],
) {
  // The page has to be opened over another one: the check taps "统计" and expects the route to
  // change, which needs a page below to go back to.
  return row({
    route: '/pages/index/tjpg/unit_screen',
    params,
    over: true,
    setUp: () => logIn(),
    answers: { [path]: { list } },
    usable: (app) =>
      still(app, '统计', async () => {
        await tap(app, '统计');
        // Compares routes rather than texts, so it does not matter what the page below shows.
        if (app.route() === '/pages/index/tjpg/unit_screen') throw new Error('"统计" no longer goes back');
      }),
  });
}

/**
 * Months as year and month, spread into the params of the detail tables and the filter pages. The
 * two top tables, for reporting and for review, are opened without it.
 */
const STATISTICS_RANGE = { public_startDate: '2026-02', public_endDate: '2026-03' };
/**
 * The figures agree with each other: 8 done and 2 missed make the target of 10, and 8 of 10 is a
 * rate of 80. Each statistics row spreads them beside its own names and ids.
 */
const RATE = { targetNumber: 10, actualNumber: 8, missNumber: 2, rate: 80 };

/**
 * Built once, when the module is loaded. The builders reviewRows and evaluateRows may stand below
 * because function declarations are hoisted; the constants used here directly must stand above.
 * The objects in answers are shared by all cases of a row, so a spoilt case has to be made as a
 * copy.
 */
export const SHAPE_ROWS: ShapeRow[] = [
  row({
    route: '/pages/index/index',
    setUp: () => {
      logIn();
      // The test runs setUp before it opens the page, so the value is already in storage when the
      // page first draws.
      setStorageSync('baseUrl', 'dodavir');
    },
    answers: {
      'utility/ACT_GETGLOBALINFO': {
        returnLogs: [{ log_date: '2026-12-20', return_memo: '内容不全' }],
        prefillConferenceLogs: [{ content: '周例会' }],
        tasks: { worklog: { targetNum: 2, expireNum: 1 }, review: { targetNum: 1, expireNum: 0 } },
        officialEvalState: { state: 0, period: '202610', evalFlag2: true },
      },
      'commonvote/getActList': { data: [{ actId: 1, name: '年度评比' }] },
    },
    usable: (app) =>
      still(app, '履职填报', async () => {
        await tap(app, '系统设置');
        // Leaving through a tile shows that the page still reacts, whichever of its two answers
        // was spoilt.
        if (app.route() !== '/pages/index/setinfo/index')
          throw new Error('the tiles no longer lead anywhere');
      }),
  }),
  row({
    route: '/pages/index/index',
    // The same route as in the row before, with another login record. The page then asks one other
    // path, and this row spoils that one.
    setUp: () => logIn({ organInfo: { id: 2, name: '市数据资源局', reportType: 4 } }),
    answers: {
      'utility/getWeeklyWorkLogMessageInfo': {
        backLogList: [{ weekDate: '2026-12-25', returnMemo: '补充' }],
        needFillCount: 3,
        canReviewCount: 1,
      },
    },
    usable: (app) => still(app, '履职审阅'),
  }),
  row({
    route: '/pages/index/login/login',
    answers: {
      'app/user/login': {
        token: 'tok-9',
        id: 11,
        username: '张伟',
        usercode: 'zhangwei',
        leader_flag: 0,
        organInfo: { id: 1, name: '市发展和改革委员会', reportType: 1 },
        departInfo: { id: 101 },
        enableSetAuditUser: true,
        globalInfor: { standardWorkTime: 7, logLimitDayCount: 15 },
        editPWDFlag: false,
      },
    },
    // This row has no setUp, since the login record is to come from the form. The login request is
    // sent by the last tap, so the spoilt answers take effect during act and not on load.
    act: async (app) => {
      await tap(app, '同意');
      await typeInto(app, '请输入账号', 'zhangwei');
      await typeInto(app, '请输入密码', 'Zaruvur#2026');
      // The last argument is the place among all matches of the text, counted from 0. Here 1 takes
      // the second "登录" on the page.
      await tap(app, '登录', 1);
    },
    // Logged in with what came, or still able to try again.
    usable: async (app) => {
      // A spoilt field may still leave enough to log in, so arriving on the home page passes.
      // Otherwise the form must still be there, recognised by its link for a forgotten password.
      if (app.route() === '/pages/index/index') return;
      await still(app, '忘记密码？');
    },
  }),
  row({
    route: '/pages/index/gzrz/gzrz',
    setUp: () => logIn({ official_type_id: 1 }),
    answers: {
      'worklog/state': {
        limitDayCount: 15,
        globalInfo: { standardWorkTime: 7 },
        state: { state: 0, canLog: true, unAuditIds: [{ value: 3, name: '李静' }] },
      },
      'worklog/logsInOneDay': {
        logs: [
          {
            id: 1,
            workLogId: 9,
            logState: 0,
            className: '会议',
            content: '周例会',
            timeType: '常规',
            spaceType: '',
            costTime: 3,
            auditList: [{ id: 3, name: '李静' }],
          },
        ],
      },
      'worklog/remindReported': {
        isReturn: true,
        returnLogs: [{ log_date: '2026-12-18', return_memo: '补充' }],
      },
      'worklog/calendarList': { calendarList: { d1: { logDate: '2026-12-01', className: 'noLog' } } },
    },
    // Opens the calendar and leaves it open. The check below relies on that, because its first
    // step is to close it.
    act: async (app) => {
      app.page().querySelector<HTMLElement>('.zr-titlebar__right')?.click();
      await app.settle();
    },
    // The calendar still opens and closes: another day can be chosen, which loads it again.
    usable: (app) =>
      still(app, '工作日志', async () => {
        // Closing comes first: the button in the title bar is then seen to open the calendar
        // again, and not merely to find it open from act.
        await tap(app, '关闭');
        app.page().querySelector<HTMLElement>('.zr-titlebar__right')?.click();
        await app.settle();
        // "确定" belongs to the open calendar, so its presence tells that the calendar is showing.
        if (findByText(app, '确定').length === 0) throw new Error('the calendar no longer opens');
      }),
  }),
  row({
    route: '/pages/index/week_log/log_department',
    setUp: () => logIn({ official_type_id: 1 }),
    answers: {
      'worklog/state': {
        limitDayCount: 15,
        globalInfo: { standardWorkTime: 7 },
        state: { state: 1, unAuditIds: [{ value: 3, name: '李静' }] },
      },
      'worklog/logsInOneDay': {
        logs: [
          {
            id: 1,
            workLogId: 9,
            logState: 1,
            className: '会议',
            content: '周例会',
            timeType: '常规',
            costTime: 3,
            auditList: [{ id: 3, name: '李静' }],
          },
        ],
      },
      'worklog/remindReported': {
        isReturn: true,
        returnLogs: [{ log_date: '2026-12-18', return_memo: '补充' }],
      },
      'worklog/calendarList': { calendarList: { d1: { logDate: '2026-12-01', className: 'reported' } } },
      'weeklyworklog/findLogStateByBeginEndDate': { list: [{ weekDate: '2026-12-18', state: 1 }] },
    },
    // Opens the week box and leaves it open, so that the check can begin with "取消".
    act: async (app) => {
      app.page().querySelector<HTMLElement>('.zr-titlebar__right')?.click();
      await app.settle();
    },
    // The week box still closes with "取消" and opens again from the title bar.
    usable: (app) =>
      still(app, '科室履职数据库', async () => {
        await tap(app, '取消');
        app.page().querySelector<HTMLElement>('.zr-titlebar__right')?.click();
        await app.settle();
        const box = app.page().querySelector<HTMLElement>('.zr-deptlog__week-box');
        // A closed box can stay in the page with display set to none, so finding the element is
        // not enough and its style is looked at too.
        if (!box || box.style.display === 'none') throw new Error('the week box no longer opens');
      }),
  }),
  row({
    route: '/pages/index/gzrz/edit_log',
    over: true,
    setUp: () => logIn(),
    params: { totalCostTime: '3', public_inDate: '2026-12-20' },
    answers: {
      ...CLASS_ANSWERS,
      'worklog/logProcList': { logProcList: [{ classId: 41, workLogProcId: 6, content: '筹备会议' }] },
      'duty/getDutyTaskAndPowerlist': { dutyTask: DUTY_TASKS, powerlist: POWER_LIST },
      'useryearlytarget/getYearlyTargetByDutyId': { data: YEARLY_TARGETS },
      'app/applog/save': {},
    },
    act: async (app) => {
      await tap(app, '请选择岗位职责');
      // A tree that did not come offers what it can; the links are asked only for a duty.
      const offered = [...app.page().querySelectorAll('.van-picker-column__item')].map((i) =>
        i.textContent?.trim(),
      );
      // The links are asked for once a duty is chosen, so this pick is what brings the two duty
      // requests into the replay. If the spoilt tree has no "岗位职责", the form simply stays without
      // a duty.
      if (offered.includes('岗位职责')) await pick(app, '岗位职责', '综合协调');
    },
    usable: (app) =>
      still(app, '工作日志填报', async () => {
        await tap(app, '添加');
        // Any toast passes, be it a refusal of the unfilled form or a result. What must not happen
        // is a tap without an answer.
        if (!app.toast()) throw new Error('"添加" says nothing');
      }),
  }),
  row({
    route: '/pages/index/vacation_manage/add_short_vacation',
    over: true,
    setUp: () => logIn(),
    params: { totalCostTime: '3', inDate: '2026-12-28' },
    answers: {
      'userholiday/holidayTypeList': { holidayTypeList: [{ name: '事假', enumItemId: 2 }] },
      'app/applog/save': {},
    },
    usable: (app) =>
      still(app, '添加临时短假', async () => {
        await tap(app, '提交');
        if (!app.toast()) throw new Error('"提交" says nothing');
      }),
  }),
  row({
    route: '/pages/index/gzrz/coordination_log',
    over: true,
    // The group itself comes in through params and is never spoilt, so its label has to show in
    // every case. What varies are the three class and type lists and the list of work classes.
    setUp: () => logIn(),
    params: { totalCostTime: '3', public_inDate: '2026-12-28', coordinationData: NODE },
    answers: {
      ...CLASS_ANSWERS,
      'organcoordination/findWorkClassList': { data: [{ name: '会议组织', enumItemId: 1 }] },
    },
    usable: (app) =>
      still(app, '节能减排领导小组', async () => {
        await tap(app, '添加');
        if (!app.toast()) throw new Error('"添加" says nothing');
      }),
  }),
  ...(['gzrz', 'week_log'] as const).flatMap((family) => [
    row({
      route: `/pages/index/${family}/log_template` as const,
      // The enclosing flatMap makes every row of this block twice, once for gzrz and once for
      // week_log. A change here therefore touches both families, and both must ask the same paths.
      setUp: () => logIn(),
      answers: {
        'ztreedata/userClassTree': { userClasses: CLASS_TREE },
        'worklogtemplate/list': { templateList: TEMPLATES },
      },
      usable: (app) => still(app, '按工作分类查询模板'),
    }),
    row({
      route: `/pages/index/${family}/add_log_template` as const,
      over: true,
      setUp: () => logIn(),
      params: { data: TEMPLATES[0] },
      answers: { 'ztreedata/userClassTree': { userClasses: CLASS_TREE }, 'worklogtemplate/edit': {} },
      usable: (app) =>
        still(app, '编辑工作模板', async () => {
          await tap(app, '保存');
          // A loading mark counts as an answer, because the save may still be waiting when the tap
          // has settled.
          if (!app.toast() && !app.loading()) throw new Error('"保存" says nothing');
        }),
    }),
    row({
      route: `/pages/index/${family}/edit_check_man` as const,
      over: true,
      setUp: () => logIn(),
      params: { public_auditors: [{ id: 3, value: 3, name: '李静' }] },
      answers: { 'app/applog/reviewerList': { list: REVIEWER_TREE } },
      // The tap itself is the check; nothing is asserted about what opens. The name "李静" comes
      // from params, so it must show even when the reviewer tree is spoilt.
      usable: (app) => still(app, '李静', () => tap(app, '选择审阅人')),
    }),
    row({
      route: `/pages/index/${family}/sel_add_checkman` as const,
      over: true,
      setUp: () => logIn(),
      answers: { 'app/applog/reviewerList': { list: REVIEWER_TREE } },
      usable: (app) => still(app, '点击查询审阅人'),
    }),
    row({
      route: `/pages/index/${family}/matter_edit` as const,
      over: true,
      setUp: () => logIn(),
      params: { data: POWER_ITEM },
      answers: {
        'powerlist/getPowerlistType': { data: MEASURE_TYPES },
        'worklog/paternerList': PARTNERS,
      },
      usable: (app) =>
        still(app, '企业投资项目核准', async () => {
          // Other controls on the page may read "确定" too, and the one meant is the last. With
          // three matches the index is 2. It is worked out at the moment of the tap, as the number
          // can differ with the answers.
          await tap(app, '确定', findByText(app, '确定').length - 1);
          if (!app.toast()) throw new Error('"确定" says nothing');
        }),
    }),
    row({
      route: `/pages/index/${family}/matter_edit_town_task` as const,
      over: true,
      setUp: () => logIn(),
      params: { data: TOWN_TASK },
      answers: { 'worklog/paternerList': PARTNERS },
      usable: (app) => still(app, '镇街清单录入'),
    }),
  ]),
  row({
    route: '/pages/index/week_log/log',
    setUp: () => logIn(WEEKLY_USER),
    answers: {
      'weeklyworklog/logsInOneDay': {
        logInfo: weeklyLog([
          weeklyEntry({ id: 1, content: '周例会', auditList: [{ id: 3, name: '李静' }] }),
          keyWorkEntry({ id: 2 }),
        ]),
      },
      ...WEEK_ANSWERS,
    },
    usable: (app) => still(app, '工作周报', () => weekBoxOpens(app)),
  }),
  row({
    route: '/pages/index/week_log/log',
    // Here the week has no log yet: logsInOneDay answers an empty object. The row therefore also
    // lists the automatic filling and its save. The four lists hold one entry each, which is the 4
    // in the save's added.
    setUp: () => logIn(WEEKLY_USER),
    answers: {
      'weeklyworklog/logsInOneDay': {},
      'weeklyworklog/autoFillList': {
        procLogList: [weeklyEntry({ id: 0, content: '继续推进' })],
        templateList: [weeklyEntry({ id: 0, content: '例会', fromType: 'userFill' })],
        chargeDepartWorkList: [departItem()],
        oaFlowList: [oaGroup('办理', '采购申请', 3)],
      },
      'weeklyworklog/save': { logId: 5, added: 4 },
      ...WEEK_ANSWERS,
    },
    usable: (app) => still(app, '工作周报', () => weekBoxOpens(app)),
  }),
  row({
    route: '/pages/index/week_log/oa_job',
    setUp: () => logIn(WEEKLY_USER),
    answers: { 'oadata/getOaFlowList': OA_LISTS },
    usable: async (app) => {
      // The week line is looked for instead of a text, since the lists may be empty or spoilt
      // while the choice of the week must remain.
      if (!app.page().querySelector('.zr-week-line')) throw new Error('the OA page lost its week line');
    },
  }),
  row({
    route: '/pages/index/week_log/job_detail',
    over: true,
    setUp: () => logIn(WEEKLY_USER),
    params: {
      logId: '50',
      date: WEEK_11,
      log: { ...weeklyEntry({ content: '汇总科室工作', fromType: 'generate', fromId: 2001 }), ...OWNER },
    },
    answers: {
      'weeklyworklog/getDetailForMergedLog': {
        list: [
          {
            dutyOutline: '负责政务数据资源的归集和管理',
            className: '岗位职责',
            content: '完成数据目录梳理',
            chargeUserNames: '陈浩',
            gmtCreate: '2026-03-16 10:00:00',
          },
        ],
        fromType: 'generate',
      },
    },
    // The keyword box still filters: a keyword, then none again, leaves rows or "暂无记录".
    usable: async (app) => {
      // "目录" occurs in the content of the good answer, so the filter leaves that row. The empty
      // keyword afterwards takes the filter away again. In each round a page without rows has to
      // say "暂无记录".
      for (const keyword of ['目录', '']) {
        await typeInto(app, '请输入关键词', keyword);
        app.page().querySelector<HTMLElement>('.zr-job-detail__icon')?.click();
        await app.settle();
        if (!app.page().querySelector('.zr-job-detail__item')) await still(app, '暂无记录');
      }
    },
  }),
  row({
    route: '/pages/index/week_log/important_job',
    setUp: () => logIn({ ...WEEKLY_USER, role_id: 3 }),
    params: { date: WEEK_11 },
    answers: {
      'organyearlykeywork/findList': {
        list: [{ id: 41, content: '建成全市一体化政务数据平台', isFinish: 0 }],
      },
      'organyearlykeywork/updateFinishState': {},
    },
    act: async (app) => {
      // A spoilt list may show no entry to edit. Then the request for the finish state is not
      // sent, and the row goes on to its check without failing.
      if (findByText(app, '编辑').length === 0) return;
      await tap(app, '编辑');
      await app.pickSheet(0);
    },
    // The title-bar button still offers the years.
    usable: async (app) => {
      // This title-bar button is driven by a page event and not by a click on an element, so the
      // event has to reach the top page.
      firePageEvent(topPage()!, 'titleButton');
      await app.settle();
      const picker = app.page().querySelector<HTMLElement>('.zr-date-picker');
      // The picker may be in the page while hidden, so both its absence and display none count as
      // not open.
      if (!picker || picker.style.display === 'none') throw new Error('the year picker no longer opens');
    },
  }),
  row({
    route: '/pages/index/week_log/log_week_plan',
    setUp: () => logIn({ ...WEEKLY_USER, role_id: 3 }),
    params: { date: WEEK_11 },
    answers: {
      'weeklyworklogdepartwork/getWorkListByDepartId': { list: [listedDepartItem()] },
      'weeklyworklogdepartwork/deleteById': {},
    },
    act: async (app) => {
      // No answer to a dialog is given here. The test confirms whatever dialog is open once act is
      // done, which lets a deletion that asks first go through.
      if (findByText(app, '删除').length > 0) await tap(app, '删除');
    },
    // "添加" still opens the editor.
    usable: (app) =>
      still(app, '年 第', async () => {
        // The button is searched from the surrounding page frame, so it is found even when the
        // title bar lies outside the element that app.page() returns.
        app.page().closest('.zr-page')?.querySelector<HTMLElement>('.zr-titlebar__right')?.click();
        await app.settle();
        if (app.route() !== '/pages/index/week_log/add_log_week_plan')
          throw new Error('"添加" no longer opens');
      }),
  }),
  row({
    route: '/pages/index/week_log/add_log_week_plan',
    over: true,
    setUp: () => logIn(WEEKLY_USER),
    // Claimed on the OA page by a responsible user, whose week is reported: back to the OA page.
    params: {
      date: WEEK_11,
      data: { ...oaGroup('办理', '采购申请', 3), title: '办理“采购申请”', operateInfo: { type: 6 } },
    },
    answers: {
      'ztreedata/userClassTree': { userClasses: CLASS_TREE },
      'organyearlytarget/getOrganYearlyTarget': { data: ORGAN_TARGETS },
      'weeklyworklog/departUserList': { list: DEPART_USERS },
      'weeklyworklogdepartwork/save': { id: 70 },
      'worklog/state': { state: { state: 1, canLog: true } },
    },
    // Saves once here, so that the save path and the week's state are asked with the spoilt
    // answer. If the editor stays open afterwards, departItemSaves saves a second time.
    act: (app) => saveDepartItem(app),
    usable: (app) => departItemSaves(app, '添加科室周工作事项'),
  }),
  row({
    route: '/pages/index/week_log/add_log_week_plan',
    over: true,
    // The item carries isEdit and its own field values, which makes this the editing row. It asks
    // the user list of the whole organ, where the row before asks that of the departments.
    setUp: () => logIn({ ...WEEKLY_USER, role_id: 3 }),
    params: { date: WEEK_11, data: { ...listedDepartItem(), isEdit: true } },
    answers: {
      'ztreedata/userClassTree': { userClasses: CLASS_TREE },
      'organyearlytarget/getOrganYearlyTarget': { data: ORGAN_TARGETS },
      'weeklyworklog/organUserList': { list: ORGAN_USERS },
      'weeklyworklogdepartwork/edit': { id: 61 },
    },
    act: (app) => saveDepartItem(app),
    usable: (app) => departItemSaves(app, '编辑科室周工作事项'),
  }),
  row({
    route: '/pages/index/week_log/edit_log',
    over: true,
    // The entry in params is cast because weeklyEntry returns a plain record of unknown values.
    // The compiler therefore does not check its fields against ListedWeeklyEntry, and a renamed
    // field would go unnoticed here.
    setUp: () => logIn(WEEKLY_USER),
    params: {
      logId: '50',
      date: WEEK_11,
      log: weeklyEntry({
        dutyId: 1001,
        dutyOutline: '负责综合协调',
        relatedList: [{ id: 9001, relatedType: 'powerList', relatedId: 501, relatedClassId: 1 }],
      }) as ListedWeeklyEntry,
    },
    answers: {
      'ztreedata/userClassTree': { userClasses: CLASS_TREE },
      'weeklyworklog/paternerList': PARTNERS,
      'duty/getDutyTaskAndPowerlist': { dutyTask: DUTY_TASKS, powerlist: POWER_LIST },
      'weeklyworklog/saveOneList': { id: 1, logId: 50 },
    },
    usable: (app) =>
      still(app, '工作周报编辑', async () => {
        await tap(app, '保存');
        if (!app.toast()) throw new Error('"保存" says nothing');
      }),
  }),
  row({
    route: '/pages/index/week_log/coordination_log',
    over: true,
    // The logId given below is the text 'null', not the value null, so the page receives a string
    // that is not empty.
    setUp: () => logIn(WEEKLY_USER),
    params: { logId: 'null', date: WEEK_11, coordinationData: NODE },
    answers: {
      'organcoordination/findWorkClassList': { data: [{ name: '会议组织', enumItemId: 1 }] },
      'weeklyworklog/paternerList': PARTNERS,
    },
    usable: (app) =>
      still(app, '节能减排领导小组', async () => {
        // Takes the last "添加" on the page. Being a bare click, it needs the settle after it before
        // the toast can be looked for.
        findByText(app, '添加').at(-1)!.click();
        await app.settle();
        if (!app.toast()) throw new Error('"添加" says nothing');
      }),
  }),
  row({
    route: '/pages/index/setinfo/upd_pass',
    over: true,
    setUp: () => logIn(),
    answers: { 'utility/ACT_CHANGEPASSWORD': {} },
    act: async (app) => {
      await typeInto(app, '原密码', '123456');
      await typeInto(app, '新密码', 'Abcdefg1');
      // The same password as in the field before, and both satisfy the form, so that the tap below
      // really sends the request whose answer is spoilt.
      await typeInto(app, '重复新密码', 'Abcdefg1');
      await tap(app, '确认修改');
    },
    // Changed (and logged out to the login page), or still on the form to try again.
    usable: async (app) => {
      // An answer that the page takes as success ends on the login page, even if its Values are
      // spoilt. Any other outcome has to leave the form usable.
      if (app.route() === '/pages/index/login/login') return;
      await still(app, '确认修改');
    },
  }),
  statisticsTable(
    '/pages/index/tjpg/fill_statistics',
    undefined,
    'app/usagestatistics/reportRate',
    [{ organId: 1, name: '市发展和改革委员会', ...RATE }],
    '单位名称',
  ),
  statisticsTable(
    '/pages/index/tjpg/department_fill_statistics',
    { ...STATISTICS_RANGE, organId: 1, organName: '市发展和改革委员会' },
    'app/usagestatistics/reportRate',
    [{ organId: 1, departId: 101, name: '办公室', ...RATE }],
    '科室名称',
  ),
  statisticsTable(
    '/pages/index/tjpg/man_fill_statistics',
    { ...STATISTICS_RANGE, public_organId: 1, departId: 101, departName: '办公室' },
    'app/usagestatistics/reportRate',
    [{ userId: 1, name: '张伟', ...RATE }],
    '姓名',
  ),
  statisticsTable(
    '/pages/index/tjpg/review_statistics',
    undefined,
    'app/usagestatistics/reviewRate',
    [{ organId: 1, name: '市发展和改革委员会', ...RATE }],
    '单位名称',
  ),
  statisticsTable(
    '/pages/index/tjpg/man_review_statistics',
    { ...STATISTICS_RANGE, public_organId: 1, title: '市发展和改革委员会', departId: 1 },
    'app/usagestatistics/reviewRate',
    [{ userId: 3, organId: 1, name: '李静', ...RATE }],
    '姓名',
  ),
  statisticsTable(
    '/pages/index/tjpg/maninfo_review_statistics',
    { ...STATISTICS_RANGE, public_organId: 1, title: '李静', userId: 3 },
    'app/usagestatistics/reviewRate',
    [{ organName: '市发展和改革委员会', departName: '办公室', ...RATE }],
    '所审单位',
  ),
  statisticsFilter(
    { ...STATISTICS_RANGE, type: 'department', public_organId: 1 },
    'app/usagestatistics/departList',
    [{ id: 101, name: '办公室' }],
  ),
  statisticsFilter(
    { ...STATISTICS_RANGE, type: 'selman', public_organId: 1, public_departId: 101 },
    'app/usagestatistics/userList',
    [{ id: 1, name: '张伟' }],
  ),
  statisticsFilter(
    { ...STATISTICS_RANGE, type: 'selman', prev: 'review', public_organId: 1 },
    'app/usagestatistics/reviewRate',
    [{ userId: 3, name: '李静', ...RATE }],
  ),
  reviewRows('/pages/index/lzsy/lzsy'),
  reviewRows('/pages/index/week_log/lzsy'),
  row({
    route: '/pages/index/outwork_manage/outwork_manage',
    setUp: () => logIn(),
    answers: {
      'worklog/userClasses': { userClasses: CLASS_TREE },
      'Worklogplan/LogPlanList': { LogPlanList: TRIPS, total: 3 },
    },
    // The tap on the class filter has to work with a spoilt class tree as well; what it opens is
    // not examined.
    usable: (app) => still(app, '按工作分类查询记录', () => tap(app, '按工作分类查询记录')),
  }),
  row({
    route: '/pages/index/outwork_manage/add_outwork',
    over: true,
    setUp: () => logIn(),
    params: { data: TRIPS[0] },
    answers: { 'worklog/userClasses': { userClasses: CLASS_TREE }, 'Worklogplan/LogPlanModify': {} },
    usable: (app) =>
      still(app, '编辑出差', async () => {
        await tap(app, '保存');
        if (!app.toast() && !app.loading()) throw new Error('"保存" says nothing');
      }),
  }),
  row({
    route: '/pages/index/vacation_manage/vacation_manage',
    setUp: () => logIn(),
    answers: { 'userholiday/list': { list: LEAVES } },
    // Text alone is checked, so a spoilt list may lead to an empty state or a failure message as
    // long as the page's own heading part remains.
    usable: (app) => still(app, '年度'),
  }),
  row({
    route: '/pages/index/vacation_manage/add_vacation',
    over: true,
    setUp: () => logIn(),
    params: { data: LEAVES[0] },
    answers: { 'userholiday/holidayTypeList': { holidayTypeList: HOLIDAY_TYPES }, 'userholiday/edit': {} },
    usable: (app) =>
      still(app, '编辑休假', async () => {
        await tap(app, '保存');
        if (!app.toast() && !app.loading()) throw new Error('"保存" says nothing');
      }),
  }),
  row({
    route: '/pages/index/znrw/week_plan',
    setUp: () => logIn(),
    answers: { 'weeklyplan/list': { list: PLANS }, 'weeklyplan/delete': {} },
    act: async (app) => {
      // Without the first plan on the page there is nothing to delete, as with a spoilt list. The
      // row then goes straight to its check.
      if (findByText(app, PLANS[0].content).length === 0) return;
      await tap(app, PLANS[0].content);
      await app.pickSheet(1);
      // The second item of the sheet leads to a question, which is confirmed here so that the
      // delete request is sent and its spoilt answers are replayed.
      await app.answer('confirm');
    },
    usable: (app) =>
      still(app, '年', async () => {
        firePageEvent(topPage()!, 'pullDown');
        await app.settle();
        // The reload has to tell its result in a toast, on success as well as on failure. A silent
        // reload fails the row.
        if (!app.toast()) throw new Error('a reload says nothing');
      }),
  }),
  row({
    route: '/pages/index/znrw/add_week_plan',
    over: true,
    setUp: () => logIn(),
    params: { id: '7', content: '旧计划' },
    answers: { 'weeklyplan/edit': {} },
    // Params already bring an id and a content, so the form can be saved at once without typing.
    act: (app) => tap(app, '保存'),
    // The check looks for the editor's title after act has saved, so the editor must still be
    // showing at that moment, even after a good answer.
    usable: (app) =>
      still(app, '编辑周工作计划', async () => {
        await tap(app, '保存');
        if (!app.toast() && !app.loading()) throw new Error('"保存" says nothing');
      }),
  }),
  row({
    route: '/pages/index/znrw/season_summary',
    setUp: () => logIn(),
    answers: {
      'monthlyLog/list': { list: SUMMARY_ITEMS, state: 0, logId: 9 },
      'monthlyLog/delete': {},
      'monthlyLog/submit': {},
      'monthlyLog/back': {},
    },
    act: async (app) => {
      // The controls depend on the list and its state, which may both be spoilt. Each one is
      // looked for before it is tapped.
      if (findByText(app, '删除').length > 0) {
        await tap(app, '删除');
        await app.answer('confirm');
      }
      // The search is repeated for each control, so "撤回" is found even if it appears only after
      // "提交小结" was tapped. In this order both requests can be sent within one run.
      for (const control of ['提交小结', '撤回'])
        if (findByText(app, control).length > 0) await tap(app, control);
    },
    // A pull-down still asks for the quarter again.
    usable: (app) =>
      still(app, '季度', async () => {
        const asked = app.server.bodies('monthlyLog/list').length;
        firePageEvent(topPage()!, 'pullDown');
        await app.settle();
        // Stricter than the statistics check: exactly one more request to this path. If it was
        // asked 3 times before, 4 passes, while both 3 and 5 fail.
        if (app.server.bodies('monthlyLog/list').length !== asked + 1)
          throw new Error('the pull-down no longer reloads');
      }),
  }),
  ...[
    { yearNum: '2026', beginPeriod: '202604', endPeriod: '202606' },
    { is_edit: '1', data: SUMMARY_ITEMS[0], yearNum: '2026', beginPeriod: '202604', endPeriod: '202606' },
  ].map((params) =>
    row({
      route: '/pages/index/znrw/season_summary_save',
      over: true,
      setUp: () => logIn(),
      params: params as ParamsOf<AppPages, '/pages/index/znrw/season_summary_save'>,
      answers: {
        'useryearlytarget/getReviewedYearlyTarget': { data: REVIEWED_TARGETS },
        'monthlyLog/save': {},
        'monthlyLog/edit': {},
      },
      act: async (app) => {
        // The two param sets share this act. Without is_edit the form is empty and must be filled
        // first; with it the fields come from the first summary item and saving is enough.
        if (!params.is_edit) {
          await tap(app, '请选择年度工作目标');
          const offered = app.page().querySelector('.van-picker-column__item');
          // The option's text is taken from the page and trimmed before it is picked, as targets
          // may carry blanks around their content. No particular target is expected, so a partly
          // spoilt list still gives a choice.
          if (offered) await pick(app, (offered.textContent ?? '').trim());
          await typeInto(app, '请输入工作内容 (限200字以内)', '内容');
          await typeInto(app, '请输入完成情况 (限200字以内)', '完成');
        }
        await tap(app, params.is_edit ? '保存' : '添加');
      },
      // The save button still answers.
      usable: (app) =>
        still(app, params.is_edit ? '季小结编辑' : '季小结添加', async () => {
          await tap(app, params.is_edit ? '保存' : '添加');
          // Three outcomes pass: a toast, a loading mark, or having left the page, since a
          // successful save may close it.
          if (!app.toast() && !app.loading() && app.route() === '/pages/index/znrw/season_summary_save')
            throw new Error('the save button says nothing');
        }),
    }),
  ),
  // The menus and the clock-in page ask nothing; they join so that they are known to draw.
  ...(
    [
      ['/pages/index/znrw/znrw', '岗位职责'],
      ['/pages/index/week_log/znrw', '岗位职责'],
      ['/pages/index/znrw/official_evalutate', '季工作小结'],
      ['/pages/index/znrw/sign', '上下班打卡'],
    ] as const
  ).map(([route, text]) =>
    row({ route, setUp: () => logIn(), answers: {}, usable: (app) => still(app, text) }),
  ),
  row({
    route: '/pages/index/znrw/gwzz',
    setUp: () => logIn(),
    answers: {
      'app/bussClass/userDutyList': {
        list: [{ id: 7, dutyid: 31, name: '综合文稿起草', ishide: 0, istop: 0 }],
      },
      'app/bussclass/hideUserDuty': {},
      'app/bussclass/topUserDuty': {},
    },
    act: async (app) => {
      for (const item of [0, 1]) {
        // The duty may be gone after the first round, or never have been listed. Then the
        // remaining sheet items are skipped and the check still runs.
        if (findByText(app, '综合文稿起草').length === 0) return;
        await tap(app, '综合文稿起草');
        // The duty is tapped anew in each round because picking an item closes the sheet. Items 0
        // and 1 together bring the hiding and the topping request into the replay.
        await app.pickSheet(item);
      }
    },
    // A pull-down still asks for the list again.
    usable: async (app) => {
      const asked = app.server.bodies('app/bussClass/userDutyList').length;
      firePageEvent(topPage()!, 'pullDown');
      await app.settle();
      if (app.server.bodies('app/bussClass/userDutyList').length !== asked + 1)
        throw new Error('the pull-down no longer reloads');
    },
  }),
  row({
    route: '/pages/index/evalutate/vote/index',
    setUp: () => logIn(),
    answers: {
      'commonvote/getActList': { data: [{ actId: 1, name: '最美公务员评选', description: '' }] },
      'commonvote/getCandidateListByActId': {
        data: [
          {
            organId: 11,
            organName: '市发展和改革委员会',
            fileList: [{ id: 1, name: '办公楼.png' }],
            score: 2,
            ifScored: 0,
            stringValue: '牵头推进全市重大项目建设。',
          },
        ],
      },
      'commonvote/saveRecord': {},
    },
    act: async (app) => {
      // Without an activity to enter there is no candidate to vote for, and the row goes on to its
      // check with the candidate and vote paths possibly not asked.
      if (findByText(app, '去投票').length === 0) return;
      await tap(app, '去投票');
      await tap(app, '我要投一票');
      // Closes what the vote has left open, if anything, so that the check starts from the page
      // itself.
      if (findByText(app, '关闭').length > 0) await tap(app, '关闭');
    },
    // A pull-down still asks for the activities, and the title-bar button opens the picker.
    usable: async (app) => {
      // Counted after act, so requests sent during the vote do not blur the comparison with
      // exactly one more.
      const asked = app.server.bodies('commonvote/getActList').length;
      firePageEvent(topPage()!, 'pullDown');
      await app.settle();
      if (app.server.bodies('commonvote/getActList').length !== asked + 1)
        throw new Error('the pull-down no longer reloads');
      firePageEvent(topPage()!, 'titleButton');
      await app.settle();
      if (!sheetOpen(app)) throw new Error('the menu button no longer opens the activity picker');
    },
  }),
  evaluateRows('/pages/index/evalutate/index', 'OfficialEval/', {
    groups: 'getOfficialDemocracyOrganAndGroupStateList',
    items: 'getDemocracyItemList',
    rows: 'getDemocracyChkUserAndScoreList',
    save: 'saveDemocracyChkScoreList',
    grades: QUARTER_ITEMS,
  }),
  evaluateRows('/pages/index/evalutate/year/index', 'OfficialEvalYearly/', {
    groups: 'getOfficialDemocracyRecommendOrganAndGroupStateListYearly',
    items: 'getDemocracyRecommendItemListYearly',
    rows: 'getDemocracyRecommendChkUserAndScoreListYearly',
    save: 'saveDemocracyRecommendChkScoreListYearly',
    grades: YEAR_ITEMS,
  }),
];

/** A review page's four lists, each with one row, and what it does on them. */
function reviewRows(route: '/pages/index/lzsy/lzsy' | '/pages/index/week_log/lzsy'): ShapeRow {
  // This one flag decides the path prefix, the kind of row and the login fields, so the three
  // cannot come apart. The weekly route gives weeklyworkreview/reviewList, the daily one
  // worklogreview/reviewList.
  const weekly = route === '/pages/index/week_log/lzsy';
  const family = weekly ? 'weeklyworkreview' : 'worklogreview';
  const one = weekly
    ? weekRow(1, { reviews: [{ userName: '王主任', score: 4, comment: '不错！' }] })
    : dayRow(1);
  // The four lists do not answer alike: the first two name their rows reviewList, the last two
  // list. The same row serves all of them, but the personal list sets its state to 0.
  return row({
    route,
    // The daily page spreads an empty object, so its login differs from the plain one in
    // leader_flag alone.
    setUp: () => logIn({ leader_flag: 1, ...(weekly ? WEEKLY_USER : {}) }),
    answers: {
      'app/applog/reviewerList': { list: REVIEWER_TREE },
      [`${family}/reviewList`]: { reviewList: [one], total: 1 },
      [`${family}/reviewedList`]: { reviewList: [one], total: 1 },
      [`${family}/allList`]: { list: [one], total: 1 },
      [`${family}/myList`]: { list: [{ ...one, state: 0 }], total: 1 },
    },
    act: async (app) => {
      // Each tab is tapped so that its list is asked with the spoilt answer. The walk ends on
      // "未批阅", and the check starts from there.
      for (const tab of ['已批阅', '单位履职库', '个人履职库', '未批阅']) await tap(app, tab);
    },
    // The tabs and the filter still answer.
    usable: (app) =>
      still(app, '个人履职库', async () => {
        firePageEvent(topPage()!, 'titleButton');
        await app.settle();
        if (!sheetOpen(app)) throw new Error('"查找" no longer opens the filter');
      }),
  });
}

/** A recommendation page with one open group of two people, each given a grade and submitted. */
function evaluateRows(
  route: '/pages/index/evalutate/index' | '/pages/index/evalutate/year/index',
  family: string,
  ops: { groups: string; items: string; rows: string; save: string; grades: object[] },
): ShapeRow {
  // Kept in a constant because the path serves twice, as the key of the answer and for counting
  // requests. With the family 'OfficialEval/' it reads
  // OfficialEval/getOfficialDemocracyOrganAndGroupStateList.
  const groups = `${family}${ops.groups}`;
  return row({
    route,
    setUp: () => logIn(),
    answers: {
      [groups]: { data: [evaluateGroup()] },
      [`${family}${ops.items}`]: { list: ops.grades },
      [`${family}${ops.rows}`]: { list: people(2) },
      [`${family}${ops.save}`]: {},
    },
    act: async (app) => {
      for (const radios of app.page().querySelectorAll('.zr-evaluate-group__grades')) {
        // Gives each person the second grade offered. A spoilt list of grades may have fewer than
        // two, and then that person stays without one.
        radios.querySelectorAll<HTMLElement>('.van-radio')[1]?.click();
        // Settling after each click lets the page take in one grade before the next is given.
        await app.settle();
      }
      // "提交" is tapped even if some grades are missing, so the page's answer to an incomplete
      // group is covered as well.
      if (findByText(app, '提交').length > 0) await tap(app, '提交');
    },
    // A pull-down still asks for the groups again.
    usable: async (app) => {
      const asked = app.server.bodies(groups).length;
      firePageEvent(topPage()!, 'pullDown');
      await app.settle();
      // Exactly one more request for the groups is accepted. Those sent on load or after the
      // submission were already counted in asked.
      if (app.server.bodies(groups).length !== asked + 1) throw new Error('the pull-down no longer reloads');
    },
  });
}

/** Opens a row's page as its opener would. */
export async function openRow(app: TestApp, shape: ShapeRow): Promise<void> {
  // Rows with over start from a settled page and go on with navigateTo, so going back leads to
  // that page. Without it, the checks that expect the editor or filter to close would have nowhere
  // to land.
  if (shape.over) {
    // departItemSaves compares the route with this same path to tell that a save went back, so the
    // two must be changed together.
    await app.open('/pages/index/setinfo/app_verson');
    navigateTo(shape.route, { params: shape.params });
    await app.settle();
  } else {
    // Opened directly, without this function putting a page below it.
    await app.open(shape.route, { params: shape.params });
  }
}
