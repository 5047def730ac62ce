// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';
import { CLASS, DUTY, TIME_TYPE } from '../seed/ids';

/**
 * The clock handed to each test server, so "today", the report window and "this year" are counted
 * from here. It is a Monday, and 01:30 in UTC, so the calendar date is the same in UTC and at
 * +08:00. With the limit of 15 days, the earliest date that can still be filled in is 2026-12-13.
 * Moving this instant means working out again the dates and weekdays written into the tests below.
 */
const NOW = new Date('2026-12-28T09:30:00+08:00');
const TODAY = '2026-12-28';

let server: TestServer;
let token: string;

/**
 * A refused request also comes back with status 200 and tells of the refusal in IsSuccess and
 * Info, so the status is checked here and the outcome is left to the caller. The default of the
 * last parameter is evaluated on each call, which is how it picks up the token that beforeEach has
 * just set.
 */
async function call(path: string, body: Record<string, unknown> = {}, as = token) {
  const { status, json } = await server.call(path, body, { token: as });
  expect(status).toBe(200);
  return json;
}

/**
 * A complete entry that is accepted as it stands for the staff user, so a refusal in a test comes
 * from the fields the test changed. Overrides are spread last and win over the defaults. To file
 * under a duty, a test must also blank classId, because the default already names the meeting
 * class.
 */
function entry(fields: Record<string, unknown> = {}) {
  return {
    workLogProcId: 0,
    procStatus: 2,
    classId: CLASS.meeting,
    dutyId: '',
    content: '周例会',
    userId: 1,
    holidayTypeId: null,
    costTime: '3',
    planId: '',
    approvalId: '',
    supervisionId: '',
    timeTypeId: TIME_TYPE.regular,
    spaceTypeId: '',
    inDate: TODAY,
    sort: 0,
    ampm: 1,
    extraAuditIds: '',
    ...fields,
  };
}

/**
 * Hands back the whole answer without looking at IsSuccess, so it serves accepted and refused
 * entries alike. Without an id it adds an entry; with the id of an earlier answer it changes that
 * entry.
 */
async function save(fields: Record<string, unknown> = {}, as = token) {
  return call('app/applog/save', entry(fields), as);
}

/**
 * The token decides whose entries are read; the request itself carries nothing but the date.
 */
async function dayLogs(day = TODAY, as = token) {
  return (await call('worklog/logsInOneDay', { date: day }, as)).Values.logs as Record<string, unknown>[];
}

beforeEach(async () => {
  // The server must exist before the login, since the token comes from it. Starting anew for each
  // test matters: several tests expect 2026-12-28 to hold no entries at first, and the hour totals
  // would otherwise carry over from one test to the next.
  server = makeTestServer({ now: () => NOW });
  token = await server.login('zhangwei');
});

afterEach(async () => {
  await server.close();
});

