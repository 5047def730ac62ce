/*
 * Exercises the weekly entry editor in a mounted app with stubbed server replies, from choosing a
 * duty or class to the body posted on saving. Helpers act on visible rows and pickers, while
 * editor() reads the page state directly where the screen cannot show it. Neighbouring pages are
 * either checked by the route and values they are opened with, or imitated by emitting the event
 * they would send. The clock, app, server replies and event listener are set up anew for each
 * test, and a test that needs another reply registers it before the action that requests it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit } from '@/app/pages';
import { on } from '@/platform/events';
import { getCurrentPages, navigateBack, navigateTo, pageStack } from '@/platform/pages';
import { removeStorageSync } from '@/app/storage';
import type { WeekEditorState } from '@/features/weeklog/useWeekEditLogPage';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import {
  choosePartners,
  findByText,
  installProbe,
  pick,
  PROBE_ROUTE,
  tap,
  typeInto,
  wheels,
} from '../../../../tests/support/pageKit';
import {
  CLASS_TREE,
  DUTY_TASKS,
  POWER_LIST,
  reviewer,
  SENT,
  TOWN_TASKS,
} from '../../../../tests/support/dayLogFixtures';
import { PARTNERS } from '../../../../tests/support/entryFixtures';
import { WEEK_11, weeklyEntry } from '../../../../tests/support/weekLogFixtures';

const EDITOR = '/pages/index/week_log/edit_log';
const SAVE = 'weeklyworklog/saveOneList';
const LISTS = 'duty/getDutyTaskAndPowerlist';
const CONTENT = '点击输入工作内容';
const HOURS = '请输入工作用时';

/**
 * The log date is Friday the 20th although the clock is pinned to Wednesday the 18th, so the
 * posted day is not simply today.
 */
const WEEK_FIELDS = { logDate: '2026-03-20', weekBeginDate: '2026-03-16', weekEndDate: '2026-03-22' };
/**
 * Origin posted for an entry typed in by the user; an edited entry sends back the origin it was
 * loaded with.
 */
const BY_HAND = { fromType: 'userFill', fromTable: 'weeklyWorkLogList', fromId: 0 };

/** A power-list item of duty 1001 as the server lists it, named by its outline. */
const LISTED_POWER = { ...POWER_LIST[0], outLine: '核准企业投资项目' };

/** A saved entry of duty 1001 linked to that item, as the weekly log page lists it. */
function linkedEntry(fields: Record<string, unknown> = {}) {
  // Has both a duty and a class on purpose: the duty takes precedence, and a save posts dutyId
  // 1001 with an empty classId. The link arrives with jsonContent as text, while the save sends
  // the parsed object under the all-lowercase name jsoncontent.
  return weeklyEntry({
    id: 6001,
    content: '核准项目3个',
    classId: 3,
    dutyId: 1001,
    dutyOutline: '负责综合协调',
    fromType: 'departWork',
    fromTable: 'weeklyWorkLogDepartWork',
    fromId: 33,
    fromIdStr: 'dw-33',
    isFinish: 0,
    keyFlag: 1,
    partnerIds: '12,14',
    partnerNames: '刘洋,王芳',
    extraAuditIds: '3',
    auditList: [reviewer(3, '李静')],
    relatedList: [
      {
        id: 9001,
        relatedType: 'powerList',
        relatedId: 501,
        relatedClassId: 1,
        chartEnumId: 40,
        chartEnumItemId: 41,
        jsonContent: '{"type":"powerList","data":[{"code":"n","value":"3"}],"name":"企业投资项目核准"}',
      },
    ],
    logOrganId: 1,
    logDepartId: 101,
    logUserId: 11,
    ...fields,
  });
}

let app: TestApp;
let heard: unknown[];
let stopHearing: () => void;

/**
 * Opens the probe page first, so a save or a step back has somewhere to land. A new entry is the
 * default; passing log in params turns the page into an edit.
 */
