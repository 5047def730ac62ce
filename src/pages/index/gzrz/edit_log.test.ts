/*
 * Drives the daily log editor through a mounted app, mostly judging it by the body sent to the
 * save endpoint, the toast shown and the page's own state. beforeEach sets the clock to 10:00 on
 * 2026-12-20 and prepares an answer for the usual endpoints; a test replaces, refuses or holds one
 * of them before the step that asks for it. openEditor then puts the editor above a probe page, so
 * that going back has somewhere to land. Results of pages opened from the editor are imitated by
 * emitting their events or writing into the editor's state.
 */
import { emptyMatterSelection } from '@/domain/indicator';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit } from '@/platform/events';
import { getCurrentPages, navigateBack, navigateTo, pageStack } from '@/platform/pages';
import { getStorageSync, setStorageSync } from '@/app/storage';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import {
  cancelSheet,
  findByText,
  installProbe,
  pick,
  PROBE_ROUTE,
  sheetOpen,
  tap,
  typeInto,
  wheels,
} from '../../../../tests/support/pageKit';
import {
  CLASS_TREE,
  DUTY_TASKS,
  PLACE_TYPES,
  POWER_LIST,
  reviewer,
  SENT,
  TIME_TYPES,
  TOWN_TASKS,
  YEARLY_TARGETS,
} from '../../../../tests/support/dayLogFixtures';
import type { DailyEditorState } from '@/features/worklog/useEditLogPage';

const EDITOR = '/pages/index/gzrz/edit_log';
const SAVE = 'app/applog/save';
const HOURS = '请输入工作用时';
const CONTENT = '点击输入工作内容';

let app: TestApp;

/** The body of a staff member's new entry of "会议" on the 20th, as sent. */
function addBody(fields: Record<string, unknown> = {}) {
  // The given fields are spread last and so win over every default. The hours are text because
  // they were typed, ampm is 1 because the clock stands at 10:00, and the reviewer ids are joined
  // text, empty when there are none.
  return {
    workLogProcId: 0,
    procStatus: 2,
    classId: 41,
    dutyId: '',
    content: '周例会',
    userId: 11,
    holidayTypeId: null,
    costTime: '3',
    planId: '',
    approvalId: '',
    supervisionId: '',
    timeTypeId: 1,
    spaceTypeId: '',
    inDate: '2026-12-20',
    sort: 0,
    ampm: 1,
    extraAuditIds: '',
    ...SENT,
    ...fields,
  };
}

async function openEditor(
  params: Record<string, unknown> = { totalCostTime: '0', public_inDate: '2026-12-20' },
): Promise<void> {
  // The probe lies under the editor, so a test can tell "went back" from "stayed" by the route
  // alone.
  installProbe({ name: 'day log' });
  await app.open(PROBE_ROUTE);
  navigateTo(EDITOR, { params });
  await app.settle();
}

function editor(): DailyEditorState {
  // Searches the whole stack, so the editor's state can be read while another page covers it. This
  // is the live state: several tests write into it. Once the editor has left the stack the call
  // throws.
  return getCurrentPages().find((p) => p.route === EDITOR)!.state as DailyEditorState;
}

/** The parameters the visible page was opened with. */
function topParams(): Record<string, unknown> {
  return pageStack().at(-1)!.values;
}

function text(): string {
  return app.page().textContent ?? '';
}

/** Opens the class picker from the class row, whatever it shows, and picks a chain. */
async function chooseClass(...labels: string[]): Promise<void> {
  // The row is found by its label, colon included, because the value beside it changes from the
  // prompt to the name of the chosen class.
  const row = [...app.page().querySelectorAll<HTMLElement>('.zr-form-row')].find((r) =>
    r.textContent?.includes('岗位职责：'),
  );
  row!.click();
  await app.settle();
  await pick(app, ...labels);
}

async function fill(content: string, hours?: string): Promise<void> {
  await typeInto(app, CONTENT, content);
  // Leaving hours out does not touch the field, while '' types an empty value. Leaders have no
  // hours field for ordinary time, so typing there would find nothing.
  if (hours !== undefined) await typeInto(app, HOURS, hours);
}

beforeEach(async () => {
  // Only Date is faked here. Real timers keep running, so waiting for the app to settle works as
  // usual; tests about delays fake setTimeout themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-20T10:00:00+08:00'));
  app = await mountApp();
  logIn({ official_type_id: 1 });
  // The save endpoint succeeds unless a test says otherwise, and the work-in-progress list is
  // empty, so choosing a class offers nothing to continue.
  app.server
    .ok('ztreedata/userClassTree', { userClasses: CLASS_TREE })
    .ok('worklog/timeTypeList', { timeTypeList: TIME_TYPES })
    .ok('worklog/spaceTypeList', { spaceTypeList: PLACE_TYPES })
    .ok('worklog/logProcList', { logProcList: [] })
    .ok('duty/getDutyTaskAndPowerlist', { dutyTask: DUTY_TASKS, powerlist: POWER_LIST })
    .ok('useryearlytarget/getYearlyTargetByDutyId', { data: YEARLY_TARGETS })
    .ok(SAVE);
});

// Gives back the real clock and timers, including setTimeout where a test had faked it.
afterEach(() => {
  vi.useRealTimers();
});

