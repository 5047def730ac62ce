// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixedNowFrom, localDate, localDateTime, makeClock } from './clock';

describe('clock', () => {
  // Adding eight hours takes 15:59:59Z to 23:59:59 on the same day, and one second later the date
  // changes. The last case is 01:00Z on 29 February, hence 09:00 there.
  it.each([
    ['2026-12-27T15:59:59Z', '2026-12-27', '2026-12-27 23:59:59'],
    ['2026-12-27T16:00:00Z', '2026-12-28', '2026-12-28 00:00:00'],
    ['2026-12-31T16:30:00Z', '2027-01-01', '2027-01-01 00:30:00'],
    ['2024-02-28T20:00:00-05:00', '2024-02-29', '2024-02-29 09:00:00'],
  ])('places %s on %s in UTC+8', (iso, day, stamp) => {
    const d = new Date(iso);
    expect(localDate(d)).toBe(day);
    expect(localDateTime(d)).toBe(stamp);
    expect(makeClock(() => d).today()).toBe(day);
  });

  // Blank text counts as unset and leaves the real clock in use, while unreadable text throws an
  // error that names the variable.
  it('reads a fixed now from text, and refuses text that is not a time', () => {
    expect(fixedNowFrom('2026-12-28T09:30:00+08:00')?.().toISOString()).toBe('2026-12-28T01:30:00.000Z');
    expect(fixedNowFrom(undefined)).toBeUndefined();
    expect(fixedNowFrom(' ')).toBeUndefined();
    expect(() => fixedNowFrom('28.12.2026')).toThrow(/ZARUVUR_NOW/);
  });
});
