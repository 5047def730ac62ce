import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { on } from '@/platform/events';
import { feedbackState } from '@/platform/feedback';
import { navigateBack, navigateTo, pageStack, topPage } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { CLASS_TREE, SENT } from '../../../../tests/support/dayLogFixtures';
import {
  field,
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
  DEPART_USERS,
  innerItem,
  listedDepartItem,
  oaGroup,
  ORGAN_TARGETS,
  ORGAN_USERS,
  WEEK_10,
  WEEK_11,
} from '../../../../tests/support/weekLogFixtures';

const EDITOR = '/pages/index/week_log/add_log_week_plan';
const SAVE = 'weeklyworklogdepartwork/save';
const EDIT = 'weeklyworklogdepartwork/edit';
const CLASSES = 'ztreedata/userClassTree';
const TARGETS = 'organyearlytarget/getOrganYearlyTarget';
const DEPARTS = 'weeklyworklog/departUserList';
const ORGAN = 'weeklyworklog/organUserList';
const STATE = 'worklog/state';

/** The class tree with a top-level node that is neither a duty nor a class. */
const TREE = [...CLASS_TREE, { type: 'category', classId: 9, name: '其他事项', shortname: '其他事项' }];

const WEEK_11_FIELDS = {
  weekBeginDate: WEEK_11.weekBeginDate,
  weekEndDate: WEEK_11.weekEndDate,
  weekDate: WEEK_11.weekDate,
};

/** An OA item as the source popup folds it. */
const OA_ITEM = { ...oaGroup('阅示', '预算调整', 1), title: '办理“预算调整”' };

let app: TestApp;
let heard: Record<string, unknown>[];
let stops: (() => void)[];

/**
 * The probe stands in for whichever page opened the editor. Since it lies directly beneath, a
 * return after saving or cancelling shows as PROBE_ROUTE.
 */
async function openEditor(params: Record<string, unknown>): Promise<void> {
  installProbe({});
  await app.open(PROBE_ROUTE);
  navigateTo(EDITOR, { params });
  await app.settle();
}

function text(): string {
  return app.page().textContent ?? '';
}

/**
 * Goes by position: the responsible users are the third value among the form rows. Adding or
 * moving a row above them changes what this reads.
 */
function charges(): string {
  return app.page().querySelectorAll('.zr-form-row__value')[2].textContent!.trim();
}

/**
 * The placeholder is on the page only until a class is chosen; after that the row's label opens
 * the picker. Without labels it picks 会议 under 日常事务, which is sent as `classId` 41.
 */
async function pickClass(...labels: string[]): Promise<void> {
  await tap(app, findByText(app, '请选择工作分类').length > 0 ? '请选择工作分类' : '工作分类：');
  await pick(app, ...(labels.length > 0 ? labels : ['日常事务', '会议']));
}

/** Ticks the tree picker's people by department and name (a person may stand in two departments), then confirms. */
async function chooseCharges(picks: [depart: string, person: string][]): Promise<void> {
  await tap(app, '添加');
  const sheet = app.page().querySelector('.zr-tree-picker')!;
  // Queried anew on each call, because opening a department changes the list of rows.
  const rows = () => [
    ...sheet.querySelectorAll<HTMLElement>('.zr-tree-picker__group, .zr-tree-picker__leaf'),
  ];
  for (const [depart, person] of picks) {
    let under = rows().findIndex((r) => r.textContent?.trim() === depart);
    // A department is folded when no person follows directly after it. Clicking it only then
    // avoids folding one that an earlier pick opened.
    if (!rows()[under + 1]?.classList.contains('zr-tree-picker__leaf')) {
      rows()[under].click();
      await app.settle();
      under = rows().findIndex((r) => r.textContent?.trim() === depart);
    }
    // The search starts below the department's row, so 王芳 in 综合科 is not mistaken for 王芳 in 办公室. It
    // does not stop at the next department, so a person named here must really belong to the given
    // one.
    const leaf = rows()
      .slice(under + 1)
      .find((r) => r.textContent?.trim() === person)!;
    leaf.click();
    await app.settle();
  }
  sheet.querySelector<HTMLElement>('.zr-tree-picker__confirm')!.click();
  await app.settle();
}

