// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DUTY } from '../seed/ids';
import { makeTestServer, type TestServer } from '../testing';

/**
 * The list path is spelled with a capital C and the two change paths with a small one, just as the
 * family's own keys are.
 */
const LIST = 'app/bussClass/userDutyList';
const HIDE = 'app/bussclass/hideUserDuty';
const TOP = 'app/bussclass/topUserDuty';
const REFUSED = '岗位职责不存在或您无权修改';

type Row = Record<string, unknown>;

let server: TestServer;
let token: string;
let me: { id: number; departId: number };

/**
 * A refusal also comes back with status 200, so the outcome has to be read from IsSuccess. The
 * default for `as` is evaluated at each call and so picks up the token that beforeEach has just
 * set.
 */
async function call(path: string, body: Row, as = token) {
  const { status, json } = await server.call(path, body, { token: as });
  expect(status).toBe(200);
  return json;
}

async function duties(): Promise<Row[]> {
  const json = await call(LIST, { departId: me.departId, userId: me.id });
  expect(json.IsSuccess).toBe(true);
  return json.Values.list as Row[];
}

/**
 * Both ids are needed because the list route compares userId and departId with the user of the
 * token.
 */
function userOf(username: string): { id: number; departId: number } {
  return server.app.db
    .prepare('SELECT id, depart_id AS departId FROM users WHERE username = ?')
    .get(username) as { id: number; departId: number };
}

beforeEach(async () => {
  server = makeTestServer();
  token = await server.login('zhangwei');
  me = userOf('zhangwei');
});

afterEach(async () => {
  await server.close();
});

describe('the post duties of a user', () => {
  it('lists the own duties, shown and unpinned and named by duty until first changed', async () => {
    const list = await duties();
    expect(list.map((d) => d.name)).toEqual([
      '负责委机关综合协调和督查督办工作',
      '负责委机关重要文稿起草工作',
      '负责镇街发展改革事项的指导服务',
      '负责固定资产投资项目审批管理',
    ]);
    // Id 0 stands for a duty that has no preference row yet: the left join finds nothing and
    // COALESCE turns the id and both flags into 0.
    expect(list.every((d) => d.id === 0 && d.ishide === 0 && d.istop === 0)).toBe(true);
  });

  it('hides by duty first, then by the row it made; pinning lifts the duty to the top', async () => {
    const [first, , third] = await duties();
    // Without an id the route goes by dutyId and inserts the preference row, whose id the next
    // read returns in place of 0.
    expect((await call(HIDE, { isHide: 1, dutyId: first.dutyid })).IsSuccess).toBe(true);
    const hidden = (await duties())[0];
    expect(hidden).toMatchObject({ dutyid: first.dutyid, ishide: 1, istop: 0 });
    expect(hidden.id).not.toBe(0);

    expect((await call(HIDE, { id: hidden.id, isHide: 0 })).IsSuccess).toBe(true);
    expect((await duties())[0]).toMatchObject({ id: hidden.id, ishide: 0 });

    // An id of 0 is treated like a missing one. The third duty has no row yet, so the insert sets
    // only the pin and the duty stays shown.
    expect((await call(TOP, { id: 0, isTop: 1, dutyId: third.dutyid })).IsSuccess).toBe(true);
    const pinned = await duties();
    // The list sorts by istop before the user's own order, so the third duty passes the two ahead
    // of it; the length of 4 shows it moved and was not added twice.
    expect(pinned[0]).toMatchObject({ dutyid: third.dutyid, istop: 1, ishide: 0 });
    expect(pinned).toHaveLength(4);
  });

  it('refuses to read or change another user’s duties', async () => {
    const other = userOf('liuyang');
    expect((await call(LIST, { departId: other.departId, userId: other.id })).IsSuccess).toBe(false);
    const [mine] = await duties();
    await call(HIDE, { isHide: 1, dutyId: mine.dutyid });
    const rowId = (await duties())[0].id;

    const theirs = await server.login('liuyang');
    // The coordination duty is none of liuyang's; the row is zhangwei's.
    expect(await call(HIDE, { isHide: 1, dutyId: mine.dutyid }, theirs)).toMatchObject({
      IsSuccess: false,
      Info: REFUSED,
    });
    // The row exists, but the update also matches on user_id, so it changes no row and the answer
    // is the same as for an unknown id.
    expect(await call(TOP, { id: rowId, isTop: 1 }, theirs)).toMatchObject({
      IsSuccess: false,
      Info: REFUSED,
    });
    expect((await duties())[0]).toMatchObject({ id: rowId, istop: 0 });
  });

  // The flag is checked before the duty is looked for, which is why the first two cases get the
  // parameter message and the other four the refusal.
  it.each([
    ['a flag of 2', HIDE, { isHide: 2, dutyId: DUTY.coordination }, '参数有误'],
    ['no flag', TOP, { id: 0, dutyId: DUTY.coordination }, '参数有误'],
    ['an id that is no number', HIDE, { id: 'x', isHide: 1 }, REFUSED],
    ['an unknown row', TOP, { id: 99999, isTop: 1 }, REFUSED],
    ['no duty', HIDE, { isHide: 1 }, REFUSED],
    ['another organ’s duty', TOP, { id: 0, isTop: 1, dutyId: DUTY.dataResources }, REFUSED],
  ])('answers %s with our envelope', async (_, path, body, info) => {
    expect(await call(path, body)).toMatchObject({ IsSuccess: false, Info: info });
  });
});
