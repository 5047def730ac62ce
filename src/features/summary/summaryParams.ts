import type { Id } from '@/domain/values';

// What the quarterly summary page and its item editor share: the item as the
// list answers it, and what the page hands the editor (all texts but the item).

/** One item of a quarterly summary. */
export interface SummaryItem {
  id: Id;
  userYearlyTargetId: Id;
  userYearlyTargetContent: string;
  organYearlyTargetId: Id | null;
  content: string;
  processStatus: string;
  processNum: string;
  processEffect: string;
}

export interface SummaryEditorParams {
  /** A day log entry's text to start a new item with. */
  content?: string;
  /** The chosen year, whose reviewed targets are offered. */
  yearNum?: string;
  beginPeriod?: string;
  endPeriod?: string;
  /** "1": `data` is edited. */
  is_edit?: '1';
  /** The item, handed over in memory or as its JSON text. */
  data?: SummaryItem | string;
}

/**
 * Whether a summary's `state` means submitted: only a value that is given and
 * is not 0 does. A list answer without a state counts as not submitted, so
 * the user can still add to it and submit it.
 */
export function summarySubmitted(state: unknown): boolean {
  return state !== undefined && state !== null && state !== '' && state !== 0 && state !== '0';
}
