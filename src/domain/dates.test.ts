/*
 * Checks that day texts turn into local dates and back without shifting, and that anything which
 * is no real day gives undefined instead of a rolled-over date.
 */
import { describe, expect, it } from 'vitest';
import { dayOf, monthDay, parseServerDay, parseYmd, ymd } from './dates';

describe('dates as text', () => {
  // 30 February matches the pattern, but Date rolls it into March, so comparing the fields
  // afterwards refuses it.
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

describe('parseServerDay', () => {
  it.each([
    ['2026-12-28 13:45:10', '2026-12-28'],
    ['2026-12-28', '2026-12-28'],
    ['2026-1-5 08:00', '2026-01-05'],
    ['2026-12-28T13:45:10', '2026-12-28'],
  ])('reads the day of %s', (text, day) => {
    expect(ymd(parseServerDay(text)!)).toBe(day);
  });
  // Month 13 passes the pattern and fails only in parseYmd's field check; the other three already
  // fail the pattern.
  it.each(['', '2026-13-01 00:00:00', '28/12/2026', '2026-12-28 noon'])('refuses %j', (text) => {
    expect(parseServerDay(text)).toBeUndefined();
  });
});
