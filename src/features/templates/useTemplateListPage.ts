/*
 * Loads the templates on each show and keeps them twice: `olddatalist` is the full answer,
 * `datalist` the part on display. Choosing a class derives the second from the first, and
 * `data_is_none` follows whatever is displayed. From a row the user can open the form, delete the
 * template and trigger a reload, or pass a copy to the page below and go back.
 */
import { reactive } from 'vue';
import type { WorkClassNode } from '@/domain/classTree';
import {
  filterTemplates,
  isOwnTemplate,
  isSet,
  templateClassTree,
  type LogTemplate,
  type TemplateClassNode,
} from '@/domain/templates';
import { asRecords } from '@/domain/values';
import type { AppPage } from '@/app/pages';
import { storedUser } from '@/app/session';
import { showModal, showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { useRequest } from '@/service/useRequest';
import type { EntryMode } from '../mode';
import { TEMPLATE_VARIANTS, type TemplateListRoute } from './templatePages';

// The user's log templates: filtered by class, deleted, opened in the form,
// or handed to the daily entry editor below to fill a new entry.

export function useTemplateListPage(page: AppPage<TemplateListRoute>, mode: EntryMode) {
  const variant = TEMPLATE_VARIANTS[mode];
  const request = useRequest(page);
  const state = reactive({
    datalist: [] as LogTemplate[],
    olddatalist: [] as LogTemplate[],
    class_list: [] as TemplateClassNode[],
    class_show: false,
    prev_is_fill: false,
    data_is_none: false,
  });

  function onLoad(params: { inDate?: string }): void {
    // The key's presence decides, not its value: an empty `inDate` still counts.
    state.prev_is_fill = 'inDate' in params;
    void fnGetJobClass();
  }

  async function fnGetJobClass(): Promise<void> {
    const values = await request<{ userClasses: WorkClassNode[] }>(endpoints.userClassTree);
    if (values) state.class_list = templateClassTree(asRecords<WorkClassNode>(values.userClasses), false);
  }

  /** The list; its loading indicator lets a toast still being read (the form's, a delete's) stand. */
  async function fnInitTemplateList(): Promise<void> {
    const values = await request<{ templateList: LogTemplate[] }>(
      endpoints.worklogtemplate,
      {},
      { loading: '数据加载中，请稍候...', afterToast: true },
    );
    // A failed load leaves the previous rows and the empty flag as they were.
    if (!values) return;
    const list = asRecords<LogTemplate>(values.templateList);
    state.olddatalist = list;
    // Both lists are replaced, so a reload also drops the class filter chosen before.
    state.datalist = [...list];
    state.data_is_none = list.length === 0;
  }

  function job_class_Change(node: TemplateClassNode): void {
    // Filtering starts from the full list, so a second choice replaces the first instead of
    // narrowing it further.
    state.datalist = filterTemplates(state.olddatalist, node);
    state.data_is_none = state.datalist.length === 0;
  }

  function className(item: LogTemplate): string {
    // With a duty set, a missing `dutyName` gives an empty text; it doesn't fall back to
    // `className`.
    return (isSet(item.dutyId) ? item.dutyName : item.className) ?? '';
  }

  /** "编辑" and "删除" are offered on the user's own templates only. */
  function isOwn(item: LogTemplate): boolean {
    return isOwnTemplate(item, storedUser()?.id);
  }

  function fnUseTemplate(item: LogTemplate): void {
    const editor = page.pageBelow()?.state;
    // Only a page state that has `templateObj` receives the template; otherwise the tap just goes
    // back.
    if (editor && 'templateObj' in editor) {
      editor.is_template = true;
      // The copy is shallow: replacing a top-level field in the editor leaves this list's row
      // alone, but nested values stay shared.
      editor.templateObj = { ...item };
    }
    page.navigateBack(1);
  }

  function fnEditTemplate(item: LogTemplate): void {
    page.navigateTo(variant.formRoute, { params: { data: item } });
  }

  async function fnDeleteTemplate(item: LogTemplate): Promise<void> {
    if ((await showModal({ title: '', content: variant.deleteQuestion })) !== 'confirm') return;
    if (!(await request(endpoints.templatedelete, { id: item.id }))) return;
    showToast('删除成功！', { icon: 'none', mask: variant.deleteMasked });
    // Daily waits 1500 ms before reloading, weekly has 0 and reloads at once; until the answer
    // arrives the deleted row is still listed.
    if (variant.reloadAfterDeleteMs > 0)
      page.setTimeout(() => void fnInitTemplateList(), variant.reloadAfterDeleteMs);
    else void fnInitTemplateList();
  }

  function add_plan(): void {
    page.navigateTo(variant.formRoute, { animation: { type: 'slide-in-right', duration: 300 } });
  }

  return {
    state,
    variant,
    onLoad,
    onShow: () => void fnInitTemplateList(),
    fnGetJobClass,
    fnInitTemplateList,
    job_class_Change,
    className,
    isOwn,
    fnUseTemplate,
    fnEditTemplate,
    fnDeleteTemplate,
    add_plan,
  };
}