describe('class tree and indicators', () => {
  it("gives a user's categories, duties, classes, coordination body and special work", async () => {
    const tree = (await call('ztreedata/userClassTree', { termType: 0 })).Values.userClasses as Record<
      string,
      unknown
    >[];
    expect(tree.map((n) => n.shortname)).toEqual([
      '岗位职责',
      '日常事务',
      '议事协调机构',
      '专项工作',
      '其他工作',
    ]);
    // The second category is skipped in the destructuring, so the positions here depend on the
    // order checked just above.
    const [duties, , coordination, special] = tree as { children: Record<string, unknown>[] }[];
    // Duty nodes are identified by dutyId and class nodes by classId. The last child is a class
    // among duties, hence the fallback from one id to the other.
    expect(duties.children.map((c) => [c.type, c.dutyId ?? c.classId, c.shortname])).toEqual([
      ['duty', DUTY.coordination, '综合协调'],
      ['duty', DUTY.drafting, '文稿起草'],
      ['duty', DUTY.towns, '镇街指导'],
      ['duty', DUTY.investment, '投资审批'],
      ['class', CLASS.otherDutyWork, '其他职责工作'],
    ]);
    expect(duties.children[2].townTaskList).toHaveLength(3);
    // A duty without town tasks lacks the property altogether; it does not carry an empty list.
    // The endpoint duty/getDutyTaskAndPowerlist differs, as it answers with an empty townTaskList.
    expect(duties.children[0]).not.toHaveProperty('townTaskList');
    expect(coordination.children).toEqual([
      expect.objectContaining({
        classId: CLASS.businessClimate,
        coordinationId: 1,
        coordinationName: '全市优化营商环境工作领导小组',
        keyWorkList: [
          { coordinationKeyWorkId: 1, outLine: '推进政务服务“一网通办”', name: '深化“一网通办”改革' },
          { coordinationKeyWorkId: 2, outLine: '', name: '企业开办便利化' },
        ],
      }),
    ]);
    expect(special.children[0]).toMatchObject({ classId: CLASS.specialWork });
    // The second child of the special work is a group with its own children, one level deeper than
    // the specialWork class before it. Of the two leaves, the task is tied to a work by workId,
    // while the notes class has a text template and no workId.
    const [task, notes] = (special.children[1] as { children: Record<string, unknown>[] }).children;
    expect(task).toMatchObject({ classId: CLASS.inspectionTask, workId: 1, workType: 'inspection' });
    expect(notes).toMatchObject({ classId: CLASS.inspectionNotes, logTemplate: '督查对象：；督查情况：' });
    expect(notes).not.toHaveProperty('workId');
  });

  it("gives the weekly organ's users their own body and duties", async () => {
    // The token is fetched inline for another user, so the tree depends on who asks and the
    // module-level token stays with zhangwei.
    const tree = (await call('ztreedata/userClassTree', {}, await server.login('chenhao'))).Values
      .userClasses as {
      children?: Record<string, unknown>[];
    }[];
    expect(tree[0].children!.map((c) => c.dutyId ?? c.classId)).toEqual([
      DUTY.dataResources,
      DUTY.applications,
      CLASS.otherDutyWork,
    ]);
    // The body has coordinationId 2 here, against 1 in zhangwei's tree, and it is the sole child
    // of the third category.
    expect(tree[2].children!.map((c) => c.coordinationId)).toEqual([2]);
  });

  // The handler reads the duty's matters in one query and splits them by kind, so the order inside
  // each list is the stored sort order, then the id.
  it("lists a duty's tasks and power-list items with their stages, and nothing for a class or another's duty", async () => {
    const { Values } = await call('duty/getDutyTaskAndPowerlist', { dutyId: DUTY.investment });
    expect((Values.dutyTask as unknown[]).length).toBe(1);
    expect(Values.powerlist).toEqual([
      expect.objectContaining({
        id: 105,
        name: '企业投资项目核准',
        type: 'powerlist',
        itemId: 11,
        chartId: 1,
      }),
      expect.objectContaining({ id: 106 }),
      expect.objectContaining({ id: 107, itemId: 12 }),
    ]);
    // The itemId of a stage is the id of a chart_items row, found through the matter's chartId.
    // The itemId of the matter itself comes from duty_matters.item_id. Both are 11 for the first
    // item, but they are different columns and must not be swapped.
    expect((Values.powerlist as { chartItems: unknown[] }[])[0].chartItems).toEqual([
      { name: '受理', itemId: 11 },
      { name: '审查', itemId: 12 },
      { name: '办结', itemId: 13 },
    ]);
    // The duty id is sent as a string this time and is parsed like a number. Chart 3 belongs to
    // the town task, not to the duty.
    const towns = await call('duty/getDutyTaskAndPowerlist', { dutyId: String(DUTY.towns) });
    expect(towns.Values.townTaskList).toEqual([
      { id: 1, townTaskId: 1, outline: '企业开办一件事', name: '企业开办“一件事”镇街办理', chartId: 3 },
      expect.objectContaining({ townTaskId: 2, outline: '' }),
      expect.objectContaining({ townTaskId: 3 }),
    ]);
    // The first id is a class and the second a duty of the other organ's user. Neither passes the
    // ownership check, and both get three empty lists instead of an error, so the answer does not
    // tell the two cases apart.
    for (const dutyId of [CLASS.otherDutyWork, DUTY.dataResources]) {
      expect((await call('duty/getDutyTaskAndPowerlist', { dutyId })).Values).toEqual({
        dutyTask: [],
        powerlist: [],
        townTaskList: [],
      });
    }
    // A missing dutyId is treated differently from an unusable one: it is refused with a message
    // before ownership is looked at.
    expect(await call('duty/getDutyTaskAndPowerlist', {})).toMatchObject({
      IsSuccess: false,
      Info: '请选择岗位职责！',
    });
  });

  it('gives the yearly targets of a duty for the year asked, this year when none', async () => {
    // Reduces the answer to the outlines, and takes yearNum as unknown so that strings, numbers
    // and malformed values go through the same path.
    const ask = async (yearNum: unknown) =>
      (
        (await call('useryearlytarget/getYearlyTargetByDutyId', { dutyId: DUTY.coordination, yearNum }))
          .Values.data as { outline: string }[]
      ).map((t) => t.outline);
    // The outline comes back exactly as stored, with its leading spaces and trailing line break,
    // so trimming on the server would fail this check.
    expect(await ask('2026')).toEqual(['全年督办市委市政府重点事项不少于50件', '  组织委务会议不少于12次\n']);
    // An empty year falls back to the year of the fixed clock, 2026, and so finds the same two
    // targets as the request before.
    expect(await ask('')).toHaveLength(2);
    expect(await ask(2025)).toEqual(['上年度督办事项按期办结率达到95%']);
    // A malformed year is refused; it does not fall back to the current year as an empty one does.
    expect(
      await call('useryearlytarget/getYearlyTargetByDutyId', { dutyId: DUTY.coordination, yearNum: '20x6' }),
    ).toMatchObject({
      IsSuccess: false,
    });
  });

  it('lists the time and place types', async () => {
    expect((await call('worklog/timeTypeList')).Values.timeTypeList).toEqual([
      { name: '常规', enumItemId: 1 },
      { name: '加班', enumItemId: 2 },
      { name: '值班', enumItemId: 3 },
      { name: '调班', enumItemId: 4 },
    ]);
    expect((await call('worklog/spaceTypeList')).Values.spaceTypeList).toHaveLength(3);
  });
});