describe('loading', () => {
  it('asks for the class tree and the types, caches the types and offers the trip and leave groups', async () => {
    await openEditor({
      totalCostTime: '0',
      public_inDate: '2026-12-20',
      public_auditors: [reviewer(3, '李静')],
    });
    expect(app.server.bodies('ztreedata/userClassTree')).toEqual([{ ...SENT }]);
    expect(app.server.bodies('worklog/timeTypeList')).toEqual([{ ...SENT }]);
    // The cache holds rows already turned into label and value, the form in which the next opening
    // reads them.
    expect(getStorageSync('JobTimeTypeDatas')).toEqual(
      TIME_TYPES.map((t) => ({ label: t.name, value: t.enumItemId })),
    );
    // The row "常规" has an empty value, which is why an entry with no special place is sent with
    // spaceTypeId ''.
    expect(getStorageSync('JobPlaceTypeDatas')).toEqual([
      { label: '常规', value: '' },
      { label: '机关内', value: 11 },
      { label: '外出', value: 12 },
    ]);
    expect(text()).toContain('工作日志填报');
    expect(text()).toContain('日志模板');
    expect(text()).toContain('审阅人：李静');
    expect(findByText(app, '添加')).toHaveLength(1);
    // The ids are taken from the handed-in reviewers, so shown names and entry agree from the
    // start.
    expect(editor().resdata.extraAuditIds).toEqual([3]);

    await tap(app, '请选择岗位职责');
    // The last two groups are the trip and leave ones. They appear for a new entry only; the
    // editing tests expect the column without them.
    expect(wheels(app)[0]).toEqual(['岗位职责', '日常事务', '议事协调', '出差管理类', '休假管理类']);
  });

  it('takes the first cached rows and asks the server for neither list', async () => {
    setStorageSync('JobTimeTypeDatas', [{ label: '调班', value: 4 }]);
    setStorageSync('JobPlaceTypeDatas', [
      { label: '常规', value: '' },
      { label: '外出', value: 12 },
    ]);
    await openEditor();
    expect(app.server.bodies('worklog/timeTypeList')).toEqual([]);
    expect(app.server.bodies('worklog/spaceTypeList')).toEqual([]);
    // The first cached row becomes the preset: its value 4 is used, not the 1 that the server's
    // list would give.
    expect(editor().resdata.timeTypeId).toBe(4);
    expect(findByText(app, '调班')).toHaveLength(1);
  });

  it('ends the load when the class tree gets no answer, and caches nothing from a refusal', async () => {
    // Two kinds of failure. With no answer at all for the tree, the load stops and the time types
    // are never asked for, which shows that the tree comes first. In the second opening the tree
    // arrives and the time types are refused: the load finishes, but the list is empty.
    app.server.on('ztreedata/userClassTree', 'network-error').fail('worklog/timeTypeList', '出错了');
    await openEditor();
    expect(app.server.bodies('worklog/timeTypeList')).toEqual([]);
    expect(editor().job_time1_show).toBe(false);
    app.server.ok('ztreedata/userClassTree', { userClasses: CLASS_TREE });
    await openEditor();
    expect(editor().job_time1_show).toBe(true);
    // Reading a key that was never stored gives ''. Had the refusal been cached, later openings
    // would take the empty list and not ask again.
    expect(getStorageSync('JobTimeTypeDatas')).toBe('');
    expect(editor().jobTimeType).toEqual([]);
  });

  it('offers an empty tree, without the trip and leave groups, when the class tree is refused', async () => {
    // A refusal is still an answer, so unlike the network error above it lets the load go on and
    // the time row appear.
    app.server.fail('ztreedata/userClassTree', '出错了');
    await openEditor();
    expect(editor().dutylist).toEqual([]);
    expect(editor().job_time1_show).toBe(true);
  });

  // Between the morning and 13:00 lies a gap: at 12:30 the part is empty, neither 1 nor 2.
  it.each([
    ['11:59', 1],
    ['12:30', ''],
    ['13:00', 2],
  ])("a staff member's part of the day follows the clock at %s", async (clock, ampm) => {
    // The clock is moved before opening, since the part of the day is preset while the page loads.
    vi.setSystemTime(new Date(`2026-12-20T${clock}:00+08:00`));
    await openEditor();
    expect(editor().resdata.ampm).toBe(ampm);
  });
});

describe('adding an entry', () => {
  it('sends the entry, says so and goes back 500 ms later, once however often tapped', async () => {
    await openEditor();
    await chooseClass('日常事务', '会议');
    // Choosing a class asks for the work in progress of that day and class. dutyId is '' because
    // the choice is not a duty.
    expect(app.server.lastBody('worklog/logProcList')).toEqual({
      logDate: '2026-12-20',
      dutyId: '',
      classId: 41,
      specialItemId: '',
      ...SENT,
    });
    await fill('周例会', '3');
    // setTimeout joins the faked clock only now, before the tap, so that the delay before going
    // back runs under the test's control.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // Holding the answer keeps the first save under way while the second tap arrives. Both use
    // click() directly, with no settling in between.
    const hold = app.server.hold(SAVE);
    findByText(app, '添加')[0].click();
    findByText(app, '添加')[0].click();
    await app.settle();
    expect(app.loading()).toBe('保存中，请稍候...');
    const answered = hold.answer({ body: { IsSuccess: true, Values: {}, Info: '' } });
    // Moves the faked clock by nothing, which runs timers already due, and only then awaits the
    // answer. Awaiting first could hang if the delivery waits on such a timer.
    await vi.advanceTimersByTimeAsync(0);
    await answered;
    await app.settle();
    expect(app.server.bodies(SAVE)).toEqual([addBody()]);
    expect(app.toast()).toBe('保存成功！');
    expect(findByText(app, '添加')).toHaveLength(0);
    // Saved, the page only goes back: a tap that would open another page does nothing.
    findByText(app, '日志模板')[0].click();
    // 499 ms and then 1 ms pin the delay to exactly 500: still on the editor before, on the probe
    // after.
    await vi.advanceTimersByTimeAsync(499);
    expect(app.route()).toBe(EDITOR);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.route()).toBe(PROBE_ROUTE);
  });

  it('takes a success body that came with another status than 200 for no save', async () => {
    // The prepared answer serves one request only. The second tap gets the success from
    // beforeEach, so the same form can be saved once the status is right.
    app.server.once(SAVE, { status: 502, body: { IsSuccess: true, Values: {}, Info: '' } });
    await openEditor();
    await chooseClass('日常事务', '会议');
    await fill('周例会', '3');
    await tap(app, '添加');
    expect(app.toast()).toBe('数据加载失败，请重新尝试！');
    expect(findByText(app, '添加')).toHaveLength(1);
    await tap(app, '添加');
    expect(app.toast()).toBe('保存成功！');
    expect(app.server.bodies(SAVE)).toHaveLength(2);
  });

  it('keeps the form after a refused save and sends the same again', async () => {
    // The refusal stays in force for both taps. Two equal bodies show that a failed attempt leaves
    // nothing behind that alters the next one.
    app.server.fail(SAVE, '保存失败');
    await openEditor();
    await chooseClass('日常事务', '会议');
    await fill('周例会', '3');
    await tap(app, '添加');
    expect(app.toast()).toBe('保存失败');
    await tap(app, '添加');
    expect(app.server.bodies(SAVE)).toEqual([addBody(), addBody()]);
    expect(app.route()).toBe(EDITOR);
  });

  it('holds the token and client identity written into the sent body, and sends the same bytes again', async () => {
    app.server.once(SAVE, { body: { IsSuccess: false, Values: {}, Info: '保存失败' } });
    await openEditor();
    await chooseClass('日常事务', '会议');
    await fill('周例会', '3');
    // Checked before the first tap, so that the token found afterwards can only have come from
    // sending.
    expect(Object.keys(editor().resdata)).not.toContain('token');
    await tap(app, '添加');
    expect(editor().resdata).toMatchObject(SENT);
    await tap(app, '添加');
    expect(app.toast()).toBe('保存成功！');
    expect(editor().resdata).toMatchObject({
      token: 'tok-1',
      systemType: 'android',
      termType: 1,
      appVer: '3.5.56',
    });
    // The reviewer ids stay a list in the entry; the body carries them joined.
    expect(editor().resdata.extraAuditIds).toEqual([]);
    // Comparing the JSON text also compares the order of the keys, which toEqual would ignore. On
    // the second sending the token and identity already sit in the entry; they must stay the last
    // four keys and not be added again or moved.
    const [refused, saved] = app.server.bodies(SAVE);
    expect(JSON.stringify(saved)).toBe(JSON.stringify(refused));
    expect(Object.keys(saved).slice(-4)).toEqual(Object.keys(SENT));
  });

  it('refuses in order: login, duty, content, hours, standard work time, yearly target', async () => {
    // With 5 hours logged, 2.0 of the 7 are left. Each step below mends just the fault last
    // reported, so the next check in line is the one that answers.
    await openEditor({ totalCostTime: '5', public_inDate: '2026-12-20' });
    const refusals: string[] = [];
    const tryAdd = async () => {
      await tap(app, '添加');
      refusals.push(app.toast());
    };
    await tryAdd();
    await chooseClass('岗位职责', '综合协调');
    await tryAdd();
    await fill('协调会议', '');
    await tryAdd();
    // 'abc' and '0.05' are refused as no proper time, as the empty text was before; 24.5 is too
    // long; 2.5 would make 7.5 and breaks the standard time.
    for (const hours of ['abc', '0.05', '24.5', '2.5']) {
      await typeInto(app, HOURS, hours);
      await tryAdd();
    }
    // 5 + 2 is exactly 7 and passes, so the ticked but unchosen yearly target is the only thing
    // left to refuse.
    await typeInto(app, HOURS, '2');
    await tap(app, '关联年度工作目标');
    await tryAdd();
    expect(refusals).toEqual([
      '请选择岗位职责！',
      '请输入工作内容！',
      '请输入正确工作时间！',
      '请输入正确工作时间！',
      '请输入正确工作时间！',
      '您输入的用时太长了！',
      '所填日志总时长已超过7小时（标准工作时长），请调整工作时长（还剩2.0小时可填）或者选择"加班"、"值班"填报！',
      '请先选择年度工作目标',
    ]);
    expect(app.server.bodies(SAVE)).toEqual([]);
  });

  it('refuses without a login record', async () => {
    await openEditor();
    await chooseClass('日常事务', '会议');
    await fill('周例会', '3');
    // The record is removed after the form is filled, so the refusal shows that the login is read
    // again at the moment of saving.
    window.localStorage.removeItem('zaruvur:userInfo');
    await tap(app, '添加');
    expect(app.toast()).toBe('请先登录！');
    expect(app.server.bodies(SAVE)).toEqual([]);
  });
});

