/*
 * Exercises the filter page that the statistics tables share. Its type decides the title, which
 * list it loads and whether a department or person row appears; the range starts from the params.
 * "统计" writes the choice into the table below and goes back, and that table loads again when it is
 * shown. Tests of the written values therefore open a real table first and push the filter over
 * it, while tests of the page alone open it directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { SENT } from '../../../../tests/support/dayLogFixtures';
import { cancelSheet, pick, sheetOpen, tap, wheels } from '../../../../tests/support/pageKit';
import {
  chooseMonth,
  DEPARTS,
  FILL_PERSONS,
  FILL_UNITS,
  heading,
  monthWheels,
  openMonth,
  ORGAN_ROWS,
  REPORT,
  REVIEW,
  screenRows,
  title,
  UNIT_SCREEN,
  USERS,
} from '../../../../tests/support/statisticsKit';

let app: TestApp;

const RANGE = { public_startDate: '2026-02', public_endDate: '2026-03' };

/** The filter opened over the fill person table of 办公室, as its title-bar button opens it. */
async function openOverPersons(): Promise<void> {
  app.server.ok(REPORT, { list: [] });
  await app.open(FILL_PERSONS, {
    params: { ...RANGE, public_organId: 1, departId: 101, departName: '办公室' },
  });
  // Pushed rather than opened, so that the table stays below to receive the choice.
  navigateTo(UNIT_SCREEN, { params: { type: 'selman', ...RANGE, public_organId: 1, public_departId: 101 } });
  await app.settle();
}

