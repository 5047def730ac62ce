/*
 * Runs the weekly log page in the mounted app and follows a week through its life: loading,
 * automatic filling, editing entries, reporting and withdrawing. Opening asks for the week's log
 * and its state; a week without a log is offered proposals from the server, saves them once and
 * loads again. The state answer supplies the report window and default reviewers, which are also
 * kept in storage, so one week's answer can affect the next. Tests script answers first, open the
 * page, and then act through its controls, usually closing the quick-fill popup with "取消" because
 * it opens by itself. Changes are checked by the posted bodies and by how often each request was
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit } from '@/app/pages';
import { getStorageSync, setStorageSync } from '@/app/storage';
import { showToast } from '@/platform/feedback';
import { pageStack } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { findByText, sheetOpen, tap, textRuns } from '../../../../tests/support/pageKit';
import { reviewer, SENT } from '../../../../tests/support/dayLogFixtures';
import {
  keyWorkEntry,
  OWNER,
  WEEK_10,
  WEEK_11,
  weeklyEntry,
  weeklyLog,
  weekState,
} from '../../../../tests/support/weekLogFixtures';

const PAGE = '/pages/index/week_log/log';
/**
 * These paths serve twice: to script an answer and to read back the bodies posted there.
 */
const LOGS = 'weeklyworklog/logsInOneDay';
const AUTO = 'weeklyworklog/autoFillList';
const SAVE = 'weeklyworklog/save';
const STATE = 'worklog/state';
const ONE = 'weeklyworklog/saveOneList';
const DELETE = 'weeklyworklog/delete';
const REPORT = 'weeklyworklog/appReport';
const BACK = 'weeklyworklog/back';
const WEEKS = 'weeklyworklog/findLogStateByBeginEndDate';
const SOURCES = 'weeklyworklog/getPopupWindowDataSourceList';
const PLANS = 'weeklyworklogdepartwork/getWorkListByDepartIdForGenerateLog';

/**
 * A Wednesday in week 11, which runs from 16 to 22 March 2026. Requests for that week carry its
 * Friday, 2026-03-20.
 */
const NOW = '2026-03-18T10:00:00+08:00';

let app: TestApp;

/**
 * The things that vary when a test opens the page; each may be left out.
 */
interface Opening {
  /** The week's log; undefined: the week has none. */
  log?: unknown;
  /**
   * Replaces the whole state answer, not single fields of it.
   */
  state?: unknown;
  /**
   * The week handed over by the opener; without it the page takes the week of today.
   */
  date?: typeof WEEK_11;
}

async function open({ log, state = weekState(), date }: Opening = {}): Promise<void> {
  // With no log the answer is an empty object, the shape that makes the page try to fill the week.
  // Both answers must be set before the page opens.
  app.server.ok(LOGS, log === undefined ? {} : { logInfo: log }).ok(STATE, state);
  // The entry editors this page opens ask for their trees.
  app.server
    .ok('weeklyworklog/paternerList', { organUserList: [] })
    .ok('ztreedata/userClassTree', { userClasses: [] });
  await app.open(PAGE, date ? { params: { date } } : undefined);
}

function text(): string {
  return app.page().textContent ?? '';
}

/** Each card's runs of text, joined by blanks. */
function cards(): string[] {
  return textRuns(app, '.zr-weeklog__card');
}

function popupOpen(): boolean {
  return sheetOpen(app);
}

/**
 * Pairs the route with its params, so one toEqual checks both and also fails on a param that
 * should not be there.
 */
function top() {
  return { route: app.route(), params: pageStack().at(-1)!.values };
}

/** Opens the week box, steps back `monthsBack` months, taps the week and confirms. */
async function chooseWeek(weekNum: number, monthsBack = 0): Promise<void> {
  // Each click settles before the next, because the box, the month and the rows appear only after
  // the one before. A control that is not found throws here.
  const click = async (el: HTMLElement | null | undefined) => {
    el!.click();
    await app.settle();
  };
  await click(app.page().querySelector<HTMLElement>('.zr-titlebar__right'));
  for (let i = 0; i < monthsBack; i++)
    await click(app.page().querySelector<HTMLElement>('[aria-label="上个月"]'));
  const rows = [...app.page().querySelectorAll<HTMLElement>('.zr-week-picker__row')];
  // The number is matched together with the characters around it, so looking for week 1 would not
  // hit week 10 or 11.
  await click(rows.find((r) => r.textContent?.includes(`第${weekNum}周`)));
  await click(app.page().querySelector<HTMLElement>('.zr-week-picker__confirm'));
}

