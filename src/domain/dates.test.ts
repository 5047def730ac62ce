import { describe, expect, it } from 'vitest';
import { dayOf, monthDay, parseYmd, ymd } from './dates';

describe('dates as text', () => {
  it('reads only real dates', () => {
    expect(ymd(parseYmd('2026-2-3')!)).toBe('2026-02-03');
    expect(parseYmd('2026-02-30')).toBeUndefined();
    expect(parseYmd('20260203')).toBeUndefined();
  });

  it('writes a month and day without zeros', () => {
    expect(monthDay(parseYmd('2026-01-04')!)).toBe('1月4日');
    expect(monthDay(parseYmd('2025-12-29')!)).toBe('12月29日');
  });

  it.each([
    ['2026-12-28', '2026-12-28'],
    ['2026-12-28 08:30:00', '2026-12-28'],
    ['2026-2-3 8:30', '2026-02-03'],
    ['2026-02-30 00:00:00', undefined],
    ['2026-12-28 24:00:00x', undefined],
    ['', undefined],
    [20261228, undefined],
  ])('reads the day of %j as %j', (text, day) => {
    expect(dayOf(text)).toBe(day);
  });
});
