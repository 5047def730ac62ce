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
 * The day of a date text as the app and the server write it, "YYYY-MM-DD" with
 * or without a time ("YYYY-MM-DD HH:mm:ss"), as "YYYY-MM-DD"; undefined when it
 * is no such day. Read by hand: WebKit's Date cannot read the server's form.
 */
export function dayOf(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^\s*(\d{4}-\d{1,2}-\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?\s*$/.exec(text);
  const date = m ? parseYmd(m[1]) : undefined;
  return date ? ymd(date) : undefined;
}