beforeEach(async () => {
  // Only Date is faked, so timers keep running on their own. One test further down fakes
  // setTimeout as well and moves the clock by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
  app = await mountApp();
  logIn();
  // Log and state are left to open(), as they differ per test. The empty answer to the fill
  // request means no proposals, so by default nothing is saved for a new week.
  app.server
    .ok(WEEKS, { list: [] })
    .ok(AUTO, {})
    .ok(SAVE)
    .ok(SOURCES, {})
    .ok(ONE)
    .ok(DELETE)
    .ok(REPORT)
    .ok(BACK);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening a week', () => {
  it("opens today's week, lists its key works and week items, keeps the policy values and opens the popup", async () => {
    // Key works and week items are mixed here, to show that the page sorts them into its two
    // groups itself.
    await open({
      log: weeklyLog([
        weeklyEntry({ id: 1, parentClassName: '日常事务', className: '会议', content: '周例会' }),
        keyWorkEntry({ id: 2, isFinish: 1 }),
        weeklyEntry({
          id: 3,
          content: '加班整理材料',
          timeTypeId: 2,
          costTime: 2.5,
          keyFlag: 1,
          partnerNames: '王芳,赵强',
          auditList: [reviewer(8, '孙丽'), reviewer(9, '周敏')],
        }),
        keyWorkEntry({ id: 4, content: '优化审批流程', isFinish: 0 }),
      ]),
    });
    expect(app.server.bodies(LOGS)).toEqual([{ date: '2026-03-20', ...SENT }]);
    expect(app.server.bodies(STATE)).toEqual([{ date: '2026-03-20', ...SENT }]);
    // The week box asks for the shown month with seven days added on both sides: 1 March less 7
    // gives 22 February, 31 March plus 7 gives 7 April.
    expect(app.server.bodies(WEEKS)).toEqual([{ beginDate: '2026-02-22', endDate: '2026-04-07', ...SENT }]);
    expect(app.page().querySelector('.zr-titlebar__right')!.textContent).toContain('11');
    expect(app.page().querySelector('.zr-weeklog__bar')!.textContent).toBe('第11周(3月16日~3月22日)未上报');
    // Key works come first although they are entries 2 and 4, and they have no "编辑". The first
    // week item is headed by its parent class, not by its className "会议".
    expect(cards()).toEqual([
      '推进营商环境改革 已完成 删除',
      '优化审批流程 进行中 删除',
      '日常事务：周例会 编辑 删除',
      '文稿起草：加班整理材料 加班：2.5小时 协作人：王芳,赵强 审阅人：孙丽、周敏 编辑 删除',
    ]);
    // The entry pages can read these values from storage. The window and work time are kept as
    // numbers, the reviewer ids as text.
    expect([
      getStorageSync('limitDayCount'),
      getStorageSync('standardWorkTime'),
      getStorageSync('auditorIds'),
    ]).toEqual([15, 7, '3']);
    expect(app.server.bodies(SOURCES)).toEqual([{ weekDate: '2026-03-20', ...SENT }]);
    expect(popupOpen()).toBe(true);
  });

  it('opens the week it is handed, and starts the week box at its month', async () => {
    await open({
      date: { ...WEEK_11, weekDate: '2026-01-02', weekBeginDate: '', year: 2026 } as typeof WEEK_11,
    });
    expect(app.server.bodies(LOGS)).toEqual([{ date: '2026-01-02', ...SENT }]);
    // The same seven days around January reach over the turn of the year, from 25 December 2025 to
    // 7 February 2026.
    expect(app.server.bodies(WEEKS)[0]).toMatchObject({ beginDate: '2025-12-25', endDate: '2026-02-07' });
    expect(app.page().querySelector('.zr-titlebar__right')!.textContent).toContain('53');
  });

  // States 1, 2 and 3 can be withdrawn, 4 cannot. The unknown state 7 gets an empty name and is
  // locked like the others.
  it.each([
    [1, '已上报', true, false],
    [2, '已查阅', true, false],
    [3, '已退回', true, false],
    [4, '已审阅', false, false],
    [7, '', false, false],
  ])('shows a log in state %i as "%s" without star, edit or delete', async (logState, name, withdraw) => {
    await open({ log: weeklyLog([weeklyEntry(), keyWorkEntry()], { logState }) });
    expect(app.page().querySelector('.zr-weeklog__bar')!.textContent).toBe(`第11周(3月16日~3月22日)${name}`);
    expect(findByText(app, '撤回已上报').length > 0).toBe(withdraw);
    for (const control of ['编辑', '删除', '填写周报', '上报周报', '快捷填报']) {
      expect(findByText(app, control)).toHaveLength(0);
    }
    expect(app.page().querySelector('.zr-weeklog__star')).toBeNull();
    expect(popupOpen()).toBe(false);
  });

  it('never opens the popup by itself for a leader, and offers a leader no "快捷填报"', async () => {
    // Logs in a second time over the record from beforeEach, and has to do so before the page
    // opens.
    logIn({ leader_flag: 1 });
    await open({ log: weeklyLog([weeklyEntry()]) });
    expect(findByText(app, '快捷填报')).toHaveLength(0);
    expect(findByText(app, '填写周报')).toHaveLength(1);
    expect(popupOpen()).toBe(false);
    expect(app.server.bodies(SOURCES)).toEqual([]);
  });

  it.each([
    ['at once, with no toast standing', undefined, 0],
    ['behind the toast of the save that led here', '保存成功', 1500],
  ])('shows its first loading indicator %s', async (_, toast, wait) => {
    // setTimeout is faked too, so the test decides when the toast's 1500 ms have passed.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    app.server.ok(STATE, weekState());
    const week = app.server.hold(LOGS);
    if (toast) showToast(toast, { icon: 'none' });
    await app.open(PAGE);
    // While the toast stands the indicator has to wait, or the message of the save that led here
    // would be replaced before it was read.
    expect(app.toast()).toBe(toast ?? '');
    await vi.advanceTimersByTimeAsync(wait);
    expect(app.loading()).toBe('周报加载中，请稍候...');
    // With timers faked nothing timed moves by itself. The answer is therefore started, the clock
    // pushed on, and only then is it awaited.
    const answered = week.answer({ body: { IsSuccess: true, Values: { logInfo: weeklyLog([]) }, Info: '' } });
    await vi.advanceTimersByTimeAsync(0);
    await answered;
    await app.settle();
    expect(app.loading()).toBe('');
  });

  it('shows "请先登录！" without a login record, and loads nothing', async () => {
    window.localStorage.removeItem('zaruvur:userInfo');
    await open();
    expect(app.toast()).toBe('请先登录！');
    expect(app.server.bodies(LOGS)).toEqual([]);
  });

  it('keeps an empty log as the week, with its id', async () => {
    // An empty log differs from no log: it has an id, so the week is not filled again and can be
    // reported under 77.
    await open({ log: weeklyLog([], { id: 77, logState: 0 }) });
    expect(text()).toContain('您还没有填写周报');
    expect(app.page().querySelector('.zr-weeklog__bar')).toBeNull();
    expect(app.server.bodies(AUTO)).toEqual([]);
    await tap(app, '上报周报');
    expect(app.server.bodies(REPORT)).toEqual([
      { logId: 77, weekBeginDate: '2026-03-16', weekEndDate: '2026-03-22', weekDate: '2026-03-20', ...SENT },
    ]);
  });

  it.each([
    ['Values null', null],
    ['logInfo a list', { logInfo: [weeklyEntry()] }],
    ['logInfo a text', { logInfo: 'none' }],
  ])('reads an answer with %s as a week without a log', async (_, values) => {
    // The state is null and the proposals are not lists. Both must be read as nothing, so the fill
    // request goes out but no save follows.
    app.server.ok(LOGS, values).ok(STATE, null).ok(AUTO, { templateList: {}, procLogList: 'x' });
    await app.open(PAGE);
    expect(text()).toContain('您还没有填写周报');
    expect(app.server.bodies(AUTO)).toHaveLength(1);
    expect(app.server.bodies(SAVE)).toEqual([]);
    expect(popupOpen()).toBe(true);
  });

  it('lists a log whose entries come as an object or hold no records as a log without entries', async () => {
    // The popup's sources are malformed as well, and it must still open and show its headings.
    app.server.ok(SOURCES, { departWorkList: {}, keyWorkList: 'x', oaListOfUser: [null, 3], ignoreList: {} });
    await open({ log: weeklyLog({ 0: weeklyEntry() } as unknown as unknown[], { id: '50' }) });
    expect(text()).toContain('您还没有填写周报');
    // None of these three values is a record, so all are dropped and the week counts as having no
    // entries.
    await open({ log: weeklyLog([null, 'x', 5]) });
    expect(text()).toContain('您还没有填写周报');
    expect(popupOpen()).toBe(true);
    expect(text()).toContain('协同办公事项');
  });
});

