/*
 * Drives the week log page in a mounted app against a fake server and checks the popup that offers
 * work items from other sources as log entries. Each test sets the server's answers, opens the
 * page, taps by visible text, then compares the rendered rows, the request bodies and the page
 * opened on top. The module-level `app` is replaced before each test, and the helpers read it when
 * called, so none may run before `beforeEach`. The answers must be registered before the page
 * opens, because opening it already loads both the log and the sources.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../tests/support/app';
import { runsOf, sheetOpen, tap } from '../../../tests/support/pageKit';
import { SENT } from '../../../tests/support/dayLogFixtures';
import {
  departItem,
  innerItem,
  keyWorkEntry,
  oaGroup,
  organKeyWork,
  WEEK_11,
  weeklyEntry,
  weeklyLog,
  weekState,
} from '../../../tests/support/weekLogFixtures';

const PAGE = '/pages/index/week_log/log';
const EDITOR = '/pages/index/week_log/add_log_week_plan';
const LOGS = 'weeklyworklog/logsInOneDay';
const SAVE = 'weeklyworklog/save';
const SOURCES = 'weeklyworklog/getPopupWindowDataSourceList';
const IGNORE = 'weeklyworklog/ignore';
const PLAN_DELETE = 'weeklyworklogdepartwork/deleteById';
const KEY_STATE = 'organyearlykeywork/updateFinishState';

let app: TestApp;

/** The week's log: one typed entry and one key-work entry. */
const LOG = weeklyLog([
  weeklyEntry({ content: '起草季度报告' }),
  keyWorkEntry({ content: '推进营商环境改革' }),
]);

/**
 * The lists mix rows that must show with rows that must drop out. Of the five OA groups two
 * remain: 2 is already accepted, 3 repeats the title of 1, and 4 is named in `ignoreList`. Of the
 * three inner items only 81 remains, since 82 is ignored and 83 accepted. The ignored 82 is a text
 * in one list and may be a number in the other, so the match must not depend on the type.
 */
const SOURCE_LISTS = {
  keyWorkList: [
    organKeyWork({ content: '推进营商环境改革', state: 1, fromId: 40 }),
    organKeyWork({ content: '优化审批流程', state: 0, fromId: 41 }),
  ],
  departWorkList: [
    departItem({ id: 61, content: '筹备季度工作会', chargeUserIds: '5', fillUserId: 11 }),
    departItem({ id: 62, content: '整理档案', chargeUserIds: '5,11', chargeUserNames: '王芳,张伟' }),
    departItem({ id: 63, content: '起草季度报告', chargeUserIds: '', ifGeneratedLog: 1 }),
    departItem({ id: 64, content: '核对台账', chargeUserIds: '112', ifGeneratedLog: 1 }),
  ],
  oaListOfUser: [oaGroup('阅示', '预算调整', 1), oaGroup('办理', '采购申请', 2, { isAccepted: 1 })],
  oaListOfDepart: [oaGroup('阅示', '预算调整', 3), oaGroup('办理', '人员借调', 4)],
  oaListOfOrgan: [
    oaGroup('拟办', '', 5, { list: [{ title: '通知', originId: 7, beginTime: '2026-03-17' }] }),
  ],
  departShareList: [innerItem({ content: '协助核对统计数据', fromId: 81 })],
  partnerShareList: [
    innerItem({ content: '联合调研', fromId: 82, fromType: 'partnerShare' }),
    innerItem({ content: '已认领的协作', fromId: 83, isAccepted: 1 }),
  ],
  ignoreList: [
    { id: 1, fromIdStr: 'oa-4', fromType: 'oaFlow' },
    { id: 2, fromId: '82', fromType: 'partnerShare' },
  ],
};

/**
 * Both answers are replaced on each call, so a test passes only what differs from the defaults.
 * The log matters as much as the sources, because a source whose content is already an entry is
 * treated differently.
 */
