// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bool, date, fail, ids, int, num, ok, text } from './api';

describe('envelopes', () => {
  it('always carry Values and Info', () => {
    expect(ok()).toEqual({ IsSuccess: true, Values: {}, Info: '' });
    expect(fail('不行')).toEqual({ IsSuccess: false, Values: {}, Info: '不行' });
    expect(fail('不行', { loginTimeOut: true }).Values).toEqual({ loginTimeOut: true });
  });
});

// Each reader takes a whole body and a key, so every raw value is wrapped under x before it is
// read.
describe('body readers', () => {
  const body = (v: unknown) => ({ x: v });

  it.each([
    [' 工作 ', '工作'],
    [12, '12'],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [['a'], ''],
    [true, ''],
  ])('text(%j) is %j', (v, expected) => expect(text(body(v), 'x')).toBe(expected));

  // int goes through num first, so ' 42 ' is trimmed and '1e3' fails num's pattern, which has no
  // exponent. '2.5' passes num and is then dropped by the safe-integer check, as is
  // MAX_SAFE_INTEGER + 2.
  it.each([
    [3, 3],
    [' 42 ', 42],
    ['-7', -7],
    ['2.5', undefined],
    [2.5, undefined],
    ['', undefined],
    ['12abc', undefined],
    ['1e3', undefined],
    [Number.MAX_SAFE_INTEGER + 2, undefined],
    [null, undefined],
    [true, undefined],
  ])('int(%j) is %j', (v, expected) => expect(int(body(v), 'x')).toBe(expected));

  it.each([
    ['2.5', 2.5],
    [' .5', 0.5],
    [7, 7],
    ['3.', 3],
    [Infinity, undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
    ['', undefined],
    [[], undefined],
  ])('num(%j) is %j', (v, expected) => expect(num(body(v), 'x')).toBe(expected));

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['yes', undefined],
    [2, undefined],
    [undefined, undefined],
  ])('bool(%j) is %j', (v, expected) => expect(bool(body(v), 'x')).toBe(expected));

  // Date.UTC rolls a day that does not exist into the next month: 2025-02-29 becomes 1 March,
  // whose month no longer matches, so the reader gives undefined. The number 20260105 becomes text
  // without dashes and fails the pattern.
  it.each([
    ['2026-12-28', '2026-12-28'],
    [' 2024-02-29 ', '2024-02-29'],
    ['2025-02-29', undefined],
    ['2026-13-01', undefined],
    ['2026-04-31', undefined],
    ['2026-1-5', undefined],
    ['2026/01/05', undefined],
    ['2026-01-05T00:00:00', undefined],
    [20260105, undefined],
  ])('date(%j) is %j', (v, expected) => expect(date(body(v), 'x')).toBe(expected));

  // Blank pieces are dropped from text, but a null inside an array refuses the whole list: '1,,2,'
  // gives [1, 2] while [1, null] gives undefined.
  it.each([
    [undefined, []],
    [null, []],
    ['', []],
    ['3,1, 2', [3, 1, 2]],
    ['1,,2,', [1, 2]],
    ['2,2,3', [2, 3]],
    [
      [5, '6'],
      [5, 6],
    ],
    [7, [7]],
    ['1,a', undefined],
    ['1.5', undefined],
    ['0', undefined],
    ['-1', undefined],
    [[1, null], undefined],
    [{ a: 1 }, undefined],
  ])('ids(%j) is %j', (v, expected) => expect(ids(body(v), 'x')).toEqual(expected));
});
