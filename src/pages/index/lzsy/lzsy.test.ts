/*
 * Drives the log review page through a mounted app with a fake server and checks the requests it
 * sends and the rows, dialogs and toasts it shows. A test queues its answers first, then opens the
 * page or acts on it, lets it settle, and reads back request bodies and row names. The app and the
 * stubbed intersections are rebuilt before each test and shared by the helpers through two module
 * variables. Since the test decides when a list's foot is in view, when frames are drawn and what
 * day it is, loading, drawing and scrolling can be checked apart from one another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firePageEvent, topPage } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import type { Reply } from '../../../../tests/support/fakeServer';
import { installIntersections, type Intersections } from '../../../../tests/support/intersections';
import { findByText, pick, runsOf, tap, typeInto, wheels } from '../../../../tests/support/pageKit';
import { dayRow, rows } from '../../../../tests/support/reviewFixtures';

const PAGE = '/pages/index/lzsy/lzsy';
const TREE = 'app/applog/reviewerList';
const LISTS = [
  'worklogreview/reviewList',
  'worklogreview/reviewedList',
  'worklogreview/allList',
  'worklogreview/myList',
];
/**
 * The order matches the tabs and the data-list numbers, so tab 1 and list(1) both belong to DONE.
 * Expectations that map over LISTS rely on it as well.
 */
const [TODO, DONE, ALL, MINE] = LISTS;
const RATE = 'worklogreview/review';
const BACK = 'worklogreview/back';
/**
 * Fields found in the request bodies beside the page's own. The toEqual checks compare whole
 * bodies, so these have to be spread into the expected value.
 */
const TOKEN = { token: 'tok-1', systemType: 'android', termType: 1, appVer: '3.5.56' };

/**
 * Covers the three depths the filter has to cope with: an organ with a department and a person, a
 * department without persons (综合科), and an organ without departments (市统计局).
 */
const REVIEWERS = [
  {
    id: 1,
    name: '市发展和改革委员会',
    type: 'organ',
    sub: [
      { id: 101, name: '办公室', type: 'depart', sub: [{ id: 12, name: '刘洋', type: 'user' }] },
      { id: 102, name: '综合科', type: 'depart', sub: [] },
    ],
  },
  { id: 3, name: '市统计局', type: 'organ', sub: [] },
];

let app: TestApp;
let seen: Intersections;

function answer(rowsOf: unknown[], field = 'reviewList'): Exclude<Reply, 'no-answer'> {
  return { body: { IsSuccess: true, Values: { [field]: rowsOf, total: rowsOf.length }, Info: '' } };
}

async function open(first: unknown[] = [dayRow(1), dayRow(2)]): Promise<void> {
  app.server.ok(TREE, { list: REVIEWERS });
  app.server.once(TODO, answer(first));
  await app.open(PAGE);
}

function list(n: number): HTMLElement {
  return app.page().querySelector<HTMLElement>(`.zr-review__list[data-list="${n}"]`)!;
}

function rowTexts(n: number): string[] {
  return [...list(n).querySelectorAll('.zr-review-row')].map(runsOf);
}

/**
 * Gives the names shown in a list, such as 职员1, in drawn order. Rows that are held but not yet
 * drawn do not appear here.
 */
function ids(n: number): string[] {
  return [...list(n).querySelectorAll('.zr-review-row__name')].map((e) => e.textContent!.trim());
}

/**
 * The page numbers requested so far, oldest first. Comparing the whole array checks the number of
 * requests as well as their order.
 */
function pages(path: string): unknown[] {
  return app.server.bodies(path).map((b) => b.pageNo);
}

function foot(n: number): Element {
  return list(n).lastElementChild!;
}

/** The browser tells that the list's foot came within reach, or left it; nobody touched the list. */
async function footSeen(n: number, within: boolean): Promise<void> {
  seen.set(foot(n), within);
  await app.settle();
}

