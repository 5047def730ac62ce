/*
 * Drives the daily work log page through the mounted app with scripted server answers, and checks
 * what it shows, stores, requests and hands to other pages. Most tests start with openAt, which
 * sets the clock, registers the state and log answers and opens the page; later steps tap by
 * visible text and then read cards, toasts, routes and request bodies. The shared app is replaced
 * before each test, and the helpers read it when called. An answer has to be registered before the
 * action that triggers its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateBack, navigateTo, pageStack } from '@/platform/pages';
import { getStorageSync, setStorageSync } from '@/app/storage';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { findByText, installProbe, PROBE_ROUTE, tap, textRuns } from '../../../../tests/support/pageKit';
import { reviewer, SENT } from '../../../../tests/support/dayLogFixtures';
import type { DayLogState } from '@/features/worklog/useDayLogPage';

const PAGE = '/pages/index/gzrz/gzrz';
const LOGS = 'worklog/logsInOneDay';
const STATE = 'worklog/state';
const SUBMIT = 'app/applog/submit';

let app: TestApp;

/**
 * The defaults make a saved, unreported entry of 3 regular hours in log 9, so a test names just
 * the fields it is about. The overrides are spread last, so an explicit null replaces a default
 * too, as timeType: null does below.
 */
const entry = (fields: Record<string, unknown>) => ({
  id: 1,
  workLogId: 9,
  logState: 0,
  className: '会议',
  content: '周例会',
  timeType: '常规',
  spaceType: '',
  costTime: 3,
  auditList: [],
  ...fields,
});

/**
 * The spread is shallow: a test that passes state or globalInfo replaces that whole object. An
 * override of state therefore has to bring its own unAuditIds, or the answer names no reviewers.
 */
function stateAnswer(fields: Record<string, unknown> = {}) {
  return {
    limitDayCount: 15,
    globalInfo: { standardWorkTime: 7 },
    state: { state: 0, canLog: true, unAuditIds: [{ value: 3, name: '李静' }] },
    ...fields,
  };
}

/**
 * The clock and both answers have to be in place before the page opens, because it asks for its
 * state and logs while loading. A test may call this again to load the page afresh with other
 * answers.
 */
async function openAt(when: string, logs: unknown[] = [], values = stateAnswer()): Promise<void> {
  vi.setSystemTime(new Date(when));
  app.server.ok(STATE, values).ok(LOGS, { logs });
  await app.open(PAGE);
}

/**
 * Returns the live state of the page on top of the stack, so tests can change it as well as read
 * it. After a tap that navigates, the top is another page and the cast no longer fits.
 */
function page(): DayLogState {
  return pageStack().at(-1)!.state as DayLogState;
}

function text(): string {
  return app.page().textContent ?? '';
}

/** Each card's texts, one run of text each, joined by blanks. */
function cards(): string[] {
  return textRuns(app, '.zr-daylog__card');
}

async function openCalendar(): Promise<void> {
  app.page().querySelector<HTMLElement>('.zr-titlebar__right')!.click();
  await app.settle();
}

async function tapDay(day: number): Promise<void> {
  // Placeholder cells are left out so that index day - 1 reaches the day itself: day 18 takes
  // index 17.
  const days = [...app.page().querySelectorAll<HTMLElement>('.van-calendar__day')].filter(
    (d) => !d.classList.contains('van-calendar__day--placeholder'),
  );
  days[day - 1].click();
  await app.settle();
}

/** Chooses a day of the shown month in the calendar and confirms it. */
async function chooseDay(day: number): Promise<void> {
  await openCalendar();
  await tapDay(day);
  await tap(app, '确定');
}

