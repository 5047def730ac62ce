/*
 * Drives the quarterly summary editor in a mounted app against a scripted server, and checks its
 * target picker, input checks, request bodies, delayed return and cancel question. Server answers
 * have to be set before the editor opens, because it asks for the targets on opening. Tests start
 * from a probe page lying under the editor, so a return can be recognised by the route it lands
 * on. Request bodies are then read back from the server's record, including their key order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateBack, navigateTo, pageStack } from '@/platform/pages';
import type { SummaryEditorParams } from '@/app/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { SENT } from '../../../../tests/support/dayLogFixtures';
import {
  cancelSheet,
  field,
  installProbe,
  pick,
  PROBE_ROUTE,
  sheetOpen,
  tap,
  typeInto,
  wheels,
} from '../../../../tests/support/pageKit';
import { REVIEWED_TARGETS, SUMMARY_ITEMS } from '../../../../tests/support/summaryFixtures';

const EDITOR = '/pages/index/znrw/season_summary_save';
const SUMMARY = '/pages/index/znrw/season_summary';
const TARGETS = 'useryearlytarget/getReviewedYearlyTarget';
const SAVE = 'monthlyLog/save';
const EDIT = 'monthlyLog/edit';
/**
 * Periods are written as year and month, so this is April to June 2026. The expected bodies repeat
 * `beginPeriod` as `period`, both '202604'.
 */
const QUARTER = { yearNum: '2026', beginPeriod: '202604', endPeriod: '202606' };
const HINTS = {
  content: '请输入工作内容 (限200字以内)',
  status: '请输入完成情况 (限200字以内)',
  num: '请输入完成数量 (限200字以内)',
  effect: '请输入取得成效 (限200字以内)',
};
/**
 * A whole response, for a held request answered by hand; `app.server.ok` takes at most the values.
 */
const OK = { body: { IsSuccess: true, Values: {}, Info: '' } };
/**
 * Listed in the order the fields are sent. Arrays compare by position, so a reordered body fails
 * here although `toEqual` on the body itself would accept it.
 */
const ITEM_FIELDS = [
  'beginPeriod',
  'content',
  'endPeriod',
  'organYearlyTargetId',
  'period',
  'processEffect',
  'processNum',
  'processStatus',
  'sort',
  'userYearlyTargetId',
];

let app: TestApp;

// The targets get a good answer by default. A test that needs a failure sets it again for the same
// path before opening the editor, and the later setting wins.
beforeEach(async () => {
  app = await mountApp();
  logIn();
  app.server.ok(TARGETS, { data: REVIEWED_TARGETS });
});
// Runs after a failed test too, so a faked `setTimeout` can't leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * The probe page goes first and the editor on top of it, which gives saving and cancelling a page
 * to return to.
 */
async function openEditor(params: SummaryEditorParams): Promise<void> {
  installProbe({});
  await app.open(PROBE_ROUTE);
  navigateTo(EDITOR, { params });
  await app.settle();
}

const text = () => app.page().textContent ?? '';
/**
 * Gives 'up' or 'down' from the icon class of the first form row with an arrow, or undefined when
 * neither class is there.
 */
const arrow = () =>
  app
    .page()
    .querySelector('.zr-form-row__arrow')!
    .className.match(/van-icon-arrow-(up|down)/)?.[1];
/** A body's own fields, without the token and identity the request service adds. */
const own = (body: Record<string, unknown>) => Object.keys(body).filter((k) => !(k in SENT));

describe('the target', () => {
  it("offers the year's reviewed targets, trimmed, and takes the one chosen", async () => {
    await openEditor(QUARTER);
    expect(app.server.bodies(TARGETS)).toEqual([{ yearNum: '2026', ...SENT }]);
    expect(text()).toContain('季小结添加');
    expect(text()).toContain('*年度工作目标：');
    expect(text()).toContain('请选择年度工作目标');
    expect(arrow()).toBe('down');

    await tap(app, '请选择年度工作目标');
    expect(arrow()).toBe('up');
    expect(wheels(app)).toEqual([['全年督办重点事项不少于50件', '组织委务会议不少于12次']]);
    // Closing the sheet without a choice must leave the placeholder, not the name the wheel was
    // resting on.
    await cancelSheet(app);
    expect(arrow()).toBe('down');
    expect(text()).toContain('请选择年度工作目标');

    await tap(app, '请选择年度工作目标');
    await pick(app, '组织委务会议不少于12次');
    expect(sheetOpen(app)).toBe(false);
    expect(arrow()).toBe('down');
    expect(text()).toContain('组织委务会议不少于12次');
  });

  it('leaves the picker empty when the targets cannot be loaded, and a new item unsaved', async () => {
    app.server.fail(TARGETS, '目标加载失败');
    await openEditor(QUARTER);
    expect(app.toast()).toBe('目标加载失败');
    await typeInto(app, HINTS.content, '内容');
    await typeInto(app, HINTS.status, '完成');
    await tap(app, '添加');
    // Content and status are filled in, so the missing target alone stops the save.
    expect(app.toast()).toBe('请选择年度工作目标！');
    expect(app.server.bodies(SAVE)).toEqual([]);
  });
});