describe('entries of a day', () => {
  it('stores an entry for the token user and reads it back with its links and reviewers', async () => {
    // Some of these values are there to be overruled. userId 3 is lijing, yet the entry is stored
    // for user 1, the owner of the token. organYearlyTargetId 999 is read back as 4, the same as
    // yearlyTargetId. The empty classId comes back as the general duties class because a duty is
    // named.
    const saved = await save({
      userId: 3,
      dutyId: DUTY.investment,
      classId: '',
      content: '企业投资项目核准   办理环节:受理',
      costTime: 2.5,
      spaceTypeId: 12,
      extraAuditIds: '3,8',
      jsoncontent: { type: 'powerlist', data: [{ code: 'proc_num', value: '3' }] },
      chartEnumId: 1,
      chartEnumItemId: 11,
      dutyTaskId: '',
      dutyTaskItemId: '',
      powerlistItemId: 11,
      dutyPowerlistId: 105,
      partnerIds: '2',
      partnerNames: '刘洋',
      yearlyTargetId: 4,
      organYearlyTargetId: 999,
    });
    expect(saved.IsSuccess).toBe(true);
    const [listed] = await dayLogs();
    // Several fields change shape between saving and reading. The jsoncontent object returns as a
    // string under jsonContent, ampm returns as time, and linked ids such as dutyPowerlistId
    // return as strings, with an empty string where nothing is linked. The names of duty, types
    // and reviewers are looked up from the ids.
    expect(listed).toMatchObject({
      id: saved.Values.id,
      workLogId: saved.Values.logId,
      logId: saved.Values.logId,
      logState: 0,
      userId: 1,
      inDate: TODAY,
      dutyId: DUTY.investment,
      dutyName: '负责固定资产投资项目审批管理',
      dutyOutline: '投资审批',
      classId: CLASS.duties,
      className: '投资审批',
      costTime: 2.5,
      timeTypeId: 1,
      timeType: '常规',
      spaceTypeId: 12,
      spaceType: '外出办公',
      time: 1,
      holidayTypeId: null,
      workLogProcId: 0,
      procStatus: 2,
      workLogProcEditFlag: 1,
      jsonContent: '{"type":"powerlist","data":[{"code":"proc_num","value":"3"}]}',
      dutyPowerlistId: '105',
      powerlistItemId: '11',
      dutyPowerlistName: '企业投资项目核准',
      dutyTaskId: '',
      partnerIds: '2',
      partnerNames: '刘洋',
      yearlyTargetId: 4,
      organYearlyTargetId: 4,
      yearlyTargetOutline: '企业投资项目核准平均时限压缩至5个工作日',
      extraAuditIds: '3,8',
      auditList: [
        { id: 3, value: 3, name: '李静' },
        { id: 8, value: 8, name: '孙丽' },
      ],
    });
    // The body named lijing as userId, so her empty day shows that nothing was filed under that
    // id.
    expect(await dayLogs(TODAY, await server.login('lijing'))).toEqual([]);
  });

  it('names a town task link and keeps an edit in place', async () => {
    const { Values } = await save({
      dutyId: DUTY.towns,
      classId: '',
      townTaskId: 1,
      townTaskItemId: 1,
      planId: 'P-7',
    });
    // The edit sends an empty planId and no townTaskItemId. The content and the town task are
    // replaced, but the stored plan link must survive: 'P-7' is still there afterwards, so an
    // empty planId does not clear it.
    const edited = await save({
      id: Values.id,
      dutyId: DUTY.towns,
      classId: '',
      content: '改过了',
      townTaskId: 2,
      planId: '',
    });
    expect(edited.IsSuccess).toBe(true);
    const logs = await dayLogs();
    // Two rows here would mean that the edit was stored as a new entry.
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatchObject({
      content: '改过了',
      townTaskId: '2',
      townTasklistName: '重大项目代办帮办服务',
      planId: 'P-7',
    });
  });

  // Each row breaks one rule of an otherwise valid entry. Item 105 belongs to the investment duty
  // but is a power-list item, so it is refused as a dutyTaskId under the right duty as well as
  // under the wrong one. The dates bracket the window: 2026-12-12 is 16 days back, one too many.
  // Where two rules are broken, the message shows which is checked first: '24.5' is called too
  // long, not over the standard time, and nine reviewers are counted before the user's own id 1
  // among them is noticed.
  it.each([
    [{ dutyId: DUTY.coordination, classId: '', dutyTaskId: 105 }, '关联的事项不属于所选岗位职责'],
    [{ dutyId: DUTY.investment, classId: '', dutyTaskId: 105 }, '关联的事项不属于所选岗位职责'],
    [{ dutyId: DUTY.investment, classId: '', dutyPowerlistId: 101 }, '关联的事项不属于所选岗位职责'],
    [{ dutyId: DUTY.coordination, classId: '', townTaskId: 1 }, '关联的镇街事项不属于所选岗位职责'],
    [{ dutyId: DUTY.drafting, classId: '', yearlyTargetId: 1 }, '年度工作目标不属于所选岗位职责'],
    [{ classId: CLASS.meeting, yearlyTargetId: 1 }, '年度工作目标不属于所选岗位职责'],
    [{ dutyId: DUTY.dataResources, classId: '' }, '岗位职责不存在'],
    [{ classId: '', dutyId: '' }, '请选择岗位职责！'],
    [{ classId: CLASS.specialWork }, '手机端暂不支持专项工作填报！'],
    [{ classId: CLASS.inspectionTask }, '手机端暂不支持专项工作填报！'],
    [{ classId: CLASS.businessClimate }, '议事协调机构的工作请在议事协调机构中填报'],
    [{ classId: CLASS.digitalGovernment }, '工作分类不存在'],
    [{ content: '' }, '请输入工作内容！'],
    [{ costTime: '' }, '请输入正确工作时间！'],
    [{ costTime: '0' }, '请输入正确工作时间！'],
    [{ costTime: '24.5' }, '您输入的用时太长了！'],
    [
      { costTime: '7.5' },
      '所填日志总时长已超过7小时（标准工作时长），请调整工作时长（还剩7.0小时可填）或者选择"加班"、"值班"填报！',
    ],
    [{ inDate: '2026-12-29' }, '不能填报今天以后的日志！'],
    [{ inDate: '2026-13-01' }, '请选择日志日期'],
    [{ inDate: '2026-12-12' }, '抱歉，不能补报15天前的日志！'],
    [{ extraAuditIds: '3,1' }, '不能选择自己作为审阅人'],
    [{ extraAuditIds: '1,2,3,4,5,6,7,8,9' }, '审阅人最多可以选择8人'],
    [{ extraAuditIds: '6' }, '审阅人不存在，请重新选择'],
    [{ extraAuditIds: 'abc' }, '审阅人有误，请重新选择'],
    [{ workLogProcId: 1, classId: CLASS.meeting }, '进行中的工作不存在'],
    [{ timeTypeId: 9 }, '工作属性不存在'],
  ])('refuses %j', async (fields, info) => {
    // The exact message is compared because users see it; the day must stay empty, so a refusal
    // may not leave a partly saved entry behind.
    expect(await save(fields)).toMatchObject({ IsSuccess: false, Info: info });
    expect(await dayLogs()).toEqual([]);
  });

  // 0.4, 4.4 and 2.2 are picked because they add up to 7.000000000000001 when summed in this order
  // as floating-point numbers. A plain sum compared with 7 would refuse the third entry, although
  // the hours are exactly the standard 7.
  it('counts regular hours exactly against the standard work time, overtime apart, an edit without its own hours', async () => {
    expect((await save({ costTime: '0.4' })).IsSuccess).toBe(true);
    const second = await save({ costTime: '4.4' });
    expect((await save({ costTime: '2.2' })).IsSuccess).toBe(true);
    // With 7 hours already filled the message says the limit is reached. When hours were still
    // left, as in the '7.5' case above, it says the limit is exceeded and names the rest.
    expect(await save({ costTime: '0.5' })).toMatchObject({
      IsSuccess: false,
      Info: '所填日志总时长已达到7小时（标准工作时长），请选择"加班"或"值班"填报！',
    });
    expect((await save({ costTime: '3', timeTypeId: TIME_TYPE.overtime })).IsSuccess).toBe(true);
    // An edit is weighed against the other entries: 0.4 + 2.2 leaves 4.4, so the unchanged 4.4
    // fits. Counting the old value too would give 11.4 and block even a change of wording. The 4.5
    // on the next line makes 7.1 and is refused.
    expect((await save({ id: second.Values.id, costTime: '4.4', content: '改内容' })).IsSuccess).toBe(true);
    expect((await save({ id: second.Values.id, costTime: '4.5' })).IsSuccess).toBe(false);
    // The total is 7 and not 10, since the 3 hours of overtime are left out, and the refused 4.5
    // has changed nothing.
    expect((await call('app/applog/getLogId', { inDate: TODAY })).Values).toEqual({
      state: 0,
      costTime: 7,
      logId: second.Values.logId,
    });
  });

  it('requires a part of the day of a leader and never counts his hours', async () => {
    const leader = await server.login('lijing');
    // This message ends in a half-width exclamation mark, unlike the full-width one in the others,
    // and the comparison is exact.
    expect(await save({ ampm: '', costTime: '' }, leader)).toMatchObject({
      IsSuccess: false,
      Info: '请选择工作时间!',
    });
    expect((await save({ ampm: 4, costTime: '' }, leader)).IsSuccess).toBe(true);
    // Nine hours would break the 7-hour limit for staff. For a leader's regular time the hours are
    // dropped, and they read back as an empty string below.
    expect((await save({ ampm: 2, costTime: '9' }, leader)).IsSuccess).toBe(true);
    // On duty the rule turns round: hours are required, and the part of the day that entry()
    // supplies by default is not enough.
    expect(await save({ timeTypeId: TIME_TYPE.onDuty, costTime: '' }, leader)).toMatchObject({
      Info: '请输入工作时长！',
    });
    expect((await save({ timeTypeId: TIME_TYPE.onDuty, costTime: '2.0' }, leader)).IsSuccess).toBe(true);
    const logs = await dayLogs(TODAY, leader);
    // Only the on-duty entry keeps its hours, with '2.0' turned into the number 2. Its time of 1
    // is the default ampm of entry().
    expect(logs.map((l) => [l.time, l.costTime])).toEqual([
      [4, ''],
      [2, ''],
      [1, 2],
    ]);
  });

  it('continues a work in progress and keeps the class of an entry that others continue', async () => {
    // The seed already holds one unfinished work under the drafting duty. It is matched by duty
    // here, and the same request for the coordination duty finds nothing.
    const procs = (
      await call('worklog/logProcList', {
        logDate: TODAY,
        dutyId: DUTY.drafting,
        classId: '',
        specialItemId: '',
      })
    ).Values.logProcList as { workLogProcId: number }[];
    expect(procs).toEqual([
      {
        dutyId: DUTY.drafting,
        classId: null,
        workLogProcId: expect.any(Number),
        content: '起草年度工作报告初稿',
      },
    ]);
    expect(
      (await call('worklog/logProcList', { logDate: TODAY, dutyId: DUTY.coordination, classId: '' })).Values
        .logProcList,
    ).toEqual([]);
    const proc = procs[0].workLogProcId;
    // The default entry is filed under the meeting class, while this work belongs to the drafting
    // duty. A work can be continued just under its own duty or class, and a mismatch is answered
    // as if the work did not exist.
    expect(await save({ workLogProcId: proc })).toMatchObject({ Info: '进行中的工作不存在' });
    // Continuing with procStatus 2 finishes the work, which is why the list for the same duty is
    // empty at the end of the test.
    expect(
      (await save({ workLogProcId: proc, dutyId: DUTY.drafting, classId: '', procStatus: '2' })).IsSuccess,
    ).toBe(true);
    expect((await dayLogs())[0]).toMatchObject({ workLogProcId: proc, workLogProcEditFlag: 0 });
    expect(
      (await call('worklog/logProcList', { logDate: TODAY, dutyId: DUTY.drafting })).Values.logProcList,
    ).toEqual([]);
  });

  it('starts a work in progress from an entry in progress without tying that entry to it', async () => {
    const first = await save({ procStatus: '1', content: '筹备年度会议' });
    // Lists the works of a class that can still be continued on the day, with the duty left blank.
    const procs = async (classId: number) =>
      (await call('worklog/logProcList', { logDate: TODAY, dutyId: '', classId })).Values.logProcList as {
        workLogProcId: number;
        content: string;
      }[];
    expect(await procs(CLASS.meeting)).toEqual([
      expect.objectContaining({ classId: CLASS.meeting, content: '筹备年度会议' }),
    ]);
    // The new entry continues nothing, so its class may still change; the work follows it.
    expect((await dayLogs())[0]).toMatchObject({ workLogProcId: 0, workLogProcEditFlag: 1 });
    // The edit keeps the entry's id but changes both class and content. The list of the old class
    // must then be empty and the new one must show the new text, so the work is updated along with
    // its starting entry and no second one is created.
    const moved = { id: first.Values.id, classId: CLASS.study, procStatus: '1', content: '筹备学习会' };
    expect((await save(moved)).IsSuccess).toBe(true);
    expect(await procs(CLASS.meeting)).toEqual([]);
    const [work] = await procs(CLASS.study);
    expect(work.content).toBe('筹备学习会');

    // Once another entry continues it, the first one's class is fixed, and the work outlives it.
    const next = await save({
      classId: CLASS.study,
      workLogProcId: work.workLogProcId,
      procStatus: '1',
      costTime: 1,
    });
    expect(next.IsSuccess).toBe(true);
    // The starting entry still has workLogProcId 0, yet its edit flag has gone from 1 to 0 now
    // that another entry depends on the work. The continuing entry carries the id of the work and
    // may itself still be changed.
    expect((await dayLogs()).map((e) => [e.workLogProcId, e.workLogProcEditFlag])).toEqual([
      [0, 0],
      [work.workLogProcId, 1],
    ]);
    expect((await call('worklog/delete', { listId: first.Values.id })).IsSuccess).toBe(true);
    expect(await procs(CLASS.study)).toEqual([
      expect.objectContaining({ workLogProcId: work.workLogProcId }),
    ]);
  });

  // As long as no other entry refers to the work, it lives and dies with its starting entry.
  // Finishing the entry removes the work, setting it back to in progress brings one back, and
  // deleting the entry removes it again.
  it('drops a work in progress whose starting entry is finished or deleted before anyone continues it', async () => {
    const procs = async () =>
      (await call('worklog/logProcList', { logDate: TODAY, classId: CLASS.meeting })).Values.logProcList;
    const first = await save({ procStatus: '1' });
    expect(await procs()).toHaveLength(1);
    await save({ id: first.Values.id, procStatus: '2' });
    expect(await procs()).toEqual([]);
    await save({ id: first.Values.id, procStatus: '1' });
    expect(await procs()).toHaveLength(1);
    await call('worklog/delete', { listId: first.Values.id });
    expect(await procs()).toEqual([]);
  });

  it("does not let a user touch another user's entry", async () => {
    const { Values } = await save();
    // A foreign entry is answered as one that does not exist, so the reply does not confirm the
    // id. Submitting a foreign log id gives the same message as having nothing filled in.
    const other = await server.login('liuyang');
    expect(await save({ id: Values.id, content: '改别人的' }, other)).toMatchObject({
      IsSuccess: false,
      Info: '日志记录不存在',
    });
    expect(await call('worklog/delete', { listId: Values.id }, other)).toMatchObject({ IsSuccess: false });
    expect(await call('app/applog/submit', { id: Values.logId, inDate: TODAY }, other)).toMatchObject({
      Info: '请先填写工作日志！',
    });
  });
});

