import { reactive } from 'vue';
import { hasCoordinationBody, type CoordinationNode, type Id } from '@/domain/classTree';
import type { RelatedLink } from '@/domain/indicator';
import { reviewerList, sameId } from '@/domain/reviewers';
import { asRecord, asRecords, present } from '@/domain/values';
import type { ListedWeeklyEntry } from '@/domain/weeklyLog';
import type { AppPage, RouteParams } from '@/app/pages';
import { chooseEntryReviewers } from '../reviewers/reviewerPages';
import { MSG_ENTER_CONTENT } from '../worklog/entryEditor';
import {
  coordinationBodyStart,
  MSG_CHOOSE_KEY_WORK,
  MSG_CHOOSE_WORK_CLASS,
  useCoordinationBody,
  type CoordinationBodyState,
} from '../worklog/useCoordinationBody';
import {
  newWeeklyEntryRecord,
  sentHours,
  useWeeklyEntryForm,
  weeklyFormStart,
  type WeeklyEntryRecord,
  type WeeklyFormState,
} from './weeklyEntryForm';

// The weekly coordination-body editor: adds or edits one entry of the weekly
// log that belongs to a coordination body, with one of the coordination work
// classes and one of the body's key works, saved as the entry's one
// "coordination" link. The class and the body never change here.

/** A saved entry's link to its body's key work. */
interface CoordinationLink extends RelatedLink {
  childId?: Id | null;
  childClass?: Id | null;
}

export interface WeekCoordinationRecord extends WeeklyEntryRecord {
  coordinationId: Id | null;
  coordinationWorkClassId: Id | null;
  coordinationKeyWorkId: Id | null;
  /** The id of an edited entry's "coordination" link. */
  coordinationRelatedId: Id | null;
}

export type WeekCoordinationPicker = '' | 'workClass' | 'keyWork' | 'timeType';

/** The editor's state, exposed to the reviewer editor it opens. */
export interface WeekCoordinationState extends WeeklyFormState, CoordinationBodyState {
  resdata: WeekCoordinationRecord;
  picker: WeekCoordinationPicker;
}

export function createWeekCoordinationState(): WeekCoordinationState {
  return {
    ...weeklyFormStart(),
    ...coordinationBodyStart(),
    resdata: {
      ...newWeeklyEntryRecord(),
      coordinationId: null,
      coordinationWorkClassId: null,
      coordinationKeyWorkId: null,
      coordinationRelatedId: null,
    },
    picker: '',
  };
}

export function useWeekCoordinationLogPage(page: AppPage<'/pages/index/week_log/coordination_log'>) {
  const state = reactive(createWeekCoordinationState()) as WeekCoordinationState;
  const form = useWeeklyEntryForm(page, state, { fieldRefusal, saveBody });
  const body = useCoordinationBody(page, state, form.request);

  // ---- load ---------------------------------------------------------------------

  async function onLoad(params: RouteParams['/pages/index/week_log/coordination_log']): Promise<void> {
    form.takeParams(params);
    const node = asRecord<CoordinationNode>(params.coordinationData);
    if (node) body.takeNode(node);
    await body.fnGetCoordinationClassList();
    if (!page.isOpen()) return;
    const edited = asRecord<ListedWeeklyEntry>(params.log);
    if (edited) {
      state.is_edit = true;
      fnInitContent(edited);
      if (node) moveIntoBody(node, edited);
    }
    // Reviewers chosen in the entry editor this page replaced stay chosen, over an edited entry's own.
    if (params.is_edit_audit === true) chooseEntryReviewers(state, reviewerList(params.public_auditors));
    if (edited) body.lookUpKeyWorks();
    void form.getPaternerList();
  }

  function fnInitContent(entry: ListedWeeklyEntry): void {
    form.fnInitContent(entry);
    const r = state.resdata;
    if (!hasCoordinationBody(entry.coordinationId)) return;
    r.coordinationId = entry.coordinationId!;
    const link = asRecords<CoordinationLink>(entry.relatedList).find((l) => l.relatedType === 'coordination');
    if (!link) return;
    r.coordinationRelatedId = link.id ?? null;
    body.restoreChoice(link.childClass ?? null, link.childId ?? null);
  }

  /**
   * An entry edited in the weekly entry editor and moved under a body there:
   * it keeps its id, so it is changed rather than saved a second time, and
   * takes the node's class and body. The links of its former class, or a
   * work class and key work of another body, do not carry over.
   */
  function moveIntoBody(node: CoordinationNode, entry: ListedWeeklyEntry): void {
    const r = state.resdata;
    r.classId = node.value ?? '';
    r.dutyId = '';
    r.coordinationId = node.coordinationId ?? null;
    if (!sameId(entry.coordinationId, node.coordinationId)) {
      body.restoreChoice(null, null);
      r.coordinationRelatedId = null;
      state.coordinationKeyWorkName = '';
    }
    const keyWork = state.keyWorkList.find((k) => sameId(k.value, r.coordinationKeyWorkId));
    if (keyWork) state.coordinationKeyWorkName = keyWork.label;
  }

  /** Every arrow points down again once a sheet closes. */
  function handleCancel(): void {
    state.picker = '';
    state.coordination_job_duty = true;
  }

  // ---- save -------------------------------------------------------------------------

  function fieldRefusal(): string | undefined {
    const r = state.resdata;
    if (!present(r.coordinationWorkClassId)) return MSG_CHOOSE_WORK_CLASS;
    if (!present(r.content)) return MSG_ENTER_CONTENT;
    if (!present(r.coordinationKeyWorkId)) return MSG_CHOOSE_KEY_WORK;
    return undefined;
  }

  function saveBody(): Record<string, unknown> {
    const r = state.resdata;
    const common = form.commonFields();
    return {
      id: r.id,
      logDate: common.week.logDate,
      coordinationId: r.coordinationId,
      relatedList: [
        {
          relatedType: 'coordination',
          relatedId: r.coordinationId,
          childId: r.coordinationKeyWorkId,
          childClass: r.coordinationWorkClassId,
          id: r.coordinationRelatedId,
        },
      ],
      content: r.content,
      classId: r.classId,
      dutyId: r.dutyId,
      logId: r.logId,
      ...common.reviewers,
      weekBeginDate: common.week.weekBeginDate,
      weekEndDate: common.week.weekEndDate,
      keyFlag: common.keyFlag,
      ...common.origin,
      isFinish: common.isFinish,
      partnerIds: common.partnerIds,
      timeTypeId: r.timeTypeId,
      // Rounded like the entry editor's hours, not cut to whole hours: 2.9 stays 2.9.
      costTime: sentHours(r, 'number'),
    };
  }

  return {
    state,
    onLoad,
    ...form.methods,
    fnInitContent,
    fnGetCoordinationClassList: body.fnGetCoordinationClassList,
    fnGetCoordinationKeyWorkById: body.fnGetCoordinationKeyWorkById,
    job_duty_toggle: body.job_duty_toggle,
    coordination_job_toggle: body.coordination_job_toggle,
    fnCoordinationClassChange: body.fnCoordinationClassChange,
    fnCoordinationKeyWorkChange: body.fnCoordinationKeyWorkChange,
    fnIsShowOvertimeInputBox: form.fnIsShowOvertimeInputBox,
    handleCancel,
  };
}
