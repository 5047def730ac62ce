import { reactive } from 'vue';
import {
  classChoiceOf,
  classNodeIds,
  tripAndLeaveGroups,
  type ClassPickerNode,
  type Id,
} from '@/domain/classTree';
import {
  newMatterLink,
  newTownTaskLink,
  relatedLinkOf,
  selectionOfRelated,
  type MatterLink,
  type RelatedLink,
  type TownTaskLink,
  type TownTaskRow,
  type MatterRow,
} from '@/domain/indicator';
import { asRecord, asRecords, present } from '@/domain/values';
import type { ListedWeeklyEntry } from '@/domain/weeklyLog';
import type { WeekRecord } from '@/domain/weeks';
import type { AppPage, RouteParams } from '@/app/pages';
import { MSG_ENTER_CONTENT } from '../worklog/entryEditor';
import { choiceHandledHere, fetchClassTree } from '../worklog/classTree';
import { useEntryLinks } from '../worklog/useEntryLinks';
import {
  newWeeklyEntryRecord,
  sentHours,
  useWeeklyEntryForm,
  weeklyFormStart,
  type WeeklyFormState,
} from './weeklyEntryForm';

// The weekly entry editor: adds an entry to the user's weekly log of one week,
// or edits one, and saves it at once. A class of a coordination body hands
// the entry over to the weekly coordination-body editor.

const ROUTES = {
  coordination: '/pages/index/week_log/coordination_log',
  indicator: '/pages/index/week_log/matter_edit',
  townTask: '/pages/index/week_log/matter_edit_town_task',
} as const;

const LOADING = '数据加载中，请稍候...';

export type WeekEditorPicker = '' | 'duty' | 'timeType' | 'matter' | 'townTask';

/**
 * The editor's state, exposed to the pages it opens: the reviewer editor
 * writes `urldata.public_auditors`, `resdata.extraAuditIds` and `is_edit_audit`.
 */
export interface WeekEditorState extends WeeklyFormState {
  job_duty_name: string;
  dutylist: ClassPickerNode[];
  olddutylist: ClassPickerNode[];
  additiondutylist: ClassPickerNode[];
  matter: MatterLink;
  matter_town_task: TownTaskLink;
  /** The entry being edited, handed on when it moves into a coordination body. */
  log: ListedWeeklyEntry | null;
  picker: WeekEditorPicker;
}

export function createWeekEditorState(): WeekEditorState {
  return {
    ...weeklyFormStart(),
    resdata: newWeeklyEntryRecord(),
    job_duty_name: '',
    dutylist: [],
    olddutylist: [],
    additiondutylist: tripAndLeaveGroups(),
    matter: newMatterLink(),
    matter_town_task: newTownTaskLink(),
    log: null,
    picker: '',
  };
}

