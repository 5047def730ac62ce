/*
 * Covers the last table of the review chain, which splits one reviewer's reviews by the unit and
 * department reviewed. It is opened with a reviewer, a unit and a range, and shows a loading text
 * while it waits. Pulling down loads it again, but it cannot be filtered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { SENT } from '../../../../tests/support/dayLogFixtures';
import {
  DETAIL_ROWS,
  heading,
  pullDown,
  REVIEW,
  REVIEWER_DETAIL,
  rows,
  title,
  titleButton,
} from '../../../../tests/support/statisticsKit';

let app: TestApp;

/**
 * Start and end are the same month, so the heading below names 2026-03 once.
 */
const PARAMS = {
  public_startDate: '2026-03',
  public_endDate: '2026-03',
  title: '李静',
  public_organId: 2,
  userId: 3,
};

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-18T10:00:00+08:00'));
  app = await mountApp();
  logIn();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the reviewer detail table', () => {
  it('asks for the reviewer’s reviews in the unit behind "获取数据中，请稍候..."', async () => {
    // Left unanswered so the loading text is still up when it is read.
    app.server.hold(REVIEW);
    await app.open(REVIEWER_DETAIL, { params: PARAMS });
    expect(app.loading()).toBe('获取数据中，请稍候...');
    expect(app.server.bodies(REVIEW)).toEqual([
      {
        queryType: 3,
        startPeriod: '2026-03',
        endPeriod: '2026-03',
        selectedOrganId: 2,
        selectedUserId: 3,
        ...SENT,
      },
    ]);
  });

  it('shows the unit and department reviewed, without the missing column, and has no filter', async () => {
    app.server.ok(REVIEW, { list: DETAIL_ROWS });
    await app.open(REVIEWER_DETAIL, { params: PARAMS });
    expect(title()).toBe('李静');
    expect(heading(app)).toBe('2026-03 李静 日志审阅率统计');
    expect(rows(app)).toEqual([
      '所审单位 所审科室 应审 实审 审阅率（%）',
      '市发展和改革委员会 办公室 20 18 90%',
      '市发展和改革委员会 综合科 10 9 90%',
    ]);
    await titleButton(app);
    // The title button has pushed no filter page.
    expect(pageStack()).toHaveLength(1);
    await pullDown(app);
    expect(app.server.bodies(REVIEW)).toHaveLength(2);
  });
});