async function open(sources: unknown = SOURCE_LISTS, log: unknown = LOG): Promise<void> {
  app.server.ok(LOGS, { logInfo: log }).ok(SOURCES, sources);
  await app.open(PAGE);
}

/** The popup's rows, each as its runs of text; a checked row begins with "●". */
function rows(): string[] {
  // Queries the live document on each call, so a result taken before a tap or reload goes stale
  // and has to be fetched again.
  return [...app.page().querySelectorAll<HTMLElement>('.zr-sources__row')].map((row) => {
    const checked = row.querySelector('.van-icon-checked') ? '● ' : '';
    return checked + runsOf(row);
  });
}

function sections(): string[] {
  return [...app.page().querySelectorAll<HTMLElement>('.zr-sources__section')].map((s) =>
    s.textContent!.trim(),
  );
}

async function tapRow(text: string): Promise<void> {
  // Takes the first row containing the text, so the text must be unique among the rows shown. A
  // miss throws with the rendered rows listed, which tells a wrong text from a list that never
  // loaded.
  const row = [...app.page().querySelectorAll<HTMLElement>('.zr-sources__row')].find((r) =>
    r.textContent?.includes(text),
  );
  if (!row) throw new Error(`no row "${text}": ${rows().join(' | ')}`);
  row.click();
  await app.settle();
}

/** Taps a control inside the row showing `text`. */
async function tapIn(text: string, control: string): Promise<void> {
  const row = [...app.page().querySelectorAll<HTMLElement>('.zr-sources__row')].find((r) =>
    r.textContent?.includes(text),
  );
  // `querySelectorAll` yields parents before children, so the outermost element whose whole text
  // is the control gets the click. An element holding both "删除" and "编辑" does not match, as its
  // text is longer than either.
  const el = [...row!.querySelectorAll<HTMLElement>('*')].find((e) => e.textContent?.trim() === control);
  el!.click();
  await app.settle();
}

/**
 * Reads the top of the page stack, so it describes the editor only after the tap has settled.
 */
function editorOpened() {
  return { route: app.route(), params: pageStack().at(-1)!.values };
}

beforeEach(async () => {
  // Only `Date` is faked, so timers and promises go on running and the page can finish its loads.
  // The fixed Wednesday puts the page in the week of 16 to 22 March 2026, the dates the save and
  // ignore bodies are compared with.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-18T10:00:00+08:00'));
  app = await mountApp();
  logIn();
  // Default answers for requests that most tests don't care about; a test that needs another
  // outcome registers it again before the request is sent.
  app.server
    .ok('weeklyworklog/findLogStateByBeginEndDate', { list: [] })
    .ok('worklog/state', weekState())
    .ok(SAVE)
    .ok(IGNORE)
    .ok(PLAN_DELETE)
    .ok(KEY_STATE);
});

afterEach(() => {
  // Without this the fixed date would stay in force for whatever runs next in the same process.
  vi.useRealTimers();
});