describe('filling a new week', () => {
  // The lists stand in another order than the save must send them in. One is null and must be
  // skipped, organKeyWorkList must not be saved at all, and the field extra has to survive.
  const proposal = {
    subOrganLeaderWorkList: [{ content: 'h', fromType: 'generatedFromSubOrganLeader' }],
    procLogList: [{ content: 'a', fromType: 'userFill', isFinish: 0, extra: 1 }],
    templateList: [{ content: 'c', fromType: 'keyWork', isFinish: 0 }],
    partnerShareList: [{ content: 'b', fromType: 'partnerShare' }],
    chargeDepartWorkList: null,
    oaFlowList: [{ content: 'e', fromType: 'oaFlow' }],
    generatedOAFlowTypeList: [{ content: 'f', fromType: 'oaFlowType' }],
    branchLeaderWorkList: [{ content: 'g', fromType: 'generateFromBranchLeader' }],
    organKeyWorkList: [{ content: 'not used' }],
  };

  it('saves the proposed items, finished unless key works, and shows them with the popup', async () => {
    app.server.ok(AUTO, proposal);
    // Answers just the first request without a log. The load after the save then gets the log set
    // by open().
    app.server.once(LOGS, { body: { IsSuccess: true, Values: {} } });
    await open({ log: weeklyLog([weeklyEntry({ content: 'a' })]) });
    expect(app.server.bodies(AUTO)).toEqual([{ logDate: '2026-03-20', ...SENT }]);
    // The first item goes from isFinish 0 to 1 and the second gains a 1 it did not have, while the
    // 'keyWork' item keeps its 0.
    expect(app.server.bodies(SAVE)).toEqual([
      {
        logDate: '2026-03-20',
        weekBeginDate: '2026-03-16',
        weekEndDate: '2026-03-22',
        state: 0,
        list: [
          { content: 'a', fromType: 'userFill', isFinish: 1, extra: 1 },
          { content: 'b', fromType: 'partnerShare', isFinish: 1 },
          { content: 'c', fromType: 'keyWork', isFinish: 0 },
          { content: 'e', fromType: 'oaFlow', isFinish: 1 },
          { content: 'f', fromType: 'oaFlowType', isFinish: 1 },
          { content: 'g', fromType: 'generateFromBranchLeader', isFinish: 1 },
          { content: 'h', fromType: 'generatedFromSubOrganLeader', isFinish: 1 },
        ],
        ...SENT,
      },
    ]);
    expect(app.toast()).toBe('加载成功！');
    expect(app.server.bodies(LOGS)).toHaveLength(2);
    expect(cards()).toEqual(['文稿起草：a 编辑 删除']);
    expect(popupOpen()).toBe(true);
  });

  it('fills a week once, even when the server still answers that it has no log', async () => {
    // A page that filled again would loop; this server stops proposing after three fills.
    let fills = 0;
    app.server.on(AUTO, () => ({ body: { IsSuccess: true, Values: ++fills <= 3 ? proposal : {} } }));
    await open();
    expect(app.server.bodies(AUTO)).toHaveLength(1);
    expect(app.server.bodies(SAVE)).toHaveLength(1);
    // One load finds no log, the other follows the fill. The second also finds none and must not
    // start another fill.
    expect(app.server.bodies(LOGS)).toHaveLength(2);
    expect(text()).toContain('您还没有填写周报');
    expect(popupOpen()).toBe(true);
  });

  it('opens the popup of a week without a log and without proposals, whatever the week before showed', async () => {
    // Starts from a reported week with the popup closed, so a popup seen later can only come from
    // the new week.
    await open({ log: weeklyLog([weeklyEntry()], { logState: 1 }) });
    expect(popupOpen()).toBe(false);
    app.server.ok(LOGS, {});
    await chooseWeek(10);
    expect(app.server.lastBody(LOGS)).toMatchObject({ date: '2026-03-13' });
    expect(app.server.bodies(AUTO)).toEqual([{ logDate: '2026-03-13', ...SENT }]);
    expect(app.server.bodies(SAVE)).toEqual([]);
    expect(text()).toContain('您还没有填写周报');
    expect(findByText(app, '填写周报')).toHaveLength(1);
    expect(popupOpen()).toBe(true);
  });

  it('drops a fill and a state answer that arrive for a week no longer shown', async () => {
    // Both requests of week 11 are held open, so that their answers come in after the page has
    // moved to week 10.
    const fill = app.server.hold(AUTO);
    const oldState = app.server.hold(STATE);
    await open();
    app.server.ok(LOGS, { logInfo: weeklyLog([weeklyEntry()], { id: 51 }) });
    app.server.ok(STATE, weekState({ state: { state: 0, unAuditIds: [{ value: 8, name: '孙丽' }] } }));
    await chooseWeek(10);
    await fill.answer({ body: { IsSuccess: true, Values: proposal } });
    await oldState.answer({ body: { IsSuccess: true, Values: weekState() } });
    await app.settle();
    // Saving the late proposals would put week 11's items into the week now shown.
    expect(app.server.bodies(SAVE)).toEqual([]);
    // The late state names reviewer 3. Storage must keep 8, from the answer for the week on
    // screen.
    expect(getStorageSync('auditorIds')).toBe('8');
    await tap(app, '取消');
    await tap(app, '填写周报');
    expect(top().params).toMatchObject({ logId: '51', public_auditors: [reviewer(8, '孙丽')] });
  });
});

