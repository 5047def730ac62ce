// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CLASS, COORDINATION_BODY, DUTY } from '../seed/ids';
import { makeTestServer, type TestServer } from '../testing';

/**
 * The server's clock stands still at this instant, and every week and window below is counted from
 * it. The explicit offset keeps the instant the same in whatever time zone the tests run. The week
 * crosses the new year, so its Friday has another calendar year than its Monday.
 */
const NOW = new Date('2026-12-28T09:30:00+08:00'); // a Monday
// This week, 28 December 2026 to 3 January 2027, is week 52 of 2026 and named by its Friday.
const WEEK = { weekDate: '2027-01-01', weekBeginDate: '2026-12-28', weekEndDate: '2027-01-03' };
/**
 * The week before, whose Sunday is the day before NOW. The seed data holds a returned log (state
 * 3) for it, which several tests start from.
 */
const LAST_WEEK = { weekDate: '2026-12-25', weekBeginDate: '2026-12-21', weekEndDate: '2026-12-27' };

type Row = Record<string, unknown>;

/**
 * Both are set anew before each test. `token` is the login the helpers use when a test names no
 * other.
 */
let server: TestServer;
let token: string;

/**
 * Refusals also come with HTTP status 200, so a test sees them only in `IsSuccess` and `Info` of
 * the answer. The default for `as` is evaluated at each call, so it picks up the token of the
 * running test.
 */
async function call(path: string, body: Row = {}, as = token) {
  const { status, json } = await server.call(path, body, { token: as });
  expect(status).toBe(200);
  return json;
}

/**
 * Reads the stored week back through the API. It gives undefined when the week has no log at all,
 * which differs from a log with an empty `list`; the tests rely on that difference.
 */
async function logInfo(week = WEEK, as = token) {
  return (await call('weeklyworklog/logsInOneDay', { date: week.weekDate }, as)).Values.logInfo as
    (Row & { list: Row[] }) | undefined;
}

/**
 * The save requests carry the week's Friday as `logDate`, while reporting, ignoring and claiming
 * take it as `weekDate`; those spread WEEK itself.
 */
const ofWeek = (week = WEEK) => ({
  logDate: week.weekDate,
  weekBeginDate: week.weekBeginDate,
  weekEndDate: week.weekEndDate,
});

/**
 * A valid entry of the current week, so a test changes only the field it is about. `fields` is
 * spread last and therefore also overrides the week, as the tests of last week and of wrong dates
 * need. `logId` is the text "null", as the page sends it for a week without a known log.
 */
function entry(fields: Row = {}) {
  return {
    content: '整理本周数据共享需求',
    classId: '',
    dutyId: DUTY.dataResources,
    logId: 'null',
    ...ofWeek(),
    fromType: 'userFill',
    fromTable: 'weeklyWorkLogList',
    fromId: 0,
    isFinish: 1,
    keyFlag: 0,
    partnerIds: '',
    timeTypeId: 1,
    costTime: 0,
    ...fields,
  };
}

const saveOne = (fields: Row = {}, as = token) => call('weeklyworklog/saveOneList', entry(fields), as);

// The tests count on an unfilled current week and on unchanged seed data, while some of them
// rewrite roles and years straight in the database. A server shared between them would make the
// results depend on their order.
beforeEach(async () => {
  server = makeTestServer({ now: () => NOW });
  token = await server.login('chenhao');
});
afterEach(() => server.close());