describe('the source popup', () => {
  // Numbering restarts in each list. Item 62 starts checked because user 11 is among its
  // responsible users "5,11", and item 61 offers "删除" and "编辑" because user 11 filled it in. The
  // section counts cover only the rows left after filtering.
  it('lists key works, department items, unclaimed OA items and inner items, with their marks', async () => {
    await open();
    expect(sheetOpen(app)).toBe(true);
    expect(rows()).toEqual([
      '● 1. 推进营商环境改革 已完成',
      '2. 优化审批流程 进行中',
      '1. 工作内容：筹备季度工作会 责任人：王芳 删除 编辑',
      '● 2. 工作内容：整理档案 责任人：王芳,张伟',
      '3. 工作内容：起草季度报告 责任人：王芳',
      '● 4. 工作内容：核对台账 责任人：王芳',
      '1.办理“预算调整” 2026-03-16 09:00 忽略 认领',
      '2.拟办“通知”等文件 2026-03-17 忽略 认领',
      '1. 工作内容：协助核对统计数据 协作人：赵强 2026-03-16 10:00:00 忽略 认领',
    ]);
    expect(sections()).toEqual(['重点工作任务', '协同办公事项(2项)', '内部业务协同(1项)']);
  });

  // With all three OA lists empty the heading loses its count entirely instead of showing zero,
  // while the inner section still counts its one item. The second tap proves that folding is a
  // toggle and loses no rows.
  it('folds a section on a tap, and shows the OA count only while there are items', async () => {
    await open({
      ...SOURCE_LISTS,
      oaListOfUser: [],
      oaListOfDepart: [],
      oaListOfOrgan: [],
      partnerShareList: [],
    });
    expect(sections()).toEqual(['重点工作任务', '协同办公事项', '内部业务协同(1项)']);
    await tap(app, '内部业务协同');
    expect(rows().some((r) => r.includes('协助核对统计数据'))).toBe(false);
    await tap(app, '内部业务协同');
    expect(rows().some((r) => r.includes('协助核对统计数据'))).toBe(true);
  });

  // A refused tap must leave the mark as it was, in either direction. Item 63 stays unchecked, yet
  // is refused because `ifGeneratedLog` is 1, so the mark alone does not tell whether a row can be
  // picked.
  it('refuses to pick a department item that is the user’s own or already in a log, and a key work already logged', async () => {
    await open();
    for (const [row, checked] of [
      ['整理档案', true],
      ['起草季度报告', false],
      ['核对台账', true],
      ['推进营商环境改革', true],
    ] as const) {
      await tapRow(row);
      expect(app.toast()).toBe('重复选择');
      expect(
        rows()
          .find((r) => r.includes(row))!
          .startsWith('●'),
      ).toBe(checked);
    }
  });

  // The first row is tapped three times, on, off and on again, so it ends up picked. The key work
  // tapped in between still comes last in the list, which shows that the order follows the source
  // kind and not the taps. The key work already in the log is checked too, but is not sent again.
  it('takes the picked rows that are no entries yet into the log, department items first', async () => {
    await open();
    await tapRow('筹备季度工作会');
    await tapRow('优化审批流程');
    await tapRow('筹备季度工作会');
    await tapRow('筹备季度工作会');
    // Counted just before confirming, so that the later `loads + 1` proves exactly one reload of
    // the log caused by the save.
    const loads = app.server.bodies(LOGS).length;
    await tap(app, '确定');
    expect(app.server.bodies(SAVE)).toEqual([
      {
        logDate: '2026-03-20',
        weekBeginDate: '2026-03-16',
        weekEndDate: '2026-03-22',
        state: 0,
        logId: 50,
        list: [
          {
            content: '筹备季度工作会',
            dutyId: 1001,
            classId: '',
            fromType: 'departWork',
            fromTable: 'weeklyWorkLogDepartWork',
            fromIdStr: '',
            fromId: 61,
            isFinish: 1,
          },
          {
            content: '整理档案',
            dutyId: 1001,
            classId: '',
            fromType: 'departWork',
            fromTable: 'weeklyWorkLogDepartWork',
            fromIdStr: '',
            fromId: 61,
            isFinish: 1,
          },
          {
            content: '核对台账',
            dutyId: 1001,
            classId: '',
            fromType: 'departWork',
            fromTable: 'weeklyWorkLogDepartWork',
            fromIdStr: '',
            fromId: 61,
            isFinish: 1,
          },
          {
            content: '优化审批流程',
            dutyId: '',
            classId: 7,
            fromType: 'keyWork',
            fromTable: 'organYearlyKeyWork',
            fromIdStr: '',
            fromId: 41,
            isFinish: 0,
          },
        ],
        ...SENT,
      },
    ]);
    expect(app.toast()).toBe('保存成功！');
    expect(app.server.bodies(LOGS)).toHaveLength(loads + 1);
    expect(sheetOpen(app)).toBe(false);
  });

  // The only department item starts picked because its responsible user is 11, but its content
  // equals the typed entry in `LOG`, so nothing is left to send. The lists missing from this
  // answer count as empty.
  it('saves nothing and closes when every pick is an entry already', async () => {
    await open({
      keyWorkList: SOURCE_LISTS.keyWorkList,
      departWorkList: [departItem({ content: '起草季度报告', chargeUserIds: '11' })],
    });
    await tap(app, '确定');
    expect(app.server.bodies(SAVE)).toEqual([]);
    expect(sheetOpen(app)).toBe(false);
  });

  it('stays open with its picks when the save fails, and keeps them past "取消" until the next load', async () => {
    // Replaces the successful answer set in `beforeEach`. The pick is lost only when "快捷填报" loads
    // the sources again, which is why the row ends without its mark.
    app.server.fail(SAVE, '保存失败');
    await open();
    await tapRow('优化审批流程');
    await tap(app, '确定');
    expect(app.toast()).toBe('保存失败');
    expect(sheetOpen(app)).toBe(true);
    await tap(app, '取消');
    expect(sheetOpen(app)).toBe(false);
    await tap(app, '快捷填报');
    expect(rows()[1]).toBe('2. 优化审批流程 进行中');
  });

  // The sources are requested twice, once by opening the page and once by the button, so the popup
  // never reopens on an old list.
  it('opens on "快捷填报" over a reloaded list, and "确定" with nothing picked just closes', async () => {
    await open({ keyWorkList: [organKeyWork({ content: '新的重点工作' })] }, weeklyLog([weeklyEntry()]));
    await tap(app, '确定');
    expect(sheetOpen(app)).toBe(false);
    await tap(app, '快捷填报');
    expect(app.server.bodies(SOURCES)).toHaveLength(2);
    expect(sheetOpen(app)).toBe(true);
  });

  // An OA item is identified by `fromIdStr` as well as `fromId`, an inner item by `fromId` alone.
  // Cancelling first shows that no request leaves before the confirmation.
  it.each([
    ['办理“预算调整”', { fromIdStr: 'oa-1', fromId: 1, fromType: 'oaFlow', fromTable: 'oaData' }],
    ['协助核对统计数据', { fromId: 81, fromType: 'departShare', fromTable: 'weeklyWorkLogDepartWork' }],
  ])('ignores "%s" for the week after asking, and loads the sources again', async (row, origin) => {
    await open();
    await tapIn(row, '忽略');
    expect(app.modal()).toMatchObject({ title: '', content: '确定忽略该项工作？' });
    await app.answer('cancel');
    expect(app.server.bodies(IGNORE)).toEqual([]);
    await tapIn(row, '忽略');
    await app.answer('confirm');
    expect(app.server.bodies(IGNORE)).toEqual([
      { weekDate: '2026-03-20', weekBeginDate: '2026-03-16', weekEndDate: '2026-03-22', ...origin, ...SENT },
    ]);
    expect(app.toast()).toBe('忽略成功！');
    expect(app.server.bodies(SOURCES)).toHaveLength(2);
  });

  it('deletes a department item of its filler after asking', async () => {
    await open();
    await tapIn('筹备季度工作会', '删除');
    expect(app.modal()).toMatchObject({ title: '', content: '确定删除该周工作事项？' });
    await app.answer('confirm');
    expect(app.server.bodies(PLAN_DELETE)).toEqual([{ id: 61, ...SENT }]);
    expect(app.toast()).toBe('删除成功！');
    expect(app.server.bodies(SOURCES)).toHaveLength(2);
  });

  // The index is the row's zero-based place in the filtered list: the "拟办" group is fifth among
  // the raw OA groups but is handed over as 1. The type tells the editor what it received, 1 for
  // an OA item, 2 for an inner item and 3 for an edit.
  it.each([
    ['办理“预算调整”', '认领', 1, 0, { title: '办理“预算调整”', fromIdStr: 'oa-1', originId: 901 }],
    ['拟办“通知”等文件', '认领', 1, 1, { typeName: '拟办', fromIdStr: 'oa-5', originId: 7 }],
    ['协助核对统计数据', '认领', 2, 0, { content: '协助核对统计数据', curDepartChargeUserIds: '11' }],
    ['筹备季度工作会', '编辑', 3, 0, { id: 61, content: '筹备季度工作会' }],
  ])(
    '"%s" %s opens the department-item editor with type %i at %i',
    async (row, control, type, index, fields) => {
      await open();
      await tapIn(row, control);
      expect(editorOpened()).toMatchObject({
        route: EDITOR,
        params: { date: WEEK_11, data: { ...fields, operateInfo: { type, index } } },
      });
    },
  );

  // `toEqual` makes this exact: a new item carries type 5 and neither an index nor any fields of a
  // row.
  it('"添加科室周工作" opens the editor for a new item', async () => {
    await open();
    await tap(app, '添加科室周工作');
    expect(editorOpened()).toEqual({
      route: EDITOR,
      params: { date: WEEK_11, data: { operateInfo: { type: 5 } } },
    });
  });

  // The new login must come before the page opens. Rows 0 and 1 are key works, so `rows()[3]` is
  // the second department item, which user 11 did not fill in. Sheet choice 0 sends state 1 and
  // choice 1 sends state 0. The closing empty toast shows that a state change reports no success
  // message.
  it('offers roles 3, 4 and 5 the key works’ state and every department item’s delete and edit', async () => {
    logIn({ roleId: 4 });
    await open();
    expect(rows()[3]).toBe('● 2. 工作内容：整理档案 责任人：王芳,张伟 删除 编辑');
    await tapIn('优化审批流程', '编辑');
    expect(app.sheet()).toEqual(['已完成', '进行中']);
    await app.pickSheet(0);
    expect(app.modal()).toMatchObject({ title: '', content: '更改工作进度为已完成？' });
    await app.answer('confirm');
    expect(app.server.bodies(KEY_STATE)).toEqual([{ id: 41, state: 1, ...SENT }]);
    expect(app.server.bodies(SOURCES)).toHaveLength(2);
    await tapIn('推进营商环境改革', '编辑');
    await app.pickSheet(1);
    expect(app.modal()?.content).toBe('更改工作进度为进行中？');
    await app.answer('confirm');
    expect(app.server.lastBody(KEY_STATE)).toEqual({ id: 40, state: 0, ...SENT });
    expect(app.toast()).toBe('');
  });

  // `role_id` wins over `roleId`, so this user counts as role 2 although the other field says 4.
  // The one row left is editable because the user filled it in.
  it('offers other users no key-work state', async () => {
    logIn({ role_id: 2, roleId: 4 });
    await open();
    expect(rows().filter((r) => r.includes('编辑'))).toEqual([
      '1. 工作内容：筹备季度工作会 责任人：王芳 删除 编辑',
    ]);
  });

  // The new answer is registered after opening, so the first four items come from the full source
  // list and the event then replaces them with this one. Inner items also begin with "工作内容：",
  // hence the filter on "协作人". The key work keeping its mark shows that the other lists are left
  // alone.
  it('rebuilds the department items alone on "toWeekLog"', async () => {
    await open();
    app.server.ok('weeklyworklogdepartwork/getWorkListByDepartIdForGenerateLog', {
      list: [departItem({ id: 70, content: '新增事项', chargeUserIds: '11' })],
    });
    const { emit } = await import('@/app/pages');
    emit('toWeekLog', { refresh: 1 });
    await app.settle();
    expect(rows().filter((r) => r.includes('工作内容：') && !r.includes('协作人'))).toEqual([
      '● 1. 工作内容：新增事项 责任人：王芳',
    ]);
    expect(rows()[0]).toBe('● 1. 推进营商环境改革 已完成');
  });
});
