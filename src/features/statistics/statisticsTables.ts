import {
  defaultRange,
  fillUnitDateText,
  HEADINGS,
  headingText,
  rateText,
  type HeadingFormat,
} from '@/domain/statistics';
import type { Id } from '@/domain/values';
import type {
  FillDepartsParams,
  FillPersonsParams,
  ReviewerDetailParams,
  ReviewersParams,
  UnitScreenParams,
} from '@/app/pages';
import type { UserInfo } from '@/service/types';
import { endpoints, type EndpointPath } from '@/service/endpoints';
import type { RequestBody } from '@/service/types';
import {
  FILL_DEPARTS,
  FILL_PERSONS,
  FILL_UNITS,
  REVIEW_UNITS,
  REVIEWER_DETAIL,
  REVIEWERS,
  type RateRow,
  type StatisticsTableState,
  type TableRoute,
} from './statisticsPages';

// The six statistics tables as rows of one table: what each asks, how it
// heads its rows, what it shows and where a tapped name leads.

/** Whatever a table route may be opened with. */
export type TableParams = FillDepartsParams & FillPersonsParams & ReviewersParams & ReviewerDetailParams;

export type Opening =
  | { route: typeof FILL_DEPARTS; params: FillDepartsParams }
  | { route: typeof FILL_PERSONS; params: FillPersonsParams }
  | { route: typeof REVIEWERS; params: ReviewersParams }
  | { route: typeof REVIEWER_DETAIL; params: ReviewerDetailParams };

type State = StatisticsTableState;

export interface TableConfig {
  endpoint: EndpointPath;
  queryType: 1 | 2 | 3;
  /** The body's fields after `queryType`, `startPeriod` and `endPeriod`, in order. */
  selected(s: State): RequestBody;
  loading?: string;
  /** Shown after every successful load. */
  toast?: string;
  heading: HeadingFormat;
  headingName(s: State): string;
  /** The title bar, set each time the table is shown. */
  title?(s: State): string;
  columns: readonly string[];
  cells(row: RateRow): string[];
  /** Takes what the table is about from its parameters or the login record. */
  start(s: State, params: Readonly<TableParams>, user: UserInfo | undefined): void;
  /** Where a tapped name leads; a table without it has names that do nothing. */
  next?(row: RateRow, s: State): Opening;
  /** The filter page's parameters; a table without it has no title-bar button. */
  filter?(s: State): UnitScreenParams;
}

const LOADING = '数据加载中，请稍候...';
const FETCHED = '数据获取成功';
const FILL_COLUMNS = ['应报', '实报', '未报', '填报率（%）'] as const;
const REVIEW_COLUMNS = ['应审', '实审', '未审', '审阅率（%）'] as const;

