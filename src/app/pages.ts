import type { CoordinationNode } from '@/domain/classTree';
import type { CoordinationEntry, EditedEntry, ListedEntry } from '@/domain/dayLog';
import type { DepartItemFields } from '@/domain/departItems';
import type { MatterSelection, TownTaskLink, TownTaskSelection } from '@/domain/indicator';
import type { IndicatorSelection, MatterItem } from '@/domain/measures';
import type { SummaryItem } from '@/domain/quarters';
import type { ReviewerRef } from '@/domain/reviewers';
import type { LogTemplate } from '@/domain/templates';
import type { LeaveRecord, TripRecord } from '@/domain/trips';
import { asRecord, type Id } from '@/domain/values';
import type { ListedWeeklyEntry } from '@/domain/weeklyLog';
import type { DepartWeekItem, InnerItem, OaItem, OperateInfo } from '@/domain/weeklySources';
import type { WeekRecord } from '@/domain/weeks';
import { typedEmit } from '@/platform/events';
import {
  usePage as usePlatformPage,
  type BelowPage as PlatformBelowPage,
  type PageContext,
} from '@/platform/pages';
import type { SentFields } from '@/service/types';
import type { RoutePath } from './routes';

// The contracts between the app's pages: what each route takes as
// parameters, what a page exposes of its state to a choosing page above it,
// and the app-wide events with their payloads. The records they carry are
// declared here or in domain/, so that this module imports no feature.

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

// What the quarterly summary page hands its item editor (all texts but the item).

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

// What the weekly work plan page hands its editor: an existing plan to change,
// or the plan week a new one goes under. All of it travels as texts.

export interface WeekPlanEditorParams {
  id?: string;
  content?: string;
  public_weekNum?: string;
  public_year?: string;
}

// What the weekly pages hand each other.

export interface WeekParams {
  /** The week to show; without it, today's week. */
  date?: WeekRecord;
}

/** What the weekly log page hands to the entry editors. */
export interface WeeklyEditorParams {
  /** The week's log id as text: "null" while the week has no log, "0" before any was loaded. */
  logId?: string;
  date?: WeekRecord;
  public_auditors?: ReviewerRef[];
  /** The entry to edit; without it the editor adds one. */
  log?: ListedWeeklyEntry;
}

/** The weekly coordination-body editor is handed the chosen node by the entry editor it replaces. */
export interface WeeklyCoordinationParams extends WeeklyEditorParams {
  coordinationData?: CoordinationNode;
  /** The reviewers handed on were chosen for this entry, not the week's defaults. */
  is_edit_audit?: boolean;
}

export interface MergedDetailParams {
  logId?: string;
  log?: ListedWeeklyEntry;
  /** The weekly review hands only the week's `weekDate`. */
  date?: WeekRecord | Pick<WeekRecord, 'weekDate'>;
}

/** What the department-item editor is handed, by its openers. */
export type DepartItemData =
  /** The source popup: "认领" on an OA item (1) or an inner item (2), "编辑" on a department item (3). */
  | ((OaItem | InnerItem | DepartWeekItem) & { operateInfo: { type: 1 | 2 | 3; index: number } })
  /** The source popup's "添加科室周工作". */
  | { operateInfo: { type: 5 } }
  /** The OA page's "认领". */
  | (OaItem & { operateInfo: { type: 6 } })
  /** The department items page's "编辑". */
  | (DepartWeekItem & { isEdit: true });

export interface DepartItemEditorParams {
  date?: WeekRecord;
  data?: DepartItemData;
}

// What the statistics pages hand each other: the table routes' parameters.

interface Range {
  public_startDate?: string;
  public_endDate?: string;
}

export interface FillDepartsParams extends Range {
  organId?: Id;
  organName?: string;
}

export interface FillPersonsParams extends Range {
  public_organId?: Id;
  departId?: Id;
  departName?: string;
}

export interface ReviewersParams extends Range {
  public_organId?: Id;
  title?: string;
  /** The tapped unit of the review unit table. */
  departId?: Id;
}

