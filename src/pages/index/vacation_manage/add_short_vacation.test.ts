/*
 * Exercises the short leave form, both for a new leave and for an existing entry. Tests open it
 * over a probe page, fill the fields, tap the save button and compare the body sent with the one
 * built by body(). The form adds its hours to the day's logged total and refuses what exceeds the
 * standard hours kept in storage; an edited entry's hours first come out of that total if they
 * were counted in it. A leader picks a part of the day in place of hours. After a save the form
 * waits 1.5 seconds before going back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages, navigateTo } from '@/platform/pages';
import { setStorageSync } from '@/app/storage';
import type { ListedEntry } from '@/domain/dayLog';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import {
  findByText,
  installProbe,
  pick,
  PROBE_ROUTE,
  tap,
  typeInto,
} from '../../../../tests/support/pageKit';
import { SENT } from '../../../../tests/support/dayLogFixtures';

const LEAVE = '/pages/index/vacation_manage/add_short_vacation';
const EDITOR = '/pages/index/gzrz/edit_log';
const SAVE = 'app/applog/save';
const TYPES = [
  { name: '年休假', enumItemId: 1 },
  { name: '事假', enumItemId: 2 },
  { name: '病假', enumItemId: 3 },
];
const HOURS = '请输入请假时长';
/**
 * Shown when the logged total equals the standard exactly, so nothing is left to fill.
 */
const FULL = '所填日志总时长已达到7小时（标准工作时长），请先调整日志时长后再填报！';
const REASON = '点击输入请假事由';

let app: TestApp;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-28T10:00:00+08:00'));
  app = await mountApp();
  logIn();
  setStorageSync('standardWorkTime', 7);
  app.server.ok('userholiday/holidayTypeList', { holidayTypeList: TYPES });
});

afterEach(() => {
  vi.useRealTimers();
});

/** A short leave's body as sent; a staff member's 2 hours of 事假 on the 28th by default. */
function body(fields: Record<string, unknown> = {}) {
  // Hours go out as text with one decimal, so a typed 2 becomes 2.0. The given fields override
  // these defaults, but SENT is spread last and wins over both.
  return {
    classId: 48,
    dutyId: '',
    userId: 11,
    holidayTypeId: 2,
    content: '看病',
    costTime: '2.0',
    timeTypeId: 1,
    placeTypeId: 1,
    timeType: '常规',
    spaceType: '常规',
    ampm: '',
    inDate: '2026-12-28',
    sort: 0,
    ...fields,
    ...SENT,
  };
}

/** A saved short leave as the day log page lists it. */
function listed(fields: Partial<ListedEntry> = {}): ListedEntry {
  // holidayTypeId is text here, whereas the save sends the number 3. The entry carries no name for
  // its leave type, so the page finds 病假 in the loaded list.
  return {
    id: 71,
    workLogId: 9,
    logState: 0,
    classId: 48,
    className: '请休假',
    content: '体检',
    costTime: 3,
    time: null,
    timeTypeId: 1,
    timeType: '常规',
    holidayTypeId: '3',
    sort: 2,
    logStatusName: '未上报',
    logType: '请休假',
    timeStr: '3小时',
    ...fields,
  };
}

/** Opens the page over a probe, as the day log page or the entry editor would. */
async function open(params: Record<string, unknown>, below: string[] = []): Promise<void> {
  installProbe({ name: 'day log' });
  await app.open(PROBE_ROUTE);
  for (const route of below)
    navigateTo(route, { params: { totalCostTime: '0', public_inDate: '2026-12-28' } });
  navigateTo(LEAVE, { params });
  await app.settle();
}

/**
 * An undefined type leaves the picker untouched, and undefined hours are for a leader, who enters
 * none. Empty hours still go through the field.
 */
