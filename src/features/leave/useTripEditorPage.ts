/*
 * Holds the form for one business trip and turns it into the body of an insert or a modify
 * request. Opening it with a record copies that record into the form and marks it as an edit;
 * otherwise the defaults stand. A trip is booked either on a duty or on a class, and the two
 * setters keep that choice exclusive. Saving checks the form first, then hands path and body to
 * the record editor, which shares the same state object.
 */
import { reactive } from 'vue';
import type { AppPage } from '@/app/pages';
import { isLeader, storedUser } from '@/app/session';
import { getStorageSync } from '@/app/storage';
import { MSG_SPECIAL_WORK } from '@/domain/classTree';
import {
  dayText,
  isBooked,
  isRefusedNode,
  tripAmPm,
  tripClassTree,
  type TripClassNode,
  type TripRecord,
} from '@/domain/trips';
import { asRecord, type Id } from '@/domain/values';
import { showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { useRequest } from '@/service/useRequest';
import { useRecordEditorActions } from './recordActions';
import { RECORD_VARIANTS } from './recordPages';

// Adds or edits one business trip; the list reloads when it shows again.

type TripEditorRoute = '/pages/index/outwork_manage/add_outwork';

/**
 * The values are texts, while the form starts with the number 1; time_type_id takes either and is
 * sent as it stands.
 */
export const TRIP_TIME_TYPES = [
  { label: '常规', value: '1' },
  { label: '加班', value: '2' },
  { label: '值班', value: '3' },
  { label: '调班', value: '4' },
];

const REFUSAL_MS = 2000;

export function useTripEditorPage(page: AppPage<TripEditorRoute>) {
  const variant = RECORD_VARIANTS.trip;
  const request = useRequest(page);
  const state = reactive({
    is_edit: false,
    class_list: [] as TripClassNode[],
    class_show: false,
    type_show: false,
    job_duty_name: '',
    time_type_name: '',
    id: '' as Id,
    userId: undefined as Id | null | undefined,
    duty_id: 0 as Id,
    dutyname: '',
    class_id: 0 as Id,
    classname: '',
    content: '',
    time_type_id: 1 as Id,
    begin_date: '',
    end_date: '',
    ampm: 1 as 1 | 2,
    /** From the first tap on "提交" or "保存" until a failed answer: a second tap sends nothing. */
    saving: false,
  });
  // Gets the whole state object. Nothing in this function sets the saving flag itself,
  // fnSaveJobLog only reads it.
  const editor = useRecordEditorActions(page, request, variant, state);

  function onLoad(params: { data?: TripRecord }): void {
    // Not awaited: the name of an edited trip's duty or class comes from the record, so the form
    // can be filled before the tree arrives.
    void fnGetJobClass();
    state.ampm = tripAmPm(new Date(), isLeader(storedUser()));
    const record = asRecord<TripRecord>(params.data);
    if (record) initFrom(record);
  }

  function initFrom(record: TripRecord): void {
    state.id = record.id;
    state.content = String(record.content ?? '');
    // The server writes "YYYY-MM-DD HH:mm:ss"; the pickers and the body take the day.
    state.begin_date = dayText(record.begin_date);
    state.end_date = dayText(record.end_date);
    // A duty wins when the record names both; the class is looked at only if no duty is booked.
    if (isBooked(record.dutyid)) setDuty(record.dutyid!, String(record.dutyname ?? ''));
    else if (isBooked(record.classid)) setClass(record.classid!, String(record.classname ?? ''));
    state.userId = record.userId;
    // Only a missing or null type falls back to 1; other values, 0 included, are kept.
    state.time_type_id = record.timetypeid ?? 1;
    // One of the two names is empty after the setters, so this picks the one that is booked.
    // Without either it stays empty and refusal asks for a choice.
    state.job_duty_name = state.classname || state.dutyname;
    state.time_type_name = String(record.timetype ?? '');
    state.is_edit = true;
  }

  // Clears the class along with setting the duty. After a class with id 5, choosing duty 7 leaves
  // duty_id 7 and class_id 0, so the body cannot carry both. setClass does the reverse.
  function setDuty(id: Id, name: string): void {
    Object.assign(state, { duty_id: id, dutyname: name, class_id: 0, classname: '' });
  }

  function setClass(id: Id, name: string): void {
    Object.assign(state, { class_id: id, classname: name, duty_id: 0, dutyname: '' });
  }

  async function fnGetJobClass(): Promise<void> {
    const values = await request<{ userClasses: unknown }>(endpoints.userClass);
    if (values) state.class_list = tripClassTree(values.userClasses, true);
  }

  function job_duty_Change(node: TripClassNode): void {
    // Returns before anything is written, so the earlier choice remains in the form.
    if (isRefusedNode(node)) return void showToast(MSG_SPECIAL_WORK, { icon: 'none', duration: REFUSAL_MS });
    state.job_duty_name = node.label;
    const value = node.value ?? '';
    if (node.type === 'duty') setDuty(value, node.label);
    else if (node.type === 'class') setClass(value, node.label);
    else Object.assign(state, { duty_id: '', dutyname: '', class_id: '', classname: '' });
  }

  function time_type_Change(row: { label: string; value: string }): void {
    state.time_type_name = row.label;
    state.time_type_id = row.value;
  }

  // Checks in a fixed order and returns the first message, or undefined when the form is complete.
  // Content of blanks alone counts as missing, matching the trimmed text that saveBody sends.
  function refusal(): string | undefined {
    if (!state.job_duty_name) return '请选择岗位职责！';
    if (!state.content.trim()) return '请输入工作内容！';
    if (!state.begin_date) return '请选择开始时间！';
    if (!state.end_date) return '请选择结束时间！';
    return undefined;
  }

  // An edited trip sends its own id and the user id it was loaded with; a new one has no id and
  // takes the stored user's. Zero stands in the body for the class or duty that is not booked.
  function saveBody(): Record<string, unknown> {
    // A missing value becomes an empty text, and the same value goes into both auditor fields.
    const auditors = getStorageSync('auditorIds') || '';
    return {
      ...(state.is_edit ? { id: state.id } : {}),
      user_id: state.is_edit ? state.userId : storedUser()?.id,
      auditor_ids: auditors,
      auto_auditor_ids: auditors,
      // A class is booked by its own id, a duty by the duty's.
      class_id: isBooked(state.class_id) ? state.class_id : 0,
      duty_id: isBooked(state.duty_id) ? state.duty_id : 0,
      dutyname: state.dutyname,
      classname: state.classname,
      content: state.content.trim(),
      cost_time: 0,
      plan_id: null,
      approval_id: null,
      supervision_id: null,
      time_type_id: state.time_type_id,
      space_type_id: 2,
      begin_date: state.begin_date,
      end_date: state.end_date,
      ampm: state.ampm,
    };
  }

  async function fnSaveJobLog(): Promise<void> {
    // Tested before the form is checked, so a second tap during a save shows no message either.
    if (state.saving) return;
    const refused = refusal();
    if (refused) return void showToast(refused, { icon: 'none' });
    await editor.saveRecord(state.is_edit ? endpoints.LogPlanModify : endpoints.LogPlanInsert, saveBody());
  }

  return { state, variant, onLoad, job_duty_Change, time_type_Change, fnSaveJobLog, back: editor.back };
}