describe("a weekly reporter's week", () => {
  it('opens a new week, fills it from the proposed items, claims an OA item, reports and withdraws it', async () => {
    // State -1 stands for a week without a log. Once something is saved it becomes 0, and
    // reporting makes it 1.
    const state = (await call('worklog/state', { date: WEEK.weekDate })).Values;
    expect(state).toMatchObject({
      limitDayCount: 15,
      state: { state: -1, canLog: true, unAuditIds: [{ value: 7, name: '赵敏' }] },
      globalInfor: { standardWorkTime: 7, logLimitDayCount: 15 },
    });
    expect(await logInfo()).toBeUndefined();

    // Auto-fill: what the page joins and sends back whole.
    const auto = (await call('weeklyworklog/autoFillList', { logDate: WEEK.weekDate })).Values as Record<
      string,
      Row[]
    >;
    // The order of the keys fixes the order of the items expected below. A key absent from the
    // answer would put undefined into the list and make the next step throw, so all eight must be
    // present even when empty.
    const joined = [
      'procLogList',
      'partnerShareList',
      'templateList',
      'chargeDepartWorkList',
      'oaFlowList',
      'generatedOAFlowTypeList',
      'branchLeaderWorkList',
      'subOrganLeaderWorkList',
    ].flatMap((key) => auto[key]);
    expect(joined.map((i) => [i.fromType, i.content])).toEqual([
      ['userFill', '推进“一网通办”移动端应用上线'],
      ['partnerShare', '联合开展公共数据质量核查'],
      ['userFill', '参加局周例会，学习传达上级精神'],
      ['userFill', '更新政务数据资源目录'],
      ['departWork', '编制本周政务数据归集工作计划'],
      ['departWork', '配合数据管理科完成共享接口联调'],
    ]);
    // The items go back as they came, with their source fields, because the server recognises an
    // item already taken by its source. Only `isFinish` is set here.
    const list = joined.map((i) => ({ ...i, isFinish: 1 }));
    expect((await call('weeklyworklog/save', { ...ofWeek(), state: 0, list })).IsSuccess).toBe(true);
    const filled = (await logInfo())!;
    expect(filled).toMatchObject({ organId: 2, departId: 201, userId: 6, logState: 0 });
    expect(filled.list).toHaveLength(6);
    expect(filled.list[0]).toMatchObject({
      id: expect.any(Number),
      weeklyWorkLogId: filled.id,
      logId: filled.id,
      dutyId: DUTY.applications,
      className: '应用推进',
      isFinish: 1,
      keyFlag: 0,
      timeTypeId: 1,
      costTime: 0,
      fromId: 0,
      auditList: [],
      relatedList: [],
      ...{ logDate: WEEK.weekDate, weekBeginDate: WEEK.weekBeginDate, weekEndDate: WEEK.weekEndDate },
    });
    // Sent again, the same sources are not taken twice.
    await call('weeklyworklog/save', { ...ofWeek(), logId: filled.id, state: 0, list });
    // Six items sent twice would make 12 entries. The count grows from 6 to 7, so five of them
    // were recognised as already in the log and one was added again.
    expect((await logInfo())!.list).toHaveLength(7);

    // The popup: a claimed OA item becomes a department item for which the user is responsible.
    const popup = async () =>
      (await call('weeklyworklog/getPopupWindowDataSourceList', { weekDate: WEEK.weekDate }))
        .Values as Record<string, Row[]>;
    const sources = await popup();
    const oa = sources.oaListOfUser.find((g) => g.typeName === '办理')!;
    expect(oa).toMatchObject({ isAccepted: 0, fromType: 'oaFlow', fromIdStr: expect.stringMatching(/^OA-/) });
    // The first item is already marked 1 because auto-fill offered it as `departWork` and the save
    // above took it into the log. The second was not among the joined items and stays 0.
    expect(sources.departWorkList.map((w) => [w.content, w.chargeUserNames, w.ifGeneratedLog])).toEqual([
      ['编制本周政务数据归集工作计划', '陈浩,徐磊', 1],
      ['组织科室数据安全专项学习', '何梅', 0],
    ]);
    // The source fields are copied unchanged from the OA group, since they tie the new department
    // item to it: the group then shows `isAccepted` 1 and a second claim is refused. User 6 and
    // department 201 are those of the log saved above.
    const claim = {
      dutyId: DUTY.dataResources,
      classId: '',
      content: `办理“${oa.title}”`,
      chargeUserIds: '6',
      chargeDepartIds: '201',
      ...{ weekDate: WEEK.weekDate, weekBeginDate: WEEK.weekBeginDate, weekEndDate: WEEK.weekEndDate },
      fromType: oa.fromType,
      fromTable: oa.fromTable,
      fromId: oa.fromId,
      fromIdStr: oa.fromIdStr,
      originId: oa.originId,
      operateInfo: { type: 1, index: 0 },
    };
    expect((await call('weeklyworklogdepartwork/save', claim)).IsSuccess).toBe(true);
    expect(await call('weeklyworklogdepartwork/save', claim)).toMatchObject({ Info: '该事项已被认领' });
    const after = await popup();
    expect(after.oaListOfUser.find((g) => g.fromIdStr === oa.fromIdStr)!.isAccepted).toBe(1);
    // Looking for the type alone is enough here, as this test has claimed a single OA item.
    const claimed = after.departWorkList.find((w) => w.fromType === 'oaFlow')!;
    expect(claimed).toMatchObject({ chargeUserIds: '6', ifGeneratedLog: 0, originId: oa.originId });

    // "确定" takes it into the log.
    const picked = { ...claimed, isFinish: 1 };
    // Claiming and taking into the log are separate steps: `ifGeneratedLog` is still 0 after the
    // claim and turns 1 only after this save.
    expect(
      (await call('weeklyworklog/save', { ...ofWeek(), state: 0, logId: filled.id, list: [picked] }))
        .IsSuccess,
    ).toBe(true);
    expect((await popup()).departWorkList.find((w) => w.fromType === 'oaFlow')!.ifGeneratedLog).toBe(1);

    const report = { logId: filled.id, ...WEEK };
    // Reporting locks the log. The steps that follow must stay in this order: a second report, a
    // single entry and a whole list are each refused while the state is 1, and only the withdrawal
    // brings it back to 0.
    expect((await call('weeklyworklog/appReport', report)).IsSuccess).toBe(true);
    expect((await logInfo())!.logState).toBe(1);
    expect(await call('weeklyworklog/appReport', report)).toMatchObject({
      Info: '该周报已上报，请勿重复上报！',
    });
    expect(await saveOne({ logId: filled.id })).toMatchObject({
      IsSuccess: false,
      Info: '该周报已上报，不能修改！',
    });
    // This request carries no `logId`. The refusal shows that the log is then found by its week,
    // so leaving the id out does not get past the lock.
    expect(await call('weeklyworklog/save', { ...ofWeek(), list: [picked] })).toMatchObject({
      Info: '该周报已上报，不能修改！',
    });
    // The range covers 45 days, yet only the two weeks that have a log appear in the answer; weeks
    // without one are left out and not given as -1.
    const states = (
      await call('weeklyworklog/findLogStateByBeginEndDate', {
        beginDate: '2026-11-24',
        endDate: '2027-01-07',
      })
    ).Values.list;
    expect(states).toEqual([
      { weekDate: LAST_WEEK.weekDate, state: 3 },
      { weekDate: WEEK.weekDate, state: 1 },
    ]);
    expect((await call('weeklyworklog/back', { logId: filled.id })).IsSuccess).toBe(true);
    expect((await logInfo())!.logState).toBe(0);
    // A withdrawal needs a reported log, so repeating it is refused once the state is 0.
    expect(await call('weeklyworklog/back', { logId: filled.id })).toMatchObject({
      Info: '周报尚未上报，无需撤回',
    });
  });

  it('reports to the reviewers of the department, and not a log nobody would review', async () => {
    const { Values } = await saveOne();
    await call('weeklyworklog/appReport', { logId: Values.logId, ...WEEK });
    // The reviewers are read from the table itself, to show that reporting stores exactly one row,
    // for the reviewer the week's state offered as `unAuditIds`.
    const auditors = server.app.db
      .prepare('SELECT auditor_id AS id FROM weekly_log_auditors WHERE weekly_log_id = ?')
      .all(Values.logId);
    expect(auditors).toEqual([{ id: 7 }]);

    // This account has nobody to review its log. Saving still works, and only reporting is
    // refused.
    const leader = await server.login('zhaomin');
    const own = await saveOne({}, leader);
    expect(await call('weeklyworklog/appReport', { logId: own.Values.logId }, leader)).toMatchObject({
      IsSuccess: false,
      Info: '该周报没有审阅人，无法上报！',
    });
    // An id of 0 gets the same answer as reporting the log of someone else, further below.
    expect(await call('weeklyworklog/appReport', { logId: 0 })).toMatchObject({ Info: '请先填写工作周报！' });
  });
});

