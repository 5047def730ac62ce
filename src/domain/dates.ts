// Calendar dates as the app writes them, without a date library: the pages of
// the first screen need nothing more.

/** "YYYY-MM-DD" of a date in local time, month and day with two digits. */
export function ymd(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