describe('hours against the standard work time', () => {
  // Reaching 7 exactly is allowed: 4.8 + 2.2 and 5 + 2 are both sent. With 8 logged the remainder
  // is 7 - 8, shown as -1.0.
  it.each([
    ['4.8', '2.2', undefined],
    ['5', '2', undefined],
    [
      '8',
      '1',
      '所填日志总时长已超过7小时（标准工作时长），请调整工作时长（还剩-1.0小时可填）或者选择"加班"、"值班"填报！',
    ],
  ])('with %s logged, %s more', async (total, hours, refusal) => {
    setStorageSync('standardWorkTime', 7);
    await openEditor({ totalCostTime: total, public_inDate: '2026-12-20' });
    // A day already at 7 hours or more opens on "加班", which is not held against the standard time.
    // The test has to switch back to "常规" for the check to apply.
    if (Number(total) >= 7) {
      await tap(app, '加班');
      await pick(app, '常规');
    }
    await chooseClass('日常事务', '会议');
    await fill('周例会', hours);
    await tap(app, '添加');
    if (refusal) expect(app.toast()).toBe(refusal);
    else expect(app.server.lastBody(SAVE)).toMatchObject({ costTime: hours });
  });

  // First half: 5 hours on top of a full day go through as overtime. Second half: even 0.5
  // ordinary hours are refused, with the wording for a total that has been reached, since 7 - 7
  // leaves nothing.
  it('opens a full day on "加班", sends its id, and refuses "常规" hours as reached', async () => {
    await openEditor({ totalCostTime: '7', public_inDate: '2026-12-20' });
    expect(findByText(app, '加班')).toHaveLength(1);
    await chooseClass('日常事务', '会议');
    await fill('加班写材料', '5');
    await tap(app, '添加');
    expect(app.server.lastBody(SAVE)).toMatchObject({ timeTypeId: 2, costTime: '5' });

    await openEditor({ totalCostTime: '7', public_inDate: '2026-12-20' });
    await tap(app, '加班');
    await pick(app, '常规');
    await chooseClass('日常事务', '会议');
    await fill('写材料', '0.5');
    await tap(app, '添加');
    expect(app.toast()).toBe('所填日志总时长已达到7小时（标准工作时长），请选择"加班"或"值班"填报！');
  });

  it('holds every staff hour against a stored standard time of 0', async () => {
    // 0 is a real setting here and must not fall back to 7 as an empty value would. 0 logged hours
    // already reach it, so the page opens on type 2, "加班".
    setStorageSync('standardWorkTime', 0);
    await openEditor({ totalCostTime: '0', public_inDate: '2026-12-20' });
    expect(editor().resdata.timeTypeId).toBe(2);
    await tap(app, '加班');
    // "调班" counts against the standard time just as "常规" does, so switching to it does not get
    // round the check.
    await pick(app, '调班');
    await chooseClass('日常事务', '会议');
    await fill('调休补班', '1');
    await tap(app, '添加');
    expect(app.toast()).toBe('所填日志总时长已达到0小时（标准工作时长），请选择"加班"或"值班"填报！');
  });

  it('empties the hours when a staff member chooses a time type, and takes picked hours as a number', async () => {
    await openEditor();
    await typeInto(app, HOURS, '3');
    await tap(app, '常规');
    await pick(app, '值班');
    // Hours typed for one type do not carry over to another; the person has to give them again.
    expect(editor().resdata.costTime).toBe('');
    await tap(app, '小时');
    await pick(app, '1.5小时');
    // Picked hours are a number, while typed ones stay text, as the '3' in addBody shows. Code
    // reading costTime has to cope with both.
    expect(editor().resdata.costTime).toBe(1.5);
  });

  it("points a time row's arrow up while its sheet is open, and every arrow down once it closes", async () => {
    await openEditor();
    // Read in page order: time type, place, hours unit. The elements are looked up on each call,
    // because the icons change as sheets open and close.
    const arrows = () =>
      [...app.page().querySelectorAll('.zr-form__attr, .zr-form__unit')].map((el) =>
        el.querySelector('.van-icon')!.className.includes('arrow-up') ? 'up' : 'down',
      );
    expect(arrows()).toEqual(['down', 'down', 'down']);
    (app.page().querySelector('[data-attr="place"]') as HTMLElement).click();
    await app.settle();
    expect(arrows()).toEqual(['down', 'up', 'down']);
    // Closing without a choice must turn the arrow back as well, not only a pick.
    await cancelSheet(app);
    expect(sheetOpen(app)).toBe(false);
    await tap(app, '小时');
    expect(arrows()).toEqual(['down', 'down', 'up']);
    await pick(app, '2小时');
    expect(arrows()).toEqual(['down', 'down', 'down']);
    expect(editor().resdata.costTime).toBe(2);
  });
});