describe('one entry of a week', () => {
  it('adds to the week\'s log when the page sends "null" as its id, and edits in place keeping the origin', async () => {
    // The second save names no log, yet must land in the one the first created; otherwise the week
    // would have two. The first entry carries partners and an extra reviewer so that the later
    // edit can be checked for losing them.
    const first = await saveOne({ partnerIds: '11,12', extraAuditIds: '7' });
    expect(first.IsSuccess).toBe(true);
    const second = await saveOne({ content: '第二条', logId: 'null' });
    expect(second.Values.logId).toBe(first.Values.logId);
    const [saved] = (await logInfo())!.list;
    expect(saved).toMatchObject({
      partnerIds: '11,12',
      partnerNames: '徐磊,何梅',
      extraAuditIds: '7',
      auditList: [{ id: 7, value: 7, name: '赵敏' }],
      fromType: 'userFill',
    });
    // The star: the page sends a copy of the entry as it read it, `fromId` the entry's own id.
    const star = { ...saved, ...ofWeek(), keyFlag: 1, fromId: saved.id, logId: String(first.Values.logId) };
    expect((await call('weeklyworklog/saveOneList', star)).IsSuccess).toBe(true);
    const [starred] = (await logInfo())!.list;
    // The copy was sent with `fromId` equal to the entry's own id, and the stored value is still
    // 0: an edit changes the star but not where the entry came from. The unchanged `id` shows that
    // no second entry was made.
    expect(starred).toMatchObject({
      id: saved.id,
      keyFlag: 1,
      fromId: 0,
      extraAuditIds: '7',
      partnerNames: '徐磊,何梅',
    });
  });

  it('keeps an indicator link by its id, and stores overtime hours as counted', async () => {
    // A null `id` marks a new link. The details go out as an object under `jsoncontent` and come
    // back as JSON text under `jsonContent`, so the two spellings are both part of the contract.
    const link = {
      id: null,
      relatedType: 'powerList',
      relatedId: 202,
      relatedClassId: 11,
      chartEnumId: 1,
      chartEnumItemId: 12,
      jsoncontent: { type: 'powerlist', data: [{ code: 'proc_num', value: '2' }] },
    };
    // Hours arrive as text and are stored as a number with one decimal: "1.25" becomes 1.3.
    const { Values } = await saveOne({ relatedList: [link], timeTypeId: 2, costTime: '1.25' });
    const [saved] = (await logInfo())!.list;
    const [stored] = saved.relatedList as Row[];
    expect(saved).toMatchObject({ timeTypeId: 2, costTime: 1.3 });
    expect(stored).toEqual({
      id: expect.any(Number),
      relatedType: 'powerList',
      relatedId: 202,
      relatedClassId: 11,
      chartEnumId: 1,
      chartEnumItemId: 12,
      jsonContent: '{"type":"powerlist","data":[{"code":"proc_num","value":"2"}]}',
    });
    // Sending the stored id changes that link in place, even to another kind of target. The check
    // below would fail if the links were deleted and inserted again under new ids.
    const relinked = { ...link, id: stored.id, relatedType: 'dutyTask', relatedId: 201, relatedClassId: 1 };
    expect((await saveOne({ id: Values.id, relatedList: [relinked] })).IsSuccess).toBe(true);
    expect(((await logInfo())!.list[0].relatedList as Row[])[0]).toMatchObject({
      id: stored.id,
      relatedType: 'dutyTask',
      relatedId: 201,
    });
  });

  it('saves a coordination body entry only with a key work of the body and a work class', async () => {
    // An entry of a coordination body carries `coordinationId` and leaves the duty blank. Its link
    // names the key work in `childId` and the work class in `childClass`.
    const body = {
      classId: CLASS.digitalGovernment,
      dutyId: '',
      coordinationId: COORDINATION_BODY.digitalGovernment,
    };
    const keyWork = {
      relatedType: 'coordination',
      relatedId: COORDINATION_BODY.digitalGovernment,
      childId: 3,
      childClass: 2,
      id: null,
    };
    // Each refusal differs from the accepted request at the end in one point: no link, key work 1
    // or work class 99. That ties every message to a single cause.
    expect(await saveOne(body)).toMatchObject({ Info: '请选择关联重点工作！' });
    expect(await saveOne({ ...body, relatedList: [{ ...keyWork, childId: 1 }] })).toMatchObject({
      Info: '请选择关联重点工作！',
    });
    expect(await saveOne({ ...body, relatedList: [{ ...keyWork, childClass: 99 }] })).toMatchObject({
      Info: '请选择工作分类！',
    });
    expect((await saveOne({ ...body, relatedList: [keyWork] })).IsSuccess).toBe(true);
    const [saved] = (await logInfo())!.list;
    expect(saved).toMatchObject({
      coordinationId: 2,
      relatedList: [{ relatedType: 'coordination', relatedId: 2, childId: 3, childClass: 2 }],
    });
  });

  // Every row spoils an otherwise valid entry. Among the less obvious ones, reviewer 6 is the
  // user, 24 December 2026 is a Thursday and 27 December a Sunday, so neither fits its place in
  // the week. The week named 11 December ends on Sunday the 13th, 15 days before NOW and just
  // outside the window; the one named 8 January begins after the current week.
  it.each([
    [{ classId: '', dutyId: '' }, '请选择岗位职责！'],
    [{ content: '  ' }, '请输入工作内容！'],
    [{ dutyId: DUTY.drafting }, '岗位职责不存在'],
    [{ timeTypeId: 2, costTime: '' }, '请输入工作时长！'],
    [{ timeTypeId: 2, costTime: '0.04' }, '请输入正确工作时间！'],
    [{ extraAuditIds: '6' }, '不能选择自己作为审阅人'],
    [{ partnerIds: '3' }, '协作人有误，请重新选择'],
    [{ relatedList: [{ relatedType: 'powerList', relatedId: 105 }] }, '关联的事项不属于所选岗位职责'],
    [
      { relatedList: [{ relatedType: 'coordination', relatedId: 2 }] },
      '议事协调机构的工作请在议事协调机构中填报',
    ],
    [{ fromType: 'madeUp' }, '数据来源有误'],
    [{ ...ofWeek(LAST_WEEK), logDate: '2026-12-24' }, '周日期有误'],
    [{ weekBeginDate: '2026-12-27' }, '周日期有误'],
    [
      { ...ofWeek({ weekDate: '2026-12-11', weekBeginDate: '2026-12-07', weekEndDate: '2026-12-13' }) },
      '抱歉，不能补报15天前的周报！',
    ],
    [
      { ...ofWeek({ weekDate: '2027-01-08', weekBeginDate: '2027-01-04', weekEndDate: '2027-01-10' }) },
      '不能填报以后的周报！',
    ],
    [{ logId: 999 }, '周报不存在'],
  ])('refuses %j', async (fields, info) => {
    expect(await saveOne(fields)).toMatchObject({ IsSuccess: false, Info: info });
    // A refused entry must not leave an empty log behind, since that alone would turn the week's
    // state from -1 to 0.
    expect(await logInfo()).toBeUndefined();
  });

  it('takes last week while its Sunday lies within the report window', async () => {
    // Last week's log was returned; withdrawn, it takes entries again.
    const returned = (await logInfo(LAST_WEEK))!;
    // A returned log is closed to entries just like a reported one and gives the same message.
    // Withdrawing it first is what makes the next save succeed.
    expect(await saveOne(ofWeek(LAST_WEEK))).toMatchObject({ Info: '该周报已上报，不能修改！' });
    await call('weeklyworklog/back', { logId: returned.id });
    expect((await saveOne(ofWeek(LAST_WEEK))).IsSuccess).toBe(true);
  });
});