beforeEach(async () => {
  // Timers stay real here. The tests that measure the 1500 ms delay fake them on their own, once
  // the page is open.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-20T10:00:00+08:00'));
  app = await mountApp();
  // Official type 1 is among those offered "添加到我的季小结", so the tests of reported days can expect
  // that action without another login.
  logIn({ official_type_id: 1 });
  // With 'ok' stored the reviewer icon can appear; the test for users who may not choose stores
  // 'no' instead.
  setStorageSync('enableSetAuditUser', 'ok');
  // Default answers for requests that many tests trigger in passing. A test that calls ok, fail,
  // on or hold for the same path afterwards replaces the default.
  app.server
    .ok('worklog/remindReported', { isReturn: false, returnLogs: [] })
    .ok('worklog/calendarList', { calendarList: {} })
    .ok(SUBMIT)
    .ok('worklog/back')
    .ok('worklog/delete');
});

// Also undoes the wider fakes of the submit and withdraw tests, so that no later test waits on a
// stopped setTimeout.
afterEach(() => {
  vi.useRealTimers();
});

describe('loading the day', () => {
  it("asks for today's state, entries and reminder, and keeps the policy values and reviewers", async () => {
    await openAt('2026-12-20T10:00:00+08:00');
    expect(app.server.bodies(STATE)).toEqual([{ date: '2026-12-20', ...SENT }]);
    expect(app.server.bodies(LOGS)).toEqual([{ date: '2026-12-20', ...SENT }]);
    expect(app.server.bodies('worklog/remindReported')).toEqual([{ date: '2026-12-20', ...SENT }]);
    // The two policy values are stored as numbers, but the reviewer ids as text: the id 3 from
    // unAuditIds becomes '3', the form in which the submit request sends it.
    expect([
      getStorageSync('limitDayCount'),
      getStorageSync('standardWorkTime'),
      getStorageSync('auditorIds'),
    ]).toEqual([15, 7, '3']);
    expect(text()).toContain('工作日志');
    expect(app.page().querySelector('.zr-titlebar__right')!.textContent).toContain('20');
    expect(text()).toContain('审阅人：李静');
    expect(text()).toContain('您还没有填写日志');
    expect(findByText(app, '填写日志')).toHaveLength(1);
    expect(findByText(app, '撤回已上报日志')).toHaveLength(0);
  });

  // A window of 0, of text that is no number or of undefined becomes 15, while '10' becomes the
  // number 10. The standard time differs in that 0 is kept; empty text, other text, a negative
  // number, an array or a missing globalInfo give 7. The array row matters because Number([8]) is
  // 8, so a bare conversion would let it through.
  it.each([
    [{ limitDayCount: 0, globalInfo: { standardWorkTime: 0 } }, 15, 0],
    [{ limitDayCount: 'x', globalInfo: { standardWorkTime: '' } }, 15, 7],
    [{ limitDayCount: undefined, globalInfo: null }, 15, 7],
    [{ limitDayCount: '10', globalInfo: { standardWorkTime: 7.5 } }, 10, 7.5],
    [{ globalInfo: { standardWorkTime: '6.5' } }, 15, 6.5],
    [{ globalInfo: { standardWorkTime: -2 } }, 15, 7],
    [{ globalInfo: { standardWorkTime: '七' } }, 15, 7],
    [{ globalInfo: { standardWorkTime: [8] } }, 15, 7],
  ])('stores the window and the standard time of %j', async (values, days, standard) => {
    await openAt('2026-12-20T10:00:00+08:00', [], stateAnswer(values));
    expect(getStorageSync('limitDayCount')).toBe(days);
    expect(getStorageSync('standardWorkTime')).toBe(standard);
  });

  it('keeps no reviewers and writes no reviewer ids when the state names none', async () => {
    // An older value is stored first, so that leaving the key alone can be told from writing an
    // empty one.
    setStorageSync('auditorIds', '8');
    await openAt('2026-12-20T10:00:00+08:00', [], stateAnswer({ state: { state: -1, unAuditIds: [] } }));
    expect(text()).toContain('审阅人：暂无审阅人信息');
    expect(getStorageSync('auditorIds')).toBe('8');
  });

  it("lists a staff member's state-0 day with its labels and hands its regular hours to the editor", async () => {
    await openAt('2026-12-20T10:00:00+08:00', [
      entry({ id: 1, costTime: 3 }),
      entry({
        id: 2,
        timeType: '加班',
        spaceType: '外出',
        costTime: 2.5,
        content: '加班',
        auditList: [reviewer(8, '孙丽')],
      }),
      entry({ id: 3, timeType: null, costTime: 'n/a', content: '杂事' }),
    ]);
    // Of the three entries just the first counts. The 2.5 hours of overtime are left out, and
    // 'n/a' adds nothing instead of turning the sum into NaN, so the total is 3.
    expect(page().totalCostTime).toBe(3);
    expect(cards()).toEqual([
      '2026-12-20 星期日 未上报 会议：周例会 常规：3小时 删除 编辑',
      '2026-12-20 星期日 未上报 会议：加班 加班/外出：2.5小时 删除 编辑 审阅人：孙丽',
      '2026-12-20 星期日 未上报 会议：杂事 常规：n/a小时 删除 编辑',
    ]);
    await tap(app, '填写日志');
    expect(app.route()).toBe('/pages/index/gzrz/edit_log');
    // The total travels as the text '3' although the page state holds a number, and the reviewers
    // travel as objects rather than ids.
    expect(pageStack().at(-1)!.values).toEqual({
      public_inDate: '2026-12-20',
      totalCostTime: '3',
      public_auditors: [reviewer(3, '李静')],
    });
  });

  it("labels a leader's entries by part of the day, overtime by hours, and hands 0", async () => {
    logIn({ leader_flag: 1, id: 3 });
    await openAt('2026-12-20T10:00:00+08:00', [
      entry({ timeType: '加班', spaceType: '外出', costTime: 2, time: 1 }),
      entry({ id: 2, time: 3, costTime: '' }),
    ]);
    // Splitting a card at its blanks gives date, weekday, state, class with content, then type
    // with time, so index 4 is the label under test. This works as long as the content has no
    // blank in it. The regular entry with time 3 reads "晚上", while the overtime entry keeps its
    // hours.
    expect(cards().map((c) => c.split(' ').slice(4, 5)[0])).toEqual(['加班/外出：2小时', '常规：晚上']);
    expect(page().totalCostTime).toBe(0);
  });

  // States 1 to 3 can be withdrawn; 4 and 7 cannot. None of the five offers the entry bar or a
  // delete, and their 3 hours stay out of the total, which counts unreported entries.
  it.each([
    [1, '已上报', false, true],
    [2, '已查阅', false, true],
    [3, '已退回', false, true],
    [4, '已审阅', false, false],
    [7, '', false, false],
  ])('a day in state %i shows %s', async (state, name, bar, withdraw) => {
    await openAt('2026-12-20T10:00:00+08:00', [entry({ logState: state, costTime: 3 })]);
    expect(cards()[0]).toContain(name);
    expect(findByText(app, '填写日志').length > 0).toBe(bar);
    expect(findByText(app, '撤回已上报日志').length > 0).toBe(withdraw);
    expect(findByText(app, '删除')).toHaveLength(0);
    expect(findByText(app, '添加到我的季小结')).toHaveLength(1);
    expect(page().totalCostTime).toBe(0);
  });

  it('offers "添加到我的季小结" only to official type 1, or 3 with job type 3', async () => {
    for (const [user, offered] of [
      [{ official_type_id: 2 }, false],
      [{ official_type_id: 3, job_type_id: 3 }, true],
      [{ official_type_id: 3, job_type_id: 1 }, false],
    ] as const) {
      // The login has to change before the page is opened again, because the offer is checked on
      // the freshly loaded page.
      logIn(user);
      await openAt('2026-12-20T10:00:00+08:00', [entry({ logState: 1 })]);
      expect(findByText(app, '添加到我的季小结').length > 0).toBe(offered);
    }
    logIn({ official_type_id: 1 });
    // The content holds an ampersand and tags to show that the summary receives the text exactly
    // as entered, neither escaped nor stripped.
    await openAt('2026-12-20T10:00:00+08:00', [entry({ logState: 1, content: '全文 & <b>原样</b>' })]);
    await tap(app, '添加到我的季小结');
    // The summary opens its item editor over itself at once.
    expect(pageStack().at(-2)!.route.path).toBe('/pages/index/znrw/season_summary');
    expect(pageStack().at(-2)!.values).toEqual({ content: '全文 & <b>原样</b>' });
  });

  it('does not show a reminder that arrives after the user has left the page', async () => {
    // The held request stays open until the test answers it, which happens after navigateBack. If
    // the page acted on the late answer, the reminder would open over the probe page, where the
    // user has no use for it.
    const reminder = app.server.hold('worklog/remindReported');
    installProbe({});
    await app.open(PROBE_ROUTE);
    navigateTo(PAGE);
    await app.settle();
    navigateBack();
    await app.settle();
    await reminder.answer({
      body: {
        IsSuccess: true,
        Values: { isReturn: true, returnLogs: [{ log_date: '2026-12-15', return_memo: '内容过简' }] },
        Info: '',
      },
    });
    await app.settle();
    expect(app.modal()).toBeUndefined();
  });

  it('shows the returned-log reminder each time the page shows', async () => {
    app.server.ok('worklog/remindReported', {
      isReturn: true,
      returnLogs: [
        { log_date: '2026-12-15', return_memo: '内容过简' },
        { log_date: '2026-12-16', return_memo: '<img src=x>' },
      ],
    });
    await openAt('2026-12-20T10:00:00+08:00');
    // Each returned log gives one line ending in a line break, in the order of the answer. The tag
    // in the second reason has to come through as plain text.
    expect(app.modal()).toMatchObject({
      title: '日志退回提醒',
      content:
        '您2026-12-15的日志已被退回；退回原因：内容过简。\n您2026-12-16的日志已被退回；退回原因：<img src=x>。\n',
    });
    // The first reminder is closed before leaving, so the modal found after coming back must be a
    // new one.
    await app.answer('confirm');
    installProbe({});
    navigateTo(PROBE_ROUTE);
    await app.settle();
    navigateBack();
    await app.settle();
    expect(app.modal()?.title).toBe('日志退回提醒');
  });
});