describe('the report window', () => {
  // Week 9 (2 to 8 March 2026) ends on Sunday 8 March; with a window of N days
  // it may be filled until 8 March 00:00 plus N × 24 hours.
  const WEEK_9 = {
    year: 2026,
    weekNum: 9,
    date: '2026-03-02~2026-03-08',
    weekBeginDate: '2026-03-02',
    weekEndDate: '2026-03-08',
    weekDate: '2026-03-06',
  };

  // The last allowed moment belongs to the window. With 15 days it is 8 March 00:00 plus 15 days,
  // so 23 March 00:00 is accepted and one millisecond later refused. Nothing stored, 0 and 'x' all
  // count as 15; a stored 3 moves the limit to 11 March 00:00.
  it.each([
    ['', '2026-03-23T00:00:00+08:00', false, 15],
    ['', '2026-03-23T00:00:00.001+08:00', true, 15],
    [0, '2026-03-23T00:00:00.001+08:00', true, 15],
    ['x', '2026-03-23T00:00:00.001+08:00', true, 15],
    [3, '2026-03-11T00:00:00+08:00', false, 3],
    [3, '2026-03-11T00:00:01+08:00', true, 3],
  ])('with limitDayCount %j at %s, "填写周报" and "上报周报" refuse: %s', async (days, now, refused, n) => {
    vi.setSystemTime(new Date(now));
    // The empty text stands for nothing stored, so it is not written.
    if (days !== '') setStorageSync('limitDayCount', days as number);
    // A state answer without a window of its own leaves the stored one.
    await open({ log: weeklyLog([weeklyEntry()]), date: WEEK_9, state: { state: { state: 0 } } });
    await tap(app, '取消');
    await tap(app, '填写周报');
    expect(app.toast()).toBe(refused ? `抱歉，不能补报${n}天前的周报！` : '');
    expect(app.route()).toBe(refused ? PAGE : '/pages/index/week_log/edit_log');
    // When filling is allowed the editor is now on top, and "上报周报" is no longer there to tap.
    if (!refused) return;
    await tap(app, '上报周报');
    expect(app.toast()).toBe(`抱歉，不能补报${n}天前的周报！`);
    expect(app.server.bodies(REPORT)).toEqual([]);
  });

  it('refuses to fill a week without a log outside the window, and leaves the popup closed', async () => {
    vi.setSystemTime(new Date('2026-03-23T00:00:01+08:00'));
    // There is no log, so the page would normally fill the week. The window is checked first, and
    // neither the fill request nor the popup may follow.
    await open({ date: WEEK_9 });
    expect(app.toast()).toBe('抱歉，不能补报15天前的周报！');
    expect(app.server.bodies(AUTO)).toEqual([]);
    expect(popupOpen()).toBe(false);
  });

  // A limitDayCount above 0 wins and loses its fraction: '12.6' is stored as 12. With 0 or -1 the
  // value in globalInfor is taken, even when that is 0. If neither gives a number, the stored 9
  // stays.
  it.each([
    [{ limitDayCount: 10 }, 10],
    [{ limitDayCount: '12.6' }, 12],
    [{ limitDayCount: 0, globalInfor: { logLimitDayCount: '20' } }, 20],
    [{ limitDayCount: -1, globalInfor: { logLimitDayCount: 0 } }, 0],
    [{ limitDayCount: null, globalInfor: null }, 9],
    [{ limitDayCount: 'x', globalInfor: [] }, 9],
  ])('stores the window of the state answer %j as %j', async (fields, stored) => {
    setStorageSync('limitDayCount', 9);
    await open({ log: weeklyLog([weeklyEntry()]), state: { ...weekState(), ...fields } });
    expect(getStorageSync('limitDayCount')).toBe(stored);
  });

  // Unlike the window, a work time of 0 is a value of its own and is kept, and '7.5' keeps its
  // fraction. Only a missing one gives 7.
  it.each([
    [{ standardWorkTime: 0 }, 0],
    [{ standardWorkTime: '7.5' }, 7.5],
    [{}, 7],
  ])('stores the standard work time of %j as %j', async (globalInfor, stored) => {
    await open({ log: weeklyLog([weeklyEntry()]), state: weekState({ globalInfor }) });
    expect(getStorageSync('standardWorkTime')).toBe(stored);
  });
});

