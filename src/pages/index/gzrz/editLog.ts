/*
 * Builds one log entry in `resdata` and saves it. A single reactive state is shared with the
 * helpers for time and place, links and work in progress, so a change made by one is seen by the
 * others. onLoad reads the route parameters, loads the class tree and types, and then lays an
 * edited entry over the defaults. The user's choices change the record, and fnAddJobLog checks it
 * through refusal, shapes it with saveBody and sends it. In uselog mode a lookup of the day runs
 * beside the loading, and whatever needs its result waits for it.
 */
import { reactive } from 'vue';
import {
  classChoiceOf,
  MSG_SPECIAL_WORK,
  tripAndLeaveGroups,
  type ClassPickerNode,
  type Id,
} from '@/domain/classTree';
import type { DayLogEntry } from '@/domain/dayLog';
import { isOvertime, PICKER_HOURS_LIMIT, readNumber, toTenths, type HoursRow } from '@/domain/hours';
import { newMatterLink, newTownTaskLink, newYearTargetLink, type TownTaskLink } from '@/domain/indicator';
import type { ProgressRow } from '@/domain/progress';
import { MAX_REVIEWERS, type ReviewerRef } from '@/domain/reviewers';
import { isSet, type LogTemplate } from '@/domain/templates';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback';
import type { PageContext, PageParams } from '@/platform/pages';
import { endpoints } from '@/service/endpoints';
import { ajax, MSG_LOGIN_FIRST } from '@/service/request';
import { hasZeroLeaderFlag, isLeader, storedUser } from '@/composables/storedUser';
import { fetchClassTree } from '@/composables/useClassTree';
import { useEntryLinks, type EntryLinksState, type EntryWithLinks } from '@/composables/useEntryLinks';
import {
  partsOfDay,
  placeTypesStart,
  useTimePlaceTypes,
  type EntryTimeState,
  type OptionRow,
} from '@/composables/useTimePlaceTypes';
import { useWorkInProgress, type WorkInProgressState } from '@/composables/useWorkInProgress';

// The daily entry editor: adds an entry to the day log of one date, edits an
// entry of a day log that is not yet reported, or ("uselog") takes over a text
// from the review page into the user's own log of that date.

export const ROUTES = {
  template: '/pages/index/gzrz/log_template',
  reviewers: '/pages/index/gzrz/edit_check_man',
  trip: '/pages/index/outwork_manage/add_outwork',
  longLeave: '/pages/index/vacation_manage/add_vacation',
  shortLeave: '/pages/index/vacation_manage/add_short_vacation',
  coordination: '/pages/index/gzrz/coordination_log',
  indicator: '/pages/index/gzrz/matter_edit',
  townTask: '/pages/index/gzrz/matter_edit_town_task',
} as const;

export const MSG_CHOOSE_DUTY = '请选择岗位职责！';
export const MSG_ENTER_CONTENT = '请输入工作内容！';
export const MSG_CLASS_LOCKED = '引用进行中的日志，不能修改工作分类！';
export const MSG_TOO_MANY_REVIEWERS = '选择的审阅人已超过8人，请重新编辑！';
const SAVE_BACK_MS = 500;
const REPORTED_BACK_MS = 1500;
/**
 * Hours given to an entry made from a template whose own hours cannot be read.
 */
const TEMPLATE_HOURS = 1.5;

/** The entry being built; it is the body of the save. */
export interface DailyEntryRecord {
  /** Absent in "uselog" mode until a duty or class is chosen. */
  workLogProcId?: Id;
  procStatus: Id;
  classId: Id;
  /**
   * At most one of dutyId and classId is filled: the code that sets one empties the other, and a
   * save with both empty is refused.
   */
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
  coordinationId?: Id;
  /**
   * Set by the uselog lookup alone. The total used for the standard work time is the one in
   * `urldata`.
   */
  totalCostTime?: Id;
}

