// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';

/**
 * The clock handed to the server. A list request without a year takes the year from it, which is
 * why the call with an empty body further down finds the works of 2026.
 */
const NOW = new Date('2026-12-28T09:30:00+08:00');
const LIST = 'organyearlykeywork/findList';
const UPDATE = 'organyearlykeywork/updateFinishState';
/**
 * One text covers a missing id, an unknown id and a user without the right, so the answer does not
 * tell which of them it was.
 */
const REFUSED = '重点工作不存在或您无权修改';

type Row = Record<string, unknown>;

let server: TestServer;

/**
 * A refusal also comes with status 200 and shows only in IsSuccess and Info, so the status check
 * holds for the refusal tests too.
 */
async function call(path: string, body: Row, token: string) {
  const { status, json } = await server.call(path, body, { token });
  expect(status).toBe(200);
  return json;
}

async function keyWorks(token: string, body: Row = { isFinish: -1, year: 2026 }): Promise<Row[]> {
  return (await call(LIST, body, token)).Values.list as Row[];
}

/** The weekly organ's key works, as its keeper lists them. */
async function weeklyOrganWorks(): Promise<Row[]> {
  return keyWorks(await server.login('qianwen'));
}

beforeEach(() => {
  server = makeTestServer({ now: () => NOW });
});

afterEach(async () => {
  await server.close();
});

describe('the key works of an organ', () => {
  it('lists the own organ’s key works of a year, by state when asked, with numeric states', async () => {
    const token = await server.login('chenhao');
    const all = await keyWorks(token);
    expect(all.map((w) => [w.content, w.isFinish])).toEqual([
      ['建成全市一体化政务数据平台', 0],
      ['完成公共数据开放目录编制并向社会发布', 1],
      ['推进数字政府建设三年行动计划落地', 0],
    ]);
    expect(all.every((w) => typeof w.id === 'number')).toBe(true);
    expect((await keyWorks(token, { isFinish: 1, year: '2026' })).map((w) => w.isFinish)).toEqual([1]);
    // A year within the accepted range that has no works gives an empty list, not a refusal.
    expect(await keyWorks(token, { isFinish: -1, year: 2024 })).toEqual([]);
    expect(await keyWorks(token, {})).toHaveLength(3);
  });

  it('offers only the open ones for filling a log unless a state is asked for', async () => {
    const token = await server.login('chenhao');
    const forLog = (body: Row) => call('organyearlykeywork/findListForGenerateLog', body, token);
    // Without isFinish this path falls back to state 0, so two of the three works remain; -1 has
    // to be sent to get all three.
    expect(((await forLog({ year: 2026 })).Values.list as Row[]).map((w) => w.isFinish)).toEqual([0, 0]);
    expect((await forLog({ year: 2026, isFinish: -1 })).Values.list).toHaveLength(3);
  });

  it.each([
    ['a year of letters', { isFinish: -1, year: 'abc' }, '年份格式错误'],
    ['a state of 2', { isFinish: 2, year: 2026 }, '完成状态有误'],
  ])('refuses a list for %s', async (_, body, info) => {
    expect(await call(LIST, body, await server.login('chenhao'))).toMatchObject({
      IsSuccess: false,
      Info: info,
    });
  });
});

describe('the finish state of a key work', () => {
  it('is changed both ways by a role-3 user of the organ', async () => {
    const keeper = await server.login('qianwen');
    const [first] = await keyWorks(keeper);
    expect(await call(UPDATE, { id: first.id, state: 1 }, keeper)).toMatchObject({ IsSuccess: true });
    expect((await keyWorks(keeper))[0].isFinish).toBe(1);
    // The same change back to 0, this time with id and state as text, which the route reads as
    // numbers.
    expect(await call(UPDATE, { id: String(first.id), state: '0' }, keeper)).toMatchObject({
      IsSuccess: true,
    });
    expect((await keyWorks(keeper))[0].isFinish).toBe(0);
  });

  it.each([
    ['a staff member of the organ', 'chenhao'],
    ['its leader, whose role is 2', 'zhaomin'],
    ['a role-3 user of another organ', 'admin'],
  ])('is refused to %s and stays as it was', async (_, username) => {
    // Read as the organ's keeper, because a list shows only the caller's own organ and admin would
    // not see these works.
    const before = await weeklyOrganWorks();
    const token = await server.login(username);
    // Asks for the opposite of each current state; asking for the state a work already has would
    // leave the lists equal even if the change went through.
    for (const work of before)
      expect(await call(UPDATE, { id: work.id, state: work.isFinish === 1 ? 0 : 1 }, token)).toEqual({
        IsSuccess: false,
        Values: {},
        Info: REFUSED,
      });
    expect(await weeklyOrganWorks()).toEqual(before);
  });

  it.each([4, 5])('is open to role %i as well', async (role) => {
    // Done before the login, so the new role counts whether it is read at login or at each
    // request.
    server.app.db.prepare("UPDATE users SET role_id = ? WHERE username = 'xulei'").run(role);
    const token = await server.login('xulei');
    const [first] = await keyWorks(token);
    expect((await call(UPDATE, { id: first.id, state: 1 }, token)).IsSuccess).toBe(true);
  });

  it.each([
    ['state 2', { state: 2 }, '完成状态有误'],
    ['state -1', { state: -1 }, '完成状态有误'],
    ['a state of letters', { state: 'done' }, '完成状态有误'],
    ['no state', {}, '完成状态有误'],
    ['no id', { id: undefined, state: 1 }, REFUSED],
    ['an unknown id', { id: 9999, state: 1 }, REFUSED],
  ])('refuses %s and changes nothing', async (_, fields, info) => {
    const keeper = await server.login('qianwen');
    const before = await keyWorks(keeper);
    // The case's fields are spread last, so `id: undefined` replaces the valid id. The other cases
    // need that valid id, since the route checks the right to edit before the state.
    expect(await call(UPDATE, { id: before[0].id, ...fields }, keeper)).toMatchObject({
      IsSuccess: false,
      Info: info,
    });
    expect(await keyWorks(keeper)).toEqual(before);
  });
});