async function save(): Promise<void> {
  await tap(app, '保存');
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // The explicit offset fixes the instant whatever time zone the tests run in.
  vi.setSystemTime(new Date('2026-03-18T10:00:00+08:00'));
  app = await mountApp();
  logIn({ username: '张伟' });
  app.server
    .ok(CLASSES, { userClasses: TREE })
    .ok(TARGETS, { data: ORGAN_TARGETS })
    .ok(DEPARTS, { list: DEPART_USERS })
    .ok(ORGAN, { list: ORGAN_USERS })
    .ok(SAVE, { id: 70 })
    .ok(EDIT, { id: 61 });
  heard = [];
  // Four possible events are recorded, not just the expected one, so comparing the whole of
  // `heard` also proves that no other of them was fired. The payload is spread next to the event's
  // name.
  stops = (['addLogWeekPlan', 'toWeekLog', 'toOaJob', 'toWeekPlanList'] as const).map((event) =>
    on(event, (payload) => heard.push({ event, ...(payload as object) })),
  );
});

afterEach(() => {
  // The listeners write to the shared `heard`, so one left behind would record the next test's
  // events a second time.
  stops.forEach((stop) => stop());
  vi.useRealTimers();
});

describe('a new item from the department items page', () => {
  it('starts empty, refuses in order, and saves the choices for the week', async () => {
    await openEditor({ date: WEEK_11 });
    expect(text()).toContain('添加科室周工作事项');
    expect(charges()).toBe('未选择');
    expect(app.server.bodies(TARGETS)).toEqual([{ yearNum: '2026', ifAccepted: -1, ...SENT }]);
    // Sorted on both sides, because the order in which the page sends its first requests does not
    // matter. The list also shows that the department tree is not asked for here.
    expect(app.server.calls.map((c) => c.path).sort()).toEqual([CLASSES, ORGAN, TARGETS].sort());

    const steps: [refusal: string, mend: () => Promise<void>][] = [
      ['请选择工作分类！', () => pickClass('岗位职责', '综合协调')],
      ['请输入科室周工作事项内容！', () => typeInto(app, '点击输入工作内容', '  筹备季度工作会 ')],
      ['请输入责任人！', () => chooseCharges([['办公室', '张伟']])],
    ];
    // Content of spaces only must count as empty; otherwise the second refusal would not come.
    await typeInto(app, '点击输入工作内容', '   ');
    // Saving comes before mending, so each toast names the first thing still missing: the class,
    // then the content, then the responsible users. Nothing may reach the server during this loop.
    for (const [refusal, mend] of steps) {
      await save();
      expect(app.toast()).toBe(refusal);
      await mend();
    }
    expect(app.server.bodies(SAVE)).toEqual([]);

    // The yearly target is optional: no refusal asks for it, and other tests send it as an empty
    // string.
    await tap(app, '请选择年度目标');
    expect(wheels(app)).toEqual([['全年办结督办事项不少于50件', '重点项目投资完成率达到100%']]);
    await pick(app, '重点项目投资完成率达到100%');
    await save();
    expect(app.server.bodies(SAVE)).toEqual([
      {
        dutyId: 1001,
        classId: '',
        content: '筹备季度工作会',
        organYearlyTargetId: 32,
        fromType: 'departWork',
        fromTable: 'weeklyWorkLogDepartWork',
        fromId: 0,
        chargeUserIds: '11',
        chargeDepartIds: '101',
        operateInfo: {},
        ...WEEK_11_FIELDS,
        ...SENT,
      },
    ]);
    expect(heard).toEqual([{ event: 'toWeekPlanList', refresh: 1 }]);
    expect(app.toast()).toBe('保存成功');
    expect(app.route()).toBe(PROBE_ROUTE);
  });

  it('refuses to save a week it was not given', async () => {
    await openEditor({});
    // The form is empty as well, yet the toast speaks of the week, so that check comes before
    // those on the fields.
    await save();
    expect(app.toast()).toBe('未选择周日期！');
    expect(app.server.bodies(SAVE)).toEqual([]);
  });

  it('offers the tree without its coordination bodies; a node of another kind sends both ids empty', async () => {
    await openEditor({ date: WEEK_11, data: { operateInfo: { type: 5 } } });
    await tap(app, '请选择工作分类');
    // The tree's nodes appear in the first wheel except the coordination bodies, while the added
    // node of another kind stays available.
    expect(wheels(app)[0]).toEqual(['岗位职责', '日常事务', '其他事项']);
    await pick(app, '其他事项');
    await typeInto(app, '点击输入工作内容', '整理档案');
    await save();
    // The choice is shown even though it yields no id, so an item may be saved with both ids
    // empty.
    expect(text()).not.toContain('请选择工作分类');
    expect(app.server.lastBody(SAVE)).toMatchObject({ dutyId: '', classId: '', content: '整理档案' });
  });
});