/** The user's own scrolling: a touch move over the list. */
async function moveAgain(n: number): Promise<void> {
  list(n).dispatchEvent(new Event('touchmove'));
  await app.settle();
}

/** The user scrolls the list until its foot is within reach. */
async function toFoot(n: number): Promise<void> {
  await footSeen(n, true);
  await moveAgain(n);
}

async function leaveFoot(n: number): Promise<void> {
  await footSeen(n, false);
}

/** Frames come only when the test lets them, so rows still to be drawn stay undrawn until then. */
function holdFrames(): () => Promise<void> {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn));
  return async () => {
    while (frames.length > 0) frames.shift()!(0);
    await app.settle();
  };
}

async function tabTo(k: number): Promise<void> {
  app.page().querySelectorAll<HTMLElement>('.zr-review__tab')[k].click();
  await app.settle();
}

async function openFilter(): Promise<void> {
  firePageEvent(topPage()!, 'titleButton');
  await app.settle();
}

/** Taps a control of the n-th row of list 0. */
async function onRow(index: number, text: '评阅' | '退回'): Promise<void> {
  const row = list(0).querySelectorAll('.zr-review-row')[index];
  [...row.querySelectorAll<HTMLElement>('.zr-review-row__action')]
    .find((a) => a.textContent!.trim() === text)!
    .click();
  await app.settle();
}