async function openEditor(params: Record<string, unknown> = {}): Promise<void> {
  installProbe({ name: 'weekly log' });
  await app.open(PROBE_ROUTE);
  navigateTo(EDITOR, { params: { logId: 'null', date: WEEK_11, public_auditors: [], ...params } });
  await app.settle();
}

function editor(): WeekEditorState {
  return getCurrentPages().find((p) => p.route === EDITOR)!.state as WeekEditorState;
}

function text(): string {
  return app.page().textContent ?? '';
}

/**
 * Whitespace is removed before comparing, and a missing row yields an empty string.
 */
function rowText(label: string): string {
  const row = [...app.page().querySelectorAll<HTMLElement>('.zr-form-row')].find((r) =>
    r.textContent?.includes(label),
  );
  return row?.textContent?.replace(/\s+/g, '') ?? '';
}

/**
 * Takes one label for each wheel of the picker, from the outermost group inwards. Some choices
 * lead to another page, so the editor may no longer be on top afterwards.
 */
async function chooseClass(...labels: string[]): Promise<void> {
  [...app.page().querySelectorAll<HTMLElement>('.zr-form-row')]
    .find((r) => r.textContent?.includes('岗位职责：'))!
    .click();
  await app.settle();
  await pick(app, ...labels);
}

/**
 * Works only while the attribute still reads "常规", since that text is what gets tapped. The hours
 * field appears once "加班" is chosen.
 */
async function chooseOvertime(hours: string): Promise<void> {
  await tap(app, '常规');
  await pick(app, '加班');
  await typeInto(app, HOURS, hours);
}

/** The form's own button; "添加" is also the partner row's. */
async function tapSave(): Promise<void> {
  // The partner row's button stands earlier in the page, so the last match is the form's.
  findByText(app, editor().is_edit ? '保存' : '添加')
    .at(-1)!
    .click();
  await app.settle();
}

/**
 * Gives the latest body posted, or undefined when nothing has been posted, so a refused first save
 * fails the caller's comparison.
 */
async function save(): Promise<Record<string, unknown> | undefined> {
  await tapSave();
  return app.server.bodies(SAVE).at(-1) as Record<string, unknown> | undefined;
}

beforeEach(async () => {
  // Faking timers as well would hold up waits in the app, so only Date is replaced.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-18T10:00:00+08:00'));
  app = await mountApp();
  // The user id equals logUserId in linkedEntry, which makes the edited entry the user's own.
  logIn({ id: 11, username: '张伟' });
  heard = [];
  stopHearing = on('fromEditLog', (payload) => heard.push(payload));
  // The lists reply is the same whichever duty is asked for, so tests must check the request body
  // to know that the right duty was sent.
  app.server
    .ok('ztreedata/userClassTree', { userClasses: CLASS_TREE })
    .ok('weeklyworklog/paternerList', PARTNERS)
    .ok(LISTS, { dutyTask: DUTY_TASKS, powerlist: [LISTED_POWER], townTaskList: TOWN_TASKS })
    .ok(SAVE, { id: 6100, logId: 50 });
});

// Without unsubscribing, an old handler would add a second event to the next test's list.
afterEach(() => {
  stopHearing();
  vi.useRealTimers();
});

