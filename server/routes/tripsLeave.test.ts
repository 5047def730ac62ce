// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';
import { CLASS, DUTY } from '../seed/ids';

/**
 * The clock stands one to two days before the dates that `trip()` and `leave()` put in, so new
 * records are not over yet and can still be changed. It is also close enough to new year for one
 * leave to fall in two years.
 */
const NOW = new Date('2026-12-28T09:30:00+08:00');

let server: TestServer;
let token: string;

/**
 * Refusals come back with HTTP 200 and `IsSuccess: false`, so the status check holds for them too.
 * The default of `as` is read at each call, which is how it picks up the token set in
 * `beforeEach`.
 */
async function call(path: string, body: Record<string, unknown> = {}, as = token) {
  const { status, json } = await server.call(path, body, { token: as });
  expect(status).toBe(200);
  return json;
}

/**
 * A body that the insert accepts as it stands; a test overrides just what it is about. A class is
 * set and the duty is 0, since a trip must have one of the two and not both.
 */
function trip(fields: Record<string, unknown> = {}) {
  return {
    user_id: 1,
    auditor_ids: '3',
    auto_auditor_ids: '3',
    class_id: CLASS.meeting,
    duty_id: 0,
    dutyname: '',
    classname: '参加会议活动',
    content: '赴省城开会',
    cost_time: 0,
    plan_id: null,
    approval_id: null,
    supervision_id: null,
    time_type_id: '2',
    space_type_id: 2,
    begin_date: '2026-12-29',
    end_date: '2026-12-30',
    ampm: 1,
    ...fields,
  };
}

/**
 * `days` has to agree with the half days between the ends, where 0 is the morning and 1 the
 * afternoon: the morning of 30 December to the afternoon of 1 January is 3.
 */
function leave(fields: Record<string, unknown> = {}) {
  return {
    dictionaryId: 2,
    reason: '家中有事',
    beginDate: '2026-12-30',
    endDate: '2027-01-01',
    beginTime: 0,
    endTime: 1,
    days: 3,
    ...fields,
  };
}

async function trips(as = token) {
  const json = await call('Worklogplan/LogPlanList', { pageNo: 1, pageSize: 50 }, as);
  return json.Values.LogPlanList as Record<string, unknown>[];
}

// Each test starts its own server and logs in anew, so expected counts are the seeded rows plus
// what that test has inserted.
beforeEach(async () => {
  server = makeTestServer({ now: () => NOW });
  token = await server.login('zhangwei');
});

afterEach(() => server.close());

describe("the trip pages' class tree", () => {
  it("is the user's class tree of the entry editors", async () => {
    const json = await call('worklog/userClasses');
    const tree = await call('ztreedata/userClassTree');
    expect(json.IsSuccess).toBe(true);
    // Comparing the two routes with each other, not with a written-out tree, keeps this true when
    // the seeded classes change.
    expect(json.Values.userClasses).toEqual(tree.Values.userClasses);
  });
});

