// Shapes shared by MonthCalendar and the pages that feed it.

/** A coloured mark on one day. */
export interface MonthCalendarMark {
  /** "YYYY-MM-DD" (month and day may be unpadded). */
  date: string;
  info: string;
  color: string;
}

/** A tapped day: the full date as "YYYY-MM-DD" and its parts. */
export interface MonthCalendarDay {
  fulldate: string;
  year: number;
  month: number;
  day: number;
}

export interface MonthCalendarMonth {
  year: number;
  month: number;
}

export const CALENDAR_FIRST_DATE = '2000-1-1';
export const CALENDAR_LAST_DATE = '2100-1-1';
