import { reactive } from 'vue';
import { hasCoordinationBody, type Id, type KeyWork } from '@/domain/classTree';
import { sameId } from '@/domain/reviewers';
import { asRecord, asRecords, present } from '@/domain/values';
import type { AppPage, RouteParams } from '@/app/pages';
import { showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { fetchClassTree } from './classTree';
import {
  entryEditorStart,
  MSG_CHOOSE_DUTY,
  MSG_ENTER_CONTENT,
  newEntryRecord,
  useEntryEditor,
  withoutSentFields,
  type EditedEntry,
  type EntryEditorState,
  type EntryRecord,
} from './entryEditor';
import type { OptionRow, TimeSheet } from './useTimePlaceTypes';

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

export const MSG_CHOOSE_WORK_CLASS = '请选择工作分类！';
export const MSG_CHOOSE_KEY_WORK = '请选择关联重点工作！';
export const MSG_WORK_CLASSES_FAILED = '工作分类获取失败';
export const MSG_NO_DAY = '未获取到日志日期，无法保存！';
export const DEFAULT_TITLE = '议事协调机构工作填报';
const FAILURE_TOAST_MS = 2000;

export interface CoordinationRow {
  label: string;
  value: Id;
  index: number;
}

export interface WorkClassRow extends CoordinationRow {
  type: 'coordinationClass';
}

export interface KeyWorkRow extends CoordinationRow {
  coordinationKeyWorkId: Id;
}

/** The class-tree node the daily entry editor hands over. */
export interface CoordinationNode {
  label?: string;
  value?: Id | null;
  coordinationId?: Id | null;
  keyWorkList?: KeyWork[] | null;
}

export interface CoordinationEntry extends EditedEntry {
  coordinationWorkClassId?: Id | null;
  coordinationKeyWorkId?: Id | null;
}

export interface CoordinationRecord extends EntryRecord {
  workLogProcId: Id;
  coordinationId: Id | null;
  coordinationWorkClassId: Id | null;
  coordinationKeyWorkId: Id | null;
}

export type CoordinationPicker = '' | 'workClass' | 'keyWork' | 'matter' | 'yearTarget' | TimeSheet;

/** The editor's state, exposed to the reviewer and indicator pages it opens. */
export interface CoordinationEditorState extends EntryEditorState {
  resdata: CoordinationRecord;
  urldata: EntryEditorState['urldata'] & { log: CoordinationEntry | null };
  coordinationName: string;
  coordinationClassList: WorkClassRow[];
  keyWorkList: KeyWorkRow[];
  coordinationWorkClassName: string;
  coordinationKeyWorkName: string;
  /** The key-work row's arrow points down; false while its sheet is open. */
  coordination_job_duty: boolean;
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
    coordinationName: '',
    coordinationClassList: [],
    keyWorkList: [],
    coordinationWorkClassName: '',
    coordinationKeyWorkName: '',
    coordination_job_duty: true,
    picker: '',
  };
}

