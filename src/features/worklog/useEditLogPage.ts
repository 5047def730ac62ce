import { reactive } from 'vue';
import {
  classChoiceOf,
  classNodeIds,
  hasCoordinationBody,
  tripAndLeaveGroups,
  type ClassPickerNode,
  type Id,
} from '@/domain/classTree';
import type { EditedEntry } from '@/domain/dayLog';
import { readNumber } from '@/domain/hours';
import { newTownTaskLink, type TownTaskLink } from '@/domain/indicator';
import type { ProgressRow } from '@/domain/progress';
import type { ReviewerRef } from '@/domain/reviewers';
import { isSet, type LogTemplate } from '@/domain/templates';
import { asRecord, asRecords, present } from '@/domain/values';
import type { AppPage, RouteParams, TemplateChoice } from '@/app/pages';
import { hasZeroLeaderFlag, storedUser } from '@/app/session';
import { showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { MSG_LOGIN_FIRST } from '@/service/request';
import { choiceHandledHere, fetchClassTree } from './classTree';
import {
  entryEditorStart,
  MSG_CHOOSE_DUTY,
  MSG_ENTER_CONTENT,
  newEntryRecord,
  useEntryEditor,
  withoutSentFields,
  type EntryEditorState,
  type EntryRecord,
} from './entryEditor';
import type { TimeSheet } from './useTimePlaceTypes';
import { useWorkInProgress, type WorkInProgressState } from './useWorkInProgress';

// The daily entry editor: adds an entry to the day log of one date, edits an
// entry of a day log that is not yet reported, or ("uselog") takes over a text
// from the review page into the user's own log of that date.

const ROUTES = {
  template: '/pages/index/gzrz/log_template',
  reviewers: '/pages/index/gzrz/edit_check_man',
  shortLeave: '/pages/index/vacation_manage/add_short_vacation',
  coordination: '/pages/index/gzrz/coordination_log',
  indicator: '/pages/index/gzrz/matter_edit',
  townTask: '/pages/index/gzrz/matter_edit_town_task',
} as const;

export const MSG_CLASS_LOCKED = '引用进行中的日志，不能修改工作分类！';
const REPORTED_BACK_MS = 1500;
const TEMPLATE_HOURS = 1.5;

/** The entry being built; it is the body of the save. */
export interface DailyEntryRecord extends EntryRecord {
  /** Absent in "uselog" mode until a duty or class is chosen. */
  workLogProcId?: Id;
  coordinationId?: Id;
  totalCostTime?: Id;
}

/** The editor's own sheets, its link sheets and its time sheets. */
export type EditorPicker = '' | 'duty' | 'progress' | 'matter' | 'townTask' | 'yearTarget' | TimeSheet;

/**
 * The editor's state record, exposed to the pages it opens. Choosing pages
 * write into it: the reviewer editor sets `urldata.public_auditors`,
 * `resdata.extraAuditIds` and `is_edit_audit`; the template list sets
 * `is_template` and `templateObj`, which the editor applies the next time it
 * is shown.
 */
export interface DailyEditorState extends EntryEditorState, WorkInProgressState, TemplateChoice {
  resdata: DailyEntryRecord;
  urldata: EntryEditorState['urldata'];
  is_show_checkman: boolean;
  is_show_template: boolean;
  job_duty_name: string;
  dutylist: ClassPickerNode[];
  olddutylist: ClassPickerNode[];
  additiondutylist: ClassPickerNode[];
  seljobing_show: boolean;
  progressingLogDatas: ProgressRow[];
  matter_town_task: TownTaskLink;
  picker: EditorPicker;
}

export function createDailyEditorState(): DailyEditorState {
  return {
    ...entryEditorStart(),
    resdata: newEntryRecord(),
    is_show_checkman: true,
    is_show_template: true,
    job_duty_name: '',
    dutylist: [],
    olddutylist: [],
    additiondutylist: tripAndLeaveGroups(),
    seljobing_show: false,
    progressingLogDatas: [],
    progressDutyId: null,
    progressClassId: null,
    is_template: false,
    templateObj: null,
    matter_town_task: newTownTaskLink(),
    picker: '',
  };
}

export function useEditLogPage(page: AppPage<'/pages/index/gzrz/edit_log'>) {
  const state = reactive(createDailyEditorState()) as DailyEditorState;
  /** The uselog mode's lookup of the day, while it is on its way. */
  let lookup: Promise<void> | undefined;
  let dayReported = false;
  const form = useEntryEditor(page, state, {
    routes: { indicator: ROUTES.indicator, townTask: ROUTES.townTask, reviewers: ROUTES.reviewers },
    hoursRule: 'staff',
    fieldRefusal,
    saveRequest: () => ({ path: endpoints.applogsave, body: saveBody() }),
    ready: async () => {
      await lookup;
      return !dayReported;
    },
  });
  const { links, request } = form;
  const progress = useWorkInProgress(state, request);

  // ---- load ---------------------------------------------------------------

  async function onLoad(params: RouteParams['/pages/index/gzrz/edit_log']): Promise<void> {
    if (present(params.totalCostTime)) {
      state.urldata.totalCostTime = params.totalCostTime!;
      state.urldata.public_inDate = params.public_inDate ?? '';
      state.resdata.inDate = params.public_inDate ?? '';
    }
    if (Array.isArray(params.public_auditors)) {
      const auditors = asRecords<ReviewerRef>(params.public_auditors);
      state.urldata.public_auditors = auditors;
      state.resdata.extraAuditIds.push(...auditors.map((a) => a.id));
    }
    if (params.type === 'uselog') {
      state.is_show_checkman = false;
      state.is_show_template = false;
      state.resdata.content = params.content ?? '';
      state.urldata.public_inDate = params.inDate ?? '';
      state.resdata.inDate = params.inDate ?? '';
      delete state.resdata.workLogProcId;
      lookup = fnGetLogInfo();
    }
    const edited = asRecord<EditedEntry>(params.log);
    state.is_edit = edited !== undefined;

    if (!(await fnGetJobClass()) || !page.isOpen()) return;
    if (!(await form.initTimeAndLinks())) return;
    if (edited) {
      state.urldata.log = edited;
      state.dutylist = [...state.olddutylist];
      fnInitContent(edited);
    }
    links.listen();
    if (lookup) void preselectAfterLookup(lookup);
  }

  /** Uselog: the day's hours come with the lookup, so a full day starts on "加班" once they are in. */
  async function preselectAfterLookup(dayLookup: Promise<void>): Promise<void> {
    const chosen = state.resdata.timeTypeId;
    await dayLookup;
    // A time type the user picked meanwhile stays.
    if (page.isOpen() && state.resdata.timeTypeId === chosen) {
      form.time.fnCheckTotalTimeToInitJobTimeType(state.urldata.totalCostTime);
    }
  }

  /** The class tree, plain and with the trip and leave groups; false when no answer came. */
  async function fnGetJobClass(): Promise<boolean> {
    const tree = await fetchClassTree(request);
    if (!tree) return false;
    state.olddutylist = tree.plain;
    state.dutylist = tree.withGroups;
    return true;
  }

  /** Uselog: the day must not be reported yet; its hours and log id go with the entry. */
  async function fnGetLogInfo(): Promise<void> {
    const day = state.resdata.inDate;
    const values = await request<{ state: unknown; costTime: Id | null; logId: Id | null }>(
      endpoints.getLogId,
      {
        inDate: day,
      },
    );
    if (!values) return;
    if (Math.trunc(Number(values.state)) > 0) {
      dayReported = true;
      showToast(`您${day}的日志已经上报，无法继续添加！`, { icon: 'none' });
      page.backAfter(REPORTED_BACK_MS);
      return;
    }
    state.resdata.totalCostTime = values.costTime || 0;
    state.resdata.logId = values.logId ?? null;
    // The day's hours count against the standard work time here as on every other road.
    state.urldata.totalCostTime = String(state.resdata.totalCostTime);
  }

  function fnInitContent(edited: EditedEntry): void {
    const restored = form.fnInitContent(edited);
    if (restored === 'duty') {
      state.job_duty_name = String(edited.dutyOutline || edited.dutyName || '');
    } else if (restored === 'class') {
      state.job_duty_name = String(edited.className ?? '');
      if (hasCoordinationBody(edited.coordinationId)) state.resdata.coordinationId = edited.coordinationId!;
    }
  }

  // ---- show: a template chosen in the template list ------------------------

  function onShow(): void {
    if (!state.is_template) return;
    const user = storedUser();
    if (!user) {
      showToast(MSG_LOGIN_FIRST, { icon: 'none' });
      return;
    }
    const template = state.templateObj ?? ({} as LogTemplate);
    const r = state.resdata;
    const before = [r.dutyId, r.classId].join('|');
    if (isSet(template.dutyId)) {
      r.dutyId = template.dutyId!;
      r.classId = '';
      state.job_duty_name = String(template.dutyName ?? '');
    } else if (isSet(template.classId)) {
      r.classId = template.classId!;
      r.dutyId = '';
      state.job_duty_name = String(template.className ?? '');
    } else {
      state.job_duty_name = '';
    }
    // Links listed for the former duty or class cannot stay on another one.
    if ([r.dutyId, r.classId].join('|') !== before) links.forgetLinks();
    if (hasZeroLeaderFlag(user)) r.costTime = readNumber(template.costTime) ?? TEMPLATE_HOURS;
    r.content = String(template.content ?? '');
    state.is_template = false;
    state.templateObj = null;
  }

  // ---- class choice ---------------------------------------------------------

  function job_duty_toggle(): void {
    if (progress.progressPicked() || state.public_workLogProcEditFlag !== 1) {
      showToast(MSG_CLASS_LOCKED, { icon: 'none' });
      return;
    }
    state.picker = 'duty';
  }

  /** The day and its hours for the pages that take over from here; uselog waits for its lookup. */
  async function dayHandOn(): Promise<{ totalCostTime: string; inDate: string }> {
    await lookup;
    return { totalCostTime: String(state.urldata.totalCostTime), inDate: state.resdata.inDate };
  }

  async function job_duty_Change(node: ClassPickerNode, chain: ClassPickerNode[]): Promise<void> {
    links.dropSelections();
    const choice = classChoiceOf(node);
    const r = state.resdata;
    if (choiceHandledHere(page, choice)) return;
    switch (choice) {
      case 'shortLeave': {
        const day = await dayHandOn();
        page.navigateTo(ROUTES.shortLeave, { params: day });
        return;
      }
      case 'coordination': {
        const day = await dayHandOn();
        page.redirectTo(ROUTES.coordination, {
          params: {
            totalCostTime: day.totalCostTime,
            public_inDate: day.inDate,
            coordinationData: node,
            // An edited entry moves into the body rather than leaving a second entry behind.
            log: state.urldata.log ?? undefined,
          },
        });
        return;
      }
      default:
        // A duty or a class; "临时短假" or any other node empties both, and the save asks for another.
        Object.assign(r, classNodeIds(node));
    }
    state.job_duty_name = node.label;
    progress.fnIsClearSelectedProgressingLogInfo();
    links.applyClassChoice(choice, node, chain[0]);
    void progress.fnGetProgressingLog();
  }

  // ---- other controls -------------------------------------------------------

  function fnOpenJobTemplate(): void {
    page.navigateTo(ROUTES.template, { params: { inDate: state.resdata.inDate } });
  }

  // ---- save -----------------------------------------------------------------

  function fieldRefusal(): string | undefined {
    const r = state.resdata;
    if (!present(r.classId) && !present(r.dutyId)) return MSG_CHOOSE_DUTY;
    if (!present(r.content)) return MSG_ENTER_CONTENT;
    return undefined;
  }

  function saveBody(): Record<string, unknown> {
    const { extraAuditIds, ...fields } = withoutSentFields(state.resdata);
    return {
      ...fields,
      extraAuditIds: state.is_edit_audit ? extraAuditIds.join(',') : '',
      ...links.saveFields(),
    };
  }

  return {
    state,
    onLoad,
    onShow,
    ...form.methods,
    fnGetJobClass,
    fnGetLogInfo,
    fnInitContent,
    job_duty_toggle,
    job_duty_Change,
    fnGetProgressingLog: progress.fnGetProgressingLog,
    fnIsClearSelectedProgressingLogInfo: progress.fnIsClearSelectedProgressingLogInfo,
    sel_progresslog: progress.sel_progresslog,
    sel_progressjob_Change: progress.sel_progressjob_Change,
    fnOpenJobTemplate,
  };
}
