// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';
import { MISSING_PICTURE } from '../seed/votes';

/**
 * Made anew before each test. The counts expected below start from the seeded votes, so a vote
 * cast or a date changed in one test must not reach the next.
 */
let t: TestServer;

beforeEach(() => {
  // The fixed clock decides which activities are running: an end date of 2026-12-27 is past and a
  // begin date of 2026-12-29 is still to come. 09:30 at +08:00 is 01:30 UTC, so the calendar day
  // is the 28th in either zone.
  t = makeTestServer({ now: () => new Date('2026-12-28T09:30:00+08:00') });
});
afterEach(() => t.close());

const LIST = 'commonvote/getCandidateListByActId';
const SAVE = 'commonvote/saveRecord';
const VOTE_AREA = { area: 'dodavir' };

/**
 * Gives back the whole envelope, so refusals can be checked as well as lists. `actId` is unknown
 * because tests also send text, nonsense or nothing.
 */
async function candidates(token: string, actId: unknown, area = 'dodavir') {
  return (await t.call(LIST, { actId }, { token, area })).json;
}

/**
 * Reduces each candidate to a triple and keeps the order of the answer, so a `toEqual` on the
 * result checks the sorting too.
 */
function summary(data: unknown) {
  return (data as { organName: string; score: number; ifScored: boolean }[]).map((c) => [
    c.organName,
    c.score,
    c.ifScored,
  ]);
}

describe('rating activities', () => {
  it('lists the activities of the area of the request, not ended yet', async () => {
    const token = await t.login('zhangwei');
    const vote = await t.call('commonvote/getActList', {}, { token, ...VOTE_AREA });
    expect(vote.json.Values).toEqual({
      data: [
        { actId: 1, name: '2026年度“最美公务员”评选', description: '请为表现突出的单位投票，每人限投一票。' },
        {
          actId: 2,
          name: '2026年度“优质服务窗口”评选',
          description: '请为服务质量突出的窗口投票，每人限投一票。',
        },
      ],
    });
    expect((await t.call('commonvote/getActList', {}, { token, area: 'shizhi' })).json.Values).toEqual({
      data: [],
    });
    // Without a WHERE this ends every activity the day before the fixed clock, so the list must
    // come back empty, not refused.
    t.app.db.prepare("UPDATE vote_activities SET end_date = '2026-12-27'").run();
    expect((await t.call('commonvote/getActList', {}, { token, ...VOTE_AREA })).json.Values).toEqual({
      data: [],
    });
  });
});

describe('candidates', () => {
  it('gives each candidate its votes, its pictures and whether the caller voted for it', async () => {
    const token = await t.login('zhangwei');
    const first = await candidates(token, 1);
    expect(first.IsSuccess).toBe(true);
    const data = first.Values.data as Record<string, unknown>[];
    expect(summary(data)).toEqual([
      ['市发展和改革委员会', 2, false],
      ['市数据资源局', 1, false],
      ['市行政审批服务局', 1, false],
      ['市交通运输局', 0, false],
    ]);
    expect(data[0]).toEqual({
      organId: 1,
      organName: '市发展和改革委员会',
      stringValue: '牵头推进全市重大项目建设，全年协调解决项目难题一百余项，服务企业获得广泛好评。',
      score: 2,
      ifScored: false,
      fileList: [
        { id: 1, name: '发改委-办公楼.png' },
        { id: 2, name: '发改委 服务大厅.png' },
      ],
    });
    // A candidate without pictures lacks the key altogether; an empty `fileList` would fail here.
    expect(data[3]).not.toHaveProperty('fileList');
    // Actual ids as text are read as well.
    expect(summary((await candidates(token, '2')).Values.data)).toEqual([
      ['政务服务中心综合窗口', 1, true],
      ['不动产登记窗口', 1, false],
    ]);
  });

  // An activity of another area gets the same message as an id that does not exist.
  it.each([
    [undefined, 'dodavir', '请选择评比活动'],
    ['x', 'dodavir', '请选择评比活动'],
    [99, 'dodavir', '评比活动不存在'],
    [1, 'shizhi', '评比活动不存在'],
  ])('refuses the activity %j in the area %s', async (actId, area, info) => {
    const token = await t.login('zhangwei');
    expect(await candidates(token, actId, area)).toMatchObject({ IsSuccess: false, Info: info });
  });
});

