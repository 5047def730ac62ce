/*
 * Drives the organ's key works page in a mounted test app and checks the requests it sends and the
 * text it draws. A test registers server answers, opens the page, acts through taps, the choice
 * sheet and the question, and then reads back request bodies, rows and toasts. The app is shared
 * through `app` and mounted anew before each test, with the clock held in March 2026 so that the
 * default year is known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState } from '@/platform/feedback';
import { firePageEvent, navigateBack, navigateTo, topPage } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { findByText, PROBE_ROUTE, tap, textRuns } from '../../../../tests/support/pageKit';
import { SENT } from '../../../../tests/support/dayLogFixtures';
import { WEEK_11 } from '../../../../tests/support/weekLogFixtures';

const PAGE = '/pages/index/week_log/important_job';
const LIST = 'organyearlykeywork/findList';
const UPDATE = 'organyearlykeywork/updateFinishState';

let app: TestApp;

/**
 * The third work carries its state as the text '1', the second as the number 1. The third is
 * expected to read as in progress, so a loose comparison in the page would break the tests.
 */
const WORKS = [
  { id: 41, content: '建成全市一体化政务数据平台', isFinish: 0 },
  { id: 42, content: '完成公共数据开放目录编制', isFinish: 1 },
  { id: 43, content: '推进数字政府建设', isFinish: '1' },
];

/** Week 52 of 2024, as the weekly log page hands it. */
const WEEK_2024 = {
  year: 2024,
  weekNum: 52,
  date: '2024-12-23~2024-12-29',
  weekBeginDate: '2024-12-23',
  weekEndDate: '2024-12-29',
  weekDate: '2024-12-27',
};

/**
 * Registers the list answer first, because the page asks for its list as it opens. Without `date`
 * no params are passed at all, which is the case where the page falls back to the current year.
 */
async function open(list: unknown[] = WORKS, date?: Record<string, unknown>): Promise<void> {
  app.server.ok(LIST, { list });
  await app.open(PAGE, date ? { params: { date: date as typeof WEEK_11 } } : undefined);
}

function rows(): string[] {
  return textRuns(app, '.zr-key-works__item');
}

function emptyText(): string {
  return textRuns(app, '.zr-key-works__none').join('');
}

function yearPicker(): HTMLElement {
  return app.page().querySelector<HTMLElement>('.zr-date-picker')!;
}

/**
 * Takes the user's way: title-bar button, a click on the year, then the confirm button. A year
 * that is not in the column is found as undefined, and the click on it throws.
 */
async function chooseYear(year: string): Promise<void> {
  firePageEvent(topPage()!, 'titleButton');
  await app.settle();
  [...yearPicker().querySelectorAll<HTMLElement>('.van-picker-column__item')]
    .find((r) => r.textContent?.trim() === year)!
    .click();
  await app.settle();
  await tap(app, '确定');
}

