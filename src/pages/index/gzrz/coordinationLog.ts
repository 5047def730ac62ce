/*
 * Holds the state and actions of the coordination entry editor. Loading goes in layers: page
 * parameters and class-tree node, work classes, time rows, and last the edited entry, which
 * overrides what came before. The time and link helpers work on the same reactive state as this
 * module, so a choice made through them reaches the record without copying. A save runs the checks
 * in a fixed order, builds the entry from that state, posts it and then goes back.
 */
import { reactive } from 'vue';
import type { Id, KeyWork } from '@/domain/classTree';
import { isOvertime, PICKER_HOURS_LIMIT, toTenths, type HoursRow } from '@/domain/hours';
import { newMatterLink, newYearTargetLink } from '@/domain/indicator';
import { MAX_REVIEWERS, sameId, type ReviewerRef } from '@/domain/reviewers';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback';
import type { PageContext, PageParams } from '@/platform/pages';
import { endpoints } from '@/service/endpoints';
import { ajax, MSG_LOGIN_FIRST } from '@/service/request';
import { hasZeroLeaderFlag, isLeader, storedUser } from '@/composables/storedUser';
import { fetchClassTree } from '@/composables/useClassTree';
import { useEntryLinks, type EntryLinksState } from '@/composables/useEntryLinks';
import {
  partsOfDay,
  placeTypesStart,
  useTimePlaceTypes,
  type EntryTimeState,
  type OptionRow,
} from '@/composables/useTimePlaceTypes';
import { MSG_CHOOSE_DUTY, MSG_ENTER_CONTENT, MSG_TOO_MANY_REVIEWERS, type EditedEntry } from './editLog';

// The daily coordination-body editor: adds or edits one entry of the day log
// that belongs to a coordination body, with one of the coordination work
// classes and one of the body's key works. The class and the body come from
// the chosen class-tree node or from the edited entry and never change here.