describe('business trips', () => {
  it("lists the user's own trips with the seeded one over", async () => {
    const rows = await trips();
    expect(rows.map((r) => [r.content, r.is_finish])).toEqual([
      ['赴省厅参加业务培训会', 0],
      ['赴深圳参加招商推介会', 1],
    ]);
    // Dates come out with a midnight time, although the insert takes the bare day and refuses one
    // with a time, as the refusal cases below show.
    expect(rows[0]).toMatchObject({
      userId: 1,
      dutyid: 0,
      classid: CLASS.meeting,
      classname: '参加会议活动',
      begin_date: '2026-12-31 00:00:00',
      end_date: '2027-01-02 00:00:00',
      timetypeid: 1,
      timetype: '常规',
    });
    // The counterpart of the first row: a trip booked on a duty has class 0 and an empty class
    // name.
    expect(rows[1]).toMatchObject({ dutyid: DUTY.investment, classid: 0, classname: '' });
  });

  it('pages by pageNo and pageSize and counts them all in total', async () => {
    // 21 inserts and the 2 seeded trips make 23, so pages of ten hold 10, 10 and 3. The fourth
    // page is past the end: it is empty but no error, and still gives the full total.
    for (let i = 0; i < 21; i++)
      expect((await call('Worklogplan/LogPlanInsert', trip())).IsSuccess).toBe(true);
    const sizes = [];
    for (const pageNo of [1, 2, 3, 4]) {
      const json = await call('Worklogplan/LogPlanList', { pageNo, pageSize: 10 });
      expect(json.Values.total).toBe(23);
      sizes.push((json.Values.LogPlanList as unknown[]).length);
    }
    expect(sizes).toEqual([10, 10, 3, 0]);
  });

  it("inserts, modifies and deletes a trip of the user's", async () => {
    const { Values } = await call('Worklogplan/LogPlanInsert', trip());
    const id = Values.id;
    expect((await trips()).find((r) => r.id === id)).toMatchObject({
      id,
      classid: CLASS.meeting,
      timetypeid: 2,
      content: '赴省城开会',
    });

    // Moving a trip from a class to a duty has to clear `class_id` in the same call, as both set
    // at once are refused. The new end equals the begin date, so a trip of one day is valid.
    const changed = await call('Worklogplan/LogPlanModify', {
      id,
      ...trip({
        class_id: 0,
        duty_id: DUTY.drafting,
        dutyname: '文稿起草',
        classname: '',
        end_date: '2026-12-29',
      }),
    });
    expect(changed.IsSuccess).toBe(true);
    expect((await trips()).find((r) => r.id === id)).toMatchObject({
      dutyid: DUTY.drafting,
      classid: 0,
      end_date: '2026-12-29 00:00:00',
    });

    // The delete takes the id as `workLogPlanId`, where the modify takes it as `id`.
    expect((await call('Worklogplan/LogPlanDelete', { workLogPlanId: id })).IsSuccess).toBe(true);
    expect((await trips()).find((r) => r.id === id)).toBeUndefined();
  });

  it("leaves other people's trips and the trips that are over alone", async () => {
    const other = await server.login('chenhao');
    const theirs = (await trips(other))[0].id;
    const over = (await trips()).find((r) => r.is_finish === 1)!.id;
    // Another person's trip gets the same answer as an id that is no number, so the caller can't
    // tell that it exists. A trip of one's own that is over gets a message of its own.
    for (const [id, info] of [
      [theirs, '出差记录不存在'],
      [over, '出差已结束，不能修改'],
      ['x', '出差记录不存在'],
    ]) {
      expect(await call('Worklogplan/LogPlanDelete', { workLogPlanId: id })).toMatchObject({
        IsSuccess: false,
        Info: info,
      });
      expect(await call('Worklogplan/LogPlanModify', { id, ...trip() })).toMatchObject({
        IsSuccess: false,
        Info: info,
      });
    }
    // The refusals alone would not show that nothing was deleted, so the other user's list is read
    // again.
    expect(await trips(other)).toHaveLength(1);
  });

  // The rest of each body stays valid, so the message belongs to the fields named. Some values are
  // well formed and still refused: 30 February is no real day, and reviewer 7 is a number but not
  // accepted.
  it.each([
    [{ class_id: 0, duty_id: 0 }, '请选择岗位职责'],
    [{ class_id: CLASS.meeting, duty_id: DUTY.drafting }, '请选择岗位职责'],
    [{ class_id: 0, duty_id: DUTY.dataResources }, '岗位职责不存在'],
    [{ class_id: 999 }, '工作分类不存在'],
    [{ class_id: CLASS.inspectionTask }, '手机端暂不支持专项工作填报'],
    [{ content: '  ' }, '请输入工作内容'],
    [{ time_type_id: 5 }, '工作属性错误'],
    [{ begin_date: '2026-12-29 00:00:00' }, '日期格式错误'],
    [{ end_date: '2026-02-30' }, '日期格式错误'],
    [{ begin_date: '2026-12-31', end_date: '2026-12-30' }, '开始时间不能晚于结束时间'],
    [{ ampm: 3 }, '时间段错误'],
    [{ auditor_ids: '3,abc' }, '审核人错误'],
    [{ auditor_ids: '7' }, '审核人错误'],
  ])('refuses %j with "%s"', async (fields, info) => {
    expect(await call('Worklogplan/LogPlanInsert', trip(fields))).toMatchObject({
      IsSuccess: false,
      Info: info,
    });
  });

  // An empty string means no reviewers, unlike a list with a bad entry such as `3,abc`, which is
  // refused.
  it('takes an empty reviewer list', async () => {
    expect(
      (await call('Worklogplan/LogPlanInsert', trip({ auditor_ids: '', auto_auditor_ids: '' }))).IsSuccess,
    ).toBe(true);
  });
});

