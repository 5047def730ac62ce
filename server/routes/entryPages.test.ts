// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CLASS, COORDINATION_BODY, TIME_TYPE } from '../seed/ids';
import { makeTestServer, type TestServer } from '../testing';

/**
 * Shared by the whole file and replaced before each test. The helpers read it when they run, so a
 * suite can swap in another server, as the coordination-body suite does.
 */
let t: TestServer;

beforeEach(() => {
  // No clock is passed, so tests under this setup should not depend on a particular date. Those
  // that do build their own server.
  t = makeTestServer();
});
// The promise is returned, so the runner waits for the close before the next test starts. It
// closes whichever server t holds by then, including one that a suite has put in its place.
afterEach(() => t.close());

/**
 * Logs in once and returns a caller bound to that token, which lets one test act as several users
 * side by side. The status is not checked and the bare answer is returned, so each test has to
 * look at IsSuccess or Info. A caller belongs to the server it logged in to and must be made after
 * any swap of t.
 */
async function as(username: string) {
  const token = await t.login(username);
  return async (path: string, body: Record<string, unknown> = {}) =>
    (await t.call(path, body, { token })).json;
}

describe('measure fields of indicator types', () => {
  it('lists the duty-task types and the power-list types apart, each with its fields in order', async () => {
    const call = await as('zhangwei');
    const duty = await call('dutyTask/getDutyTaskType');
    expect(duty.IsSuccess).toBe(true);
    expect((duty.Values.data as { name: string }[]).map((d) => d.name)).toEqual(['文稿起草类', '会议组织类']);
    const power = await call('powerlist/getPowerlistType');
    // The fields are compared in full because an input form can be built from them. A field
    // without choices still has an empty valueList, choices are objects with a name, isMust is 1
    // or 0, and value starts out as an empty string.
    expect((power.Values.data as unknown[])[0]).toEqual({
      itemId: 11,
      name: '行政许可',
      info: [
        {
          code: 'proc_num',
          name: '办件数量',
          formType: '数字框',
          isMust: 1,
          valueList: [],
          sort: 1,
          value: '',
        },
        {
          code: 'result',
          name: '办理结果',
          formType: '下拉框',
          isMust: 1,
          valueList: [{ name: '准予许可' }, { name: '不予许可' }, { name: '补正材料' }],
          sort: 2,
          value: '',
        },
        { code: 'remark', name: '备注', formType: '文本框', isMust: 0, valueList: [], sort: 3, value: '' },
      ],
    });
  });
});

describe('people of the organ', () => {
  it('offers as partners the other people of the organ by department', async () => {
    // The organ is the single root of the list, with departments below it and people below those.
    // The value of a department repeats its departId.
    const { Values } = await (await as('zhangwei'))('worklog/paternerList');
    const [organ] = Values.organUserList as {
      name: string;
      value: number;
      children: {
        name: string;
        value: number;
        departId: number;
        children: { name: string; value: number }[];
      }[];
    }[];
    expect(organ.name).toBe('市发展和改革委员会');
    expect(organ.value).toBe(1);
    // zhangwei is missing from both departments, since users cannot be their own partner. The
    // order of people is checked along with their names.
    expect(organ.children.map((d) => [d.name, d.value, d.departId, d.children.map((u) => u.name)])).toEqual([
      ['办公室', 101, 101, ['李静', '王芳', '系统管理员', '孙丽', '冯倩', '韩旭']],
      ['综合科', 102, 102, ['刘洋', '周杰', '吴婷', '曹敏', '袁浩']],
    ]);
    // Exact equality: a person consists of a name and a value and carries no further data about
    // the account.
    expect(organ.children[1].children[0]).toEqual({ name: '刘洋', value: 2 });
  });

  it('gives the reviewer tree of the own organ without the user, persons typed "user"', async () => {
    const call = await as('chenhao');
    const { IsSuccess, Values } = await call('app/applog/reviewerList', { organId: 2 });
    expect(IsSuccess).toBe(true);
    // The tree holds the names of all colleagues but not chenhao, who asks. This list uses id,
    // type and sub at each level, where the partner list uses value and children, so the two
    // formats cannot stand in for each other.
    expect(Values.list).toEqual([
      {
        id: 2,
        name: '市数据资源局',
        type: 'organ',
        sub: [
          {
            id: 201,
            name: '数据管理科',
            type: 'depart',
            sub: [
              { id: 7, name: '赵敏', type: 'user' },
              { id: 11, name: '徐磊', type: 'user' },
              { id: 12, name: '何梅', type: 'user' },
              ...['唐宇', '宋佳', '邓凯', '肖燕', '潘睿', '杜威', '蒋丽'].map((name, i) => ({
                id: 20 + i,
                name,
                type: 'user',
              })),
            ],
          },
          {
            id: 202,
            name: '应用推进科',
            type: 'depart',
            sub: [
              { id: 13, name: '高峰', type: 'user' },
              { id: 14, name: '林娜', type: 'user' },
              { id: 15, name: '钱雯', type: 'user' },
              ...['罗晴', '梁博', '姚欣', '崔磊', '田雨', '范静', '石洋'].map((name, i) => ({
                id: 27 + i,
                name,
                type: 'user',
              })),
            ],
          },
        ],
      },
    ]);
    // The organ id may be a number or a string, but it has to be the user's own: organ 1 is
    // refused instead of being replaced by the right one.
    expect((await call('app/applog/reviewerList', { organId: '2' })).IsSuccess).toBe(true);
    expect(await call('app/applog/reviewerList', { organId: 1 })).toEqual({
      IsSuccess: false,
      Values: {},
      Info: '只能查询本单位的审阅人',
    });
  });
});

