/*
 * Covers the page that lists a department's work items for one week, along with its way into the
 * editor and back. Each test starts with a fresh app, a logged-in user and the clock at 18 March
 * 2026; the open helper registers the list answer and opens the page with a week. Since the page
 * redraws from the server's list, tests replace that answer before an action that should reload,
 * then compare the rows and count the list requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit } from '@/app/pages';
import { feedbackState } from '@/platform/feedback';
import { firePageEvent, pageStack, topPage } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { CLASS_TREE, SENT } from '../../../../tests/support/dayLogFixtures';
import { findByText, pick, tap, typeInto } from '../../../../tests/support/pageKit';
import {
  listedDepartItem,
  ORGAN_TARGETS,
  ORGAN_USERS,
  WEEK_10,
  WEEK_11,
} from '../../../../tests/support/weekLogFixtures';

const PAGE = '/pages/index/week_log/log_week_plan';
const EDITOR = '/pages/index/week_log/add_log_week_plan';
const LIST = 'weeklyworklogdepartwork/getWorkListByDepartId';
const DELETE = 'weeklyworklogdepartwork/deleteById';

/**
 * The two rows differ in what decides their display: the first was filled by the current user and
 * is classed by a duty, the second has dutyId 0 and falls back to its className.
 */
const ROWS = [
  listedDepartItem({ ifCurUserFill: 1 }),
  listedDepartItem({
    id: 62,
    content: '整理会议纪要',
    dutyId: 0,
    dutyOutline: '',
    classId: 41,
    className: '会议',
    organYearlyTargetId: null,
    organYearlyTargetOutline: '',
    chargeUserNames: '赵强',
  }),
];

let app: TestApp;

/**
 * Passing null opens the page without parameters. Leaving the date out, or passing undefined,
 * selects week 10 through the default.
 */
async function open(list: unknown = ROWS, date: typeof WEEK_10 | null = WEEK_10): Promise<void> {
  app.server.ok(LIST, { list });
  await app.open(PAGE, date ? { params: { date } } : undefined);
}

/** Each row's lines, with its actions. */
function rows(): string[][] {
  // One combined selector returns matches in document order, so a row reads as four text lines
  // followed by its actions. Later checks rely on this: index 1 is the content and slice(4) leaves
  // the actions.
  return [...app.page().querySelectorAll('.zr-depart-items__item')].map((row) =>
    [...row.querySelectorAll('.zr-depart-items__line, .zr-depart-items__action')].map((l) =>
      l.textContent!.trim(),
    ),
  );
}