describe('adding', () => {
  it('asks for both trees, offers the trip and leave groups, and saves a new entry of the week', async () => {
    await openEditor({ public_auditors: [reviewer(3, '李静'), reviewer(4, '赵敏')] });
    expect(app.server.bodies('weeklyworklog/paternerList')).toEqual([{ ...SENT }]);
    expect(app.server.bodies('ztreedata/userClassTree')).toEqual([{ ...SENT }]);
    expect(text()).toContain('工作周报填报');
    expect(text()).toContain('审阅人：李静、赵敏');
    expect(rowText('工作进度：')).toContain('已完成');
    // The exact text shows that nothing but the required mark, the label and the default attribute
    // is in the row.
    expect(rowText('工作属性：')).toBe('*工作属性：常规');
    expect(text()).not.toContain('工作时长');

    [...app.page().querySelectorAll<HTMLElement>('.zr-form-row')]
      .find((r) => r.textContent?.includes('岗位职责：'))!
      .click();
    await app.settle();
    // The trip and leave groups come after the groups that hold duties, daily affairs and
    // coordination bodies.
    expect(wheels(app)[0]).toEqual(['岗位职责', '日常事务', '议事协调', '出差管理类', '休假管理类']);
    await pick(app, '日常事务', '会议');
    await typeInto(app, CONTENT, '周例会');
    // The two reviewers are displayed but belong to the week, so the body has no extraAuditIds. No
    // relatedList is expected either, because this class offers no items to link.
    expect(await save()).toEqual({
      content: '周例会',
      classId: 41,
      dutyId: '',
      logId: 'null',
      ...WEEK_FIELDS,
      ...BY_HAND,
      isFinish: 1,
      keyFlag: 0,
      partnerIds: '',
      timeTypeId: 1,
      costTime: 0,
      ...SENT,
    });
    expect(app.toast()).toBe('保存成功！');
    expect(heard).toEqual([{ refresh: 1 }]);
    expect(app.route()).toBe(PROBE_ROUTE);
  });

  it('saves once however often the button is tapped', async () => {
    await openEditor({ logId: '50' });
    await chooseClass('日常事务', '会议');
    await typeInto(app, CONTENT, '周例会');
    const button = findByText(app, '添加').at(-1)!;
    // The second click follows at once, before the first request has been answered, which is when
    // a duplicate could be created.
    button.click();
    button.click();
    await app.settle();
    expect(app.server.bodies(SAVE)).toHaveLength(1);
    expect(app.server.bodies(SAVE)[0]).toMatchObject({ logId: '50' });
    expect(heard).toEqual([{ refresh: 1 }]);
  });

  // The login record is removed after the page has opened, and class and content are still missing
  // then, so the login check must come first to give its message. The other cases each leave out
  // one required value.
  it.each([
    ['no login record', () => removeStorageSync('userInfo'), '请先登录！'],
    ['no class', async () => typeInto(app, CONTENT, '周例会'), '请选择岗位职责！'],
    ['no content', async () => chooseClass('日常事务', '会议'), '请输入工作内容！'],
    [
      'overtime without hours',
      async () => {
        await chooseClass('日常事务', '会议');
        await typeInto(app, CONTENT, '周例会');
        await chooseOvertime('');
      },
      '请输入工作时长！',
    ],
  ])('refuses a save with %s', async (_, setUp, refusal) => {
    await openEditor();
    await setUp();
    await tapSave();
    expect(app.toast()).toBe(refusal);
    expect(app.server.bodies(SAVE)).toEqual([]);
    expect(app.route()).toBe(EDITOR);
  });

  // Ties at the second decimal round up; toFixed would give 1.1 for "1.15" and 2.3 for "2.35".
  it.each([
    ['1.15', '1.2'],
    ['2.35', '2.4'],
    ['1.25', '1.3'],
    ['3', '3.0'],
    ['0.05', '0.1'],
    ['2.349', '2.3'],
  ])('sends overtime hours typed as %s as the text %s', async (typed, sent) => {
    await openEditor();
    await chooseClass('日常事务', '会议');
    await typeInto(app, CONTENT, '加班整理材料');
    await chooseOvertime(typed);
    // This editor posts hours as text with one decimal, so "3" becomes '3.0'. The tie "1.15" is
    // stored in binary as slightly less than 1.15, which is why plain formatting would round it
    // down.
    expect(await save()).toMatchObject({ timeTypeId: 2, costTime: sent });
  });

  it('drops the hours when the attribute goes back to "常规"', async () => {
    await openEditor();
    await chooseClass('日常事务', '会议');
    await typeInto(app, CONTENT, '周例会');
    await chooseOvertime('2');
    expect(text()).toContain('工作时长');
    // The row now reads "加班", so that is the text to tap to reopen the attribute picker.
    await tap(app, '加班');
    await pick(app, '常规');
    expect(text()).not.toContain('工作时长');
    // The 2 typed earlier must not survive in the body: an ordinary attribute posts the number 0,
    // not text.
    expect(await save()).toMatchObject({ timeTypeId: 1, costTime: 0 });
  });
});