describe('long leave', () => {
  async function leaves(year: number | string, as = token) {
    const json = await call('userholiday/list', { year }, as);
    return json.Values.list as Record<string, unknown>[];
  }

  it("lists the user's own leaves of a year, the seeded one over", async () => {
    const rows = await leaves(2026);
    expect(rows.map((r) => [r.reason, r.days, r.is_finish])).toEqual([
      ['术后复查', 1, 0],
      ['回老家探望父母', 3, 1],
    ]);
    // The afternoon of the 30th and the morning of the 31st are two halves, hence the 1 day
    // expected above.
    expect(rows[0]).toMatchObject({
      dictionaryId: 3,
      dictionaryName: '病假',
      beginDate: '2026-12-30 00:00:00',
      beginTime: 1,
      endDate: '2026-12-31 00:00:00',
      endTime: 0,
    });
    expect(await leaves(2025)).toEqual([]);
  });

  it('saves, edits and deletes a leave; one over the new year is in both years', async () => {
    const { Values } = await call('userholiday/save', leave());
    expect((await leaves(2026)).map((r) => r.id)).toContain(Values.id);
    // The exact list works here because the user has no seeded leave in 2027; for 2026 the seeded
    // ones are there too, so that check uses `toContain`.
    expect((await leaves(2027)).map((r) => r.id)).toEqual([Values.id]);

    // The edit moves the leave wholly into 2027, so it must drop out of the 2026 list. Begin and
    // end are both the afternoon of one day, which makes 0.5.
    const edited = await call('userholiday/edit', {
      ...leave({ beginDate: '2027-01-04', endDate: '2027-01-04', beginTime: 1, endTime: 1, days: 0.5 }),
      id: Values.id,
    });
    expect(edited.IsSuccess).toBe(true);
    expect((await leaves(2026)).map((r) => r.id)).not.toContain(Values.id);
    expect((await leaves(2027))[0]).toMatchObject({ days: 0.5, beginTime: 1, endTime: 1 });

    expect((await call('userholiday/delete', { id: Values.id })).IsSuccess).toBe(true);
    expect(await leaves(2027)).toEqual([]);
  });

  it("leaves other people's leaves and the leaves that are over alone", async () => {
    const other = await server.login('chenhao');
    const theirs = (await leaves(2027, other))[0].id;
    const over = (await leaves(2026)).find((r) => r.is_finish === 1)!.id;
    // Delete goes before edit on the same id: had it removed the finished leave, the edit would no
    // longer find it and the message would differ.
    for (const [id, info] of [
      [theirs, '休假记录不存在'],
      [over, '休假已结束，不能修改'],
      [undefined, '休假记录不存在'],
    ]) {
      expect(await call('userholiday/delete', { id })).toMatchObject({ IsSuccess: false, Info: info });
      expect(await call('userholiday/edit', { ...leave(), id })).toMatchObject({
        IsSuccess: false,
        Info: info,
      });
    }
    expect(await leaves(2027, other)).toHaveLength(1);
  });

  // From the afternoon of 30 December to that day's morning runs backwards; its `days` of 0 fits
  // the empty span, so it is the range that is refused. With 2.5 the range is fine, but it comes
  // to 3.
  it.each([
    [{ dictionaryId: 99 }, '请选择休假类型'],
    [{ dictionaryId: '' }, '请选择休假类型'],
    [{ reason: ' ' }, '请输入休假事由'],
    [{ endDate: '2027-1-1' }, '日期格式错误'],
    [{ beginTime: 2 }, '请选择上午或下午'],
    [{ endTime: '' }, '请选择上午或下午'],
    [{ endDate: '2026-12-30', beginTime: 1, endTime: 0, days: 0 }, '请补全休假时间范围'],
    [{ beginDate: '2027-01-02', days: -1 }, '请补全休假时间范围'],
    [{ days: 2.5 }, '休假时长与起止时间不符'],
    [{ days: 'three' }, '休假时长与起止时间不符'],
  ])('refuses %j with "%s"', async (fields, info) => {
    expect(await call('userholiday/save', leave(fields))).toMatchObject({ IsSuccess: false, Info: info });
  });

  // `2026年` begins with a valid year, so a lenient parse such as `parseInt` would let it through;
  // the whole value has to be a year.
  it.each([['2026年'], [999], [undefined]])('refuses the year %j', async (year) => {
    expect(await call('userholiday/list', { year })).toMatchObject({ IsSuccess: false, Info: '年度错误' });
  });

  it('keeps the leave types as they were', async () => {
    const json = await call('userholiday/holidayTypeList');
    expect((json.Values.holidayTypeList as unknown[])[0]).toEqual({ name: '年休假', enumItemId: 1 });
  });
});