describe('responsible users', () => {
  it('count a person chosen in two departments once, and a department of two people once', async () => {
    await openEditor({ date: WEEK_11 });
    await pickClass();
    await typeInto(app, '点击输入工作内容', '筹备季度工作会');
    // Four ticks give three users and two departments: 王芳 (5) is ticked under 101 and again under
    // 102 but is kept once, at the place of the first tick. The departments are likewise reduced
    // to 101,102.
    await chooseCharges([
      ['办公室', '张伟'],
      ['办公室', '王芳'],
      ['综合科', '王芳'],
      ['综合科', '赵强'],
    ]);
    expect(charges()).toBe('张伟,王芳,赵强');
    await save();
    expect(app.server.lastBody(SAVE)).toMatchObject({ chargeUserIds: '11,5,12', chargeDepartIds: '101,102' });
  });

  it('are replaced by a new choice, asked for again when none is chosen, and cleared after asking', async () => {
    await openEditor({ date: WEEK_11, data: { operateInfo: { type: 5 } } });
    expect(charges()).toBe('张伟');
    await pickClass();
    await typeInto(app, '点击输入工作内容', '筹备季度工作会');

    app.page().querySelector<HTMLElement>('[aria-label="清除责任人"]')!.click();
    await app.settle();
    expect(app.modal()).toMatchObject({ title: '', content: '是否确认清除已选的责任人？' });
    await app.answer('cancel');
    expect(charges()).toBe('张伟');
    app.page().querySelector<HTMLElement>('[aria-label="清除责任人"]')!.click();
    await app.settle();
    await app.answer('confirm');
    expect(charges()).toBe('未选择');
    // With nobody chosen there is nothing to clear, so the button goes away.
    expect(app.page().querySelector('[aria-label="清除责任人"]')).toBeNull();
    await save();
    expect(app.toast()).toBe('请输入责任人！');

    // Confirming without a tick is refused and leaves the sheet open, so it has to be cancelled
    // before the next choice can open it again.
    await chooseCharges([]);
    expect(app.toast()).toBe('请选择责任人！');
    expect(sheetOpen(app)).toBe(true);
    app.page().querySelector<HTMLElement>('.zr-tree-picker__cancel')!.click();
    await app.settle();
    // The new choice replaces the old one completely: the department sent is 102, with no trace of
    // the preset 101.
    await chooseCharges([['综合科', '赵强']]);
    expect(charges()).toBe('赵强');
    await save();
    expect(app.server.lastBody(SAVE)).toMatchObject({ chargeUserIds: '12', chargeDepartIds: '102' });
  });
});