describe('the class tree', () => {
  // These leaves lead to other editors instead of setting a class, so the earlier choice, class
  // 41, has to be intact on return.
  it.each([
    ['出差', ['出差管理类', '出差'], '/pages/index/outwork_manage/add_outwork'],
    ['长期休假', ['休假管理类', '长期休假'], '/pages/index/vacation_manage/add_vacation'],
  ])('"%s" opens its editor and keeps the class and the typed text', async (_, chain, route) => {
    await openEditor();
    await chooseClass('日常事务', '会议');
    await typeInto(app, CONTENT, '周例会');
    await chooseClass(...chain);
    expect(app.route()).toBe(route);
    // Only text an indicator wrote goes with a class choice; what the user typed stays.
    expect(editor().resdata).toMatchObject({ classId: 41, content: '周例会' });
    expect(editor().job_duty_name).toBe('会议');
  });

  it('"临时短假" opens nothing, shows its name and refuses the save', async () => {
    await openEditor();
    await chooseClass('日常事务', '会议');
    await chooseClass('休假管理类', '临时短假');
    expect(app.route()).toBe(EDITOR);
    expect(rowText('岗位职责：')).toContain('临时短假');
    // Content is filled in so that only the class can cause the refusal. The earlier choice 会议 no
    // longer counts, although a name is shown in the row.
    await typeInto(app, CONTENT, '请假半天');
    await tapSave();
    expect(app.toast()).toBe('请选择岗位职责！');
  });

  it('refuses special work and keeps the class chosen before', async () => {
    await openEditor();
    await chooseClass('日常事务', '会议');
    await chooseClass('日常事务', '专项工作');
    expect(app.toast()).toBe('手机端暂不支持专项工作填报！');
    // Unlike "临时短假", a refused choice leaves the former class in place, so the entry could still
    // be saved under 41.
    expect(editor().resdata.classId).toBe(41);
  });

  it('hands a coordination body to its editor in place of this page, with the reviewers chosen here', async () => {
    await openEditor({ public_auditors: [reviewer(3, '李静')] });
    // Writes the same three fields that the reviewer editor sets on the page below it when
    // confirmed, which spares the test a walk through that page.
    editor().urldata.public_auditors = [reviewer(5, '陈浩')];
    editor().resdata.extraAuditIds = [5];
    editor().is_edit_audit = true;
    await chooseClass('议事协调', '营商环境');
    expect(app.route()).toBe('/pages/index/week_log/coordination_log');
    // The body's editor replaces this page rather than lying on top of it, so its save returns
    // straight to the probe.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      PROBE_ROUTE,
      '/pages/index/week_log/coordination_log',
    ]);
    // The chosen reviewer 5 is passed on in place of the week's reviewer 3, and the flag tells the
    // next editor to post it as the entry's own.
    expect(pageStack().at(-1)!.values).toMatchObject({
      date: WEEK_11,
      logId: 'null',
      coordinationData: { label: '营商环境', value: 51, coordinationId: 9 },
      public_auditors: [reviewer(5, '陈浩')],
      is_edit_audit: true,
    });
  });
});