describe('editing entries', () => {
  // An id above 0 selects the special editor, while 0 and the text '0' count as no id and lead to
  // the ordinary one. The text case needs a row of its own because '0' is truthy in JavaScript.
  // The last column is there because the short leave page takes the day as inDate and the other
  // two as public_inDate.
  it.each([
    [{ holidayTypeId: 3 }, '/pages/index/vacation_manage/add_short_vacation', 'inDate'],
    [{ holidayTypeId: 0 }, '/pages/index/gzrz/edit_log', 'public_inDate'],
    [{ coordinationId: 9 }, '/pages/index/gzrz/coordination_log', 'public_inDate'],
    [{ coordinationId: 0 }, '/pages/index/gzrz/edit_log', 'public_inDate'],
    [{ coordinationId: '0' }, '/pages/index/gzrz/edit_log', 'public_inDate'],
    [{}, '/pages/index/gzrz/edit_log', 'public_inDate'],
  ])('an entry with %j opens %s', async (fields, route, dayParam) => {
    await openAt('2026-12-20T10:00:00+08:00', [entry({ timeType: '值班', ...fields })]);
    await tap(app, '编辑');
    expect(app.route()).toBe(route);
    const params = pageStack().at(-1)!.values;
    expect(params[dayParam]).toBe('2026-12-20');
    expect(params.totalCostTime).toBe('0');
    // The entry is handed over with its own fields plus the state name and time label, neither of
    // which the server sent.
    expect(params.log).toMatchObject({ ...fields, logStatusName: '未上报', timeStr: '3小时' });
  });

  it('labels a short leave "常规" while the day is unreported, and by its own type once reported', async () => {
    await openAt('2026-12-20T10:00:00+08:00', [entry({ holidayTypeId: 3, timeType: '调班' })]);
    expect(cards()[0]).toContain('常规：3小时');
    // The same entry is loaded again with just logState changed, so the different label can come
    // from nothing else.
    await openAt('2026-12-20T10:00:00+08:00', [entry({ holidayTypeId: 3, timeType: '调班', logState: 1 })]);
    expect(cards()[0]).toContain('调班：3小时');
  });

  it('deletes an entry after asking, and reloads the day at once', async () => {
    await openAt('2026-12-20T10:00:00+08:00', [entry({ id: 77 })]);
    await tap(app, '删除');
    expect(app.modal()).toMatchObject({ title: '', content: '是否删除该条记录？' });
    await app.answer('cancel');
    expect(app.server.bodies('worklog/delete')).toEqual([]);
    // The empty list is registered before the deletion is confirmed, because the reload follows at
    // once, without the 1500 ms wait used after submitting.
    app.server.ok(LOGS, { logs: [] });
    await tap(app, '删除');
    await app.answer('confirm');
    // listId is the id of the entry, 77, and not the workLogId 9 that submitting and withdrawing
    // use.
    expect(app.server.bodies('worklog/delete')).toEqual([{ listId: 77, ...SENT }]);
    expect(app.toast()).toBe('删除成功');
    expect(text()).toContain('您还没有填写日志');
  });

  it("never shows another day's late answer under the shown day, nor deletes from it", async () => {
    await openAt('2026-12-20T10:00:00+08:00', [entry({ id: 77, content: '二十日甲' }), entry({ id: 78 })]);
    // The reload after a deletion runs without a blocking indicator, so the calendar can be used meanwhile.
    const reload20 = app.server.hold(LOGS);
    await tap(app, '删除');
    await app.answer('confirm');
    expect(app.loading()).toBe('');
    // The reload of the 20th has already taken the first hold, so this one catches the next log
    // request, the one for the 18th.
    const load18 = app.server.hold(LOGS);
    await chooseDay(18);
    await load18.answer({
      body: { IsSuccess: true, Values: { logs: [entry({ id: 5, workLogId: 4, content: '十八日' })] } },
    });
    // The answer for the 20th arrives last on purpose. It has to be dropped: if it replaced the
    // list, the card would show entry 78 under the 18th, and the next delete would send 78 instead
    // of 5.
    await reload20.answer({
      body: { IsSuccess: true, Values: { logs: [entry({ id: 78, content: '二十日乙' })] } },
    });
    await app.settle();
    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toContain('2026-12-18');
    expect(cards()[0]).toContain('十八日');
    // The log id must belong to the shown day as well, since submitting and withdrawing send it: 4
    // is the log of the 18th, 9 that of the 20th.
    expect(page().public_jobLogsId).toBe(4);
    await tap(app, '删除');
    await app.answer('confirm');
    expect(app.server.bodies('worklog/delete').map((b) => b.listId)).toEqual([77, 5]);
  });

  it('offers no action on the cards of a day whose reload failed after another day was chosen', async () => {
    await openAt('2026-12-20T10:00:00+08:00', [entry({ id: 77 })]);
    // The load for the 18th fails after the choice was made. An edit or delete still offered then
    // would act on an entry of the 20th while another day is chosen.
    app.server.on(LOGS, 'network-error');
    await chooseDay(18);
    expect(findByText(app, '删除')).toHaveLength(0);
    expect(findByText(app, '编辑')).toHaveLength(0);
  });
});