function count(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

function id(value: Id | undefined): Id {
  return value ?? '';
}

const nameCells = (row: RateRow) => [
  row.name ?? '',
  count(row.targetNumber),
  count(row.actualNumber),
  count(row.missNumber),
  rateText(row.rate),
];

const range = (s: State) => ({ public_startDate: s.public_startDate, public_endDate: s.public_endDate });

/** The range handed on by the opener; the table keeps it until the filter page changes it. */
function takeRange(s: State, params: Readonly<TableParams>): void {
  s.public_startDate = params.public_startDate ?? '';
  s.public_endDate = params.public_endDate ?? '';
}

function defaultStart(s: State): void {
  const { start, end } = defaultRange(new Date());
  s.public_startDate = start;
  s.public_endDate = end;
}

/**
 * The unit the reviewer table is about: the tapped unit, which the review
 * unit table hands on as `departId`, or else the opener's organ.
 */
export function reviewedUnit(s: State): Id {
  return s.departId !== '' ? s.departId : s.public_organId;
}

export const TABLES: Record<TableRoute, TableConfig> = {
  [FILL_UNITS]: {
    endpoint: endpoints.reportRate,
    queryType: 1,
    selected: () => ({ selectedOrganId: '' }),
    loading: LOADING,
    toast: FETCHED,
    heading: HEADINGS.fillUnits,
    headingName: (s) => s.organName,
    columns: ['单位名称', ...FILL_COLUMNS],
    cells: nameCells,
    start: (s, _, user) => {
      defaultStart(s);
      s.dateStr = fillUnitDateText({ start: s.public_startDate, end: s.public_endDate });
      s.organName = user?.organInfo?.name ?? '';
    },
    next: (row, s) => ({
      route: FILL_DEPARTS,
      params: { organId: id(row.organId), ...range(s), organName: row.name ?? '' },
    }),
    filter: (s) => ({ ...range(s), type: 'onlytime' }),
  },
  [FILL_DEPARTS]: {
    endpoint: endpoints.reportRate,
    queryType: 2,
    selected: (s) => ({ selectedOrganId: s.public_organId, selectedDepartId: s.departId }),
    toast: FETCHED,
    heading: HEADINGS.fillDeparts,
    headingName: (s) => s.organName,
    title: (s) => s.organName,
    columns: ['科室名称', ...FILL_COLUMNS],
    cells: nameCells,
    start: (s, params) => {
      takeRange(s, params);
      s.public_organId = id(params.organId);
      s.organName = params.organName ?? '';
    },
    next: (row, s) => ({
      route: FILL_PERSONS,
      params: {
        public_organId: s.public_organId,
        ...range(s),
        departId: id(row.departId),
        departName: row.name ?? '',
      },
    }),
    filter: (s) => ({ type: 'department', public_organId: s.public_organId, ...range(s) }),
  },
  [FILL_PERSONS]: {
    endpoint: endpoints.reportRate,
    queryType: 3,
    selected: (s) => ({
      selectedOrganId: s.public_organId,
      selectedDepartId: s.departId,
      selectedUserId: s.public_personId,
    }),
    loading: LOADING,
    heading: HEADINGS.fillPersons,
    headingName: (s) => s.departName,
    title: (s) => s.departName,
    columns: ['姓名', ...FILL_COLUMNS],
    cells: nameCells,
    start: (s, params) => {
      takeRange(s, params);
      s.public_organId = id(params.public_organId);
      s.departId = id(params.departId);
      s.departName = params.departName ?? '';
    },
    filter: (s) => ({
      type: 'selman',
      ...range(s),
      public_organId: s.public_organId,
      public_departId: s.departId,
    }),
  },
  [REVIEW_UNITS]: {
    endpoint: endpoints.reviewRate,
    queryType: 1,
    selected: (s) => ({ selectedOrganId: s.organId }),
    loading: LOADING,
    heading: HEADINGS.reviewUnits,
    headingName: (s) => s.organName,
    columns: ['单位名称', ...REVIEW_COLUMNS],
    cells: nameCells,
    start: (s, _, user) => {
      defaultStart(s);
      s.organId = id(user?.organInfo?.id);
      s.organName = user?.organInfo?.name ?? '';
    },
    next: (row, s) => ({
      route: REVIEWERS,
      params: { ...range(s), public_organId: s.organId, title: row.name ?? '', departId: id(row.organId) },
    }),
    filter: (s) => ({ ...range(s), type: 'onlytime' }),
  },
  [REVIEWERS]: {
    endpoint: endpoints.reviewRate,
    queryType: 2,
    selected: (s) => ({ selectedOrganId: reviewedUnit(s), selectedUserId: s.public_personId }),
    loading: LOADING,
    heading: HEADINGS.reviewers,
    headingName: (s) => s.title,
    title: (s) => s.title,
    columns: ['姓名', ...REVIEW_COLUMNS],
    cells: nameCells,
    start: (s, params) => {
      takeRange(s, params);
      s.title = params.title ?? '';
      s.public_organId = id(params.public_organId);
      s.departId = id(params.departId);
    },
    next: (row, s) => ({
      route: REVIEWER_DETAIL,
      params: { ...range(s), title: row.name ?? '', public_organId: reviewedUnit(s), userId: id(row.userId) },
    }),
    filter: (s) => ({ type: 'selman', prev: 'review', ...range(s), public_organId: reviewedUnit(s) }),
  },
  [REVIEWER_DETAIL]: {
    endpoint: endpoints.reviewRate,
    queryType: 3,
    selected: (s) => ({ selectedOrganId: s.public_organId, selectedUserId: s.userId }),
    loading: '获取数据中，请稍候...',
    heading: HEADINGS.reviewers,
    headingName: (s) => s.title,
    title: (s) => s.title,
    columns: ['所审单位', '所审科室', '应审', '实审', '审阅率（%）'],
    cells: (row) => [
      row.organName ?? '',
      row.departName ?? '',
      count(row.targetNumber),
      count(row.actualNumber),
      rateText(row.rate),
    ],
    start: (s, params) => {
      takeRange(s, params);
      s.title = params.title ?? '';
      s.public_organId = id(params.public_organId);
      s.userId = id(params.userId);
    },
  },
};

/** Only the fill unit table ever holds a date text of its own. */
export function tableHeading(config: TableConfig, s: State): string {
  const months = { start: s.public_startDate, end: s.public_endDate };
  return headingText(config.heading, months, config.headingName(s), s.dateStr);
}
