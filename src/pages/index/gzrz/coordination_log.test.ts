/*
 * Drives the coordination-body log entry page through its rendered rows and pickers and checks
 * what reaches a fake server. A test opens the page over a probe page with navigation params,
 * fills rows found by their labels, then compares toasts, routes or recorded request bodies. The
 * params set the mode: a body alone gives a new entry, a log alone gives an edit whose body is
 * looked up in the class tree, and both together give an entry moved under that body. The tests
 * share `app`, mounted anew before each one with login, storage and default answers, so a test
 * must replace an answer before the request that needs it goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit } from '@/platform/events';
import { getCurrentPages, navigateTo } from '@/platform/pages';
import { removeStorageSync, setStorageSync } from '@/app/storage';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import {
  findByText,
  installProbe,
  pick,
  PROBE_ROUTE,
  tap,
  typeInto,
  wheels,
} from '../../../../tests/support/pageKit';
import { BODY_CLASS_TREE, BODY_NODE, WORK_CLASSES } from '../../../../tests/support/entryFixtures';
import type { CoordinationEditorState } from '@/features/worklog/useCoordinationLogPage';

const PAGE = '/pages/index/gzrz/coordination_log';
const SAVE = 'worklog/save';
/**
 * Spread into the expected request bodies. Because those are compared whole with `toEqual`, an
 * extra or missing identity field fails the test.
 */
const IDENTITY = { token: 'tok-1', systemType: 'android', termType: 1, appVer: '3.5.56' };

/**
 * Time types in the shape the page reads from storage. Type 1 counts against the standard hours,
 * while type 2 passes even on a full day.
 */
const TIME_ROWS = [
  { label: '常规', value: 1 },
  { label: '加班', value: 2 },
  { label: '值班', value: 3 },
];

/** An entry of the day log under the body, as the day log page hands it over. */
const ENTRY = {
  id: 7001,
  workLogId: 800,
  logState: 0,
  classId: 91,
  className: '节能减排',
  content: '组织节能督查',
  costTime: 2,
  timeTypeId: 1,
  timeType: '常规',
  spaceTypeId: '',
  spaceType: '',
  procStatus: 2,
  workLogProcId: 0,
  workLogProcEditFlag: 1,
  sort: 3,
  holidayTypeId: 0,
  coordinationId: 1,
  coordinationWorkClassId: '3',
  coordinationKeyWorkId: 502,
};

/** The entry as sent for a new staff entry under BODY_NODE, before its own fields. */
const NEW_ENTRY = {
  workLogProcId: 0,
  procStatus: 2,
  classId: 91,
  dutyId: '',
  content: '',
  userId: 11,
  holidayTypeId: null,
  costTime: '',
  planId: '',
  approvalId: '',
  supervisionId: '',
  timeTypeId: 1,
  spaceTypeId: '',
  inDate: '2026-12-28',
  sort: 0,
  ampm: 1,
  extraAuditIds: '',
  coordinationId: 1,
  coordinationWorkClassId: null,
  coordinationKeyWorkId: null,
};

let app: TestApp;

/**
 * Puts the probe page beneath the editor, so that leaving the editor has a page to return to; the
 * tests on saving and cancelling check for that route. Settling at the end lets the page's opening
 * requests and rendering finish before a test looks at it.
 */
async function openPage(params: Record<string, unknown>): Promise<void> {
  installProbe({});
  await app.open(PROBE_ROUTE);
  navigateTo(PAGE, { params });
  await app.settle();
}

/**
 * Params for a new entry. The total is the hours already logged that day, passed as a string: with
 * '3' and a 7 hour standard, 4 hours remain.
 */
const addParams = (total = '3') => ({
  totalCostTime: total,
  public_inDate: '2026-12-28',
  coordinationData: BODY_NODE,
});

/**
 * Reads the whole form row around the first match of a label, with whitespace collapsed so that
 * markup layout cannot affect a comparison. An absent label gives an empty string rather than an
 * error.
 */
