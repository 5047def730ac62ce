/*
 * Checks the quarterly summary page: which quarter it asks for, which controls each state shows,
 * and how submitting, withdrawing, deleting and editing change it. `openWith` sets the list answer
 * and opens the page, while `header`, `cards` and `controls` read back what is displayed. Several
 * tests count the list requests, because the page updates its own state after an action but loads
 * again on a pull-down or when it is shown. The date is fixed in May 2026, so the default quarter
 * is the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState } from '@/platform/feedback';
import { firePageEvent, navigateBack, pageStack, topPage } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { SENT } from '../../../../tests/support/dayLogFixtures';
import { findByText, tap, textRuns } from '../../../../tests/support/pageKit';
import { REVIEWED_TARGETS, SUMMARY_ITEMS } from '../../../../tests/support/summaryFixtures';

const PAGE = '/pages/index/znrw/season_summary';
const EDITOR = '/pages/index/znrw/season_summary_save';
const LIST = 'monthlyLog/list';
const SUBMIT = 'monthlyLog/submit';
const BACK = 'monthlyLog/back';
const DELETE = 'monthlyLog/delete';
/**
 * A quarter n covers months 3n-2 to 3n, so the second one runs from 04 to 06, written as year and
 * month without a separator.
 */
const Q2 = { beginPeriod: '202604', endPeriod: '202606' };

let app: TestApp;

beforeEach(async () => {
  // Only `Date` is replaced, so the quarter is fixed while timers still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-05-12T10:00:00+08:00'));
  app = await mountApp();
  logIn();
});
afterEach(() => vi.useRealTimers());

async function openWith(values: object): Promise<void> {
  app.server.ok(LIST, values);
  await app.open(PAGE);
}

/**
 * Also serves `chooseQuarter` as the label to tap, so it is read at the moment of use and not
 * kept.
 */
const header = () => textRuns(app, '.zr-filter-box').join('');
const cards = () => textRuns(app, '.zr-info-card');
const shows = (text: string) => findByText(app, text).length;
/** Which of the page's controls show: per-card actions, the bottom buttons, "撤回". */
const controls = () => ({
  actions: [shows('删除'), shows('编辑')],
  buttons: [shows('添加小结'), shows('提交小结')],
  withdraw: shows('撤回'),
  none: (app.page().textContent ?? '').includes('暂无相关信息'),
});
/**
 * The fixture has two items, hence two of each card action. The expected objects are compared
 * whole, so a control that shows up in the wrong state fails the test as well.
 */
const OPEN = { actions: [2, 2], buttons: [1, 1], withdraw: 0, none: false };
const SUBMITTED = { actions: [0, 0], buttons: [0, 0], withdraw: 1, none: false };

async function chooseQuarter(year: string, quarter: string): Promise<void> {
  await tap(app, header());
  // The index from `entries()` is the wheel's position: 0 for the year, 1 for the quarter. The
  // wheel is looked up again in each round, after the previous choice has settled. Labels must
  // match in full, so '4' cannot hit a year such as 2024.
  for (const [column, label] of [year, quarter].entries()) {
    const wheel = [...app.page().querySelectorAll('.zr-date-picker .van-picker-column')][column];
    [...wheel.querySelectorAll<HTMLElement>('.van-picker-column__item')]
      .find((r) => r.textContent?.trim() === label)!
      .click();
    await app.settle();
  }
  await tap(app, '确定');
}

