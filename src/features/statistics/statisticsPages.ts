import type { StatisticsFilter } from '@/app/pages';
import type { Id } from '@/domain/values';

// What the statistics pages share: their routes, one row of a table, and the
// state of every table, which the filter page writes into.

export const FILL_UNITS = '/pages/index/tjpg/fill_statistics';
export const FILL_DEPARTS = '/pages/index/tjpg/department_fill_statistics';
export const FILL_PERSONS = '/pages/index/tjpg/man_fill_statistics';
export const REVIEW_UNITS = '/pages/index/tjpg/review_statistics';
export const REVIEWERS = '/pages/index/tjpg/man_review_statistics';
export const REVIEWER_DETAIL = '/pages/index/tjpg/maninfo_review_statistics';
export const UNIT_SCREEN = '/pages/index/tjpg/unit_screen';

export type TableRoute =
  | typeof FILL_UNITS
  | typeof FILL_DEPARTS
  | typeof FILL_PERSONS
  | typeof REVIEW_UNITS
  | typeof REVIEWERS
  | typeof REVIEWER_DETAIL;

/** One row of a table, as `list` of the answer gives it. */
export interface RateRow {
  organId?: Id;
  departId?: Id;
  userId?: Id;
  name?: string;
  organName?: string;
  departName?: string;
  targetNumber?: number | string;
  actualNumber?: number | string;
  missNumber?: number | string;
  rate?: number | string | null;
}

/**
 * Every table's state; each uses the identifiers of what it is about, the
 * rest stay empty texts, as do the used ones until a query or the filter fills them.
 */
export interface StatisticsTableState extends StatisticsFilter {
  datalist: RateRow[];
  data_is_none: boolean;
  organId: Id;
  organName: string;
  public_organId: Id;
  departName: string;
  title: string;
  userId: Id;
}
