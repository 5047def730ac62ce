import { hasCoordinationBody, type CoordinationNode, type Id, type KeyWork } from '@/domain/classTree';
import { sameId } from '@/domain/reviewers';
import { asRecords, type OptionRow } from '@/domain/values';
import type { AppPage } from '@/app/pages';
import type { RoutePath } from '@/app/routes';
import { showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import type { Requester } from '@/service/useRequest';
import { fetchClassTree } from './classTree';

// What the daily and weekly coordination-body editors share: the body taken
// from the chosen class-tree node, the coordination work classes, the body's
// key works (looked up in the class tree for an edited entry), and the two
// rows that choose among them.

export const MSG_CHOOSE_WORK_CLASS = '请选择工作分类！';
export const MSG_CHOOSE_KEY_WORK = '请选择关联重点工作！';
export const MSG_WORK_CLASSES_FAILED = '工作分类获取失败';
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

export interface CoordinationBodyState {
  resdata: {
    classId: Id;
    coordinationId: Id | null;
    coordinationWorkClassId: Id | null;
    coordinationKeyWorkId: Id | null;
  };
  coordinationName: string;
  coordinationClassList: WorkClassRow[];
  keyWorkList: KeyWorkRow[];
  coordinationWorkClassName: string;
  coordinationKeyWorkName: string;
  /** The key-work row's arrow points down; false while its sheet is open. */
  coordination_job_duty: boolean;
  picker: string;
}

export function coordinationBodyStart(): Omit<CoordinationBodyState, 'resdata' | 'picker'> {
  return {
    coordinationName: '',
    coordinationClassList: [],
    keyWorkList: [],
    coordinationWorkClassName: '',
    coordinationKeyWorkName: '',
    coordination_job_duty: true,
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

export function useCoordinationBody(
  page: AppPage<RoutePath>,
  state: CoordinationBodyState,
  request: Requester,
) {
  /** The body, its name and key works from the chosen node. */
  function takeNode(node: CoordinationNode): void {
    if (node.keyWorkList && node.keyWorkList.length > 0) state.keyWorkList = keyWorkRows(node.keyWorkList);
    state.coordinationName = String(node.label ?? '');
    state.resdata.classId = node.value ?? '';
    state.resdata.coordinationId = node.coordinationId ?? null;
  }

  async function fnGetCoordinationClassList(): Promise<void> {
    const values = await request<{ data: { name?: string; enumItemId: Id }[] }>(
      endpoints.coordinationClassList,
      { termType: 0, isDebug: 1 },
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

  /** An edited entry's work class and key work, by their ids; the work class is named from the list. */
  function restoreChoice(workClassId: Id | null, keyWorkId: Id | null): void {
    state.resdata.coordinationWorkClassId = workClassId;
    state.resdata.coordinationKeyWorkId = keyWorkId;
    const row = state.coordinationClassList.find((c) => sameId(c.value, workClassId));
    state.coordinationWorkClassName = row ? row.label : '';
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

  /** An edited entry's key works, unless the opener handed them: looked up in the class tree. */
  function lookUpKeyWorks(): void {
    const r = state.resdata;
    if (state.keyWorkList.length === 0 && hasCoordinationBody(r.coordinationId)) {
      void fnGetCoordinationKeyWorkById(r.coordinationId!, r.coordinationKeyWorkId);
    }
  }

  function job_duty_toggle(): void {
    state.picker = 'workClass';
  }

  function coordination_job_toggle(): void {
    state.picker = 'keyWork';
    state.coordination_job_duty = false;
  }

  function fnCoordinationClassChange(row: OptionRow): void {
    state.coordinationWorkClassName = row.label ?? '';
    state.resdata.coordinationWorkClassId = row.value;
  }

  function fnCoordinationKeyWorkChange(row: OptionRow): void {
    state.coordinationKeyWorkName = row.label ?? '';
    state.resdata.coordinationKeyWorkId = row.value;
  }

  return {
    takeNode,
    fnGetCoordinationClassList,
    restoreChoice,
    fnGetCoordinationKeyWorkById,
    lookUpKeyWorks,
    job_duty_toggle,
    coordination_job_toggle,
    fnCoordinationClassChange,
    fnCoordinationKeyWorkChange,
  };
}