describe('default reviewers', () => {
  it("hands no earlier week's reviewers on when a week's answer names none, and leaves the stored ids", async () => {
    await open({ log: weeklyLog([weeklyEntry()]) });
    expect(getStorageSync('auditorIds')).toBe('3');
    // The next week's answer has an empty reviewer list. The list handed to the editor must follow
    // it, while the ids in storage stay at '3'.
    app.server.ok(STATE, weekState({ state: { state: 0, unAuditIds: [] } }));
    await chooseWeek(10);
    await tap(app, '取消');
    await tap(app, '填写周报');
    expect(top().params).toMatchObject({ public_auditors: [] });
    expect(getStorageSync('auditorIds')).toBe('3');
  });

  it('refuses a report with nine reviewers before it looks for a log id', async () => {
    // Eight reviewers are the most allowed, so nine is the smallest number that is refused.
    const nine = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((value) => ({ value, name: `审阅人${value}` }));
    // This week lacks a log too, so both refusals would apply, and the toast shows which check
    // runs first. Week 10 then has one reviewer, and the missing log is what stops the report.
    await open({ state: weekState({ state: { state: -1, unAuditIds: nine } }) });
    await tap(app, '取消');
    await tap(app, '上报周报');
    expect(app.toast()).toBe('选择的审阅人已超过8人，请重新编辑！');
    app.server.ok(STATE, weekState());
    await chooseWeek(10);
    await tap(app, '取消');
    await tap(app, '上报周报');
    expect(app.toast()).toBe('请先填写工作周报！');
    expect(app.server.bodies(REPORT)).toEqual([]);
  });
});

