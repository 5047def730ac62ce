import type { AppPage } from '@/app/pages';
import type { RoutePath } from '@/app/routes';
import { showModal, showToast } from '@/platform/feedback';
import type { EndpointPath } from '@/service/endpoints';
import type { RequestBody } from '@/service/types';
import type { Requester } from '@/service/useRequest';
import { AFTER_ACTION_MS, MSG_DELETING, MSG_SAVING, SLIDE_IN, type RecordVariant } from './recordPages';

// What both record lists do: delete a row after asking, then reload a moment
// later; open the editor to add. And what both editors do: save once, then go
// back a moment later; leave after asking.

export function useRecordActions<Row>(
  page: AppPage<RoutePath>,
  request: Requester,
  variant: RecordVariant,
  options: { deletePath: EndpointPath; deleteBody: (row: Row) => RequestBody; reload: () => void },
) {
  async function deleteRecord(row: Row): Promise<void> {
    const answer = await showModal({ title: variant.deleteTitle, content: '是否删除该记录？' });
    if (answer !== 'confirm') return;
    const done = await request(options.deletePath, options.deleteBody(row), {
      loading: MSG_DELETING,
      kind: false,
    });
    if (!done) return;
    showToast(variant.deleteToast, { icon: 'none' });
    page.setTimeout(options.reload, AFTER_ACTION_MS);
  }

  function addRecord(): void {
    page.navigateTo(variant.editorRoute, { animation: SLIDE_IN });
  }

  return { deleteRecord, addRecord };
}

export function useRecordEditorActions(
  page: AppPage<RoutePath>,
  request: Requester,
  variant: RecordVariant,
  state: { saving: boolean },
) {
  /** Sends the record; from the first tap the editor saves once, unless the save failed. */
  async function saveRecord(path: EndpointPath, body: RequestBody): Promise<void> {
    state.saving = true;
    const saved = await request(path, body, { loading: MSG_SAVING, kind: false });
    if (!saved) {
      state.saving = false;
      return;
    }
    showToast(variant.saveToast, { icon: 'none' });
    page.backAfter(AFTER_ACTION_MS);
  }

  async function back(): Promise<void> {
    const answer = await showModal({ title: variant.cancelTitle, content: '是否退出当前编辑？' });
    if (answer === 'confirm') page.navigateBack(1);
  }

  return { saveRecord, back };
}