describe('a leader', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and replaces its login. The editor is opened later, inside
    // each test, and so sees the leader.
    logIn({ leader_flag: 1, id: 3, official_type_id: 1 });
  });

  it('chooses a part of the day for each new entry, never held against the standard time', async () => {
    // 9 hours are above the standard 7. A staff member's page would open on "加班" here; a leader's
    // stays on type 1 and is not refused.
    await openEditor({ totalCostTime: '9', public_inDate: '2026-12-20' });
    expect(editor().resdata.timeTypeId).toBe(1);
    // For ordinary time a leader gives a part of the day instead of hours, so costTime goes out as
    // ''.
    expect(app.page().querySelector(`[placeholder="${HOURS}"]`)).toBeNull();
    await chooseClass('日常事务', '会议');
    await typeInto(app, CONTENT, '听取汇报');
    await tap(app, '添加');
    expect(app.toast()).toBe('请选择工作时间!');
    await tap(app, '请选择工作时间');
    expect(wheels(app)).toEqual([['上午', '下午', '全天']]);
    await pick(app, '下午');
    await tap(app, '添加');
    // "下午" is sent as 2. Unlike the staff form, nothing was preset from the clock: the save was
    // refused until a part had been picked.
    expect(app.server.lastBody(SAVE)).toMatchObject({ ampm: 2, costTime: '', userId: 3, timeTypeId: 1 });
  });

  it('gives overtime hours, sent with one decimal', async () => {
    await openEditor();
    await tap(app, '常规');
    // Overtime turns the leader's form from a part of the day to hours, which are then checked and
    // required.
    await pick(app, '加班');
    expect(findByText(app, '工作时长：')).toHaveLength(1);
    await chooseClass('日常事务', '会议');
    await typeInto(app, CONTENT, '夜间值守');
    const refusals: string[] = [];
    // Empty hours have a wording of their own here, different from the staff form's; 25 is too
    // long and 0 is no proper time.
    for (const hours of ['', '25', '0']) {
      await typeInto(app, HOURS, hours);
      await tap(app, '添加');
      refusals.push(app.toast());
    }
    expect(refusals).toEqual(['请输入工作时长！', '您输入的用时太长了！', '请输入正确工作时间！']);
    await typeInto(app, HOURS, '2');
    await tap(app, '添加');
    // The typed '2' becomes '2.0' for a leader, while staff hours go out as typed. ampm is 1
    // although no part was picked.
    expect(app.server.lastBody(SAVE)).toMatchObject({ costTime: '2.0', timeTypeId: 2, ampm: 1 });
  });
});

/**
 * An entry as the day page hands it over. Hours are a number, and the reviewers come twice: as
 * joined ids and as records with names. Tests spread it and override single fields, so its 3
 * hours, class 41 and "常规" are the base of the sums below.
 */
const EDITED = {
  id: 55,
  workLogId: 9,
  logState: 0,
  classId: 41,
  className: '会议',
  content: '部署会',
  costTime: 3,
  timeTypeId: 1,
  timeType: '常规',
  spaceTypeId: 12,
  spaceType: '外出',
  time: 1,
  procStatus: 2,
  workLogProcId: 0,
  workLogProcEditFlag: 1,
  sort: 2,
  planId: 'P1',
  planName: '计划',
  approvalId: 'A1',
  holidayTypeId: null,
  extraAuditIds: '3,8',
  auditList: [reviewer(3, '李静'), reviewer(8, '孙丽')],
};

describe('editing an entry', () => {
  it('shows the entry, offers the tree without the groups and counts its own hours once', async () => {
    await openEditor({ log: EDITED, public_inDate: '2026-12-20', totalCostTime: '7' });
    expect(text()).toContain('工作日志编辑');
    expect(findByText(app, '保存')).toHaveLength(1);
    expect(text()).toContain('审阅人：李静、孙丽');
    // The day's 7 hours already include this entry's 3, so they are taken out first: 7 - 3 = 4.
    // Otherwise saving the entry unchanged would count them twice and be refused.
    expect(editor().urldata.totalCostTime).toBe(4);
    await tap(app, '会议');
    // The trip and leave groups are left out when editing.
    expect(wheels(app)[0]).toEqual(['岗位职责', '日常事务', '议事协调']);
    await cancelSheet(app);

    // 4 + 3.5 is over 7, with 3.0 left, and is refused; 3 fills the day exactly and is sent.
    await typeInto(app, HOURS, '3.5');
    await tap(app, '保存');
    expect(app.toast()).toBe(
      '所填日志总时长已超过7小时（标准工作时长），请调整工作时长（还剩3.0小时可填）或者选择"加班"、"值班"填报！',
    );
    await typeInto(app, HOURS, '3');
    await tap(app, '保存');
    // The entry's workLogId goes out as logId and its own id as id. A null holidayTypeId becomes
    // 0, whereas a new entry sends null; approvalId is sent empty although the entry has one.
    expect(app.server.lastBody(SAVE)).toEqual({
      ...addBody({ content: '部署会', costTime: '3', spaceTypeId: 12, sort: 2, planId: 'P1' }),
      holidayTypeId: 0,
      extraAuditIds: '3,8',
      id: 55,
      logId: 9,
    });
  });

  // An entry with no time type is treated as ordinary: 7 - 3 = 4. Duty hours were never in the
  // total, so nothing is taken off and the handed-in text '7' stays as it is, not even turned into
  // a number.
  it.each([
    ['without a named time type', { timeType: '', timeTypeId: '' }, 4],
    ['without any time type field', { timeType: undefined, timeTypeId: undefined }, 4],
    ['of type "值班", which the total leaves out', { timeType: '值班', timeTypeId: 3 }, '7'],
  ])("counts the hours of an entry %s once in the day's total", async (_what, fields, total) => {
    await openEditor({ log: { ...EDITED, ...fields }, public_inDate: '2026-12-20', totalCostTime: '7' });
    expect(editor().urldata.totalCostTime).toBe(total);
  });

  it('locks the class of an entry that continues a work in progress', async () => {
    // A work-in-progress id without the edit flag marks an entry that continues earlier work. Its
    // class belongs to that work, so the picker must not open.
    const entry = { ...EDITED, workLogProcEditFlag: undefined, workLogProcId: 6, extraAuditIds: '' };
    await openEditor({ log: entry, public_inDate: '2026-12-20', totalCostTime: '7' });
    await tap(app, '会议');
    expect(app.toast()).toBe('引用进行中的日志，不能修改工作分类！');
    expect(sheetOpen(app)).toBe(false);
    expect(findByText(app, '已完成')).toHaveLength(0);
    // auditList still holds two people here, yet the default wording appears: the shown names
    // follow extraAuditIds, which is empty.
    expect(text()).toContain('审阅人：默认审阅人');
    await tap(app, '保存');
    expect(app.server.lastBody(SAVE)).toMatchObject({ procStatus: 2, workLogProcId: 6, extraAuditIds: '' });
  });

  it("restores a leader's part of the day and an overtime entry's hours", async () => {
    logIn({ leader_flag: 1, id: 3 });
    await openEditor({
      log: { ...EDITED, time: 3 },
      public_inDate: '2026-12-20',
      totalCostTime: '0',
    });
    // Part 3, "晚上", is not among the choices a new entry offers, but an entry that has it must
    // still show it.
    expect(findByText(app, '晚上')).toHaveLength(1);
    await openEditor({
      log: { ...EDITED, timeTypeId: 2, timeType: '加班', costTime: 2.5 },
      public_inDate: '2026-12-20',
      totalCostTime: '0',
    });
    // Overtime brings the hours row back when the entry is opened, and the stored 2.5 is sent with
    // one decimal, as for a new entry.
    expect(editor().job_time3_show).toBe(true);
    await tap(app, '保存');
    expect(app.server.lastBody(SAVE)).toMatchObject({ costTime: '2.5', timeTypeId: 2 });
  });
});

