/*
 * Drives the long-leave editor through its page as a user would and checks what it sends, what it
 * shows and where it leads. Each test gets a freshly mounted app with a logged-in user and stubbed
 * leave replies, held in the shared `app` that the helpers read. The helpers fill in days and
 * halves by accessible label, and the length shown on the page is compared with the `days` sent.
 * Saving goes to one path for a new leave and to another for an edited one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages, navigateTo } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { pick, tap, typeInto, wheels } from '../../../../tests/support/pageKit';
import { HOLIDAY_TYPES, leave, LEAVES } from '../../../../tests/support/tripFixtures';

const LIST = '/pages/index/vacation_manage/vacation_manage';
const EDITOR = '/pages/index/vacation_manage/add_vacation';
const IDENTITY = { token: 'tok-1', systemType: 'android', termType: 1, appVer: '3.5.56' };

let app: TestApp;

/**
 * The `!` only quiets the type checker: a label that is not on the current page yields null, and
 * the test then fails at the first use of the result.
 */
function control<T extends HTMLElement>(label: string): T {
  return app.page().querySelector<T>(`[aria-label="${label}"]`)!;
}

/**
 * Assigning `value` from script fires no event, so the input event is dispatched by hand; without
 * it the page would not learn of the new day.
 */
async function chooseDay(which: '开始' | '结束', value: string): Promise<void> {
  const input = control<HTMLInputElement>(`${which}日期`);
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
}

/**
 * The halves travel as 0 for 上午 and 1 for 下午, the same numbers that later appear as `beginTime`
 * and `endTime` in the request.
 */
async function chooseHalf(which: '开始' | '结束', label: '上午' | '下午'): Promise<void> {
  const select = control<HTMLSelectElement>(`${which}半天`);
  select.value = label === '上午' ? '0' : '1';
  select.dispatchEvent(new Event('change', { bubbles: true }));
  await app.settle();
}

/**
 * Finds the row by its label and cuts everything up to and including it, so "休假时长：3天" gives "3天".
 * Throws when no row carries the label.
 */
function length(): string {
  const rows = [...app.page().querySelectorAll('.zr-form-row')];
  return (rows.find((r) => r.textContent?.includes('休假时长：'))!.textContent ?? '')
    .replace(/.*休假时长：/, '')
    .trim();
}

/**
 * The list is opened first so that the editor has a page beneath it to go back to. A record passed
 * as `data` makes the editor edit it; without one it starts a new leave.
 */
async function openEditor(data?: (typeof LEAVES)[number]): Promise<void> {
  await app.open(LIST);
  navigateTo(EDITOR, data ? { params: { data } } : {});
  await app.settle();
}

