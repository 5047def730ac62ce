/*
 * Checks the weekly plan page against a scripted server: which week it shows and requests, how its
 * list loads, and how plans are edited, deleted and added. The clock is set before the app is
 * mounted, because the page derives its first week from the current date. Opening the page,
 * choosing a week, pulling down, deleting a plan and coming back from the editor each load the
 * list again. Several tests therefore count the list requests or look at the last one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState } from '@/platform/feedback';
import { firePageEvent, navigateBack, topPage } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { SENT } from '../../../../tests/support/dayLogFixtures';
import { tap, textRuns, typeInto } from '../../../../tests/support/pageKit';
import { PLANS } from '../../../../tests/support/planFixtures';

const PAGE = '/pages/index/znrw/week_plan';
const LIST = 'weeklyplan/list';
const DELETE = 'weeklyplan/delete';

let app: TestApp;

beforeEach(async () => {
  // Only `Date` is faked; timeouts keep running in real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A Monday in week 53 of 2026, which has only four days because the year ends on Thursday.
  vi.setSystemTime(new Date('2026-12-28T10:00:00+08:00'));
  app = await mountApp();
  logIn();
});
afterEach(() => vi.useRealTimers());

/**
 * Also serves as the label to tap, since the header opens the week picker.
 */
const header = () => textRuns(app, '.zr-filter-box').join('');
const items = () => textRuns(app, '.zr-week-plan__item');
/**
 * One array of labels for each picker column, years at index 0 and weeks at index 1.
 */
const weekWheels = () =>
  [...app.page().querySelectorAll('.zr-date-picker .van-picker-column')].map((c) =>
    [...c.querySelectorAll('.van-picker-column__item')].map((i) => (i.textContent ?? '').trim()),
  );

/**
 * The year goes first because it decides which weeks are offered: 54 exists for 2040 but not for
 * 2026.
 */
async function chooseWeek(year: string, week: string): Promise<void> {
  await tap(app, header());
  for (const [column, label] of [year, week].entries()) {
    // Looked up anew on each pass, as choosing the year can redraw the week column.
    const rows = [...app.page().querySelectorAll('.zr-date-picker .van-picker-column')][column];
    [...rows.querySelectorAll<HTMLElement>('.van-picker-column__item')]
      .find((r) => r.textContent?.trim() === label)!
      .click();
    await app.settle();
  }
  await tap(app, '确定');
}

describe('the week shown', () => {
  // Weeks run from Monday to Sunday and are cut at the ends of the year. 2025 starts on a
  // Wednesday, so week 1 has five days and week 2 starts on 6 January. 2040 is a leap year
  // starting on a Sunday: one day, then 52 full weeks, make 365 days, which leaves 31 December
  // alone in week 54.
  it.each([
    ['2026-12-28T10:00:00+08:00', '2026年\u00a0第53周 (12月28日~12月31日)', 53, 2026],
    ['2025-01-05T23:00:00+08:00', '2025年\u00a0第1周 (01月01日~--01月05日)', 1, 2025], // Sunday night
    ['2025-01-06T00:00:00+08:00', '2025年\u00a0第2周 (01月06日~01月12日)', 2, 2025],
    ['2023-01-01T08:00:00+08:00', '2023年\u00a0第1周 (01月01日~--01月01日)', 1, 2023], // begins on a Sunday
    ['2040-12-31T08:00:00+08:00', '2040年\u00a0第54周 (12月31日~12月31日)', 54, 2040],
  ])('at %s is %s, asked for as numbers', async (now, text, weekNum, period) => {
    // Replaces the time set in `beforeEach`, and must do so before the page opens and works out
    // its week.
    vi.setSystemTime(new Date(now));
    app.server.ok(LIST, { list: PLANS });
    await app.open(PAGE);
    expect(header()).toBe(text);
    // `toEqual` tells 53 from '53', so this also checks that both values go out as numbers.
    expect(app.server.bodies(LIST)).toEqual([{ weekNum, period, ...SENT }]);
    expect(Object.keys(app.server.bodies(LIST)[0]).slice(0, 2)).toEqual(['weekNum', 'period']);
  });

  it('offers the weeks of the chosen year in the picker and loads the week chosen', async () => {
    app.server.ok(LIST, { list: PLANS });
    await app.open(PAGE);
    await tap(app, header());
    expect(weekWheels()[1]).toHaveLength(53);
    await chooseWeek('2040', '54');
    expect(header()).toBe('2040年\u00a0第54周 (12月31日~12月31日)');
    await chooseWeek('2025', '1');
    expect(header()).toBe('2025年\u00a0第1周 (01月01日~--01月05日)');
    // One load for the opening and one for each confirmed week; turning the year wheel alone sends
    // nothing.
    expect(app.server.bodies(LIST).map((b) => [b.weekNum, b.period])).toEqual([
      [53, 2026],
      [54, 2040],
      [1, 2025],
    ]);
    // the chosen week stays through a return to the page
    firePageEvent(topPage()!, 'pullDown');
    await app.settle();
    // A week worked out again from the clock would give 53 of 2026 here.
    expect(app.server.lastBody(LIST)).toMatchObject({ weekNum: 1, period: 2025 });
  });
});

