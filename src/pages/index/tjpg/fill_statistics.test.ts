/*
 * Exercises the top fill table, which works out its own opening range from the pinned date:
 * previous month to current month. The tests queue an answer, open the page and compare the
 * request with the rows, heading and toast; others pull to reload, tap a unit to reach its
 * departments, or go through the filter and back. The unit and department tables post to one
 * endpoint and differ by query type, so a count taken after visiting both has to filter on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { SENT } from '../../../../tests/support/dayLogFixtures';
import { tap } from '../../../../tests/support/pageKit';
import {
  back,
  emptyNotice,
  FILL_DEPARTS,
  FILL_UNITS,
  heading,
  ORGAN_ROWS,
  pullDown,
  REPORT,
  rows,
  titleButton,
  UNIT_SCREEN,
} from '../../../../tests/support/statisticsKit';

let app: TestApp;

async function open(list: unknown = ORGAN_ROWS): Promise<void> {
  app.server.ok(REPORT, { list });
  await app.open(FILL_UNITS);
}

beforeEach(async () => {
  // Only Date is replaced, so real timeouts still run while the app mounts and settles.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-18T10:00:00+08:00'));
  app = await mountApp();
  logIn();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the fill unit table', () => {
  it('asks for the units from the previous month to this one, and shows them', async () => {
    await open();
    expect(app.server.bodies(REPORT)).toEqual([
      { queryType: 1, startPeriod: '2026-02', endPeriod: '2026-03', selectedOrganId: '', ...SENT },
    ]);
    expect(heading(app)).toBe('2026-02 至 2026-03市发展和改革委员会单位日志填报率统计');
    expect(rows(app)).toEqual([
      '单位名称 应报 实报 未报 填报率（%）',
      '市发展和改革委员会 88 80 8 90.9%',
      '市数据资源局 48 12 36 25%',
    ]);
    expect(app.toast()).toBe('数据获取成功');
    expect(emptyNotice(app)).toBe(false);
  });

  it('in January starts from December of the year before', async () => {
    // Set after mounting but before the page opens, which is when the range is taken: one month
    // back from 2026-01 crosses into 2025-12.
    vi.setSystemTime(new Date('2026-01-15T10:00:00+08:00'));
    await open();
    expect(app.server.lastBody(REPORT)).toMatchObject({ startPeriod: '2025-12', endPeriod: '2026-01' });
    expect(heading(app)).toBe('2025-12 至 2026-01市发展和改革委员会单位日志填报率统计');
  });

  // The rate is not worked out on the page: 80 of 88 would give 90.9%, yet a missing rate shows as
  // a dash.
  it('shows "—" for a rate the server did not give, never "null%"', async () => {
    await open([
      { ...ORGAN_ROWS[0], rate: null },
      { ...ORGAN_ROWS[1], rate: undefined },
    ]);
    expect(rows(app).slice(1)).toEqual(['市发展和改革委员会 88 80 8 —', '市数据资源局 48 12 36 —']);
  });

  it.each([
    ['an empty list', { list: [] }],
    ['no list', {}],
  ])('shows "暂无数据" for %s', async (_, values) => {
    app.server.ok(REPORT, values);
    await app.open(FILL_UNITS);
    expect(rows(app)).toEqual(['单位名称 应报 实报 未报 填报率（%）']);
    expect(emptyNotice(app)).toBe(true);
  });

  it('keeps its rows when a reload is refused', async () => {
    await open();
    app.server.fail(REPORT, '统计失败');
    await pullDown(app);
    expect(app.toast()).toBe('统计失败');
    // The header plus the two unit rows of the first load.
    expect(rows(app)).toHaveLength(3);
  });

  it('drops a late answer to an older load: the newer rows stay', async () => {
    await open();
    // Two reloads overlap here: the first stays held while the second is answered with one row.
    // The held one is then answered with two rows, and only the later request may decide what is
    // shown.
    const older = app.server.hold(REPORT);
    await pullDown(app);
    app.server.ok(REPORT, { list: [ORGAN_ROWS[1]] });
    await pullDown(app);
    await older.answer({ body: { IsSuccess: true, Values: { list: ORGAN_ROWS }, Info: '' } });
    await app.settle();
    expect(rows(app).slice(1)).toEqual(['市数据资源局 48 12 36 25%']);
  });

  it('opens the unit’s departments with its id, name and the range', async () => {
    await open();
    await tap(app, '市数据资源局');
    expect(app.route()).toBe(FILL_DEPARTS);
    expect(pageStack().at(-1)!.values).toEqual({
      organId: 2,
      public_startDate: '2026-02',
      public_endDate: '2026-03',
      organName: '市数据资源局',
    });
  });

  it('opens the filter with its range; after "统计" heads the new range joined by "~" and asks for it', async () => {
    await open();
    await titleButton(app);
    expect(app.route()).toBe(UNIT_SCREEN);
    expect(pageStack().at(-1)!.values).toEqual({
      public_startDate: '2026-02',
      public_endDate: '2026-03',
      type: 'onlytime',
    });
    await tap(app, '统计');
    expect(app.route()).toBe(FILL_UNITS);
    // The months are unchanged, but a range that came from the filter is joined by "~" instead of
    // the opening " 至 ".
    expect(heading(app)).toBe('2026-02~2026-03市发展和改革委员会单位日志填报率统计');
    expect(app.server.bodies(REPORT)).toHaveLength(2);
  });

  it('reloads each time it is shown again', async () => {
    await open();
    await tap(app, '市发展和改革委员会');
    await back(app);
    expect(app.server.bodies(REPORT).filter((b) => b.queryType === 1)).toHaveLength(2);
  });
});
