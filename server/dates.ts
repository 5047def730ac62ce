// Calendar dates as "YYYY-MM-DD" texts, computed in UTC so that the host's
// time zone never shifts a day.

function utc(ymd: string): Date {
  const [y, m, d] = ymd.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d));
}

export function addDays(ymd: string, days: number): string {
  const at = utc(ymd);
  at.setUTCDate(at.getUTCDate() + days);
  return at.toISOString().slice(0, 10);
}

/** Monday 1 to Sunday 7. */
export function dayOfWeek(ymd: string): number {
  return ((utc(ymd).getUTCDay() + 6) % 7) + 1;
}

export function isWeekday(ymd: string): boolean {
  return dayOfWeek(ymd) <= 5;
}

/** The Friday of the Monday-to-Sunday week holding a date: the week's name. */
export function fridayOf(ymd: string): string {
  return addDays(ymd, 5 - dayOfWeek(ymd));
}

/** The `count`-th weekday before a date. */
export function weekdayBefore(ymd: string, count: number): string {
  let d = ymd;
  for (let left = count; left > 0;) {
    d = addDays(d, -1);
    if (isWeekday(d)) left--;
  }
  return d;
}

/** The first day of the month holding a date, and the first day of the month after. */
export function monthOf(ymd: string): { first: string; next: string } {
  const first = `${ymd.slice(0, 8)}01`;
  return { first, next: `${addDays(`${ymd.slice(0, 8)}28`, 4).slice(0, 8)}01` };
}