describe('the list', () => {
  it('shows each plan in the order received and says so on every load', async () => {
    app.server.ok(LIST, { list: PLANS });
    await app.open(PAGE);
    expect(items()).toEqual([
      '张伟 2026-12-28 09:30:00 完成本周政务信息报送',
      '刘洋 2026-12-28 10:15:00 筹备季度工作会议',
    ]);
    expect(app.toast()).toBe('刷新成功！');
    expect(app.page().textContent).not.toContain('暂无相关信息');
  });

  // A response without a `list` must be treated like an empty one.
  it.each([[{ list: [] }], [{}]])('shows the empty text for %j', async (values) => {
    app.server.ok(LIST, values);
    await app.open(PAGE);
    expect(items()).toEqual([]);
    expect(app.page().textContent).toContain('暂无相关信息');
  });

  it('keeps what it showed when a reload fails, with only the server message', async () => {
    app.server.ok(LIST, { list: PLANS });
    await app.open(PAGE);
    // Set after the first load, so there are two plans on screen for the failed reload to keep.
    app.server.fail(LIST, '服务异常');
    firePageEvent(topPage()!, 'pullDown');
    await app.settle();
    expect(app.toast()).toBe('服务异常');
    expect(items()).toHaveLength(2);
  });
});

describe('acting on a plan', () => {
  // Runs after the outer `beforeEach`, so each test here starts with one list request already
  // made.
  beforeEach(async () => {
    app.server.ok(LIST, { list: PLANS });
    await app.open(PAGE);
  });

  it('opens the editor with the plan to edit', async () => {
    await tap(app, '筹备季度工作会议');
    expect(app.sheet()).toEqual(['编辑', '删除']);
    expect(feedbackState.sheet.color).toBe('#0077AA');
    await app.pickSheet(0);
    await app.settle();
    expect(app.route()).toBe('/pages/index/znrw/add_week_plan');
    // The id reaches the editor as the string '8', because page values are text, while deleting
    // sends the number 8.
    expect(topPage()!.values).toEqual({ id: '8', content: '筹备季度工作会议' });
    expect(app.page().textContent).toContain('编辑周工作计划');
    expect((app.page().querySelector('textarea') as HTMLTextAreaElement).value).toBe('筹备季度工作会议');
  });

  it('deletes the plan after asking, then reloads the week', async () => {
    app.server.ok(DELETE, {});
    await tap(app, '筹备季度工作会议');
    await app.pickSheet(1);
    expect(app.modal()).toMatchObject({ title: '删除工作计划', content: '是否删除该周工作计划？' });
    // Toasts share one slot, so the reload's message would replace the delete message. Holding the
    // reload leaves time to read the first.
    const reload = app.server.hold(LIST);
    await app.answer('confirm');
    await app.settle();
    // The id goes as the list gave it.
    expect(app.server.bodies(DELETE)).toEqual([{ id: 8, ...SENT }]);
    expect(app.toast()).toBe('删除成功');
    await reload.answer({ body: { IsSuccess: true, Values: { list: PLANS.slice(0, 1) }, Info: '' } });
    await app.settle();
    expect(app.toast()).toBe('刷新成功！');
    expect(items()).toHaveLength(1);
    // The reload asks for the same week again.
    expect(app.server.lastBody(LIST)).toMatchObject({ weekNum: 53, period: 2026 });
  });

  it('deletes nothing when the question is declined, and reloads nothing when the delete fails', async () => {
    await tap(app, '筹备季度工作会议');
    await app.pickSheet(1);
    await app.answer('cancel');
    expect(app.server.bodies(DELETE)).toEqual([]);

    app.server.fail(DELETE, '删除失败');
    await tap(app, '筹备季度工作会议');
    await app.pickSheet(1);
    await app.answer('confirm');
    await app.settle();
    expect(app.toast()).toBe('删除失败');
    // The single request is the load on opening; neither the declined question nor the failed
    // delete adds another.
    expect(app.server.bodies(LIST)).toHaveLength(1);
  });

  it('adds to the chosen week through the title-bar button, and reloads on return', async () => {
    await chooseWeek('2040', '54');
    firePageEvent(topPage()!, 'titleButton');
    await app.settle();
    expect(app.route()).toBe('/pages/index/znrw/add_week_plan');
    expect(app.page().textContent).toContain('添加周工作计划');
    app.server.ok('weeklyplan/save', {});
    await typeInto(app, '点击输入周工作计划内容', '年终总结');
    await tap(app, '添加');
    // The week chosen on the list travels to the editor as page values, so it is saved as '54' and
    // '2040', not as numbers.
    expect(app.server.lastBody('weeklyplan/save')).toMatchObject({ weekNum: '54', period: '2040' });
    navigateBack(1);
    await app.settle();
    // The opening, the chosen week and the return make three loads.
    expect(app.server.bodies(LIST)).toHaveLength(3);
    // The return asks for the chosen week, again as numbers.
    expect(app.server.lastBody(LIST)).toMatchObject({ weekNum: 54, period: 2040 });
  });
});
