/*
 * Pins down the day log page's rules: the controls and labels a day gets from its state, its hour
 * totals, date comparisons, calendar marks and the text about returned logs. It also covers how
 * work in progress is offered and whether it survives a new choice. The cases mix numbers, numeric
 * texts, null and unknown values, because the rules must read all of these forms from the server's
 * records.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarMarks,
  dayControls,
  dayTotalCostTime,
  dayTotalWithout,
  entryLogType,
  entryTimeStr,
  isLaterDay,
  listEntries,
  reportWindowDays,
  returnedLogsText,
  utcMidnight,
  weekdayName,
} from './dayLog';
import { progressAfterChoice, progressRows } from './progress';

describe('controls by state', () => {
  // Without entries the state is not consulted and the day can be filled in. With entries, a null
  // or unknown state such as 9 offers neither control, so it must not be read as 0. The text "2"
  // counts as the number 2.
  it.each([
    [false, undefined, { bottomBar: true, withdraw: false }],
    [true, 0, { bottomBar: true, withdraw: false }],
    [true, 1, { bottomBar: false, withdraw: true }],
    [true, '2', { bottomBar: false, withdraw: true }],
    [true, 3, { bottomBar: false, withdraw: true }],
    [true, 4, { bottomBar: false, withdraw: false }],
    [true, 9, { bottomBar: false, withdraw: false }],
    [true, null, { bottomBar: false, withdraw: false }],
  ])('entries %s, state %j', (has, state, controls) => {
    expect(dayControls(has, state)).toEqual(controls);
  });

  it('names each state', () => {
    // Each state gets a list of its own, because listEntries names every entry of a list by the
    // state of the first one.
    const names = [0, 1, 2, 3, 4, 7, undefined].map(
      (s) => listEntries([{ id: 1, logState: s }], false)[0].logStatusName,
    );
    expect(names).toEqual(['未上报', '已上报', '已查阅', '已退回', '已审阅', '', '']);
  });
});

describe('entry labels', () => {
  // A real leave type hides the time type only in state 0: the same kind of entry shows its own
  // type in state 1. A holidayTypeId of 0 is no leave, so overtime keeps its label there.
  it.each([
    [{ timeType: '加班', spaceType: '外出' }, 0, '加班/外出'],
    [{ timeType: null, spaceType: '' }, 1, '常规'],
    [{ timeType: '值班', holidayTypeId: 3 }, 0, '常规'],
    [{ timeType: '调班', holidayTypeId: 3 }, 1, '调班'],
    [{ timeType: '加班', holidayTypeId: 0 }, 0, '加班'],
  ])('%j in state %i', (entry, state, label) => {
    expect(entryLogType({ id: 1, ...entry }, state)).toBe(label);
  });

  // A leader sees a part of the day only for regular entries whose time is 1 to 4. Overtime falls
  // back to hours, and so does the unlisted time 9; for anyone else the time field is ignored.
  it.each([
    [{ timeType: '加班', time: 1, costTime: 2 }, true, '2小时'],
    [{ timeType: '常规', time: 3, costTime: '' }, true, '晚上'],
    [{ timeType: '常规', time: 4 }, true, '全天'],
    [{ timeType: '常规', time: 9, costTime: 1.5 }, true, '1.5小时'],
    [{ timeType: '常规', time: 1, costTime: 3 }, false, '3小时'],
  ])('%j, leader %s', (entry, leader, text) => {
    expect(entryTimeStr({ id: 1, ...entry }, leader)).toBe(text);
  });
});

describe("a day's hours", () => {
  // Only ids 1 and 4 add up: 30 and 4 tenths give 3.4. Id 3 is regular but its cost is no number,
  // so it adds nothing, and ids 2 and 5 are overtime and duty. An entry with a null type still
  // counts.
  const entries = [
    { id: 1, costTime: 3, timeType: '常规' },
    { id: 2, costTime: '2.5', timeType: '加班' },
    { id: 3, costTime: 'n/a', timeType: '常规' },
    { id: 4, costTime: '0.4', timeType: null },
    { id: 5, costTime: 1, timeType: '值班' },
  ];
  it.each([
    [false, 0, 3.4],
    [false, 1, 0],
    [true, 0, 0],
  ])('leader %s, state %i', (leader, state, total) => {
    expect(dayTotalCostTime(entries, leader, state)).toBe(total);
  });

  it.each([
    // The entries the day's total counts give their hours back, whatever names their type.
    ['7', { timeType: '常规', costTime: 3 }, 4],
    [7, { timeType: null, costTime: '3' }, 4],
    ['7', { costTime: 3 }, 4],
    ['7', { timeType: '', costTime: 3 }, 4],
    // Tenths, not floats: 4.3 less 2.2 is 2.1 exactly.
    ['4.3', { timeType: '常规', costTime: 2.2 }, 2.1],
    ['7', { timeType: '常规', costTime: null }, 7],
    // Overtime and duty hours were never in it.
    ['7', { timeType: '加班', costTime: 3 }, '7'],
    ['7', { timeType: '值班', costTime: 3 }, '7'],
    // No total, nothing to take from.
    ['', { timeType: '常规', costTime: 3 }, ''],
  ])('a total of %j without the edited entry %j is %j', (total, entry, left) => {
    // The strict comparison also checks the type: a total that was worked on comes back as a
    // number, even when nothing was taken off, while an untouched one stays the text it was.
    expect(dayTotalWithout(total, entry)).toBe(left);
  });
});

describe('dates', () => {
  it('reads the report window', () => {
    // Fractions are cut, not rounded, so "10.7" gives 10. Zero, negative and unreadable values
    // fall back to 15.
    expect([10, '10', '10.7', 0, -3, '', 'x', undefined].map(reportWindowDays)).toEqual([
      10, 10, 10, 15, 15, 15, 15, 15,
    ]);
  });

  // The first differing part decides: 2027-01-01 is later by its year although its month and day
  // are smaller, and 2026-11-30 is earlier by its month although its day is larger.
  it('compares days as numbers', () => {
    expect(isLaterDay('2026-12-29', '2026-12-28')).toBe(true);
    expect(isLaterDay('2027-01-01', '2026-12-31')).toBe(true);
    expect(isLaterDay('2026-12-28', '2026-12-28')).toBe(false);
    expect(isLaterDay('2026-11-30', '2026-12-01')).toBe(false);
  });

  // The weekday is read in UTC from a UTC midnight, so the device's time zone cannot shift it to a
  // neighbouring day.
  it('names the weekday of a date', () => {
    expect(['2026-12-27', '2026-12-28', '2027-01-02'].map(weekdayName)).toEqual([
      '星期日',
      '星期一',
      '星期六',
    ]);
    expect(utcMidnight('2026-12-05')).toBe(Date.parse('2026-12-05T00:00:00Z'));
  });
});

describe('calendar marks', () => {
  it('colours each day record with a date, in order', () => {
    // Record c has no date and gets no mark. The class name "constructor" is one that plain
    // objects inherit, so it proves that the colour lookup accepts own keys only and otherwise
    // uses the fallback colour.
    const marks = calendarMarks({
      a: { logDate: '2026-12-01', className: 'noLog' },
      b: { logDate: '2026-12-02', className: 'reported' },
      c: { className: 'saveLog' },
      d: { logDate: '2026-12-03', className: 'saveLog' },
      e: { logDate: '2026-12-04', className: 'constructor' },
    });
    expect(marks).toEqual([
      { date: '2026-12-01', info: ' ', color: '#d9534f' },
      { date: '2026-12-02', info: ' ', color: '#009688' },
      { date: '2026-12-03', info: ' ', color: '#f0ad4e' },
      { date: '2026-12-04', info: ' ', color: '#3b3b3b' },
    ]);
    expect(calendarMarks(null)).toEqual([]);
  });
});

// An empty reason still yields a complete line, with nothing between the colon and the full stop.
it.each([
  ['日志', '您2026-12-01的日志已被退回；退回原因：内容过简。\n您2026-12-02的日志已被退回；退回原因：。\n'],
  ['周报', '您2026-12-01的周报已被退回；退回原因：内容过简。\n您2026-12-02的周报已被退回；退回原因：。\n'],
])('writes one line per returned %s', (noun, text) => {
  expect(
    returnedLogsText(
      [
        { log_date: '2026-12-01', return_memo: '内容过简' },
        { log_date: '2026-12-02', return_memo: '' },
      ],
      noun,
    ),
  ).toBe(text);
});

describe('work in progress', () => {
  it('offers each piece by its duty or class', () => {
    expect(
      progressRows([
        { dutyId: 1001, workLogProcId: 4, content: '甲' },
        { classId: 41, workLogProcId: 5, content: '乙' },
        { workLogProcId: 6, content: '丙' },
      ]),
    ).toEqual([
      { label: '甲', workLogProcId: 4, dutyId: 1001, type: 'duty', value: '' },
      { label: '乙', workLogProcId: 5, classId: 41, type: 'class', value: '' },
      { label: '丙', workLogProcId: 6, type: null, value: null },
    ]);
  });

  // Nothing held gives "none". A held piece is kept only while the same id stays chosen, and
  // clearing the choice drops it. The number 5 against the text "5" counts as a different id.
  it.each([
    [{ progressDutyId: null, progressClassId: null }, { dutyId: 1, classId: '' }, 'none'],
    [{ progressDutyId: 1, progressClassId: null }, { dutyId: '', classId: '' }, 'drop'],
    [{ progressDutyId: 1, progressClassId: null }, { dutyId: 2, classId: '' }, 'drop'],
    [{ progressDutyId: 5, progressClassId: null }, { dutyId: '5', classId: '' }, 'drop'],
    [{ progressDutyId: 1, progressClassId: null }, { dutyId: 1, classId: '' }, 'keep'],
    [{ progressDutyId: null, progressClassId: 41 }, { dutyId: '', classId: 41 }, 'keep'],
  ])('held %j, chosen %j', (held, chosen, outcome) => {
    expect(progressAfterChoice(held, chosen)).toBe(outcome);
  });
});
