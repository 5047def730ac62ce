// @vitest-environment node
// Democratic recommendation, quarterly and yearly: a grader reads and grades
// only the groups assigned to them, inside each group's window, within the
// top-grade quota.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';

/**
 * Lies three days after the open groups' window begins and thirty days before it ends.
 */
const NOW = new Date('2026-12-28T09:30:00+08:00');

/**
 * One set of tests runs over both kinds, so whatever differs between them belongs here. The
 * quarterly period is the first month of the quarter as text, the yearly one a plain number.
 * Grades are listed from the top down, and foreignGrade is an existing grade of the other kind.
 * The closed groups differ on purpose: the quarterly one has not begun, the yearly one has ended.
 */
const KINDS = [
  {
    kind: 'quarterly',
    family: 'OfficialEval/',
    groups: 'OfficialEval/getOfficialDemocracyOrganAndGroupStateList',
    items: 'OfficialEval/getDemocracyItemList',
    rows: 'OfficialEval/getDemocracyChkUserAndScoreList',
    save: 'OfficialEval/saveDemocracyChkScoreList',
    period: '202610',
    otherPeriod: '202607',
    grades: [6, 7, 8, 9],
    foreignGrade: 10,
    openName: '委机关季度推荐组',
    closedName: '综合科季度推荐组',
    closedInfo: '考评尚未开始',
    people: 7,
    quota: 2,
    topName: '好',
  },
  {
    kind: 'yearly',
    family: 'OfficialEvalYearly/',
    groups: 'OfficialEvalYearly/getOfficialDemocracyRecommendOrganAndGroupStateListYearly',
    items: 'OfficialEvalYearly/getDemocracyRecommendItemListYearly',
    rows: 'OfficialEvalYearly/getDemocracyRecommendChkUserAndScoreListYearly',
    save: 'OfficialEvalYearly/saveDemocracyRecommendChkScoreListYearly',
    period: 2026,
    otherPeriod: 2025,
    grades: [10, 11, 12, 13],
    foreignGrade: 6,
    openName: '委机关年度推荐组',
    closedName: '办公室年度推荐组',
    closedInfo: '考核已结束',
    people: 8,
    quota: 2,
    topName: '优秀',
  },
] as const;

type Row = Record<string, unknown>;

let server: TestServer;
let token: string;

// A fresh server for each test means that no grades saved by an earlier one are there.
beforeEach(async () => {
  server = makeTestServer({ now: () => NOW });
  token = await server.login('zhangwei');
});
afterEach(() => server.close());

/**
 * Refusals arrive with status 200 as well, so the tests read IsSuccess and Info.
 */
async function call(path: string, body: Record<string, unknown>, as = token) {
  const { status, json } = await server.call(path, body, { token: as });
  expect(status).toBe(200);
  return json;
}