/** An entry as the day log page hands it over to be edited. */
export interface EditedEntry extends DayLogEntry, EntryWithLinks {
  procStatus?: Id | null;
  workLogProcId?: Id | null;
  workLogProcEditFlag?: number | null;
  sort?: Id | null;
  planId?: Id | null;
  planName?: string | null;
  approvalId?: Id | null;
  approvalName?: string | null;
  supervisionId?: Id | null;
  supervisionName?: string | null;
  /**
   * Comma-joined text here, while the record being built holds a list; fnInitContent splits it and
   * saveBody joins it again.
   */
  extraAuditIds?: string | null;
  auditList?: ReviewerRef[] | null;
}

/**
 * The one picker that is open; '' means none, so opening one closes whichever was open before.
 */
export type EditorPicker =
  '' | 'duty' | 'time' | 'place' | 'hours' | 'ampm' | 'progress' | 'matter' | 'townTask' | 'yearTarget';

/**
 * The editor's state record, exposed to the pages it opens. Choosing pages
 * write into it: the reviewer editor sets `urldata.public_auditors`,
 * `resdata.extraAuditIds` and `is_edit_audit`; the template list sets
 * `is_template` and `templateObj`, which the editor applies the next time it
 * is shown.
 */
export interface DailyEditorState extends EntryTimeState, EntryLinksState, WorkInProgressState {
  resdata: DailyEntryRecord;
  urldata: {
    totalCostTime: string | number;
    public_inDate: string;
    public_auditors: ReviewerRef[];
    /**
     * The entry being edited, set once the tree and types are loaded; null for a new entry.
     */
    log: EditedEntry | null;
  };
  is_edit: boolean;
  /**
   * Decides whether this entry's own reviewers are sent. While false, saveBody sends an empty
   * string whatever ids the record holds.
   */
  is_edit_audit: boolean;
  is_show_checkman: boolean;
  is_show_template: boolean;
  job_duty_name: string;
  dutylist: ClassPickerNode[];
  olddutylist: ClassPickerNode[];
  additiondutylist: ClassPickerNode[];
  jobTimeType: OptionRow[];
  job_time_list: HoursRow[];
  /**
   * With any value but 1 the class is locked: job_duty_toggle refuses to open the picker.
   */
  public_workLogProcEditFlag: Id;
  finished_is_show: boolean;
  seljobing_show: boolean;
  progressingLogDatas: ProgressRow[];
  is_template: boolean;
  templateObj: LogTemplate | null;
  show_save: boolean;
  matter_town_task: TownTaskLink;
  picker: EditorPicker;
}

/**
 * Builds a new record on every call. onLoad pushes into extraAuditIds, so a record shared between
 * two editors would carry reviewers from one to the other.
 */
export function createDailyEditorState(): DailyEditorState {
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
    },
    urldata: { totalCostTime: '', public_inDate: '', public_auditors: [], log: null },
    is_edit: false,
    is_edit_audit: false,
    is_show_checkman: true,
    is_show_template: true,
    job_duty_name: '',
    dutylist: [],
    olddutylist: [],
    additiondutylist: tripAndLeaveGroups(),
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
    seljobing_show: false,
    progressingLogDatas: [],
    progressDutyId: null,
    progressClassId: null,
    is_template: false,
    templateObj: null,
    show_save: true,
    matter: newMatterLink(),
    matter_town_task: newTownTaskLink(),
    connect: newYearTargetLink(),
    is_show_connect_year_target: false,
    picker: '',
  };
}

/**
 * Zero counts as present, so an id or an hour value of 0 is taken over and not treated as missing.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Missing and malformed text both give undefined. The type is merely asserted, so callers that
 * depend on the shape test it, as onLoad does with Array.isArray.
 */