describe('uselog: a text taken over from the review page', () => {
  // Carries a day and a text but no total of hours; the page has to fetch the total for that day
  // itself.
  const USELOG = { type: 'uselog', inDate: '2026-12-18', content: '审阅中看到的工作' };

  it('closes 1500 ms after saying the day is reported', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // State 1 means the day has been reported and takes no more entries; the other tests answer
    // with 0, an open day.
    app.server.ok('app/applog/getLogId', { state: 1, costTime: 5, logId: 9 });
    await openEditor(USELOG);
    expect(app.server.bodies('app/applog/getLogId')).toEqual([{ inDate: '2026-12-18', ...SENT }]);
    expect(app.toast()).toBe('您2026-12-18的日志已经上报，无法继续添加！');
    // One millisecond short of the delay the editor is still there, so the message can be read
    // before the page goes.
    await vi.advanceTimersByTimeAsync(1499);
    expect(app.route()).toBe(EDITOR);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.route()).toBe(PROBE_ROUTE);
  });

  it("holds the day's fetched hours against the standard time and sends them", async () => {
    // 6 fetched hours leave 1.0 of the 7: 2 more are refused, 1 more is sent.
    app.server.ok('app/applog/getLogId', { state: 0, costTime: 6, logId: 9 });
    await openEditor(USELOG);
    expect(text()).not.toContain('审阅人');
    expect(text()).not.toContain('日志模板');
    expect(editor().resdata.content).toBe('审阅中看到的工作');
    await chooseClass('日常事务', '会议');
    // The text was not written by a linked item, so choosing a class must leave it alone.
    expect(editor().resdata.content).toBe('审阅中看到的工作');
    await typeInto(app, HOURS, '2');
    await tap(app, '添加');
    expect(app.toast()).toBe(
      '所填日志总时长已超过7小时（标准工作时长），请调整工作时长（还剩1.0小时可填）或者选择"加班"、"值班"填报！',
    );
    await typeInto(app, HOURS, '1');
    await tap(app, '添加');
    // Besides the usual fields this body carries the fetched total and log id, and the day comes
    // from the parameters, not from the clock's 20th.
    expect(app.server.lastBody(SAVE)).toEqual(
      addBody({
        content: '审阅中看到的工作',
        costTime: '1',
        inDate: '2026-12-18',
        totalCostTime: 6,
        logId: 9,
      }),
    );
  });

  it('opens a full day on "加班" once the lookup brought its hours', async () => {
    // The lookup is held so that the state can be seen both before and after its answer.
    const lookup = app.server.hold('app/applog/getLogId');
    await openEditor(USELOG);
    expect(editor().resdata.timeTypeId).toBe(1);
    // The total of 7 arrives after the page has opened, so the preset is worked out a second time
    // and moves from type 1 to type 2.
    await lookup.answer({ body: { IsSuccess: true, Values: { state: 0, costTime: 7, logId: 9 }, Info: '' } });
    await app.settle();
    expect(editor().jobTimeTypeName).toBe('加班');
    expect(editor().resdata.timeTypeId).toBe(2);
  });

  // The same late answer as before, but the person has already chosen. The second preset must not
  // overwrite that choice.
  it('keeps a time type chosen while the lookup was on its way', async () => {
    const lookup = app.server.hold('app/applog/getLogId');
    await openEditor(USELOG);
    await tap(app, '常规');
    await pick(app, '值班');
    await lookup.answer({ body: { IsSuccess: true, Values: { state: 0, costTime: 7, logId: 9 }, Info: '' } });
    await app.settle();
    expect(editor().jobTimeTypeName).toBe('值班');
  });

  it('sends no work-in-progress id until a class is chosen, and waits for its lookup', async () => {
    const lookup = app.server.hold('app/applog/getLogId');
    await openEditor(USELOG);
    expect(editor().resdata).not.toHaveProperty('workLogProcId');
    // Written straight into the state, because going through the class picker would set the
    // work-in-progress id whose absence is tested here.
    editor().resdata.classId = 41;
    await typeInto(app, HOURS, '1');
    await tap(app, '添加');
    // Without the lookup the day's total and log id are not known yet, so the save waits. No
    // second tap follows: the answer alone lets the waiting save go out.
    expect(app.server.bodies(SAVE)).toEqual([]);
    await lookup.answer({
      body: { IsSuccess: true, Values: { state: 0, costTime: 0, logId: null }, Info: '' },
    });
    await app.settle();
    const body = app.server.lastBody(SAVE)!;
    expect(body).not.toHaveProperty('workLogProcId');
    // A total of 0 and a log id of null are proper answers for a day without a log and are sent on
    // as they are.
    expect(body).toMatchObject({ totalCostTime: 0, logId: null, inDate: '2026-12-18' });
  });

  it('hands the day and its hours on to the coordination-body and short-leave pages', async () => {
    app.server.ok('app/applog/getLogId', { state: 0, costTime: 6, logId: 9 });
    await openEditor(USELOG);
    await chooseClass('休假管理类', '临时短假');
    expect(app.route()).toBe('/pages/index/vacation_manage/add_short_vacation');
    // The fetched number 6 is passed on as the text '6'. The short-leave page gets the day as
    // inDate, the coordination page below as public_inDate.
    expect(topParams()).toEqual({ totalCostTime: '6', inDate: '2026-12-18' });
    navigateBack();
    await app.settle();
    await chooseClass('议事协调', '营商环境');
    // The editor is gone from the stack: the coordination page takes its place, while the
    // short-leave page had opened on top of it.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      PROBE_ROUTE,
      '/pages/index/gzrz/coordination_log',
    ]);
    expect(topParams()).toMatchObject({ totalCostTime: '6', public_inDate: '2026-12-18' });
  });
});