describe('adding', () => {
  // The rows pin the order of the checks: target, then content, then status. The last row has both
  // texts but no target and still gets the target message.
  it.each([
    [[], '请选择年度工作目标！'],
    [['target'], '请输入工作内容！'],
    [['target', 'content'], '请输入完成情况！'],
    [['content', 'status'], '请选择年度工作目标！'],
  ])('with %j filled in says %s and sends nothing', async (filled, toast) => {
    await openEditor(QUARTER);
    if (filled.includes('target')) {
      await tap(app, '请选择年度工作目标');
      await pick(app, '全年督办重点事项不少于50件');
    }
    if (filled.includes('content')) await typeInto(app, HINTS.content, '内容');
    if (filled.includes('status')) await typeInto(app, HINTS.status, '完成');
    await tap(app, '添加');
    expect(app.toast()).toBe(toast);
    // The one request is the load on opening, so a refused form never reached the server.
    expect(app.server.calls.map((c) => c.path)).toEqual([TARGETS]);
  });

  it('sends the item in its order, trimming only the quantity and the effect', async () => {
    // Only the timeout functions are faked, which lets the test step through the return delay;
    // `Date` stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app.server.ok(SAVE);
    await openEditor({ content: '走访企业', ...QUARTER });
    expect((field(app, HINTS.content) as HTMLTextAreaElement).value).toBe('走访企业');
    await tap(app, '请选择年度工作目标');
    await pick(app, '组织委务会议不少于12次');
    // Three spaces count as content and are sent unchanged, whereas the same three spaces in the
    // quantity field become an empty string.
    await typeInto(app, HINTS.content, '   ');
    await typeInto(app, HINTS.status, ' 已完成 ');
    await typeInto(app, HINTS.num, '   ');
    // The trimming already shows in the field, before anything is sent.
    expect(field(app, HINTS.num).value).toBe('');
    await typeInto(app, HINTS.effect, ' 成效明显 ');
    await tap(app, '添加');
    // The second target was picked, hence 6 and 2 as its ids. The status keeps its outer spaces
    // while the effect loses them.
    expect(app.server.bodies(SAVE)).toEqual([
      {
        beginPeriod: '202604',
        content: '   ',
        endPeriod: '202606',
        organYearlyTargetId: 2,
        period: '202604',
        processEffect: '成效明显',
        processNum: '',
        processStatus: ' 已完成 ',
        sort: 0,
        userYearlyTargetId: 6,
        ...SENT,
      },
    ]);
    expect(own(app.server.bodies(SAVE)[0])).toEqual(ITEM_FIELDS);
    expect(app.toast()).toBe('保存成功！');
    // Still on the editor after 900 ms and gone after 1000 ms, so the success toast can be read
    // before the page closes.
    await vi.advanceTimersByTimeAsync(900);
    expect(app.route()).toBe(EDITOR);
    await vi.advanceTimersByTimeAsync(100);
    expect(app.route()).toBe(PROBE_ROUTE);
  });

  it('shows the loading text while saving and stays with the input when refused', async () => {
    await openEditor(QUARTER);
    await tap(app, '请选择年度工作目标');
    await pick(app, '全年督办重点事项不少于50件');
    await typeInto(app, HINTS.content, '内容');
    await typeInto(app, HINTS.status, '完成');
    // Holding the reply keeps the save pending, the only time the loading text can be seen.
    const held = app.server.hold(SAVE);
    await tap(app, '添加');
    expect(app.loading()).toBe('保存中，请稍候...');
    await held.answer({ body: { IsSuccess: false, Values: {}, Info: '季小结已提交，请先撤回' } });
    await app.settle();
    expect(app.toast()).toBe('季小结已提交，请先撤回');
    expect(app.route()).toBe(EDITOR);
    expect(field(app, HINTS.content).value).toBe('内容');
  });
});

