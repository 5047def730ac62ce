/*
 * Tests a list of post duties, where tapping a duty opens a sheet to hide or show it and to pin or
 * unpin it. Each test lays down the list answer and opens the page; those that act tap a duty by
 * name, pick a sheet item by its index and then compare the request sent. A successful action
 * loads the list again, while a refused or cancelled one leaves the rows alone. Flags and ids come
 * in as numbers or texts, and the tables check how each form is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setStorageSync } from '@/app/storage';
import { feedbackState } from '@/platform/feedback';
import { firePageEvent, topPage } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { SENT } from '../../../../tests/support/dayLogFixtures';
import { tap, textRuns } from '../../../../tests/support/pageKit';

const PAGE = '/pages/index/znrw/gwzz';
/**
 * The list path spells bussClass with a capital C and the two action paths do not; requests are
 * compared by exact path.
 */
const LIST = 'app/bussClass/userDutyList';
const HIDE = 'app/bussclass/hideUserDuty';
const TOP = 'app/bussclass/topUserDuty';

/**
 * One duty is shown and pinned, the other hidden and unpinned, so each sheet action can be tried
 * in both directions.
 */
const DUTIES = [
  { id: 7, dutyid: 31, name: '综合文稿起草', ishide: 0, istop: 1 },
  { id: 8, dutyid: 32, name: '机关财务管理', ishide: 1, istop: 0 },
];

let app: TestApp;

/** An answer without a list at all. */
const NO_LIST = Symbol('no list');

beforeEach(async () => {
  app = await mountApp();
  logIn();
});

/**
 * NO_LIST stands in for a missing list because passing undefined would bring back the default
 * DUTIES.
 */
async function open(list: unknown = DUTIES): Promise<void> {
  app.server.ok(LIST, list === NO_LIST ? {} : { list });
  await app.open(PAGE);
}

const rows = () => textRuns(app, '.zr-gwzz__row');
/**
 * Reduces each picture's src to its bare name: everything up to the last slash and the ending are
 * cut, so 'a/b/checkbox.png' becomes 'checkbox'. The g flag is needed for both cuts to happen.
 */
const pictures = () =>
  [...app.page().querySelectorAll<HTMLImageElement>('.zr-gwzz__check')].map((img) =>
    img.getAttribute('src')!.replace(/^.*\/|\.[a-z]+$/g, ''),
  );
const noneShown = () => (app.page().textContent ?? '').includes('暂无相关信息');

describe('the post duties list', () => {
  it('asks for the duties of the user and department and draws them in order', async () => {
    await open();
    expect(app.server.bodies(LIST)).toEqual([{ departId: 101, userId: 11, ...SENT }]);
    expect(rows()).toEqual(['综合文稿起草 顶', '机关财务管理']);
    // The coloured box marks a shown duty, the plain one a hidden duty.
    expect(pictures()).toEqual(['checkbox_color', 'checkbox']);
    expect(noneShown()).toBe(false);
  });

  // Plain truthiness is not enough here: the texts '0' and 'false' count as unset, though
  // JavaScript takes both as true.
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    ['yes', true],
    [0, false],
    [null, false],
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
  ])('flag %j counts as set: %s (picture, badge and sheet items)', async (flag, set) => {
    await open([{ id: 9, dutyid: 33, name: '督查督办', ishide: flag, istop: flag }]);
    expect(pictures()).toEqual([set ? 'checkbox' : 'checkbox_color']);
    expect(rows()).toEqual([set ? '督查督办 顶' : '督查督办']);
    await tap(app, '督查督办');
    // The items name what a tap would do, so a set flag offers its undoing.
    expect(app.sheet()).toEqual(set ? ['显示', '取消置顶'] : ['隐藏', '置顶']);
    expect(feedbackState.sheet).toMatchObject({ title: '请选择操作', itemColors: ['#ff0000', '#007AFF'] });
  });

  it.each([
    ['an empty list', []],
    ['no list', NO_LIST],
  ])('shows "暂无相关信息" for %s, and drops it when a pull-down brings rows', async (_, list) => {
    await open(list);
    expect(rows()).toEqual([]);
    expect(noneShown()).toBe(true);
    // Replaces the first answer, so the pull-down gets rows where opening got none.
    app.server.ok(LIST, { list: DUTIES });
    firePageEvent(topPage()!, 'pullDown');
    await app.settle();
    expect(app.server.bodies(LIST)).toHaveLength(2);
    expect(rows()).toHaveLength(2);
    expect(noneShown()).toBe(false);
  });

  it('keeps its rows when a reload fails', async () => {
    await open();
    app.server.fail(LIST, '服务器繁忙');
    firePageEvent(topPage()!, 'pullDown');
    await app.settle();
    expect(rows()).toHaveLength(2);
    // The loading notice must be gone after a failure too, not only after a success.
    expect(app.loading()).toBe('');
  });

  it('asks nothing without a login record', async () => {
    // Clearing the storage also removes the host address, so it is written back and only the login
    // record stays missing.
    window.localStorage.clear();
    setStorageSync('hostUrl', 'http://zaruvur.test/');
    await app.open(PAGE);
    expect(app.toast()).toBe('请先登录');
    expect(app.server.calls).toEqual([]);
  });
});