describe('opened from the source popup', () => {
  it('"添加科室周工作" presets the user in their department and tells the log page', async () => {
    // Type 5 carries no item, only the wish to add one. The logged-in user and their department
    // are preset as 11 and 101, so the class and the content are all that is left to fill in.
    await openEditor({ date: WEEK_11, data: { operateInfo: { type: 5 } } });
    expect(text()).toContain('添加科室周工作事项');
    await pickClass();
    await typeInto(app, '点击输入工作内容', '整理档案');
    await save();
    expect(app.server.bodies(SAVE)).toEqual([
      {
        dutyId: '',
        classId: 41,
        content: '整理档案',
        organYearlyTargetId: '',
        fromType: 'departWork',
        fromTable: 'weeklyWorkLogDepartWork',
        fromId: 0,
        fromIdStr: '',
        chargeUserIds: '11',
        chargeDepartIds: '101',
        operateInfo: { type: 5 },
        ...WEEK_11_FIELDS,
        ...SENT,
      },
    ]);
    expect(heard).toEqual([{ event: 'toWeekLog', refresh: 1 }]);
    expect(app.route()).toBe(PROBE_ROUTE);
  });

  it('"认领" on an OA item starts with its title, the user, its origin and its document, and hands the item on', async () => {
    // The item's own origin is kept in `fromType`, `fromTable`, `fromId` and `fromIdStr`, and its
    // document goes along as `originId`. The title becomes the starting content.
    await openEditor({ date: WEEK_11, data: { ...OA_ITEM, operateInfo: { type: 1, index: 0 } } });
    expect(field(app, '点击输入工作内容').value).toBe('办理“预算调整”');
    expect(charges()).toBe('张伟');
    await pickClass();
    await save();
    const sent = {
      dutyId: '',
      classId: 41,
      content: '办理“预算调整”',
      organYearlyTargetId: '',
      fromType: 'oaFlow',
      fromTable: 'oaData',
      fromId: 1,
      fromIdStr: 'oa-1',
      originId: 901,
      chargeUserIds: '11',
      chargeDepartIds: '101',
      operateInfo: { type: 1, index: 0 },
      ...WEEK_11_FIELDS,
      ...SENT,
    };
    expect(app.server.bodies(SAVE)).toEqual([sent]);
    // The event carries the complete request body, so the page that offered the item can use it
    // without asking the server again; `index` in `operateInfo` travels with it.
    expect(heard).toEqual([{ event: 'addLogWeekPlan', ...sent }]);
    expect(app.route()).toBe(PROBE_ROUTE);
  });

  it.each([
    ['the responsible users of its department', '11,5', '张伟,王芳', '张伟,王芳', '11,5'],
    // None named: the user stays, under their own name, rather than an empty name over the user's id.
    ['the user, when it names none there', '', '', '张伟', '11'],
  ])('"认领" on an inner item starts with %s', async (_, ids, names, shown, sentIds) => {
    // The row's id 81 is set so that it can be followed: it has to come back as `fromId` and must
    // not appear as `id`.
    const item = innerItem({ id: 81, curDepartChargeUserIds: ids, curDepartChargeUserNames: names });
    await openEditor({ date: WEEK_11, data: { ...item, operateInfo: { type: 2, index: 1 } } });
    expect(charges()).toBe(shown);
    await pickClass();
    await save();
    // The claimed row's own id does not travel: the item is created, not edited.
    const sent = {
      dutyId: '',
      classId: 41,
      content: '协助核对统计数据',
      organYearlyTargetId: '',
      fromType: 'departShare',
      fromTable: 'weeklyWorkLogDepartWork',
      fromId: 81,
      fromIdStr: '',
      chargeUserIds: sentIds,
      chargeDepartIds: '101',
      operateInfo: { type: 2, index: 1 },
      ...WEEK_11_FIELDS,
      ...SENT,
    };
    expect(app.server.bodies(SAVE)).toEqual([sent]);
    // An `id` in the body would mean an edit of the claimed row, so the edit path has to stay
    // unused.
    expect(app.server.bodies(EDIT)).toEqual([]);
    expect(heard).toEqual([{ event: 'addLogWeekPlan', ...sent }]);
  });

  it('"编辑" on a department item edits it as it stands and tells the log page', async () => {
    // Type 3 is an edit: the record's `id` is kept, the request goes to the edit path, and the
    // stored class, target, users and content are sent unchanged when nothing is touched.
    await openEditor({ date: WEEK_11, data: { ...listedDepartItem(), operateInfo: { type: 3, index: 1 } } });
    expect(text()).toContain('编辑科室周工作事项');
    expect(text()).toContain('负责综合协调');
    expect(text()).toContain('全年办结督办事项不少于50件');
    expect(charges()).toBe('王芳,赵强');
    expect(field(app, '点击输入工作内容').value).toBe('筹备季度工作会');
    await save();
    expect(app.server.bodies(SAVE)).toEqual([]);
    expect(app.server.bodies(EDIT)).toEqual([
      {
        id: 61,
        dutyId: 1001,
        classId: '',
        content: '筹备季度工作会',
        organYearlyTargetId: 31,
        fromType: 'departWork',
        fromTable: 'weeklyWorkLogDepartWork',
        fromId: 61,
        fromIdStr: '',
        chargeUserIds: '5,12',
        chargeDepartIds: '101,102',
        operateInfo: { type: 3, index: 1 },
        ...WEEK_11_FIELDS,
        ...SENT,
      },
    ]);
    expect(heard).toEqual([{ event: 'toWeekLog', refresh: 1 }]);
  });
});

