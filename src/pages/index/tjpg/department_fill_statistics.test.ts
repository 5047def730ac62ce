/*
 * Opens the fill department table in the mounted app with the unit and range that the unit table
 * hands over, then reads its heading, rows, toast, requests and page stack. The range comes from
 * those params, not from the clock, which is pinned before each test. From here the tests go down
 * to a department's persons or out to the filter, and returning from either makes the table load
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { SENT } from '../../../../tests/support/dayLogFixtures';
import { pick, tap } from '../../../../tests/support/pageKit';
import {
  back,
  DEPART_ROWS,
  DEPARTS,
  FILL_DEPARTS,
  FILL_PERSONS,
  heading,
  REPORT,
  rows,
  title,
  titleButton,
  UNIT_SCREEN,
} from '../../../../tests/support/statisticsKit';

let app: TestApp;

const PARAMS = {
  organId: 2,
  public_startDate: '2026-02',
  public_endDate: '2026-03',
  organName: '市数据资源局',
};

/**
 * Queues the answer before opening, because the page sends its request as soon as it opens.
 */
async function open(params: typeof PARAMS = PARAMS): Promise<void> {
  app.server.ok(REPORT, { list: DEPART_ROWS });
  await app.open(FILL_DEPARTS, { params });
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-18T10:00:00+08:00'));
  app = await mountApp();
  logIn();
  app.server.ok(DEPARTS, {
    list: [
      { id: 201, name: '数据管理科' },
      { id: 202, name: '应用推进科' },
    ],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the fill department table', () => {
  it('asks for the unit’s departments over the range it was handed, with no loading indicator', async () => {
    // Held without an answer, the load stays pending, so an empty loading text proves that no
    // indicator is used.
    app.server.hold(REPORT);
    await app.open(FILL_DEPARTS, { params: PARAMS });
    expect(app.loading()).toBe('');
    expect(app.server.bodies(REPORT)).toEqual([
      {
        queryType: 2,
        startPeriod: '2026-02',
        endPeriod: '2026-03',
        selectedOrganId: 2,
        selectedDepartId: '',
        ...SENT,
      },
    ]);
    expect(title()).toBe('市数据资源局');
  });

  it.each([
    ['two months joined by "~"', PARAMS, '2026-02~2026-03市数据资源局日志填报率统计'],
    ['one month once', { ...PARAMS, public_startDate: '2026-03' }, '2026-03市数据资源局日志填报率统计'],
  ])('heads %s', async (_, params, text) => {
    await open(params);
    expect(heading(app)).toBe(text);
    expect(rows(app)[0]).toBe('科室名称 应报 实报 未报 填报率（%）');
  });

  it('shows "数据获取成功" after every load, also on coming back', async () => {
    await open();
    expect(app.toast()).toBe('数据获取成功');
    await tap(app, '办公室');
    expect(app.route()).toBe(FILL_PERSONS);
    app.server.ok(REPORT, { list: [] });
    await back(app);
    expect(app.toast()).toBe('数据获取成功');
    // The persons page posts to the same endpoint with query type 3; counting type 2 alone leaves
    // the opening load and the one on return.
    expect(app.server.bodies(REPORT).filter((b) => b.queryType === 2)).toHaveLength(2);
  });

  it('opens the department’s persons with the unit, the range and the department', async () => {
    await open();
    await tap(app, '综合科');
    // The unit arrives as organId but leaves as public_organId, the name under which the persons
    // page takes it.
    expect(pageStack().at(-1)!.values).toEqual({
      public_organId: 2,
      public_startDate: '2026-02',
      public_endDate: '2026-03',
      departId: 102,
      departName: '综合科',
    });
  });

  it('filters by a department: its id reaches the next load, and none chosen sends an empty text', async () => {
    await open();
    await titleButton(app);
    expect(app.route()).toBe(UNIT_SCREEN);
    expect(pageStack().at(-1)!.values).toEqual({
      type: 'department',
      public_organId: 2,
      public_startDate: '2026-02',
      public_endDate: '2026-03',
    });
    await tap(app, '请选择科室');
    await app.settle();
    await pick(app, '应用推进科');
    await tap(app, '统计');
    expect(app.route()).toBe(FILL_DEPARTS);
    // 202 is the id of 应用推进科 in the department answer queued before each test.
    expect(app.server.lastBody(REPORT)).toMatchObject({ selectedDepartId: 202, startPeriod: '2026-02' });
    expect(heading(app)).toBe('2026-02~2026-03市数据资源局日志填报率统计');

    // A reopened filter starts with no department, so the earlier 202 is replaced by an empty text
    // instead of being kept.
    await titleButton(app);
    await tap(app, '统计');
    expect(app.server.lastBody(REPORT)).toMatchObject({ selectedDepartId: '' });
  });
});