describe('acting on a post duty', () => {
  // Sheet item 0 switches hiding and item 1 pinning. The body carries the new value, the opposite
  // of the current flag: duty 7 has ishide 0 and sends isHide 1.
  it.each([
    ['hides a shown duty', '综合文稿起草', 0, HIDE, { id: 7, isHide: 1 }],
    ['shows a hidden duty', '机关财务管理', 0, HIDE, { id: 8, isHide: 0 }],
    ['unpins a pinned duty', '综合文稿起草', 1, TOP, { id: 7, isTop: 0 }],
    ['pins a duty', '机关财务管理', 1, TOP, { id: 8, isTop: 1 }],
  ])('%s, then reloads and says so', async (_, name, item, path, body) => {
    await open();
    await tap(app, name);
    app.server.ok(path);
    await app.pickSheet(item);
    expect(app.server.bodies(path)).toEqual([{ ...body, ...SENT }]);
    expect(app.server.bodies(LIST)).toHaveLength(2);
    expect(app.toast()).toBe('操作成功！');
  });

  // A number 0 sends only dutyId, the text "0" sends id 0 and dutyId together, and "12" sends id
  // 12 alone. The texts go out as numbers, so dutyid '40' becomes 40.
  it.each([
    ['the number 0, hiding', 0, 0, HIDE, { isHide: 1, dutyId: 40 }],
    ['the text "0", pinning', '0', 1, TOP, { id: 0, isTop: 1, dutyId: 40 }],
    ['the text "12", hiding', '12', 0, HIDE, { id: 12, isHide: 1 }],
  ])('names the duty by its id or dutyId: id %s', async (_, id, item, path, body) => {
    await open([{ id, dutyid: '40', name: '信息公开', ishide: 0, istop: 0 }]);
    await tap(app, '信息公开');
    app.server.ok(path);
    await app.pickSheet(item);
    expect(app.server.bodies(path)).toEqual([{ ...body, ...SENT }]);
  });

  it('changes nothing when the sheet is cancelled or the server refuses', async () => {
    await open();
    await tap(app, '综合文稿起草');
    // null closes the sheet without a choice, so the only request is still the one from opening.
    await app.pickSheet(null);
    expect(app.server.calls.map((c) => c.path)).toEqual([LIST]);

    await tap(app, '综合文稿起草');
    app.server.fail(HIDE, '操作失败');
    await app.pickSheet(0);
    // The refused request is the last one: the list is not loaded again after a failure.
    expect(app.server.calls.map((c) => c.path)).toEqual([LIST, HIDE]);
    expect(app.toast()).toBe('操作失败');
    expect(rows()).toEqual(['综合文稿起草 顶', '机关财务管理']);
  });
});
