// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';

const NOW = new Date('2026-12-28T09:30:00+08:00'); // a Monday
/**
 * Weeks are named by their Friday. The one holding Monday 28 December 2026 ends on 1 January 2027,
 * so the current week also crosses the year.
 */
const THIS_WEEK = '2027-01-01';
const LAST_WEEK = '2026-12-25';
const DETAIL = 'weeklyworklog/getDetailForMergedLog';

type Row = Record<string, unknown>;

let server: TestServer;
/**
 * Login tokens by username, valid for the server of the running test only.
 */
const tokens: Record<string, string> = {};

async function as(username: string): Promise<string> {
  // Logs in on the first use of a name and reuses the token for later calls in the same test.
  return (tokens[username] ??= await server.login(username));
}

async function call(path: string, body: Row, username: string) {
  // Refusals are expected to come with status 200 as well; they show in IsSuccess and Info, which
  // the tests check themselves.
  const { status, json } = await server.call(path, body, { token: await as(username) });
  expect(status).toBe(200);
  return json;
}

/** The user's merged entry of the week, as the weekly log page lists it. */
async function mergedEntry(username: string, weekDate: string): Promise<Row> {
  const { Values } = await call('weeklyworklog/logsInOneDay', { date: weekDate }, username);
  const list = (Values.logInfo as { list: Row[] }).list;
  // Takes the first entry of either merged kind. The ! only quiets the type checker: with no such
  // entry the result is undefined and bodyFor throws on it.
  return list.find((e) => e.fromType === 'oaFlowType' || e.fromType === 'generate')!;
}

/** The body the detail page sends for an entry opened from its owner's weekly log. */
function bodyFor(entry: Row, weekDate: string, fields: Row = {}): Row {
  // The query ids default to one owner, and a test for another owner overrides queryUserId. fields
  // is spread last so that it wins, even with an undefined value, which is how the case without a
  // week drops weekDate.
  return {
    weekDate,
    fromType: entry.fromType,
    fromId: entry.fromId,
    fromIdStr: entry.fromIdStr,
    weeklyWorkLogId: entry.weeklyWorkLogId,
    queryOrganId: 2,
    queryDepartId: 201,
    queryUserId: 11,
    ...fields,
  };
}

/**
 * Writes the state straight to the table, so a test need not go through reporting or returning a
 * log. The cases below use 0 for saved, 1 for reported and 3 for returned.
 */
const setState = (logId: unknown, state: number) =>
  server.app.db.prepare('UPDATE weekly_logs SET log_state = ? WHERE id = ?').run(state, logId);

beforeEach(() => {
  server = makeTestServer({ now: () => NOW });
  // Each test gets a new server, so tokens from the last one must not be reused. The object is
  // const and is emptied in place.
  for (const key of Object.keys(tokens)) delete tokens[key];
});
afterEach(() => server.close());