describe('editing', () => {
  const params = { is_edit: '1', data: SUMMARY_ITEMS[0], ...QUARTER } as const;

  // The item may arrive as an object or as JSON text, and both forms must lead to the same
  // request.
  it.each([
    ['in memory', SUMMARY_ITEMS[0]],
    ['as JSON text', JSON.stringify(SUMMARY_ITEMS[0])],
  ])('fills in the item handed over %s and saves it with its id last', async (_, data) => {
    app.server.ok(EDIT);
    await openEditor({ ...params, data });
    expect(text()).toContain('季小结编辑');
    expect(text()).toContain('全年督办重点事项不少于50件');
    expect(app.server.bodies(TARGETS)).toHaveLength(1);
    expect(field(app, HINTS.content).value).toBe('督办重点事项18件');
    expect(field(app, HINTS.effect).value).toBe('办结率100%');
    // Only the status is changed, so the other values in the body must come from the item handed
    // over.
    await typeInto(app, HINTS.status, '已全部办结');
    await tap(app, '保存');
    expect(app.server.bodies(EDIT)).toEqual([
      {
        beginPeriod: '202604',
        content: '督办重点事项18件',
        endPeriod: '202606',
        organYearlyTargetId: 1,
        period: '202604',
        processEffect: '办结率100%',
        processNum: '18件',
        processStatus: '已全部办结',
        sort: 0,
        userYearlyTargetId: 5,
        id: 31,
        ...SENT,
      },
    ]);
    // `id` has to follow the ten item fields; the body comparison above ignores key order.
    expect(own(app.server.bodies(EDIT)[0])).toEqual([...ITEM_FIELDS, 'id']);
    expect(app.server.bodies(SAVE)).toEqual([]);
  });

  it('keeps its target when the targets cannot be loaded', async () => {
    app.server.fail(TARGETS, '目标加载失败').ok(EDIT);
    await openEditor(params);
    await tap(app, '保存');
    // With no list loaded, ids 5 and 1 can only come from the edited item.
    expect(app.server.lastBody(EDIT)).toMatchObject({ userYearlyTargetId: 5, organYearlyTargetId: 1 });
  });
});

describe('saving once', () => {
  // Fills in just what the checks demand, so the next tap on the button really sends a request.
  async function fillIn(): Promise<void> {
    await tap(app, '请选择年度工作目标');
    await pick(app, '全年督办重点事项不少于50件');
    await typeInto(app, HINTS.content, '内容');
    await typeInto(app, HINTS.status, '完成');
  }

  it('takes no second save before going back, and saves again only after a failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openEditor(QUARTER);
    await fillIn();
    app.server.fail(SAVE, '保存失败');
    await tap(app, '添加');
    expect(app.toast()).toBe('保存失败');

    // The failure must have released the button. Of the two taps made while this reply is held,
    // only the first may send.
    const held = app.server.hold(SAVE);
    await tap(app, '添加');
    await tap(app, '添加');
    const answered = held.answer(OK);
    // Moving the faked clock by zero runs timers that are already due before the answer is
    // awaited.
    await vi.advanceTimersByTimeAsync(0);
    await answered;
    await app.settle();
    expect(app.toast()).toBe('保存成功！');
    await tap(app, '添加');
    await vi.advanceTimersByTimeAsync(500);
    await tap(app, '添加');
    // Five taps give two requests: the failed one and the held one. The taps after success, at 0
    // and 500 ms, fall within the return delay and send nothing.
    expect(app.server.bodies(SAVE)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(app.route()).toBe(PROBE_ROUTE);
  });

  it('closes only itself when the user already went back before the delay ended', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app.server.ok(SAVE).ok('monthlyLog/list', { list: [], state: 0 });
    installProbe({});
    await app.open(PROBE_ROUTE);
    navigateTo(SUMMARY);
    await app.settle();
    // The stack is now probe, summary, editor, so one return too many would show up as the probe
    // route.
    navigateTo(EDITOR, { params: QUARTER });
    await app.settle();
    await fillIn();
    await tap(app, '添加');
    // The clock hasn't moved since the save, so the user leaves while the delayed return is still
    // pending.
    navigateBack(1);
    await app.settle();
    await vi.advanceTimersByTimeAsync(1000);
    // When the delay ends the editor is already gone, and the summary must not be closed in its
    // place.
    expect(app.route()).toBe(SUMMARY);
    expect(pageStack()).toHaveLength(2);
  });
});

describe('cancelling', () => {
  it('asks before leaving and stays when declined', async () => {
    await openEditor(QUARTER);
    await tap(app, '取消');
    expect(app.modal()).toEqual(expect.objectContaining({ title: '', content: '是否退出当前编辑？' }));
    await app.answer('cancel');
    expect(app.route()).toBe(EDITOR);
    // Declining must leave the button usable, so a second tap asks again and this time confirming
    // leaves.
    await tap(app, '取消');
    await app.answer('confirm');
    expect(app.route()).toBe(PROBE_ROUTE);
  });
});
