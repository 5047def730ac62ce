/*
 * Exercises the top review table with the date pinned in January, so its opening range runs over
 * the turn of the year. The tests compare the request, heading and rows, then the values handed on
 * to the reviewer table and to the filter. Unlike the fill unit table, it asks about the user's
 * own organ and shows no toast after a load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { SENT } from '../../../../tests/support/dayLogFixtures';
import { tap } from '../../../../tests/support/pageKit';
import {
  heading,
  ORGAN_ROWS,
  REVIEW,
  REVIEW_UNITS,
  REVIEWERS,
  rows,
  titleButton,
  UNIT_SCREEN,
} from '../../../../tests/support/statisticsKit';

let app: TestApp;

async function open(list: unknown = ORGAN_ROWS): Promise<void> {
  app.server.ok(REVIEW, { list });
  await app.open(REVIEW_UNITS);
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // One month before January 2026 is 2025-12, so a month of 0 or an unchanged year would show up
  // in the ranges below.
  vi.setSystemTime(new Date('2026-01-15T10:00:00+08:00'));
  app = await mountApp();
  logIn();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the review unit table', () => {
  it('asks about the own organ from December to January behind the loading indicator, no toast', async () => {
    app.server.hold(REVIEW);
    await app.open(REVIEW_UNITS);
    expect(app.loading()).toBe('数据加载中，请稍候...');
    // The fill unit table sends an empty selectedOrganId; this one sends 1, the own organ.
    expect(app.server.bodies(REVIEW)).toEqual([
      { queryType: 1, startPeriod: '2025-12', endPeriod: '2026-01', selectedOrganId: 1, ...SENT },
    ]);
  });

  it('heads and shows its rows', async () => {
    await open([{ ...ORGAN_ROWS[0], rate: null }]);
    expect(heading(app)).toBe('2025-12至2026-01 市发展和改革委员会 单位日志审阅率统计');
    expect(rows(app)).toEqual(['单位名称 应审 实审 未审 审阅率（%）', '市发展和改革委员会 88 80 8 —']);
    expect(app.toast()).toBe('');
  });

  it('opens the reviewers with the own organ, the tapped unit as departId and its name as title', async () => {
    await open();
    await tap(app, '市数据资源局');
    expect(app.route()).toBe(REVIEWERS);
    // Both ids go along: public_organId stays the own organ 1, and the tapped unit travels as
    // departId 2 although it is a unit.
    expect(pageStack().at(-1)!.values).toEqual({
      public_startDate: '2025-12',
      public_endDate: '2026-01',
      public_organId: 1,
      title: '市数据资源局',
      departId: 2,
    });
  });

  it('opens the filter with the range only', async () => {
    await open();
    await titleButton(app);
    expect(app.route()).toBe(UNIT_SCREEN);
    expect(pageStack().at(-1)!.values).toEqual({
      public_startDate: '2025-12',
      public_endDate: '2026-01',
      type: 'onlytime',
    });
  });
});