describe('voting', () => {
  it('counts one vote per user and activity, and marks the candidate voted for', async () => {
    const token = await t.login('zhangwei');
    const vote = (actId: unknown, candidateId: unknown) =>
      t.call(SAVE, { actId, candidateId }, { token, ...VOTE_AREA });
    // The caller already has a vote in activity 2, so success here shows that the limit holds per
    // activity. Candidate 4 then goes from 0 votes to 1.
    expect((await vote(1, 4)).json).toEqual({ IsSuccess: true, Values: {}, Info: '' });
    expect(summary((await candidates(token, 1)).Values.data)).toEqual([
      ['市发展和改革委员会', 2, false],
      ['市数据资源局', 1, false],
      ['市行政审批服务局', 1, false],
      ['市交通运输局', 1, true],
    ]);
    // Neither the same candidate again nor another one.
    for (const candidateId of [4, 1])
      expect((await vote(1, candidateId)).json).toMatchObject({ IsSuccess: false, Info: '您已投过票' });
    // The counts are unchanged after the two refusals, so neither of them recorded a vote.
    expect(summary((await candidates(token, 1)).Values.data).map((c) => c[1])).toEqual([2, 1, 1, 1]);

    // Another user's vote counts, and shows as theirs only.
    const other = await t.login('linna');
    // The ids go as text this time, and candidate 4 rises from 1 vote to 2.
    expect(
      (await t.call(SAVE, { actId: '1', candidateId: '4' }, { token: other, ...VOTE_AREA })).json.IsSuccess,
    ).toBe(true);
    expect(summary((await candidates(token, 1)).Values.data)[3]).toEqual(['市交通运输局', 2, true]);
    expect(summary((await candidates(other, 1)).Values.data)[0]).toEqual(['市发展和改革委员会', 2, false]);
  });

  it.each([
    ['no activity', { candidateId: 1 }, 'dodavir', '请选择评比活动'],
    ['no candidate', { actId: 1 }, 'dodavir', '请选择投票对象'],
    ['a candidate of another activity', { actId: 1, candidateId: 5 }, 'dodavir', '投票对象不属于该评比活动'],
    ['an unknown candidate', { actId: 1, candidateId: 999 }, 'dodavir', '投票对象不属于该评比活动'],
    ['an activity of another area', { actId: 1, candidateId: 1 }, 'shizhi', '评比活动不存在'],
  ])('refuses %s', async (_label, body, area, info) => {
    const token = await t.login('zhangwei');
    expect((await t.call(SAVE, body, { token, area })).json).toMatchObject({ IsSuccess: false, Info: info });
    // The single record is the vote the caller already had in activity 2; a refused request must
    // not add another.
    expect(t.app.db.prepare('SELECT COUNT(*) AS n FROM vote_records WHERE user_id = 1').get()).toEqual({
      n: 1,
    });
  });

  // Both end days count: the third row begins and ends on the clock's own day and is accepted,
  // while one day off on either side is refused.
  it.each([
    ['2026-12-29', '2027-01-31', '评比活动尚未开始'],
    ['2026-12-01', '2026-12-27', '评比活动已结束'],
    ['2026-12-28', '2026-12-28', ''],
  ])('takes votes only between the first and the last day (%s to %s)', async (begin, end, info) => {
    t.app.db.prepare('UPDATE vote_activities SET begin_date = ?, end_date = ? WHERE id = 1').run(begin, end);
    const token = await t.login('zhangwei');
    const { json } = await t.call(SAVE, { actId: 1, candidateId: 1 }, { token, ...VOTE_AREA });
    expect([json.IsSuccess, json.Info]).toEqual([info === '', info]);
  });

  it('takes votes without an area segment for any activity', async () => {
    const token = await t.login('zhangwei');
    const { json } = await t.call(SAVE, { actId: 1, candidateId: 2 }, { token, area: '' });
    expect(json.IsSuccess).toBe(true);
  });
});

describe('the vote pictures', () => {
  it('serves the pictures the candidates name, by their encoded names', async () => {
    // The names hold spaces, Chinese characters and a `#`, which unencoded would start the URL's
    // fragment and cut the name short.
    for (const name of ['发改委-办公楼.png', '发改委 服务大厅.png', '数据资源局#1.png']) {
      const res = await t.app.inject({ method: 'GET', url: `/files/${encodeURIComponent(name)}` });
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
      // Bytes 1 to 3 of the PNG signature spell its name; byte 0 is not ASCII and is skipped.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  it.each([
    [encodeURIComponent(MISSING_PICTURE)],
    ['..%2Fapp.ts'],
    ['..%2F..%2Fpackage.json'],
    ['%2Fetc%2Fpasswd'],
    ['..%5Cfiles.ts'],
    ['.hidden.png'],
    ['..'],
    ['files.ts'],
    ['..%2Ffiles%2F%E7%BB%BC%E5%90%88%E7%AA%97%E5%8F%A3.png'],
  ])('answers 404 for %s', async (name) => {
    // The rows are already percent-encoded. Encoding them again would turn `%2F` into `%252F`, and
    // the route would no longer see a slash after decoding.
    const res = await t.app.inject({ method: 'GET', url: `/files/${name}` });
    expect(res.statusCode).toBe(404);
    expect(res.body).toBe('Not found');
  });
});
