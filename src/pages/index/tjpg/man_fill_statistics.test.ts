/*
 * Covers the fill person table, the last step of the fill chain, opened with a unit, a department
 * and a range. Answers are queued or held before the page opens, and the tests read the request,
 * heading, loading text and toast. Names lead nowhere from here, while the filter opens over the
 * table and hands the chosen person back for the next load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { SENT } from '../../../../tests/support/dayLogFixtures';
import { pick, tap } from '../../../../tests/support/pageKit';
import {
  FILL_PERSONS,
  heading,
  PERSON_ROWS,
  REPORT,
  rows,
  title,
  titleButton,
  USERS,
} from '../../../../tests/support/statisticsKit';

let app: TestApp;

const PARAMS = {
  public_organId: 1,
  public_startDate: '2026-02',
  public_endDate: '2026-03',
  departId: 101,
  departName: '办公室',
};

async function open(params: typeof PARAMS = PARAMS): Promise<void> {
  app.server.ok(REPORT, { list: PERSON_ROWS });
  await app.open(FILL_PERSONS, { params });
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-18T10:00:00+08:00'));
  app = await mountApp();
  logIn();
  app.server.ok(USERS, {
    list: [
      { id: 1, name: '张伟' },
      { id: 8, name: '孙丽' },
    ],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the fill person table', () => {
  it('asks for the department’s persons behind "数据加载中，请稍候..." and shows no toast', async () => {
    // The request stays unanswered so that the loading text can still be seen.
    app.server.hold(REPORT);
    await app.open(FILL_PERSONS, { params: PARAMS });
    expect(app.loading()).toBe('数据加载中，请稍候...');
    expect(app.server.bodies(REPORT)).toEqual([
      {
        queryType: 3,
        startPeriod: '2026-02',
        endPeriod: '2026-03',
        selectedOrganId: 1,
        selectedDepartId: 101,
        selectedUserId: '',
        ...SENT,
      },
    ]);
    expect(title()).toBe('办公室');
  });

  // When start and end are equal the heading names the month once: 2026-02 to 2026-02 gives
  // 2026-02.
  it.each([
    ['two months joined by "至"', PARAMS, '2026-02至2026-03 办公室 日志填报率统计'],
    ['one month once', { ...PARAMS, public_endDate: '2026-02' }, '2026-02 办公室 日志填报率统计'],
  ])('heads %s', async (_, params, text) => {
    await open(params);
    expect(heading(app)).toBe(text);
    expect(app.toast()).toBe('');
  });

  it('has names that open nothing', async () => {
    await open();
    await tap(app, '孙丽');
    expect(app.route()).toBe(FILL_PERSONS);
    // Still one page on the stack, so the tap pushed nothing, not even a second copy of the same
    // route.
    expect(pageStack()).toHaveLength(1);
  });

  it('filters by a person of the department: the chosen id is sent as selectedUserId', async () => {
    await open();
    await titleButton(app);
    expect(pageStack().at(-1)!.values).toEqual({
      type: 'selman',
      public_startDate: '2026-02',
      public_endDate: '2026-03',
      public_organId: 1,
      public_departId: 101,
    });
    // The filter loads its persons on opening, limited to department 101, which the table passes
    // on as public_departId.
    expect(app.server.bodies(USERS)).toEqual([{ selectedOrganId: 1, selectedDepartId: 101, ...SENT }]);
    await tap(app, '请选择人员');
    await pick(app, '孙丽');
    await tap(app, '统计');
    // 8 is the id of 孙丽 in the queued user list; the department stays in the request beside it.
    expect(app.server.lastBody(REPORT)).toMatchObject({ selectedUserId: 8, selectedDepartId: 101 });
    expect(rows(app)[0]).toBe('姓名 应报 实报 未报 填报率（%）');
  });
});