describe('the quarter', () => {
  it("asks for today's quarter and shows each item's five lines", async () => {
    await openWith({ list: SUMMARY_ITEMS, state: 0, logId: 9 });
    // The header has a non-breaking space between year and quarter; an ordinary space would not
    // match.
    expect(header()).toBe('2026年\u00a0第2季度');
    expect(app.server.bodies(LIST)).toEqual([{ ...Q2, isOnlyCurrUser: 1, ...SENT }]);
    expect(Object.keys(app.server.bodies(LIST)[0]).slice(0, 3)).toEqual([
      'beginPeriod',
      'endPeriod',
      'isOnlyCurrUser',
    ]);
    // The second item has no quantity and no result, yet its labels are still printed with nothing
    // after them.
    expect(cards()).toEqual([
      '年度工作目标： 全年督办重点事项不少于50件 工作内容： 督办重点事项18件 完成情况： 已按期办结 ' +
        '完成数量： 18件 取得成效： 办结率100% 删除 编辑',
      '年度工作目标： 组织委务会议不少于12次 工作内容： 组织委务会议3次 完成情况： 已完成 ' +
        '完成数量： 取得成效： 删除 编辑',
    ]);
  });

  it('loads a chosen quarter, and keeps it through reloads', async () => {
    await openWith({ list: [], state: 0 });
    // Quarter 4 gives months 3×4-2 = 10 to 12. Quarter 1 of 2030 gives 1 to 3, which must be
    // padded to '01' and '03'.
    await chooseQuarter('2025', '4');
    expect(header()).toBe('2025年\u00a0第4季度');
    await chooseQuarter('2030', '1');
    expect(header()).toBe('2030年\u00a0第1季度');
    // The pull-down has to repeat the chosen quarter, which is why the last two requests are
    // equal; falling back to today's would send 202604.
    firePageEvent(topPage()!, 'pullDown');
    await app.settle();
    expect(app.server.bodies(LIST).map((b) => [b.beginPeriod, b.endPeriod])).toEqual([
      ['202604', '202606'],
      ['202510', '202512'],
      ['203001', '203003'],
      ['203001', '203003'],
    ]);
  });

  it('masks the page with its loading text until the list comes', async () => {
    // Held before the page opens, because the request goes out during opening.
    const held = app.server.hold(LIST);
    await app.open(PAGE);
    expect(app.loading()).toBe('数据加载中...');
    expect(feedbackState.slot.mask).toBe(true);
    await held.answer({ body: { IsSuccess: true, Values: { list: SUMMARY_ITEMS, state: 0, logId: 9 } } });
    await app.settle();
    expect(app.loading()).toBe('');
    expect(cards()).toHaveLength(2);
  });

  it('keeps what it showed when a reload fails', async () => {
    // State 1 is used so that the check covers the kept state as well as the kept cards: a reset
    // to the default would bring the edit and submit controls back.
    await openWith({ list: SUMMARY_ITEMS, state: 1, logId: 9 });
    app.server.fail(LIST, '服务异常');
    firePageEvent(topPage()!, 'pullDown');
    await app.settle();
    expect(app.toast()).toBe('服务异常');
    expect(cards()).toHaveLength(2);
    expect(controls()).toEqual(SUBMITTED);
  });
});

describe('the state of the summary', () => {
  // The state may arrive as a number or as text. Both forms of 1 mean submitted; 0, an empty text,
  // null and a missing value all leave the summary open for changes.
  it.each([
    ['0', 0, OPEN],
    ['"0"', '0', OPEN],
    ['""', '', OPEN],
    ['missing', undefined, OPEN],
    ['null', null, OPEN],
    ['1', 1, SUBMITTED],
    ['"1"', '1', SUBMITTED],
  ])('%s shows its controls', async (_, state, shown) => {
    await openWith({ list: SUMMARY_ITEMS, state, logId: 9 });
    expect(controls()).toEqual(shown);
  });

  // Without items there is nothing to withdraw, so "撤回" is hidden even in state 1, while an open
  // quarter still offers both bottom buttons.
  it.each([
    [0, { actions: [0, 0], buttons: [1, 1], withdraw: 0, none: true }],
    [1, { actions: [0, 0], buttons: [0, 0], withdraw: 0, none: true }],
  ])('with no items and state %j shows the empty text', async (state, shown) => {
    await openWith({ list: [], state });
    expect(controls()).toEqual(shown);
  });
});

describe('submitting and withdrawing', () => {
  it('submits with the summary id and turns to submitted without a reload, and back', async () => {
    app.server.ok(SUBMIT).ok(BACK);
    await openWith({ list: SUMMARY_ITEMS, state: 0, logId: 9 });
    await tap(app, '提交小结');
    expect(app.server.bodies(SUBMIT)).toEqual([{ id: 9, ...SENT }]);
    expect(app.toast()).toBe('提交成功！');
    expect(controls()).toEqual(SUBMITTED);
    await tap(app, '撤回');
    expect(app.server.bodies(BACK)).toEqual([{ id: 9, ...SENT }]);
    expect(app.toast()).toBe('撤回成功！');
    expect(controls()).toEqual(OPEN);
    // One request in total, from opening: both changes of controls come from the page's own state,
    // and the same id 9 serves both actions.
    expect(app.server.bodies(LIST)).toHaveLength(1);
    expect(app.loading()).toBe('');
  });

  it('asks nothing of the server for an empty quarter', async () => {
    // There is no summary id yet, so the page must refuse by itself before anything is sent.
    await openWith({ list: [], state: 0, logId: '' });
    await tap(app, '提交小结');
    expect(app.toast()).toBe('请先填写小结');
    expect(app.server.bodies(SUBMIT)).toEqual([]);
  });

  it('changes nothing when the server refuses', async () => {
    app.server.fail(SUBMIT, '提交失败').fail(BACK, '撤回失败');
    await openWith({ list: SUMMARY_ITEMS, state: 0, logId: 9 });
    await tap(app, '提交小结');
    expect(app.toast()).toBe('提交失败');
    expect(controls()).toEqual(OPEN);

    // Opened again in state 1, because the refused submit left the summary open and "撤回" shows
    // only once it is submitted.
    await openWith({ list: SUMMARY_ITEMS, state: 1, logId: 9 });
    await tap(app, '撤回');
    expect(app.toast()).toBe('撤回失败');
    expect(controls()).toEqual(SUBMITTED);
  });
});

