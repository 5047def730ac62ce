import { weekRecordFrom, weekRecordOf, type WeekRecord } from '@/domain/weeks';

// The week of a weekly list page (the OA items, the department items): the
// one it was opened with, else today's, and a box of weeks to choose another.

export interface WeekBoxState {
  currentDateObj: WeekRecord;
  showWeekBox: boolean;
}

/** The week a page opens on, and the day its week picker starts at ('' for today). */
export function openedWeek(date: unknown): { week: WeekRecord; initDate: string } {
  const opened = weekRecordFrom(date);
  return { week: opened ?? weekRecordOf(new Date()), initDate: opened?.weekDate ?? '' };
}

/** The week box's controls: a chosen week is shown and loaded. */
export function useWeekBox(state: WeekBoxState, load: () => void) {
  return {
    toggleWeekBox(): void {
      state.showWeekBox = !state.showWeekBox;
    },
    closedate(): void {
      state.showWeekBox = false;
    },
    subdate(week: WeekRecord): void {
      state.currentDateObj = { ...week };
      state.showWeekBox = false;
      load();
    },
  };
}
