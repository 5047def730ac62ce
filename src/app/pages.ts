import type { CoordinationNode } from '@/domain/classTree';
import type { CoordinationEntry, EditedEntry, ListedEntry } from '@/domain/dayLog';
import type { MatterSelection, TownTaskLink, TownTaskSelection } from '@/domain/indicator';
import type { MatterItem } from '@/domain/measures';
import type { ReviewerRef } from '@/domain/reviewers';
import type { LogTemplate } from '@/domain/templates';
import type { LeaveRecord, TripRecord } from '@/domain/trips';
import type { MatterChange } from '@/features/indicators/indicatorPages';
import type { WeekPlanEditorParams } from '@/features/plans/planParams';
import type { SummaryEditorParams } from '@/features/summary/summaryParams';
import type { ReviewerEditorState } from '@/features/reviewers/reviewerPages';
import type {
  FillDepartsParams,
  FillPersonsParams,
  ReviewerDetailParams,
  ReviewersParams,
  StatisticsTableState,
  UnitScreenParams,
} from '@/features/statistics/statisticsPages';
import type {
  DepartItemEditorParams,
  DepartItemRecord,
  MergedDetailParams,
  RefreshPayload,
  WeeklyCoordinationParams,
  WeeklyEditorParams,
  WeekParams,
} from '@/features/weeklog/weeklogPages';
import type { WeekCoordinationState } from '@/features/weeklog/useWeekCoordinationLogPage';
import type { WeekEditorState } from '@/features/weeklog/useWeekEditLogPage';
import type { CoordinationEditorState } from '@/features/worklog/useCoordinationLogPage';
import type { DayLogState } from '@/features/worklog/useDayLogPage';
import type { DailyEditorState } from '@/features/worklog/useEditLogPage';
import { typedEmit } from '@/platform/events';
import {
  usePage as usePlatformPage,
  type BelowPage as PlatformBelowPage,
  type PageContext,
} from '@/platform/pages';
import type { RoutePath } from './routes';

// The contracts between the app's pages: what each route takes as
// parameters, which pages expose their state to a choosing page above them,
// and the app-wide events with their payloads.

/** The parameters of each route that takes any; all are optional, as a page may be opened without them. */
export interface RouteParams {
  '/pages/index/setinfo/upd_pass': { is_fouce?: number };
  '/pages/index/gzrz/edit_log': {
    public_inDate?: string;
    totalCostTime?: string;
    public_auditors?: ReviewerRef[];
    log?: EditedEntry;
    /** "uselog": the review page hands over an entry's text for the user's own log of `inDate`. */
    type?: 'uselog';
    inDate?: string;
    content?: string;
  };
  '/pages/index/gzrz/coordination_log': {
    public_inDate?: string;
    totalCostTime?: string;
    coordinationData?: CoordinationNode;
    log?: CoordinationEntry;
  };
  '/pages/index/vacation_manage/add_short_vacation': {
    totalCostTime?: string;
    inDate?: string;
    log?: ListedEntry;
  };
  '/pages/index/znrw/season_summary': { content?: string };
  '/pages/index/znrw/season_summary_save': SummaryEditorParams;
  '/pages/index/znrw/add_week_plan': WeekPlanEditorParams;
  '/pages/index/outwork_manage/add_outwork': { data?: TripRecord };
  '/pages/index/vacation_manage/add_vacation': { data?: LeaveRecord };
  '/pages/index/gzrz/edit_check_man': ReviewerEditorParams;
  '/pages/index/week_log/edit_check_man': ReviewerEditorParams;
  '/pages/index/gzrz/log_template': TemplateListParams;
  '/pages/index/week_log/log_template': TemplateListParams;
  '/pages/index/gzrz/add_log_template': TemplateFormParams;
  '/pages/index/week_log/add_log_template': TemplateFormParams;
  '/pages/index/gzrz/matter_edit': IndicatorParams;
  '/pages/index/week_log/matter_edit': IndicatorParams;
  '/pages/index/gzrz/matter_edit_town_task': IndicatorParams;
  '/pages/index/week_log/matter_edit_town_task': IndicatorParams;
  '/pages/index/week_log/log': WeekParams;
  '/pages/index/week_log/oa_job': WeekParams;
  '/pages/index/week_log/important_job': WeekParams;
  '/pages/index/week_log/log_week_plan': WeekParams;
  '/pages/index/week_log/add_log_week_plan': DepartItemEditorParams;
  '/pages/index/week_log/edit_log': WeeklyEditorParams;
  '/pages/index/week_log/coordination_log': WeeklyCoordinationParams;
  '/pages/index/week_log/job_detail': MergedDetailParams;
  '/pages/index/tjpg/department_fill_statistics': FillDepartsParams;
  '/pages/index/tjpg/man_fill_statistics': FillPersonsParams;
  '/pages/index/tjpg/man_review_statistics': ReviewersParams;
  '/pages/index/tjpg/maninfo_review_statistics': ReviewerDetailParams;
  '/pages/index/tjpg/unit_screen': UnitScreenParams;
}