describe('opened from the department items page', () => {
  it('"编辑" edits the row, sends no operateInfo and tells the items page', async () => {
    await openEditor({
      date: WEEK_11,
      data: listedDepartItem({
        dutyId: null,
        dutyOutline: null,
        classId: 41,
        className: '会议',
        isEdit: true,
      }),
    });
    expect(text()).toContain('编辑科室周工作事项');
    expect(text()).toContain('会议');
    await save();
    const body = app.server.lastBody(EDIT)!;
    expect(body).toMatchObject({ id: 61, dutyId: '', classId: 41, chargeUserIds: '5,12' });
    // Tested by key, because toMatchObject above ignores extra fields and would not notice an
    // `operateInfo`.
    expect('operateInfo' in body).toBe(false);
    expect(heard).toEqual([{ event: 'toWeekPlanList', refresh: 1 }]);
  });
});

describe('which tree offers the responsible users', () => {
  // Types 1, 2 and 6 claim something and get the department tree. For type 3 the item's `fromType`
  // decides: a claimed origin gives the department tree, a department's own item the organ tree. A
  // row of the items page has no `operateInfo` and gets the organ tree even when its origin is
  // `oaFlow`.
  const openings: [opened: string, data: object | undefined, path: string][] = [
    ['an OA item claimed in the popup', { ...OA_ITEM, operateInfo: { type: 1, index: 0 } }, DEPARTS],
    ['an inner item', { ...innerItem(), operateInfo: { type: 2, index: 0 } }, DEPARTS],
    ['an OA item claimed on the OA page', { ...OA_ITEM, operateInfo: { type: 6 } }, DEPARTS],
    ...(['departShare', 'oaFlow', 'partnerShare'] as const).map(
      (fromType) =>
        [
          `a claimed item (${fromType}) edited`,
          listedDepartItem({ fromType, operateInfo: { type: 3, index: 0 } }),
          DEPARTS,
        ] as [string, object, string],
    ),
    ['a department item edited', listedDepartItem({ operateInfo: { type: 3, index: 0 } }), ORGAN],
    ['a new item from the popup', { operateInfo: { type: 5 } }, ORGAN],
    ['a row of the items page', listedDepartItem({ fromType: 'oaFlow', isEdit: true }), ORGAN],
    ['no record', undefined, ORGAN],
  ];

  it.each(openings)('%s', async (_, data, path) => {
    await openEditor({ date: WEEK_11, data });
    // Both paths are let through the filter, so the single entry proves that the other tree was
    // not loaded as well.
    expect(app.server.calls.filter((c) => c.path === DEPARTS || c.path === ORGAN).map((c) => c.path)).toEqual(
      [path],
    );
  });

  it("offers the organ's departments that have people, and nothing for an empty answer", async () => {
    app.server.ok(ORGAN, { list: [] });
    await openEditor({ date: WEEK_11 });
    await tap(app, '添加');
    expect(app.page().querySelectorAll('.zr-tree-picker__group')).toHaveLength(0);
    // The reply is changed and the editor opened again, since the tree is fetched when the page
    // opens.
    app.server.ok(ORGAN, { list: ORGAN_USERS });
    await openEditor({ date: WEEK_11 });
    await tap(app, '添加');
    const groups = [...app.page().querySelectorAll('.zr-tree-picker__group')].map((g) =>
      g.textContent!.trim(),
    );
    expect(groups).toEqual(['办公室', '综合科']);
  });
});