function parseJson<T>(text: string | undefined): T | undefined {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

export function useDailyEditor(page: PageContext) {
  const state = reactive(createDailyEditorState()) as DailyEditorState;
  const time = useTimePlaceTypes(state);
  const links = useEntryLinks(page, state, { indicator: ROUTES.indicator, townTask: ROUTES.townTask });
  const progress = useWorkInProgress(state);
  /** The uselog mode's lookup of the day, while it is on its way. */
  let lookup: Promise<void> | undefined;
  // Set when the lookup finds the day already reported; it blocks saving during the short wait
  // before the page goes back.
  let dayReported = false;
  let saving = false;

  // ---- load ---------------------------------------------------------------

  async function onLoad(params: PageParams): Promise<void> {
    // Date and total arrive together from the day log page, with "0" for an empty day. A uselog
    // call brings its date as `inDate` and is handled below.
    if (present(params.totalCostTime)) {
      state.urldata.totalCostTime = params.totalCostTime;
      state.urldata.public_inDate = params.public_inDate ?? '';
      state.resdata.inDate = params.public_inDate ?? '';
    }
    const auditors = parseJson<ReviewerRef[]>(params.public_auditors);
    if (Array.isArray(auditors)) {
      state.urldata.public_auditors = auditors;
      state.resdata.extraAuditIds.push(...auditors.map((a) => a.id));
    }
    if (params.type === 'uselog') {
      state.is_show_checkman = false;
      state.is_show_template = false;
      state.resdata.content = params.content ?? '';
      state.urldata.public_inDate = params.inDate ?? '';
      state.resdata.inDate = params.inDate ?? '';
      // Removing the key keeps it out of the body that saveBody spreads, where the starting value
      // 0 would otherwise be sent.
      delete state.resdata.workLogProcId;
      // Not awaited, so the class tree loads meanwhile. The promise is kept because saving and
      // handing on the day must wait for the total and log id.
      lookup = fnGetLogInfo();
    }
    const edited = parseJson<EditedEntry>(params.log);
    // Set before the first await, so the page knows it is editing while the tree is still loading.
    state.is_edit = edited !== undefined;

    const tree = await fetchClassTree();
    // The user may leave while a request runs; the check is repeated after each wait so that a
    // closed page sets up nothing further.
    if (!tree || !page.isOpen()) return;
    state.olddutylist = tree.plain;
    state.dutylist = tree.withGroups;
    time.fnSelectAmPm(new Date());
    time.fnIntitSelectTimeInfo();
    time.fnInitHoursDatas(PICKER_HOURS_LIMIT);
    await time.loadTypes();
    if (!page.isOpen()) return;
    time.fnCheckTotalTimeToInitJobTimeType(state.urldata.totalCostTime);
    links.fnConnectYearTarget();
    // Comes after the defaults for time, hours and types, so the stored values of the entry win
    // over them.
    if (edited) {
      state.urldata.log = edited;
      // An edited entry chooses from the plain tree, without the added groups. The copy keeps
      // changes to this list out of olddutylist.
      state.dutylist = [...state.olddutylist];
      fnInitContent(edited);
    }
    links.listen();
  }

  /** Uselog: the day must not be reported yet; its hours and log id go with the entry. */
  async function fnGetLogInfo(): Promise<void> {
    const day = state.resdata.inDate;
    const res = await ajax<{ state?: unknown; costTime?: Id | null; logId?: Id | null }>(
      endpoints.getLogId,
      'POST',
      {
        inDate: day,
      },
    ).catch(() => undefined);
    // A failed lookup leaves the total and log id as they were.
    if (!res || !res.IsSuccess) return;
    const values = res.Values ?? {};
    // A missing or unreadable state becomes NaN, which is not above 0, so the day counts as not
    // reported. A state of "1" counts as reported.
    if (Math.trunc(Number(values.state)) > 0) {
      dayReported = true;
      showToast(`您${day}的日志已经上报，无法继续添加！`, { icon: 'none' });
      page.setTimeout(() => page.navigateBack(), REPORTED_BACK_MS);
      return;
    }
    state.resdata.totalCostTime = values.costTime || 0;
    state.resdata.logId = values.logId ?? null;
    // The day's hours count against the standard work time here as on every other road.
    state.urldata.totalCostTime = String(state.resdata.totalCostTime);
  }

  // Order matters here: the type name is restored before the hours, because the hour rules ask
  // whether the entry is overtime.
  function fnInitContent(entry: EditedEntry): void {
    const r = state.resdata;
    // Just null and undefined fall back to the default; a stored 0 is kept.
    r.procStatus = entry.procStatus ?? 2;
    r.workLogProcId = entry.workLogProcId ?? 0;
    state.public_workLogProcEditFlag = entry.workLogProcEditFlag ?? 0;
    if (state.public_workLogProcEditFlag !== 1) state.finished_is_show = false;
    r.holidayTypeId = entry.holidayTypeId ?? 0;
    if (present(entry.sort)) r.sort = entry.sort!;
    if (present(entry.id)) r.id = entry.id;
    if (present(entry.workLogId)) r.logId = entry.workLogId;

    // The duty goes first, so an entry carrying both ids is edited as a duty entry and its classId
    // is dropped.
    if (present(entry.dutyId)) {
      r.dutyId = entry.dutyId!;
      r.classId = '';
      // Uses `||` so that an empty outline also gives way to the duty's name.
      state.job_duty_name = String(entry.dutyOutline || entry.dutyName || '');
    } else if (present(entry.classId)) {
      r.classId = entry.classId!;
      r.dutyId = '';
      state.job_duty_name = String(entry.className ?? '');
      if (present(entry.coordinationId)) r.coordinationId = entry.coordinationId!;
    } else {
      r.classId = '';
      r.dutyId = '';
    }
    // Each of these three ids is taken over only if its name came along, so a bare id without a
    // name is not restored.
    if (present(entry.planName)) r.planId = entry.planId ?? '';
    if (present(entry.supervisionName)) r.supervisionId = entry.supervisionId ?? '';
    if (present(entry.approvalName)) r.approvalId = entry.approvalId ?? '';
    if (present(entry.content)) r.content = entry.content!;
    // Id and name are restored as a pair; with one alone, the label shown and the id sent could
    // differ.
    if (present(entry.timeTypeId) && present(entry.timeType)) {
      state.jobTimeTypeName = entry.timeType!;
      r.timeTypeId = entry.timeTypeId!;
    }
    if (present(entry.spaceTypeId) && present(entry.spaceType)) {
      state.jobPlaceTypeName = entry.spaceType!;
      r.spaceTypeId = entry.spaceTypeId!;
    }

    const user = storedUser();
    // Users with a zero leader flag get their hours back and a corrected day total; for leaders
    // the part of day is restored, and hours just for overtime.
    if (hasZeroLeaderFlag(user)) {
      if (present(entry.costTime)) r.costTime = entry.costTime!;
      const total = toTenths(state.urldata.totalCostTime);
      if (present(entry.timeType) && !isOvertime(entry.timeType) && total !== undefined) {
        // The entry's own hours are logged already; they must not count twice.
        state.urldata.totalCostTime = (total - (toTenths(entry.costTime) ?? 0)) / 10;
      }
    } else if (isLeader(user)) {
      if (present(entry.costTime) && isOvertime(state.jobTimeTypeName)) r.costTime = entry.costTime!;
      if (present(entry.time)) time.restorePartOfDay(entry.time);
      // Depends on the part of day and on the type name restored above, so it has to come last in
      // this branch.
      time.fnIsShowOvertimeInputBox(r.ampm, state.jobTimeTypeName);
    }

    // Both the ids and the list of names are needed; otherwise the entry counts as having no
    // reviewers of its own.
    if (present(entry.extraAuditIds) && Array.isArray(entry.auditList)) {
      r.extraAuditIds = String(entry.extraAuditIds).split(',');
      state.urldata.public_auditors = entry.auditList;
      state.is_edit_audit = true;
    } else {
      state.is_edit_audit = false;
      state.urldata.public_auditors = [];
    }
    links.restoreLinks(entry);
  }

  // ---- show: a template chosen in the template list ------------------------

  function onShow(): void {
    // The page is also shown after returning from the reviewer editor and others, so the flag
    // tells a chosen template from an ordinary return.
    if (!state.is_template) return;
    const user = storedUser();
    // Leaves is_template set, so the template is still applied the next time the page is shown
    // with a user logged in.
    if (!user) {
      showToast(MSG_LOGIN_FIRST, { icon: 'none' });
      return;
    }
    const template = state.templateObj ?? ({} as LogTemplate);
    const r = state.resdata;
    // The separator keeps the two ids apart: duty 12 gives "12|" and class 12 gives "|12". Joining
    // also makes the number 12 and the text "12" equal, so a mere change of type does not drop the
    // links.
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
    // Other users keep the hours already in the record.
    if (hasZeroLeaderFlag(user)) r.costTime = readNumber(template.costTime) ?? TEMPLATE_HOURS;
    r.content = String(template.content ?? '');
    // Without this reset the next return to the page would overwrite what the user has typed
    // since.
    state.is_template = false;
    state.templateObj = null;
  }

  // ---- class choice ---------------------------------------------------------

  function job_duty_toggle(): void {
    // The class is fixed in two cases: a log in progress was picked, or the edited entry came with
    // a flag that locks it.
    if (progress.progressPicked() || state.public_workLogProcEditFlag !== 1) {
      showToast(MSG_CLASS_LOCKED, { icon: 'none' });
      return;
    }
    state.picker = 'duty';
  }

  /** The day and its hours for the pages that take over from here; uselog waits for its lookup. */
  async function dayHandOn(): Promise<{ totalCostTime: string; inDate: string }> {
    // Outside uselog `lookup` is undefined and the wait ends at once.
    await lookup;
    return { totalCostTime: String(state.urldata.totalCostTime), inDate: state.resdata.inDate };
  }

  async function job_duty_Change(node: ClassPickerNode, chain: ClassPickerNode[]): Promise<void> {
    // Runs before the choice is sorted out, so earlier selections are dropped even when the choice
    // leads to another page or is refused.
    links.dropSelections();
    const choice = classChoiceOf(node);
    const r = state.resdata;
    // Cases that return leave the entry's duty and class as they were; those that break go on to
    // the shared steps below the switch.
    switch (choice) {
      case 'trip':
        page.navigateTo(ROUTES.trip);
        return;
      case 'longLeave':
        page.navigateTo(ROUTES.longLeave);
        return;
      case 'shortLeave': {
        const day = await dayHandOn();
        page.navigateTo(ROUTES.shortLeave, { params: day });
        return;
      }
      case 'refused':
        showToast(MSG_SPECIAL_WORK, { icon: 'none', duration: 2000 });
        return;
      case 'coordination': {
        const day = await dayHandOn();
        // Replaces the editor instead of opening on top of it, so going back from there does not
        // lead to the half-built entry here.
        page.redirectTo(ROUTES.coordination, {
          params: {
            totalCostTime: day.totalCostTime,
            public_inDate: day.inDate,
            coordinationData: JSON.stringify(node),
            // An edited entry moves into the body rather than leaving a second entry behind.
            log: state.urldata.log ? JSON.stringify(state.urldata.log) : undefined,
          },
        });
        return;
      }
      case 'duty':
        r.dutyId = node.value ?? '';
        r.classId = '';
        break;
      case 'class':
        r.classId = node.value ?? '';
        r.dutyId = '';
        break;
      // A node that fits no case empties both ids, and saving then stops with MSG_CHOOSE_DUTY.
      default:
        r.dutyId = '';
        r.classId = '';
    }
    state.job_duty_name = node.label;
    // The new ids have to be in the record before these steps, which work on the same state. The
    // list of work in progress is fetched without waiting, so the picker does not hang on it.
    progress.fnIsClearSelectedProgressingLogInfo();
    links.applyClassChoice(choice, node, chain[0]);
    void progress.fnGetProgressingLog();
  }

  // ---- other controls -------------------------------------------------------

  function procStatus_Change(value: string): void {
    state.resdata.procStatus = value;
  }

  // Closing the picker does not undo anything; a choice already written to the record stays.
  function handleCancel(): void {
    state.picker = '';
    links.arrowsDown();
  }

  function fnOpenAuditorEditWin(): void {
    page.navigateTo(ROUTES.reviewers, {
      params: { public_auditors: JSON.stringify(state.urldata.public_auditors) },
    });
  }

  function fnOpenJobTemplate(): void {
    // Nothing comes back from this call itself: the list writes is_template and templateObj into
    // the state, and onShow applies them.
    page.navigateTo(ROUTES.template, { params: { inDate: state.resdata.inDate } });
  }

  async function back(): Promise<void> {
    // Any answer but 'confirm' stays on the page with the entry intact.
    if ((await showModal({ title: '', content: '是否退出当前编辑？' })) === 'confirm') page.navigateBack();
  }

  // ---- save -----------------------------------------------------------------

  function refusal(): string | undefined {
    // Gives the message for the first rule that fails, or undefined when the entry can be saved.
    // It also writes the user's id into the record, so it must run before saveBody.
    const r = state.resdata;
    const user = storedUser();
    if (!user) return MSG_LOGIN_FIRST;
    if (!present(r.classId) && !present(r.dutyId)) return MSG_CHOOSE_DUTY;
    if (!present(r.content)) return MSG_ENTER_CONTENT;
    const timeRefusal = time.timeRefusal('staff');
    if (timeRefusal) return timeRefusal;
    r.userId = user.id;
    const linkRefusal = links.refusal();
    if (linkRefusal) return linkRefusal;
    // Reviewers are counted just when they would be sent.
    if (state.is_edit_audit && r.extraAuditIds.length > MAX_REVIEWERS) return MSG_TOO_MANY_REVIEWERS;
    return undefined;
  }

  function saveBody(): Record<string, unknown> {
    // The list is taken out of the record so that its joined form can take its place: [3, 8] is
    // sent as "3,8". The link fields are spread last and win over equal names in the record.
    const { extraAuditIds, ...entry } = state.resdata;
    return {
      ...entry,
      extraAuditIds: state.is_edit_audit ? extraAuditIds.join(',') : '',
      ...links.saveFields(),
    };
  }

  async function fnAddJobLog(): Promise<void> {
    if (saving) return;
    // Set before the first wait, so a second tap during the lookup is already ignored.
    saving = true;
    let saved = false;
    try {
      // The lookup may still bring the log id, the day's total or the news that the day is
      // reported; checks and body need all of these.
      await lookup;
      // Silent, because the lookup has shown its own message and is already taking the page back.
      if (dayReported) return;
      const refused = refusal();
      if (refused) {
        showToast(refused, { icon: 'none' });
        return;
      }
      showLoading('保存中，请稍候...', { mask: true });
      const res = await ajax(endpoints.applogsave, 'POST', saveBody()).catch(() => undefined);
      hideLoading();
      if (!res || !res.IsSuccess) return;
      // Tells the finally block to keep `saving` set; after a refusal or a failed request it is
      // released and the user can try again.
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
    onShow,
    job_duty_toggle,
    job_duty_Change,
    procStatus_Change,
    handleCancel,
    fnOpenAuditorEditWin,
    fnOpenJobTemplate,
    fnAddJobLog,
    back,
    time,
    links,
    progress,
  };
}