describe('log templates', () => {
  // A template without a duty or a class, which is refused as it stands. Each test must add
  // exactly one of the two through fields.
  const template = (fields: Record<string, unknown> = {}) => ({
    dutyId: '',
    classId: '',
    sort: 1,
    content: '起草周报',
    isAuto: false,
    isShare: 0,
    repeatDayNum: 1,
    repeatMonthNum: '',
    repeatType: 1,
    repeatWeekNum: '',
    costTime: '1.5',
    ...fields,
  });

  // A class and a duty of zhangwei's of their own, whatever the demo tree holds.
  const CLASS_ID = 990;
  // The ids are far above those the tests use for seeded rows, to keep clear of them.
  const DUTY_ID = 99000;
  // Runs after the outer beforeEach, so t is already a new server. The rows go in in the order in
  // which they refer to each other: the duty names the class as its category, and the last row
  // gives the duty to user 1, zhangwei. Without that last row, saving a template under the duty
  // would be refused.
  beforeEach(() => {
    t.app.db
      .prepare("INSERT INTO work_classes (id, name, shortname) VALUES (?, '测试分类', '测试')")
      .run(CLASS_ID);
    t.app.db
      .prepare("INSERT INTO duties (id, organ_id, category_id, name) VALUES (?, 1, ?, '测试职责')")
      .run(DUTY_ID, CLASS_ID);
    t.app.db.prepare('INSERT INTO user_duties (user_id, duty_id) VALUES (1, ?)').run(DUTY_ID);
  });
  const someClass = async () => CLASS_ID;

  it('keeps personal templates for their owner and shares shared ones with the department', async () => {
    const zhang = await as('zhangwei');
    const classId = await someClass();
    // Saved first but with display number 2, so that the order of the list below can be told apart
    // from the order of saving.
    expect(
      (await zhang('worklogtemplate/save', { template: template({ classId, content: '个人的', sort: 2 }) }))
        .IsSuccess,
    ).toBe(true);
    // isShare is sent as the string '1' and is read back as type 1, and the hours '2.0' are read
    // back as the number 2.
    expect(
      (
        await zhang('worklogtemplate/save', {
          template: template({ classId, content: '共享的', isShare: '1', costTime: '2.0' }),
        })
      ).IsSuccess,
    ).toBe(true);

    const own = (await zhang('worklogtemplate/list')).Values.templateList as Record<string, unknown>[];
    // The list also contains the seeded templates, so the two new ones are picked out by content
    // before their order is compared.
    const mine = own.filter((r) => r.content === '个人的' || r.content === '共享的');
    expect(mine.map((r) => [r.content, r.type, r.costTime, r.sort])).toEqual([
      ['共享的', 1, 2, 1],
      ['个人的', 0, 1.5, 2],
    ]);
    // An unused link is sent as an empty string and comes back as null, together with its name.
    // Unused repeat numbers, in contrast, stay empty strings.
    expect(mine[1]).toMatchObject({
      dutyId: null,
      dutyName: null,
      classId,
      className: '测试分类',
      isAuto: false,
      repeatType: 1,
      repeatDayNum: 1,
      repeatWeekNum: '',
      repeatMonthNum: '',
    });
    // The other way of filing a template: the duty is given as a string, and now it is the class
    // and its name that come back as null.
    await zhang('worklogtemplate/save', {
      template: template({ dutyId: String(DUTY_ID), content: '按职责' }),
    });
    const byDuty = (
      (await zhang('worklogtemplate/list')).Values.templateList as Record<string, unknown>[]
    ).find((r) => r.content === '按职责');
    expect(byDuty).toMatchObject({ dutyId: DUTY_ID, dutyName: '测试职责', classId: null, className: null });

    // sunli is in the same department as zhangwei and must see the shared template but not the
    // personal one.
    const colleague = (await (await as('sunli'))('worklogtemplate/list')).Values.templateList as Record<
      string,
      unknown
    >[];
    expect(colleague.map((r) => r.content)).toContain('共享的');
    // The owner is named, so that only the owner is offered to change a shared template.
    const zhangId = mine[0].userId;
    expect(colleague.find((r) => r.content === '共享的')?.userId).toBe(zhangId);
    expect(typeof zhangId).toBe('number');
    expect(colleague.map((r) => r.content)).not.toContain('个人的');
    // liuyang belongs to the same organ but to another department, which shows that sharing stops
    // at the department.
    const otherDepart = (await (await as('liuyang'))('worklogtemplate/list')).Values.templateList as Record<
      string,
      unknown
    >[];
    expect(otherDepart.map((r) => r.content)).not.toContain('共享的');
  });

  it('seeds personal and department templates for the demo users', async () => {
    const list = (await (await as('zhangwei'))('worklogtemplate/list')).Values.templateList as Record<
      string,
      unknown
    >[];
    // The personal templates come first here, yet in the test above a shared one stood before a
    // personal one, so the type alone does not decide the order.
    expect(list.map((r) => [r.content, r.type])).toEqual([
      ['起草科室周工作安排，报分管领导审定', 0],
      ['参加委务会议并做好会议记录', 0],
      ['处理来文来电并按程序流转', 1],
      ['督办重点工作落实情况并汇总报送', 1],
    ]);
    expect(list[0]).toMatchObject({
      dutyName: '负责委机关重要文稿起草工作',
      classId: null,
      costTime: 1.5,
      isAuto: false,
    });
    const weekly = (await (await as('chenhao'))('worklogtemplate/list')).Values.templateList as Record<
      string,
      unknown
    >[];
    // The comparison covers the number of templates too: exactly two, both with isAuto set.
    expect(weekly.map((r) => r.isAuto)).toEqual([true, true]);
  });

  it('edits and deletes only the own templates', async () => {
    const zhang = await as('zhangwei');
    const classId = await someClass();
    // A template that repeats: repeatType 2 comes with repeatWeekNum 3, where the defaults have
    // repeatType 1 and an empty week number.
    const saved = await zhang('worklogtemplate/save', {
      template: template({ classId, isAuto: true, repeatType: 2, repeatWeekNum: 3 }),
    });
    const id = saved.Values.id as number;

    const sun = await as('sunli');
    // The message does not say whether the template is missing or belongs to somebody else.
    // Working in the same department gives no right to change it.
    expect((await sun('worklogtemplate/edit', { template: template({ classId, id }) })).Info).toBe(
      '模板不存在或不能由您修改',
    );
    expect((await sun('worklogtemplate/delete', { id })).Info).toBe('模板不存在或不能由您删除');

    // An edit sends the whole record again, including the repeat settings, and names the template
    // by its id.
    const edited = await zhang('worklogtemplate/edit', {
      template: template({ classId, id, content: '改过的', isAuto: true, repeatType: 2, repeatWeekNum: 3 }),
    });
    expect(edited.IsSuccess).toBe(true);
    const row = ((await zhang('worklogtemplate/list')).Values.templateList as Record<string, unknown>[]).find(
      (r) => r.id === id,
    );
    expect(row).toMatchObject({ content: '改过的', isAuto: true, repeatType: 2, repeatWeekNum: 3 });

    expect((await zhang('worklogtemplate/delete', { id })).IsSuccess).toBe(true);
    expect(
      ((await zhang('worklogtemplate/list')).Values.templateList as { id: number }[]).some(
        (r) => r.id === id,
      ),
    ).toBe(false);
    // Deleting again must fail, because the template no longer exists. A repeated request is not
    // quietly accepted.
    expect((await zhang('worklogtemplate/delete', { id })).IsSuccess).toBe(false);
  });

  // A template needs a duty or a class but not both, and the two ways of breaking this share one
  // message. The last two rows name exactly one link, so they get past that check and reach the
  // lookup of the id.
  it.each([
    ['no record', undefined, '模板数据不完整'],
    ['neither duty nor class', template(), '请选择日志分类！'],
    ['both duty and class', template({ dutyId: 1000, classId: 1 }), '请选择日志分类！'],
    ['a duty that is not the user’s', template({ dutyId: 999999 }), '所选岗位职责不存在'],
    ['a class that does not exist', template({ classId: 998 }), '所选工作分类不存在'],
  ])('refuses %s', async (_case, record, info) => {
    const res = await (await as('zhangwei'))('worklogtemplate/save', { template: record });
    expect(res).toEqual({ IsSuccess: false, Values: {}, Info: info });
  });

  // Here the link is valid, so the refusal comes from the field itself. Content made up of spaces
  // counts as empty, the display number starts at 1, and hours that are no number get the same
  // message as hours out of range.
  it.each([
    ['empty content', { content: '  ' }, '请输入日志模板内容！'],
    ['no display number', { sort: '' }, '请输入序号！'],
    ['display number 0', { sort: 0 }, '请输入序号！'],
    ['hours above 24', { costTime: '24.5' }, '工作时长应在0到24小时之间'],
    ['hours that are no number', { costTime: 'abc' }, '工作时长应在0到24小时之间'],
    ['a share flag that is neither', { isShare: 'maybe' }, '模板数据不完整'],
    ['a repeat number that is no number', { repeatDayNum: 'x' }, '重复设置不正确'],
  ])('refuses %s', async (_case, fields, info) => {
    const classId = await someClass();
    const res = await (
      await as('zhangwei')
    )('worklogtemplate/save', { template: template({ classId, ...fields }) });
    expect(res.Info).toBe(info);
    expect(res.IsSuccess).toBe(false);
  });
});

