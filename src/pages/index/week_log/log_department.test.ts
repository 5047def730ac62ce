/*
 * Drives the department weekly-log page inside a mounted app with a stubbed server, and checks the
 * requests it sends, the cards it draws, its week box and its reloads. `beforeEach` fixes the
 * date, mounts a new `app`, logs a user in and sets default answers; `open` then sets the day's
 * entries and opens the page. An answer that differs from the defaults has to be set before
 * `open`, because the page asks for its data while opening. After each test the recorded requests
 * are checked for changes the page must not send, so every case also covers its read-only rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firePageEvent, navigateBack, navigateTo, pageStack, topPage } from '@/platform/pages';
import { getStorageSync, setStorageSync } from '@/app/storage';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { findByText, installProbe, PROBE_ROUTE, tap, textRuns } from '../../../../tests/support/pageKit';
import { reviewer, SENT } from '../../../../tests/support/dayLogFixtures';

const PAGE = '/pages/index/week_log/log_department';
const LOGS = 'worklog/logsInOneDay';
const STATE = 'worklog/state';
const REMIND = 'worklog/remindReported';
const CALENDAR = 'worklog/calendarList';
const WEEKS = 'weeklyworklog/findLogStateByBeginEndDate';
/** What this page must never send: it cannot report, withdraw or delete. */
const CHANGES = ['app/applog/submit', 'worklog/back', 'worklog/delete'];

let app: TestApp;

/**
 * `fields` is spread last, so a test names just the values it cares about. The defaults print as
 * "会议：周例会 常规：3小时"; the empty `spaceType` adds nothing after the time type, while '外出' would add
 * "/外出".
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  workLogId: 9,
  logState: 1,
  className: '会议',
  content: '周例会',
  timeType: '常规',
  spaceType: '',
  costTime: 3,
  auditList: [],
  ...fields,
});

/**
 * Two returned days in one answer, so the reminder has to put both into a single modal.
 */
const RETURNED = {
  isReturn: true,
  returnLogs: [
    { log_date: '2026-12-15', return_memo: '内容过简' },
    { log_date: '2026-12-16', return_memo: '补充数据' },
  ],
};

/**
 * The answer goes in before the page opens, since opening is what asks for it. A test may call
 * this repeatedly: the later entries then take the place of the earlier ones.
 */
async function open(logs: unknown[] = []): Promise<void> {
  app.server.ok(LOGS, { logs });
  await app.open(PAGE);
}

function text(): string {
  return app.page().textContent ?? '';
}

function cards(): string[] {
  return textRuns(app, '.zr-daylog__card');
}

/**
 * The box stays in the DOM while closed and is hidden by inline `display`, so looking for the
 * element alone would not tell the two states apart.
 */
function boxShown(): boolean {
  return app.page().querySelector<HTMLElement>('.zr-deptlog__week-box')!.style.display !== 'none';
}

async function tapRight(): Promise<void> {
  app.page().querySelector<HTMLElement>('.zr-titlebar__right')!.click();
  await app.settle();
}

beforeEach(async () => {
  // Only `Date` is replaced. Timers stay real, so code that waits on them still proceeds while
  // "today" stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The explicit offset pins one instant, 02:00 UTC, whatever the machine's zone. This day is a
  // Sunday, which the cards print as 星期日.
  vi.setSystemTime(new Date('2026-12-20T10:00:00+08:00'));
  app = await mountApp();
  logIn({ official_type_id: 1 });
  setStorageSync('enableSetAuditUser', 'ok');
  // The state answer holds edge values on purpose: a limit sent as text and standard hours of 0,
  // which must be stored as 0 and not replaced by the default of 7.
  app.server
    .ok(STATE, {
      limitDayCount: '10',
      globalInfo: { standardWorkTime: 0 },
      state: { state: 0, unAuditIds: [{ value: 3, name: '李静' }] },
    })
    .ok(REMIND, { isReturn: false, returnLogs: [] })
    .ok(CALENDAR, { calendarList: { d1: { logDate: '2026-12-01', className: 'noLog' } } })
    .ok(WEEKS, { list: [{ weekDate: '2026-12-18', state: 1 }] });
});

afterEach(() => {
  for (const path of CHANGES) expect(app.server.bodies(path)).toEqual([]);
  vi.useRealTimers();
});