describe('deleting an item', () => {
  it('asks, deletes by id and drops the card without a reload; the last one leaves the empty text', async () => {
    app.server.ok(DELETE);
    await openWith({ list: SUMMARY_ITEMS, state: 0, logId: 9 });
    // Index 1 taps the second card. Its id 32 must be the one sent, and the card left over must be
    // the first item.
    await tap(app, '删除', 1);
    expect(app.modal()).toEqual(expect.objectContaining({ title: '', content: '是否删除该条小结？' }));
    await app.answer('cancel');
    expect(app.server.bodies(DELETE)).toEqual([]);

    await tap(app, '删除', 1);
    await app.answer('confirm');
    expect(app.server.bodies(DELETE)).toEqual([{ id: 32, ...SENT }]);
    expect(app.toast()).toBe('删除成功');
    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toContain('督办重点事项18件');
    expect(controls().none).toBe(false);

    // No index is needed now that one card is left. Deleting it must bring up the empty text from
    // the page's own list, since no second list request is allowed.
    await tap(app, '删除');
    await app.answer('confirm');
    expect(cards()).toEqual([]);
    expect(controls().none).toBe(true);
    expect(app.server.bodies(LIST)).toHaveLength(1);
  });

  it('keeps the card when the delete fails', async () => {
    app.server.fail(DELETE, '删除失败');
    await openWith({ list: SUMMARY_ITEMS, state: 0, logId: 9 });
    await tap(app, '删除');
    await app.answer('confirm');
    expect(app.toast()).toBe('删除失败');
    expect(cards()).toHaveLength(2);
  });
});

describe('opening the editor', () => {
  // The page on top of the stack, whose `values` are the params it was opened with.
  const top = () => pageStack().at(-1)!;

  it('adds for the quarter shown, sliding in', async () => {
    await openWith({ list: [], state: 0 });
    await chooseQuarter('2025', '4');
    await tap(app, '添加小结');
    expect(app.route()).toBe(EDITOR);
    // The params follow the chosen quarter and not today's: year 2025 with months 10 to 12.
    expect(top().values).toEqual({ yearNum: '2025', beginPeriod: '202510', endPeriod: '202512' });
    expect(top().animation).toMatchObject({ type: 'slide-in-right' });
  });

  it('edits an item as received', async () => {
    await openWith({ list: SUMMARY_ITEMS, state: 0, logId: 9 });
    await tap(app, '编辑', 1);
    expect(app.route()).toBe(EDITOR);
    // The item is passed whole under `data`, and the mode flag is the text '1'. The quarter goes
    // along as it does when adding.
    expect(top().values).toEqual({ is_edit: '1', data: SUMMARY_ITEMS[1], yearNum: '2026', ...Q2 });
    expect(Object.keys(top().values)).toEqual(['is_edit', 'data', 'yearNum', 'beginPeriod', 'endPeriod']);
  });

  it('opens the editor at once with a text handed over, for the current quarter', async () => {
    app.server.ok(LIST, { list: [], state: 0 });
    // The editor opens right away and asks for its targets, so this answer must be ready before
    // the page opens.
    app.server.ok('useryearlytarget/getReviewedYearlyTarget', { data: REVIEWED_TARGETS });
    await app.open(PAGE, { params: { content: '走访企业 & <b>调研</b>' } });
    expect(app.route()).toBe(EDITOR);
    expect(top().values).toEqual({ content: '走访企业 & <b>调研</b>', yearNum: '2026', ...Q2 });
    expect(Object.keys(top().values)).toEqual(['content', 'yearNum', 'beginPeriod', 'endPeriod']);
    expect(app.page().textContent).toContain('季小结添加');
    expect(app.page().querySelector('textarea')!.value).toBe('走访企业 & <b>调研</b>');
    expect(app.page().textContent).toContain('请选择年度工作目标');
    // the summary loads once it shows
    expect(app.server.bodies(LIST)).toEqual([]);
    // Going back shows the summary for the first time, and that showing triggers its first
    // request.
    navigateBack();
    await app.settle();
    expect(app.route()).toBe(PAGE);
    expect(app.server.bodies(LIST)).toEqual([{ ...Q2, isOnlyCurrUser: 1, ...SENT }]);
  });

  it('reloads when the editor goes back', async () => {
    app.server.ok('useryearlytarget/getReviewedYearlyTarget', { data: [] });
    await openWith({ list: [], state: 0 });
    await tap(app, '添加小结');
    // Changed while the editor covers the page, so the two cards can come only from a reload on
    // return.
    app.server.ok(LIST, { list: SUMMARY_ITEMS, state: 0, logId: 9 });
    navigateBack();
    await app.settle();
    expect(cards()).toHaveLength(2);
  });
});