describe('submitting and withdrawing', () => {
  it('sends the day with its reviewers, hides the bar and reloads 1500 ms later, once however often tapped', async () => {
    await openAt('2026-12-20T10:00:00+08:00', [entry({})]);
    // Timers are faked after the page has loaded, so from here the delayed reload moves only when
    // the test advances the clock.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // Both clicks happen before anything settles, so the second comes while the first submit is
    // still unanswered. The optional call covers a button that is already gone; either way one
    // request may be sent.
    findByText(app, '上报日志')[0].click();
    findByText(app, '上报日志')[0]?.click();
    await app.settle();
    // The id sent is the workLogId 9 shared by the day's entries, not the entry's own id 1.
    expect(app.server.bodies(SUBMIT)).toEqual([
      { userId: 11, id: 9, inDate: '2026-12-20', isLeader: 0, auditIds: '3', ...SENT },
    ]);
    expect(app.toast()).toBe('上报成功！');
    expect(findByText(app, '上报日志')).toHaveLength(0);
    app.server.ok(LOGS, { logs: [entry({ logState: 1 })] });
    // Counted before the clock moves: after 1499 ms the number must be unchanged, and the last
    // millisecond brings the reload.
    const loads = app.server.bodies(LOGS).length;
    await vi.advanceTimersByTimeAsync(1499);
    expect(app.server.bodies(LOGS)).toHaveLength(loads);
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(cards()[0]).toContain('已上报');
    expect(findByText(app, '撤回已上报日志')).toHaveLength(1);
  });

  it('shows the bar again when the submit fails', async () => {
    app.server.fail(SUBMIT, '上报失败');
    await openAt('2026-12-20T10:00:00+08:00', [entry({})]);
    await tap(app, '上报日志');
    expect(app.toast()).toBe('上报失败');
    // The bar is hidden by the tap, so it has to return after a failure or the user could not try
    // again.
    expect(findByText(app, '上报日志')).toHaveLength(1);
  });

  it('refuses in order: no login, outside the window, too many reviewers, no log', async () => {
    // The page is opened without any entry, which the last check refuses. Each later step adds an
    // obstacle that an earlier check must report first, so the toasts run through the order
    // backwards while the missing log stays in place throughout.
    await openAt('2026-12-20T10:00:00+08:00');
    await tap(app, '上报日志');
    expect(app.toast()).toBe('请先填写工作日志！');
    page().public_auditIds = '1,2,3,4,5,6,7,8,9';
    await tap(app, '上报日志');
    expect(app.toast()).toBe('选择的审阅人已超过8人，请重新编辑！');
    // Eight reviewers are still allowed, so the refusal falls back to the missing log; nine were
    // too many.
    page().public_auditIds = '1,2,3,4,5,6,7,8';
    await tap(app, '上报日志');
    expect(app.toast()).toBe('请先填写工作日志！');
    // One day is 86,400,000 ms, so this puts the chosen day 16 days back, past the window of 15.
    page().public_selectedTime = page().public_currentTime - 16 * 86_400_000;
    await tap(app, '上报日志');
    expect(app.toast()).toBe('抱歉，不能补报15天前的日志！');
    // The login is removed from storage while the page stays open. The day is still outside the
    // window and the log still missing, so this toast shows that the login is checked before both.
    window.localStorage.removeItem('zaruvur:userInfo');
    await tap(app, '上报日志');
    expect(app.toast()).toBe('请先登录！');
    expect(app.server.bodies(SUBMIT)).toEqual([]);
  });

  it('withdraws a reported day and reloads 1500 ms later', async () => {
    await openAt('2026-12-20T10:00:00+08:00', [entry({ logState: 1 })]);
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await tap(app, '撤回已上报日志');
    expect(app.server.bodies('worklog/back')).toEqual([{ workLogId: 9, ...SENT }]);
    expect(app.toast()).toBe('撤回成功');
    expect(findByText(app, '撤回已上报日志')).toHaveLength(0);
    // The reload has to find the day unreported again; that is what brings "上报日志" back in place of
    // the withdrawal.
    app.server.ok(LOGS, { logs: [entry({ logState: 0 })] });
    await vi.advanceTimersByTimeAsync(1500);
    await app.settle();
    expect(findByText(app, '上报日志')).toHaveLength(1);
  });

  it('keeps the withdrawal offered when it fails', async () => {
    app.server.fail('worklog/back', '日志已审阅，不能撤回');
    // State 2 still offers the withdrawal, so the refusal here comes from the server, and its own
    // message is shown.
    await openAt('2026-12-20T10:00:00+08:00', [entry({ logState: 2 })]);
    await tap(app, '撤回已上报日志');
    expect(app.toast()).toBe('日志已审阅，不能撤回');
    expect(findByText(app, '撤回已上报日志')).toHaveLength(1);
  });
});

