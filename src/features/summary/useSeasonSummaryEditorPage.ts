/*
 * Fills one summary item from the route parameters and sends it to the server. `state.resdata` is
 * both the form and the request body, so whatever a method writes there is what goes out. Loading
 * takes the year and period first, then asks for that year's targets and, in edit mode, copies the
 * handed-over item into the form. Picking a target writes its two ids into the body; saving checks
 * the form, sends it to the add or the edit endpoint and goes back after a short wait.
 */
import { reactive } from 'vue';
import type { AppPage, RouteParams } from '@/app/pages';
import type { SummaryItem } from '@/domain/quarters';
import { asRecord, asRecords, present, type Id } from '@/domain/values';
import { showModal, showToast } from '@/platform/feedback';
import { decodeParam } from '@/platform/params';
import { endpoints } from '@/service/endpoints';
import { strtrim } from '@/service/request';
import { useRequest } from '@/service/useRequest';
import type { PickerNode } from '@/widgets/PickerSheet.types';

// Adds an item to a quarter's summary or changes one, against one of the
// user's reviewed yearly targets of the summary's year.

type Route = '/pages/index/znrw/season_summary_save';
const BACK_AFTER_SAVE_MS = 1000;

/** The item as it is sent, in this order; `id` joins last in edit mode. */
export interface SummaryItemBody {
  beginPeriod: string;
  content: string;
  endPeriod: string;
  organYearlyTargetId: Id;
  period: string;
  processEffect: string;
  processNum: string;
  processStatus: string;
  sort: 0;
  userYearlyTargetId: Id;
  id?: Id;
}

export interface TargetRow extends PickerNode {
  value: Id;
  organTargetId: Id;
}

export interface SeasonSummaryEditorState {
  resdata: SummaryItemBody;
  is_edit: boolean;
  urldata: { yearNum: string };
  year_target_list: TargetRow[];
  year_target_name: string;
  /** The target row's arrow points down; false while the picker is open. */
  year_target_icon: boolean;
  /** From a tap on the save button until a failed answer: an item is saved once. */
  saving: boolean;
}

/**
 * Numbers become text, so 2024 gives "2024" and 0 gives "0"; null, undefined, booleans and objects
 * give an empty text.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Keeps the id's own type: 15 stays a number and "15" a text, while null becomes an empty text.
 */
function idOf(value: unknown): Id {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

/** The item to edit; a text that is no JSON record gives an empty one. */
function itemOf(data: unknown): Partial<SummaryItem> {
  return asRecord<Partial<SummaryItem>>(typeof data === 'string' ? decodeParam(data) : data) ?? {};
}

export function useSeasonSummaryEditorPage(page: AppPage<Route>) {
  const state = reactive<SeasonSummaryEditorState>({
    resdata: {
      beginPeriod: '',
      content: '',
      endPeriod: '',
      organYearlyTargetId: '',
      period: '',
      processEffect: '',
      processNum: '',
      processStatus: '',
      sort: 0,
      userYearlyTargetId: '',
    },
    is_edit: false,
    urldata: { yearNum: '' },
    year_target_list: [],
    year_target_name: '',
    year_target_icon: true,
    saving: false,
  });
  const request = useRequest(page);

  function onLoad(params: RouteParams[Route]): void {
    const content = textOf(params.content);
    if (content !== '') state.resdata.content = content;
    const yearNum = textOf(params.yearNum);
    // The year must be in place before the target request below reads it. Without a year the
    // period fields stay empty too, even if the parameters carry them.
    if (yearNum !== '') {
      state.urldata.yearNum = yearNum;
      state.resdata.beginPeriod = textOf(params.beginPeriod);
      state.resdata.endPeriod = textOf(params.endPeriod);
      state.resdata.period = state.resdata.beginPeriod;
    }
    void getReviewedYearlyTarget();
    if (present(params.is_edit)) {
      state.is_edit = true;
      // Runs after the `content` parameter was taken, so the item's own text wins. The target
      // request may still be pending, but it writes only the list, not the form.
      fnInitContent(itemOf(params.data));
    }
  }

  async function getReviewedYearlyTarget(): Promise<void> {
    const values = await request<{ data: unknown }>(endpoints.getReviewedYearlyTarget, {
      yearNum: state.urldata.yearNum,
    });
    if (!values) return;
    state.year_target_list = asRecords<Record<string, unknown>>(values.data).map((target) => ({
      value: idOf(target.id),
      label: strtrim(textOf(target.content)),
      organTargetId: idOf(target.organTargetId),
    }));
  }

  function fnInitContent(item: Partial<SummaryItem>): void {
    state.resdata.id = idOf(item.id);
    state.resdata.content = textOf(item.content);
    state.resdata.processEffect = textOf(item.processEffect);
    state.resdata.processNum = textOf(item.processNum);
    state.resdata.processStatus = textOf(item.processStatus);
    state.resdata.organYearlyTargetId = idOf(item.organYearlyTargetId);
    state.resdata.userYearlyTargetId = idOf(item.userYearlyTargetId);
    // The name comes from the item itself, so it shows without waiting for the target list.
    state.year_target_name = textOf(item.userYearlyTargetContent);
  }

  function year_target_toggle(): void {
    state.year_target_icon = false;
  }

  function year_target_Change(row: TargetRow): void {
    // Both ids come from the same row and must change together, or the body would pair one target
    // with another's organ target.
    state.resdata.userYearlyTargetId = row.value;
    state.resdata.organYearlyTargetId = row.organTargetId;
    state.year_target_name = row.label;
    state.year_target_icon = true;
  }

  function handleCancel(): void {
    state.year_target_icon = true;
  }

  async function fnAddJobLog(): Promise<void> {
    if (state.saving) return;
    const { resdata } = state;
    // The checks stop at the first miss, so a tap shows one toast; `processEffect` and
    // `processNum` may stay empty.
    if (!present(resdata.userYearlyTargetId)) return void showToast('请选择年度工作目标！', { icon: 'none' });
    if (resdata.content === '') return void showToast('请输入工作内容！', { icon: 'none' });
    if (resdata.processStatus === '') return void showToast('请输入完成情况！', { icon: 'none' });
    // Set before the first await, so a second tap returns at the top. After a success it stays
    // true through the 1000 ms until the page goes back.
    state.saving = true;
    const path = state.is_edit ? endpoints.monthlyLogedit : endpoints.monthlyLogsave;
    if (!(await request(path, resdata, { loading: '保存中，请稍候...', kind: false }))) {
      state.saving = false;
      return;
    }
    showToast('保存成功！', { icon: 'none' });
    page.backAfter(BACK_AFTER_SAVE_MS);
  }

  async function back(): Promise<void> {
    if ((await showModal({ title: '', content: '是否退出当前编辑？' })) === 'confirm') page.navigateBack(1);
  }

  return {
    state,
    onLoad,
    getReviewedYearlyTarget,
    fnInitContent,
    year_target_toggle,
    year_target_Change,
    handleCancel,
    fnAddJobLog,
    back,
  };
}
