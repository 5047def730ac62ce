// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';

let t: TestServer;

beforeEach(() => {
  // The offset is written out, so the instant does not depend on the time zone of the machine.
  t = makeTestServer({ now: () => new Date('2026-12-28T09:30:00+08:00') });
});
afterEach(() => t.close());

describe('rating activities', () => {
  it('lists the activities of the area of the request, not ended yet', async () => {
    const token = await t.login('zhangwei');
    const vote = await t.call('commonvote/getActList', {}, { token, area: 'dodavir' });
    expect(vote.json.Values).toEqual({
      data: [
        {
          actId: 1,
          name: '2026年度“最美公务员”评选',
          description: '请为本单位表现突出的公务员投票，每人限投三票。',
        },
      ],
    });
    // An area without activities gets an empty list, not a failure.
    expect((await t.call('commonvote/getActList', {}, { token, area: 'shizhi' })).json.Values).toEqual({
      data: [],
    });
    t.app.db.prepare("UPDATE vote_activities SET end_date = '2026-12-27'").run();
    expect((await t.call('commonvote/getActList', {}, { token, area: 'dodavir' })).json.Values).toEqual({
      data: [],
    });
  });
});
