// @vitest-environment node
// Quarterly summaries: one per user and quarter, items against reviewed yearly
// targets, locked while submitted, reached by their owner only.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';

/**
 * The seeded summary depends on this clock: with a date in May, quarter 1 is already submitted and
 * quarter 2 is still empty.
 */
const NOW = new Date('2026-05-12T09:30:00+08:00'); // quarter 2 of 2026
const Q2 = { beginPeriod: '202604', endPeriod: '202606' };
const Q1 = { beginPeriod: '202601', endPeriod: '202603' };

let server: TestServer;
let token: string;

// Server and token are replaced before each test, so a summary saved in one test does not show up
// in the next.
beforeEach(async () => {
  server = makeTestServer({ now: () => NOW });
  token = await server.login('zhangwei');
});
afterEach(() => server.close());

/**
 * A refusal also comes back with status 200, so callers look at IsSuccess and Info. The default
 * for `as` is evaluated at each call and so picks up the current test's token.
 */
async function call(path: string, body: Record<string, unknown> = {}, as = token) {
  const { status, json } = await server.call(path, body, { token: as });
  expect(status).toBe(200);
  return json;
}
type Target = { id: number; content: string; organTargetId: number | null };
const targets = async (yearNum: unknown = '2026', as = token) =>
  (await call('useryearlytarget/getReviewedYearlyTarget', { yearNum }, as)).Values.data as Target[];
const list = async (quarter = Q2, as = token) =>
  (await call('monthlyLog/list', { ...quarter, isOnlyCurrUser: 1 }, as)).Values;

/**
 * Builds a body that save accepts, on the caller's first reviewed target of 2026. Overrides are
 * spread last, so item(Q1) moves both period ends. It needs a user with at least one reviewed
 * target, because target.id is read without a check.
 */
async function item(fields: Record<string, unknown> = {}, as = token) {
  const [target] = await targets('2026', as);
  return {
    beginPeriod: Q2.beginPeriod,
    content: '督办事项12件',
    endPeriod: Q2.endPeriod,
    organYearlyTargetId: '',
    period: Q2.beginPeriod,
    processEffect: '',
    processNum: ' 12件 ',
    processStatus: '已完成',
    sort: 0,
    userYearlyTargetId: target.id,
    ...fields,
  };
}

describe('useryearlytarget/getReviewedYearlyTarget', () => {
  it("answers the user's own reviewed targets of the year, with their text", async () => {
    const mine = await targets('2026');
    // The spaces and the newline around the second text are expected back, so target texts are
    // answered untrimmed.
    expect(mine).toEqual([
      { id: expect.any(Number), content: '全年督办市委市政府重点事项不少于50件', organTargetId: 1 },
      { id: expect.any(Number), content: '  组织委务会议不少于12次\n', organTargetId: 2 },
      { id: expect.any(Number), content: '按时完成年度工作报告起草', organTargetId: 3 },
    ]);
    expect((await targets('2025')).map((t) => t.content)).toEqual(['上年度督办事项按期办结率达到95%']);
    // A well-formed year without targets gives an empty list, while a malformed one, below, is a
    // refusal.
    expect(await targets('2030')).toEqual([]);
    // liuyang's only target is not reviewed
    expect(await targets('2026', await server.login('liuyang'))).toEqual([]);
    expect(await call('useryearlytarget/getReviewedYearlyTarget', { yearNum: 'abc' })).toMatchObject({
      IsSuccess: false,
      Info: '年份格式错误',
    });
  });
});