describe("what is the user's", () => {
  // Each request uses a real id that belongs to the first user. The expected answers say that the
  // record does not exist; for the log it is the same text as for the unknown id 999 above.
  it("keeps one user from another's log, entries, ignore records and department items", async () => {
    const mine = await saveOne();
    const other = await server.login('xulei');
    expect(await call('weeklyworklog/delete', { listId: mine.Values.id }, other)).toMatchObject({
      Info: '周报记录不存在',
    });
    expect(await saveOne({ id: mine.Values.id, content: '改别人的' }, other)).toMatchObject({
      Info: '周报记录不存在',
    });
    expect(await saveOne({ logId: mine.Values.logId }, other)).toMatchObject({ Info: '周报不存在' });
    expect(await call('weeklyworklog/appReport', { logId: mine.Values.logId }, other)).toMatchObject({
      Info: '请先填写工作周报！',
    });
    expect(await call('weeklyworklog/back', { logId: mine.Values.logId }, other)).toMatchObject({
      Info: '周报不存在',
    });

    // An OA source is told by its text id, so `fromId` is 0 here and `fromIdStr` carries the
    // identity.
    await call('weeklyworklog/ignore', {
      ...WEEK,
      fromTable: 'oaFlowData',
      fromType: 'oaFlow',
      fromId: 0,
      fromIdStr: 'OA-x',
    });
    const [record] = (await call('oadata/getOaFlowList', { weekDate: WEEK.weekDate })).Values
      .ignoreList as Row[];
    expect(await call('weeklyworklog/deleteIgnoreRecord', { id: record.id }, other)).toMatchObject({
      Info: '忽略记录不存在',
    });

    const items = (
      await call('weeklyworklogdepartwork/getWorkListByDepartIdForGenerateLog', { weekDate: WEEK.weekDate })
    ).Values.list as Row[];
    // Seeing a department item does not include the right to delete it: the first user gets it in
    // the list but is refused, while the second login may delete the same item.
    expect(await call('weeklyworklogdepartwork/deleteById', { id: items[0].id })).toMatchObject({
      IsSuccess: false,
    });
    const filler = await server.login('zhaomin');
    expect((await call('weeklyworklogdepartwork/deleteById', { id: items[0].id }, filler)).IsSuccess).toBe(
      true,
    );
  });

  // The first user is refused with the role from the seed data. An account given role 4 may make
  // the change, and an account of another organ may not.
  it('lets only the roles 3 to 5 of the organ change the state of a key work', async () => {
    // An `isFinish` of -1 asks for finished and unfinished works alike, as the mixed states below
    // show.
    const works = (await call('organyearlykeywork/findList', { isFinish: -1, year: 2026 })).Values
      .list as Row[];
    expect(works.map((w) => [w.content, w.isFinish])).toEqual([
      ['建成全市一体化政务数据平台', 0],
      ['完成公共数据开放目录编制并向社会发布', 1],
      ['推进数字政府建设三年行动计划落地', 0],
    ]);
    expect(await call('organyearlykeywork/updateFinishState', { id: works[0].id, state: 1 })).toMatchObject({
      IsSuccess: false,
    });
    server.app.db.prepare("UPDATE users SET role_id = 4 WHERE username = 'xulei'").run();
    const manager = await server.login('xulei');
    expect(
      (await call('organyearlykeywork/updateFinishState', { id: works[0].id, state: 1 }, manager)).IsSuccess,
    ).toBe(true);
    // This login's list holds a different key work, so the first one is outside its organ, which
    // is why changing its state is refused.
    const daily = (
      await call('organyearlykeywork/findList', { isFinish: -1, year: 2026 }, await server.login('admin'))
    ).Values.list as Row[];
    expect(
      await call(
        'organyearlykeywork/updateFinishState',
        { id: works[0].id, state: 0 },
        await server.login('admin'),
      ),
    ).toMatchObject({ IsSuccess: false });
    expect(daily.map((w) => w.content)).toEqual(['完成年度重大项目投资计划']);
  });
});