describe('class choices', () => {
  it('opens the trip and leave editors, keeping the typed text and the former class', async () => {
    await openEditor();
    await chooseClass('日常事务', '会议');
    // Both leaves open another page rather than becoming the entry's class, so on return class 41
    // and the half-written text must still be there.
    for (const [leaf, route] of [
      ['出差', '/pages/index/outwork_manage/add_outwork'],
      ['长期休假', '/pages/index/vacation_manage/add_vacation'],
    ]) {
      await typeInto(app, CONTENT, '写了一半');
      await chooseClass(leaf === '出差' ? '出差管理类' : '休假管理类', leaf);
      expect(app.route()).toBe(route);
      navigateBack();
      await app.settle();
      expect(editor().resdata.content).toBe('写了一半');
      expect(editor().resdata.classId).toBe(41);
    }
  });

  it('opens the short-leave page with the day and its hours', async () => {
    await openEditor({ totalCostTime: '3.5', public_inDate: '2026-12-20' });
    await chooseClass('休假管理类', '临时短假');
    expect(app.route()).toBe('/pages/index/vacation_manage/add_short_vacation');
    expect(topParams()).toEqual({ totalCostTime: '3.5', inDate: '2026-12-20' });
  });

  // Two ways to be refused: by the class 专项工作 itself, and by a node with a work id deeper in the
  // tree.
  it.each([
    ['专项工作', ['日常事务', '专项工作']],
    ['a node with a work id', ['日常事务', '专项督查', '督查一']],
  ])('refuses %s and keeps the former class and the typed text', async (_what, chain) => {
    await openEditor();
    await chooseClass('日常事务', '会议');
    await typeInto(app, CONTENT, '写了一半');
    await tap(app, '会议');
    await pick(app, ...chain);
    expect(app.toast()).toBe('手机端暂不支持专项工作填报！');
    // The refusal must come before anything is changed, so id, shown name and text are all still
    // those of the former choice.
    expect(editor().resdata.classId).toBe(41);
    expect(editor().job_duty_name).toBe('会议');
    expect(editor().resdata.content).toBe('写了一半');
  });

  it('empties the text on a class choice only when a dropped selection had written it', async () => {
    await openEditor();
    await chooseClass('岗位职责', '综合协调');
    // Imitates the item page handing back its selection, which writes the content as well.
    emit('matter_change', {
      matter_name: '企业投资项目核准',
      resdata: { ...emptyMatterSelection(), dutyPowerlistId: 501, powerlistItemId: 1 },
      content: '企业投资项目核准   办理环节:受理',
    });
    await app.settle();
    await chooseClass('日常事务', '会议');
    // The text described an item of the former duty, so it goes together with the selection.
    expect(editor().resdata.content).toBe('');
    expect(editor().matter.matter_name).toBe('');
    await typeInto(app, CONTENT, '自己写的');
    await chooseClass('岗位职责', '综合协调');
    // This time no selection is held, so the text is the person's own and outlives the change of
    // class.
    expect(editor().resdata.content).toBe('自己写的');
  });

  it('replaces itself with the coordination-body editor, handing the node on', async () => {
    await openEditor({ totalCostTime: '2', public_inDate: '2026-12-20' });
    await chooseClass('议事协调', '营商环境');
    // Only two pages are left: going back from the coordination editor leads to the probe, not to
    // a half-filled log editor.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      PROBE_ROUTE,
      '/pages/index/gzrz/coordination_log',
    ]);
    // The node is split off so that the day's parameters can be compared exactly, then checked
    // with its list of key works.
    const { coordinationData, ...day } = topParams();
    expect(day).toEqual({ totalCostTime: '2', public_inDate: '2026-12-20' });
    expect(coordinationData).toEqual({
      label: '营商环境',
      value: 51,
      type: 'class',
      coordinationId: 9,
      keyWorkList: [{ coordinationKeyWorkId: 91, outLine: '优化审批流程', name: '审批' }],
    });
  });

  it('hands an edited entry on when it moves into a coordination body', async () => {
    await openEditor({ log: EDITED, public_inDate: '2026-12-20', totalCostTime: '7' });
    await chooseClass('议事协调', '营商环境');
    expect(app.route()).toBe('/pages/index/gzrz/coordination_log');
    expect(topParams().log).toEqual(EDITED);
    // The total has the entry's own 3 hours taken off, 7 - 3 = 4, and is passed as text, while the
    // entry itself is handed on unchanged.
    expect(topParams().totalCostTime).toBe('4');
  });
});

