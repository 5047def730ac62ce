// Month ranges and headings of the statistics tables. A range is a pair of
// "YYYY-MM" texts; which table joins it how is decided by the table's config.

export interface MonthRange {
  start: string;
  end: string;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The previous month to the current one; in January the start is December of the year before. */
export function defaultRange(today: Date): MonthRange {
  const y = today.getFullYear();
  const m = today.getMonth() + 1;
  const start = m === 1 ? `${y - 1}-12` : `${y}-${pad(m - 1)}`;
  return { start, end: `${y}-${pad(m)}` };
}

/** The start alone when both months are equal, otherwise start, joiner, end. */
export function rangeText(range: MonthRange, joiner: string): string {
  return range.start === range.end ? range.start : `${range.start}${joiner}${range.end}`;
}

/** The fill unit table's own date text, worked out at load: spaced "至" between differing months. */
export function fillUnitDateText(range: MonthRange): string {
  return rangeText(range, ' 至 ');
}

/** A rate as the tables show it: the server's figure and "%", or "—" when it gave none. */
export function rateText(rate: unknown): string {
  if (rate === null || rate === undefined || rate === '') return '—';
  if (typeof rate !== 'number' && typeof rate !== 'string') return '—';
  return `${rate}%`;
}

/** "YYYY-MM" as year and month numbers, or undefined for any other text. */
export function parseMonth(text: string): { year: number; month: number } | undefined {
  const m = /^(\d{4})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? { year: Number(m[1]), month } : undefined;
}

export function monthText(year: number, month: number): string {
  return `${year}-${pad(month)}`;
}

/** How a table writes its heading: range, a gap, the name, closing words. */
export interface HeadingFormat {
  joiner: '~' | '至';
  gap: '' | ' ';
  closing: string;
}

export const HEADINGS = {
  fillUnits: { joiner: '~', gap: '', closing: '单位日志填报率统计' },
  fillDeparts: { joiner: '~', gap: '', closing: '日志填报率统计' },
  fillPersons: { joiner: '至', gap: ' ', closing: ' 日志填报率统计' },
  reviewUnits: { joiner: '至', gap: ' ', closing: ' 单位日志审阅率统计' },
  reviewers: { joiner: '至', gap: ' ', closing: ' 日志审阅率统计' },
} as const satisfies Record<string, HeadingFormat>;

/** The heading; a date text of the table's own, while it has one, stands in place of the range. */
export function headingText(format: HeadingFormat, range: MonthRange, name: string, dateText = ''): string {
  const when = dateText !== '' ? dateText : rangeText(range, format.joiner);
  return `${when}${format.gap}${name}${format.closing}`;
}
