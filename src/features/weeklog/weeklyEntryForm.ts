import { entryClassIds, type Id } from '@/domain/classTree';
import { oneDecimal, readNumber, MSG_HOURS_MISSING } from '@/domain/hours';
import { addPartners, departsWithPeople, splitIds, type PartnerNode } from '@/domain/measures';
import { reviewerList } from '@/domain/reviewers';
import { present, type OptionRow } from '@/domain/values';
import type { WeeklyLogEntry } from '@/domain/weeklyLog';
import { weekRecordFrom, type WeekRecord } from '@/domain/weeks';
import { emit, type AppPage, type EntryReviewers, type WeeklyEditorParams } from '@/app/pages';
import { storedUser } from '@/app/session';
import { showModal } from '@/platform/feedback';
import { endpoints, type EndpointPath } from '@/service/endpoints';
import { MSG_LOGIN_FIRST } from '@/service/request';
import type { RequestBody, SentFields } from '@/service/types';
import { useRequest } from '@/service/useRequest';
import { chooseEntryReviewers } from '../reviewers/reviewerPages';
import { MSG_CHOOSE_DUTY, useEntrySave } from '../worklog/entryEditor';

// What the weekly entry editor and the weekly coordination-body editor share:
// the week and the log id they were handed, the week's reviewers, progress,
// the fixed time attribute with its overtime hours, partners, restoring an
// edited entry, and the save, after which the weekly log page reloads.

export type WeeklyEditorRoute = '/pages/index/week_log/edit_log' | '/pages/index/week_log/coordination_log';

const REVIEWERS = '/pages/index/week_log/edit_check_man';
const OVERTIME = 2;
const IN_PROGRESS = 1;
const FINISHED = 2;

/** The entry being built; the save sends its fields in each editor's own order. */
export interface WeeklyEntryRecord extends SentFields {
  id: Id | null;
  /** The weekly log page's text as received ("null" while the week has no log), else 0. */
  logId: Id;
  procStatus: Id;
  classId: Id;
  dutyId: Id;
  content: string;
  costTime: string | number;
  timeTypeId: Id;
  fromType: string;
  fromTable: string;
  fromId: Id;
  fromIdStr: string;
  /** Reviewer ids; joined with "," when sent. */
  extraAuditIds: Id[];
  keyFlag: Id | null;
  /** An edited entry's body; held, never sent by the entry editor. */
  coordinationId?: Id | null;
}

export function newWeeklyEntryRecord(): WeeklyEntryRecord {
  return {
    id: null,
    logId: 0,
    procStatus: FINISHED,
    classId: '',
    dutyId: '',
    content: '',
    costTime: '',
    timeTypeId: 1,
    fromType: 'userFill',
    fromTable: 'weeklyWorkLogList',
    fromId: 0,
    fromIdStr: '',
    extraAuditIds: [],
    keyFlag: null,
  };
}

export interface WeeklyFormState extends EntryReviewers {
  currentDateObj: Partial<WeekRecord>;
  resdata: WeeklyEntryRecord;
  is_edit: boolean;
  jobTimeType: OptionRow[];
  jobTimeTypeName: string;
  job_time3_show: boolean;
  partnerIdArray: string[];
  partnerNameArray: string;
  collaborator: PartnerNode[];
  collaborator_show: boolean;
  show_save: boolean;
  /** The picker sheet that is open, '' for none. */
  picker: string;
}

export function weeklyFormStart(): Omit<WeeklyFormState, 'resdata' | 'picker'> {
  return {
    currentDateObj: {},
    urldata: { public_auditors: [] },
    is_edit: false,
    is_edit_audit: false,
    jobTimeType: [
      { label: '常规', value: 1 },
      { label: '加班', value: OVERTIME },
    ],
    jobTimeTypeName: '常规',
    job_time3_show: false,
    partnerIdArray: [],
    partnerNameArray: '',
    collaborator: [],
    collaborator_show: false,
    show_save: true,
  };
}

/** Which of the entry's duty or class an edited entry restored. */
export type RestoredChoice = 'duty' | 'class' | undefined;