describe('links', () => {
  it('lists the tasks and targets of a duty under the category, opens the chosen item and takes its selection', async () => {
    await openEditor();
    await chooseClass('岗位职责', '综合协调');
    // A chosen duty asks for its tasks and its yearly targets separately. yearNum is text and
    // matches the year of the log's day.
    expect(app.server.lastBody('duty/getDutyTaskAndPowerlist')).toEqual({ dutyId: 1001, ...SENT });
    expect(app.server.lastBody('useryearlytarget/getYearlyTargetByDutyId')).toEqual({
      dutyId: 1001,
      yearNum: '2026',
      ...SENT,
    });
    await tap(app, '请选择');
    // Duty tasks and power items share one column, tasks first, so the page must remember which
    // kind a row is when it is opened.
    expect(wheels(app)).toEqual([['起草年度报告', '企业投资项目核准']]);
    await pick(app, '企业投资项目核准');
    expect(app.route()).toBe('/pages/index/gzrz/matter_edit');
    expect(topParams().data).toEqual(POWER_LIST[0]);
    const selection = {
      jsoncontent: { type: 'powerlist', data: [{ code: 'num', value: '3' }] },
      chartEnumItemId: 41,
      chartEnumId: 40,
      dutyTaskId: '',
      dutyTaskItemId: '',
      powerlistItemId: 1,
      dutyPowerlistId: 501,
      partnerIds: '12',
      partnerNames: '刘洋',
    };
    // The event is sent while the item page is still on top; the editor below must listen for it
    // although it is not visible.
    emit('matter_change', {
      matter_name: '企业投资项目核准',
      resdata: selection,
      content: '企业投资项目核准   办理环节:受理',
    });
    navigateBack();
    await app.settle();
    expect(findByText(app, '企业投资项目核准')).toHaveLength(1);
    // The item now writes the content, so the text can no longer be typed over.
    expect(app.page().querySelector<HTMLTextAreaElement>(`[placeholder="${CONTENT}"]`)!.readOnly).toBe(true);

    await tap(app, '关联年度工作目标');
    await tap(app, '请选择年度工作目标');
    expect(wheels(app)).toEqual([['全年完成协调事项50件', '印发工作要点']]);
    await pick(app, '印发工作要点');
    await typeInto(app, HOURS, '2');
    await tap(app, '添加');
    // Under 岗位职责 the choice goes out as dutyId and classId is empty, the reverse of an ordinary
    // class. The selection's fields are sent at the top level of the body.
    expect(app.server.lastBody(SAVE)).toMatchObject({
      dutyId: 1001,
      classId: '',
      content: '企业投资项目核准   办理环节:受理',
      yearlyTargetId: 802,
      organYearlyTargetId: 81,
      ...selection,
    });
  });

  it('reopens a selection with its item, and its delete icon empties it and the content', async () => {
    await openEditor();
    await chooseClass('岗位职责', '综合协调');
    emit('matter_change', {
      matter_name: '起草年度报告',
      resdata: {
        jsoncontent: { type: 'dutyTask', data: [] },
        dutyTaskId: '301',
        dutyTaskItemId: 1,
        chartEnumItemId: 51,
        chartEnumId: 50,
        powerlistItemId: '',
        dutyPowerlistId: '',
        partnerIds: '',
        partnerNames: '',
      },
      content: '起草年度报告   办理环节:起草',
    });
    await app.settle();
    app.page().querySelector<HTMLElement>('[aria-label="编辑"]')!.click();
    await app.settle();
    expect(app.route()).toBe('/pages/index/gzrz/matter_edit');
    // The selection names its item by dutyTaskId only; the full row is looked up in the loaded
    // list and handed over with the selection.
    expect(topParams().data).toEqual(DUTY_TASKS[0]);
    expect(topParams().resdata).toMatchObject({ dutyTaskId: '301', chartEnumItemId: 51 });
    navigateBack();
    await app.settle();
    app.page().querySelector<HTMLElement>('[aria-label="删除"]')!.click();
    await app.settle();
    // The content came from the selection, so deleting the one without the other would leave a
    // text with no item behind it.
    expect(editor().matter.matter_name).toBe('');
    expect(editor().resdata.content).toBe('');
  });

  it('offers the town tasks of a duty that lists them, and opens the chosen one', async () => {
    await openEditor();
    await chooseClass('岗位职责', '文稿起草');
    // This duty brings its town tasks with the class tree, so no request for them is made.
    expect(app.server.bodies('duty/getDutyTaskAndPowerlist')).toEqual([]);
    await tap(app, '请选择');
    expect(wheels(app)).toEqual([['企业开办一件事', '项目代办']]);
    await pick(app, '项目代办');
    expect(app.route()).toBe('/pages/index/gzrz/matter_edit_town_task');
    expect(topParams().data).toEqual(TOWN_TASKS[1]);
    navigateBack();
    await app.settle();
    emit('matter_town_task_change', {
      matter_name: '项目代办',
      resdata: {
        jsoncontent: { type: 'townTaskList', data: [] },
        townTaskId: 702,
        townTaskItemId: 702,
        chartEnumId: '',
        chartEnumItemId: '',
        partnerIds: '',
        partnerNames: '',
      },
      content: '项目代办办件量:2',
    });
    await app.settle();
    // Unlike the content written by a task or power item, a town task's text can still be edited.
    expect(app.page().querySelector<HTMLTextAreaElement>(`[placeholder="${CONTENT}"]`)!.readOnly).toBe(false);
    await typeInto(app, HOURS, '1');
    await tap(app, '添加');
    expect(app.server.lastBody(SAVE)).toMatchObject({
      dutyId: 1002,
      townTaskId: 702,
      content: '项目代办办件量:2',
    });
  });

  it('drops the answers of a former duty, so its tasks and targets cannot be linked to another', async () => {
    await openEditor();
    // Both answers are held so that they arrive only after the duty has been changed, the order in
    // which a late answer could do harm.
    const tasks = app.server.hold('duty/getDutyTaskAndPowerlist');
    const targets = app.server.hold('useryearlytarget/getYearlyTargetByDutyId');
    await chooseClass('岗位职责', '综合协调');
    await tap(app, '综合协调');
    await pick(app, '岗位职责', '文稿起草');
    await tasks.answer({
      body: { IsSuccess: true, Values: { dutyTask: DUTY_TASKS, powerlist: POWER_LIST }, Info: '' },
    });
    await targets.answer({ body: { IsSuccess: true, Values: { data: YEARLY_TARGETS }, Info: '' } });
    await app.settle();
    // The late answers belong to 综合协调. Taking them in would offer its items and targets under
    // 文稿起草, and a save could link them to the wrong duty.
    expect(editor().matter.matter_list).toEqual([]);
    expect(editor().connect.year_target_list).toEqual([]);
    expect(wheelsOfTownTasks()).toEqual(TOWN_TASKS.map((t) => t.outline || t.name));

    await tap(app, '文稿起草');
    await pick(app, '岗位职责', '综合协调');
    // Going back the other way clears the town tasks and fills the ordinary list again, so the two
    // kinds never stand side by side.
    expect(editor().matter_town_task.matter_list).toEqual([]);
    expect(editor().matter.matter_list.map((r) => r.label)).toEqual(['起草年度报告', '企业投资项目核准']);
  });

  it('hides the target box and the rows under another category and sends no target', async () => {
    await openEditor();
    await chooseClass('岗位职责', '综合协调');
    // The box is ticked with no target chosen, which alone would refuse the save. Once it is
    // hidden by the other category it must not block the save or add a field.
    await tap(app, '关联年度工作目标');
    await tap(app, '综合协调');
    await pick(app, '日常事务', '会议');
    expect(text()).not.toContain('关联年度工作目标');
    expect(text()).not.toContain('事项名称');
    await typeInto(app, CONTENT, '会议');
    await typeInto(app, HOURS, '1');
    await tap(app, '添加');
    expect(app.server.lastBody(SAVE)).not.toHaveProperty('yearlyTargetId');
  });

  it("restores an edited entry's links and names the town task from its list", async () => {
    // Held so that the name shown before the list arrives can be told from the one shown after it.
    const towns = app.server.hold('duty/getDutyTaskAndPowerlist');
    const entry = {
      ...EDITED,
      dutyId: 1002,
      dutyName: '负责文稿起草',
      dutyOutline: '文稿起草',
      classId: 3,
      townTaskId: 701,
      townTaskItemId: 701,
      townTasklistName: '旧名称',
      jsonContent: '{"type":"townTaskList","data":[{"code":"proc_num","value":"2"}]}',
      yearlyTargetId: 801,
      organYearlyTargetId: 80,
      yearlyTargetOutline: '全年完成协调事项50件',
    };
    await openEditor({ log: entry, public_inDate: '2026-12-20', totalCostTime: '3' });
    // The name stored with the entry fills the gap until the list is there; then task 701 is
    // looked up and its present name replaces the old one.
    expect(editor().matter_town_task.matter_name).toBe('旧名称');
    expect(app.loading()).toBe('数据加载中，请稍候...');
    await towns.answer({ body: { IsSuccess: true, Values: { townTaskList: TOWN_TASKS }, Info: '' } });
    await app.settle();
    expect(findByText(app, '企业开办一件事')).toHaveLength(1);
    expect(app.server.lastBody('useryearlytarget/getYearlyTargetByDutyId')).toMatchObject({
      dutyId: 1002,
      yearNum: '2026',
    });
    expect(findByText(app, '全年完成协调事项50件')).toHaveLength(1);
    await tap(app, '保存');
    // The stored jsonContent text goes out as an object under jsoncontent. The entry's classId 3
    // is not sent, because the entry belongs to a duty.
    expect(app.server.lastBody(SAVE)).toMatchObject({
      dutyId: 1002,
      classId: '',
      yearlyTargetId: 801,
      organYearlyTargetId: 80,
      townTaskId: 701,
      jsoncontent: { type: 'townTaskList', data: [{ code: 'proc_num', value: '2' }] },
    });
  });
});