function weekLine(): string {
  return app.page().querySelector('.zr-week-line')!.textContent!.trim();
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // A Wednesday in week 11, deliberately distinct from the week 10 that open passes, so a page
  // that ignored its parameter would be noticed.
  vi.setSystemTime(new Date('2026-03-18T10:00:00+08:00'));
  app = await mountApp();
  logIn({ username: '张伟' });
  app.server.ok(DELETE);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the department items page', () => {
  it("lists the week's items; their filler may delete and edit them", async () => {
    await open();
    expect(app.server.bodies(LIST)).toEqual([{ weekDate: WEEK_10.weekDate, ...SENT }]);
    expect(weekLine()).toBe('2026年 第10周 (3月9日~3月15日)');
    // The second row has no yearly target, yet its line stays with an empty value. It also lacks
    // the actions, as the current user didn't fill it.
    expect(rows()).toEqual([
      [
        '工作分类：负责综合协调',
        '工作内容：筹备季度工作会',
        '年度目标：全年办结督办事项不少于50件',
        '责任人：王芳,赵强',
        '删除',
        '编辑',
      ],
      ['工作分类：会议', '工作内容：整理会议纪要', '年度目标：', '责任人：赵强'],
    ]);
    expect(findByText(app, '暂无周报模板')).toHaveLength(0);
  });

  it.each([3, 4, 5])('lets the role %s delete and edit every item', async (role) => {
    logIn({ role_id: role });
    await open();
    expect(rows().map((r) => r.slice(4))).toEqual([
      ['删除', '编辑'],
      ['删除', '编辑'],
    ]);
  });

  it('says "暂无周报模板" for a week without items, and for a list that is none', async () => {
    await open([]);
    expect(findByText(app, '暂无周报模板')).toHaveLength(1);
    // An object with a key 0 looks like a list but is no array; it must be treated as empty,
    // without drawing its entry.
    await open({ 0: ROWS[0] });
    expect(rows()).toEqual([]);
    expect(findByText(app, '暂无周报模板')).toHaveLength(1);
  });

  it('deletes an item after asking, and loads the list again', async () => {
    await open();
    await tap(app, '删除');
    expect(app.modal()).toMatchObject({ title: '', content: '是否删除该科室周工作事项？' });
    await app.answer('cancel');
    expect(app.server.bodies(DELETE)).toEqual([]);
    // Registered between the cancelled and the confirmed attempt, so the single row left at the
    // end can come only from a reload after the deletion.
    app.server.ok(LIST, { list: [ROWS[1]] });
    await tap(app, '删除');
    await app.answer('confirm');
    expect(app.server.bodies(DELETE)).toEqual([{ id: 61, ...SENT }]);
    expect(app.toast()).toBe('删除成功！');
    expect(feedbackState.slot.mask).toBe(true);
    expect(rows()).toHaveLength(1);
  });

  it('keeps an item whose deletion is refused', async () => {
    await open();
    app.server.fail(DELETE, '科室周工作事项不存在或不能由您删除');
    await tap(app, '删除');
    await app.answer('confirm');
    expect(app.toast()).toBe('科室周工作事项不存在或不能由您删除');
    // One request in total means that a refused deletion doesn't reload the list.
    expect(app.server.bodies(LIST)).toHaveLength(1);
    expect(rows()).toHaveLength(2);
  });

  it('"编辑" hands the row to the editor, "添加" the week alone', async () => {
    await open();
    await tap(app, '编辑');
    expect(app.route()).toBe(EDITOR);
    // The editor gets the row's fields plus isEdit, together with the week; when adding, the data
    // key is absent altogether.
    expect(topPage()!.values).toEqual({ date: WEEK_10, data: { ...ROWS[0], isEdit: true } });
    expect(app.page().textContent).toContain('编辑科室周工作事项');
    await tap(app, '取消');
    await app.answer('confirm');
    // The right-hand title button is looked up from the closest .zr-page element, not among the
    // descendants of app.page().
    (app.page().closest('.zr-page')!.querySelector('.zr-titlebar__right') as HTMLElement).click();
    await app.settle();
    expect(app.route()).toBe(EDITOR);
    expect(topPage()!.values).toEqual({ date: WEEK_10 });
    expect(topPage()!.animation).toEqual({ type: 'slide-in-right', duration: 300 });
    expect(app.page().textContent).toContain('添加科室周工作事项');
  });

  it('shows the item added in the editor once back', async () => {
    // The editor loads its categories, yearly targets and users from the server, so their answers
    // must be in place before it opens.
    app.server
      .ok('ztreedata/userClassTree', { userClasses: CLASS_TREE })
      .ok('organyearlytarget/getOrganYearlyTarget', { data: ORGAN_TARGETS })
      .ok('weeklyworklog/organUserList', { list: ORGAN_USERS })
      .ok('weeklyworklogdepartwork/save', { id: 63 });
    await open([ROWS[0]]);
    firePageEvent(topPage()!, 'titleButton');
    await app.settle();
    await tap(app, '请选择工作分类');
    await pick(app, '日常事务', '会议');
    await typeInto(app, '点击输入工作内容', '准备周例会材料');
    await tap(app, '添加');
    // The person picker needs a group expanded before a leaf can be chosen, and the choice counts
    // once confirmed.
    app.page().querySelectorAll<HTMLElement>('.zr-tree-picker__group')[0].click();
    await app.settle();
    app.page().querySelector<HTMLElement>('.zr-tree-picker__leaf')!.click();
    await app.settle();
    app.page().querySelector<HTMLElement>('.zr-tree-picker__confirm')!.click();
    await app.settle();
    // Must precede the save, because returning from the editor loads the list again.
    app.server.ok(LIST, { list: [ROWS[0], listedDepartItem({ id: 63, content: '准备周例会材料' })] });
    await tap(app, '保存');
    expect(app.route()).toBe(PAGE);
    expect(app.server.lastBody('weeklyworklogdepartwork/save')).toMatchObject({ weekDate: WEEK_10.weekDate });
    expect(app.server.bodies(LIST)).toHaveLength(2);
    expect(rows().map((r) => r[1])).toEqual(['工作内容：筹备季度工作会', '工作内容：准备周例会材料']);
  });

  it('reloads on "toWeekPlanList" with refresh 1 and on a pull-down, and keeps the list when a load fails', async () => {
    await open();
    // The event alone isn't enough: refresh 0 leaves the request count at one.
    emit('toWeekPlanList', { refresh: 0 });
    await app.settle();
    expect(app.server.bodies(LIST)).toHaveLength(1);
    app.server.ok(LIST, { list: [ROWS[1]] });
    emit('toWeekPlanList', { refresh: 1 });
    await app.settle();
    expect(rows()).toHaveLength(1);
    app.server.fail(LIST, '查询失败');
    firePageEvent(topPage()!, 'pullDown');
    await app.settle();
    // The opening, the event with refresh 1 and the failed pull-down make three. The one row still
    // shown comes from the second answer, as the failure clears nothing.
    expect(app.server.bodies(LIST)).toHaveLength(3);
    expect(app.toast()).toBe('查询失败');
    expect(rows()).toHaveLength(1);
  });

  it("shows today's week when opened without one, and the week chosen in its box", async () => {
    await open(ROWS, null);
    expect(weekLine()).toBe('2026年 第11周 (3月16日~3月22日)');
    expect(app.server.lastBody(LIST)).toMatchObject({ weekDate: WEEK_11.weekDate });
    await tap(app, '2026年 第11周 (3月16日~3月22日)');
    const row = [...app.page().querySelectorAll<HTMLElement>('.zr-week-picker__row')].find((r) =>
      r.textContent?.includes('第10周'),
    )!;
    row.click();
    await app.settle();
    app.page().querySelector<HTMLElement>('.zr-week-picker__confirm')!.click();
    await app.settle();
    expect(weekLine()).toBe('2026年 第10周 (3月9日~3月15日)');
    expect(app.server.lastBody(LIST)).toMatchObject({ weekDate: WEEK_10.weekDate });
    // Choosing a week sends nothing but list requests, so the picker here needs no server data of
    // its own.
    expect(app.server.calls.every((c) => c.path === LIST)).toBe(true);
  });

  it('shows "请先登录！" without a login record, asks for nothing and hears nothing', async () => {
    // Undoes the login made before each test; it has to happen before the page opens.
    window.localStorage.removeItem('zaruvur:userInfo');
    await open();
    expect(app.toast()).toBe('请先登录！');
    emit('toWeekPlanList', { refresh: 1 });
    await app.settle();
    // An empty record covers both the opening and the event, and the page stays where it is
    // instead of being replaced by another on the stack.
    expect(app.server.calls).toEqual([]);
    expect(pageStack()).toHaveLength(1);
  });
});