describe('reviewers', () => {
  it('offers the reviewer editor on an unreported day, with the current reviewers, and submits its choice', async () => {
    await openAt('2026-12-20T10:00:00+08:00', [entry({})]);
    const icon = () => app.page().querySelector<HTMLElement>('[aria-label="编辑审阅人"]');
    icon()!.click();
    await app.settle();
    expect(app.route()).toBe('/pages/index/gzrz/edit_check_man');
    expect(pageStack().at(-1)!.values.public_auditors).toEqual([reviewer(3, '李静')]);
    // Puts a choice into the log page, which lies at -2 beneath the open reviewer editor. The
    // objects and the comma-joined ids are changed together, so that the names shown and the ids
    // submitted agree.
    Object.assign(pageStack().at(-2)!.state!, {
      public_auditors: [reviewer(3, '李静'), reviewer(8, '孙丽')],
      public_auditIds: '3,8',
    });
    navigateBack();
    await app.settle();
    expect(text()).toContain('审阅人：李静、孙丽');
    await tap(app, '上报日志');
    expect(app.server.lastBody(SUBMIT)).toMatchObject({ auditIds: '3,8' });
  });

  it("keeps the day's reviewers when the reviewer editor confirms them unchanged", async () => {
    // With an empty list from the server, the two reviewers can reach the editor only from the log
    // page. Confirming without a change must therefore return '3,8' and not an empty choice.
    app.server.ok('app/applog/reviewerList', { list: [] });
    await openAt(
      '2026-12-20T10:00:00+08:00',
      [entry({})],
      stateAnswer({
        state: {
          unAuditIds: [
            { value: 3, name: '李静' },
            { value: 8, name: '孙丽' },
          ],
        },
      }),
    );
    app.page().querySelector<HTMLElement>('[aria-label="编辑审阅人"]')!.click();
    await app.settle();
    expect(text()).toContain('李静');
    await tap(app, '确定');
    expect(app.route()).toBe(PAGE);
    expect(page()).toMatchObject({ public_auditIds: '3,8' });
    await tap(app, '上报日志');
    expect(app.server.lastBody(SUBMIT)).toMatchObject({ auditIds: '3,8' });
  });

  it('hides the reviewer icon on a reported day and for users who may not choose', async () => {
    await openAt('2026-12-20T10:00:00+08:00', [entry({ logState: 1 })]);
    expect(app.page().querySelector('[aria-label="编辑审阅人"]')).toBeNull();
    // The day is loaded as unreported again, so the stored 'no' is the one reason left for the
    // icon to be missing.
    setStorageSync('enableSetAuditUser', 'no');
    await openAt('2026-12-20T10:00:00+08:00', [entry({})]);
    expect(app.page().querySelector('[aria-label="编辑审阅人"]')).toBeNull();
  });
});

