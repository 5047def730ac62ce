/*
 * Drives the trip editor through the mounted app and checks what it sends to the insert and modify
 * endpoints. Each case starts from a fresh app with a logged-in user, stored reviewer ids and
 * stubbed answers; openEditor then sets the clock and puts the editor over the list, and the other
 * helpers fill the form by its visible labels. Assertions read the recorded request bodies,
 * toasts, modals and the page stack. The helpers share the app variable, which is replaced before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages, navigateTo } from '@/platform/pages';
import { setStorageSync } from '@/app/storage';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { CLASS_TREE } from '../../../../tests/support/dayLogFixtures';
import { pick, tap, typeInto } from '../../../../tests/support/pageKit';
import { TRIPS } from '../../../../tests/support/tripFixtures';

const LIST = '/pages/index/outwork_manage/outwork_manage';
const EDITOR = '/pages/index/outwork_manage/add_outwork';
/**
 * Spread into the full bodies expected below. toEqual compares a whole body, so a missing or
 * additional defined field fails the case.
 */
const IDENTITY = { token: 'tok-1', systemType: 'android', termType: 1, appVer: '3.5.56' };

let app: TestApp;

/**
 * The non-null assertion only silences the compiler: an unknown label yields null and fails at the
 * caller's first property access.
 */
function day(label: string): HTMLInputElement {
  return app.page().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
}

async function chooseDay(label: string, value: string): Promise<void> {
  const input = day(label);
  input.value = value;
  // Setting value from script fires no event, so the page would not notice the new day without
  // this one.
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
}

/** Opens the editor over the list at the given time, so that it can go back. */
async function openEditor(at: Date, data?: (typeof TRIPS)[number]): Promise<void> {
  // Only Date is faked, so real timers keep running while pages settle. The clock has to be set
  // before the editor opens, because the page takes ampm from its opening time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
  await app.open(LIST);
  // With data the editor opens in edit mode on that row; without it, it opens as an empty form for
  // a new trip.
  navigateTo(EDITOR, data ? { params: { data } } : {});
  await app.settle();
}

async function fillNew(): Promise<void> {
  await tap(app, '请选择岗位职责');
  await pick(app, '日常事务', '会议');
  // The outer blanks are deliberate: the sent content is expected without them.
  await typeInto(app, '点击输入工作内容', '  赴省城开会  ');
  await chooseDay('请选择开始时间', '2026-12-29');
  await chooseDay('请选择结束时间', '2026-12-30');
}

/**
 * Months count from 0, so 11 is December.
 */
const MORNING = new Date(2026, 11, 28, 9, 30);

beforeEach(async () => {
  app = await mountApp();
  logIn();
  setStorageSync('auditorIds', '3,8');
  app.server.ok('worklog/userClasses', { userClasses: CLASS_TREE });
  app.server.ok('Worklogplan/LogPlanList', { LogPlanList: TRIPS });
  app.server.ok('Worklogplan/LogPlanInsert');
  app.server.ok('Worklogplan/LogPlanModify');
});

afterEach(() => {
  // The faked clock is global and would otherwise carry over into the next test.
  vi.useRealTimers();
});