export interface ReviewerEditorParams {
  public_auditors?: ReviewerRef[];
}

export interface TemplateListParams {
  /** Given when an entry editor opened the list: its templates can then be used. */
  inDate?: string;
}

export interface TemplateFormParams {
  data?: LogTemplate;
}

export interface IndicatorParams {
  /** The chosen item; when a weekly town-task selection is opened again, the editor's town-task state. */
  data?: MatterItem | TownTaskLink;
  /** The selection being opened again. */
  resdata?: MatterSelection | TownTaskSelection;
}

/** The state record each route exposes to the page above it. */
export interface PageStates {
  '/pages/index/gzrz/gzrz': DayLogState;
  '/pages/index/gzrz/edit_log': DailyEditorState;
  '/pages/index/gzrz/coordination_log': CoordinationEditorState;
  '/pages/index/gzrz/edit_check_man': ReviewerEditorState;
  '/pages/index/week_log/edit_check_man': ReviewerEditorState;
  '/pages/index/week_log/edit_log': WeekEditorState;
  '/pages/index/week_log/coordination_log': WeekCoordinationState;
  /** The statistics tables, into which the filter page writes its range and choice. */
  '/pages/index/tjpg/fill_statistics': StatisticsTableState;
  '/pages/index/tjpg/department_fill_statistics': StatisticsTableState;
  '/pages/index/tjpg/man_fill_statistics': StatisticsTableState;
  '/pages/index/tjpg/review_statistics': StatisticsTableState;
  '/pages/index/tjpg/man_review_statistics': StatisticsTableState;
  '/pages/index/tjpg/maninfo_review_statistics': StatisticsTableState;
}

export interface AppEvents {
  matter_change: MatterChange;
  matter_town_task_change: MatterChange;
  /** A weekly entry editor saved: the weekly log page reloads its week. */
  fromEditLog: RefreshPayload;
  /** An OA or inner item claimed from the source popup was saved as this department item. */
  addLogWeekPlan: DepartItemRecord;
  /** A department item added or edited from the source popup was saved. */
  toWeekLog: RefreshPayload;
  /** An item claimed on the OA page was saved, and the claimer is not led on to the week's log. */
  toOaJob: RefreshPayload;
  /** A department item added or edited from the department items page was saved. */
  toWeekPlanList: RefreshPayload;
}

type NoParams = Record<string, never>;

export interface AppPages {
  params: { [R in RoutePath]: R extends keyof RouteParams ? RouteParams[R] : NoParams };
  states: PageStates;
  events: AppEvents;
}

export type AppPage<R extends RoutePath> = PageContext<AppPages, R>;

/** A page below, told apart by its route. */
export type BelowPage = PlatformBelowPage<AppPages>;

/** The page context of route R (a union where one component serves several routes). */
export function usePage<R extends RoutePath>(): AppPage<R> {
  return usePlatformPage<AppPages, R>();
}

export const emit = typedEmit<AppEvents>();

// Every key above names a route of the table: a misspelt one fails to compile here.
type Assert<T extends true> = T;
export type RouteContractsHold = Assert<
  [Exclude<keyof RouteParams, RoutePath>, Exclude<keyof PageStates, RoutePath>] extends [never, never]
    ? true
    : false
>;