describe('the sources of a week', () => {
  it('gives the OA groups by whom they are addressed to, with the documents of the pooled kinds', async () => {
    const { Values } = await call('oadata/getOaFlowList', { weekDate: WEEK.weekDate });
    const kinds = (key: string) => (Values[key] as Row[]).map((g) => g.typeName);
    expect(kinds('oaListOfUser')).toEqual(['办理', '阅示', '拟办']);
    expect(kinds('oaListOfDepart')).toEqual(['办理', '阅示']);
    expect(kinds('oaListOfOrgan')).toEqual(['办理', '阅']);
    // Only the third group of the user's list is pooled and carries its documents in `list`. The
    // first one must not have the property at all, not even as an empty array.
    const pooled = (Values.oaListOfUser as Row[])[2];
    expect(pooled.list).toEqual([
      expect.objectContaining({
        title: '会议纪要',
        originId: expect.any(String),
        beginTime: expect.any(String),
      }),
      expect.objectContaining({ title: '关于印发全市政务数据工作要点的通知' }),
    ]);
    expect((Values.oaListOfUser as Row[])[0]).not.toHaveProperty('list');
    // Nothing of another week, or of another organ.
    expect(
      (await call('oadata/getOaFlowList', { weekDate: LAST_WEEK.weekDate })).Values.oaListOfUser,
    ).toEqual([]);
    const daily = await server.login('zhangwei');
    expect(
      (await call('oadata/getOaFlowList', { weekDate: WEEK.weekDate }, daily)).Values.oaListOfOrgan,
    ).toEqual([]);
  });

  it('gives the shared items of the other department and of partners, and records what the user ignores', async () => {
    const sources = async () =>
      (await call('weeklyworklog/getPopupWindowDataSourceList', { weekDate: WEEK.weekDate }))
        .Values as Record<string, Row[]>;
    const { departShareList, partnerShareList, keyWorkList } = await sources();
    // The item is charged to people of two departments. `chargeUserNames` names them all, while
    // the `curDepart` fields hold only those of the reader's own department.
    expect(departShareList).toEqual([
      expect.objectContaining({
        content: '配合数据管理科完成共享接口联调',
        chargeUserNames: '高峰,陈浩',
        curDepartChargeUserIds: '6',
        curDepartChargeUserNames: '陈浩',
        departId: 201,
        fromType: 'departShare',
        isAccepted: 0,
      }),
    ]);
    expect(partnerShareList).toEqual([
      expect.objectContaining({
        content: '联合开展公共数据质量核查',
        chargeUserNames: '徐磊',
        fromType: 'partnerShare',
      }),
    ]);
    expect(keyWorkList.map((k) => [k.fromType, k.state])).toEqual([
      ['keyWork', 0],
      ['keyWork', 1],
      ['keyWork', 0],
    ]);
    const share = departShareList[0];
    const ignored = { ...WEEK, fromTable: share.fromTable, fromType: share.fromType, fromId: share.fromId };
    expect((await call('weeklyworklog/ignore', ignored)).IsSuccess).toBe(true);
    // Ignoring twice succeeds without a second record: deleting the one record found below leaves
    // the list empty.
    expect((await call('weeklyworklog/ignore', ignored)).IsSuccess).toBe(true);
    const [record] = (await sources()).ignoreList;
    expect(record).toEqual({
      id: expect.any(Number),
      fromId: share.fromId,
      fromIdStr: '',
      fromType: 'departShare',
      fromTable: share.fromTable,
    });
    expect((await call('weeklyworklog/deleteIgnoreRecord', { id: record.id })).IsSuccess).toBe(true);
    expect((await sources()).ignoreList).toEqual([]);
    // Key works are among the sources shown but cannot be ignored, unlike the shared item above.
    expect(await call('weeklyworklog/ignore', { ...WEEK, fromType: 'keyWork', fromId: 1 })).toMatchObject({
      Info: '不能忽略该事项',
    });
  });

  // Both claimed items have the type `oaFlow`, and only the first is saved into the log. Were they
  // matched by type alone, both would show 1 in place of 1 and 0.
  it('tells a claimed item taken into the log by its own origin only', async () => {
    const popup = async () =>
      (await call('weeklyworklog/getPopupWindowDataSourceList', { weekDate: WEEK.weekDate }))
        .Values as Record<string, Row[]>;
    const [first, second] = (await popup()).oaListOfUser;
    const claim = (g: Row) =>
      call('weeklyworklogdepartwork/save', {
        ...WEEK,
        dutyId: DUTY.dataResources,
        content: String(g.title),
        chargeUserIds: '6',
        fromType: g.fromType,
        fromTable: g.fromTable,
        fromId: g.fromId,
        fromIdStr: g.fromIdStr,
      });
    await claim(first);
    await claim(second);
    const [taken] = (await popup()).departWorkList.filter((w) => w.fromType === 'oaFlow');
    await call('weeklyworklog/save', { ...ofWeek(), list: [{ ...taken, isFinish: 1 }] });
    expect(
      (await popup()).departWorkList.filter((w) => w.fromType === 'oaFlow').map((w) => w.ifGeneratedLog),
    ).toEqual([1, 0]);
  });

  it('counts the key works of a week in the year the week rule gives it', async () => {
    // 29 December 2025 to 4 January 2026 is week 53 of 2025, named 2 January 2026.
    const keyWorks = async (weekDate: string) =>
      ((await call('weeklyworklog/getPopupWindowDataSourceList', { weekDate })).Values.keyWorkList as Row[])
        .length;
    // The week named 2027-01-01 counts as 2026 and finds all three works. After one is moved to
    // 2025, the week named 2026-01-02 finds that one and the week named 2026-01-09 the other two.
    // Taking the year from the Friday would look in 2027 for the first week and in 2026 for the
    // second.
    expect(await keyWorks('2027-01-01')).toBe(3);
    server.app.db.prepare("UPDATE organ_key_works SET year = 2025 WHERE content LIKE '建成%'").run();
    expect(await keyWorks('2026-01-02')).toBe(1);
    expect(await keyWorks('2026-01-09')).toBe(2);
  });

  // The empty log stays in state 0, which differs from the -1 of a week never filled.
  it('keeps a week whose last entry was deleted, so that auto-fill does not fill it again', async () => {
    const { Values } = await saveOne();
    expect((await call('weeklyworklog/delete', { listId: Values.id })).IsSuccess).toBe(true);
    expect(await logInfo()).toMatchObject({ id: Values.logId, list: [] });
    expect((await call('worklog/state', { date: WEEK.weekDate })).Values.state).toMatchObject({ state: 0 });
  });

  // Three limits: a range of a whole year, a `weekDate` that is a Wednesday where the Friday is
  // required, and 101 entries against a cap of 100. Those entries have only a content, so the
  // count is refused before their other fields matter.
  it('bounds what it is asked for', async () => {
    expect(
      await call('weeklyworklog/findLogStateByBeginEndDate', {
        beginDate: '2026-01-01',
        endDate: '2026-12-31',
      }),
    ).toMatchObject({ Info: '查询的日期范围过大' });
    expect(
      await call('weeklyworklog/getPopupWindowDataSourceList', { weekDate: '2026-12-30' }),
    ).toMatchObject({ Info: '周日期有误' });
    const many = Array.from({ length: 101 }, (_, i) => ({ content: `第${i}条` }));
    expect(await call('weeklyworklog/save', { ...ofWeek(), list: many })).toMatchObject({
      Info: '一周最多填写100条周报',
    });
  });

  it('reminds the owner alone of a returned log, until it is withdrawn', async () => {
    const remind = async (as = token) => (await call('weeklyworklog/remindReported', {}, as)).Values;
    const before = await remind();
    expect(before.isReturn).toBe(true);
    // The check asks only that last week's log is among the returned ones, which leaves room for
    // others in the seed data. For the same reason the last check looks for its absence and not
    // for an empty list.
    expect(before.returnLogs).toContainEqual({
      log_date: LAST_WEEK.weekDate,
      return_memo: expect.any(String),
    });
    expect((await remind(await server.login('zhaomin'))).returnLogs).not.toContainEqual(
      expect.objectContaining({ log_date: LAST_WEEK.weekDate }),
    );
    await call('weeklyworklog/back', { logId: (await logInfo(LAST_WEEK))!.id });
    expect((await remind()).returnLogs).not.toContainEqual(
      expect.objectContaining({ log_date: LAST_WEEK.weekDate }),
    );
  });
});