async function fill(type: string | undefined, reason: string, hours?: string): Promise<void> {
  if (type) {
    await tap(app, '请选择请假类型');
    await pick(app, type);
  }
  await typeInto(app, REASON, reason);
  if (hours !== undefined) await typeInto(app, HOURS, hours);
}

function text(): string {
  return app.page().textContent ?? '';
}

describe('adding', () => {
  it('sends the entry as a class-48 day-log entry, then goes back past the entry editor', async () => {
    app.server
      .ok('ztreedata/userClassTree', { userClasses: [] })
      .ok('worklog/timeTypeList', { timeTypeList: [] })
      .ok('worklog/spaceTypeList', { spaceTypeList: [] })
      .ok(SAVE, { id: 80 });
    await open({ totalCostTime: '5', inDate: '2026-12-28' }, [EDITOR]);
    expect(text()).toContain('添加临时短假');
    // The spaces around the reason are typed on purpose: the body carries 看病 without them.
    await fill('事假', '  看病 ', '2');
    // Timeouts are faked only now that the page has settled, so that the delay before going back
    // can be stepped by hand.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await tap(app, '提交');
    expect(app.server.bodies(SAVE)).toEqual([body()]);
    expect(app.toast()).toBe('保存成功');
    // At 1499 ms the page is still there; one more millisecond completes the 1500 and removes both
    // the leave page and the editor.
    await vi.advanceTimersByTimeAsync(1499);
    expect(app.route()).toBe(LEAVE);
    await vi.advanceTimersByTimeAsync(1);
    expect(getCurrentPages().map((p) => p.route)).toEqual([PROBE_ROUTE]);
  });

  it("sends a leader's part of the day with empty hours", async () => {
    logIn({ leader_flag: 1 });
    app.server.ok(SAVE, {});
    await open({ totalCostTime: '0', inDate: '2026-12-28' });
    expect(findByText(app, '请选择工作时间')).toHaveLength(1);
    await fill('事假', '看病');
    await tap(app, '提交');
    expect(app.toast()).toBe('请选择请假时长!');
    await tap(app, '请选择工作时间');
    await pick(app, '全天');
    await tap(app, '提交');
    expect(app.server.bodies(SAVE)).toEqual([body({ costTime: '', ampm: 4 })]);
  });

  // Each case breaks one field and leaves the others valid, so the toast names the check that
  // stopped it. The hours must be above 0 and at most 24; 24 itself passes this check in the table
  // further down, where the day's total refuses it.
  it.each([
    ['no type', undefined, '看病', '2', '请选择请假类型！'],
    ['no reason', '事假', '   ', '2', '请输入请假事由！'],
    ['no hours', '事假', '看病', '', '请输入正确请假时长！'],
    ['0 hours', '事假', '看病', '0', '请输入正确请假时长！'],
    ['24.1 hours', '事假', '看病', '24.1', '请输入正确请假时长！'],
    ['text', '事假', '看病', 'abc', '请输入正确请假时长！'],
  ])('refuses %s', async (_what, type, reason, hours, refusal) => {
    await open({ totalCostTime: '0', inDate: '2026-12-28' });
    await fill(type, reason, hours);
    await tap(app, '提交');
    expect(app.toast()).toBe(refusal);
    expect(app.server.bodies(SAVE)).toEqual([]);
    expect((app.page().querySelector(`[placeholder="${HOURS}"]`) as HTMLInputElement).value).toBe(hours);
  });

  // What is left is the standard minus the logged hours, with one decimal: 7 - 5 gives 2.0, and 8
  // logged hours give -1.0.
  const over = (standard: string, left: string) =>
    `所填日志总时长已超过${standard}小时（标准工作时长），请调整请假时长（还剩${left}小时可填）或者先调整日志时长后再填报！`;
  // 5 + 2 reaches 7 exactly and is allowed; 5 + 2.5 is over. A total equal to the standard gets
  // its own message, while 8 logged against 7 gets the general one. An empty standard sets no
  // limit, but a standard of 0 is a real limit, already met by 0 logged hours.
  it.each([
    ['5', 7, '2', undefined],
    ['5', 7, '2.5', over('7', '2.0')],
    ['7', 7, '0.5', FULL],
    ['8', 7, '1', over('7', '-1.0')],
    ['0', 7, '24', over('7', '7.0')],
    // Tenths, not floats: 2.1 + 2.2 is 4.3 exactly.
    ['2.1', 4.3, '2.2', undefined],
    ['5', '', '2', undefined],
    ['0', 0, '1', FULL.replace('7', '0')],
  ])('with %s hours logged and %s standard, %s hours: %s', async (total, standard, hours, refusal) => {
    // The cast lets the empty text of one case through to storage.
    setStorageSync('standardWorkTime', standard as number);
    app.server.ok(SAVE, {});
    await open({ totalCostTime: total, inDate: '2026-12-28' });
    await fill('事假', '看病', hours);
    await tap(app, '提交');
    if (refusal === undefined) {
      expect(app.server.bodies(SAVE)).toHaveLength(1);
    } else {
      expect(app.toast()).toBe(refusal);
      expect(app.server.bodies(SAVE)).toEqual([]);
    }
  });

  it('judges a retry after a failed save as the first try, and sends it once per tap', async () => {
    await open({ totalCostTime: '5', inDate: '2026-12-28' });
    await fill('事假', '看病', '2');
    app.server.fail(SAVE, '网络繁忙');
    await tap(app, '提交');
    expect(app.server.bodies(SAVE)).toHaveLength(1);
    expect(text()).toContain('提交');

    const held = app.server.hold(SAVE);
    await tap(app, '提交');
    // Tapped again while the save is still pending: there are two bodies in all, the failed one
    // and the held one, so this tap sent nothing.
    await tap(app, '提交');
    expect(app.server.bodies(SAVE)).toEqual([body(), body()]);
    await held.answer({ body: { IsSuccess: true, Values: {}, Info: '' } });
    await app.settle();
    expect(app.toast()).toBe('保存成功');
    expect(findByText(app, '提交')).toHaveLength(0);
  });

  it.each([
    ['only the day', { inDate: '2026-12-28' }, '2026-12-28'],
    ['a day with a time', { totalCostTime: '0', inDate: '2026-12-28 00:00:00' }, '2026-12-28'],
  ])('sends the day given as %s', async (_what, params, day) => {
    app.server.ok(SAVE, {});
    await open(params);
    await fill('事假', '看病', '2');
    await tap(app, '提交');
    expect(app.server.lastBody(SAVE)).toMatchObject({ inDate: day });
  });

  it('refuses a save without a day rather than saving an entry of no day', async () => {
    await open({ totalCostTime: '0' });
    await fill('事假', '看病', '2');
    await tap(app, '提交');
    expect(app.toast()).toBe('请假日期缺失，请返回日志页面重新填报！');
    expect(app.server.bodies(SAVE)).toEqual([]);
  });

  it('asks before leaving without a save', async () => {
    await open({ totalCostTime: '0', inDate: '2026-12-28' });
    await tap(app, '取消');
    expect(app.modal()).toMatchObject({ title: '', content: '是否退出当前编辑？' });
    await app.answer('confirm');
    expect(app.route()).toBe(PROBE_ROUTE);
  });
});

