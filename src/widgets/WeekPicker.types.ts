import type { WeekStateFields } from '@/domain/weeklyLog';
import type { WeekRecord } from '@/domain/weeks';

// Shapes shared by WeekPicker and the pages that hold it.

/** A week of the shown month, as the picker lists it and hands it back. */
export interface WeekRow extends WeekRecord, WeekStateFields {
  checked: boolean;
}

/** One row of the server's week states. */
export interface WeekStateRow {
  weekDate?: string | null;
  state?: number | string | null;
}
