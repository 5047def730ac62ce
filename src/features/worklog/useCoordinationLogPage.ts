import { reactive } from 'vue';
import { hasCoordinationBody, type CoordinationNode, type Id } from '@/domain/classTree';
import type { CoordinationEntry } from '@/domain/dayLog';
import { sameId } from '@/domain/reviewers';
import { asRecord, present } from '@/domain/values';
import type { AppPage, RouteParams } from '@/app/pages';
import { endpoints } from '@/service/endpoints';
import {
  coordinationBodyStart,
  MSG_CHOOSE_KEY_WORK,
  MSG_CHOOSE_WORK_CLASS,
  useCoordinationBody,
  type CoordinationBodyState,
} from './useCoordinationBody';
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

// The daily coordination-body editor: adds or edits one entry of the day log
// that belongs to a coordination body, with one of the coordination work
// classes and one of the body's key works. The class and the body come from
// the chosen class-tree node or from the edited entry and never change here.

const COORDINATION_ROUTES = {
  reviewers: '/pages/index/gzrz/edit_check_man',
  indicator: '/pages/index/gzrz/matter_edit',
  /** Not opened from here; the entry links know the route. */
  townTask: '/pages/index/gzrz/matter_edit_town_task',
} as const;

export const MSG_NO_DAY = '未获取到日志日期，无法保存！';

export interface CoordinationRecord extends EntryRecord {
  workLogProcId: Id;
  coordinationId: Id | null;
  coordinationWorkClassId: Id | null;
  coordinationKeyWorkId: Id | null;
}

export type CoordinationPicker = '' | 'workClass' | 'keyWork' | 'matter' | 'yearTarget' | TimeSheet;

/** The editor's state, exposed to the reviewer and indicator pages it opens. */
export interface CoordinationEditorState extends EntryEditorState, CoordinationBodyState {
  resdata: CoordinationRecord;
  urldata: EntryEditorState['urldata'] & { log: CoordinationEntry | null };
  picker: CoordinationPicker;
}

export function createCoordinationState(): CoordinationEditorState {
  return {
    ...entryEditorStart(),
    resdata: {
      ...newEntryRecord(),
      workLogProcId: 0,
      coordinationId: null,
      coordinationWorkClassId: null,
      coordinationKeyWorkId: null,
    },
    ...coordinationBodyStart(),
    picker: '',
  };
}

export function useCoordinationLogPage(page: AppPage<'/pages/index/gzrz/coordination_log'>) {
  const state = reactive(createCoordinationState()) as CoordinationEditorState;
  const form = useEntryEditor(page, state, {
    routes: COORDINATION_ROUTES,
    hoursRule: 'staffAnyPositive',
    fieldRefusal,
    saveRequest: () => ({
      path: endpoints.coordinationLogSave,
      body: { logDate: state.resdata.inDate, list: [savedEntry()] },
    }),
  });
  const { links, request } = form;
  const body = useCoordinationBody(page, state, request);

  // ---- load ---------------------------------------------------------------

  async function onLoad(params: RouteParams['/pages/index/gzrz/coordination_log']): Promise<void> {
    // The day is taken on its own: an entry must never be saved without one.
    if (present(params.public_inDate)) {
      state.urldata.public_inDate = params.public_inDate!;
      state.resdata.inDate = params.public_inDate!;
    }
    if (present(params.totalCostTime)) state.urldata.totalCostTime = params.totalCostTime!;
    const node = asRecord<CoordinationNode>(params.coordinationData);
    if (node) body.takeNode(node);
    await body.fnGetCoordinationClassList();
    if (!page.isOpen()) return;
    if (!(await form.initTimeAndLinks())) return;

    const edited = asRecord<CoordinationEntry>(params.log);
    if (edited) {
      state.urldata.log = edited;
      state.is_edit = true;
      const handedOnTotal = state.urldata.totalCostTime;
      // Moved in from another class, the entry keeps its text and hours but not
      // the links of its former duty, which no longer fit.
      fnInitContent(edited, { withLinks: !node });
      if (node) {
        // The daily entry editor has taken this entry's hours out of the day's total already.
        state.urldata.totalCostTime = handedOnTotal;
        moveIntoBody(node, edited);
      }
      body.lookUpKeyWorks();
    }
    links.listen();
  }

  function fnInitContent(entry: CoordinationEntry, options?: { withLinks?: boolean }): void {
    form.fnInitContent(entry, options);
    const r = state.resdata;
    if (hasCoordinationBody(entry.coordinationId)) {
      r.coordinationId = entry.coordinationId!;
      body.restoreChoice(entry.coordinationWorkClassId ?? null, entry.coordinationKeyWorkId ?? null);
    }
  }

  /**
   * An entry edited in the daily entry editor and moved under a body there:
   * the entry keeps its id, so it is changed rather than saved a second time,
   * and takes the node's class and body. A work class and key work of another
   * body do not carry over.
   */
  function moveIntoBody(node: CoordinationNode, entry: CoordinationEntry): void {
    const r = state.resdata;
    r.classId = node.value ?? '';
    r.dutyId = '';
    if (!sameId(entry.coordinationId, node.coordinationId)) {
      r.coordinationWorkClassId = null;
      r.coordinationKeyWorkId = null;
      state.coordinationWorkClassName = '';
    }
    r.coordinationId = node.coordinationId ?? null;
    const keyWork = state.keyWorkList.find((k) => sameId(k.value, r.coordinationKeyWorkId));
    if (keyWork) state.coordinationKeyWorkName = keyWork.label;
  }

  // ---- choices --------------------------------------------------------------

  /** The key-work arrow points down again with the others once a sheet closes. */
  function handleCancel(): void {
    form.methods.handleCancel();
    state.coordination_job_duty = true;
  }

  // ---- save -----------------------------------------------------------------

  function fieldRefusal(): string | undefined {
    const r = state.resdata;
    if (!present(r.inDate)) return MSG_NO_DAY;
    if (!present(r.classId) && !present(r.dutyId)) return MSG_CHOOSE_DUTY;
    if (!present(r.coordinationWorkClassId)) return MSG_CHOOSE_WORK_CLASS;
    if (!present(r.content)) return MSG_ENTER_CONTENT;
    if (!present(r.coordinationKeyWorkId)) return MSG_CHOOSE_KEY_WORK;
    return undefined;
  }

  /** The entry in the order of its fields, the reviewer ids joined only when they were edited. */
  function savedEntry(): Record<string, unknown> {
    const { id, logId, ...fields } = withoutSentFields(state.resdata);
    const entry: Record<string, unknown> = {
      ...fields,
      extraAuditIds: state.is_edit_audit ? fields.extraAuditIds.join(',') : '',
    };
    if (state.is_edit) Object.assign(entry, { id, logId });
    return { ...entry, ...links.saveFields() };
  }

  return {
    state,
    onLoad,
    ...form.methods,
    fnGetCoordinationClassList: body.fnGetCoordinationClassList,
    fnInitContent,
    fnGetCoordinationKeyWorkById: body.fnGetCoordinationKeyWorkById,
    job_duty_toggle: body.job_duty_toggle,
    coordination_job_toggle: body.coordination_job_toggle,
    handleCancel,
    fnCoordinationClassChange: body.fnCoordinationClassChange,
    fnCoordinationKeyWorkChange: body.fnCoordinationKeyWorkChange,
  };
}
