/*
 * Checks the hour helpers from reading and rounding values to whole tenths, through sums, to the
 * refusals that compare them with a limit. The tables mix numbers with typed texts because callers
 * may pass either. Refusals are compared by their full message, and undefined means the hours are
 * accepted.
 */
import { describe, expect, it } from 'vitest';
import {
  hoursRefusal,
  hoursRows,
  MSG_HOURS_INVALID,
  MSG_HOURS_MISSING,
  MSG_HOURS_TOO_LONG,
  oneDecimal,
  standardTimeRefusal,
  sumTenths,
  toTenths,
} from './hours';

/**
 * The hours come in as text because the message repeats the stored value as written, "7.5"
 * included.
 */
const REACHED = (s: string) => `所填日志总时长已达到${s}小时（标准工作时长），请选择"加班"或"值班"填报！`;
const OVER = (s: string, r: string) =>
  `所填日志总时长已超过${s}小时（标准工作时长），请调整工作时长（还剩${r}小时可填）或者选择"加班"、"值班"填报！`;

describe('tenths', () => {
  // Only the second decimal decides the rounding: "1.449" stops at its 4 and stays 14, while 1.45
  // goes up to 15. The sign is put back after rounding, so "-1.25" gives -13.
  it.each([
    [3, 30],
    ['2.5', 25],
    [' 1.25 ', 13],
    [1.45, 15],
    ['1.449', 14],
    [0.1 + 0.2, 3],
    ['.5', 5],
    ['7.', 70],
    ['-1.25', -13],
    ['', undefined],
    ['abc', undefined],
    ['3小时', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('%j is %j tenths', (value, tenths) => {
    expect(toTenths(value)).toBe(tenths);
  });

  it('writes one decimal, half-up', () => {
    expect([3, '1.25', 0, '2.04', '24'].map(oneDecimal)).toEqual(['3.0', '1.3', '0.0', '2.0', '24.0']);
  });

  it('rounds every tie of a typed hour up, where toFixed rounds many down', () => {
    // The 240 texts "0.05", "0.15" ... "23.95": each lies halfway and goes up.
    const ties = Array.from({ length: 240 }, (_, i) => ({
      typed: `${Math.floor(i / 10)}.${i % 10}5`,
      up: `${Math.floor((i + 1) / 10)}.${(i + 1) % 10}`,
    }));
    expect(ties.filter((t) => oneDecimal(t.typed) !== t.up)).toEqual([]);
    // Keeps the comparison meaningful: at least one of these ties must come out differently
    // through toFixed.
    expect(ties.filter((t) => Number(t.typed).toFixed(1) !== t.up).length).toBeGreaterThan(0);
  });

  it('sums exactly where floats do not', () => {
    expect(0.4 + 4.4 + 2.2).toBeGreaterThan(7);
    expect(sumTenths([0.4, '4.4', 2.2])).toBe(70);
    expect(sumTenths([3, 'x', null, '2.5'])).toBe(55);
  });
});

describe('standard work time', () => {
  // The "reached" text needs a remainder of exactly 0; with 8 of 7 hours logged it is 70 - 80 =
  // -10 tenths, shown as "-1.0". A total that is no number passes before the new hours are looked
  // at, so even 30 is accepted.
  it.each([
    // stored S, day total, new hours, refusal
    [7, 5, 2, undefined],
    [7, 5, 2.5, OVER('7', '2.0')],
    [7, '4.8', '2.2', undefined],
    [7, 0.4 + 4.4, 2.2, undefined],
    [7, 7, 0.5, REACHED('7')],
    [7, 8, 1, OVER('7', '-1.0')],
    ['', 7, 1, REACHED('7')],
    ['abc', 6, 2, OVER('7', '1.0')],
    [0, 0, 1, REACHED('0')],
    ['7.5', 7, 1, OVER('7.5', '0.5')],
    [7, '', 30, undefined],
    [7, 'no number', 30, undefined],
  ])('S %j, logged %j, adding %j', (stored, total, hours, refusal) => {
    expect(standardTimeRefusal(stored, total, hours)).toBe(refusal);
  });
});

describe('hours checks', () => {
  // The minimum is compared without rounding: "0.05" would round to one tenth, yet staff are
  // refused it.
  it.each([
    ['', 'staff', MSG_HOURS_INVALID],
    ['abc', 'staff', MSG_HOURS_INVALID],
    ['0.05', 'staff', MSG_HOURS_INVALID],
    ['0.1', 'staff', undefined],
    ['24', 'staff', undefined],
    ['24.5', 'staff', MSG_HOURS_TOO_LONG],
    ['0.05', 'staffAnyPositive', undefined],
    ['0', 'staffAnyPositive', MSG_HOURS_INVALID],
    ['25', 'staffAnyPositive', MSG_HOURS_TOO_LONG],
    ['', 'overtime', MSG_HOURS_MISSING],
    ['x', 'overtime', MSG_HOURS_MISSING],
    ['-1', 'overtime', MSG_HOURS_INVALID],
    ['24.5', 'overtime', MSG_HOURS_TOO_LONG],
    [2, 'overtime', undefined],
  ] as const)('%j as %s', (value, rule, refusal) => {
    expect(hoursRefusal(value, rule)).toBe(refusal);
  });

  it('offers half hours up to 7 in their shortest form', () => {
    const rows = hoursRows();
    expect(rows).toHaveLength(14);
    expect(rows.slice(0, 3)).toEqual([
      { label: '0.5小时', value: 0.5 },
      { label: '1小时', value: 1 },
      { label: '1.5小时', value: 1.5 },
    ]);
    expect(rows.at(-1)).toEqual({ label: '7小时', value: 7 });
  });
});