describe('the indicator link', () => {
  it('lists the duty tasks and power-list items of a duty of the indicator category and saves the chosen one', async () => {
    await openEditor();
    await chooseClass('岗位职责', '综合协调');
    // Choosing the duty requests its items at once, before the item row is touched.
    expect(app.server.bodies(LISTS)).toEqual([{ dutyId: 1001, ...SENT }]);
    await tap(app, '请选择');
    expect(wheels(app)).toEqual([['起草年度报告', '企业投资项目核准']]);
    await pick(app, '企业投资项目核准');
    expect(app.route()).toBe('/pages/index/week_log/matter_edit');
    // A first choice carries only the listed item. Reopening an existing choice passes its
    // selection as resdata too.
    expect(pageStack().at(-1)!.values).toEqual({ data: LISTED_POWER });
    const selection = {
      id: null,
      jsoncontent: { type: 'powerList', data: [{ code: 'n', value: '2' }], name: '企业投资项目核准' },
      chartEnumItemId: 41,
      chartEnumId: 40,
      dutyTaskId: '',
      dutyTaskItemId: '',
      powerlistItemId: 1,
      dutyPowerlistId: 501,
      partnerIds: '',
      partnerNames: '',
    };
    // Plays the part of the item page, which reports its result by this event. The editor lies
    // underneath in the stack and must take the result in before the page above it closes.
    emit('matter_change', {
      matter_name: '企业投资项目核准',
      resdata: selection,
      content: '企业投资项目核准办件数:2',
    });
    navigateBack();
    await app.settle();
    expect(rowText('事项名称：')).toContain('企业投资项目核准');
    expect(editor().resdata.content).toBe('企业投资项目核准办件数:2');
    // The selection is turned into a link: dutyPowerlistId 501 becomes relatedId and
    // powerlistItemId 1 becomes relatedClassId. The empty duty task fields are what mark it as a
    // power-list link rather than a dutyTask one.
    expect(await save()).toMatchObject({
      dutyId: 1001,
      classId: '',
      relatedList: [
        {
          id: null,
          relatedType: 'powerList',
          relatedId: 501,
          relatedClassId: 1,
          chartEnumId: 40,
          chartEnumItemId: 41,
          jsoncontent: selection.jsoncontent,
        },
      ],
    });
  });

  it('builds town-task rows from a duty that lists them, and drops them for the next duty', async () => {
    await openEditor();
    await chooseClass('岗位职责', '文稿起草');
    // This duty brings its town tasks with it in the class tree, so no list request is made.
    expect(app.server.bodies(LISTS)).toEqual([]);
    await tap(app, '请选择');
    expect(wheels(app)).toEqual([['企业开办一件事', '项目代办']]);
    await pick(app, '项目代办');
    expect(app.route()).toBe('/pages/index/week_log/matter_edit_town_task');
    navigateBack();
    await app.settle();
    // Another duty's town tasks are not offered, so none can be saved for it.
    app.server.ok(LISTS, { dutyTask: [], powerlist: [] });
    await chooseClass('岗位职责', '综合协调');
    // The new reply has no townTaskList at all, and the old duty's rows must still be cleared.
    // With the other two lists empty as well, the item row disappears.
    expect(editor().matter_town_task.matter_list).toEqual([]);
    expect(text()).not.toContain('事项名称');
  });

  it('hides both rows under another category', async () => {
    await openEditor();
    await chooseClass('岗位职责', '综合协调');
    // Confirms that the row was there first; otherwise its absence below would prove nothing.
    expect(text()).toContain('事项名称');
    await chooseClass('日常事务', '会议');
    expect(text()).not.toContain('事项名称');
  });
});