beforeEach(async () => {
  // Only Date is faked. Timers and microtasks keep running, so awaiting the app still works, while
  // the day stays fixed for the endDate the page sends.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-18T10:00:00+08:00'));
  seen = installIntersections();
  // Rows join the view a frame at a time; here every frame comes at once.
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => {
    // A microtask lets requestAnimationFrame return before its callback runs, as in a browser.
    // Stubbing again before each test also replaces a stub that holdFrames left behind.
    queueMicrotask(() => fn(0));
    return 0;
  });
  app = await mountApp();
  logIn({ leader_flag: 1 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  it('asks for the reviewer tree and page 1 of the logs awaiting review, with pull-down off', async () => {
    await open();
    expect(app.server.lastBody(TREE)).toEqual({ organId: 1, ...TOKEN });
    // Comparing with an array of one body also proves that opening asks for this list just once.
    // The other three lists are not requested until they are shown.
    expect(app.server.bodies(TODO)).toEqual([
      {
        searchType: 1,
        selectedUserId: null,
        selectedOrganId: null,
        selectedDepartId: null,
        pageNo: 1,
        pageSize: 50,
        ...TOKEN,
      },
    ]);
    for (const path of [DONE, ALL, MINE]) expect(app.server.bodies(path)).toEqual([]);
    expect(topPage()!.pullDownEnabled.value).toBe(false);
    // The list's top in view lets a pull-down start; scrolled away, it may not.
    seen.set(list(0).firstElementChild!, true);
    expect(topPage()!.pullDownEnabled.value).toBe(true);
    seen.set(list(0).firstElementChild!, false);
    expect(topPage()!.pullDownEnabled.value).toBe(false);
  });

  it('shows each log with its weekday and each entry with its time, place and hours', async () => {
    await open([
      dayRow(1),
      dayRow(2, {
        name: '李局长',
        leaderFlag: 1,
        ampm: 1,
        logDate: '2026-03-15',
        logItems: [
          {
            classType: '调研',
            content: '走访企业',
            timeType: '常规',
            spaceType: '外出',
            ampmCaption: '上午',
          },
        ],
      }),
    ]);
    // The second entry of the first log has no kind or place, so its brackets hold only the hours
    // and the slash goes too. The log of 李局长 shows the caption 上午 where the others show hours.
    // Weekdays come from the date: 2026-03-15 is a Sunday.
    expect(rowTexts(0)).toEqual([
      '职员1 2026-03-16 星期一 1、综合协调：起草文件1（常规/机关 用时：3小时） 2、业务工作类：参加会议（ 用时：1.5小时） 评阅 退回',
      '李局长 2026-03-15 星期日 1、调研：走访企业（常规/外出 用时：上午） 评阅 退回',
    ]);
  });

  it('an empty list says so', async () => {
    await open([]);
    expect(list(0).querySelector('.zr-review__none')!.textContent).toBe('暂无日志信息');
  });
});

describe('paging', () => {
  it('a list of exactly 50 rows asks for page 2, then tells once that all is loaded', async () => {
    await open(rows(dayRow, 1, 50));
    // Fifty rows fill a page of 50, so the page cannot tell yet whether more follow and needs a
    // second request. Its empty answer ends the list silently; the toast waits for the next scroll
    // at the foot.
    app.server.once(TODO, answer([]));
    await toFoot(0);
    expect(pages(TODO)).toEqual([1, 2]);
    expect(app.toast()).toBe('');
    await moveAgain(0);
    expect(app.toast()).toBe('已加载全部数据');
    // Neither another move nor leaving the foot and coming back sends a request once the end is
    // known, so the page numbers stay at 1 and 2.
    await moveAgain(0);
    await leaveFoot(0);
    await toFoot(0);
    expect(pages(TODO)).toEqual([1, 2]);
    expect(ids(0)).toHaveLength(50);

    // A pull-down that brings a longer list lets it grow page by page again.
    app.server.once(TODO, answer(rows(dayRow, 1, 50))).once(TODO, answer(rows(dayRow, 51, 3)));
    firePageEvent(topPage()!, 'pullDown');
    await app.settle();
    await leaveFoot(0);
    await toFoot(0);
    expect(pages(TODO)).toEqual([1, 2, 1, 2]);
    expect(ids(0)).toHaveLength(53);
  });

  // One row is fewer than the page size of 50, which already marks the list as complete, so the
  // toast comes without a request for page 2.
  it('a short or empty list tells at the first reach of its foot, without asking', async () => {
    await open([dayRow(1)]);
    await toFoot(0);
    expect(app.toast()).toBe('已加载全部数据');
    expect(pages(TODO)).toEqual([1]);
  });

  it('the page number advances only when a page came back, and no second load starts meanwhile', async () => {
    await open(rows(dayRow, 1, 50));
    // The failed request leaves the page number at 1, so the next move asks for page 2 again
    // rather than page 3. That second request is held open, and the move made meanwhile must not
    // start a third: the pages end as 1, 2, 2.
    app.server.once(TODO, 'network-error');
    await toFoot(0);
    const held = app.server.hold(TODO);
    await moveAgain(0);
    await moveAgain(0);
    await held.answer(answer(rows(dayRow, 51, 50)));
    await app.settle();
    expect(pages(TODO)).toEqual([1, 2, 2]);
    expect(ids(0)).toHaveLength(100);
  });

  it('rows rated away do not make the next page skip logs still awaiting review', async () => {
    // The server's list holds 1..60; rating 3 and 7 leaves 58, whose first page now ends at 52.
    await open(rows(dayRow, 1, 50));
    app.server.ok(RATE);
    for (const n of [2, 5]) {
      await onRow(n, '评阅');
      await tap(app, '确定');
    }
    expect(ids(0)).toHaveLength(48);
    expect(ids(0)).not.toContain('职员3');
    const remaining = rows(dayRow, 1, 60).filter((r) => r.id !== 1003 && r.id !== 1006);
    // With 48 rows held, the first row not yet held is the 49th, which lies on page 1, so page 1
    // is asked for again. Its 50 rows take the place of the 48, and the next reach asks for page
    // 2, which brings the last 8 of 58.
    app.server.once(TODO, answer(remaining.slice(0, 50))).once(TODO, answer(remaining.slice(50)));
    await toFoot(0);
    await leaveFoot(0);
    await toFoot(0);
    expect(pages(TODO)).toEqual([1, 1, 2]);
    expect(ids(0)).toEqual(remaining.map((r) => r.name));
  });
});

describe('pages nobody scrolled to', () => {
  // Whatever redraws a list (a page come back, a row taken out) may bring its
  // foot into view; only the user's own scrolling asks for the next page.
  // The last column: the page the user's scrolling then asks for, the one
  // holding the first row not yet held (a row taken out moved it to page 1).
  it.each<[string, () => Promise<void>, number[][], number]>([
    ['opening', async () => undefined, [[1], [], [], []], 2],
    [
      'a pull-down',
      async () => {
        app.server.once(TODO, answer(rows(dayRow, 1, 50)));
        firePageEvent(topPage()!, 'pullDown');
        await app.settle();
      },
      [[1, 1], [], [], []],
      2,
    ],
    [
      'rating the top row',
      async () => {
        app.server.ok(RATE);
        await onRow(0, '评阅');
        await tap(app, '确定');
      },
      [[1], [], [], []],
      1,
    ],
    [
      'returning the top row',
      async () => {
        app.server.ok(BACK);
        await onRow(0, '退回');
        await typeInto(app, '请输入退回原因', '工时不符');
        await tap(app, '确定');
      },
      [[1], [], [], []],
      1,
    ],
    [
      'the filter',
      async () => {
        app.server.once(TODO, answer(rows(dayRow, 1, 50)));
        // The filter loads lists 1 and 2 although their tabs were not opened in this test, so both
        // need an answer here. The row numbers differ per list, which keeps their rows distinct.
        app.server.once(DONE, answer(rows(dayRow, 101, 50))).once(ALL, answer(rows(dayRow, 201, 50), 'list'));
        await openFilter();
        await pick(app, '全部机构', '全部科室', '全部人员');
      },
      [[1, 1], [1], [1], []],
      2,
    ],
  ])('%s asks for no further page until the user scrolls', async (_name, act, asked, next) => {
    await open(rows(dayRow, 1, 50));
    await act();
    // The foot enters, leaves and enters again, so both a first sight and a return are covered,
    // for hidden lists too. It ends in view, which lets the single touch move below ask for a page
    // without another footSeen.
    for (const n of [0, 1, 2, 3]) {
      await footSeen(n, true);
      await footSeen(n, false);
      await footSeen(n, true);
    }
    expect(LISTS.map(pages)).toEqual(asked);
    expect(app.loading()).toBe('');

    // The user's own scrolling then asks for more of the list shown.
    app.server.once(TODO, answer(rows(dayRow, 51, 10)));
    await moveAgain(0);
    // After a pull-down 50 rows are held and the 51st is on page 2. After a rating or return 49
    // are held and the 50th is on page 1, hence the differing last column.
    expect(pages(TODO)).toEqual([...asked[0], next]);
  });

  it('a touch move asks nothing while the rows of the page are still being drawn', async () => {
    // Frames are held before opening, so only the first part of the 50 rows is drawn. A foot in
    // view then means little, and a load started there would come before the user has seen the
    // page's end.
    const drawAll = holdFrames();
    await open(rows(dayRow, 1, 50));
    expect(ids(0).length).toBeLessThan(50);
    // The foot stands under the rows drawn so far, not yet at the end of the list.
    await toFoot(0);
    expect(pages(TODO)).toEqual([1]);
    await drawAll();
    expect(ids(0)).toHaveLength(50);
    // On a desktop the wheel is the user's own scrolling.
    app.server.once(TODO, answer([]));
    // The foot has been in view since toFoot, so no new sighting is needed: with all rows drawn,
    // the wheel event alone asks for page 2.
    list(0).dispatchEvent(new Event('wheel'));
    await app.settle();
    expect(pages(TODO)).toEqual([1, 2]);
  });

  it('a row rated or returned away only leaves the list: the rows below it stay drawn', async () => {
    const drawAll = holdFrames();
    await open(rows(dayRow, 1, 50));
    // No frames are released after this call. If taking a row out started the drawing afresh, the
    // rows below would be missing from the comparisons that follow.
    await drawAll();
    app.server.ok(RATE).ok(BACK);
    await onRow(0, '评阅');
    await tap(app, '确定');
    // The second argument of rows is the first number and the third is the count, so this expects
    // 职员2 to 职员50.
    expect(ids(0)).toEqual(rows(dayRow, 2, 49).map((r) => r.name));
    await onRow(0, '退回');
    await typeInto(app, '请输入退回原因', '工时不符');
    await tap(app, '确定');
    expect(ids(0)).toEqual(rows(dayRow, 3, 48).map((r) => r.name));
  });
});

describe('lists', () => {
  // The endDate is the day the faked clock shows, so it has to change together with the system
  // time set before each test.
  const DATES = { startDate: '2025-01-01', endDate: '2026-03-18' };
  const FILTER = { selectedUserId: null, selectedOrganId: null, selectedDepartId: null };

  it('each list loads when first shown, with its own fields, and the shown tab is highlighted', async () => {
    await open();
    app.server.once(DONE, answer([dayRow(3, { reviews: [] })]));
    app.server.once(ALL, answer([], 'list')).once(ALL, answer([dayRow(5)], 'list'));
    app.server.once(MINE, answer([dayRow(6)], 'list'));
    // The tour visits lists 1 and 2 twice. DONE got a row the first time and is not asked again;
    // ALL got none and is. MINE sends the dates but no filter fields, and DONE the filter but no
    // dates.
    await tabTo(1);
    await tabTo(2);
    await tabTo(3);
    await tabTo(2);
    await tabTo(1);
    expect(app.server.bodies(DONE)).toEqual([{ ...FILTER, pageNo: 1, pageSize: 50, ...TOKEN }]);
    // A list whose answer held no rows loads again each time it is shown.
    expect(app.server.bodies(ALL)).toEqual([
      { ...FILTER, pageNo: 1, pageSize: 50, ...DATES, logDate: '', ...TOKEN },
      { ...FILTER, pageNo: 1, pageSize: 50, ...DATES, logDate: '', ...TOKEN },
    ]);
    expect(app.server.bodies(MINE)).toEqual([{ pageNo: 1, pageSize: 50, ...DATES, ...TOKEN }]);
    expect(app.page().querySelector('.zr-review__tab--active')!.textContent!.trim()).toBe('已批阅');
    await tabTo(2);
    firePageEvent(topPage()!, 'pullDown');
    await app.settle();
    expect(app.server.bodies(ALL)).toHaveLength(3);
    expect(app.server.bodies(TODO)).toHaveLength(1);
    expect(app.page().querySelector('.zr-review__tab--active')!.textContent!.trim()).toBe('单位履职库');
  });

  it('reviewed and own logs show their reviews and badges', async () => {
    await open();
    const review = { userName: '王主任', score: 3, comment: '很好', reviewDate: '2026-03-17' };
    // The two reviews differ in score and comment: a score of 3 draws three images and a score of
    // 0 draws none, and an empty comment drops the 评语 label as well. Rows of this list also show
    // no hours and no buttons.
    app.server.once(DONE, answer([dayRow(3, { reviews: [review, { ...review, score: 0, comment: '' }] })]));
    app.server.once(
      ALL,
      answer([dayRow(4, { isOverdue: 1 }), dayRow(5, { isOverdue: 1, reviews: [] })], 'list'),
    );
    // In the own list the badge follows the state: 0 gives 未上报, 1 gives 未审阅, and 4 gives no badge.
    app.server.once(
      MINE,
      answer([dayRow(6, { state: 0 }), dayRow(7, { state: 1 }), dayRow(8, { state: 4 })], 'list'),
    );
    for (const k of [1, 2, 3]) await tabTo(k);
    expect(rowTexts(1)).toEqual([
      '职员3 2026-03-16 星期一 1、综合协调：起草文件3 2、业务工作类：参加会议 王主任 2026-03-17 评语：很好 王主任 2026-03-17',
    ]);
    expect(list(1).querySelectorAll('.zr-review-row__review')[0].querySelectorAll('img')).toHaveLength(3);
    expect(list(1).querySelectorAll('.zr-review-row__review')[1].querySelectorAll('img')).toHaveLength(0);
    expect(
      [...list(2).querySelectorAll('.zr-review-row')].map(
        (r) => r.querySelector('.zr-review-row__badge')?.textContent,
      ),
    ).toEqual(['超期未批阅', undefined]);
    expect(
      [...list(3).querySelectorAll('.zr-review-row')].map(
        (r) => r.querySelector('.zr-review-row__badge')?.textContent,
      ),
    ).toEqual(['未上报', '未审阅', undefined]);
  });
});

describe('the filter', () => {
  async function withLists(): Promise<void> {
    await open();
    app.server
      .on(DONE, answer([dayRow(3)]))
      .on(ALL, answer([dayRow(4)], 'list'))
      .on(MINE, answer([dayRow(6)], 'list'));
    for (const k of [1, 2, 3, 0]) await tabTo(k);
    app.server.on(TODO, answer([dayRow(1)]));
  }

  // Reads the filter from the latest request in the order organ, department, person, which is also
  // the order of the wheels.
  const sent = (path: string) => {
    const b = app.server.lastBody(path)!;
    return [b.selectedOrganId, b.selectedDepartId, b.selectedUserId];
  };

  it.each([
    ['the "all" chain', ['全部机构', '全部科室', '全部人员'], ['', '', '']],
    ['a person', ['市发展和改革委员会', '办公室', '刘洋'], [1, 101, 12]],
    ['a department without persons', ['市发展和改革委员会', '综合科'], [null, null, null]],
    ['an organ without departments', ['市统计局'], [null, null, null]],
  ])('%s: lists 0 to 2 reload from page 1 with the filter; list 3 stays', async (_name, labels, filter) => {
    // A chain that stops before a person, at 综合科 or 市统计局, sends null for all three ids, the same
    // as at opening, yet the three lists still reload. A full chain sends the id of each level,
    // such as 1, 101 and 12.
    await withLists();
    await openFilter();
    expect(wheels(app)[0]).toEqual(['全部机构', '市发展和改革委员会', '市统计局']);
    await pick(app, ...labels);
    for (const path of [TODO, DONE, ALL]) {
      expect(sent(path)).toEqual(filter);
      expect(app.server.lastBody(path)!.pageNo).toBe(1);
    }
    expect(app.server.bodies(TODO)).toHaveLength(2);
    expect(app.server.bodies(MINE)).toHaveLength(1);
  });

  it('opens again on the last choice; cancelling changes nothing', async () => {
    await withLists();
    await openFilter();
    await pick(app, '市发展和改革委员会', '办公室', '刘洋');
    await openFilter();
    const chosen = [...app.page().querySelectorAll('.van-picker-column')].map((c) =>
      c.querySelector('.van-picker-column__item--selected')?.textContent?.trim(),
    );
    expect(chosen).toEqual(['市发展和改革委员会', '办公室', '刘洋']);
    app.page().querySelector<HTMLElement>('.van-picker__cancel')!.click();
    await app.settle();
    // One request came from opening and one from the confirmed choice; cancelling added none.
    expect(app.server.bodies(TODO)).toHaveLength(2);
  });

  it('a filter chosen while a load is on its way wins: the late answer of the earlier one is dropped', async () => {
    await withLists();
    // The order builds the race: the pull-down takes the held reply, the filter's request gets the
    // queued one and finishes first, and only then is the held reply released. Its two rows must
    // not replace the single row of the filter.
    const late = app.server.hold(TODO);
    firePageEvent(topPage()!, 'pullDown');
    await app.settle();
    app.server.once(TODO, answer([dayRow(9, { name: '刘洋' })]));
    await openFilter();
    await pick(app, '市发展和改革委员会', '办公室', '刘洋');
    await late.answer(answer([dayRow(1), dayRow(2)]));
    await app.settle();
    expect(ids(0)).toEqual(['刘洋']);
  });

  it('the first of the three answers hides the indicator; a second choice then supersedes the others', async () => {
    await withLists();
    // Looks the mask up anew on each call and in the whole document, since it comes and goes
    // between the checks.
    const mask = () => document.querySelector('.zr-toast-mask');
    const [todo, done, all] = [TODO, DONE, ALL].map((path) => app.server.hold(path));
    await openFilter();
    await pick(app, '全部机构', '全部科室', '全部人员');
    expect(app.loading()).toBe('数据加载中，请稍候...');
    expect(mask()).not.toBeNull();
    await done.answer(answer([dayRow(13)]));
    await app.settle();
    expect(app.loading()).toBe('');
    expect(mask()).toBeNull();

    // Lists 0 and 2 are still loading, and the page takes a new choice.
    app.server.once(TODO, answer([dayRow(9, { name: '刘洋' })]));
    app.server.once(DONE, answer([dayRow(10, { name: '刘洋' })]));
    app.server.once(ALL, answer([dayRow(11, { name: '刘洋' })], 'list'));
    await openFilter();
    await pick(app, '市发展和改革委员会', '办公室', '刘洋');
    // These two replies belong to the first choice and arrive after the second choice has been
    // answered. Dropping them keeps one row per list and must not bring the indicator back.
    await todo.answer(answer([dayRow(1), dayRow(2)]));
    await all.answer(answer([dayRow(4), dayRow(5)], 'list'));
    await app.settle();
    expect([0, 1, 2].map(ids)).toEqual([['刘洋'], ['刘洋'], ['刘洋']]);
    expect(app.loading()).toBe('');
  });

  it('without the reviewer tree the filter offers the "all" chain alone', async () => {
    // The tree has to fail from the start, so this test opens the page itself instead of using
    // open, which sets a good answer for the tree.
    app.server.fail(TREE, '无权限');
    app.server.once(TODO, answer([]));
    await app.open(PAGE);
    await openFilter();
    expect(wheels(app)).toEqual([['全部机构'], ['全部科室'], ['全部人员']]);
  });
});

describe('taking an entry into the own log', () => {
  it('an entry of a log awaiting review opens the day entry editor with its day and text', async () => {
    await open();
    // Taps the first entry of the first row. The editor receives the day of the log and the bare
    // text of the entry, without its number or class.
    list(0).querySelector<HTMLElement>('.zr-review-row__entry')!.click();
    await app.settle();
    expect(app.sheet()).toEqual(['添加到我的工作日志']);
    await app.pickSheet(0);
    expect(app.route()).toBe('/pages/index/gzrz/edit_log');
    expect(topPage()!.values).toEqual({ type: 'uselog', inDate: '2026-03-16', content: '起草文件1' });
  });
});

describe('rating', () => {
  // Counts the lit stars by their image source; with the dialog closed there are no stars and the
  // count is 0.
  const stars = () =>
    [...app.page().querySelectorAll<HTMLImageElement>('.zr-rating__star')].filter((s) =>
      s.src.includes('star-on'),
    ).length;

  it('sends 2 stars unless others are chosen; a failure leaves the dialog open with 2 stars', async () => {
    await open();
    await onRow(0, '评阅');
    expect(findByText(app, '工作评阅')).toHaveLength(1);
    expect(stars()).toBe(2);
    // Index 3 is the fourth star, and choosing it lights all four, so the score sent is 4.
    app.page().querySelectorAll<HTMLElement>('.zr-rating__star')[3].click();
    await app.settle();
    expect(stars()).toBe(4);
    app.server.fail(RATE, '已被他人审阅');
    await typeInto(app, '请输入评语(不超过100字)', '  认真  ');
    await tap(app, '确定');
    expect(app.server.lastBody(RATE)).toEqual({
      score: 4,
      comment: '认真',
      logId: 501,
      queueId: 1001,
      ...TOKEN,
    });
    expect(app.toast()).toBe('已被他人审阅');
    expect(stars()).toBe(2);
    expect(ids(0)).toEqual(['职员1', '职员2']);

    app.server.ok(RATE);
    // Confirmed again without touching the dialog: the failure reset the stars to 2 but kept the
    // comment, which is sent trimmed both times. Only now, after a success, does the row leave the
    // list.
    await tap(app, '确定');
    expect(app.server.lastBody(RATE)).toMatchObject({ score: 2, comment: '认真' });
    expect(app.loading()).toBe('');
    expect(app.toast()).toBe('审阅成功');
    expect(findByText(app, '工作评阅')).toHaveLength(0);
    expect(ids(0)).toEqual(['职员2']);
  });

  it("a comment written for one log does not follow into the next log's dialog", async () => {
    await open();
    await onRow(0, '评阅');
    await typeInto(app, '请输入评语(不超过100字)', '内容翔实');
    // Cancelling keeps the text for the same log, so reopening row 0 shows it again, while row 1
    // starts empty. A comment kept for the dialog as a whole would end up on the wrong log.
    await tap(app, '取消');
    await onRow(0, '评阅');
    expect((app.page().querySelector('.zr-rating__comment') as HTMLTextAreaElement).value).toBe('内容翔实');
    await tap(app, '取消');
    await onRow(1, '评阅');
    expect((app.page().querySelector('.zr-rating__comment') as HTMLTextAreaElement).value).toBe('');
  });

  it('leaving list 0 closes the rating dialog', async () => {
    await open();
    app.server.on(DONE, answer([dayRow(3)]));
    await onRow(0, '评阅');
    await tabTo(1);
    expect(findByText(app, '工作评阅')).toHaveLength(0);
  });

  it('the last row rated away leaves the empty notice', async () => {
    await open([dayRow(1)]);
    app.server.ok(RATE);
    await onRow(0, '评阅');
    await tap(app, '确定');
    expect(list(0).querySelector('.zr-review__none')!.textContent).toBe('暂无日志信息');
  });
});

describe('returning', () => {
  // Works only while the prompt is open; without it the lookup gives null and the read throws.
  const reason = () => (app.page().querySelector('.zr-prompt input') as HTMLInputElement).value;

  it('asks for a reason, keeps it through a failure, and removes the log once it went back', async () => {
    await open();
    await onRow(1, '退回');
    expect(findByText(app, '退回提示')).toHaveLength(1);
    // An empty reason is stopped in the page: the toast appears and no request goes out.
    await tap(app, '确定');
    expect(app.toast()).toBe('您还没有输入退回原因！');
    expect(app.server.bodies(BACK)).toEqual([]);

    await typeInto(app, '请输入退回原因', '工时不符');
    app.server.once(BACK, 'network-error');
    await tap(app, '确定');
    expect(reason()).toBe('工时不符');
    expect(findByText(app, '退回提示')).toHaveLength(1);

    app.server.ok(BACK);
    await tap(app, '确定');
    expect(app.server.lastBody(BACK)).toEqual({ logId: 502, queueId: 1002, content: '工时不符', ...TOKEN });
    expect(app.toast()).toBe('退回成功');
    expect(app.page().querySelector('.zr-prompt')).toBeNull();
    expect(ids(0)).toEqual(['职员1']);
    // 职员1 is the row left at index 0. Its prompt starts empty, so the reason sent for the other
    // log is not carried over.
    await onRow(0, '退回');
    expect(reason()).toBe('');
  });
});
