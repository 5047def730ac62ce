import { entryClassIds, type Id } from '@/domain/classTree';
import { dayTotalWithout, type EditedEntry } from '@/domain/dayLog';
import { isOvertime, PICKER_HOURS_LIMIT, type HoursRule } from '@/domain/hours';
import { newMatterLink, newYearTargetLink } from '@/domain/indicator';
import { MAX_REVIEWERS, reviewerList, type ReviewerRef } from '@/domain/reviewers';
import { present } from '@/domain/values';
import type { AppPage, EntryReviewers } from '@/app/pages';
import type { RoutePath } from '@/app/routes';
import { hasZeroLeaderFlag, isLeader, storedUser } from '@/app/session';
import { showModal, showToast } from '@/platform/feedback';
import type { EndpointPath } from '@/service/endpoints';
import { MSG_LOGIN_FIRST } from '@/service/request';
import type { RequestBody, SentFields } from '@/service/types';
import { useRequest, type Requester } from '@/service/useRequest';
import { chooseEntryReviewers } from '../reviewers/reviewerPages';
import { useEntryLinks, type EntryLinkRoutes, type EntryLinksState } from './useEntryLinks';
import { partsOfDay, placeTypesStart, useTimePlaceTypes, type EntryTimeState } from './useTimePlaceTypes';

// What the entry editors have in common, whatever they add to the entry: the
// entry record and its reviewers, the form's time and link state, restoring an
// edited entry into it, the save's common checks and the save itself.

export const MSG_CHOOSE_DUTY = '请选择岗位职责！';
export const MSG_ENTER_CONTENT = '请输入工作内容！';
export const MSG_TOO_MANY_REVIEWERS = '选择的审阅人已超过8人，请重新编辑！';
const SAVE_BACK_MS = 500;

const SENT_FIELDS = ['token', 'systemType', 'termType', 'appVer'] as const satisfies (keyof SentFields)[];

/**
 * A record without the fields a former send wrote into it, so that a body
 * built from it is the same however often it is sent; the request service
 * writes them afresh at the end of the body.
 */
export function withoutSentFields<T extends SentFields>(record: T): Omit<T, keyof SentFields> {
  const rest: Partial<T> = { ...record };
  for (const field of SENT_FIELDS) delete rest[field];
  return rest as Omit<T, keyof SentFields>;
}

/**
 * The body a save sends differs from the entry it is built from (reviewer ids
 * joined, link fields added, or the entry wrapped in a list), so what the
 * request service wrote into that body is copied back: the entry holds the
 * token and the client identity after a save, as a record sent itself would.
 */
function keepSentFields(body: RequestBody, record: SentFields): void {
  for (const field of SENT_FIELDS) if (field in body) Object.assign(record, { [field]: body[field] });
}

/** The entry being built; it is the body of the save. */
export interface EntryRecord extends SentFields {
  /** Absent where the editor leaves the work in progress to the server. */
  workLogProcId?: Id;
  procStatus: Id;
  classId: Id;
  dutyId: Id;
  content: string;
  userId: Id;
  holidayTypeId: Id | null;
  costTime: string | number;
  planId: Id;
  approvalId: Id;
  supervisionId: Id;
  timeTypeId: Id;
  spaceTypeId: Id;
  inDate: string;
  sort: Id;
  ampm: Id;
  /** Reviewer ids; joined with "," when sent. */
  extraAuditIds: Id[];
  id?: Id;
  logId?: Id | null;
}

export function newEntryRecord(): EntryRecord {
  return {
    workLogProcId: 0,
    procStatus: 2,
    classId: '',
    dutyId: '',
    content: '',
    userId: '',
    holidayTypeId: null,
    costTime: '',
    planId: '',
    approvalId: '',
    supervisionId: '',
    timeTypeId: 1,
    spaceTypeId: '',
    inDate: '',
    sort: 0,
    ampm: '',
    extraAuditIds: [],
  };
}

export interface EntryEditorState extends EntryTimeState, EntryLinksState, EntryReviewers {
  resdata: EntryRecord;
  urldata: {
    totalCostTime: string | number;
    public_inDate: string;
    public_auditors: ReviewerRef[];
    log: EditedEntry | null;
  };
  is_edit: boolean;
  show_save: boolean;
  public_workLogProcEditFlag: Id;
  finished_is_show: boolean;
}

/** The common part of an editor's starting state; the editor adds its record and its own fields. */
export function entryEditorStart(): Omit<EntryEditorState, 'resdata'> {
  return {
    urldata: { totalCostTime: '', public_inDate: '', public_auditors: [], log: null },
    is_edit: false,
    is_edit_audit: false,
    show_save: true,
    jobTimeType: [],
    jobTimeTypeName: '',
    JobPlaceType: placeTypesStart(),
    jobPlaceTypeName: '',
    job_time_list: [],
    job_time2_list: partsOfDay(),
    ampm_label: '',
    job_time1_show: false,
    job_time2_show: false,
    job_time3_show: false,
    public_workLogProcEditFlag: 1,
    finished_is_show: true,
    matter: newMatterLink(),
    connect: newYearTargetLink(),
    is_show_connect_year_target: false,
    picker: '',
  };
}

