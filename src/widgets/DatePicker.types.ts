/** What the date picker confirms: the year and, by mode, quarter, week, month, day, hour. */
export interface DatePickerResult {
  y: number;
  q?: number;
  w?: number;
  M?: number;
  d?: number;
  h?: number;
}