describe('editing', () => {
  it('holds the entry and saves it unchanged with its id, its origin and its link', async () => {
    await openEditor({ logId: '50', log: linkedEntry() });
    expect(text()).toContain('工作周报编辑');
    expect(rowText('岗位职责：')).toContain('负责综合协调');
    expect(rowText('工作进度：')).toContain('进行中');
    expect(text()).toContain('审阅人：李静');
    expect(rowText('协作人：')).toContain('刘洋,王芳');
    // Opening the entry requests the items of its duty, since the link holds only ids and the row
    // needs the listed item for its name.
    expect(app.server.bodies(LISTS)).toEqual([{ dutyId: 1001, ...SENT }]);
    // The text is the listed item's outline, not the name 企业投资项目核准 stored in the link's own JSON.
    expect(rowText('事项名称：')).toContain('核准企业投资项目');

    // Saving without a change must lose nothing: link id 9001, origin 33 with its text form,
    // partners and reviewers all return as loaded. Here extraAuditIds is sent because the entry
    // has reviewers of its own.
    expect(await save()).toEqual({
      id: 6001,
      content: '核准项目3个',
      classId: '',
      dutyId: 1001,
      logId: '50',
      extraAuditIds: '3',
      ...WEEK_FIELDS,
      // The entry keeps the row it came from.
      fromType: 'departWork',
      fromTable: 'weeklyWorkLogDepartWork',
      fromId: 33,
      fromIdStr: 'dw-33',
      isFinish: 0,
      keyFlag: 1,
      partnerIds: '12,14',
      timeTypeId: 1,
      costTime: 0,
      relatedList: [
        {
          id: 9001,
          relatedType: 'powerList',
          relatedId: 501,
          relatedClassId: 1,
          chartEnumId: 40,
          chartEnumItemId: 41,
          jsoncontent: { type: 'powerList', data: [{ code: 'n', value: '3' }], name: '企业投资项目核准' },
        },
      ],
      ...SENT,
    });
  });

  it('keeps the link id through a new choice, and sends a dropped link as an empty list', async () => {
    await openEditor({ log: linkedEntry() });
    // The row shows the linked item's name, and tapping it opens the picker for another choice.
    await tap(app, '核准企业投资项目');
    await pick(app, '起草年度报告');
    emit('matter_change', {
      matter_name: '起草年度报告',
      resdata: {
        id: null,
        jsoncontent: { type: 'dutyTask', data: [] },
        chartEnumItemId: 51,
        chartEnumId: 50,
        dutyTaskId: 301,
        dutyTaskItemId: 1,
        powerlistItemId: '',
        dutyPowerlistId: '',
        partnerIds: '',
        partnerNames: '',
      },
      content: '起草年度报告',
    });
    navigateBack();
    await app.settle();
    // The event brought a null id, yet 9001 stays, so the save changes the existing link instead
    // of adding a second one.
    expect(editor().matter.resdata).toMatchObject({ id: 9001, dutyTaskId: 301 });

    app.page().querySelector<HTMLElement>('[aria-label="删除"]')!.click();
    await app.settle();
    // Typing content again makes sure the save is not refused for missing text, whatever the
    // removal did to the old one.
    await typeInto(app, CONTENT, '起草报告');
    // An empty list is posted rather than no field, which is how the server can learn that the
    // link is gone.
    expect(await save()).toMatchObject({ id: 6001, relatedList: [] });
  });

  it('reopens the chosen item with its selection from the edit icon', async () => {
    await openEditor({ log: linkedEntry() });
    app.page().querySelector<HTMLElement>('[aria-label="编辑"]')!.click();
    await app.settle();
    expect(app.route()).toBe('/pages/index/week_log/matter_edit');
    // The loaded link is mapped back into a selection, the reverse of saving: relatedId 501
    // becomes dutyPowerlistId and relatedClassId 1 becomes powerlistItemId.
    expect(pageStack().at(-1)!.values).toMatchObject({
      data: LISTED_POWER,
      resdata: { id: 9001, dutyPowerlistId: 501, powerlistItemId: 1 },
    });
  });

  it("restores a town-task link from the duty's town tasks", async () => {
    const link = {
      id: 9002,
      relatedType: 'townTask',
      relatedId: 702,
      relatedClassId: 702,
      chartEnumId: '',
      chartEnumItemId: '',
    };
    await openEditor({
      log: linkedEntry({ dutyId: 1002, dutyOutline: '负责文稿起草', relatedList: [link] }),
    });
    // For a saved entry the town tasks come from the lists request, and 702 is then looked up
    // among them to give 项目代办.
    expect(app.server.bodies(LISTS)).toEqual([{ dutyId: 1002, ...SENT }]);
    expect(rowText('事项名称：')).toContain('项目代办');
    expect(await save()).toMatchObject({
      relatedList: [{ id: 9002, relatedType: 'townTask', relatedId: 702, relatedClassId: 702 }],
    });
  });

  it('lists the items of an entry of a class by that class', async () => {
    const link = { id: 9003, relatedType: 'dutyTask', relatedId: 301, relatedClassId: 1 };
    await openEditor({
      log: linkedEntry({ dutyId: null, classId: 31, className: '其他职责', relatedList: [link] }),
    });
    // With no duty on the entry, its class id 31 is sent in the dutyId field, so the same request
    // serves both kinds.
    expect(app.server.bodies(LISTS)).toEqual([{ dutyId: 31, ...SENT }]);
    expect(rowText('事项名称：')).toContain('起草年度报告');
  });

  // Stored hours count only for overtime: 1.5 is sent back as the text '1.5', while the 4 stored
  // with attribute 1 is dropped to 0.
  it.each([
    ['overtime with its hours', { timeTypeId: 2, costTime: 1.5 }, { timeTypeId: 2, costTime: '1.5' }],
    ['another attribute, without hours', { timeTypeId: 1, costTime: 4 }, { timeTypeId: 1, costTime: 0 }],
  ])('restores %s', async (_, fields, sent) => {
    await openEditor({ log: linkedEntry({ relatedList: [], ...fields }) });
    expect(await save()).toMatchObject(sent);
  });

  it('loads an entry whose ids come as numbers and whose link text is no JSON', async () => {
    await openEditor({
      log: linkedEntry({
        partnerIds: 12,
        extraAuditIds: 3,
        relatedList: [
          { id: 9001, relatedType: 'powerList', relatedId: 501, relatedClassId: 1, jsonContent: '{bad' },
        ],
      }),
    });
    // Both names appear although the id list holds only 12, so the row shows the entry's
    // partnerNames rather than names looked up by id.
    expect(rowText('协作人：')).toContain('刘洋,王芳');
    // Numeric ids are posted as text. Link text that cannot be parsed falls back to an empty type
    // and no data, and the link itself keeps its id, so loading does not fail on one bad value.
    expect(await save()).toMatchObject({
      partnerIds: '12',
      extraAuditIds: '3',
      relatedList: [{ id: 9001, relatedType: 'powerList', jsoncontent: { type: '', data: [] } }],
    });
  });

  it('moves an edited entry into a coordination body rather than leaving a copy behind', async () => {
    const entry = linkedEntry();
    await openEditor({ log: entry });
    await chooseClass('议事协调', '营商环境');
    // Passing the whole entry on lets the body's editor save under the same id 6001. The flag is
    // set although no reviewer was changed here, because the entry already has its own.
    expect(pageStack().at(-1)!.values).toMatchObject({ log: entry, is_edit_audit: true });
  });
});