describe('entries', () => {
  // An entry without a keyFlag is treated as marked: the question is about removing the mark and 0
  // is sent, although its star shows no picture.
  it.each([
    [0, '是否标记重点工作事项？', 1],
    [1, '是否取消标记重点工作事项？', 0],
    [undefined, '是否取消标记重点工作事项？', 0],
  ])('a star with keyFlag %j asks "%s" and sends keyFlag %i', async (keyFlag, question, sent) => {
    const entry = weeklyEntry({ id: 7, keyFlag });
    await open({ log: weeklyLog([entry]) });
    await tap(app, '取消');
    const star = app.page().querySelector<HTMLElement>('.zr-weeklog__star')!;
    expect(star.querySelector('img') !== null).toBe(keyFlag !== undefined);
    // The star is clicked even when it has no picture, as the element itself takes the click.
    star.click();
    await app.settle();
    expect(app.modal()).toMatchObject({ title: '', content: question });
    // Cancelling must send nothing. The star is then clicked again, because the question closes
    // with its answer.
    await app.answer('cancel');
    expect(app.server.bodies(ONE)).toEqual([]);
    star.click();
    await app.settle();
    await app.answer('confirm');
    // The whole entry goes back with its owner fields and log id, with just keyFlag changed.
    expect(app.server.bodies(ONE)).toEqual([{ ...entry, ...OWNER, logId: 50, keyFlag: sent, ...SENT }]);
    expect(app.toast()).toBe('处理成功');
    expect(app.server.bodies(LOGS)).toHaveLength(2);
    // The log was loaded twice but the popup's sources once, so the reload after a star does not
    // bring the popup back.
    expect(app.server.bodies(SOURCES)).toHaveLength(1);
  });

  it('deletes the last entry after asking, and neither fills the week nor opens the popup', async () => {
    await open({ log: weeklyLog([keyWorkEntry({ id: 9, fromId: 40, isFinish: 0 })]) });
    await tap(app, '取消');
    // From here the week has no log, just like a new one. The reload after a deletion must not
    // take it for one, or it would refill what the user has emptied.
    app.server.ok(LOGS, {});
    await tap(app, '删除');
    expect(app.modal()).toMatchObject({ title: '', content: '是否删除该条记录？' });
    await app.answer('confirm');
    expect(app.server.bodies(DELETE)).toEqual([
      { listId: 9, isFinish: 0, fromType: 'keyWork', fromTable: 'organYearlyKeyWork', fromId: 40, ...SENT },
    ]);
    expect(app.toast()).toBe('删除成功');
    expect(text()).toContain('您还没有填写周报');
    expect(app.server.bodies(AUTO)).toEqual([]);
    expect(popupOpen()).toBe(false);
  });

  // A coordinationId on the entry decides which of the two editors opens; both get the same
  // params.
  it.each([
    [{}, '/pages/index/week_log/edit_log'],
    [{ coordinationId: 9 }, '/pages/index/week_log/coordination_log'],
  ])(
    '"编辑" on an entry with %j opens %s with the log id, the entry, the week and the reviewers',
    async (fields, route) => {
      const entry = weeklyEntry({ id: 7, ...fields });
      await open({ log: weeklyLog([entry]) });
      await tap(app, '取消');
      await tap(app, '编辑');
      // The log id is handed on as the text '50', whereas requests from this page send the number
      // 50.
      expect(top()).toEqual({
        route,
        params: {
          logId: '50',
          log: { ...entry, ...OWNER },
          date: WEEK_11,
          public_auditors: [reviewer(3, '李静')],
        },
      });
    },
  );

  // Both conditions must hold: one of the four merged kinds and a text that is not blank. 'oaFlow'
  // is not among them, though 'oaFlowType' is.
  it.each([
    ['oaFlowType', '周例会', true],
    ['generate', '周例会', true],
    ['generateFromBranchLeader', '周例会', true],
    ['generatedFromSubOrganLeader', '周例会', true],
    ['generate', '', false],
    ['oaFlow', '周例会', false],
  ])('an entry from %s with the text "%s" shows the detail icon: %s', async (fromType, content, shown) => {
    const entry = weeklyEntry({ fromType, content });
    await open({ log: weeklyLog([entry]) });
    const icon = app.page().querySelector<HTMLElement>('.zr-weeklog__detail');
    expect(icon !== null).toBe(shown);
    // The cases without an icon end here, having nothing to click.
    if (!icon) return;
    await tap(app, '取消');
    icon.click();
    await app.settle();
    // The detail page gets the same log id, entry and week as the editors, but no reviewers.
    expect(top()).toEqual({
      route: '/pages/index/week_log/job_detail',
      params: { logId: '50', log: { ...entry, ...OWNER }, date: WEEK_11 },
    });
  });

  // Zero hours still get a label, while a negative or blank value gets none. Numbers that arrive
  // as text are accepted, and hours on time type 1 are ignored.
  it.each([
    [{ timeTypeId: 2, costTime: 0 }, '加班：0小时'],
    [{ timeTypeId: '2', costTime: '3' }, '加班：3小时'],
    [{ timeTypeId: 2, costTime: -1 }, ''],
    [{ timeTypeId: 2, costTime: '' }, ''],
    [{ timeTypeId: 1, costTime: 4 }, ''],
  ])('labels the hours of %j "%s"', async (fields, label) => {
    await open({ log: weeklyLog([weeklyEntry(fields)]) });
    expect(app.page().querySelector('.zr-weeklog__overtime')?.textContent ?? '').toBe(label);
  });

  // A blank text hides the line, but a missing field leaves the label with nothing behind it. The
  // undefined in the first case means that no such line exists.
  it.each([
    [{ partnerNames: '' }, undefined],
    [{ partnerNames: undefined }, '协作人：'],
    [{ partnerNames: '王芳' }, '协作人：王芳'],
  ])('shows partners of %j as %j', async (fields, line) => {
    await open({ log: weeklyLog([weeklyEntry(fields)]) });
    expect(app.page().querySelector('.zr-weeklog__line')?.textContent?.trim()).toBe(line);
  });
});