describe('editing', () => {
  it("prefills a staff member's entry without counting its hours twice, and goes back one page", async () => {
    logIn({ leader_flag: undefined });
    app.server.ok(SAVE, {});
    // The 7 logged hours include this entry's 3. Taking them out leaves 4, and 4 + 3 reaches 7 and
    // passes; otherwise 7 would count as a full day.
    await open({ log: listed(), inDate: '2026-12-28', totalCostTime: '7' });
    expect(text()).not.toContain('添加临时短假');
    expect(text()).toContain('病假');
    expect((app.page().querySelector(`[placeholder="${HOURS}"]`) as HTMLInputElement).value).toBe('3');
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await tap(app, '保存');
    // id comes from the entry and logId from its workLogId; sort 2 is kept, where a new leave
    // sends 0.
    expect(app.server.bodies(SAVE)).toEqual([
      body({ holidayTypeId: 3, content: '体检', costTime: '3.0', sort: 2, id: 71, logId: 9 }),
    ]);
    expect(app.toast()).toBe('保存成功');
    await vi.advanceTimersByTimeAsync(1500);
    expect(app.route()).toBe(PROBE_ROUTE);
  });

  it.each([
    ['常规', undefined],
    // The day's total counts an entry of no time type, so its hours come out of it too.
    [null, undefined],
    ['', undefined],
    // Overtime lies outside the day's total: nothing to take out.
    ['加班', FULL],
  ])('re-saves an unchanged 3 hours of time type %j on a full day', async (timeType, refusal) => {
    app.server.ok(SAVE, {});
    // For the first three cases 7 - 3 leaves 4, so 3 hours fit; for 加班 the 7 stands and equals the
    // standard.
    await open({ log: listed({ timeType }), inDate: '2026-12-28', totalCostTime: '7' });
    await tap(app, '保存');
    if (refusal === undefined) {
      expect(app.server.bodies(SAVE)).toHaveLength(1);
    } else {
      expect(app.toast()).toBe(refusal);
      expect(app.server.bodies(SAVE)).toEqual([]);
    }
  });

  it("takes the entry's own day, in the server's form, when none came with it", async () => {
    app.server.ok(SAVE, {});
    await open({ log: listed({ inDate: '2026-12-27 00:00:00' }), totalCostTime: '3' });
    await tap(app, '保存');
    // The 27th differs from the pinned 28th, so the day must come from the entry, and its time
    // part is cut off.
    expect(app.server.lastBody(SAVE)).toMatchObject({ inDate: '2026-12-27', id: 71 });
  });

  it("keeps a leader's own part of the day and the entry's type when the types failed", async () => {
    logIn({ leader_flag: 2 });
    // With no list to look the type up in, the entry's own id 3 is still sent.
    app.server.fail('userholiday/holidayTypeList', '服务异常');
    app.server.ok(SAVE, {});
    // time 3 is the part of the day: it shows as 晚上 and goes back as ampm 3.
    await open({ log: listed({ costTime: null, time: 3 }), inDate: '2026-12-28', totalCostTime: '0' });
    expect(text()).toContain('晚上');
    await tap(app, '保存');
    expect(app.server.lastBody(SAVE)).toMatchObject({ holidayTypeId: 3, ampm: 3, costTime: '' });
  });
});

describe('a save tapped before the leave types have come', () => {
  it.each([
    // No type can be chosen before the list comes, so the save stops at the type.
    ['adding', { totalCostTime: '0', inDate: '2026-12-28' }, '请选择请假类型！', 0],
    // The edited entry brings its own type: the save goes once the page holds it.
    ['editing', { log: listed(), inDate: '2026-12-28', totalCostTime: '3' }, '保存成功', 1],
  ])('%s: waits for the page to be ready, then goes on', async (_mode, params, toast, saves) => {
    app.server.ok(SAVE, {});
    const types = app.server.hold('userholiday/holidayTypeList');
    await open(params);
    // Until the page has loaded it shows the button of a new leave.
    await tap(app, '提交');
    expect(app.toast()).toBe('');
    expect(app.server.bodies(SAVE)).toEqual([]);
    await types.answer({ body: { IsSuccess: true, Values: { holidayTypeList: TYPES }, Info: '' } });
    // No second tap follows: the waiting one continues by itself once the list is answered.
    await app.settle();
    expect(app.toast()).toBe(toast);
    expect(app.server.bodies(SAVE)).toHaveLength(saves);
  });
});
