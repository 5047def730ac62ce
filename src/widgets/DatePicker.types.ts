/** What the date picker confirms: the year and, by mode, quarter, week, month, day, hour. */
export interface DatePickerResult {
  y: number;
  q?: number;
  w?: number;
  M?: number;
  d?: number;
  h?: number;
}

/**
 * The bounds every page gives its date picker: 1995 to 2100, the quarters up
 * to quarter 2 and the weeks up to week 50 of 2100. Pages add their mode and
 * their own starting year, quarter or week.
 */
export const DATE_PICKER_BOUNDS = {
  beginYear: 1995,
  beginMonth: 3,
  beginDay: 13,
  beginHour: 6,
  beginQuarter: 1,
  beginWeek: 1,
  endYear: 2100,
  endMonth: 6,
  endDay: 24,
  endHour: 24,
  endQuarter: 2,
  endWeek: 50,
  selectMonth: 6,
  selectDay: 24,
  selectHour: 24,
} as const;