describe('reporting and withdrawing', () => {
  it('reports the week, hides both button groups until the reload shows the new state', async () => {
    await open({ log: weeklyLog([weeklyEntry()]) });
    await tap(app, '取消');
    // Set before the tap, because the page loads the week again as soon as the report is answered.
    app.server.ok(LOGS, { logInfo: weeklyLog([weeklyEntry()], { logState: 1 }) });
    const answer = app.server.hold(REPORT);
    findByText(app, '上报周报')[0].click();
    await app.settle();
    expect(app.loading()).toBe('上报中，请稍候...');
    // The button is gone while the report is under way, so the week cannot be reported twice.
    expect(findByText(app, '上报周报')).toHaveLength(0);
    await answer.answer({ body: { IsSuccess: true, Values: {} } });
    await app.settle();
    expect(app.server.bodies(REPORT)).toEqual([
      { logId: 50, weekBeginDate: '2026-03-16', weekEndDate: '2026-03-22', weekDate: '2026-03-20', ...SENT },
    ]);
    expect(app.toast()).toBe('上报成功！');
    expect(findByText(app, '撤回已上报')).toHaveLength(1);
    expect(popupOpen()).toBe(false);
  });

  it('shows "填写周报" and "上报周报" again when the report fails', async () => {
    app.server.fail(REPORT, '上报失败');
    await open({ log: weeklyLog([weeklyEntry()]) });
    await tap(app, '取消');
    await tap(app, '上报周报');
    // The server's own message is shown, and the buttons hidden for the request must come back.
    expect(app.toast()).toBe('上报失败');
    expect(findByText(app, '上报周报')).toHaveLength(1);
  });

  it('withdraws a reported week with its log id, and reloads it at once', async () => {
    // State 3 is one of those that can be withdrawn. The id 52 differs from the usual 50, to show
    // that it is read from this log.
    await open({ log: weeklyLog([weeklyEntry()], { id: 52, logState: 3 }) });
    app.server.ok(LOGS, { logInfo: weeklyLog([weeklyEntry()], { id: 52, logState: 0 }) });
    await tap(app, '撤回已上报');
    expect(app.server.bodies(BACK)).toEqual([{ logId: 52, ...SENT }]);
    expect(app.toast()).toBe('撤回成功');
    expect(findByText(app, '上报周报')).toHaveLength(1);
    expect(popupOpen()).toBe(false);
  });
});

