// Hours of log entries. Budgets are counted in whole tenths of an hour so that
// sums and comparisons are exact: in floating point 0.4 + 4.4 + 2.2 is above 7.
// Every value is rounded half-up to tenths from its decimal digits, never by
// multiplying a float.

/** Time types whose hours lie outside the standard work time. */
export const OVERTIME_TYPES: readonly string[] = ['加班', '值班'];
export const DEFAULT_STANDARD_WORK_TIME = 7;
export const MAX_ENTRY_HOURS = 24;
/** The smallest number of hours a staff member's daily entry may hold. */
export const MIN_ENTRY_HOURS = 0.1;
/** The hours picker offers half hours up to this many. */
export const PICKER_HOURS_LIMIT = 7;

export const MSG_HOURS_INVALID = '请输入正确工作时间！';
export const MSG_HOURS_TOO_LONG = '您输入的用时太长了！';
export const MSG_HOURS_MISSING = '请输入工作时长！';

export function isOvertime(timeTypeName: unknown): boolean {
  return typeof timeTypeName === 'string' && OVERTIME_TYPES.includes(timeTypeName);
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** The value as decimal text, or undefined when it is no finite number. */
function decimalText(value: unknown): string | undefined {
  if (typeof value === 'number') {
    // Twelve places drop the binary noise (0.1 + 0.2) without touching real digits.
    return Number.isFinite(value) ? value.toFixed(12) : undefined;
  }
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const m = DECIMAL.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined;
  return text;
}

/** A value read as a decimal number: numbers and numeric texts; anything else is undefined. */
export function readNumber(value: unknown): number | undefined {
  const text = decimalText(value);
  return text === undefined ? undefined : Number(text);
}

/** Whole tenths of an hour, rounded half-up (away from zero); undefined when no number. */
export function toTenths(value: unknown): number | undefined {
  const text = decimalText(value);
  if (text === undefined) return undefined;
  const [, sign, whole, frac = ''] = DECIMAL.exec(text)!;
  let tenths = Number(whole || '0') * 10 + Number(frac[0] ?? '0');
  if (Number(frac[1] ?? '0') >= 5) tenths += 1;
  return sign === '-' && tenths !== 0 ? -tenths : tenths;
}

/** Tenths written with one decimal: 30 → "3.0", -10 → "-1.0", 0 → "0.0". */
export function formatTenths(tenths: number): string {
  const abs = Math.abs(tenths);
  const text = `${Math.floor(abs / 10)}.${abs % 10}`;
  return tenths < 0 ? `-${text}` : text;
}

/** A value as text with one decimal, half-up: 3 → "3.0", "1.25" → "1.3". */
export function oneDecimal(value: unknown): string | undefined {
  const tenths = toTenths(value);
  return tenths === undefined ? undefined : formatTenths(tenths);
}

/** Sum of the values that read as numbers, in tenths; others count 0. */
export function sumTenths(values: Iterable<unknown>): number {
  let sum = 0;
  for (const v of values) sum += toTenths(v) ?? 0;
  return sum;
}

/** The standard work time from storage: 7 when missing or no number; a stored 0 stays 0. */
export function standardWorkTime(stored: unknown): { tenths: number; text: string } {
  const tenths = toTenths(stored);
  if (tenths === undefined)
    return { tenths: DEFAULT_STANDARD_WORK_TIME * 10, text: String(DEFAULT_STANDARD_WORK_TIME) };
  return { tenths, text: String(stored).trim() };
}

/** How a refusal against the standard work time tells the user a way out. */
export type StandardTimeTexts = 'entry' | 'leave';

const STANDARD_TIME_WAYS: Record<StandardTimeTexts, { full: string; over: (left: string) => string }> = {
  entry: {
    full: '请选择"加班"或"值班"填报！',
    over: (left) => `请调整工作时长（还剩${left}小时可填）或者选择"加班"、"值班"填报！`,
  },
  leave: {
    full: '请先调整日志时长后再填报！',
    over: (left) => `请调整请假时长（还剩${left}小时可填）或者先调整日志时长后再填报！`,
  },
};

/**
 * The refusal of a staff member's regular hours against the standard work time,
 * or undefined when they fit. `total` is the day's hours so far; a total that is
 * no number never refuses. Equal to the standard time passes.
 */
export function standardTimeRefusal(
  stored: unknown,
  total: unknown,
  hours: unknown,
  texts: StandardTimeTexts = 'entry',
): string | undefined {
  const logged = toTenths(total);
  if (logged === undefined) return undefined;
  const standard = standardWorkTime(stored);
  if (logged + (toTenths(hours) ?? 0) <= standard.tenths) return undefined;
  const left = standard.tenths - logged;
  const way = STANDARD_TIME_WAYS[texts];
  if (left === 0) return `所填日志总时长已达到${standard.text}小时（标准工作时长），${way.full}`;
  return `所填日志总时长已超过${standard.text}小时（标准工作时长），${way.over(formatTenths(left))}`;
}

/**
 * How hours are checked:
 * - `staff`: a staff member's daily entry (at least 0.1 hours);
 * - `staffAnyPositive`: a staff member's coordination-body entry (anything above 0);
 * - `overtime`: a leader's overtime or on-duty hours.
 */
export type HoursRule = 'staff' | 'staffAnyPositive' | 'overtime';

export function hoursRefusal(value: unknown, rule: HoursRule): string | undefined {
  const hours = readNumber(value);
  if (hours === undefined) return rule === 'overtime' ? MSG_HOURS_MISSING : MSG_HOURS_INVALID;
  if (rule === 'staff' && hours < MIN_ENTRY_HOURS) return MSG_HOURS_INVALID;
  if (hours > MAX_ENTRY_HOURS) return MSG_HOURS_TOO_LONG;
  if (hours <= 0) return MSG_HOURS_INVALID;
  return undefined;
}

export interface HoursRow {
  label: string;
  value: number;
}

/** Half hours from 0.5 up to `limit`, labelled in their shortest form ("1小时", "1.5小时"). */
export function hoursRows(limit = PICKER_HOURS_LIMIT): HoursRow[] {
  const rows: HoursRow[] = [];
  for (let halves = 1; halves <= limit * 2; halves++) {
    const value = halves / 2;
    rows.push({ label: `${value}小时`, value });
  }
  return rows;
}