describe('the report window and the calendar', () => {
  // The 5th passes at 07:00 and fails at 10:00, so the window is measured in elapsed time, not in
  // calendar dates. Counted from midnight UTC, which is 08:00 at +08:00, the 5th is 14 days 23
  // hours back at 07:00 and 15 days 2 hours back at 10:00, against a limit of 15.
  it.each([
    ['10:00', 6, true],
    ['10:00', 5, false],
    ['07:00', 5, true],
  ])('loaded at %s on the 20th, the %ith is in the window: %s', async (clock, day, passes) => {
    await openAt(`2026-12-20T${clock}:00+08:00`);
    await chooseDay(day);
    expect(page().public_inDate).toBe(`2026-12-${String(day).padStart(2, '0')}`);
    await tap(app, '填写日志');
    if (passes) expect(app.route()).toBe('/pages/index/gzrz/edit_log');
    else expect(app.toast()).toBe('请选择最近15天内时间进行填报！');
  });

  it('takes the window from the stored days at the first tap while the state has not answered', async () => {
    // The state request fails, so nothing overwrites the stored 3. At 10:00 on the 20th the 18th
    // is within three days and passes; the 17th is just beyond them and is refused with the 3 in
    // the message.
    setStorageSync('limitDayCount', 3);
    app.server.fail(STATE, '出错了').ok(LOGS, { logs: [entry({})] });
    await app.open(PAGE);
    await chooseDay(18);
    await tap(app, '填写日志');
    expect(app.route()).toBe('/pages/index/gzrz/edit_log');
    navigateBack();
    await app.settle();
    await chooseDay(17);
    await tap(app, '上报日志');
    expect(app.toast()).toBe('抱歉，不能补报3天前的日志！');
  });

  it('marks the days of the month and loads a chosen day', async () => {
    // The fourth item has no logDate and so no day to mark: four items give three marks.
    app.server.ok('worklog/calendarList', {
      calendarList: {
        d1: { logDate: '2026-12-01', className: 'noLog' },
        d2: { logDate: '2026-12-02', className: 'reported' },
        d3: { logDate: '2026-12-03', className: 'saveLog' },
        d4: { className: 'reported' },
      },
    });
    await openAt('2026-12-20T10:00:00+08:00');
    await openCalendar();
    expect(app.server.lastBody('worklog/calendarList')).toEqual({ monthFirstDate: '2026-12-01', ...SENT });
    expect(
      [...app.page().querySelectorAll<HTMLElement>('.zr-month-calendar__mark')].map((m) => m.dataset.mark),
    ).toEqual(['#d9534f', '#009688', '#f0ad4e']);
    app.server.ok(LOGS, { logs: [entry({ logState: 1 })] });
    // The calendar is already open here, so the day is tapped and confirmed directly; chooseDay
    // would press the title bar a second time.
    await tapDay(2);
    await tap(app, '确定');
    expect(app.server.lastBody(LOGS)).toEqual({ date: '2026-12-02', ...SENT });
    expect(app.page().querySelector('.zr-daylog__calendar')).toBeNull();
    expect(app.page().querySelector('.zr-titlebar__right')!.textContent).toContain('02');
    expect(cards()[0]).toContain('2026-12-02 星期三');
    // Choosing a day loads its entries but does not ask for the state again; the single request is
    // from opening the page.
    expect(app.server.bodies(STATE)).toHaveLength(1);
  });

  it('refuses a day after today and keeps the shown day and the panel', async () => {
    await openAt('2026-12-20T10:00:00+08:00');
    await openCalendar();
    // By the mocked clock the 21st is tomorrow.
    await tapDay(21);
    await tap(app, '确定');
    expect(app.toast()).toBe('不能选择当前时间进行填报!');
    expect(page().public_inDate).toBe('2026-12-20');
    expect(app.page().querySelector('.zr-daylog__calendar')).not.toBeNull();
  });

  it('confirms the first of a month switched to', async () => {
    await openAt('2026-12-20T10:00:00+08:00');
    await openCalendar();
    // The first header action goes back one month. No day is tapped afterwards, so confirming has
    // to take 1 November and not keep the 20th from the month before the switch.
    app.page().querySelector<HTMLElement>('.van-calendar__header-action')!.click();
    await app.settle();
    expect(app.server.lastBody('worklog/calendarList')).toMatchObject({ monthFirstDate: '2026-11-01' });
    await tap(app, '确定');
    expect(page().public_inDate).toBe('2026-11-01');
    expect(page().public_inDay).toBe('01');
  });

  it('closes with "关闭" and goes back with its back icon', async () => {
    // The probe page is opened first so that the back icon has a page to return to.
    installProbe({});
    await app.open(PROBE_ROUTE);
    app.server.ok(STATE, stateAnswer()).ok(LOGS, { logs: [] });
    navigateTo(PAGE);
    await app.settle();
    await openCalendar();
    await tap(app, '关闭');
    expect(app.page().querySelector('.zr-daylog__calendar')).toBeNull();
    expect(app.server.bodies('worklog/calendarList')).toHaveLength(2);
    app.page().querySelector<HTMLElement>('.zr-titlebar__back')!.click();
    await app.settle();
    expect(app.route()).toBe(PROBE_ROUTE);
  });
});