describe('monthlyLog/', () => {
  it('answers state and logId for a quarter without a summary, and the seeded previous quarter', async () => {
    // The empty logId marks a quarter that has no summary yet; reading the list does not create
    // one.
    expect(await list(Q2)).toEqual({ list: [], state: 0, logId: '' });
    const q1 = await list(Q1);
    expect(q1).toMatchObject({ state: 1, logId: expect.any(Number) });
    expect(q1.list).toHaveLength(2);
    // Comparing the key arrays also fixes the order of the fields, which follows the order of the
    // selected columns.
    expect(Object.keys((q1.list as object[])[0])).toEqual([
      'id',
      'userYearlyTargetId',
      'userYearlyTargetContent',
      'organYearlyTargetId',
      'content',
      'processStatus',
      'processNum',
      'processEffect',
    ]);
  });

  it('makes the summary with its first item, then edits, submits, withdraws and deletes', async () => {
    const body = await item();
    const saved = await call('monthlyLog/save', body);
    expect(saved.IsSuccess).toBe(true);
    // The second save in the same quarter joins the existing summary, so the logId shown below is
    // still that of the first save.
    await call('monthlyLog/save', await item({ content: '第二条' }));
    const shown = await list();
    expect(shown).toMatchObject({ state: 0, logId: saved.Values.logId });
    const [first, second] = shown.list as Record<string, unknown>[];
    // The quantity was sent with a space on each side and comes back trimmed.
    expect(first).toEqual({
      id: saved.Values.id,
      userYearlyTargetId: body.userYearlyTargetId,
      userYearlyTargetContent: '全年督办市委市政府重点事项不少于50件',
      organYearlyTargetId: 1, // the target's own, whatever the app sent
      content: '督办事项12件',
      processStatus: '已完成',
      processNum: '12件',
      processEffect: '',
    });

    // Moving the first item to the second target must also move its organ target, from 1 to 2.
    const [, other] = await targets();
    expect(
      (
        await call('monthlyLog/edit', {
          ...(await item({ userYearlyTargetId: other.id, content: '改' })),
          id: first.id,
        })
      ).IsSuccess,
    ).toBe(true);
    // The edited item keeps its place: both items have sort 0, so their ids decide the order, and
    // an edit changes neither.
    expect((await list()).list).toMatchObject([
      { content: '改', organYearlyTargetId: 2 },
      { content: '第二条' },
    ]);

    expect((await call('monthlyLog/submit', { id: shown.logId })).IsSuccess).toBe(true);
    expect(await list()).toMatchObject({ state: 1 });
    // Submitting twice and withdrawing twice are both refused, so each state change works from the
    // opposite state only.
    expect(await call('monthlyLog/submit', { id: shown.logId })).toMatchObject({ IsSuccess: false });
    expect((await call('monthlyLog/back', { id: shown.logId })).IsSuccess).toBe(true);
    expect(await call('monthlyLog/back', { id: shown.logId })).toMatchObject({
      IsSuccess: false,
      Info: '季小结尚未提交，无需撤回',
    });
    // Deleting works here because the summary was withdrawn just before.
    expect((await call('monthlyLog/delete', { id: second.id })).IsSuccess).toBe(true);
    expect((await list()).list).toHaveLength(1);
  });

  it('keeps the items of a submitted summary as they are', async () => {
    const { logId, list: items } = await list(Q1);
    const [one] = items as { id: number }[];
    // Save finds the locked summary by its quarter and so needs the periods of Q1. Edit and delete
    // find it through the item's id, so the Q2 periods in the edit body do not matter.
    for (const [path, body] of [
      ['monthlyLog/save', await item(Q1)],
      ['monthlyLog/edit', { ...(await item()), id: one.id }],
      ['monthlyLog/delete', { id: one.id }],
    ] as const) {
      expect(await call(path, body)).toMatchObject({ IsSuccess: false, Info: '季小结已提交，请先撤回' });
    }
    // The whole list is compared, so a refused call that still wrote something would be noticed.
    expect((await list(Q1)).list).toEqual(items);
    // After the withdrawal the same delete that was just refused goes through.
    expect((await call('monthlyLog/back', { id: logId })).IsSuccess).toBe(true);
    expect((await call('monthlyLog/delete', { id: one.id })).IsSuccess).toBe(true);
  });

  it('refuses to submit a quarter with nothing in it', async () => {
    // A blank id is what a client holds for a quarter without a summary, as list answers logId ''.
    expect(await call('monthlyLog/submit', { id: '' })).toMatchObject({
      IsSuccess: false,
      Info: '请先填写小结',
    });
    // Saving one item and deleting it leaves a summary that exists but is empty, which is a
    // different path to the same refusal.
    const saved = await call('monthlyLog/save', await item());
    await call('monthlyLog/delete', { id: saved.Values.id });
    expect(await call('monthlyLog/submit', { id: saved.Values.logId })).toMatchObject({
      IsSuccess: false,
      Info: '请先填写小结',
    });
    // The summary row outlives its last item and keeps its id and its saved state.
    expect(await list()).toMatchObject({ list: [], state: 0, logId: saved.Values.logId });
  });

  it("lets nobody else see or touch a user's summary", async () => {
    const { logId, list: items } = await list(Q1);
    const [one] = items as { id: number }[];
    const liuyang = await server.login('liuyang');
    // The other user asks for the same quarter and gets their own empty one, not a refusal.
    expect(await list(Q1, liuyang)).toEqual({ list: [], state: 0, logId: '' });
    // The answer is that the summary does not exist, rather than that it is locked or belongs to
    // someone else. The edit body names the owner's target, but ownership of the item is checked
    // before the fields, so that does not change the message.
    for (const [path, body] of [
      ['monthlyLog/back', { id: logId }],
      ['monthlyLog/submit', { id: logId }],
      ['monthlyLog/delete', { id: one.id }],
      ['monthlyLog/edit', { ...(await item()), id: one.id }],
    ] as const) {
      expect(await call(path, body, liuyang)).toMatchObject({ IsSuccess: false, Info: '季小结不存在' });
    }
    expect(await list(Q1)).toMatchObject({ state: 1, list: items });
  });

  // Each row spoils an otherwise valid body, so the message belongs to that fault. 202605 does not
  // begin a quarter, 202609 does not end the one begun in 202604, and 1990 lies before the first
  // accepted year. Month 13 leaves remainder 1 when divided by 3, just as 1, 4, 7 and 10 do, so
  // only the upper limit on months stops it.
  it.each([
    [{ userYearlyTargetId: '' }, '请选择年度工作目标！'],
    [{ userYearlyTargetId: 'x' }, '请选择年度工作目标！'],
    [{ content: '   ' }, '请输入工作内容！'],
    [{ processStatus: '' }, '请输入完成情况！'],
    [{ processStatus: ['已完成'] }, '请输入完成情况！'],
    [{ beginPeriod: '202605' }, '季度错误'],
    [{ endPeriod: '202609' }, '季度错误'],
    [{ beginPeriod: '199001', endPeriod: '199003' }, '季度错误'],
    [{ beginPeriod: '202613', endPeriod: '202615' }, '季度错误'],
  ])('refuses to save %j', async (fields, info) => {
    expect(await call('monthlyLog/save', await item(fields))).toMatchObject({ IsSuccess: false, Info: info });
  });

  it("refuses a target that is not one of the user's reviewed ones", async () => {
    const unreviewed = await call('useryearlytarget/getYearlyTargetByDutyId', {
      dutyId: 1004,
      yearNum: '2026',
    });
    // These ids are the caller's own targets under the duty; the second request fetches another
    // user's.
    const ids = (unreviewed.Values.data as { id: number }[]).map((t) => t.id);
    const liuyang = await server.login('liuyang');
    const theirs = await call(
      'useryearlytarget/getYearlyTargetByDutyId',
      { dutyId: 1004, yearNum: '2026' },
      liuyang,
    );
    for (const id of [...ids, ...(theirs.Values.data as { id: number }[]).map((t) => t.id)]) {
      expect(await call('monthlyLog/save', await item({ userYearlyTargetId: id }))).toMatchObject({
        IsSuccess: false,
        Info: '请选择年度工作目标！',
      });
    }
    // Guards against an empty answer, with which the loop would try none of the caller's own
    // targets and still pass.
    expect(ids.length).toBeGreaterThan(0);
  });
});