describe('an OA item claimed on the OA page', () => {
  const claim = { ...OA_ITEM, operateInfo: { type: 6 } };

  // Logs in again over the login from the setup. Without an `id` in `staff` the user is the preset
  // responsible one, so only the class has to be picked before saving.
  async function claimAs(staff: Record<string, unknown> = {}): Promise<void> {
    logIn({ username: '张伟', ...staff });
    await openEditor({ date: WEEK_10, data: claim });
    await pickClass();
  }

  it('carries no document and, for someone not responsible, sends toOaJob and goes back', async () => {
    // The user 12 is not among the users 112 and 5.
    await claimAs({ id: 12 });
    // This choice replaces the preset user. Ids go out in the order of ticking, not sorted: 112,5
    // and 102,101.
    await chooseCharges([
      ['综合科', '孙丽'],
      ['办公室', '王芳'],
    ]);
    await save();
    const body = app.server.lastBody(SAVE)!;
    expect(body).toMatchObject({
      fromIdStr: 'oa-1',
      chargeUserIds: '112,5',
      chargeDepartIds: '102,101',
      operateInfo: { type: 6 },
      weekDate: WEEK_10.weekDate,
    });
    // Type 6 leaves the document out, while the same item claimed with type 1 sends it as 901.
    expect('originId' in body).toBe(false);
    // The state of the week matters only when the user is among the responsible ones, so here it
    // is not even asked for.
    expect(app.server.bodies(STATE)).toEqual([]);
    expect(heard).toEqual([{ event: 'toOaJob', refresh: 1 }]);
    expect(app.toast()).toBe('保存成功');
    expect(app.route()).toBe(PROBE_ROUTE);
  });

  it.each([
    ['saved', 0, true],
    ['not filled in', -1, true],
  ])("leads a responsible user on to the week's log when it is %s and open", async (_, state, canLog) => {
    app.server
      .ok(STATE, { state: { state, canLog } })
      .ok('weeklyworklog/logsInOneDay', {})
      .ok('weeklyworklog/autoFillList', {})
      .ok('weeklyworklog/getPopupWindowDataSourceList', {})
      .ok('weeklyworklog/findLogStateByBeginEndDate', { list: [] });
    await claimAs();
    await typeInto(app, '点击输入工作内容', '办理预算调整');
    await save();
    expect(app.server.bodies(STATE)[0]).toEqual({ date: WEEK_10.weekDate, ...SENT });
    expect(heard).toEqual([]);
    expect(app.route()).toBe('/pages/index/week_log/log');
    // The week's loads, and the popup's, leave the toast to be read.
    expect(app.toast()).toBe('保存成功');
    expect(topPage()!.values).toEqual({ date: WEEK_10 });
    expect(pageStack().map((p) => p.route.path)).toEqual([PROBE_ROUTE, EDITOR, '/pages/index/week_log/log']);

    // Back on the editor, as it was; it has saved once and saves no more.
    navigateBack();
    await app.settle();
    expect(app.route()).toBe(EDITOR);
    expect(field(app, '点击输入工作内容').value).toBe('办理预算调整');
    await save();
    expect(app.server.bodies(SAVE)).toHaveLength(1);
  });

  // An open `state` of 0 is not enough when `canLog` is false, and an answer without a `state`
  // counts as not open. In all four cases the item is saved and the user returns as someone not
  // responsible would.
  it.each([
    ['reported', { state: { state: 1, canLog: true } }],
    ['reviewed', { state: { state: 4, canLog: true } }],
    ['closed for entries', { state: { state: 0, canLog: false } }],
    ['of no known state', {}],
  ])('sends a responsible user back to the OA page when the week is %s', async (_, answer) => {
    app.server.ok(STATE, answer);
    await claimAs();
    await save();
    expect(app.server.bodies(STATE)).toHaveLength(1);
    expect(heard).toEqual([{ event: 'toOaJob', refresh: 1 }]);
    expect(app.toast()).toBe('保存成功');
    expect(app.route()).toBe(PROBE_ROUTE);
  });

  it('sends a responsible user back to the OA page when the state is refused: the item was saved', async () => {
    // The state is asked for after the save has succeeded, so its failure must not show as an
    // error: the user sees 保存成功 and might otherwise save again.
    app.server.fail(STATE, '查询失败');
    await claimAs();
    await save();
    expect(heard).toEqual([{ event: 'toOaJob', refresh: 1 }]);
    expect(app.toast()).toBe('保存成功');
    expect(app.route()).toBe(PROBE_ROUTE);
  });
});