export function useWeekEditLogPage(page: AppPage<'/pages/index/week_log/edit_log'>) {
  const state = reactive(createWeekEditorState()) as WeekEditorState;
  const form = useWeeklyEntryForm(page, state, { fieldRefusal, saveBody });
  const { request } = form;
  const links = useEntryLinks(page, state, ROUTES, request, { keepLinkId: true });

  // ---- load ---------------------------------------------------------------------

  function onLoad(params: RouteParams['/pages/index/week_log/edit_log']): void {
    form.takeParams(params);
    const edited = asRecord<ListedWeeklyEntry>(params.log);
    if (edited) {
      state.is_edit = true;
      state.log = edited;
      fnInitContent(edited);
    }
    links.listen();
    void form.getPaternerList();
    void fnGetJobClass();
  }

  /** The class tree, offered with the trip and leave groups in both modes. */
  async function fnGetJobClass(): Promise<void> {
    const tree = await fetchClassTree(request, { loading: LOADING });
    if (!tree) return;
    state.olddutylist = tree.plain;
    state.dutylist = tree.withGroups;
  }

  function fnInitContent(entry: ListedWeeklyEntry): void {
    const choice = form.fnInitContent(entry);
    if (choice === 'duty') state.job_duty_name = String(entry.dutyOutline || entry.dutyName || '');
    else if (choice === 'class') state.job_duty_name = String(entry.className ?? '');
    restoreLink(entry);
  }

  /** The entry's one indicator link, and the list that names it. */
  function restoreLink(entry: ListedWeeklyEntry): void {
    const link = asRecords<RelatedLink>(entry.relatedList)[0];
    const restored = link && selectionOfRelated(link);
    if (!restored) return;
    // An entry of a class is listed by its class, as choosing that class lists it.
    const dutyId: Id = present(entry.dutyId) ? entry.dutyId! : (entry.classId ?? '');
    if (restored.kind === 'matter') {
      state.matter.resdata = restored.selection;
      void links.fnGetDutyTaskAndPowerlist(dutyId, link.relatedId);
    } else {
      state.matter_town_task.resdata = restored.selection;
      void links.fnGetDutyTaskAndPowerList(dutyId, restored.selection.townTaskId);
    }
  }

  // ---- class choice ---------------------------------------------------------------

  function job_duty_toggle(): void {
    state.picker = 'duty';
  }

  function job_duty_Change(node: ClassPickerNode, chain: ClassPickerNode[]): void {
    links.dropSelections();
    const r = state.resdata;
    const choice = classChoiceOf(node);
    if (choiceHandledHere(page, choice)) return;
    switch (choice) {
      case 'coordination':
        page.redirectTo(ROUTES.coordination, {
          params: {
            date: state.currentDateObj as WeekRecord,
            logId: String(r.logId),
            coordinationData: node,
            public_auditors: state.urldata.public_auditors,
            // Reviewers chosen here stay chosen, and an edited entry moves rather than being copied.
            is_edit_audit: state.is_edit_audit,
            log: state.log ?? undefined,
          },
        });
        return;
      default:
        // A duty or a class; "临时短假" or any other node empties both, and the save asks for another.
        Object.assign(r, classNodeIds(node));
    }
    state.job_duty_name = node.label;
    links.applyClassChoice(choice === 'shortLeave' ? 'other' : choice, node, chain[0]);
  }

  // ---- indicator link -------------------------------------------------------------

  /** A new item drops both selections before its page opens. */
  function matter_Change(row: MatterRow): void {
    links.dropSelections();
    links.matter_Change(row);
  }

  function matter_town_task_Change(row: TownTaskRow): void {
    links.dropSelections();
    links.matter_town_task_Change(row);
  }

  /** The town task opens again with the editor's whole town-task state, which names it. */
  function edit_matter_town_task(): void {
    const link = state.matter_town_task;
    page.navigateTo(ROUTES.townTask, { params: { data: { ...link }, resdata: link.resdata } });
  }

  /** Every arrow points down again once a sheet closes. */
  function handleCancel(): void {
    state.picker = '';
    links.arrowsDown();
  }

  // ---- save -------------------------------------------------------------------------

  function fieldRefusal(): string | undefined {
    return present(state.resdata.content) ? undefined : MSG_ENTER_CONTENT;
  }

  function saveBody(): Record<string, unknown> {
    const r = state.resdata;
    const common = form.commonFields();
    const link = relatedLinkOf(state.matter.resdata, state.matter_town_task.resdata);
    return {
      ...(present(r.id) ? { id: r.id } : {}),
      content: r.content,
      classId: r.classId,
      dutyId: r.dutyId,
      logId: r.logId,
      ...common.reviewers,
      ...common.week,
      ...common.origin,
      ...(common.heldOrigin ? { fromIdStr: r.fromIdStr } : {}),
      isFinish: common.isFinish,
      keyFlag: common.keyFlag,
      partnerIds: common.partnerIds,
      timeTypeId: r.timeTypeId,
      costTime: sentHours(r, 'text'),
      // An edited entry always names its link, so that a dropped one is dropped on the server too.
      ...(link ? { relatedList: [link] } : state.is_edit ? { relatedList: [] } : {}),
    };
  }

  return {
    state,
    links,
    /** What the link rows call: the weekly choices in place of the daily ones. */
    linkRows: { ...links, matter_Change, matter_town_task_Change, edit_matter_town_task },
    onLoad,
    ...form.methods,
    fnGetJobClass,
    fnInitContent,
    job_duty_toggle,
    job_duty_Change,
    matter_Change,
    matter_town_task_Change,
    edit_matter_town_task,
    handleCancel,
    fnIsShowOvertimeInputBox: form.fnIsShowOvertimeInputBox,
  };
}
