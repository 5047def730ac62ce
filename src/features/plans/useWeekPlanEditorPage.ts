import { reactive } from 'vue';
import type { AppPage, RouteParams } from '@/app/pages';
import { showModal, showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { useRequest } from '@/service/useRequest';

// Adds a plan to a plan week or changes a plan's text.

type Route = '/pages/index/znrw/add_week_plan';
const BACK_AFTER_SAVE_MS = 1500;

type Params = RouteParams[Route];

export interface WeekPlanEditorState {
  is_edit: boolean;
  id: string;
  content: string;
  public_weekNum: string;
  public_year: string;
  /** From the first tap on the save button until a failed answer: a plan is saved once. */
  saving: boolean;
}

/** A parameter as text: an opener may hand a number; anything else is missing. */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

export function useWeekPlanEditorPage(page: AppPage<Route>) {
  const state = reactive<WeekPlanEditorState>({
    is_edit: false,
    id: '',
    content: '',
    public_weekNum: '',
    public_year: '',
    saving: false,
  });
  const request = useRequest(page);

  function onLoad(params: Params): void {
    const id = textOf(params.id);
    // The id alone names the plan: a plan whose text came empty is still edited, never added anew.
    if (id !== '') {
      state.is_edit = true;
      state.id = id;
      state.content = textOf(params.content);
      return;
    }
    const weekNum = textOf(params.public_weekNum);
    const year = textOf(params.public_year);
    if (weekNum !== '' && year !== '') {
      state.public_weekNum = weekNum;
      state.public_year = year;
    }
  }

  async function saveplan(): Promise<void> {
    if (state.saving) return;
    if (state.content.trim() === '') return void showToast('您还没有输入周工作计划内容！', { icon: 'none' });
    state.saving = true;
    const [path, body] = state.is_edit
      ? [endpoints.editweekolan, { id: state.id, content: state.content }]
      : [
          endpoints.saveweekplan,
          { weekNum: state.public_weekNum, period: state.public_year, content: state.content },
        ];
    if (!(await request(path, body, { loading: '保存中，请稍候...', kind: false }))) {
      state.saving = false;
      return;
    }
    showToast('编辑成功！', { icon: 'success' });
    page.backAfter(BACK_AFTER_SAVE_MS);
  }

  async function canceledit(): Promise<void> {
    if ((await showModal({ title: '退出编辑', content: '是否退出当前编辑？' })) === 'confirm')
      page.navigateBack(1);
  }

  return { state, onLoad, saveplan, canceledit };
}
