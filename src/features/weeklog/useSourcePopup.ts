import { computed, reactive } from 'vue';
import { asRecords, type Id } from '@/domain/values';
import type { WeeklyLogEntry } from '@/domain/weeklyLog';
import {
  foldOaItems,
  isAccepted,
  isPickRefused,
  pickedItems,
  sameContent,
  startsChecked,
  withoutIgnoredInner,
  withoutIgnoredOa,
  type DepartWeekItem,
  type IgnoreRecord,
  type InnerItem,
  type KeyWork,
  type OaItem,
  type OaLists,
} from '@/domain/weeklySources';
import type { WeekRecord } from '@/domain/weeks';
import type { AppPage } from '@/app/pages';
import { storedUser } from '@/app/session';
import { showActionSheet, showModal, showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import type { Requester } from '@/service/useRequest';

// The source popup of the weekly log page: the week's department items and the
// organ's key works to pick into the log, the OA and inner cooperation items
// to claim or ignore.

export const DEPART_ITEM_EDITOR = '/pages/index/week_log/add_log_week_plan';
const KEY_WORK_COLOR = '#0077AA';
const LOADING = '数据加载中，请稍候...';
const ROLES_EDITING_ALL = [3, 4, 5];

/** What the popup reads of the log page it lies on. */
export interface PopupLog {
  currentDateObj: WeekRecord;
  logId: Id | null;
  datalist: WeeklyLogEntry[];
  importantJobDataList: WeeklyLogEntry[];
}

export interface PopupSources extends OaLists {
  departWorkList?: unknown;
  departShareList?: unknown;
  partnerShareList?: unknown;
  ignoreList?: unknown;
  keyWorkList?: unknown;
}

export interface SourcePopupState {
  /** The popup is open. */
  popupShow: boolean;
  departData: DepartWeekItem[];
  departDataChecked: DepartWeekItem[];
  importantJobData: KeyWork[];
  importantDataChecked: KeyWork[];
  oaData: OaItem[];
  innerJobData: InnerItem[];
  oaBoxStatus: boolean;
  innerBoxStatus: boolean;
}

/** Roles 3, 4 and 5 change key works' states, edit and delete any department item and set its "优先推送". */
export function editsAll(): boolean {
  const user = storedUser();
  return ROLES_EDITING_ALL.includes(Number(user?.role_id ?? user?.roleId));
}

function userId(): Id | undefined {
  return storedUser()?.id;
}

async function confirmed(content: string): Promise<boolean> {
  return (await showModal({ title: '', content })) === 'confirm';
}

export function useSourcePopup(
  page: AppPage<'/pages/index/week_log/log'>,
  request: Requester,
  log: PopupLog,
  /** Reloads the week once the popup saved into its log. */
  reloadLog: () => void,
) {
  const state = reactive<SourcePopupState>({
    popupShow: false,
    departData: [],
    departDataChecked: [],
    importantJobData: [],
    importantDataChecked: [],
    oaData: [],
    innerJobData: [],
    oaBoxStatus: false,
    innerBoxStatus: false,
  });

  /** Claimed items are neither shown nor counted. */
  const oaDataList = computed(() => state.oaData.filter((item) => !isAccepted(item)));
  const innerJobDataList = computed(() => state.innerJobData.filter((item) => !isAccepted(item)));

  function setDepartData(list: unknown): void {
    const id = userId();
    state.departData = asRecords<DepartWeekItem>(list).map((row) => ({
      ...row,
      checked: startsChecked(row, id),
    }));
    state.departDataChecked = state.departData.filter((row) => row.checked);
  }

  /**
   * Loads the week's sources; `afterToast`: behind a toast just shown, which stays to be read.
   * Whether they came.
   */
  async function initPopupData(afterToast = false): Promise<boolean> {
    const values = await request<PopupSources>(
      endpoints.weeklyworklogSourcePopup,
      { weekDate: log.currentDateObj.weekDate },
      { loading: LOADING, afterToast },
    );
    if (!values) return false;
    const ignores = asRecords<IgnoreRecord>(values.ignoreList);
    state.oaData = withoutIgnoredOa(foldOaItems(values), ignores);
    setDepartData(values.departWorkList);
    state.innerJobData = withoutIgnoredInner(
      [...asRecords<InnerItem>(values.departShareList), ...asRecords<InnerItem>(values.partnerShareList)],
      ignores,
    );
    state.importantJobData = asRecords<KeyWork>(values.keyWorkList).map((work) => ({
      ...work,
      checked: log.importantJobDataList.some((entry) => sameContent(entry, work)),
    }));
    state.importantDataChecked = state.importantJobData.filter((work) => work.checked);
    if (oaDataList.value.length > 0) state.oaBoxStatus = true;
    if (innerJobDataList.value.length > 0) state.innerBoxStatus = true;
    return true;
  }

  function toggleSection(section: 'oa' | 'inner'): void {
    if (section === 'oa') state.oaBoxStatus = !state.oaBoxStatus;
    else state.innerBoxStatus = !state.innerBoxStatus;
  }

  /** Opens the popup over freshly loaded sources. */
  async function open(afterToast = false): Promise<void> {
    if (await initPopupData(afterToast)) state.popupShow = true;
  }

  function close(): void {
    state.popupShow = false;
  }

  /** The department items alone, after one was added or edited from the popup. */
  async function fnInitLogWeekPlanList(): Promise<void> {
    const values = await request<{ list: unknown }>(
      endpoints.weekplanlistforweeklog,
      { weekDate: log.currentDateObj.weekDate },
      { loading: LOADING },
    );
    if (values) setDepartData(values.list);
  }

  /** Its filler and the roles 3, 4 and 5 delete and edit a department item. */
  function mayChangeDepartItem(row: DepartWeekItem): boolean {
    const id = userId();
    return (id !== undefined && String(row.fillUserId) === String(id)) || editsAll();
  }

  /** A department item is the user's own or in a log already: it stays as it is. */
  function handleSelectable(row: DepartWeekItem): boolean {
    return !isPickRefused(row, userId());
  }

  function fnCheckItemDepart(row: DepartWeekItem): void {
    if (!handleSelectable(row)) {
      showToast('重复选择', { icon: 'none' });
      return;
    }
    row.checked = !row.checked;
    state.departDataChecked = state.departData.filter((r) => r.checked);
  }

  function fnCheckItemImportant(work: KeyWork): void {
    if (log.importantJobDataList.some((entry) => sameContent(entry, work))) {
      showToast('重复选择', { icon: 'none' });
      return;
    }
    work.checked = !work.checked;
    state.importantDataChecked = state.importantJobData.filter((w) => w.checked);
  }

  /** Takes the picked rows that are no entries yet into the week's log. */
  async function confirmPop(): Promise<void> {
    const picked = [...state.departDataChecked, ...state.importantDataChecked];
    const list = pickedItems(picked, [...log.datalist, ...log.importantJobDataList]);
    if (list.length === 0) {
      close();
      return;
    }
    const week = log.currentDateObj;
    const saved = await request(
      endpoints.saveweeklylog,
      {
        logDate: week.weekDate,
        weekBeginDate: week.weekBeginDate,
        weekEndDate: week.weekEndDate,
        state: 0,
        logId: log.logId,
        list,
      },
      { loading: '保存中，请稍候...', kind: false },
    );
    if (!saved) return;
    showToast('保存成功！', { icon: 'none' });
    reloadLog();
    state.departDataChecked = [];
    state.importantDataChecked = [];
    close();
  }

  /** Ignores an OA or inner item for the week, or deletes a department item. */
  async function fnIgnoreItemLog(row: OaItem | InnerItem | DepartWeekItem, kind: 'oa' | 'inner' | 'depart') {
    if (kind === 'depart') {
      if (!(await confirmed('确定删除该周工作事项？'))) return;
      if (!(await request(endpoints.weekplandelete, { id: row.id }, { kind: false }))) return;
      showToast('删除成功！', { icon: 'none' });
    } else {
      if (!(await confirmed('确定忽略该项工作？'))) return;
      const week = log.currentDateObj;
      const body = {
        weekDate: week.weekDate,
        weekBeginDate: week.weekBeginDate,
        weekEndDate: week.weekEndDate,
        fromTable: row.fromTable,
        fromType: row.fromType,
        fromId: row.fromId,
        ...(kind === 'oa' ? { fromIdStr: row.fromIdStr } : {}),
      };
      if (!(await request(endpoints.ignorelist, body, { kind: false }))) return;
      showToast('忽略成功！', { icon: 'none' });
    }
    void initPopupData(true);
  }

  async function changeKeyWorkState(work: Pick<KeyWork, 'fromId'>): Promise<void> {
    const choice = await showActionSheet(['已完成', '进行中'], KEY_WORK_COLOR);
    if (choice === null) return;
    const finished = choice === 0;
    if (!(await confirmed(finished ? '更改工作进度为已完成？' : '更改工作进度为进行中？'))) return;
    const done = await request(
      endpoints.organyearlykeyworkstateupdate,
      { id: work.fromId, state: finished ? 1 : 0 },
      { kind: false },
    );
    if (done) void initPopupData();
  }

  /**
   * Claims an OA (1) or inner (2) item or edits a department item (3) through
   * the department-item editor, or changes a key work's state (4). `index`
   * is the row's place in its shown list.
   */
  function fnSelectorItemLog(
    row: OaItem | InnerItem | DepartWeekItem | KeyWork,
    type: 1 | 2 | 3 | 4,
    index: number,
  ): void {
    if (type === 4) {
      void changeKeyWorkState(row);
      return;
    }
    page.navigateTo(DEPART_ITEM_EDITOR, {
      params: { date: log.currentDateObj, data: { ...row, operateInfo: { type, index } } },
    });
  }

  /** "添加科室周工作": a new department item for the week. */
  function addDepartItem(): void {
    page.navigateTo(DEPART_ITEM_EDITOR, {
      params: { date: log.currentDateObj, data: { operateInfo: { type: 5 } } },
    });
  }

  return {
    state,
    oaDataList,
    innerJobDataList,
    canEditKeyWork: editsAll,
    open,
    close,
    toggleSection,
    initPopupData,
    fnInitLogWeekPlanList,
    handleSelectable,
    mayChangeDepartItem,
    fnCheckItemDepart,
    fnCheckItemImportant,
    confirmPop,
    cancelPop: close,
    fnIgnoreItemLog,
    fnSelectorItemLog,
    addDepartItem,
  };
}

export type SourcePopup = ReturnType<typeof useSourcePopup>;