async function openOverUnits(): Promise<void> {
  app.server.ok(REPORT, { list: ORGAN_ROWS });
  await app.open(FILL_UNITS);
  navigateTo(UNIT_SCREEN, { params: { ...RANGE, type: 'onlytime' } });
  await app.settle();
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
  app.server.ok(DEPARTS, { list: [{ id: 101, name: '办公室' }] });
  // The review rows carry userId where the user list carries id.
  app.server.ok(REVIEW, { list: [{ userId: 3, name: '李静' }] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the filter page by type', () => {
  // Each case gives its name, the params laid over the defaults, the title, the exact requests and
  // the rows. An empty request list means that the type must load nothing.
  it.each([
    ['onlytime', {}, '单位筛选', [], ['起始日期 2026-02', '结束日期 2026-03']],
    ['no type', { type: undefined }, '单位筛选', [], ['起始日期 2026-02', '结束日期 2026-03']],
    [
      'department',
      { type: 'department', public_organId: 1 },
      '科室筛选',
      [[DEPARTS, { selectedOrganId: 1, ...SENT }]],
      ['起始日期 2026-02', '结束日期 2026-03', '科室 请选择科室'],
    ],
    [
      'selman',
      { type: 'selman', public_organId: 1, public_departId: 101 },
      '人员筛选',
      [[USERS, { selectedOrganId: 1, selectedDepartId: 101, ...SENT }]],
      ['起始日期 2026-02', '结束日期 2026-03', '人员 请选择人员'],
    ],
    [
      'selman of the review chain',
      { type: 'selman', prev: 'review', public_organId: 2 },
      '人员筛选',
      [
        [
          REVIEW,
          {
            queryType: 2,
            startPeriod: '2026-02',
            endPeriod: '2026-03',
            selectedOrganId: 2,
            selectedUserId: '',
            ...SENT,
          },
        ],
      ],
      ['起始日期 2026-02', '结束日期 2026-03', '人员 请选择人员'],
    ],
  ] as const)('%s: title, request and rows', async (_, params, heading, calls, shown) => {
    // The case's params come last, so an explicit undefined type replaces onlytime and really
    // tests a missing type.
    await app.open(UNIT_SCREEN, { params: { type: 'onlytime', ...RANGE, ...params } });
    expect(title()).toBe(heading);
    expect(app.server.calls.map((c) => [c.path, c.body])).toEqual(calls);
    expect(app.loading()).toBe('');
    expect(screenRows(app)).toEqual(shown);
  });
});

describe('the month pickers', () => {
  it('offer no start after the end month, and no end before the start month', async () => {
    await app.open(UNIT_SCREEN, { params: { ...RANGE, type: 'onlytime' } });
    await openMonth(app, '起始日期');
    // The end 2026-03 bounds the start: the year wheel stops at 2026 and, for that year, the month
    // wheel stops at 3.
    const [years, months] = monthWheels(app);
    expect([years[0], years.at(-1), months.at(-1)]).toEqual(['2000', '2026', '3']);
    await chooseMonth(app, 2025, 11);
    expect(screenRows(app)[0]).toBe('起始日期 2025-11');

    await openMonth(app, '结束日期');
    await chooseMonth(app, 2025, 12);
    expect(screenRows(app)[1]).toBe('结束日期 2025-12');
    // With the start now 2025-11, the end wheel begins at 2025 and offers only months 11 and 12 of
    // that year.
    await openMonth(app, '结束日期');
    expect(monthWheels(app)[0][0]).toBe('2025');
    expect(monthWheels(app)[1]).toEqual(['11', '12']);
  });
});

describe('"统计" and "重置"', () => {
  it('writes the range into the table below, which asks for it when shown again', async () => {
    await openOverUnits();
    await openMonth(app, '起始日期');
    await chooseMonth(app, 2026, 1);
    await tap(app, '统计');
    expect(app.route()).toBe(FILL_UNITS);
    expect(app.server.lastBody(REPORT)).toMatchObject({ startPeriod: '2026-01', endPeriod: '2026-03' });
    expect(heading(app)).toBe('2026-01~2026-03市发展和改革委员会单位日志填报率统计');
  });

  it('"重置" asks first, then restores the opening months only; the person chosen stays for "统计"', async () => {
    await openOverPersons();
    await tap(app, '请选择人员');
    await pick(app, '孙丽');
    await openMonth(app, '结束日期');
    // June lies after the pinned March, so an end month may be later than today.
    await chooseMonth(app, 2026, 6);

    await tap(app, '重置');
    expect(app.modal()).toMatchObject({ title: '清空选项提示', content: '是否清空当前统计选项？' });
    // A cancelled question leaves the changed month as it was.
    await app.answer('cancel');
    expect(screenRows(app)[1]).toBe('结束日期 2026-06');

    await tap(app, '重置');
    await app.answer('confirm');
    expect(app.route()).toBe(UNIT_SCREEN);
    // The confirmed reset stays on the page: the end goes from 2026-06 back to 2026-03, while 孙丽
    // is kept and her id 8 is still sent below.
    expect(screenRows(app)).toEqual(['起始日期 2026-02', '结束日期 2026-03', '人员 孙丽']);

    await tap(app, '统计');
    expect(app.server.lastBody(REPORT)).toMatchObject({ endPeriod: '2026-03', selectedUserId: 8 });
  });

  it('with a failed person list offers nothing, and "统计" writes an empty id', async () => {
    // Replaces the user answer queued before each test, and has to do so before the filter opens
    // and asks.
    app.server.fail(USERS, '查询失败');
    await openOverPersons();
    await tap(app, '请选择人员');
    // One wheel with no items: the sheet still opens after a failure, but there is nothing to
    // pick.
    expect(wheels(app)).toEqual([[]]);
    await cancelSheet(app);
    await tap(app, '统计');
    expect(app.server.lastBody(REPORT)).toMatchObject({ selectedUserId: '' });
  });

  it('turns the triangle while the wheel is open, and back on a choice or a cancel', async () => {
    await openOverPersons();
    // A function, because the page must be read afresh after each tap.
    const turned = () => app.page().querySelector('.zr-unit-screen__triangle--turned') !== null;
    await tap(app, '请选择人员');
    expect([sheetOpen(app), turned()]).toEqual([true, true]);
    await cancelSheet(app);
    expect([sheetOpen(app), turned()]).toEqual([false, false]);
    await tap(app, '请选择人员');
    await pick(app, '张伟');
    expect(turned()).toBe(false);
    expect(screenRows(app)[2]).toBe('人员 张伟');
  });
});