describe('loading today', () => {
  it("asks for today's state, entries and reminder, and the picker for this month's weeks", async () => {
    await open();
    expect(app.server.bodies(STATE)).toEqual([{ date: '2026-12-20', ...SENT }]);
    expect(app.server.bodies(LOGS)).toEqual([{ date: '2026-12-20', ...SENT }]);
    expect(app.server.bodies(REMIND)).toEqual([{ date: '2026-12-20', ...SENT }]);
    // The range is the month widened by seven days on both sides: 1 December minus 7 is 24
    // November, and 31 December plus 7 is 7 January of the next year.
    expect(app.server.bodies(WEEKS)).toEqual([{ beginDate: '2026-11-24', endDate: '2027-01-07', ...SENT }]);
    // The text '10' is stored as a number, 0 survives as it is, and the reviewer's id 3 becomes
    // the text '3'.
    expect([
      getStorageSync('limitDayCount'),
      getStorageSync('standardWorkTime'),
      getStorageSync('auditorIds'),
    ]).toEqual([10, 0, '3']);
  });

  it('leaves the stored reviewer ids when the state names none, and falls back to 15 days and 7 hours', async () => {
    setStorageSync('auditorIds', '8');
    // A limit of 0 counts as unset and gives 15, unlike standard hours, where only the missing
    // value gives 7. The empty reviewer list must not overwrite the '8' stored just before.
    app.server.ok(STATE, { limitDayCount: 0, globalInfo: {}, state: { unAuditIds: [] } });
    await open();
    expect([
      getStorageSync('limitDayCount'),
      getStorageSync('standardWorkTime'),
      getStorageSync('auditorIds'),
    ]).toEqual([15, 7, '8']);
  });

  it('shows only "您还没有填写周报" below the title bar for a day without entries', async () => {
    await open();
    // Hidden blocks are still children and still have text, so they are filtered out by `display`
    // before the texts are compared.
    const below = [...app.page().querySelector('.zr-deptlog')!.children].filter(
      (el) => !el.matches('.zr-titlebar') && (el as HTMLElement).style.display !== 'none',
    );
    expect(below.map((el) => el.textContent?.trim())).toEqual(['您还没有填写周报']);
    expect(text()).toContain('科室履职数据库');
    expect(app.page().querySelector('.zr-titlebar__right')!.textContent).toContain('20');
  });

  it('shows "周报加载中，请稍候..." while the entries load', async () => {
    // Holding the answer keeps the page in its loading state long enough to read the loading text;
    // it has to be set up before the page sends the request.
    const load = app.server.hold(LOGS);
    await app.open(PAGE);
    expect(app.loading()).toBe('周报加载中，请稍候...');
    await load.answer({ body: { IsSuccess: true, Values: { logs: [entry()] }, Info: '' } });
    await app.settle();
    expect(cards()).toHaveLength(1);
  });
});

describe('the cards', () => {
  it('shows an unreported day with "未上报", its labels and reviewers, and no action at all', async () => {
    await open([
      entry({ logState: 0 }),
      entry({
        id: 2,
        logState: 0,
        timeType: '加班',
        spaceType: '外出',
        costTime: 2.5,
        auditList: [reviewer(8, '孙丽')],
      }),
    ]);
    expect(cards()).toEqual([
      '2026-12-20 星期日 未上报 会议：周例会 常规：3小时',
      '2026-12-20 星期日 未上报 会议：周例会 加班/外出：2.5小时 审阅人：孙丽',
    ]);
    expect(app.page().querySelectorAll('.zr-daylog__action')).toHaveLength(0);
  });

  // Type 1 gets the button whatever the job type; type 3 gets it with job type 3 but not with 1;
  // type 2 does not get it. Each row runs through four states, so the button depends on the user
  // and not on the state.
  it.each([
    [{ official_type_id: 1 }, true],
    [{ official_type_id: 3, job_type_id: 3 }, true],
    [{ official_type_id: 3, job_type_id: 1 }, false],
    [{ official_type_id: 2 }, false],
  ])('offers "添加到我的工作" on every state of a reported day to %j: %s', async (user, offered) => {
    logIn(user);
    for (const [state, name] of [
      [1, '已上报'],
      [2, '已查阅'],
      [3, '已退回'],
      [4, '已审阅'],
    ] as const) {
      // Two entries, so that an offered button is counted twice, once per card.
      await open([entry({ logState: state }), entry({ id: 2, logState: state })]);
      expect(cards()[0]).toBe(
        `2026-12-20 星期日 ${name} 会议：周例会 常规：3小时${offered ? ' 添加到我的工作' : ''}`,
      );
      expect(findByText(app, '添加到我的工作')).toHaveLength(offered ? 2 : 0);
    }
    expect(findByText(app, '删除')).toHaveLength(0);
    expect(findByText(app, '编辑')).toHaveLength(0);
  });

  it("hands the entry's whole text to the quarterly summary", async () => {
    // The second card is the one tapped, so handing over the first entry's text would fail. The
    // `&` and `<b>` show that the text arrives unescaped.
    await open([entry({ content: '第一条' }), entry({ id: 2, content: '全文 & <b>原样</b>' })]);
    await tap(app, '添加到我的工作', 1);
    // The summary opens its item editor over itself at once.
    expect(pageStack().at(-2)!.route.path).toBe('/pages/index/znrw/season_summary');
    expect(pageStack().at(-2)!.values).toEqual({ content: '全文 & <b>原样</b>' });
  });
});