export function keyWorkRows(list: readonly KeyWork[] | null | undefined): KeyWorkRow[] {
  return (list ?? []).map((k, i) => ({
    label: String(k.outLine || k.name || ''),
    value: k.coordinationKeyWorkId,
    coordinationKeyWorkId: k.coordinationKeyWorkId,
    index: i + 1,
  }));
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

  // ---- load ---------------------------------------------------------------

  async function onLoad(params: RouteParams['/pages/index/gzrz/coordination_log']): Promise<void> {
    // The day is taken on its own: an entry must never be saved without one.
    if (present(params.public_inDate)) {
      state.urldata.public_inDate = params.public_inDate!;
      state.resdata.inDate = params.public_inDate!;
    }
    if (present(params.totalCostTime)) state.urldata.totalCostTime = params.totalCostTime!;
    const node = asRecord<CoordinationNode>(params.coordinationData);
    if (node) {
      if (node.keyWorkList && node.keyWorkList.length > 0) state.keyWorkList = keyWorkRows(node.keyWorkList);
      state.coordinationName = String(node.label ?? '');
      state.resdata.classId = node.value ?? '';
      state.resdata.coordinationId = node.coordinationId ?? null;
    }
    await fnGetCoordinationClassList();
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
      if (state.keyWorkList.length === 0 && hasCoordinationBody(state.resdata.coordinationId)) {
        void fnGetCoordinationKeyWorkById(state.resdata.coordinationId!, state.resdata.coordinationKeyWorkId);
      }
    }
    links.listen();
  }

  async function fnGetCoordinationClassList(): Promise<void> {
    const values = await request<{ data: { name?: string; enumItemId: Id }[] }>(
      endpoints.coordinationClassList,
      {
        termType: 0,
        isDebug: 1,
      },
    );
    if (!values) {
      if (page.isOpen()) showToast(MSG_WORK_CLASSES_FAILED, { icon: 'none', duration: FAILURE_TOAST_MS });
      return;
    }
    state.coordinationClassList = asRecords<{ name?: string; enumItemId: Id }>(values.data).map((row, i) => ({
      label: String(row.name ?? ''),
      value: row.enumItemId,
      index: i + 1,
      type: 'coordinationClass',
    }));
  }

  function fnInitContent(entry: CoordinationEntry, options?: { withLinks?: boolean }): void {
    form.fnInitContent(entry, options);
    const r = state.resdata;
    if (hasCoordinationBody(entry.coordinationId)) {
      r.coordinationId = entry.coordinationId!;
      r.coordinationWorkClassId = entry.coordinationWorkClassId ?? null;
      r.coordinationKeyWorkId = entry.coordinationKeyWorkId ?? null;
      const row = state.coordinationClassList.find((c) => sameId(c.value, r.coordinationWorkClassId));
      state.coordinationWorkClassName = row ? row.label : '';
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

  /** The body's name and key works, from the user's class tree; the last matching body decides. */
  async function fnGetCoordinationKeyWorkById(coordinationId: Id, keyWorkId: Id | null): Promise<void> {
    const tree = await fetchClassTree(request);
    if (!tree) return;
    for (const top of tree.userClasses) {
      for (const child of top.children ?? []) {
        if (!sameId(child.coordinationId, coordinationId)) continue;
        state.coordinationName = String(child.coordinationName ?? '');
        const list = child.keyWorkList ?? [];
        state.keyWorkList = keyWorkRows(list);
        const keyWork = list.find((k) => sameId(k.coordinationKeyWorkId, keyWorkId));
        state.coordinationKeyWorkName = keyWork ? String(keyWork.outLine || keyWork.name || '') : '';
      }
    }
  }

  // ---- choices --------------------------------------------------------------

  function openPicker(name: CoordinationPicker): void {
    state.picker = name;
    if (name === 'keyWork') state.coordination_job_duty = false;
  }

  function job_duty_toggle(): void {
    openPicker('workClass');
  }

  function coordination_job_toggle(): void {
    openPicker('keyWork');
  }

  /** The key-work arrow points down again with the others once a sheet closes. */
  function handleCancel(): void {
    form.methods.handleCancel();
    state.coordination_job_duty = true;
  }

  function fnCoordinationClassChange(row: OptionRow): void {
    state.coordinationWorkClassName = row.label ?? '';
    state.resdata.coordinationWorkClassId = row.value;
  }

  function fnCoordinationKeyWorkChange(row: OptionRow): void {
    state.coordinationKeyWorkName = row.label ?? '';
    state.resdata.coordinationKeyWorkId = row.value;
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
    fnGetCoordinationClassList,
    fnInitContent,
    fnGetCoordinationKeyWorkById,
    job_duty_toggle,
    coordination_job_toggle,
    handleCancel,
    fnCoordinationClassChange,
    fnCoordinationKeyWorkChange,
  };
}