/** The hours of an overtime entry, as each editor sends them. */
export type HoursForm = 'text' | 'number';

export interface WeeklyEditorVariant {
  /** The editor's own checks between the class and the hours, first refusal first. */
  fieldRefusal: () => string | undefined;
  /** The save's body, in the editor's order. */
  saveBody: () => RequestBody;
}

/**
 * An overtime entry's hours rounded half-up to one decimal ("1.15" gives
 * 1.2, 3 gives 3.0), as text or as a number; any other entry sends 0.
 */
export function sentHours(record: Pick<WeeklyEntryRecord, 'timeTypeId' | 'costTime'>, form: HoursForm) {
  if (Number(record.timeTypeId) !== OVERTIME) return 0;
  const text = oneDecimal(record.costTime) ?? '';
  return form === 'text' ? text : Number(text);
}

export function useWeeklyEntryForm(
  page: AppPage<WeeklyEditorRoute>,
  state: WeeklyFormState,
  variant: WeeklyEditorVariant,
) {
  const request = useRequest(page);

  /** The week, the log id and the week's reviewers, as the opener handed them. */
  function takeParams(params: WeeklyEditorParams): void {
    state.currentDateObj = weekRecordFrom(params.date) ?? {};
    if (present(params.logId)) state.resdata.logId = String(params.logId);
    if (Array.isArray(params.public_auditors)) {
      const auditors = reviewerList(params.public_auditors);
      state.urldata.public_auditors = auditors;
      state.resdata.extraAuditIds.push(...auditors.map((a) => a.id));
    }
  }

  /**
   * The fields every weekly editor takes from an edited entry. The entry keeps
   * the origin it was added with: its `fromId` names the source row, and
   * sending the entry's own id there would tie the entry to itself.
   */
  function fnInitContent(entry: WeeklyLogEntry): RestoredChoice {
    const r = state.resdata;
    r.procStatus = Number(entry.isFinish) === 1 ? FINISHED : IN_PROGRESS;
    if (present(entry.id)) r.id = entry.id!;
    state.partnerNameArray = String(entry.partnerNames ?? '');
    if (present(entry.partnerIds)) state.partnerIdArray = splitIds(entry.partnerIds);
    if (present(entry.fromType)) r.fromType = String(entry.fromType);
    if (present(entry.fromTable)) r.fromTable = String(entry.fromTable);
    if (present(entry.fromId)) r.fromId = entry.fromId!;
    if (present(entry.fromIdStr)) r.fromIdStr = String(entry.fromIdStr);
    r.keyFlag = entry.keyFlag ?? null;

    const { choice, dutyId, classId } = entryClassIds(entry);
    r.dutyId = dutyId;
    r.classId = classId;
    if (choice === 'class' && present(entry.coordinationId)) r.coordinationId = entry.coordinationId;
    if (present(entry.content)) r.content = String(entry.content);

    if (present(entry.timeTypeId)) r.timeTypeId = entry.timeTypeId!;
    if (Number(r.timeTypeId) === OVERTIME) {
      state.jobTimeTypeName = '加班';
      if (present(entry.costTime)) r.costTime = entry.costTime!;
    }
    fnIsShowOvertimeInputBox();

    if (present(entry.extraAuditIds) && Array.isArray(entry.auditList)) {
      chooseEntryReviewers(state, reviewerList(entry.auditList), splitIds(entry.extraAuditIds));
    }
    return choice;
  }

  // ---- progress, time attribute, hours ---------------------------------------

  function procStatus_Change(value: string): void {
    state.resdata.procStatus = value;
  }

  function job_attr1_toggle(): void {
    state.picker = 'timeType';
  }

  function job_attr1_Change(row: OptionRow): void {
    state.jobTimeTypeName = row.label;
    state.resdata.timeTypeId = row.value;
    fnIsShowOvertimeInputBox();
  }

  /** Hours belong to overtime only; leaving it drops them. */
  function fnIsShowOvertimeInputBox(): void {
    state.job_time3_show = Number(state.resdata.timeTypeId) === OVERTIME;
    if (!state.job_time3_show) state.resdata.costTime = '';
  }

  function typeHours(text: string): void {
    state.resdata.costTime = text.trim();
  }

  // ---- partners ----------------------------------------------------------------

  async function getPaternerList(): Promise<void> {
    const values = await request<{ organUserList: unknown }>(endpoints.weeklyPaternerList);
    if (values) state.collaborator = departsWithPeople(values.organUserList);
  }

  function sel_collaborator(): void {
    state.collaborator_show = true;
  }

  function partnersShown(shown: boolean): void {
    state.collaborator_show = shown;
  }

  /** A confirmed choice replaces the partners; confirming none keeps them. */
  function collaborator_change(nodes: PartnerNode[]): void {
    if (nodes.length === 0) return;
    const chosen = addPartners([], '', nodes);
    state.partnerIdArray = chosen.ids;
    state.partnerNameArray = chosen.names;
  }

  async function clear_collaborator(): Promise<void> {
    if ((await showModal({ title: '', content: '是否确认清除已选的协作人？' })) !== 'confirm') return;
    state.partnerIdArray = [];
    state.partnerNameArray = '';
  }

  // ---- other controls ------------------------------------------------------------

  function fnOpenAuditorEditWin(): void {
    page.navigateTo(REVIEWERS, { params: { public_auditors: state.urldata.public_auditors } });
  }

  async function back(): Promise<void> {
    if ((await showModal({ title: '', content: '是否退出当前编辑？' })) === 'confirm') page.navigateBack();
  }

  // ---- save ----------------------------------------------------------------------

  function refusal(): string | undefined {
    const r = state.resdata;
    if (!storedUser()) return MSG_LOGIN_FIRST;
    if (!present(r.classId) && !present(r.dutyId)) return MSG_CHOOSE_DUTY;
    const refused = variant.fieldRefusal();
    if (refused) return refused;
    if (Number(r.timeTypeId) === OVERTIME && readNumber(r.costTime) === undefined) return MSG_HOURS_MISSING;
    return undefined;
  }

  /** The fields both bodies carry alike. */
  function commonFields() {
    const r = state.resdata;
    const week = state.currentDateObj;
    // The origin an edited entry holds, or that a page handed over; else typed in by hand.
    const held = state.is_edit || (present(r.fromId) && Number(r.fromId) !== 0);
    return {
      week: { logDate: week.weekDate, weekBeginDate: week.weekBeginDate, weekEndDate: week.weekEndDate },
      reviewers: state.is_edit_audit ? { extraAuditIds: r.extraAuditIds.join(',') } : {},
      origin: held
        ? { fromType: r.fromType, fromTable: r.fromTable, fromId: r.fromId }
        : { fromType: 'userFill', fromTable: 'weeklyWorkLogList', fromId: 0 },
      heldOrigin: held,
      isFinish: Number(r.procStatus) === IN_PROGRESS ? 0 : 1,
      keyFlag: Number(r.keyFlag) === 1 ? 1 : 0,
      partnerIds: state.partnerIdArray.join(','),
    };
  }

  const fnAddJobLog = useEntrySave(page, state, request, {
    refusal,
    saveRequest: (): { path: EndpointPath; body: RequestBody } => ({
      path: endpoints.saveoneweeklylog,
      body: variant.saveBody(),
    }),
    afterSave: () => {
      emit('fromEditLog', { refresh: 1 });
      page.navigateBack();
    },
  });

  return {
    request,
    takeParams,
    fnInitContent,
    commonFields,
    getPaternerList,
    fnIsShowOvertimeInputBox,
    /** The methods of the shared rows, for the page to spread. */
    methods: {
      procStatus_Change,
      job_attr1_toggle,
      job_attr1_Change,
      typeHours,
      sel_collaborator,
      partnersShown,
      collaborator_change,
      clear_collaborator,
      fnOpenAuditorEditWin,
      back,
      fnAddJobLog,
    },
  };
}

export type WeeklyFormMethods = ReturnType<typeof useWeeklyEntryForm>['methods'];
