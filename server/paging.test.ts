// @vitest-environment node
// Every paged list reads its page by the same rule, so a page the app did not
// mean is refused alike everywhere instead of answered as page 1 somewhere.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_PAGE_SIZE, MSG_BAD_PAGE, pageOf } from './api';
import { makeTestServer, type TestServer } from './testing';

/**
 * Checks the paging rule at two levels: pageOf directly, then each listed path through a test
 * server, logged in once and shared by the cases. Both levels draw on REFUSED, so a bad value
 * added there is tried against the function and every path.
 */
const PAGED_LISTS = [
  'worklogreview/reviewList',
  'worklogreview/reviewedList',
  'worklogreview/allList',
  'worklogreview/myList',
  'weeklyworkreview/reviewList',
  'weeklyworkreview/reviewedList',
  'weeklyworkreview/allList',
  'weeklyworkreview/myList',
  'Worklogplan/LogPlanList',
];

const REFUSED: Record<string, unknown>[] = [
  { pageNo: 0 },
  { pageNo: -1 },
  { pageNo: 'x' },
  { pageNo: '' },
  { pageNo: null },
  { pageNo: 1.5 },
  { pageNo: 1e16 },
  { pageSize: 0 },
  { pageSize: MAX_PAGE_SIZE + 1 },
  { pageSize: 'ten' },
];

describe('pageOf', () => {
  // An empty body falls back to page 1 and the default size of 10; page 3 of 20 skips (3 - 1) * 20
  // = 40 rows.
  it.each([
    [{}, { limit: 10, offset: 0 }],
    [
      { pageNo: 3, pageSize: 20 },
      { limit: 20, offset: 40 },
    ],
    [
      { pageNo: ' 2 ', pageSize: '50' },
      { limit: 50, offset: 50 },
    ],
    [
      { pageNo: 1, pageSize: MAX_PAGE_SIZE },
      { limit: MAX_PAGE_SIZE, offset: 0 },
    ],
  ])('reads %j', (body, expected) => expect(pageOf(body, 10)).toEqual(expected));

  it.each(REFUSED)('refuses %j', (body) => expect(pageOf(body, 10)).toBeUndefined());
});

describe('the paged lists', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = makeTestServer({ now: () => new Date('2026-12-28T09:30:00+08:00') });
    token = await server.login('lijing');
  });
  afterAll(() => server.close());

  it.each(PAGED_LISTS)('%s refuses a page it cannot read, and reads one sent as text', async (path) => {
    for (const body of REFUSED) {
      // The bad field is spread last and overrides one valid default, so it alone can cause the
      // refusal.
      const { json } = await server.call(path, { pageNo: 1, pageSize: 10, ...body }, { token });
      expect(json, JSON.stringify(body)).toEqual({ IsSuccess: false, Values: {}, Info: MSG_BAD_PAGE });
    }
    // Only success is checked, since page 2 may well be empty.
    const { json } = await server.call(path, { pageNo: '2', pageSize: '1' }, { token });
    expect(json.IsSuccess).toBe(true);
  });
});