/** The routes of the entry editors. */
export type EntryEditorRoute = '/pages/index/gzrz/edit_log' | '/pages/index/gzrz/coordination_log';

/** How one editor differs from the others. */
export interface EntryEditorVariant {
  routes: EntryLinkRoutes & {
    reviewers: '/pages/index/gzrz/edit_check_man' | '/pages/index/week_log/edit_check_man';
  };
  /** The check of a staff member's hours. */
  hoursRule: Exclude<HoursRule, 'overtime'>;
  /** The editor's own field checks, first refusal first; time, links and reviewers follow. */
  fieldRefusal: () => string | undefined;
  /** What a save sends where. */
  saveRequest: () => { path: EndpointPath; body: RequestBody };
  /** Waited for before a save; false ends the save without a word. */
  ready?: () => Promise<boolean>;
}

export interface EntrySaveOptions {
  /** The save's checks, first refusal first; shown as a toast, and nothing is sent. */
  refusal: () => string | undefined;
  /** What a save sends where. */
  saveRequest: () => { path: EndpointPath; body: RequestBody };
  /** Waited for before a save; false ends the save without a word. */
  ready?: () => Promise<boolean>;
  /** After the success toast, with the buttons hidden: how the page leaves. */
  afterSave: () => void;
  /** The success toast; "保存成功！" without icon unless given. */
  savedToast?: () => { text: string; icon: 'none' | 'success' };
}

/**
 * The save of an entry editor: checks, "保存中，请稍候...", the request, and
 * "保存成功！". Taps while a save is on its way do nothing, and after a success
 * the buttons stay hidden, so an entry is saved once.
 */
export function useEntrySave(
  page: AppPage<RoutePath>,
  state: { show_save: boolean; resdata: SentFields },
  request: Requester,
  options: EntrySaveOptions,
): () => Promise<void> {
  let saving = false;
  return async function fnAddJobLog(): Promise<void> {
    if (saving) return;
    saving = true;
    let saved = false;
    try {
      if (options.ready && !(await options.ready())) return;
      const refused = options.refusal();
      if (refused) {
        showToast(refused, { icon: 'none' });
        return;
      }
      const { path, body } = options.saveRequest();
      const sending = request(path, body, { loading: '保存中，请稍候...', kind: false });
      keepSentFields(body, state.resdata);
      if (!(await sending) || !page.isOpen()) return;
      saved = true;
      const toast = options.savedToast?.() ?? { text: '保存成功！', icon: 'none' };
      showToast(toast.text, { icon: toast.icon });
      state.show_save = false;
      options.afterSave();
    } finally {
      saving = saved;
    }
  };
}

/** Which of the entry's duty or class an edited entry restored. */
export type RestoredChoice = 'duty' | 'class' | undefined;

