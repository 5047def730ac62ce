/*
 * Runs the form for one log template, from its first values to the save. The record begins as the
 * variant's start record, and `onLoad` swaps in the handed template if there is one, which also
 * turns the later save into an edit. The pickers and the sort input write into `state.resdata`,
 * and `fnAddJobTemplate` checks that same object, normalises its hours and sends it whole. A
 * successful save leaves the page after the variant's delay.
 */
import { reactive } from 'vue';
import { classNodeIds, type WorkClassNode } from '@/domain/classTree';
import { oneDecimal, readNumber } from '@/domain/hours';
import {
  PERSONAL_LABEL,
  recordFromTemplate,
  templateClassTree,
  type LogTemplate,
  type TemplateClassNode,
} from '@/domain/templates';
import { asRecord, asRecords } from '@/domain/values';
import type { AppPage } from '@/app/pages';
import { showModal, showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { useRequest } from '@/service/useRequest';
import type { EntryMode } from '../mode';
import { TEMPLATE_VARIANTS, type TemplateFormRoute } from './templatePages';

// Adds or edits one log template; the list reloads when it shows again.

export interface TypeRow {
  label: string;
  value: '1' | '0';
}

const DEFAULT_HOURS = 1.5;

export function useTemplateFormPage(page: AppPage<TemplateFormRoute>, mode: EntryMode) {
  const variant = TEMPLATE_VARIANTS[mode];
  const request = useRequest(page);
  const state = reactive({
    resdata: variant.start(),
    is_edit: false,
    class_list: [] as TemplateClassNode[],
    class_show: false,
    job_duty_name: '',
    log_type_list: [
      { label: variant.sharedLabel, value: '1' },
      { label: PERSONAL_LABEL, value: '0' },
    ] as TypeRow[],
    log_type_name: PERSONAL_LABEL,
    type_show: false,
    /** From the first tap on "保存" until a failed answer: a second tap sends nothing. */
    saving: false,
  });

  function onLoad(params: { data?: LogTemplate }): void {
    void fnGetJobClass();
    const template = asRecord<LogTemplate>(params.data);
    if (template) initFrom(template);
  }

  function initFrom(template: LogTemplate): void {
    const { record, className } = recordFromTemplate(template, state.resdata);
    state.resdata = record;
    state.is_edit = true;
    state.job_duty_name = className;
    state.log_type_name = record.isShare === 1 ? variant.sharedLabel : PERSONAL_LABEL;
  }

  async function fnGetJobClass(): Promise<void> {
    const values = await request<{ userClasses: WorkClassNode[] }>(endpoints.userClassTree);
    if (values) state.class_list = templateClassTree(asRecords<WorkClassNode>(values.userClasses), true);
  }

  function job_duty_Change(node: TemplateClassNode): void {
    Object.assign(state.resdata, classNodeIds(node));
    state.job_duty_name = node.label;
  }

  function log_type_Change(row: TypeRow): void {
    state.resdata.isShare = row.value;
    state.log_type_name = row.label;
  }

  function sort_input(event: Event): void {
    const text = (event.target as HTMLInputElement).value.trim();
    // Text that `readNumber` can't read is kept as typed, so the field doesn't lose it and the
    // check on saving turns it down.
    state.resdata.sort = readNumber(text) ?? text;
  }

  async function fnAddJobTemplate(): Promise<void> {
    if (state.saving) return;
    const record = state.resdata;
    // Blank hours become 1.5 in the record itself, so the value stays in the form even when a
    // later check stops the save.
    if (variant.hoursRow && String(record.costTime).trim() === '') record.costTime = DEFAULT_HOURS;
    if (!state.job_duty_name) return void showToast(variant.msgNoClass, { icon: 'none' });
    if (!record.content) return void showToast(variant.msgNoContent, { icon: 'none' });
    // Zero is falsy, so a sort number of 0 is refused just like an empty one.
    if (!readNumber(record.sort)) return void showToast('请输入序号！', { icon: 'none' });
    const hours = oneDecimal(record.costTime);
    // `oneDecimal` gives text, so a negative amount is recognised by its leading minus sign.
    if (hours === undefined || hours.startsWith('-'))
      return void showToast('请输入正确的工作时长！', { icon: 'none' });

    // Set only after the checks, so a refused input leaves the form ready for another try.
    state.saving = true;
    record.costTime = hours;
    const path = state.is_edit ? endpoints.templateedit : endpoints.templatesave;
    const saved = await request(
      path,
      { template: record },
      { loading: '保存中，请稍候...', mask: variant.saveMasked, kind: false },
    );
    if (!saved) {
      // Only a failure releases the flag; after a success it stays set, which covers the 1500 ms
      // the daily form remains open.
      state.saving = false;
      return;
    }
    showToast('保存成功', { icon: 'none', mask: variant.saveMasked });
    page.backAfter(variant.backAfterSaveMs);
  }

  async function back(): Promise<void> {
    if ((await showModal({ title: '', content: '是否退出退出当前编辑？' })) === 'confirm')
      page.navigateBack(1);
  }

  return {
    state,
    variant,
    onLoad,
    fnGetJobClass,
    job_duty_Change,
    log_type_Change,
    sort_input,
    fnAddJobTemplate,
    back,
  };
}