describe('"优先推送"', () => {
  // Columns are the login's role, the item's `commitFirst`, whether the box is clicked, and the
  // value sent. Staff pass on a stored 1 but send nothing for 0, while a role that sees the box
  // sends 0 explicitly, touched or not. The role is read from `role_id` as well as `roleId`.
  it.each([
    ['a staff member keeps what the edited item had', {}, 1, false, 1],
    ['a staff member sends none for an item without it', {}, 0, false, undefined],
    ['the role 3 sends the tick taken back', { role_id: 3 }, 1, true, 0],
    ['the role 4 (as roleId) sends the tick given', { roleId: 4 }, 0, true, 1],
    ['the role 5 sends an untouched tick', { role_id: 5 }, 0, false, 0],
  ])('%s', async (_, role, commitFirst, tick, sent) => {
    logIn({ username: '张伟', ...role });
    await openEditor({ date: WEEK_11, data: listedDepartItem({ commitFirst, isEdit: true }) });
    const box = app.page().querySelector<HTMLElement>('.van-checkbox');
    // The box exists only in the rows that name a role, and it starts ticked exactly when the
    // item's `commitFirst` is 1.
    expect(box !== null).toBe(Object.keys(role).length > 0);
    if (box) expect(box.querySelector('.van-checkbox__icon--checked') !== null).toBe(commitFirst === 1);
    if (tick) {
      box!.click();
      await app.settle();
    }
    await save();
    expect(app.server.lastBody(EDIT)!.commitFirst).toBe(sent);
  });
});

describe('saving and leaving', () => {
  it('saves once while the answer is awaited, and keeps everything after a refusal', async () => {
    await openEditor({ date: WEEK_11, data: { operateInfo: { type: 5 } } });
    await pickClass();
    await typeInto(app, '点击输入工作内容', '整理档案');
    // Keeps the answer back, so the page stays in its saving state while the second tap is made.
    const held = app.server.hold(SAVE);
    await save();
    expect(app.loading()).toBe('保存中，请稍候...');
    // The loading notice does not cover the page, so taps still reach the button and the editor
    // itself has to ignore the second one.
    expect(feedbackState.slot.mask).toBe(false);
    await save();
    expect(app.server.bodies(SAVE)).toHaveLength(1);
    await held.answer({ body: { IsSuccess: false, Values: {}, Info: '责任人有误，请重新选择' } });
    await app.settle();
    expect(app.toast()).toBe('责任人有误，请重新选择');
    expect(app.route()).toBe(EDITOR);
    expect(field(app, '点击输入工作内容').value).toBe('整理档案');
    expect(heard).toEqual([]);
    // The refusal ends the waiting state: this save is sent, meets the normal reply again, and
    // leaves the page.
    await save();
    expect(app.server.bodies(SAVE)).toHaveLength(2);
    expect(app.route()).toBe(PROBE_ROUTE);
  });

  it('"取消" goes back only once confirmed', async () => {
    await openEditor({ date: WEEK_11 });
    await tap(app, '取消');
    expect(app.modal()).toMatchObject({ title: '', content: '是否退出退出当前编辑？' });
    // Declining keeps the editor open, and the question is asked afresh at the next tap.
    await app.answer('cancel');
    expect(app.route()).toBe(EDITOR);
    await tap(app, '取消');
    await app.answer('confirm');
    expect(app.route()).toBe(PROBE_ROUTE);
  });

  it('asks for a login, and asks the server nothing, without a login record', async () => {
    // The setup has already logged the user in, so the stored record is removed before the page
    // opens. The empty call list shows that the check precedes even the loading of classes and
    // targets.
    window.localStorage.removeItem('zaruvur:userInfo');
    await openEditor({ date: WEEK_11 });
    expect(app.toast()).toBe('请先登录！');
    expect(app.server.calls).toEqual([]);
  });
});