describe('trip editor', () => {
  it('adds a trip booked to the class by its id, then goes back', async () => {
    await openEditor(MORNING);
    expect(app.page().textContent).toContain('添加出差');
    expect(app.page().textContent).toContain('常规');
    await fillNew();
    await tap(app, '常规');
    await pick(app, '加班');
    // setTimeout is faked only from here, just before the save that starts the delayed return, so
    // the test can step through that delay itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await tap(app, '提交');
    // This tap falls between the successful save and the return to the list. The single body
    // expected below proves that it sends nothing.
    await tap(app, '提交');
    // Choosing a class fills class_id and classname and leaves duty_id 0 and dutyname empty. The
    // picked attribute travels as the string '2', whereas an untouched form sends the number 1.
    expect(app.server.bodies('Worklogplan/LogPlanInsert')).toEqual([
      {
        user_id: 11,
        auditor_ids: '3,8',
        auto_auditor_ids: '3,8',
        class_id: 41,
        duty_id: 0,
        dutyname: '',
        classname: '会议',
        content: '赴省城开会',
        cost_time: 0,
        plan_id: null,
        approval_id: null,
        supervision_id: null,
        time_type_id: '2',
        space_type_id: 2,
        begin_date: '2026-12-29',
        end_date: '2026-12-30',
        ampm: 1,
        ...IDENTITY,
      },
    ]);
    expect(app.toast()).toBe('保存成功！');
    // Pins the delay to exactly 1500 ms: still in the editor at 1499, gone one millisecond later.
    await vi.advanceTimersByTimeAsync(1499);
    expect(app.route()).toBe(EDITOR);
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(app.route()).toBe(LIST);
  });

  it('edits a trip booked to a duty, with its own attribute and days', async () => {
    await openEditor(MORNING, TRIPS[0]);
    expect(app.page().textContent).toContain('编辑出差');
    expect(app.page().textContent).toContain('文稿起草');
    expect(day('请选择开始时间').value).toBe('2026-12-29');
    await tap(app, '保存');
    // The mirror of the class case: duty_id and dutyname are filled, class_id is 0 and classname
    // empty. The duty id stays the string '1002' carried by the row, and the row's own id is sent
    // along.
    expect(app.server.bodies('Worklogplan/LogPlanModify')).toEqual([
      {
        id: 1,
        user_id: 11,
        auditor_ids: '3,8',
        auto_auditor_ids: '3,8',
        class_id: 0,
        duty_id: '1002',
        dutyname: '文稿起草',
        classname: '',
        content: '赴省厅汇报',
        cost_time: 0,
        plan_id: null,
        approval_id: null,
        supervision_id: null,
        time_type_id: 1,
        space_type_id: 2,
        begin_date: '2026-12-29',
        end_date: '2026-12-31',
        ampm: 1,
        ...IDENTITY,
      },
    ]);
  });

  // Each row holds opening time, leader_flag and expected ampm. With flag 0 the value changes at
  // 13:00, not at noon: 12:30 still gives 1. With flag 1 even 15:00 gives 1.
  it.each([
    ['11:59', 0, 1],
    ['12:00', 0, 1],
    ['12:30', 0, 1],
    ['13:00', 0, 2],
    ['18:45', 0, 2],
    ['15:00', 1, 1],
  ])('opened at %s by leader_flag %i sends ampm %i, fixed when it opened', async (time, flag, ampm) => {
    logIn({ leader_flag: flag });
    const [h, m] = time.split(':').map(Number);
    await openEditor(new Date(2026, 11, 28, h, m), TRIPS[1]);
    // Moves the clock before saving, to show that ampm is not worked out again on save. The 11:59
    // row saves at 14:00 and must still send 1; the 13:00 row saves at 9:00 and must still send 2.
    vi.setSystemTime(new Date(2026, 11, 28, ampm === 1 && flag === 0 ? 14 : 9, 0));
    await tap(app, '保存');
    expect(app.server.lastBody('Worklogplan/LogPlanModify')).toMatchObject({ ampm, time_type_id: 2 });
  });

  it('sends empty reviewer ids while none are stored', async () => {
    setStorageSync('auditorIds', '');
    await openEditor(MORNING);
    await fillNew();
    await tap(app, '提交');
    expect(app.server.lastBody('Worklogplan/LogPlanInsert')).toMatchObject({
      auditor_ids: '',
      auto_auditor_ids: '',
      time_type_id: 1,
    });
  });

  it('refuses an unfinished form, in order', async () => {
    await openEditor(MORNING);
    const refusals: string[] = [];
    const steps = [
      async () => {
        await tap(app, '请选择岗位职责');
        await pick(app, '岗位职责', '综合协调');
      },
      () => typeInto(app, '点击输入工作内容', '调研'),
      () => chooseDay('请选择开始时间', '2026-12-29'),
    ];
    // The trailing undefined adds a fourth submit after the last step. Each submit reports only
    // the first gap, then the step fills it, so three steps produce four refusals.
    for (const step of [...steps, undefined]) {
      await tap(app, '提交');
      refusals.push(app.toast());
      await step?.();
    }
    expect(refusals).toEqual([
      '请选择岗位职责！',
      '请输入工作内容！',
      '请选择开始时间！',
      '请选择结束时间！',
    ]);
    expect(app.server.bodies('Worklogplan/LogPlanInsert')).toEqual([]);
  });

  it('refuses special work and keeps the earlier choice', async () => {
    await openEditor(MORNING);
    await tap(app, '请选择岗位职责');
    await pick(app, '岗位职责', '综合协调');
    for (const chain of [
      ['日常事务', '专项工作'],
      ['日常事务', '专项督查', '督查一'],
    ]) {
      // Tapping the earlier duty's label works in the second round only if the first refusal left
      // that choice on display.
      await tap(app, '综合协调');
      await pick(app, ...chain);
      expect(app.toast()).toBe('手机端暂不支持专项工作填报！');
    }
    await typeInto(app, '点击输入工作内容', '调研');
    await chooseDay('请选择开始时间', '2026-12-29');
    await chooseDay('请选择结束时间', '2026-12-29');
    await tap(app, '提交');
    // The duty picked before both refusals is what gets sent. Its id is a number here because it
    // comes from the picker, not from a stored row.
    expect(app.server.lastBody('Worklogplan/LogPlanInsert')).toMatchObject({
      class_id: 0,
      duty_id: 1001,
      dutyname: '综合协调',
    });
  });

  it('bounds each day by the other', async () => {
    await openEditor(MORNING, TRIPS[1]);
    expect(day('请选择开始时间').max).toBe('2026-12-31');
    expect(day('请选择结束时间').min).toBe('2026-12-29');
    // Moving the start to the 30th must raise the end's lower bound from the 29th to the 30th at
    // once.
    await chooseDay('请选择开始时间', '2026-12-30');
    expect(day('请选择结束时间').min).toBe('2026-12-30');
  });

  it('sends once while a save is on its way, and again after it failed', async () => {
    await openEditor(MORNING);
    await fillNew();
    // Holds the answer back, so the second tap happens while the first save is still open.
    const answer = app.server.hold('Worklogplan/LogPlanInsert');
    await tap(app, '提交');
    expect(app.loading()).toBe('保存中，请稍候...');
    await tap(app, '提交');
    await answer.answer({ body: { IsSuccess: false, Values: {}, Info: '审核人错误' } });
    await app.settle();
    expect(app.toast()).toBe('审核人错误');
    // One body after two taps: the second was dropped. The failure then releases the lock, so the
    // next tap makes it two.
    expect(app.server.bodies('Worklogplan/LogPlanInsert')).toHaveLength(1);
    await tap(app, '提交');
    expect(app.server.bodies('Worklogplan/LogPlanInsert')).toHaveLength(2);
    expect(app.toast()).toBe('保存成功！');
  });

  it('"取消" and "出差记录" go back only once confirmed', async () => {
    await openEditor(MORNING);
    for (const control of ['取消', '出差记录']) {
      await tap(app, control);
      expect(app.modal()).toMatchObject({ title: '退出提示', content: '是否退出当前编辑？' });
      await app.answer('cancel');
      expect(app.route()).toBe(EDITOR);
    }
    await tap(app, '取消');
    await app.answer('confirm');
    // The list is alone on the stack, so the editor was popped and no second list was pushed.
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST]);
    expect(app.server.bodies('Worklogplan/LogPlanInsert')).toEqual([]);
  });
});
