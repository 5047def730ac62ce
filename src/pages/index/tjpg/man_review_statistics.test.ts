/*
 * Follows the reviewer table, which is reached from a unit in the review unit table. Two organ ids
 * arrive together, the user's own and the tapped unit, and the tests pin which one goes into the
 * request, the reviewer detail page and the filter. The filter gets its persons from the same
 * endpoint as the table, so the last request means something different before and after "统计".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { SENT } from '../../../../tests/support/dayLogFixtures';
import { pick, tap } from '../../../../tests/support/pageKit';
import {
  heading,
  REVIEW,
  REVIEWER_DETAIL,
  REVIEWER_ROWS,
  REVIEWERS,
  rows,
  title,
  titleButton,
  UNIT_SCREEN,
} from '../../../../tests/support/statisticsKit';

let app: TestApp;

/** Opened from the review unit table by a tap on the unit 2, while the user's own organ is 1. */
const PARAMS = {
  public_startDate: '2026-02',
  public_endDate: '2026-03',
  public_organId: 1,
  title: '市数据资源局',
  departId: 2,
};

/**
 * Partial allows departId to be undefined, the case of no tapped unit.
 */
async function open(params: Partial<typeof PARAMS> = PARAMS): Promise<void> {
  // This answer also serves later requests, so the filter's person list gets the same rows.
  app.server.ok(REVIEW, { list: REVIEWER_ROWS });
  await app.open(REVIEWERS, { params });
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-18T10:00:00+08:00'));
  app = await mountApp();
  logIn();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the reviewer table', () => {
  // departId 2 wins over public_organId 1, so selectedOrganId is 2.
  it('asks about the tapped unit, not the own organ', async () => {
    await open();
    expect(app.server.bodies(REVIEW)).toEqual([
      {
        queryType: 2,
        startPeriod: '2026-02',
        endPeriod: '2026-03',
        selectedOrganId: 2,
        selectedUserId: '',
        ...SENT,
      },
    ]);
    expect(title()).toBe('市数据资源局');
    expect(heading(app)).toBe('2026-02至2026-03 市数据资源局 日志审阅率统计');
    expect(rows(app)).toEqual(['姓名 应审 实审 未审 审阅率（%）', '李静 30 27 3 90%', '赵敏 3 1 2 33.3%']);
  });

  it('without a tapped unit asks about the organ it was handed', async () => {
    await open({ ...PARAMS, departId: undefined });
    expect(app.server.lastBody(REVIEW)).toMatchObject({ selectedOrganId: 1 });
  });

  it('opens a reviewer’s detail with the reviewer’s userId and the tapped unit', async () => {
    await open();
    await tap(app, '赵敏');
    expect(app.route()).toBe(REVIEWER_DETAIL);
    // The tapped unit moves from departId into public_organId here, and the next page gets no
    // departId; userId 7 comes from the tapped row.
    expect(pageStack().at(-1)!.values).toEqual({
      public_startDate: '2026-02',
      public_endDate: '2026-03',
      title: '赵敏',
      public_organId: 2,
      userId: 7,
    });
  });

  it('filters by a reviewer of the unit: the chosen row’s userId is sent as selectedUserId', async () => {
    await open();
    await titleButton(app);
    expect(app.route()).toBe(UNIT_SCREEN);
    // The prev value makes the filter ask the review endpoint for its persons instead of the user
    // list.
    expect(pageStack().at(-1)!.values).toEqual({
      type: 'selman',
      prev: 'review',
      public_startDate: '2026-02',
      public_endDate: '2026-03',
      public_organId: 2,
    });
    // The filter's person list is the reviewer table itself, over the opening range.
    expect(app.server.lastBody(REVIEW)).toEqual({
      queryType: 2,
      startPeriod: '2026-02',
      endPeriod: '2026-03',
      selectedOrganId: 2,
      selectedUserId: '',
      ...SENT,
    });
    await tap(app, '请选择人员');
    await pick(app, '赵敏');
    await tap(app, '统计');
    expect(app.route()).toBe(REVIEWERS);
    expect(app.server.lastBody(REVIEW)).toMatchObject({
      queryType: 2,
      selectedOrganId: 2,
      selectedUserId: 7,
    });
  });
});