describe('coordination work classes', () => {
  it('lists one set of work classes for every body', async () => {
    const { Values } = await (
      await as('zhangwei')
    )('organcoordination/findWorkClassList', { termType: 0, isDebug: 1 });
    // These ids are what an entry sends as coordinationWorkClassId. The cases further down use 2
    // as a valid one and 99 as one that is not in the list.
    expect(Values.data).toEqual([
      { name: '会议组织', enumItemId: 1 },
      { name: '文件起草', enumItemId: 2 },
      { name: '督查督办', enumItemId: 3 },
      { name: '调研协调', enumItemId: 4 },
    ]);
  });
});

describe('coordination-body entries', () => {
  const DAY = '2026-12-28';
  const NOW = new Date('2026-12-28T09:30:00+08:00');

  // Runs after the outer beforeEach, which has already started a server without a fixed clock.
  // That one is closed before t is overwritten, since nothing would refer to it afterwards.
  // Callers are made inside the tests and therefore log in to the new server.
  beforeEach(async () => {
    await t.close();
    t = makeTestServer({ now: () => NOW });
  });

  // A valid entry for zhangwei: the body is of his organ, key work 1 belongs to that body, and
  // reviewers 3 and 8 are colleagues. It names the body twice, by classId and by coordinationId.
  const entry = (fields: Record<string, unknown> = {}) => ({
    workLogProcId: 0,
    procStatus: 2,
    classId: CLASS.businessClimate,
    dutyId: '',
    content: '召开联席会议',
    userId: 1,
    holidayTypeId: null,
    costTime: '2',
    planId: '',
    approvalId: '',
    supervisionId: '',
    timeTypeId: TIME_TYPE.regular,
    spaceTypeId: '',
    inDate: DAY,
    sort: 0,
    ampm: 1,
    extraAuditIds: '3,8',
    coordinationId: COORDINATION_BODY.businessClimate,
    coordinationWorkClassId: 2,
    coordinationKeyWorkId: 1,
    ...fields,
  });

  // Reads the day through the same endpoint as ordinary entries, because entries of a body share
  // the day log with them.
  async function readBack(call: Awaited<ReturnType<typeof as>>): Promise<Record<string, unknown>[]> {
    return (await call('worklog/logsInOneDay', { date: DAY })).Values.logs as Record<string, unknown>[];
  }

  it('adds the entry to the day log of the date, read back with its indicator, reviewers and body', async () => {
    const zhang = await as('zhangwei');
    const res = await zhang('worklog/save', {
      logDate: DAY,
      list: [
        entry({
          jsoncontent: { type: 'powerlist', data: [{ code: 'proc_num', value: '2' }] },
          partnerNames: '刘洋',
        }),
      ],
    });
    expect(res.IsSuccess).toBe(true);
    const [row] = await readBack(zhang);
    // The answer has one element for each saved entry, with the ids of the entry and of its day
    // log. The second is called logId here and workLogId when the day is read.
    expect(res.Values.list).toEqual([{ id: row.id, logId: row.workLogId }]);
    expect(row).toMatchObject({
      content: '召开联席会议',
      costTime: 2,
      classId: CLASS.businessClimate,
      inDate: DAY,
      logState: 0,
      jsonContent: '{"type":"powerlist","data":[{"code":"proc_num","value":"2"}]}',
      partnerNames: '刘洋',
      extraAuditIds: '3,8',
      auditList: [
        { id: 3, value: 3, name: '李静' },
        { id: 8, value: 8, name: '孙丽' },
      ],
      coordinationId: COORDINATION_BODY.businessClimate,
      coordinationWorkClassId: 2,
      coordinationKeyWorkId: 1,
    });
  });

  it('changes the entry named by its id instead of adding a second one', async () => {
    const zhang = await as('zhangwei');
    await zhang('worklog/save', { logDate: DAY, list: [entry()] });
    const [first] = await readBack(zhang);
    const res = await zhang('worklog/save', {
      logDate: DAY,
      list: [
        entry({ id: first.id, logId: first.workLogId, content: '改为督查', extraAuditIds: '8', costTime: 3 }),
      ],
    });
    expect(res.IsSuccess).toBe(true);
    const rows = await readBack(zhang);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: first.id, content: '改为督查', costTime: 3, extraAuditIds: '8' });
  });

  it('moves an entry of another class under the body, keeping it one entry', async () => {
    const zhang = await as('zhangwei');
    // Saved through the other endpoint, as a plain meeting entry. Both endpoints work on the same
    // entries, which is why the id from this one can be used in worklog/save below.
    await zhang('app/applog/save', {
      ...entry({ classId: CLASS.meeting, coordinationId: null }),
      extraAuditIds: '',
    });
    const [plain] = await readBack(zhang);
    expect(plain.coordinationId).toBeNull();
    await zhang('worklog/save', { logDate: DAY, list: [entry({ id: plain.id })] });
    const rows = await readBack(zhang);
    expect(rows.map((r) => [r.id, r.classId, r.coordinationId])).toEqual([
      [plain.id, CLASS.businessClimate, 1],
    ]);
  });

  it('holds a staff member’s regular hours against the standard work time, not counting a changed entry twice', async () => {
    const zhang = await as('zhangwei');
    expect((await zhang('worklog/save', { logDate: DAY, list: [entry({ costTime: 6 })] })).IsSuccess).toBe(
      true,
    );
    // 6 + 1.5 is 7.5 and over the 7 hours, while the 3 hours of overtime that follow are not held
    // against the limit.
    const refused = await zhang('worklog/save', { logDate: DAY, list: [entry({ costTime: 1.5 })] });
    expect(refused.Info).toContain('所填日志总时长已超过7小时（标准工作时长）');
    const overtime = await zhang('worklog/save', {
      logDate: DAY,
      list: [entry({ costTime: 3, timeTypeId: TIME_TYPE.overtime })],
    });
    expect(overtime.IsSuccess).toBe(true);
    const [first] = await readBack(zhang);
    // The entry grows from 6 to 7 hours and just fits, because its old 6 hours are taken out
    // first. Counting them as well would give 13.
    expect(
      (await zhang('worklog/save', { logDate: DAY, list: [entry({ id: first.id, costTime: 7 })] })).IsSuccess,
    ).toBe(true);
  });

  it('saves the entries of one request together or not at all', async () => {
    const zhang = await as('zhangwei');
    const res = await zhang('worklog/save', {
      logDate: DAY,
      list: [entry(), entry({ coordinationKeyWorkId: 3 })],
    });
    expect(res.IsSuccess).toBe(false);
    expect(await readBack(zhang)).toEqual([]);
  });

  it('refuses to change a reported day, or an entry of somebody else', async () => {
    const zhang = await as('zhangwei');
    await zhang('worklog/save', { logDate: DAY, list: [entry()] });
    const [first] = await readBack(zhang);
    const liu = await as('liuyang');
    expect((await liu('worklog/save', { logDate: DAY, list: [entry({ id: first.id })] })).IsSuccess).toBe(
      false,
    );
    // The state is set directly in the database to have a reported day without going through
    // submission. The next save would add a new entry, which shows that the whole day is locked.
    t.app.db.prepare('UPDATE work_logs SET log_state = 1 WHERE id = ?').run(first.workLogId);
    expect((await zhang('worklog/save', { logDate: DAY, list: [entry()] })).Info).toBe(
      '该日志已上报，不能修改！',
    );
  });

  // The fields of a row replace whole parts of the request, either the date or the list. Calling
  // entry() in the table works before any server exists, as it builds a plain object. The body of
  // another organ is answered as a class that does not exist, while a class that is no body gets a
  // message of its own.
  it.each([
    ['no date', { logDate: '' }, '请选择日志日期'],
    ['no entry', { list: [] }, '日志数据不完整'],
    ['an entry that is no record', { list: ['x'] }, '日志数据不完整'],
    ['another date inside the entry', { list: [entry({ inDate: '2026-12-27' })] }, '日志日期不一致'],
    [
      'a work class that does not exist',
      { list: [entry({ coordinationWorkClassId: 99 })] },
      '请选择工作分类！',
    ],
    ['no work class', { list: [entry({ coordinationWorkClassId: null })] }, '请选择工作分类！'],
    ['no key work', { list: [entry({ coordinationKeyWorkId: '' })] }, '请选择关联重点工作！'],
    [
      'a key work of another body',
      { list: [entry({ coordinationKeyWorkId: 3 })] },
      '重点工作不属于该议事协调机构',
    ],
    ['a class that is no body', { list: [entry({ classId: CLASS.meeting })] }, '请选择议事协调机构'],
    ['the body of another organ', { list: [entry({ classId: CLASS.digitalGovernment })] }, '工作分类不存在'],
    ['empty content', { list: [entry({ content: '' })] }, '请输入工作内容！'],
    ['no hours', { list: [entry({ costTime: '' })] }, '请输入正确工作时间！'],
    ['hours above 24', { list: [entry({ costTime: 24.5 })] }, '您输入的用时太长了！'],
    ['a reviewer of another organ', { list: [entry({ extraAuditIds: '6' })] }, '审阅人不存在，请重新选择'],
  ])('refuses %s', async (_case, fields, info) => {
    const zhang = await as('zhangwei');
    const res = await zhang('worklog/save', { logDate: DAY, list: [entry()], ...fields });
    // The complete answer is compared, so a refusal must also come with empty Values.
    expect(res).toEqual({ IsSuccess: false, Values: {}, Info: info });
    expect(await readBack(zhang)).toEqual([]);
  });

  it('asks a leader for a part of the day outside overtime, and for hours in overtime', async () => {
    const li = await as('lijing');
    // The default reviewers '3,8' are blanked because 3 is lijing's own id, and users cannot
    // choose themselves as reviewer.
    const save = (fields: Record<string, unknown>) =>
      li('worklog/save', { logDate: DAY, list: [entry({ extraAuditIds: '', ...fields })] });
    expect((await save({ ampm: '', costTime: '' })).Info).toBe('请选择工作时间!');
    expect((await save({ ampm: 2, costTime: '' })).IsSuccess).toBe(true);
    // The default part of the day is present here but does not replace the hours, which overtime
    // requires of a leader too.
    expect((await save({ timeTypeId: TIME_TYPE.overtime, costTime: '' })).Info).toBe('请输入工作时长！');
    expect((await save({ timeTypeId: TIME_TYPE.overtime, costTime: '2.0' })).IsSuccess).toBe(true);
  });
});
