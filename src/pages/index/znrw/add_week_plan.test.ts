/*
 * Checks the editor for a weekly plan: which mode it opens in, what it sends, and how it closes
 * after saving or cancelling. The params choose the mode: an `id` means editing that plan, while a
 * week and year mean adding one. The editor is opened over a probe page, so leaving it shows up as
 * a change of route. Timers are real unless a test needs to step through the delay between a
 * successful save and the return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState } from '@/platform/feedback';
import { navigateBack, navigateTo, pageStack } from '@/platform/pages';
import type { WeekPlanEditorParams } from '@/app/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { SENT } from '../../../../tests/support/dayLogFixtures';
import { installProbe, PROBE_ROUTE, tap, typeInto } from '../../../../tests/support/pageKit';

const EDITOR = '/pages/index/znrw/add_week_plan';
const SAVE = 'weeklyplan/save';
const EDIT = 'weeklyplan/edit';
const HINT = '点击输入周工作计划内容';
const OK = { body: { IsSuccess: true, Values: {}, Info: '' } };

let app: TestApp;

beforeEach(async () => {
  app = await mountApp();
  logIn();
});
// Undoes the fake timers that some tests install, so that they do not leak into the next one.
afterEach(() => vi.useRealTimers());

async function openEditor(params: WeekPlanEditorParams): Promise<void> {
  installProbe({});
  await app.open(PROBE_ROUTE);
  navigateTo(EDITOR, { params });
  await app.settle();
}

const text = () => app.page().textContent ?? '';

describe('modes', () => {
  it.each([
    [{ public_weekNum: '53', public_year: '2026' }, '添加周工作计划', '添加'],
    [{ id: '7', content: '旧计划' }, '编辑周工作计划', '保存'],
    // the id names the plan even when its text came empty: never a second plan
    [{ id: '7', content: '' }, '编辑周工作计划', '保存'],
  ])('%j opens as %s with the button %s', async (params, title, button) => {
    await openEditor(params);
    expect(text()).toContain(title);
    expect(text()).toContain(button);
    expect(text()).toContain('取消');
  });

  it('adds under the week and year as the texts it was opened with', async () => {
    app.server.ok(SAVE, {});
    await openEditor({ public_weekNum: '1', public_year: '2025' });
    // The spaces around the text check trimming: '  走访企业 ' must be sent as '走访企业'.
    await typeInto(app, HINT, '  走访企业 ');
    await tap(app, '添加');
    expect(app.server.bodies(SAVE)).toEqual([{ weekNum: '1', period: '2025', content: '走访企业', ...SENT }]);
    // `toEqual` ignores the order of keys, so the order is checked separately; the slice leaves
    // out the common fields that follow.
    expect(Object.keys(app.server.bodies(SAVE)[0]).slice(0, 3)).toEqual(['weekNum', 'period', 'content']);
    expect(app.server.bodies(EDIT)).toEqual([]);
  });

  it('edits the plan named by its id, also when its text came empty', async () => {
    app.server.ok(EDIT, {});
    await openEditor({ id: '7', content: '' });
    await typeInto(app, HINT, '新的计划');
    await tap(app, '保存');
    expect(app.server.bodies(EDIT)).toEqual([{ id: '7', content: '新的计划', ...SENT }]);
    expect(app.server.bodies(SAVE)).toEqual([]);
  });

  // Typing replaces the old text. Three spaces are refused just like an empty text, because what
  // counts is the trimmed content.
  it.each(['', '   '])('refuses the text %j', async (typed) => {
    await openEditor({ id: '7', content: '旧计划' });
    await typeInto(app, HINT, typed);
    await tap(app, '保存');
    expect(app.toast()).toBe('您还没有输入周工作计划内容！');
    expect(app.server.bodies(EDIT)).toEqual([]);
  });
});

describe('saving', () => {
  it('says so with the success icon and goes back 1500 ms later', async () => {
    // Set before the save, so that the delay it starts runs on the fake clock. Only the timeout
    // functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app.server.ok(EDIT, {});
    await openEditor({ id: '7', content: '旧计划' });
    await tap(app, '保存');
    expect(app.toast()).toBe('编辑成功！');
    expect(feedbackState.slot.icon).toBe('success');
    // 1400 ms is still too early; the further 100 ms complete the 1500 and close the editor.
    await vi.advanceTimersByTimeAsync(1400);
    expect(app.route()).toBe(EDITOR);
    await vi.advanceTimersByTimeAsync(100);
    expect(app.route()).toBe(PROBE_ROUTE);
  });

  it('saves once however often the button is tapped, and again only after a failure', async () => {
    await openEditor({ public_weekNum: '53', public_year: '2026' });
    await typeInto(app, HINT, '计划');
    // A failed save must leave the page open, the text in place and the button usable.
    app.server.fail(SAVE, '保存失败');
    await tap(app, '添加');
    expect(app.toast()).toBe('保存失败');
    expect(app.route()).toBe(EDITOR);
    expect((app.page().querySelector('textarea') as HTMLTextAreaElement).value).toBe('计划');

    // While this answer is held, the second tap must send nothing. The tap after the success falls
    // into the delay before closing and must send nothing either, so the total is two: the failed
    // save and this one.
    const held = app.server.hold(SAVE);
    await tap(app, '添加');
    await tap(app, '添加');
    await held.answer(OK);
    await app.settle();
    await tap(app, '添加');
    expect(app.server.bodies(SAVE)).toHaveLength(2);
  });

  it('closes only itself when the user already went back before the delay ended', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The real plan list lies under the editor here and asks for its own data, so it needs an
    // answer too.
    app.server.ok(EDIT, {}).ok('weeklyplan/list', { list: [] });
    installProbe({});
    await app.open(PROBE_ROUTE);
    navigateTo('/pages/index/znrw/week_plan');
    await app.settle();
    navigateTo(EDITOR, { params: { id: '7', content: '旧计划' } });
    await app.settle();
    await tap(app, '保存');
    // The user leaves before the delay ends. A return that went off regardless would then close
    // the plan list and leave one page on the stack, where two are expected.
    navigateBack(1);
    await app.settle();
    await vi.advanceTimersByTimeAsync(1500);
    expect(app.route()).toBe('/pages/index/znrw/week_plan');
    expect(pageStack()).toHaveLength(2);
  });
});

describe('cancelling', () => {
  it('asks before leaving and stays when declined', async () => {
    await openEditor({ id: '7', content: '旧计划' });
    // Declined first and confirmed second in one test, which also shows that the question can be
    // asked again.
    await tap(app, '取消');
    expect(app.modal()).toMatchObject({ title: '退出编辑', content: '是否退出当前编辑？' });
    await app.answer('cancel');
    expect(app.route()).toBe(EDITOR);
    await tap(app, '取消');
    await app.answer('confirm');
    expect(app.route()).toBe(PROBE_ROUTE);
  });
});