beforeEach(async () => {
  app = await mountApp();
  logIn();
  app.server.ok('userholiday/list', { list: LEAVES });
  app.server.ok('userholiday/holidayTypeList', { holidayTypeList: HOLIDAY_TYPES });
  app.server.ok('userholiday/save');
  app.server.ok('userholiday/edit');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('long-leave editor', () => {
  it('adds a leave with its length, once, then goes back', async () => {
    await openEditor();
    expect(app.page().textContent).toContain('添加休假');
    expect(control<HTMLSelectElement>('开始半天').value).toBe('0');
    await tap(app, '请选择休假类型');
    await pick(app, '事假');
    await typeInto(app, '点击输入休假事由', ' 家中有事 ');
    await chooseDay('开始', '2026-12-30');
    await chooseDay('结束', '2027-01-01');
    await chooseHalf('结束', '下午');
    expect(length()).toBe('3天');
    // Faked only now, after the form is filled in but before submitting, so that the delayed
    // return is scheduled on the fake clock and can be advanced by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '提交');
    // The second tap must add no request: the expectation below lists a single body. Its reason is
    // trimmed, and 30 December to 1 January counts 3 days across the turn of the year.
    await tap(app, '提交');
    expect(app.server.bodies('userholiday/save')).toEqual([
      {
        dictionaryId: 2,
        reason: '家中有事',
        beginDate: '2026-12-30',
        endDate: '2027-01-01',
        beginTime: 0,
        endTime: 1,
        days: 3,
        ...IDENTITY,
      },
    ]);
    expect(app.toast()).toBe('保存成功');
    await vi.advanceTimersByTimeAsync(1500);
    await app.settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST]);
  });

  // The length is the difference in days plus half of (end half - begin half + 1). From 1 December
  // 上午 to 3 December 下午 that is 2 + (1 - 0 + 1) / 2 = 3, and from 下午 to the next 上午 it is 1 + 0 =
  // 1. A range that ends before it starts within one day comes to 0.
  it.each([
    ['2026-12-01', '上午', '2026-12-03', '下午', '3天'],
    ['2026-12-01', '下午', '2026-12-02', '上午', '1天'],
    ['2026-12-01', '上午', '2026-12-01', '上午', '0.5天'],
    ['2026-12-01', '下午', '2026-12-01', '上午', '0天'],
  ] as const)('counts %s %s to %s %s as %s', async (begin, beginHalf, end, endHalf, shown) => {
    await openEditor();
    await chooseDay('开始', begin);
    await chooseHalf('开始', beginHalf);
    await chooseDay('结束', end);
    await chooseHalf('结束', endHalf);
    expect(length()).toBe(shown);
  });

  it('refuses an unfinished form, in order, also an empty range', async () => {
    await openEditor();
    const refusals: string[] = [];
    const steps = [
      async () => {
        await tap(app, '请选择休假类型');
        await pick(app, '年休假');
      },
      () => typeInto(app, '点击输入休假事由', '探亲'),
      // Only the first day: no length yet.
      () => chooseDay('开始', '2026-12-01'),
      async () => {
        await chooseHalf('开始', '下午');
        await chooseDay('结束', '2026-12-01');
      },
    ];
    // Submits before each step, so a refusal describes the form as the earlier steps left it. The
    // trailing undefined adds a fifth submit after the last step, when the range runs from 下午 to
    // 上午 of the same day and its length of 0 is refused like a missing one.
    for (const step of [...steps, undefined]) {
      await tap(app, '提交');
      refusals.push(app.toast());
      await step?.();
    }
    expect(refusals).toEqual([
      '请选择休假类型！',
      '请输入休假事由！',
      '请补全休假时间范围！',
      '请补全休假时间范围！',
      '请补全休假时间范围！',
    ]);
    expect(length()).toBe('0天');
    expect(app.server.bodies('userholiday/save')).toEqual([]);
  });

  it('edits a leave, sending its own days until a day or half changes', async () => {
    // `days` is a string here on purpose of the check: a recount would send the number 3, so
    // finding '3' in the request proves that the record's own value was passed through.
    const record = leave(7, { days: '3', dictionaryId: 3, dictionaryName: '病假' });
    await openEditor(record);
    expect(app.page().textContent).toContain('编辑休假');
    expect(app.page().textContent).toContain('病假');
    expect(control<HTMLSelectElement>('结束半天').value).toBe('1');
    // The two days bound each other: the begin day may not go past the chosen end, nor the end day
    // before the chosen begin.
    expect(control<HTMLInputElement>('开始日期').max).toBe('2026-12-31');
    expect(control<HTMLInputElement>('结束日期').min).toBe('2026-12-29');
    await tap(app, '保存');
    expect(app.server.bodies('userholiday/edit')).toEqual([
      {
        dictionaryId: 3,
        reason: '休假7',
        beginDate: '2026-12-29',
        endDate: '2026-12-31',
        beginTime: 0,
        endTime: 1,
        days: '3',
        id: 7,
        ...IDENTITY,
      },
    ]);
  });

  it('counts an edited leave again once a half changes', async () => {
    await openEditor(leave(7));
    await chooseHalf('结束', '上午');
    // From the 29th 上午 to the 31st 上午 is 2 + (0 - 0 + 1) / 2 = 2.5, now sent as a number.
    expect(length()).toBe('2.5天');
    await tap(app, '保存');
    expect(app.server.lastBody('userholiday/edit')).toMatchObject({ endTime: 0, days: 2.5, id: 7 });
  });

  it('without leave types a new leave is refused and an edited one keeps its type', async () => {
    app.server.fail('userholiday/holidayTypeList', '服务繁忙');
    await openEditor();
    await tap(app, '请选择休假类型');
    expect(wheels(app).flat()).toEqual([]);
    await typeInto(app, '点击输入休假事由', '探亲');
    await chooseDay('开始', '2026-12-01');
    await chooseDay('结束', '2026-12-01');
    await tap(app, '提交');
    expect(app.toast()).toBe('请选择休假类型！');

    // The record brings its own `dictionaryId`, so saving it does not depend on the list of types
    // having loaded.
    await openEditor(LEAVES[0]);
    await tap(app, '保存');
    expect(app.server.lastBody('userholiday/edit')).toMatchObject({ dictionaryId: 1 });
  });

  it('a failed save can be sent again; "取消" asks first', async () => {
    app.server.fail('userholiday/edit', '休假已结束，不能修改');
    await openEditor(LEAVES[0]);
    await tap(app, '保存');
    expect(app.toast()).toBe('休假已结束，不能修改');
    // A refusal must release the guard against double saving, or this second tap would send
    // nothing.
    await tap(app, '保存');
    expect(app.server.bodies('userholiday/edit')).toHaveLength(2);

    await tap(app, '休假记录');
    expect(app.modal()).toMatchObject({ title: '', content: '是否退出当前编辑？' });
    await app.answer('confirm');
    expect(app.route()).toBe(LIST);
  });
});