export interface ReviewerDetailParams extends Range {
  public_organId?: Id;
  title?: string;
  userId?: Id;
}

export type ScreenType = 'onlytime' | 'department' | 'selman';

export interface UnitScreenParams extends Range {
  type?: ScreenType;
  prev?: 'review';
  public_organId?: Id;
  public_departId?: Id;
}

// What a page exposes of its state: the fields that the choosing pages above
// it write, and read to decide what to write. Each page's own state record
// holds them under these names.

/** The reviewers of an entry editor, which the reviewer editor replaces. */
export interface EntryReviewers {
  urldata: { public_auditors: ReviewerRef[] };
  /** Their ids; joined with "," when the entry is saved. */
  resdata: { extraAuditIds: Id[] };
  /** The reviewers were chosen for this entry. */
  is_edit_audit: boolean;
}

/** A log page's default reviewers, which the reviewer editor replaces. */
export interface LogReviewers {
  /** The log's default reviewers; the reviewer editor writes its choice here too. */
  public_auditors: ReviewerRef[];
  /** Their ids joined with ","; sent when the log is reported. */
  public_auditIds: string;
}

/** The template chosen on the template list, which the daily entry editor applies the next time it is shown. */
export interface TemplateChoice {
  is_template: boolean;
  templateObj: LogTemplate | null;
}

/** The reviewer editor's lists, which its search page appends to directly. */
export interface ReviewerLists {
  auditors: ReviewerRef[];
  selectedAuditorIds: Id[];
}

/** What the filter page writes into a statistics table: its range and choice. */
export interface StatisticsFilter {
  public_startDate: string;
  public_endDate: string;
  /** The fill unit table's own date text for its heading, until the filter page empties it. */
  dateStr: string;
  departId: Id;
  public_personId: Id;
}

/** What each route exposes to the page above it. */
export interface PageStates {
  '/pages/index/gzrz/gzrz': LogReviewers;
  '/pages/index/gzrz/edit_log': EntryReviewers & TemplateChoice;
  '/pages/index/gzrz/coordination_log': EntryReviewers;
  '/pages/index/gzrz/edit_check_man': ReviewerLists;
  '/pages/index/week_log/edit_check_man': ReviewerLists;
  '/pages/index/week_log/edit_log': EntryReviewers;
  '/pages/index/week_log/coordination_log': EntryReviewers;
  '/pages/index/tjpg/fill_statistics': StatisticsFilter;
  '/pages/index/tjpg/department_fill_statistics': StatisticsFilter;
  '/pages/index/tjpg/man_fill_statistics': StatisticsFilter;
  '/pages/index/tjpg/review_statistics': StatisticsFilter;
  '/pages/index/tjpg/man_review_statistics': StatisticsFilter;
  '/pages/index/tjpg/maninfo_review_statistics': StatisticsFilter;
}

// The app-wide events and their payloads.

/** An indicator entry page's choice, as the entry editors below take it. */
export interface MatterChange {
  matter_name: string;
  resdata: IndicatorSelection;
  content: string;
}

/** A department weekly item as the editor sends it; the saved record travels on with `addLogWeekPlan`. */
export interface DepartItemRecord extends SentFields, DepartItemFields {
  /** The OA document, for an OA item claimed in the source popup. */
  originId?: Id | null;
  /** "优先推送": the roles 3 to 5 send their tick; others send 1 only when the edited item had it. */
  commitFirst?: 0 | 1;
  weekDate?: string;
  weekBeginDate?: string;
  weekEndDate?: string;
  chargeUserIds?: string;
  chargeDepartIds?: string;
  /** Empty when opened without a record; missing when the record carried none. */
  operateInfo?: OperateInfo | Record<string, never>;
}

/** `refresh` 1 asks the listening page to reload. */
export interface RefreshPayload {
  refresh: number;
}

export function asksRefresh(payload: unknown): boolean {
  return Number(asRecord<Partial<RefreshPayload>>(payload)?.refresh) === 1;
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