function wheelsOfTownTasks(): string[] {
  // Reads the labels from the state without opening the picker. As a function declaration it can
  // be used by tests standing above it.
  return editor().matter_town_task.matter_list.map((r) => r.label);
}

describe('reviewers, templates and work in progress', () => {
  it('opens the reviewer editor with the shown reviewers and sends an edited list, again after a refusal', async () => {
    app.server.fail(SAVE, '保存失败');
    await openEditor({
      totalCostTime: '0',
      public_inDate: '2026-12-20',
      public_auditors: [reviewer(3, '李静')],
    });
    app.page().querySelector<HTMLElement>('[aria-label="编辑审阅人"]')!.click();
    await app.settle();
    expect(app.route()).toBe('/pages/index/gzrz/edit_check_man');
    expect(topParams().public_auditors).toEqual([reviewer(3, '李静')]);
    const state = editor();
    // These three fields are what the reviewer editor writes into the page below on "确定"; they are
    // set by hand while it is still on top.
    state.urldata.public_auditors = [reviewer(3, '李静'), reviewer(12, '刘洋')];
    state.resdata.extraAuditIds = [3, 12];
    state.is_edit_audit = true;
    navigateBack();
    await app.settle();
    expect(text()).toContain('审阅人：李静、刘洋');
    await chooseClass('日常事务', '会议');
    await fill('周例会', '3');
    await tap(app, '添加');
    await tap(app, '添加');
    // The edited list must outlast the refused first save, so both bodies carry the same joined
    // ids.
    expect(app.server.bodies(SAVE).map((b) => b.extraAuditIds)).toEqual(['3,12', '3,12']);

    // Nine ids are one too many. The check comes before sending, so the number of bodies stays at
    // two.
    state.resdata.extraAuditIds = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    await tap(app, '添加');
    expect(app.toast()).toBe('选择的审阅人已超过8人，请重新编辑！');
    expect(app.server.bodies(SAVE)).toHaveLength(2);
  });

  it('applies a chosen template when shown again: its class, its hours or 1.5, its text', async () => {
    await openEditor();
    await chooseClass('岗位职责', '综合协调');
    await tap(app, '日志模板');
    expect(app.route()).toBe('/pages/index/gzrz/log_template');
    expect(topParams()).toEqual({ inDate: '2026-12-20' });
    // Imitates the template page, which leaves its choice and a flag in the editor's state. The
    // editor takes them up when it is shown again.
    Object.assign(editor(), {
      is_template: true,
      templateObj: { id: 1, classId: 41, className: '会议', dutyId: 0, content: '例会纪要', costTime: null },
    });
    navigateBack();
    await app.settle();
    // Flag and template are cleared once applied; otherwise every later return to the page would
    // overwrite the form again.
    expect(editor()).toMatchObject({ job_duty_name: '会议', is_template: false, templateObj: null });
    // Hours of null become 1.5, and a dutyId of 0 is stored as '', since this template belongs to
    // a class.
    expect(editor().resdata).toMatchObject({ classId: 41, dutyId: '', costTime: 1.5, content: '例会纪要' });
    expect(editor().matter.matter_list).toEqual([]);
  });

  it("leaves a leader's hours alone and keeps a template pending without a login record", async () => {
    logIn({ leader_flag: 1, id: 3 });
    await openEditor();
    Object.assign(editor(), {
      is_template: true,
      templateObj: { id: 2, dutyId: 1001, dutyName: '负责综合协调', content: '协调', costTime: 2 },
    });
    // Opening another page and coming back is what makes the editor be shown again, the moment at
    // which a template is applied.
    navigateTo(PROBE_ROUTE);
    await app.settle();
    window.localStorage.removeItem('zaruvur:userInfo');
    navigateBack();
    await app.settle();
    expect(app.toast()).toBe('请先登录！');
    // The failed attempt must not use the template up: after the next login the same round trip
    // applies it.
    expect(editor().is_template).toBe(true);
    logIn({ leader_flag: 1, id: 3 });
    navigateTo(PROBE_ROUTE);
    await app.settle();
    navigateBack();
    await app.settle();
    // The template's 2 hours are ignored, because a leader's ordinary entry has a part of the day
    // and no hours.
    expect(editor().resdata).toMatchObject({ dutyId: 1001, costTime: '', content: '协调' });
  });

  it('offers the work in progress of the chosen class, takes it and locks the class row', async () => {
    // The row belongs to class 41, the one chosen next, so the page has something to offer.
    app.server.ok('worklog/logProcList', {
      logProcList: [{ classId: 41, workLogProcId: 6, content: '筹备年度会议' }],
    });
    await openEditor();
    await chooseClass('日常事务', '会议');
    await tap(app, '点击选择进行中工作');
    await pick(app, '筹备年度会议');
    expect(editor().resdata).toMatchObject({ workLogProcId: 6, content: '筹备年度会议' });
    // Once work is continued its class may not change, the same lock and message as for an edited
    // entry.
    await tap(app, '会议');
    expect(app.toast()).toBe('引用进行中的日志，不能修改工作分类！');
    await typeInto(app, HOURS, '2');
    await tap(app, '进行中');
    await tap(app, '添加');
    // Tapping "进行中" sends the status as the text '1', while the default is the number 2.
    expect(app.server.lastBody(SAVE)).toMatchObject({ workLogProcId: 6, procStatus: '1' });
  });

  // Both answers are tried: after "cancel" the editor stays open and can ask again, and only
  // "confirm" goes back.
  it('asks before leaving with "取消"', async () => {
    await openEditor();
    await tap(app, '取消');
    expect(app.modal()).toMatchObject({ title: '', content: '是否退出当前编辑？' });
    await app.answer('cancel');
    expect(app.route()).toBe(EDITOR);
    await tap(app, '取消');
    await app.answer('confirm');
    expect(app.route()).toBe(PROBE_ROUTE);
  });
});