describe("a day log's state", () => {
  // The states seen on the way are 0 for saved, 1 for reported and -1 once the last entry is gone.
  // The order of the steps matters, since each refusal is tested in the state that causes it.
  it('goes saved, reported, back to saved and empty, refusing changes while reported', async () => {
    const { Values } = await save();
    const logId = Values.logId;
    // The settings appear twice, under globalInfo and globalInfor. The comparison is exact, so
    // both keys must stay and hold the same values.
    expect((await call('worklog/state', { date: TODAY })).Values).toEqual({
      limitDayCount: 15,
      state: { state: 0, canLog: true, unAuditIds: [{ value: 3, name: '李静' }] },
      globalInfo: { standardWorkTime: 7, logLimitDayCount: 15 },
      globalInfor: { standardWorkTime: 7, logLimitDayCount: 15 },
    });
    expect(await call('worklog/back', { workLogId: logId })).toMatchObject({
      IsSuccess: false,
      Info: '日志尚未上报，无需撤回',
    });
    // The userId and isLeader sent here do not change whose log is reported. Empty auditIds are
    // accepted because this user has a reviewer without choosing one, 李静, as the state above
    // shows; the leader further down has none and is refused.
    expect(
      (await call('app/applog/submit', { userId: 3, id: logId, inDate: TODAY, isLeader: 1, auditIds: '' }))
        .IsSuccess,
    ).toBe(true);
    expect(await call('app/applog/submit', { id: logId, inDate: TODAY, auditIds: '' })).toMatchObject({
      Info: '该日志已上报，请勿重复上报！',
    });
    expect((await dayLogs())[0].logState).toBe(1);
    // The lock is on the day and not on single entries: this call would add a new entry, and it is
    // refused as well.
    expect(await save()).toMatchObject({ IsSuccess: false, Info: '该日志已上报，不能修改！' });
    expect(await call('worklog/delete', { listId: Values.id })).toMatchObject({
      Info: '日志已上报，不能删除！',
    });
    expect((await call('app/applog/getLogId', { inDate: TODAY })).Values).toMatchObject({ state: 1, logId });

    // Withdrawing puts the state back to 0, and that is what makes the deletion on the following
    // lines possible.
    expect((await call('worklog/back', { workLogId: logId })).IsSuccess).toBe(true);
    expect((await dayLogs())[0].logState).toBe(0);
    expect((await call('worklog/delete', { listId: Values.id })).IsSuccess).toBe(true);
    expect(await dayLogs()).toEqual([]);
    expect((await call('worklog/state', { date: TODAY })).Values.state).toMatchObject({ state: -1 });
  });

  it('submits to the chosen reviewers, at most 8 of the organ', async () => {
    const { Values } = await save();
    // Nine ids, one over the limit. The list also holds the user's own id 1 and id 11, a person of
    // the other organ, but the number is checked before the single ids are.
    expect(
      await call('app/applog/submit', { id: Values.logId, inDate: TODAY, auditIds: '1,2,3,4,5,8,9,10,11' }),
    ).toMatchObject({
      Info: '审阅人最多可以选择8人',
    });
    // Id 7 exists but belongs to the other organ, and is reported as not existing.
    expect(await call('app/applog/submit', { id: Values.logId, inDate: TODAY, auditIds: '7' })).toMatchObject(
      {
        Info: '审阅人不存在，请重新选择',
      },
    );
    // The 27th lies inside the window, so the refusal comes from the date not matching the day of
    // the log.
    expect(
      await call('app/applog/submit', { id: Values.logId, inDate: '2026-12-27', auditIds: '' }),
    ).toMatchObject({ Info: '日志日期有误' });
    expect(
      (await call('app/applog/submit', { id: Values.logId, inDate: TODAY, auditIds: '3,8' })).IsSuccess,
    ).toBe(true);
  });

  it('refuses to submit a day outside the report window, and a reviewed day cannot be withdrawn', async () => {
    // A seeded log of zhangwei's in state 4, which is reviewed. Withdrawal works from state 1, as
    // the test of the states shows, but no longer from here.
    const logs = await dayLogs('2026-12-22');
    expect(logs[0]).toMatchObject({ logState: 4 });
    expect(await call('worklog/back', { workLogId: logs[0].workLogId })).toMatchObject({
      Info: '日志已审阅，不能撤回！',
    });
    // Exactly 15 days before the fixed clock, and so the last day still accepted. The row is then
    // moved to 2026-12-10, 18 days back, directly in the database, because saving with that date
    // would be refused.
    expect((await save({ inDate: '2026-12-13' })).IsSuccess).toBe(true);
    // A day saved while it was in the window, and left until the window closed.
    const old = server.app.db
      .prepare(
        "UPDATE work_logs SET log_date = '2026-12-10' WHERE user_id = 1 AND log_date = '2026-12-13' RETURNING id",
      )
      .get() as { id: number };
    expect(await call('app/applog/submit', { id: old.id, inDate: '2026-12-10' })).toMatchObject({
      Info: '抱歉，不能补报15天前的日志！',
    });
  });

  it('does not report a log that nobody would review, nor to its own author', async () => {
    const leader = await server.login('lijing');
    const { Values } = await save({ ampm: 1, costTime: '' }, leader);
    // Submits the same log with different reviewers. The two refusals must leave it unreported, or
    // the last call would fail as a repeated report.
    const submit = (auditIds: string) =>
      call('app/applog/submit', { id: Values.logId, inDate: TODAY, auditIds }, leader);
    expect(await submit('')).toMatchObject({
      IsSuccess: false,
      Info: '该日志没有审阅人，请选择审阅人后再上报！',
    });
    expect(await submit('3')).toMatchObject({ IsSuccess: false, Info: '不能选择自己作为审阅人' });
    expect((await submit('5')).IsSuccess).toBe(true);
  });

  it('reminds of returned logs with their reasons', async () => {
    const { Values } = await call('worklog/remindReported', { date: TODAY });
    // The keys are in snake case here, log_date and return_memo, unlike the rest of the answers.
    // The same date appears as returnLog in the calendar test.
    expect(Values).toEqual({
      isReturn: true,
      returnLogs: [{ log_date: '2026-12-24', return_memo: '请补充会议的具体议题和本人承担的工作' }],
    });
  });

  it('marks the days of a month by their logs, working days without one as empty, up to today', async () => {
    const { Values } = await call('worklog/calendarList', { monthFirstDate: '2026-12-01' });
    const days = Values.calendarList as Record<string, { logDate: string; className: string }>;
    // Date strings are not integer-like keys, so an object keeps them in the order of insertion
    // and the last key is the latest day. The list ends with today although the month has three
    // more days.
    expect(Object.keys(days).at(-1)).toBe(TODAY);
    expect(days['2026-12-25']).toEqual({ logDate: '2026-12-25', className: 'reported' });
    expect(days['2026-12-23']).toEqual({ logDate: '2026-12-23', className: 'saveLog' });
    expect(days['2026-12-24']).toEqual({ logDate: '2026-12-24', className: 'returnLog' });
    // A Tuesday far outside the 15-day window: a missed working day is marked even when it can no
    // longer be filled in.
    expect(days['2026-12-01']).toEqual({ logDate: '2026-12-01', className: 'noLog' });
    // The 27th is a Sunday without a log, so it has no key at all instead of a noLog mark.
    expect(days).not.toHaveProperty('2026-12-27');
    // A month that lies wholly in the future gives an empty object and not an error.
    expect(
      Object.keys(
        (await call('worklog/calendarList', { monthFirstDate: '2027-01-01' })).Values.calendarList as object,
      ),
    ).toEqual([]);
    expect(await call('worklog/calendarList', { monthFirstDate: '12/01' })).toMatchObject({
      IsSuccess: false,
      Info: '日期格式错误',
    });
  });

  it("answers a weekly reporter's state for the week of the date", async () => {
    const weekly = await server.login('chenhao');
    // The date asked is a Tuesday, in the week of 2026-12-21 to 2026-12-27. The answer has the
    // same shape as for a daily reporter, but the state is that of the week, and the reviewer
    // comes from the user's own organ.
    const { Values } = await call('worklog/state', { date: '2026-12-22' }, weekly);
    expect(Values.state).toEqual({ state: 3, canLog: true, unAuditIds: [{ value: 7, name: '赵敏' }] });
  });
});
