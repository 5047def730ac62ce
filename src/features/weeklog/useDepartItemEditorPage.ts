import { reactive } from 'vue';
import type { WorkClassNode } from '@/domain/classTree';
import {
  chargesOfChoice,
  DEPART_ORIGIN,
  innerItemCharges,
  joinedOnce,
  offersDepartTree,
  takeOver,
  weekTakesEntries,
  type Charges,
  type DepartItemSource,
} from '@/domain/departItems';
import { yearTargetRows, type YearlyTarget, type YearTargetRow } from '@/domain/indicator';
import { departsWithPeople, type PartnerNode } from '@/domain/measures';
import { classNodeIds } from '@/domain/classTree';
import { templateClassTree, type TemplateClassNode } from '@/domain/templates';
import { asRecord, asRecords, present } from '@/domain/values';
import { isAmong } from '@/domain/weeklyLog';
import type { OperateInfo } from '@/domain/weeklySources';
import { weekRecordFrom, type WeekRecord } from '@/domain/weeks';
import { emit, type AppPage, type DepartItemRecord, type RouteParams } from '@/app/pages';
import { storedUser } from '@/app/session';
import { showModal, showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { MSG_LOGIN_FIRST, strtrim } from '@/service/request';
import type { UserInfo } from '@/service/types';
import { useRequest } from '@/service/useRequest';
import { editsAll } from './useSourcePopup';

// The department-item editor: adds or edits one department weekly item, or
// makes one of a claimed OA or inner cooperation item, and tells the page
// that opened it (by the `operateInfo` it was handed) to reload.

const WEEK_LOG = '/pages/index/week_log/log';
const SAVING = '保存中，请稍候...';
const REFRESH = { refresh: 1 };

type Params = RouteParams['/pages/index/week_log/add_log_week_plan'];

/** No week: the editor was opened without one, and refuses to save. */
type NoWeek = { [K in keyof WeekRecord]?: undefined };

export interface DepartItemEditorState {
  resdata: DepartItemRecord;
  currentDateObj: WeekRecord | NoWeek;
  /** From the record handed over; empty without one, missing when the record carried none. */
  operateInfo: OperateInfo | Record<string, never> | undefined;
  /** Edit mode: saves with `weekplanedit`. */
  is_edit: boolean;
  /** The chosen duty's or class's name. */
  class_name: string;
  class_list: TemplateClassNode[];
  class_show: boolean;
  departYearlyTargetName: string;
  departYearlyTargetList: YearTargetRow[];
  departYearlyTarget_show: boolean;
  /** The year whose organ targets are offered. */
  urldata: { public_inDate: string };
  /** The responsible users' ids, as texts. */
  chargeIdArray: string[];
  /** Their departments' ids, repeats allowed until saving. */
  chargeDepartIdArray: string[];
  /** Their names joined with ",". */
  chargeNameArray: string;
  collaborator: PartnerNode[];
  collaborator_show: boolean;
  /** "优先推送：" is shown (roles 3, 4, 5). */
  pushCheckboxShow: boolean;
  pushChecked: boolean;
}

function newRecord(): DepartItemRecord {
  return {
    dutyId: '',
    classId: '',
    content: '',
    organYearlyTargetId: '',
    fromType: DEPART_ORIGIN.fromType,
    fromTable: DEPART_ORIGIN.fromTable,
    fromId: DEPART_ORIGIN.fromId,
  };
}

function typeOf(info: DepartItemEditorState['operateInfo']): number | undefined {
  const type = asRecord<{ type?: unknown }>(info)?.type;
  return present(type) ? Number(type) : undefined;
}

function itemUser(user: UserInfo) {
  return { id: user.id, name: user.username ?? '', departId: user.departInfo?.id };
}

export function useDepartItemEditorPage(page: AppPage<'/pages/index/week_log/add_log_week_plan'>) {
  const state = reactive<DepartItemEditorState>({
    resdata: newRecord(),
    currentDateObj: {},
    operateInfo: {},
    is_edit: false,
    class_name: '',
    class_list: [],
    class_show: false,
    departYearlyTargetName: '',
    departYearlyTargetList: [],
    departYearlyTarget_show: false,
    urldata: { public_inDate: String(new Date().getFullYear()) },
    chargeIdArray: [],
    chargeDepartIdArray: [],
    chargeNameArray: '',
    collaborator: [],
    collaborator_show: false,
    pushCheckboxShow: false,
    pushChecked: false,
  });
  const request = useRequest(page);
  let user: UserInfo | undefined;
  /** From the first tap on "保存" until a refused or failed answer: the editor saves once. */
  let saving = false;

  // ---- load -----------------------------------------------------------------

  function onLoad(params: Params): void {
    user = storedUser();
    if (!user) {
      showToast(MSG_LOGIN_FIRST, { icon: 'none' });
      return;
    }
    state.pushCheckboxShow = editsAll();
    state.currentDateObj = weekRecordFrom(params.date) ?? {};
    const record = asRecord<DepartItemSource>(params.data);
    if (record) {
      state.operateInfo = asRecord<OperateInfo>(record.operateInfo);
      const type = typeOf(state.operateInfo);
      state.is_edit = type === 3 || record.isEdit === true;
      initData(record, user);
      // A claimed row's own id names an OA item or another department's item, not
      // the item being created: sent with the save, it would stand for an edit.
      if (!state.is_edit) delete state.resdata.id;
      if (!state.is_edit && type === 1) state.resdata.originId = record.originId;
      if (!state.is_edit && type === 2) setCharges(innerItemCharges(record, chargesNow()));
    }
    void fnGetJobClass();
    if (offersDepartTree(typeOf(state.operateInfo), record?.fromType)) void getDepartPaternerList();
    else void getOrganPaternerList();
    void getDepartYearlyTarget();
  }

  /** Takes over the record the editor was handed. */
  function initData(record: DepartItemSource, from: UserInfo): void {
    const taken = takeOver(record, itemUser(from));
    state.resdata = { ...state.resdata, ...taken.fields };
    state.class_name = taken.className;
    state.departYearlyTargetName = taken.targetName;
    state.pushChecked = taken.pushChecked;
    setCharges(taken.charges);
  }

  function chargesNow(): Charges {
    return { ids: state.chargeIdArray, departs: state.chargeDepartIdArray, names: state.chargeNameArray };
  }

  function setCharges(charges: Charges): void {
    state.chargeIdArray = charges.ids;
    state.chargeDepartIdArray = charges.departs;
    state.chargeNameArray = charges.names;
  }

  async function fnGetJobClass(): Promise<void> {
    const values = await request<{ userClasses: unknown }>(endpoints.userClassTree);
    if (values) state.class_list = templateClassTree(asRecords<WorkClassNode>(values.userClasses), true);
  }

  async function getDepartYearlyTarget(): Promise<void> {
    const values = await request<{ data: unknown }>(endpoints.getDepartYearlyTarget, {
      yearNum: state.urldata.public_inDate,
      ifAccepted: -1,
    });
    if (values) state.departYearlyTargetList = yearTargetRows(asRecords<YearlyTarget>(values.data), strtrim);
  }

  /** The organ's departments with their people, taken whole. */
  async function getDepartPaternerList(): Promise<void> {
    const values = await request<{ list: unknown }>(endpoints.weeklyDepartPaternerList);
    if (values) state.collaborator = asRecords<PartnerNode>(values.list);
  }

  async function getOrganPaternerList(): Promise<void> {
    const values = await request<{ list: unknown }>(endpoints.weeklyOrganPaternerList);
    if (values) state.collaborator = departsWithPeople(values.list);
  }

  // ---- fields ---------------------------------------------------------------

  function job_duty_Change(node: TemplateClassNode): void {
    Object.assign(state.resdata, classNodeIds(node));
    state.class_name = node.label;
  }

  function departYearlyTargetChange(node: YearTargetRow): void {
    state.resdata.organYearlyTargetId = node.value;
    state.departYearlyTargetName = node.label;
  }

  /** A choice replaces the responsible users; choosing none asks again. */
  function collaborator_change(nodes: PartnerNode[]): void {
    if (nodes.length === 0) {
      showToast('请选择责任人！', { icon: 'none' });
      state.collaborator_show = true;
      return;
    }
    setCharges(chargesOfChoice(nodes));
  }

  /** Empties the responsible users; their departments stay until the next choice. */
  async function clear_collaborator(): Promise<void> {
    if ((await showModal({ title: '', content: '是否确认清除已选的责任人？' })) !== 'confirm') return;
    state.chargeIdArray = [];
    state.chargeNameArray = '';
  }

  function pushCheckboxChange(): void {
    state.pushChecked = !state.pushChecked;
  }

  // ---- save -----------------------------------------------------------------

  /** The first field missing, after the week. */
  function refusal(): string | undefined {
    if (!state.class_name) return '请选择工作分类！';
    if (state.resdata.content.trim() === '') return '请输入科室周工作事项内容！';
    if (state.chargeIdArray.length === 0) return '请输入责任人！';
    return undefined;
  }

  async function fnAddJobWeek(): Promise<void> {
    if (saving) return;
    const week = state.currentDateObj;
    if (!week.weekBeginDate) return void showToast('未选择周日期！', { icon: 'none' });
    const refused = refusal();
    if (refused) return void showToast(refused, { icon: 'none' });
    const record = state.resdata;
    record.chargeUserIds = state.chargeIdArray.join(',');
    record.chargeDepartIds = joinedOnce(state.chargeDepartIdArray);
    record.operateInfo = state.operateInfo;
    record.weekBeginDate = week.weekBeginDate;
    record.weekEndDate = week.weekEndDate;
    record.weekDate = week.weekDate;
    if (state.pushCheckboxShow) record.commitFirst = state.pushChecked ? 1 : 0;

    saving = true;
    const path = state.is_edit ? endpoints.weekplanedit : endpoints.weekplansave;
    if (!(await request(path, record, { loading: SAVING, mask: false, kind: false }))) {
      saving = false;
      return;
    }
    const type = typeOf(state.operateInfo);
    if (type === 6 && isAmong(user?.id, record.chargeUserIds)) {
      await fnGetUserLogStateAndToLog(week);
      return;
    }
    if (type === 1 || type === 2) emit('addLogWeekPlan', { ...record });
    else if (type === 3 || type === 5) emit('toWeekLog', REFRESH);
    else if (type === 6) emit('toOaJob', REFRESH);
    else if (type === undefined) emit('toWeekPlanList', REFRESH);
    saved();
  }

  function saved(): void {
    showToast('保存成功', { icon: 'none' });
    page.navigateBack(1);
  }

  /**
   * A responsible user who claimed an OA item on the OA page goes on to the
   * week's log when it still takes entries; otherwise back to the OA page.
   */
  async function fnGetUserLogStateAndToLog(week: WeekRecord): Promise<void> {
    const values = await request(
      endpoints.worklogstate,
      { date: week.weekDate },
      { loading: SAVING, mask: false, kind: false },
    );
    if (values && weekTakesEntries(values)) {
      showToast('保存成功', { icon: 'none' });
      page.navigateTo(WEEK_LOG, { params: { date: week } });
      return;
    }
    emit('toOaJob', REFRESH);
    saved();
  }

  async function back(): Promise<void> {
    if ((await showModal({ title: '', content: '是否退出退出当前编辑？' })) === 'confirm')
      page.navigateBack(1);
  }

  return {
    state,
    onLoad,
    initData,
    fnGetJobClass,
    getDepartYearlyTarget,
    getDepartPaternerList,
    getOrganPaternerList,
    job_duty_Change,
    departYearlyTargetChange,
    collaborator_change,
    clear_collaborator,
    pushCheckboxChange,
    fnAddJobWeek,
    fnGetUserLogStateAndToLog,
    back,
  };
}