describe('the demo summary', () => {
  // The first case crosses a year: in January 2027 the previous quarter begins in 202610. The
  // second stays inside 2026.
  it.each([
    ['2027-01-03T09:30:00+08:00', { beginPeriod: '202610', endPeriod: '202612' }, '202701'],
    ['2026-12-28T09:30:00+08:00', { beginPeriod: '202607', endPeriod: '202609' }, '202610'],
  ])(
    'at %s is the previous quarter, submitted, and leaves the current one empty',
    async (now, before, current) => {
      // Each case needs its own clock, so it starts a server apart from the shared one and closes
      // it even when an expectation fails.
      const at = makeTestServer({ now: () => new Date(now) });
      try {
        const as = await at.login('zhangwei');
        const ask = async (q: object) =>
          (await at.call('monthlyLog/list', { ...q, isOnlyCurrUser: 1 }, { token: as })).json.Values;
        // Two empty objects match any two items, but the number of items must be exactly two.
        expect(await ask(before)).toMatchObject({ state: 1, list: [{}, {}] });
        // The last month is the first plus two, padded to two digits: '202701' gives '202703' and
        // '202610' gives '202612'.
        const end = `${current.slice(0, 4)}${String(Number(current.slice(4)) + 2).padStart(2, '0')}`;
        expect(await ask({ beginPeriod: current, endPeriod: end })).toEqual({
          list: [],
          state: 0,
          logId: '',
        });
      } finally {
        await at.close();
      }
    },
  );
});