describe.each(KINDS)('$family', (k) => {
  // The period is typed unknown so that a test can also send a malformed one.
  async function groups(as = token, period: unknown = k.period) {
    return (await call(k.groups, { period }, as)).Values.data as Row[];
  }
  // Finds the group by name, since ids are not fixed in the table above.
  async function openGroup(as = token) {
    return (await groups(as)).find((g) => g.groupName === k.openName)!;
  }
  // Rows and grades are both asked for with these three values, which must belong together.
  const cardBody = (g: Row) => ({ period: k.period, selectedOrganId: g.organId, groupId: g.groupId });
  async function rows(g: Row, as = token) {
    return (await call(k.rows, cardBody(g), as)).Values.list as Row[];
  }
  /** Every person of the group graded with the given grades, in turn, the last one repeated. */
  function graded(list: Row[], grades: number[]) {
    // With seven rows and the grades 6 and 7, the first person gets 6 and the other six get 7. The
    // score of 1 matches no grade's score here, so a test can see whether the server takes it
    // over.
    return list.map((r, i) => ({ ...r, democracyItemId: grades[Math.min(i, grades.length - 1)], score: 1 }));
  }
  // The group is not named beside the list; it travels as groupId inside each row. The period goes
  // out as a number for both kinds.
  async function save(g: Row, list: unknown[], as = token) {
    return call(k.save, { period: Number(k.period), selectedOrganId: g.organId, list }, as);
  }

  it("lists the grader's groups of the period with their windows, and no one else's", async () => {
    const mine = await groups();
    // The closed group is listed too: the window limits saving, not seeing the group.
    expect(mine.map((g) => g.groupName)).toEqual([k.openName, k.closedName]);
    expect(mine[0]).toEqual({
      groupId: expect.any(Number),
      groupName: k.openName,
      organId: 1,
      organName: '市发展和改革委员会',
      beginDate: '2026-12-25 09:30:00',
      endDate: '2027-01-27 09:30:00',
    });
    // Another period, or a user who grades nobody, gives an empty list, while a malformed period
    // is refused.
    expect(await groups(token, k.otherPeriod)).toEqual([]);
    expect((await groups(await server.login('sunli'))).map((g) => g.groupName)).toEqual([]);
    expect(await call(k.groups, { period: '20261' })).toMatchObject({
      IsSuccess: false,
      Info: '考评期间错误',
    });
  });

  // The null limit on the top grade matters for the quota tests below: the quota there does not
  // come from the grade's own limit.
  it('gives the grades of its kind, the top grade first', async () => {
    const g = await openGroup();
    const list = (await call(k.items, cardBody(g))).Values.list as Row[];
    expect(list.map((i) => i.democracyItemId)).toEqual(k.grades);
    expect(list[0]).toEqual({
      democracyItemId: k.grades[0],
      democracyName: k.topName,
      score: 95,
      limitNum: null,
    });
  });

  it('keeps the rows and the grades from anyone who does not grade the group', async () => {
    const g = await openGroup();
    // The rows are read as the real grader, so the outsider's save below carries a complete list
    // and fails on who sends it.
    const list = await rows(g);
    const outsider = await server.login('sunli'); // graded in the group, grades none
    for (const path of [k.rows, k.items])
      expect(await call(path, cardBody(g), outsider)).toMatchObject({
        IsSuccess: false,
        Info: '您不是该推荐组的推荐人',
      });
    expect(await save(g, graded(list, [k.grades[1]]), outsider)).toMatchObject({ IsSuccess: false });
    // nor through another organ, period or a group that does not exist
    for (const body of [
      { ...cardBody(g), selectedOrganId: 2 },
      { ...cardBody(g), period: k.otherPeriod },
      { ...cardBody(g), groupId: 999 },
    ])
      expect(await call(k.rows, body)).toMatchObject({ IsSuccess: false });
  });

  it("saves the grader's grades under the group's id and answers them back; a second save replaces them", async () => {
    const g = await openGroup();
    const list = await rows(g);
    expect(list).toHaveLength(k.people);
    // Before the first save a row already names the person, with score and grade both null.
    expect(list[0]).toEqual({
      groupId: g.groupId,
      chkUserId: 1,
      chkUserName: '张伟',
      organName: '市发展和改革委员会',
      departName: '办公室',
      score: null,
      democracyItemId: null,
    });
    // The rows' group id sent as its text is still the group.
    const first = graded(list, [k.grades[0], k.grades[1]]).map((r) => ({ ...r, groupId: String(g.groupId) }));
    expect(await save(g, first)).toMatchObject({ IsSuccess: true });
    const back = await rows(g);
    // The scores come back as 95 and 85 although 1 was sent, so they are taken from the chosen
    // grade.
    expect(back.map((r) => [r.groupId, r.democracyItemId, r.score])).toEqual(
      first.map((_r, i) => [g.groupId, i === 0 ? k.grades[0] : k.grades[1], i === 0 ? 95 : 85]),
    );
    // The second save gives everyone the lowest grade; a leftover of the first would show up as a
    // different grade.
    expect(await save(g, graded(list, [k.grades[3]]))).toMatchObject({ IsSuccess: true });
    expect((await rows(g)).map((r) => r.democracyItemId)).toEqual(Array(k.people).fill(k.grades[3]));
    // another grader's grading is theirs alone
    const leader = await server.login('lijing');
    // The other grader reads the same people, but with empty grades.
    expect((await rows(g, leader)).map((r) => r.democracyItemId)).toEqual(Array(k.people).fill(null));
  });

  it('holds the top grade to its quota, counted by the grade', async () => {
    const g = await openGroup();
    const list = await rows(g);
    // One more than the quota: three people get the top grade and the rest the second.
    const tooMany = graded(list, [...Array(k.quota + 1).fill(k.grades[0]), k.grades[1]]);
    expect(await save(g, tooMany)).toMatchObject({
      IsSuccess: false,
      Info: `"${k.topName}"等次人数不能超过${k.quota}人,当前已推荐${k.quota + 1}人！`,
    });
    // Exactly the quota still passes, which fixes the limit as inclusive.
    const enough = graded(list, [...Array(k.quota).fill(k.grades[0]), k.grades[1]]);
    expect(await save(g, enough)).toMatchObject({ IsSuccess: true });
  });

  it("takes the top grade's own limit before the share rule", async () => {
    const g = await openGroup();
    const list = await rows(g);
    // A stand-in for the deployment that sets a limit on the top grade.
    server.app.db.prepare('UPDATE democracy_items SET limit_num = 4 WHERE id = ?').run(k.grades[0]);
    // Four top grades are above the quota of 2 but equal to the limit just set, so accepting them
    // shows that the limit replaces the quota. Five go over the limit and are refused.
    const four = graded(list, [...Array(4).fill(k.grades[0]), k.grades[1]]);
    expect(await save(g, four)).toMatchObject({ IsSuccess: true });
    const five = graded(list, [...Array(5).fill(k.grades[0]), k.grades[1]]);
    expect(await save(g, five)).toMatchObject({ IsSuccess: false });
  });

  // The rows of the closed group can still be read; saving is what the window stops, with a
  // message that tells not yet begun from already ended.
  it('refuses a grading outside the window', async () => {
    const g = (await groups()).find((x) => x.groupName === k.closedName)!;
    const list = await rows(g);
    expect(await save(g, graded(list, [k.grades[1]]))).toMatchObject({
      IsSuccess: false,
      Info: k.closedInfo,
    });
  });

  // Each case turns the valid rows into a faulty list. `make` also receives the second grade,
  // which stays clear of the top quota, and a grade of the other kind. An empty last column means
  // that the exact message is left open, though there must be one.
  it.each<[string, (list: Row[], grade: number, foreign: number) => unknown[], string]>([
    [
      'a person of no row',
      (l, g) => [...graded(l.slice(1), [g]), { ...l[0], chkUserId: 6, democracyItemId: g }],
      '',
    ],
    ['a grade of the other kind', (l, _g, foreign) => graded(l, [foreign]), '第1行推荐等次错误'],
    ['a person left out', (l, g) => graded(l.slice(1), [g]), '请为推荐组全部人员选择推荐等次'],
    ['a person twice', (l, g) => [...graded(l, [g]), graded(l, [g])[0]], ''],
    [
      'rows of two groups',
      (l, g) => graded(l, [g]).map((r, i) => (i === 0 ? { ...r, groupId: 999 } : r)),
      '',
    ],
    ['no rows', () => [], '请选择推荐等次'],
    ['rows that are no records', (l) => l.map(() => null), ''],
  ])('refuses %s', async (_label, make, info) => {
    const g = await openGroup();
    // The rows are fetched first, so each faulty list starts from the group's real people.
    const json = await save(g, make(await rows(g), k.grades[1], k.foreignGrade));
    expect(json.IsSuccess).toBe(false);
    expect(json.Info).not.toBe('');
    if (info) expect(json.Info).toBe(info);
    // A refused list must leave nothing behind, not even the rows of it that were correct.
    expect((await rows(g)).every((r) => r.democracyItemId === null)).toBe(true);
  });
});

describe('the weekly organ', () => {
  // The full list is compared, so a group of the other organ would fail the test. The yearly
  // answer is a success with no groups, not a refusal.
  it("gives chenhao his organ's quarterly group and none of the daily organ's", async () => {
    const chenhao = await server.login('chenhao');
    const data = (await call(KINDS[0].groups, { period: '202610' }, chenhao)).Values.data as Row[];
    expect(data.map((g) => [g.groupName, g.organName])).toEqual([['局机关季度推荐组', '市数据资源局']]);
    expect(await call(KINDS[1].groups, { period: 2026 }, chenhao)).toMatchObject({ Values: { data: [] } });
  });
});