export function useEntryEditor(
  page: AppPage<EntryEditorRoute>,
  state: EntryEditorState,
  variant: EntryEditorVariant,
) {
  const request = useRequest(page);
  const time = useTimePlaceTypes(state, request);
  const links = useEntryLinks(page, state, variant.routes, request);

  /** The time rows and the yearly-target box, once on load; false when the page closed meanwhile. */
  async function initTimeAndLinks(): Promise<boolean> {
    time.fnSelectAmPm(new Date());
    time.fnIntitSelectTimeInfo();
    time.fnInitHoursDatas(PICKER_HOURS_LIMIT);
    await time.loadTypes();
    if (!page.isOpen()) return false;
    time.fnCheckTotalTimeToInitJobTimeType(state.urldata.totalCostTime);
    links.fnConnectYearTarget();
    return true;
  }

  /**
   * An edited entry's fields, hours, reviewers and links, into the form.
   * `withLinks` false leaves its indicator selections and yearly target
   * behind: the entry has moved to another class.
   */
  function fnInitContent(entry: EditedEntry, { withLinks = true } = {}): RestoredChoice {
    const r = state.resdata;
    r.procStatus = entry.procStatus ?? 2;
    r.workLogProcId = entry.workLogProcId ?? 0;
    state.public_workLogProcEditFlag = entry.workLogProcEditFlag ?? 0;
    if (state.public_workLogProcEditFlag !== 1) state.finished_is_show = false;
    r.holidayTypeId = entry.holidayTypeId ?? 0;
    if (present(entry.sort)) r.sort = entry.sort!;
    if (present(entry.id)) r.id = entry.id;
    if (present(entry.workLogId)) r.logId = entry.workLogId;

    const { choice, dutyId, classId } = entryClassIds(entry);
    r.dutyId = dutyId;
    r.classId = classId;
    if (present(entry.planName)) r.planId = entry.planId ?? '';
    if (present(entry.supervisionName)) r.supervisionId = entry.supervisionId ?? '';
    if (present(entry.approvalName)) r.approvalId = entry.approvalId ?? '';
    if (present(entry.content)) r.content = entry.content!;
    if (present(entry.timeTypeId) && present(entry.timeType)) {
      state.jobTimeTypeName = entry.timeType!;
      r.timeTypeId = entry.timeTypeId!;
    }
    if (present(entry.spaceTypeId) && present(entry.spaceType)) {
      state.jobPlaceTypeName = entry.spaceType!;
      r.spaceTypeId = entry.spaceTypeId!;
    }

    const user = storedUser();
    if (hasZeroLeaderFlag(user)) {
      if (present(entry.costTime)) r.costTime = entry.costTime!;
      state.urldata.totalCostTime = dayTotalWithout(state.urldata.totalCostTime, entry);
    } else if (isLeader(user)) {
      if (present(entry.costTime) && isOvertime(state.jobTimeTypeName)) r.costTime = entry.costTime!;
      if (present(entry.time)) time.restorePartOfDay(entry.time);
      time.fnIsShowOvertimeInputBox(r.ampm, state.jobTimeTypeName);
    }

    if (present(entry.extraAuditIds) && Array.isArray(entry.auditList)) {
      chooseEntryReviewers(state, reviewerList(entry.auditList), String(entry.extraAuditIds).split(','));
    } else {
      state.is_edit_audit = false;
      state.urldata.public_auditors = [];
    }
    if (withLinks) links.restoreLinks(entry);
    return choice;
  }

  function procStatus_Change(value: string): void {
    state.resdata.procStatus = value;
  }

  /** Every arrow points down again once a sheet closes. */
  function handleCancel(): void {
    state.picker = '';
    links.arrowsDown();
  }

  function fnOpenAuditorEditWin(): void {
    page.navigateTo(variant.routes.reviewers, { params: { public_auditors: state.urldata.public_auditors } });
  }

  async function back(): Promise<void> {
    if ((await showModal({ title: '', content: '是否退出当前编辑？' })) === 'confirm') page.navigateBack();
  }

  function refusal(): string | undefined {
    const r = state.resdata;
    const user = storedUser();
    if (!user) return MSG_LOGIN_FIRST;
    const refused = variant.fieldRefusal() ?? time.timeRefusal(variant.hoursRule);
    if (refused) return refused;
    r.userId = user.id;
    const linkRefusal = links.refusal();
    if (linkRefusal) return linkRefusal;
    if (state.is_edit_audit && r.extraAuditIds.length > MAX_REVIEWERS) return MSG_TOO_MANY_REVIEWERS;
    return undefined;
  }

  const fnAddJobLog = useEntrySave(page, state, request, {
    refusal,
    saveRequest: variant.saveRequest,
    ready: variant.ready,
    // After a save the page only goes back; it takes no more taps.
    afterSave: () => page.backAfter(SAVE_BACK_MS),
  });

  return {
    request,
    time,
    links,
    initTimeAndLinks,
    fnInitContent,
    /** The methods every entry editor carries under these names, for its page to spread. */
    methods: {
      fnSelectAmPm: time.fnSelectAmPm,
      fnIntitSelectTimeInfo: time.fnIntitSelectTimeInfo,
      fnInitHoursDatas: time.fnInitHoursDatas,
      fnGetJobTimeTypeDatas: time.fnGetJobTimeTypeDatas,
      fnGetPlaceTypeDatas: time.fnGetPlaceTypeDatas,
      fnCheckTotalTimeToInitJobTimeType: time.fnCheckTotalTimeToInitJobTimeType,
      fnIsShowOvertimeInputBox: time.fnIsShowOvertimeInputBox,
      job_attr1_toggle: time.job_attr1_toggle,
      job_attr2_toggle: time.job_attr2_toggle,
      job_time_toggle: time.job_time_toggle,
      job_time2_toggle: time.job_time2_toggle,
      job_attr1_Change: time.job_attr1_Change,
      job_attr2_Change: time.job_attr2_Change,
      job_time_Change: time.job_time_Change,
      job_time2_Change: time.job_time2_Change,
      typeHours: time.typeHours,
      procStatus_Change,
      handleCancel,
      fnOpenAuditorEditWin,
      back,
      fnAddJobLog,
      links,
    },
  };
}

/** What the shared rows below an editor's class and content call on its page. */
export type EntryFormMethods = ReturnType<typeof useEntryEditor>['methods'];
