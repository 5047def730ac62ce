// Dates as the app sends and reads them. Apart from the week rules and
// without the date library, so that the first screen, which needs only
// these, loads neither.

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a date in local time, with zero-padded month and day. */
export function ymd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "M月D日" of a date in local time. */
export function monthDay(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

/** A "YYYY-MM-DD" text as local midnight; undefined when it is no such date. */
export function parseYmd(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

/**
 * The day of a date as the server writes it, "YYYY-MM-DD" or "YYYY-MM-DD
 * HH:mm:ss", as local midnight. Read field by field: WebKit's `new Date`
 * refuses the second form.
 */
export function parseServerDay(text: string): Date | undefined {
  const m = /^\s*(\d{4}-\d{1,2}-\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?\s*$/.exec(text);
  return m ? parseYmd(m[1]) : undefined;
}

/** The same day as "YYYY-MM-DD"; undefined for anything that is no such day. */
export function dayOf(text: unknown): string | undefined {
  const date = typeof text === 'string' ? parseServerDay(text) : undefined;
  return date ? ymd(date) : undefined;
}