describe('the rows behind a merged weekly entry', () => {
  it("gives the OA items of the entry's kind addressed to the owner's department and organ", async () => {
    const entry = await mergedEntry('xulei', THIS_WEEK);
    // The 2 in the content is the number of items the detail call must list below.
    expect(entry).toMatchObject({ content: '办理公文2件', fromType: 'oaFlowType', fromIdStr: '办理' });
    const answer = await call(DETAIL, bodyFor(entry, THIS_WEEK), 'xulei');
    expect(answer).toEqual({
      IsSuccess: true,
      Info: '',
      Values: {
        fromType: 'oaFlowType',
        list: [
          {
            title: '关于做好政务数据共享交换工作的通知',
            content: '办理“关于做好政务数据共享交换工作的通知”',
            endTime: '',
            beginTime: '2026-12-28 09:00',
            weekDate: THIS_WEEK,
          },
          {
            title: '关于召开全局数字化改革推进会的通知',
            content: '办理“关于召开全局数字化改革推进会的通知”',
            endTime: '',
            beginTime: '2026-12-28 09:00',
            weekDate: THIS_WEEK,
          },
        ],
      },
    });
    // Without a log id (the review page's shape) the user's own log of the week is meant.
    const own = await call(
      DETAIL,
      { weekDate: THIS_WEEK, fromType: 'oaFlowType', fromId: 0, fromIdStr: '办理', weeklyWorkLogId: 0 },
      'xulei',
    );
    expect(own.Values).toEqual(answer.Values);
  });

  it('gives the entries of other logs a generated entry was made from, with who wrote them', async () => {
    const entry = await mergedEntry('zhaomin', LAST_WEEK);
    const { Values } = await call(DETAIL, bodyFor(entry, LAST_WEEK, { queryUserId: 7 }), 'zhaomin');
    expect(Values.fromType).toBe('generate');
    // The order of the list is part of the check. The creation time comes from the fixed clock,
    // although the entries belong to the week before, and is matched only to the minute.
    expect(Values.list).toEqual([
      {
        dutyOutline: '数据管理',
        className: '数据管理',
        content: '完成政务数据资源目录梳理（第一批）',
        chargeUserNames: '陈浩',
        gmtCreate: expect.stringMatching(/^2026-12-28 09:30/),
      },
      expect.objectContaining({ content: '推进“一网通办”移动端应用上线', chargeUserNames: '陈浩' }),
      expect.objectContaining({ content: '开展政务应用使用情况调研', chargeUserNames: '何梅' }),
    ]);
  });

  // Columns are the title, the reader, the log's state, the reviewers named and the expected
  // result. The same colleague is refused on a reported log and allowed once named, while the
  // department leader loses access when someone else is named: naming reviewers replaces the
  // leader instead of adding to them.
  it.each([
    ['the owner, while the log is saved', 'xulei', 0, [], true],
    ['the department leader, while the log is saved', 'zhaomin', 0, [], false],
    ['the department leader, once it is reported', 'zhaomin', 1, [], true],
    ['the department leader, once it is returned', 'zhaomin', 3, [], true],
    ['a colleague, once it is reported', 'chenhao', 1, [], false],
    ["another organ's leader", 'lijing', 1, [], false],
    ['a reviewer the log names', 'chenhao', 1, ['chenhao'], true],
    ['the department leader, when the log names another', 'zhaomin', 1, ['chenhao'], false],
  ])('%s (%s, state %i, named %j): allowed %s', async (_, reader, state, auditors, allowed) => {
    // The entry is fetched as the owner before the state changes. Only the token differs between
    // readers later; the body stays the owner's.
    const entry = await mergedEntry('xulei', THIS_WEEK);
    setState(entry.weeklyWorkLogId, state);
    const name = server.app.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE username = ?');
    for (const a of auditors)
      server.app.db
        .prepare('INSERT INTO weekly_log_auditors (weekly_log_id, auditor_id) VALUES (?, ?)')
        .run(entry.weeklyWorkLogId, name.get(a)!.id);
    const answer = await call(DETAIL, bodyFor(entry, THIS_WEEK), reader);
    if (allowed) expect(answer).toMatchObject({ IsSuccess: true, Values: { fromType: 'oaFlowType' } });
    else expect(answer).toEqual({ IsSuccess: false, Values: {}, Info: '无权查看该周报' });
  });

  // Each case starts from a request that works and spoils one field, so the message shows which
  // check refused it. The last case changes two: log id 0 means the user's own log, and 18
  // December is a proper Friday, so the week passes and the refusal comes from there being no log.
  it.each([
    ['no week', { weekDate: undefined }, '周日期有误'],
    ['a week not named by its Friday', { weekDate: '2026-12-30' }, '周日期有误'],
    ["another week than the log's", { weekDate: LAST_WEEK }, '周日期有误'],
    ['an entry the server did not merge', { fromType: 'userFill' }, '该事项没有详情'],
    ['no kind', { fromType: null }, '该事项没有详情'],
    ['an origin id that is no id', { fromId: 'x' }, '工作事项参数错误'],
    ['a log id that is no id', { weeklyWorkLogId: -3 }, '工作事项参数错误'],
    ['a log id of a record', { weeklyWorkLogId: { id: 1 } }, '工作事项参数错误'],
    ['a log that does not exist', { weeklyWorkLogId: 99999 }, '无权查看该周报'],
    ['an origin the log does not hold', { fromIdStr: '阅示' }, '该工作事项不存在'],
    [
      'no log id, in a week without an own log',
      { weeklyWorkLogId: 0, weekDate: '2026-12-18' },
      '该工作事项不存在',
    ],
  ])('refuses %s', async (_, fields, Info) => {
    const entry = await mergedEntry('xulei', THIS_WEEK);
    // Compares the whole answer, so a refusal must also carry empty Values.
    expect(await call(DETAIL, bodyFor(entry, THIS_WEEK, fields), 'xulei')).toEqual({
      IsSuccess: false,
      Values: {},
      Info,
    });
  });
});