describe('links to other pages', () => {
  it('"填写周报" on a week without a log hands the log id as "null"', async () => {
    await open();
    await tap(app, '取消');
    await tap(app, '填写周报');
    // With no log yet, the editor is told so by the text 'null' and not by a missing param.
    expect(top()).toEqual({
      route: '/pages/index/week_log/edit_log',
      params: { logId: 'null', date: WEEK_11, public_auditors: [reviewer(3, '李静')] },
    });
  });

  it.each([
    ['重点工作任务', '/pages/index/week_log/important_job', { date: WEEK_10 }],
    ['OA事项', '/pages/index/week_log/oa_job', { date: WEEK_10 }],
    ['常规工作自动生成', '/pages/index/week_log/log_template', {}],
    ['科室周工作事项', '/pages/index/week_log/log_week_plan', { date: WEEK_10 }],
  ])('"%s" opens %s', async (control, route, params) => {
    // A reported week is used so that no popup covers the controls; these links have to work in
    // that state too. Week 10 differs from today's week, which proves the shown week is handed on.
    await open({ log: weeklyLog([weeklyEntry()], { logState: 1 }), date: WEEK_10 });
    if (!findByText(app, control)[0]) {
      // Controls not found on the page sit in the menu behind "便捷填报". Its items are searched in
      // the whole document rather than in the page element.
      await tap(app, '便捷填报');
      const item = [...document.querySelectorAll<HTMLElement>('.van-popover__action')].find((a) =>
        a.textContent?.includes(control),
      );
      item!.click();
      await app.settle();
    } else {
      await tap(app, control);
    }
    expect(top()).toEqual({ route, params });
  });
});

describe('events', () => {
  it('reloads the week without the popup on "fromEditLog", and the sources on the popup events', async () => {
    await open({ log: weeklyLog([weeklyEntry()]) });
    await tap(app, '取消');
    app.server.ok(LOGS, { logInfo: weeklyLog([weeklyEntry(), weeklyEntry({ id: 5, content: '新条目' })]) });
    // Only refresh 1 asks for a reload; with 0 the number of loads stays at one.
    emit('fromEditLog', { refresh: 0 });
    await app.settle();
    expect(app.server.bodies(LOGS)).toHaveLength(1);
    emit('fromEditLog', { refresh: 1 });
    await app.settle();
    expect(cards()).toHaveLength(2);
    expect(popupOpen()).toBe(false);
    // The popup stayed closed during the reload, so its sources were not asked for again.
    expect(app.server.bodies(SOURCES)).toHaveLength(1);
    emit('addLogWeekPlan', {
      dutyId: '',
      classId: 41,
      content: '办理“预算调整”',
      organYearlyTargetId: '',
      fromType: 'oaFlow',
      fromTable: 'oaData',
      fromId: 1,
    });
    await app.settle();
    // "addLogWeekPlan" does load the sources again, even with the popup closed.
    expect(app.server.bodies(SOURCES)).toHaveLength(2);
    // The week plans are not requested before "toWeekLog", so their answer is needed only from
    // here on.
    app.server.ok(PLANS, { list: [] });
    emit('toWeekLog', { refresh: 1 });
    await app.settle();
    expect(app.server.bodies(PLANS)).toEqual([{ weekDate: '2026-03-20', ...SENT }]);
  });
});
