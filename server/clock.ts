// The server's notion of "now". Dates the app sees are calendar dates in
// UTC+8, whatever the host's time zone.

export interface Clock {
  now(): Date;
  /** Today as "YYYY-MM-DD" in UTC+8. */
  today(): string;
}

const UTC8_MS = 8 * 60 * 60 * 1000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function shifted(d: Date): Date {
  return new Date(d.getTime() + UTC8_MS);
}

/** "YYYY-MM-DD" of an instant, in UTC+8. */
export function localDate(d: Date): string {
  const s = shifted(d);
  return `${s.getUTCFullYear()}-${pad(s.getUTCMonth() + 1)}-${pad(s.getUTCDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss" of an instant, in UTC+8, for stored time stamps. */
export function localDateTime(d: Date): string {
  const s = shifted(d);
  return `${localDate(d)} ${pad(s.getUTCHours())}:${pad(s.getUTCMinutes())}:${pad(s.getUTCSeconds())}`;
}

export function makeClock(now: () => Date = () => new Date()): Clock {
  return { now, today: () => localDate(now()) };
}

/**
 * Parses a fixed "now" such as "2026-12-28T09:30:00+08:00"; empty means the
 * real time. Throws on text that is not a date, so a typo does not silently
 * fall back to the real clock.
 */
export function fixedNowFrom(value: string | undefined): (() => Date) | undefined {
  if (!value || !value.trim()) return undefined;
  const at = new Date(value.trim());
  if (Number.isNaN(at.getTime())) throw new Error(`ZARUVUR_NOW is not a date: ${value}`);
  return () => new Date(at.getTime());
}
