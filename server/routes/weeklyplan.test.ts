// @vitest-environment node
// Weekly work plans: an organ's plans of a plan week, written and changed by their owners only.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';
import { MSG_NOT_WRITER } from './weeklyplan';

/**
 * The instant carries its +08:00 offset, and the createTime expected of a newly saved plan is this
 * same wall-clock time, so moving it means changing those expectations too.
 */
const NOW = new Date('2026-12-28T09:30:00+08:00'); // plan week 53 of 2026

let server: TestServer;
let token: string;

// Tests edit and delete the starting plans, so each one gets its own server and a new login.
beforeEach(async () => {
  server = makeTestServer({ now: () => NOW });
  token = await server.login('zhangwei');
});
afterEach(() => server.close());

/**
 * A refusal also answers with status 200: it shows only as IsSuccess false with a text in Info.
 * The default for `as` is evaluated at each call, so it picks up the token set by beforeEach.
 */
async function call(path: string, body: Record<string, unknown> = {}, as = token) {
  const { status, json } = await server.call(path, body, { token: as });
  expect(status).toBe(200);
  return json;
}
const list = async (weekNum: unknown, period: unknown, as = token) =>
  (await call('weeklyplan/list', { weekNum, period }, as)).Values.list as Record<string, unknown>[];

describe('weeklyplan/', () => {
  it("lists the organ's plans of the week in the order written", async () => {
    const rows = await list(53, 2026);
    expect(rows.map((r) => [r.userName, r.content])).toEqual([
      ['张伟', '完成本周政务信息报送'],
      ['刘洋', '筹备季度工作会议'],
    ]);
    // The whole row is compared, so a column added to the list's SELECT fails here.
    expect(rows[0]).toEqual({
      id: expect.any(Number),
      userName: '张伟',
      createTime: '2026-12-28 09:30:00',
      content: '完成本周政务信息报送',
    });
    // Week 52 exists in 2026, so a week without plans is an empty success, not a refusal.
    expect(await list(52, 2026)).toEqual([]);
    // another organ sees none of them
    expect(await list(53, 2026, await server.login('chenhao'))).toEqual([]);
  });

  it('saves a plan under the week and year sent as texts, trimmed', async () => {
    // Week 54 is accepted for 2040, while 2026 stops at 53: the upper limit depends on the year.
    const saved = await call('weeklyplan/save', { weekNum: '54', period: '2040', content: '  年终总结 ' });
    expect(saved.IsSuccess).toBe(true);
    expect(await list(54, 2040)).toEqual([
      { id: saved.Values.id, userName: '张伟', createTime: '2026-12-28 09:30:00', content: '年终总结' },
    ]);
  });

  // Each row breaks one field and keeps the other two usable, which ties the expected text to that
  // field.
  it.each([
    [{ weekNum: '54', period: '2026', content: 'x' }, '周次错误'], // 2026 has 53 weeks
    [{ weekNum: '0', period: '2026', content: 'x' }, '周次错误'],
    [{ weekNum: '1.5', period: '2026', content: 'x' }, '周次错误'],
    [{ weekNum: '1', period: '', content: 'x' }, '年份错误'],
    [{ weekNum: '1', period: 'abc', content: 'x' }, '年份错误'],
    [{ weekNum: '1', period: '2026', content: '   ' }, '请输入周工作计划内容'],
    [{ weekNum: '1', period: '2026', content: ['x'] }, '请输入周工作计划内容'],
  ])('refuses to save %j', async (body, info) => {
    expect(await call('weeklyplan/save', body)).toMatchObject({ IsSuccess: false, Info: info });
  });

  it('refuses a list of a week that does not exist', async () => {
    expect(await call('weeklyplan/list', { weekNum: 60, period: 2026 })).toMatchObject({
      IsSuccess: false,
      Info: '周次错误',
    });
  });

  it('lets only the writer edit or delete a plan, and says so of a colleague’s', async () => {
    // The destructuring relies on the listing order: the logged-in user's plan comes first, the
    // colleague's second.
    const [mine, theirs] = await list(53, 2026);
    // Written in the same week by a user of another organ, so only the organ sets it apart. Its id
    // must be answered like one that does not exist.
    const elsewhere = await call(
      'weeklyplan/save',
      { weekNum: 53, period: 2026, content: '别的单位的计划' },
      await server.login('chenhao'),
    );
    for (const [path, body, info] of [
      ['weeklyplan/edit', { id: theirs.id, content: '改' }, MSG_NOT_WRITER],
      ['weeklyplan/delete', { id: theirs.id }, MSG_NOT_WRITER],
      ['weeklyplan/edit', { id: elsewhere.Values.id, content: '改' }, '周工作计划不存在'],
      ['weeklyplan/delete', { id: elsewhere.Values.id }, '周工作计划不存在'],
      ['weeklyplan/edit', { id: 9999, content: '改' }, '周工作计划不存在'],
      ['weeklyplan/delete', { id: 'x' }, '周工作计划不存在'],
    ] as const) {
      expect(await call(path, body)).toMatchObject({ IsSuccess: false, Info: info });
    }
    // Unchanged texts show that the refused calls wrote nothing.
    expect((await list(53, 2026)).map((r) => r.content)).toEqual([
      '完成本周政务信息报送',
      '筹备季度工作会议',
    ]);
    expect(await call('weeklyplan/edit', { id: mine.id, content: ' ' })).toMatchObject({ IsSuccess: false });

    expect((await call('weeklyplan/edit', { id: String(mine.id), content: '改过的计划' })).IsSuccess).toBe(
      true,
    );
    // An edit leaves the creation time alone, so the plan keeps its place in the list.
    expect((await list(53, 2026)).map((r) => r.content)).toEqual(['改过的计划', '筹备季度工作会议']);
    expect((await call('weeklyplan/delete', { id: mine.id })).IsSuccess).toBe(true);
    expect((await list(53, 2026)).map((r) => r.userName)).toEqual(['刘洋']);
  });
});
