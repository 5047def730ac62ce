/*
 * Runs the editor for one long leave, new or existing. A record passed on opening fills the form
 * and switches it to editing, which later decides the endpoint and whether an id is sent. Each
 * change of a day or half day recounts the length, and saving first checks the form and then hands
 * the body to the shared editor actions. Those actions work on the same state object, whose saving
 * flag blocks a second save.
 */
import { reactive } from 'vue';
import type { AppPage } from '@/app/pages';
import { HALF_DAYS, leaveDays, type HalfDay } from '@/domain/leave';
import { dayText, type LeaveRecord } from '@/domain/trips';
import { asRecord, asRecords, present, type Id } from '@/domain/values';
import { showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { useRequest } from '@/service/useRequest';
import { useRecordEditorActions } from './recordActions';
import { RECORD_VARIANTS } from './recordPages';

// Adds or edits one long leave and counts its length in half days; the list
// reloads when it shows again.

type LeaveEditorRoute = '/pages/index/vacation_manage/add_vacation';

export interface LeaveTypeRow {
  label: string;
  value: Id;
}

/**
 * The value is the label's position, so the order of HALF_DAYS fixes the meaning of the 0 and 1
 * that are saved.
 */
export const HALF_DAY_ROWS = HALF_DAYS.map((label, value) => ({ label, value }));

/**
 * Takes numbers and strings alike: 1 and "1" give 1, and whatever else, a missing value included,
 * gives 0.
 */
function halfOf(value: unknown): HalfDay {
  return Number(value) === 1 ? 1 : 0;
}

export function useLeaveEditorPage(page: AppPage<LeaveEditorRoute>) {
  const variant = RECORD_VARIANTS.leave;
  const request = useRequest(page);
  const state = reactive({
    is_edit: false,
    type_list: [] as LeaveTypeRow[],
    type_show: false,
    dictionaryName: '',
    id: '' as Id,
    dictionaryId: '' as Id,
    reason: '',
    beginDate: '',
    endDate: '',
    beginTime: 0 as HalfDay,
    endTime: 0 as HalfDay,
    days: '' as Id,
    /** From the first tap on "提交" or "保存" until a failed answer: a second tap sends nothing. */
    saving: false,
  });
  const editor = useRecordEditorActions(page, request, variant, state);

  function onLoad(params: { data?: LeaveRecord }): void {
    // Not waited for: an edited record brings its own type name, so the form can show it before
    // the list arrives.
    void fnGetHolidayTypes();
    const record = asRecord<LeaveRecord>(params.data);
    if (!record) return;
    state.is_edit = true;
    // The server writes "YYYY-MM-DD HH:mm:ss"; the pickers and the body take the day.
    state.beginDate = dayText(record.beginDate);
    state.beginTime = halfOf(record.beginTime);
    state.endDate = dayText(record.endDate);
    state.endTime = halfOf(record.endTime);
    state.dictionaryName = String(record.dictionaryName ?? '');
    state.dictionaryId = record.dictionaryId ?? '';
    state.reason = String(record.reason ?? '');
    // The stored length is kept as it came; it is counted anew just when a day or a half changes.
    state.days = record.days ?? '';
    state.id = record.id;
  }

  async function fnGetHolidayTypes(): Promise<void> {
    const values = await request<{ holidayTypeList: unknown }>(endpoints.holidayTypeList);
    if (!values) return;
    state.type_list = asRecords<{ name?: string; enumItemId?: Id }>(values.holidayTypeList).map((t) => ({
      label: String(t.name ?? ''),
      value: t.enumItemId ?? '',
    }));
  }

  function type_Change(row: LeaveTypeRow): void {
    state.dictionaryName = row.label;
    state.dictionaryId = row.value;
  }

  /** A day or a half was chosen: the length is counted again. */
  function chooseDay(field: 'beginDate' | 'endDate', value: string): void {
    state[field] = value;
    recount();
  }

  function chooseHalf(field: 'beginTime' | 'endTime', value: unknown): void {
    state[field] = halfOf(value);
    recount();
  }

  function recount(): void {
    // When leaveDays has no result the length becomes blank, which replaces the old count and
    // makes refusal turn the save down.
    state.days = leaveDays(state.beginDate, state.beginTime, state.endDate, state.endTime) ?? '';
  }

  // The first failing check gives the message, in the order type, reason, range. A reason of
  // spaces alone is refused, and the negated comparison also refuses a length that is not a
  // number.
  function refusal(): string | undefined {
    if (!present(state.dictionaryId)) return '请选择休假类型！';
    if (!state.reason.trim()) return '请输入休假事由！';
    if (!(Number(state.days) > 0)) return '请补全休假时间范围！';
    return undefined;
  }

  async function fnSaveHoliday(): Promise<void> {
    // Nothing is awaited between this test and saveRecord setting the flag, so a second tap cannot
    // slip in between. After a successful save the flag stays set until the page goes back.
    if (state.saving) return;
    const refused = refusal();
    if (refused) return void showToast(refused, { icon: 'none' });
    // The reason is sent trimmed, as it was checked. The id key is left out entirely for a new
    // leave rather than sent blank.
    const body = {
      dictionaryId: state.dictionaryId,
      reason: state.reason.trim(),
      beginDate: state.beginDate,
      endDate: state.endDate,
      beginTime: state.beginTime,
      endTime: state.endTime,
      days: state.days,
      ...(state.is_edit ? { id: state.id } : {}),
    };
    await editor.saveRecord(state.is_edit ? endpoints.holidayedit : endpoints.holidaysave, body);
  }

  return { state, variant, onLoad, type_Change, chooseDay, chooseHalf, fnSaveHoliday, back: editor.back };
}
