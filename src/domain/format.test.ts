/*
 * Pins the pattern formatter against fixed dates that are built and read in local time, so the
 * expected texts do not depend on the time zone.
 */
import { describe, expect, it } from 'vitest';
import { Format } from './format';

describe('Format', () => {
  // Months count from zero: 6 is July, whose quarter is floor(6 / 3) + 1 = 3.
  const date = new Date(2026, 6, 5, 8, 3, 9, 42);
  it.each([
    ['yyyy-MM-dd', '2026-07-05'],
    ['yy/M/d', '26/7/5'],
    ['MM月dd日', '07月05日'],
    ['hh:mm:ss.S', '08:03:09.42'],
    ['yyyy年q季度', '2026年3季度'],
    // Only the first run of a letter is replaced.
    ['MM-MM', '07-MM'],
  ])('%s gives %s', (pattern, expected) => {
    expect(Format(date, pattern)).toBe(expected);
  });

  it('pads two-digit values only to two digits', () => {
    expect(Format(new Date(2026, 11, 25), 'MMM/ddd')).toBe('12/25');
  });
});