describe('the week box', () => {
  it('opens and closes with the right side, asking for the shown month each tap', async () => {
    await open();
    expect(boxShown()).toBe(false);
    const marks = app.server.hold(CALENDAR);
    await tapRight();
    expect(app.loading()).toBe('数据加载中，请稍候...');
    await marks.answer({ body: { IsSuccess: true, Values: { calendarList: {} }, Info: '' } });
    await app.settle();
    expect(boxShown()).toBe(true);
    await tapRight();
    expect(boxShown()).toBe(false);
    // One tap to open and one to close give two requests, both naming the first day of the month
    // shown.
    expect(app.server.bodies(CALENDAR)).toEqual([
      { monthFirstDate: '2026-12-01', ...SENT },
      { monthFirstDate: '2026-12-01', ...SENT },
    ]);
    // The picker was built with the page: opening its box asks for no weeks again.
    expect(app.server.bodies(WEEKS)).toHaveLength(1);
  });

  it('closes with "取消" and opens again; "确定" keeps it open and today shown', async () => {
    await open([entry()]);
    await tapRight();
    await tap(app, '取消');
    expect(boxShown()).toBe(false);
    await tapRight();
    expect(boxShown()).toBe(true);
    expect(text()).toContain('(已上报)');
    const row = [...app.page().querySelectorAll<HTMLElement>('.zr-week-picker__row')].find((r) =>
      r.textContent?.includes('第50周'),
    )!;
    row.click();
    await app.settle();
    await tap(app, '确定');
    expect(boxShown()).toBe(true);
    // Still the single request made on opening: confirming a week neither asks for entries again
    // nor moves the page off today.
    expect(app.server.bodies(LOGS)).toEqual([{ date: '2026-12-20', ...SENT }]);
    expect(cards()[0]).toContain('2026-12-20');
  });
});

describe('showing again', () => {
  it('reloads the entries and shows "周报退回提醒" on a pull-down and on each show', async () => {
    // Replaces the default "nothing returned" answer and stays in force, which is why the reminder
    // comes back after every reload below.
    app.server.ok(REMIND, RETURNED);
    await open();
    expect(app.modal()).toEqual(
      expect.objectContaining({
        title: '周报退回提醒',
        content:
          '您2026-12-15的周报已被退回；退回原因：内容过简。\n您2026-12-16的周报已被退回；退回原因：补充数据。\n',
      }),
    );
    // The modal is dismissed before the next reload, so that the later check sees a newly shown
    // one and not this one left over.
    await app.answer('confirm');
    app.server.ok(LOGS, { logs: [entry({ content: '新填的' })] });
    firePageEvent(topPage()!, 'pullDown');
    await app.settle();
    expect(cards()[0]).toContain('新填的');
    expect(app.modal()?.title).toBe('周报退回提醒');
    await app.answer('confirm');
    installProbe({});
    // Covering the page and coming back makes it show again without being opened anew.
    navigateTo(PROBE_ROUTE);
    await app.settle();
    navigateBack();
    await app.settle();
    expect(app.route()).toBe(PAGE);
    // Three loads: opening, pull-down and coming back. The state is asked for on opening only,
    // hence its count of one.
    expect(app.server.bodies(LOGS)).toHaveLength(3);
    expect(app.server.bodies(REMIND)).toHaveLength(3);
    expect(app.server.bodies(STATE)).toHaveLength(1);
    expect(app.modal()?.title).toBe('周报退回提醒');
  });

  it('goes back one page with its back icon', async () => {
    // A page has to lie underneath, or the back icon would have nowhere to return to.
    installProbe({});
    await app.open(PROBE_ROUTE);
    app.server.ok(LOGS, { logs: [] });
    navigateTo(PAGE);
    await app.settle();
    app.page().querySelector<HTMLElement>('.zr-titlebar__back')!.click();
    await app.settle();
    expect(app.route()).toBe(PROBE_ROUTE);
  });
});