export const COORDINATION_ROUTES = {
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
/**
 * The pause between the success message and the return to the previous page, in milliseconds.
 */
const SAVE_BACK_MS = 500;
const FAILURE_TOAST_MS = 2000;

export interface CoordinationRow {
  label: string;
  value: Id;
  /**
   * Position in its list, counted from 1.
   */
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
  /**
   * When this is empty, an edited entry gets its key works from the class tree instead.
   */
  keyWorkList?: KeyWork[] | null;
}

export interface CoordinationEntry extends EditedEntry {
  coordinationWorkClassId?: Id | null;
  coordinationKeyWorkId?: Id | null;
}

/**
 * The record as it is edited and, apart from the reviewer ids and the link fields, as it is sent.
 * At most one of classId and dutyId is filled: whatever sets one empties the other.
 */
export interface CoordinationRecord {
  workLogProcId: Id;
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
  coordinationId: Id | null;
  coordinationWorkClassId: Id | null;
  coordinationKeyWorkId: Id | null;
  /**
   * Both ids are taken from an edited entry and sent only while is_edit is set.
   */
  id?: Id;
  logId?: Id;
}

export type CoordinationPicker = '' | 'workClass' | 'keyWork' | 'matter' | 'yearTarget';

/** The editor's state, exposed to the reviewer and indicator pages it opens. */
export interface CoordinationEditorState extends EntryTimeState, EntryLinksState {
  resdata: CoordinationRecord;
  urldata: {
    /**
     * Hours already logged that day. For an edited staff entry with regular hours, the entry's own
     * share is taken off on load.
     */
    totalCostTime: string | number;
    public_inDate: string;
    public_auditors: ReviewerRef[];
    log: CoordinationEntry | null;
  };
  is_edit: boolean;
  /**
   * Decides whether the reviewer ids are counted against the limit and sent; when false, an empty
   * text goes out in their place.
   */
  is_edit_audit: boolean;
  show_save: boolean;
  job_time_list: HoursRow[];
  /**
   * Only the number 1 from an edited entry leaves finished_is_show on; an entry without the flag
   * counts as 0.
   */
  public_workLogProcEditFlag: Id;
  finished_is_show: boolean;
  coordinationName: string;
  coordinationClassList: WorkClassRow[];
  keyWorkList: KeyWorkRow[];
  coordinationWorkClassName: string;
  coordinationKeyWorkName: string;
  /** The key-work row's arrow points down; false while its sheet is open. */
  coordination_job_duty: boolean;
  picker: CoordinationPicker;
}

/**
 * Builds new objects and arrays at every call, so two open editors never share a record or a list.
 */
export function createCoordinationState(): CoordinationEditorState {
  return {
    resdata: {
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
      coordinationId: null,
      coordinationWorkClassId: null,
      coordinationKeyWorkId: null,
    },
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
    coordinationName: '',
    coordinationClassList: [],
    keyWorkList: [],
    coordinationWorkClassName: '',
    coordinationKeyWorkName: '',
    coordination_job_duty: true,
    picker: '',
  };
}

/**
 * Unlike a truthiness test, this lets 0 and false through: a sort of 0 or an id of 0 counts as a
 * value, while null, undefined and '' do not.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Page parameters arrive as text. Empty text, malformed JSON and plain values such as "5" or
 * "null" all give undefined, so the caller treats them like an absent parameter. The fields are
 * not checked against T.
 */
function parseJson<T>(text: string | undefined): T | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The outline is the label, and an empty one falls back to the name: { outLine: '', name: 'A' } in
 * first place becomes label "A" with index 1. No list gives no rows.
 */
export function keyWorkRows(list: readonly KeyWork[] | null | undefined): KeyWorkRow[] {
  return (list ?? []).map((k, i) => ({
    label: String(k.outLine || k.name || ''),
    value: k.coordinationKeyWorkId,
    coordinationKeyWorkId: k.coordinationKeyWorkId,
    index: i + 1,
  }));
}

export function useCoordinationEditor(page: PageContext) {
  const state = reactive(createCoordinationState()) as CoordinationEditorState;
  // Both helpers get the very object the page shows, so its fields may be replaced but the object
  // itself must stay the same.
  const time = useTimePlaceTypes(state);
  const links = useEntryLinks(page, state, {
    indicator: COORDINATION_ROUTES.indicator,
    townTask: COORDINATION_ROUTES.townTask,
  });
  // True from the first tap until the save has failed or been refused; after a success it stays
  // true.
  let saving = false;

  // ---- load ---------------------------------------------------------------

  async function onLoad(params: PageParams): Promise<void> {
    // The day is taken on its own: an entry must never be saved without one.
    if (present(params.public_inDate)) {
      state.urldata.public_inDate = params.public_inDate;
      state.resdata.inDate = params.public_inDate;
    }
    if (present(params.totalCostTime)) state.urldata.totalCostTime = params.totalCostTime;
    const node = parseJson<CoordinationNode>(params.coordinationData);
    if (node) {
      // An empty list from the node is not stored; the check of keyWorkList further down then
      // knows that the key works still have to be fetched.
      if (node.keyWorkList && node.keyWorkList.length > 0) state.keyWorkList = keyWorkRows(node.keyWorkList);
      state.coordinationName = String(node.label ?? '');
      state.resdata.classId = node.value ?? '';
      state.resdata.coordinationId = node.coordinationId ?? null;
    }
    // Awaited before the edited entry is applied, because fnInitContent looks up the work class's
    // name in this list.
    await fnGetCoordinationClassList();
    // The page may have been closed during the request; nothing more is set up for it then. The
    // same check follows the next wait.
    if (!page.isOpen()) return;

    time.fnSelectAmPm(new Date());
    time.fnIntitSelectTimeInfo();
    time.fnInitHoursDatas(PICKER_HOURS_LIMIT);
    await time.loadTypes();
    if (!page.isOpen()) return;
    // Comes after loadTypes, since it needs the time types, and before the edited entry, whose own
    // time type must have the last word.
    time.fnCheckTotalTimeToInitJobTimeType(state.urldata.totalCostTime);
    links.fnConnectYearTarget();

    const edited = parseJson<CoordinationEntry>(params.log);
    if (edited) {
      state.urldata.log = edited;
      state.is_edit = true;
      fnInitContent(edited);
      // fnInitContent has just put the entry's former class and body into the record, so the
      // node's values from above have to be applied again.
      if (node) moveIntoBody(node, edited);
      // Not awaited: the key works and the body's name appear when the class tree arrives, and
      // loading goes on meanwhile.
      if (state.keyWorkList.length === 0 && present(state.resdata.coordinationId)) {
        void fnGetCoordinationKeyWorkById(state.resdata.coordinationId!, state.resdata.coordinationKeyWorkId);
      }
    }
    links.listen();
  }

  async function fnGetCoordinationClassList(): Promise<void> {
    // A rejected request becomes undefined and is handled like an unsuccessful answer: a toast is
    // shown, the list stays empty and onLoad continues.
    const res = await ajax<{ data?: { name?: string; enumItemId: Id }[] }>(
      endpoints.coordinationClassList,
      'POST',
      {
        termType: 0,
        isDebug: 1,
      },
    ).catch(() => undefined);
    if (!res || !res.IsSuccess) {
      showToast(MSG_WORK_CLASSES_FAILED, { icon: 'none', duration: FAILURE_TOAST_MS });
      return;
    }
    state.coordinationClassList = (res.Values?.data ?? []).map((row, i) => ({
      label: String(row.name ?? ''),
      value: row.enumItemId,
      index: i + 1,
      type: 'coordinationClass',
    }));
  }

  // Lays an edited entry over the defaults. Fields guarded by present() keep their earlier value
  // when the entry has none; the others fall back to a fixed value. It relies on the loaded work
  // classes and on totalCostTime, and must run once per load, since it subtracts from that total.
  function fnInitContent(entry: CoordinationEntry): void {
    const r = state.resdata;
    r.procStatus = entry.procStatus ?? 2;
    r.workLogProcId = entry.workLogProcId ?? 0;
    state.public_workLogProcEditFlag = entry.workLogProcEditFlag ?? 0;
    if (state.public_workLogProcEditFlag !== 1) state.finished_is_show = false;
    r.holidayTypeId = entry.holidayTypeId ?? 0;
    if (present(entry.sort)) r.sort = entry.sort!;
    if (present(entry.id)) r.id = entry.id;
    if (present(entry.workLogId)) r.logId = entry.workLogId!;

    // A duty wins over a class when the entry has both. With neither, even the class taken from
    // the node is cleared, until moveIntoBody sets it again.
    if (present(entry.dutyId)) {
      r.dutyId = entry.dutyId!;
      r.classId = '';
    } else if (present(entry.classId)) {
      r.classId = entry.classId!;
      r.dutyId = '';
    } else {
      r.classId = '';
      r.dutyId = '';
    }
    // For these three links the name decides: an id that comes without its name is not taken over.
    if (present(entry.planName)) r.planId = entry.planId ?? '';
    if (present(entry.supervisionName)) r.supervisionId = entry.supervisionId ?? '';
    if (present(entry.approvalName)) r.approvalId = entry.approvalId ?? '';
    if (present(entry.content)) r.content = entry.content!;
    // Id and name are taken only as a pair, so the row never shows the name of one type while the
    // record holds the id of another.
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
      // The subtraction is done in tenths to avoid floating-point remainders: a total of 8 with
      // 1.5 hours of its own gives (80 - 15) / 10 = 6.5. Overtime hours are not taken off, and an
      // unreadable total is left as it is.
      const total = toTenths(state.urldata.totalCostTime);
      if (present(entry.timeType) && !isOvertime(entry.timeType) && total !== undefined) {
        // The entry's own hours are logged already; they must not count twice.
        state.urldata.totalCostTime = (total - (toTenths(entry.costTime) ?? 0)) / 10;
      }
    } else if (isLeader(user)) {
      // Reads the time type name set a few steps above, so that step has to come first. A leader's
      // hours are restored for overtime only.
      if (present(entry.costTime) && isOvertime(state.jobTimeTypeName)) r.costTime = entry.costTime!;
      if (present(entry.time)) time.restorePartOfDay(entry.time);
      // Has to follow restorePartOfDay, because it is given the part of the day restored there.
      time.fnIsShowOvertimeInputBox(r.ampm, state.jobTimeTypeName);
    }

    // Needs both the ids and the list of reviewers. The text "3,8" becomes ['3', '8'], so the ids
    // are texts from here on; savedEntry joins them again.
    if (present(entry.extraAuditIds) && Array.isArray(entry.auditList)) {
      r.extraAuditIds = String(entry.extraAuditIds).split(',');
      state.urldata.public_auditors = entry.auditList;
      state.is_edit_audit = true;
    } else {
      state.is_edit_audit = false;
      state.urldata.public_auditors = [];
    }
    links.restoreLinks(entry);

    if (present(entry.coordinationId)) {
      r.coordinationId = entry.coordinationId!;
      r.coordinationWorkClassId = entry.coordinationWorkClassId ?? null;
      r.coordinationKeyWorkId = entry.coordinationKeyWorkId ?? null;
      // When the class is not in the list, for instance after a failed fetch, the name stays empty
      // while the record keeps the id.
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
    // Compared with the entry's own body, not with the record's, and done before the record takes
    // the node's body. Within the same body the chosen work class and key work are kept.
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
    const tree = await fetchClassTree();
    // Without a tree the name and key works stay as they are.
    if (!tree) return;
    for (const top of tree.userClasses) {
      // Bodies are looked for among the children of the top nodes only, not deeper.
      for (const child of top.children ?? []) {
        if (!sameId(child.coordinationId, coordinationId)) continue;
        state.coordinationName = String(child.coordinationName ?? '');
        const list = child.keyWorkList ?? [];
        state.keyWorkList = keyWorkRows(list);
        const keyWork = list.find((k) => sameId(k.coordinationKeyWorkId, keyWorkId));
        // A key work that is no longer in the body's list shows an empty name, but its id stays in
        // the record and still passes the save's check.
        state.coordinationKeyWorkName = keyWork ? String(keyWork.outLine || keyWork.name || '') : '';
      }
    }
  }

  // ---- choices --------------------------------------------------------------

  function openPicker(name: CoordinationPicker): void {
    state.picker = name;
    // handleCancel turns the arrow back, so closing the sheet has to go through it.
    if (name === 'keyWork') state.coordination_job_duty = false;
  }

  function job_duty_toggle(): void {
    openPicker('workClass');
  }

  function coordination_job_toggle(): void {
    openPicker('keyWork');
  }

  /** Every arrow points down again once a sheet closes. */
  function handleCancel(): void {
    state.picker = '';
    state.coordination_job_duty = true;
    links.arrowsDown();
  }

  function fnCoordinationClassChange(row: OptionRow): void {
    state.coordinationWorkClassName = row.label ?? '';
    state.resdata.coordinationWorkClassId = row.value;
  }

  function fnCoordinationKeyWorkChange(row: OptionRow): void {
    state.coordinationKeyWorkName = row.label ?? '';
    state.resdata.coordinationKeyWorkId = row.value;
  }

  function procStatus_Change(value: string): void {
    state.resdata.procStatus = value;
  }

  function fnOpenAuditorEditWin(): void {
    // The reviewers travel as JSON text, so the opened page gets a copy through its parameters.
    page.navigateTo(COORDINATION_ROUTES.reviewers, {
      params: { public_auditors: JSON.stringify(state.urldata.public_auditors) },
    });
  }

  async function back(): Promise<void> {
    // Any answer other than 'confirm' keeps the editor open with its state unchanged.
    if ((await showModal({ title: '', content: '是否退出当前编辑？' })) === 'confirm') page.navigateBack();
  }

  // ---- save -----------------------------------------------------------------

  function refusal(): string | undefined {
    // The first check that fails decides the message, so the order of these lines is the order in
    // which the user is led through the form. Passing is not free of effects: the user id is
    // written into the record on the way.
    const r = state.resdata;
    const user = storedUser();
    if (!user) return MSG_LOGIN_FIRST;
    if (!present(r.inDate)) return MSG_NO_DAY;
    if (!present(r.classId) && !present(r.dutyId)) return MSG_CHOOSE_DUTY;
    if (!present(r.coordinationWorkClassId)) return MSG_CHOOSE_WORK_CLASS;
    if (!present(r.content)) return MSG_ENTER_CONTENT;
    if (!present(r.coordinationKeyWorkId)) return MSG_CHOOSE_KEY_WORK;
    const timeRefusal = time.timeRefusal('staffAnyPositive');
    if (timeRefusal) return timeRefusal;
    // The entry is saved under the user logged in at this moment. It must be set before savedEntry
    // copies the record.
    r.userId = user.id;
    const linkRefusal = links.refusal();
    if (linkRefusal) return linkRefusal;
    // Exactly MAX_REVIEWERS ids still pass. Without edited reviewers the count does not matter, as
    // none are sent.
    if (state.is_edit_audit && r.extraAuditIds.length > MAX_REVIEWERS) return MSG_TOO_MANY_REVIEWERS;
    return undefined;
  }

  /** The entry in the order of its fields, the reviewer ids joined only when they were edited. */
  function savedEntry(): Record<string, unknown> {
    // Takes the two ids out of the copy, so a new entry is sent without them; an edited one gets
    // them back below.
    const { id, logId, ...fields } = state.resdata;
    const entry: Record<string, unknown> = {
      ...fields,
      extraAuditIds: state.is_edit_audit ? fields.extraAuditIds.join(',') : '',
    };
    if (state.is_edit) Object.assign(entry, { id, logId });
    // The link fields are spread last, so they win over fields of the same name in the record.
    return { ...entry, ...links.saveFields() };
  }

  async function fnAddJobLog(): Promise<void> {
    if (saving) return;
    // Set before the checks and the request, so a second tap finds it true at once. Each early
    // return passes through finally, which clears it again while saved is false.
    saving = true;
    let saved = false;
    try {
      const refused = refusal();
      if (refused) {
        showToast(refused, { icon: 'none' });
        return;
      }
      showLoading('保存中，请稍候...', { mask: true });
      // The request takes a list, but this editor sends one entry, under the same day that the
      // record holds in inDate.
      const body = { logDate: state.resdata.inDate, list: [savedEntry()] };
      // Turning a rejection into undefined lets the next line run in every case; otherwise the
      // masked loading box would stay over the page.
      const res = await ajax(endpoints.coordinationLogSave, 'POST', body).catch(() => undefined);
      hideLoading();
      // Nothing is shown from here on failure; the editor stays open with its values and the user
      // can save again.
      if (!res || !res.IsSuccess) return;
      // Set before the page is told to go back, so the finally block keeps further saves blocked
      // during the 500 ms wait.
      saved = true;
      showToast('保存成功！', { icon: 'none' });
      state.show_save = false;
      page.setTimeout(() => page.navigateBack(), SAVE_BACK_MS);
    } finally {
      // After a save the page only goes back; a second tap sends nothing.
      saving = saved;
    }
  }

  return {
    state,
    onLoad,
    job_duty_toggle,
    coordination_job_toggle,
    handleCancel,
    fnCoordinationClassChange,
    fnCoordinationKeyWorkChange,
    procStatus_Change,
    fnOpenAuditorEditWin,
    fnAddJobLog,
    back,
    time,
    links,
  };
}