beforeEach(async () => {
  // Fakes Date alone, so real timers keep running for the app while the current year stays 2026.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-18T10:00:00+08:00'));
  app = await mountApp();
  logIn({ role_id: 3 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the organ key works page', () => {
  it.each([
    ['without a week, the current year', undefined, 2026],
    ['with a week of an earlier year, that year', WEEK_2024, 2024],
    ['with the week’s year as a text, that year as a number', { ...WEEK_2024, year: '2024' }, 2024],
  ])('asks for the key works of every state: %s', async (_, date, year) => {
    await open(WORKS, date);
    // The comparison tells 2024 from '2024', so the third case holds the page to sending a number.
    expect(app.server.bodies(LIST)).toEqual([{ isFinish: -1, year, ...SENT }]);
    expect(app.server.calls.map((c) => c.path)).toEqual([LIST]);
  });

  it('numbers the key works in the order received; only the number 1 reads as finished', async () => {
    await open();
    expect(rows()).toEqual([
      '1. 建成全市一体化政务数据平台 进行中 编辑',
      '2. 完成公共数据开放目录编制 已完成 编辑',
      '3. 推进数字政府建设 进行中 编辑',
    ]);
    expect(app.page().querySelectorAll('.zr-key-works__state--done')).toHaveLength(1);
  });

  // `role_id` decides when it is set and not 0; otherwise `roleId` does. With `role_id` 2 and
  // `roleId` 3 the edit text is hidden, with `role_id` 0 and `roleId` 4 it shows. A text such as
  // '3' does not count as the number.
  it.each([
    ['role_id 4', true, { role_id: 4 }],
    ['role_id 5', true, { role_id: 5 }],
    ['role_id 2', false, { role_id: 2 }],
    ['no role', false, { role_id: undefined }],
    ['role_id the text "3"', false, { role_id: '3' }],
    ['roleId 3 without role_id', true, { role_id: undefined, roleId: 3 }],
    ['roleId 4 behind role_id 0', true, { role_id: 0, roleId: 4 }],
    ['roleId 3 behind role_id 2', false, { role_id: 2, roleId: 3 }],
    ['roleId the text "4"', false, { role_id: 0, roleId: '4' }],
  ])('%s: "编辑" on every key work: %s', async (_, editing, fields) => {
    logIn(fields);
    await open();
    expect(findByText(app, '编辑')).toHaveLength(editing ? WORKS.length : 0);
  });

  // `choice` is the index in the sheet and runs opposite to the state sent: index 0 is finished
  // and sends 1, index 1 is in progress and sends 0. Choosing the state a work already has is
  // still asked and sent.
  it.each([
    ['in progress → "已完成"', 0, 0, '更改工作进度为已完成？', 1],
    ['in progress → "进行中"', 0, 1, '更改工作进度为进行中？', 0],
    ['finished already → "已完成"', 1, 0, '更改工作进度为已完成？', 1],
    ['finished → "进行中"', 1, 1, '更改工作进度为进行中？', 0],
  ])('changes a key work %s after asking, and reloads', async (_, row, choice, question, state) => {
    await open();
    await tap(app, '编辑', row);
    expect(app.sheet()).toEqual(['已完成', '进行中']);
    expect(feedbackState.sheet.color).toBe('#409eff');
    await app.pickSheet(choice);
    expect(app.modal()).toMatchObject({ title: '', content: question });
    app.server.ok(UPDATE);
    // The second answer holds a single row, so a list drawn as one line numbered 1 can come from
    // the reload alone.
    app.server.ok(LIST, { list: [{ ...WORKS[row], isFinish: state }] });
    await app.answer('confirm');
    expect(app.server.bodies(UPDATE)).toEqual([{ id: WORKS[row].id, state, ...SENT }]);
    expect(app.server.bodies(LIST)).toHaveLength(2);
    expect(rows()).toEqual([`1. ${WORKS[row].content} ${state === 1 ? '已完成' : '进行中'} 编辑`]);
    expect(app.toast()).toBe('');
  });

  it('sends nothing when the sheet or the question is turned down', async () => {
    await open();
    await tap(app, '编辑');
    await app.pickSheet(null);
    expect(app.modal()).toBeUndefined();
    await tap(app, '编辑');
    await app.pickSheet(0);
    await app.answer('cancel');
    expect(app.server.calls.map((c) => c.path)).toEqual([LIST]);
  });

  it('keeps the list when the state change is refused or a reload fails', async () => {
    await open();
    app.server.fail(UPDATE, '重点工作不存在或您无权修改');
    await tap(app, '编辑');
    await app.pickSheet(0);
    await app.answer('confirm');
    expect(app.toast()).toBe('重点工作不存在或您无权修改');
    // A refused change sends no second list request; the next one comes from the pull-down below.
    expect(app.server.bodies(LIST)).toHaveLength(1);
    app.server.fail(LIST, '查询失败');
    firePageEvent(topPage()!, 'pullDown');
    await app.settle();
    expect(app.server.bodies(LIST)).toHaveLength(2);
    expect(app.toast()).toBe('查询失败');
    expect(rows()).toHaveLength(3);
  });

  it('shows the year picker from the title-bar button and loads the chosen year', async () => {
    await open();
    // The picker is in the page from the start and hidden by style, so its display is checked, not
    // its presence.
    expect(yearPicker().style.display).toBe('none');
    firePageEvent(topPage()!, 'titleButton');
    await app.settle();
    const years = [...yearPicker().querySelectorAll('.van-picker-column__item')].map((r) => r.textContent);
    expect([years[0], years.at(-1)]).toEqual(['1995', '2100']);
    expect(yearPicker().querySelector('.van-picker-column__item--selected')!.textContent).toBe('2026');
    await tap(app, '取消');
    expect(yearPicker().style.display).toBe('none');
    expect(app.server.bodies(LIST)).toHaveLength(1);

    // With no rows in the answer the empty text is drawn, and it has to name the chosen 2024
    // instead of 2026.
    app.server.ok(LIST, { list: [] });
    await chooseYear('2024');
    expect(yearPicker().style.display).toBe('none');
    expect(app.server.lastBody(LIST)).toEqual({ isFinish: -1, year: 2024, ...SENT });
    expect(rows()).toEqual([]);
    expect(emptyText()).toBe('2024年度重点工作- 暂无数据');
  });

  it('does not reload when shown again', async () => {
    await open();
    navigateTo(PROBE_ROUTE);
    await app.settle();
    navigateBack();
    await app.settle();
    expect(app.route()).toBe(PAGE);
    expect(app.server.bodies(LIST)).toHaveLength(1);
  });

  it('shows "请先登录！" without a login record, asks for nothing, and shows the empty year', async () => {
    // `beforeEach` has already logged in, so the record is removed here, before the page opens and
    // looks for it.
    window.localStorage.removeItem('zaruvur:userInfo');
    await open();
    expect(app.toast()).toBe('请先登录！');
    expect(app.server.calls).toEqual([]);
    expect(emptyText()).toBe('2026年度重点工作- 暂无数据');
  });
});