describe('partners and reviewers', () => {
  it('replaces the partners with each confirmed choice, counts a person once, and keeps them for an empty one', async () => {
    await openEditor();
    // Index 0 is the partner row's button; the form's own "添加" comes later in the page.
    await tap(app, '添加', 0);
    await choosePartners(app, [
      ['办公室', '王芳'],
      ['综合科', '刘洋'],
    ]);
    expect(rowText('协作人：')).toContain('王芳,刘洋');
    await tap(app, '添加', 0);
    await choosePartners(app, [['综合科', '刘洋']]);
    // A confirmed choice replaces the former one, so 王芳 is gone and only 刘洋, id 12, remains.
    expect(editor().partnerIdArray).toEqual(['12']);
    await tap(app, '添加', 0);
    // Confirming with nobody selected leaves the partners as they were and does not clear them.
    await choosePartners(app, []);
    expect(editor().partnerIdArray).toEqual(['12']);
  });

  it('sends the reviewers the reviewer editor chose, and none before', async () => {
    await openEditor({ public_auditors: [reviewer(3, '李静')] });
    await chooseClass('日常事务', '会议');
    await typeInto(app, CONTENT, '周例会');
    app.page().querySelector<HTMLElement>('[aria-label="编辑审阅人"]')!.click();
    await app.settle();
    expect(app.route()).toBe('/pages/index/week_log/edit_check_man');
    expect(pageStack().at(-1)!.values).toEqual({ public_auditors: [reviewer(3, '李静')] });
    // Steps back without confirming, so the week's reviewer 3 remains on display only and the save
    // leaves extraAuditIds out.
    navigateBack();
    await app.settle();
    expect(await save()).not.toHaveProperty('extraAuditIds');
  });
});