function rowText(label: string): string {
  return (findByText(app, label)[0]?.closest('.zr-form-row')?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Takes the first entry of the latest save request. It throws when nothing was saved, so refusals
 * are checked through the recorded bodies instead.
 */
function sentEntry(): Record<string, unknown> {
  return (app.server.lastBody(SAVE)?.list as Record<string, unknown>[])[0];
}

/**
 * Completes the required rows of a new entry and submits it with whatever time type the page has
 * preselected. It taps the add button, so it does not suit edits, where the button reads "保存", and
 * the opened body must offer the key work picked here.
 */
async function fillAndSave(hours = '1'): Promise<void> {
  await tap(app, '请选择工作分类');
  await pick(app, '文件起草');
  await typeInto(app, '点击输入工作内容', '起草节能方案');
  await tap(app, '请选择重点工作任务');
  await pick(app, '推进重点用能单位节能');
  await typeInto(app, '请输入工作用时', hours);
  await tap(app, '添加');
}

beforeEach(async () => {
  // Only the clock is faked. Real timers keep running, so waiting for the page to settle still
  // works.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-28T09:30:00+08:00'));
  app = await mountApp();
  logIn({ official_type_id: 2 });
  // The daily limit behind the hour checks below.
  setStorageSync('standardWorkTime', 7);
  // With the time types in storage the page has its rows at once; the test that removes this key
  // has to serve them from the server.
  setStorageSync('JobTimeTypeDatas', TIME_ROWS);
  setStorageSync('JobPlaceTypeDatas', [
    { label: '常规', value: '' },
    { label: '外出', value: 2 },
  ]);
  app.server.ok('organcoordination/findWorkClassList', { data: WORK_CLASSES });
  app.server.ok('ztreedata/userClassTree', { userClasses: BODY_CLASS_TREE });
  // Saves succeed by default; tests wanting a refusal or a pending answer override this.
  app.server.ok(SAVE);
});

afterEach(() => {
  // Also undoes the wider timer faking that the first test switches to halfway through.
  vi.useRealTimers();
});

describe('coordination-body editor, a new entry', () => {
  it('asks for the work classes, refuses in order and saves one entry for the day', async () => {
    await openPage(addParams());
    expect(app.server.bodies('organcoordination/findWorkClassList')).toEqual([{ isDebug: 1, ...IDENTITY }]);
    expect(app.page().textContent).toContain('节能减排领导小组');
    expect(rowText('审阅人：')).toBe('审阅人：默认审阅人');
    expect(rowText('工作分类：')).toContain('请选择工作分类');
    expect(rowText('重点工作：')).toContain('请选择重点工作任务');
    expect(app.page().textContent).not.toContain('岗位职责');
    expect(app.page().textContent).not.toContain('日志模板');

    // Each refusal names the first unmet requirement, so the form is filled one row at a time:
    // work class, content, key work, then hours. Changing the order of the checks changes these
    // toasts.
    await tap(app, '添加');
    expect(app.toast()).toBe('请选择工作分类！');
    await tap(app, '请选择工作分类');
    expect(wheels(app)).toEqual([['会议组织', '文件起草', '督查督办']]);
    await pick(app, '文件起草');
    await tap(app, '添加');
    expect(app.toast()).toBe('请输入工作内容！');
    await typeInto(app, '点击输入工作内容', '起草节能方案');
    await tap(app, '添加');
    expect(app.toast()).toBe('请选择关联重点工作！');
    await tap(app, '请选择重点工作任务');
    expect(wheels(app)).toEqual([['推进重点用能单位节能', '可再生能源']]);
    await pick(app, '可再生能源');
    await tap(app, '添加');
    expect(app.toast()).toBe('请输入正确工作时间！');
    // Zero is refused with the same message as an empty field.
    await typeInto(app, '请输入工作用时', '0');
    await tap(app, '添加');
    expect(app.toast()).toBe('请输入正确工作时间！');
    // 24.5 would also break the daily limit, so this toast shows that the length check comes
    // first.
    await typeInto(app, '请输入工作用时', '24.5');
    await tap(app, '添加');
    expect(app.toast()).toBe('您输入的用时太长了！');
    // 3 hours logged plus 4.5 makes 7.5, over the standard 7; the message offers 7 - 3 = 4.0.
    await typeInto(app, '请输入工作用时', '4.5');
    await tap(app, '添加');
    expect(app.toast()).toBe(
      '所填日志总时长已超过7小时（标准工作时长），请调整工作时长（还剩4.0小时可填）或者选择"加班"、"值班"填报！',
    );
    expect(app.server.bodies(SAVE)).toEqual([]);

    // 3 + 0.05 stays below 7, and the typed text is sent unchanged as '0.05'.
    await typeInto(app, '请输入工作用时', '0.05');
    // Holding the answer keeps the save in flight, so the second tap happens while the first is
    // pending and must not send another request.
    const answer = app.server.hold(SAVE);
    await tap(app, '添加');
    expect(app.loading()).toBe('保存中，请稍候...');
    await tap(app, '添加');
    expect(app.server.bodies(SAVE)).toHaveLength(1);
    // Timers are faked only now, before the answer arrives, so that the delay the page starts on
    // success can be stepped through exactly.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const answered = answer.answer({ body: { IsSuccess: true, Values: {}, Info: '' } });
    // Runs timers that are already due, so that awaiting the answer cannot hang on a faked one.
    await vi.advanceTimersByTimeAsync(0);
    await answered;
    await app.settle();
    const body = app.server.lastBody(SAVE)!;
    expect(body).toEqual({
      logDate: '2026-12-28',
      list: [
        {
          ...NEW_ENTRY,
          content: '起草节能方案',
          costTime: '0.05',
          coordinationWorkClassId: 2,
          coordinationKeyWorkId: 502,
        },
      ],
      ...IDENTITY,
    });
    // `toEqual` ignores key order, so the order of the entry's fields is compared separately.
    expect(Object.keys((body.list as object[])[0])).toEqual(Object.keys(NEW_ENTRY));
    expect(app.toast()).toBe('保存成功！');
    // The button is gone during the wait before the page closes, which rules out a second save in
    // that time.
    expect(findByText(app, '添加')).toHaveLength(0);
    // The page stays for 499 ms and goes back at 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(app.route()).toBe(PAGE);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.route()).toBe(PROBE_ROUTE);
  });

  it('adds the failure note after the server message when the work classes cannot be had', async () => {
    app.server.fail('organcoordination/findWorkClassList', '服务繁忙');
    await openPage(addParams());
    // The server's own message is '服务繁忙', but the page's note is the toast left showing.
    expect(app.toast()).toBe('工作分类获取失败');
    await tap(app, '请选择工作分类');
    expect(wheels(app)).toEqual([[]]);
  });

  it('a body without key works can never be saved', async () => {
    await openPage({ ...addParams(), coordinationData: { ...BODY_NODE, keyWorkList: [] } });
    await tap(app, '请选择工作分类');
    await pick(app, '会议组织');
    await typeInto(app, '点击输入工作内容', '会议');
    await tap(app, '请选择重点工作任务');
    expect(wheels(app)).toEqual([[]]);
    // Confirming an empty picker chooses nothing, so the key work check still refuses the save.
    await pick(app);
    await tap(app, '添加');
    expect(app.toast()).toBe('请选择关联重点工作！');
  });

  it('points the key-work arrow up while its sheet is open', async () => {
    await openPage(addParams());
    // Looks the arrow up afresh for each reading, so a re-render that replaces the element cannot
    // leave a stale one.
    const keyWorkArrow = () =>
      findByText(app, '重点工作：')[0]
        .closest('.zr-form-row')!
        .querySelector<HTMLElement>('.zr-form-row__arrow')!;
    const arrow = () => keyWorkArrow().className;
    expect(arrow()).toContain('arrow-down');
    keyWorkArrow().click();
    await app.settle();
    expect(arrow()).toContain('arrow-up');
    await pick(app, '推进重点用能单位节能');
    expect(arrow()).toContain('arrow-down');
    expect(rowText('重点工作：')).toContain('推进重点用能单位节能');
  });

  it('opens on "加班" when the day is full, waiting for the time types, and holds no hours against the day', async () => {
    removeStorageSync('JobTimeTypeDatas');
    // The answer is held until the page is open, which shows that the preselection waits for the
    // types to arrive. The server's rows use `name` and `enumItemId` where the stored ones use
    // `label` and `value`.
    const types = app.server.hold('worklog/timeTypeList');
    app.server.ok('worklog/spaceTypeList', { spaceTypeList: [] });
    await openPage(addParams('7'));
    await types.answer({
      body: {
        IsSuccess: true,
        Values: {
          timeTypeList: [
            { name: '常规', enumItemId: 1 },
            { name: '加班', enumItemId: 2 },
          ],
        },
      },
    });
    await app.settle();
    expect(app.page().querySelector('[data-attr="time"]')?.textContent).toContain('加班');
    // 7 + 3 = 10 exceeds the standard 7, yet the save goes through because the type is overtime.
    await fillAndSave('3');
    expect(sentEntry()).toMatchObject({ timeTypeId: 2, costTime: '3' });
  });

  it('takes the day on its own, so an entry opened without the day’s hours still names its day', async () => {
    await openPage({
      totalCostTime: '',
      public_inDate: '2026-12-27',
      coordinationData: BODY_NODE,
    });
    await fillAndSave('8');
    expect(app.server.lastBody(SAVE)).toMatchObject({
      logDate: '2026-12-27',
      list: [{ inDate: '2026-12-27', costTime: '8' }],
    });
  });

  it('refuses to save without a day at all', async () => {
    await openPage({ coordinationData: BODY_NODE });
    // The form is complete, which leaves the missing day as the only reason to refuse.
    await fillAndSave();
    expect(app.toast()).toBe('未获取到日志日期，无法保存！');
    expect(app.server.bodies(SAVE)).toEqual([]);
  });

  it('sends reviewers chosen on the reviewer editor, again after a refused save', async () => {
    app.server.ok('app/applog/reviewerList', {
      list: [
        {
          id: 1,
          name: '市发展和改革委员会',
          type: 'organ',
          sub: [{ id: 101, name: '办公室', type: 'depart', sub: [{ id: 3, name: '李静', type: 'user' }] }],
        },
      ],
    });
    await openPage(addParams());
    (app.page().querySelector('[aria-label="编辑审阅人"]') as HTMLElement).click();
    await app.settle();
    expect(app.route()).toBe('/pages/index/gzrz/edit_check_man');
    await tap(app, '选择审阅人');
    await pick(app, '市发展和改革委员会', '办公室', '李静');
    await tap(app, '确定');
    expect(rowText('审阅人：')).toBe('审阅人：李静');
    app.server.fail(SAVE, '日志已上报');
    await fillAndSave();
    expect(app.toast()).toBe('日志已上报');
    expect(findByText(app, '添加')).toHaveLength(1);
    await tap(app, '添加');
    // The chosen reviewer's id goes out as the string '3' in both attempts, so a refused save must
    // not clear the choice. Without a choice the field is an empty string.
    expect(
      app.server.bodies(SAVE).map((b) => (b.list as { extraAuditIds: string }[])[0].extraAuditIds),
    ).toEqual(['3', '3']);
  });

  it('holds the token and client identity after a save, and sends the same bytes again', async () => {
    // Applies to the first save only; the next one gets the default success.
    app.server.once(SAVE, { body: { IsSuccess: false, Values: {}, Info: '保存失败' } });
    await openPage(addParams());
    await fillAndSave();
    expect(app.toast()).toBe('保存失败');
    await tap(app, '添加');
    expect(app.toast()).toBe('保存成功！');
    const state = getCurrentPages().at(-1)!.state as CoordinationEditorState;
    expect(state.resdata).toMatchObject({
      token: 'tok-1',
      systemType: 'android',
      termType: 1,
      appVer: '3.5.56',
    });
    const [refused, saved] = app.server.bodies(SAVE);
    // Comparing the serialized text catches changes in key order as well as in values between the
    // two attempts.
    expect(JSON.stringify(saved)).toBe(JSON.stringify(refused));
    expect(Object.keys(sentEntry())).toEqual(Object.keys(NEW_ENTRY));
  });

  it('a leader chooses a part of the day, and gives overtime hours with one decimal', async () => {
    // Replaces the user logged in during setup, hence `userId` 3 in the saved entry.
    logIn({ id: 3, leader_flag: 1 });
    await openPage({ ...addParams('0') });
    await tap(app, '请选择工作分类');
    await pick(app, '会议组织');
    await typeInto(app, '点击输入工作内容', '主持会议');
    await tap(app, '请选择重点工作任务');
    await pick(app, '可再生能源');
    // Hours are still empty here, so the toast shows that a leader's time type is checked before
    // the hours. No type is preselected for a leader.
    await tap(app, '添加');
    expect(app.toast()).toBe('请选择工作时间!');
    (app.page().querySelector('[data-attr="time"]') as HTMLElement).click();
    await app.settle();
    await pick(app, '加班');
    await typeInto(app, '请输入工作用时', '2');
    await tap(app, '添加');
    // The typed '2' is sent as '2.0', whereas the overtime test for an ordinary user sends '3' as
    // typed.
    expect(sentEntry()).toMatchObject({ userId: 3, timeTypeId: 2, costTime: '2.0', ampm: 1 });
  });

  it('asks before leaving', async () => {
    await openPage(addParams());
    await tap(app, '取消');
    expect(app.modal()).toMatchObject({ title: '', content: '是否退出当前编辑？' });
    await app.answer('confirm');
    expect(getCurrentPages().map((p) => p.route)).toEqual([PROBE_ROUTE]);
  });
});

describe('coordination-body editor, editing an entry', () => {
  // Params of a plain edit: no body is passed, and the total of 7 still includes the entry's own 2
  // hours.
  const editParams = (entry: object = ENTRY) => ({
    log: entry,
    public_inDate: '2026-12-28',
    totalCostTime: '7',
  });

  it('restores the entry, names the body and key work from the class tree, and saves it in place', async () => {
    await openPage(editParams());
    // Without a body in the params, the page has to fetch the class tree to find one.
    expect(app.server.bodies('ztreedata/userClassTree')).toEqual([{ ...IDENTITY }]);
    expect(app.page().textContent).toContain('市节能减排工作领导小组');
    expect(rowText('工作分类：')).toContain('督查督办');
    expect(rowText('重点工作：')).toContain('可再生能源');
    expect(findByText(app, '保存')).toHaveLength(1);
    // The entry's own 2 hours are not held against the day twice: 7 - 2 + 2 fits.
    await tap(app, '保存');
    // Untouched values keep their original types: the work class stays the string '3' and the
    // hours the number 2. The entry's `workLogId` is sent as `logId`, and `id` marks the save as
    // an update of 7001.
    expect(app.server.lastBody(SAVE)).toEqual({
      logDate: '2026-12-28',
      list: [
        {
          ...NEW_ENTRY,
          content: '组织节能督查',
          costTime: 2,
          holidayTypeId: 0,
          sort: 3,
          coordinationWorkClassId: '3',
          coordinationKeyWorkId: 502,
          id: 7001,
          logId: 800,
        },
      ],
      ...IDENTITY,
    });
  });

  it('saves with the entry’s own key work when its body is no longer in the tree', async () => {
    app.server.ok('ztreedata/userClassTree', { userClasses: [] });
    await openPage(editParams());
    expect(app.page().textContent).toContain('议事协调机构工作填报');
    // The row shows only its placeholder, but the stored id 502 still satisfies the key work
    // check. Validation must therefore go by the held id, not by the displayed name.
    expect(rowText('重点工作：')).toContain('请选择重点工作任务');
    await tap(app, '保存');
    expect(sentEntry()).toMatchObject({ id: 7001, coordinationKeyWorkId: 502 });
  });

  it('names a key work without an outline by its own name', async () => {
    await openPage(editParams({ ...ENTRY, coordinationKeyWorkId: 502 }));
    expect(rowText('重点工作：')).toContain('可再生能源');
  });

  it('edits an entry moved under a body in the daily entry editor instead of adding a second one', async () => {
    const moved = {
      ...ENTRY,
      classId: 4,
      className: '日常工作',
      coordinationId: null,
      coordinationWorkClassId: null,
      coordinationKeyWorkId: null,
    };
    await openPage({ ...addParams('5'), log: moved });
    // The body came with the params, so no tree request is needed.
    expect(app.server.bodies('ztreedata/userClassTree')).toEqual([]);
    expect(app.page().textContent).toContain('节能减排领导小组');
    await tap(app, '请选择工作分类');
    await pick(app, '会议组织');
    await tap(app, '请选择重点工作任务');
    await pick(app, '推进重点用能单位节能');
    await tap(app, '保存');
    // The entry keeps its ids 7001 and 800, while its class changes from 4 to 91 to match the new
    // body.
    expect(sentEntry()).toMatchObject({
      id: 7001,
      logId: 800,
      classId: 91,
      coordinationId: 1,
      coordinationWorkClassId: 1,
      coordinationKeyWorkId: 501,
    });
  });

  it('leaves a moved entry’s former indicator and yearly target behind, keeping its text and hours', async () => {
    const moved = {
      ...ENTRY,
      classId: 4,
      className: '日常工作',
      coordinationId: null,
      coordinationWorkClassId: null,
      coordinationKeyWorkId: null,
      dutyId: 1001,
      dutyPowerlistId: 501,
      powerlistItemId: 1,
      dutyPowerlistName: '企业投资项目核准',
      chartEnumId: 40,
      chartEnumItemId: 41,
      jsonContent: '{"type":"powerlist","data":[]}',
      yearlyTargetId: 802,
      organYearlyTargetId: 81,
      yearlyTargetOutline: '印发工作要点',
    };
    await openPage({ ...addParams('5'), log: moved });
    expect(app.page().textContent).not.toContain('企业投资项目核准');
    // A linked indicator makes the content read-only, as the last test shows, so a link left
    // behind here would lock the text.
    expect(app.page().querySelector<HTMLTextAreaElement>('textarea')!.readOnly).toBe(false);
    await tap(app, '请选择工作分类');
    await pick(app, '会议组织');
    await tap(app, '请选择重点工作任务');
    await pick(app, '推进重点用能单位节能');
    await tap(app, '保存');
    const sent = sentEntry();
    expect(sent).toMatchObject({ id: 7001, content: ENTRY.content, costTime: ENTRY.costTime, dutyId: '' });
    // `dutyId` is sent blank, but these fields must be absent altogether. The last is spelled
    // `jsoncontent` as in the request, not `jsonContent` as in the entry.
    for (const link of [
      'dutyPowerlistId',
      'powerlistItemId',
      'chartEnumItemId',
      'yearlyTargetId',
      'jsoncontent',
    ])
      expect(sent).not.toHaveProperty(link);
  });

  it('holds a moved entry’s hours against the day once: the daily entry editor has already taken them out', async () => {
    // A day of 7 hours, 2 of them this entry's own: the daily entry editor hands on 5.
    await openPage({ ...addParams('5'), log: ENTRY });
    // 5 + 2.5 = 7.5 is refused with 2.0 left. Taking the entry's 2 hours out again would give 3 +
    // 2.5 = 5.5 and wrongly let it pass.
    await typeInto(app, '请输入工作用时', '2.5');
    await tap(app, '保存');
    expect(app.toast()).toBe(
      '所填日志总时长已超过7小时（标准工作时长），请调整工作时长（还剩2.0小时可填）或者选择"加班"、"值班"填报！',
    );
    expect(app.server.bodies(SAVE)).toEqual([]);
    // 5 + 2 reaches exactly 7, which is allowed.
    await typeInto(app, '请输入工作用时', '2');
    await tap(app, '保存');
    expect(sentEntry()).toMatchObject({ id: 7001, costTime: '2' });
  });

  it('keeps an indicator selection of the entry and takes a new one from the indicator page', async () => {
    app.server.ok('duty/getDutyTaskAndPowerlist', {
      dutyTask: [],
      powerlist: [{ id: 601, name: '节能审查', type: 'powerlist', itemId: 11, chartId: 40, chartItems: [] }],
    });
    const linked = {
      ...ENTRY,
      dutyId: 1001,
      dutyName: '节能监察',
      dutyPowerlistId: 601,
      powerlistItemId: 11,
      dutyPowerlistName: '节能审查',
      chartEnumId: 40,
      chartEnumItemId: 41,
      jsonContent: '{"type":"powerlist","data":[]}',
    };
    // The entry's `dutyId` triggers the lookup of that duty's indicators.
    await openPage(editParams(linked));
    expect(app.server.lastBody('duty/getDutyTaskAndPowerlist')).toMatchObject({ dutyId: 1001 });
    expect(rowText('事项名称：')).toContain('节能审查');
    expect((app.page().querySelector('textarea') as HTMLTextAreaElement).readOnly).toBe(true);
    // Stands in for the indicator page, which reports its result through this event. The payload
    // has no `dutyId`, so the 1001 in the save comes from the entry, while the item changes from
    // 41 to 42 and the content is replaced despite the read-only field.
    emit('matter_change', {
      matter_name: '节能审查',
      resdata: {
        jsoncontent: { type: 'powerlist', data: [{ code: 'proc_num', value: '2' }] },
        chartEnumItemId: 42,
        dutyPowerlistId: 601,
      },
      content: '节能审查   办理环节:办结',
    });
    await app.settle();
    await tap(app, '保存');
    expect(sentEntry()).toMatchObject({
      content: '节能审查   办理环节:办结',
      dutyId: 1001,
      chartEnumItemId: 42,
      dutyPowerlistId: 601,
      jsoncontent: { type: 'powerlist', data: [{ code: 'proc_num', value: '2' }] },
    });
  });
});
