/*
 * Loads the signed-in user's duties into reactive state and changes one of them through an action
 * sheet. Opening a row stores its ids and flags in `state.resdata`; the chosen position then picks
 * a handler, which reads them from there, sends the flipped flag and has the list loaded again. No
 * flag in the list is flipped locally, so what it holds changes only with the server's next
 * answer.
 */
import { reactive } from 'vue';
import type { AppPage } from '@/app/pages';
import { storedUser } from '@/app/session';
import { asRecords, type Id } from '@/domain/values';
import { showActionSheet, showToast } from '@/platform/feedback';
import { endpoints, type EndpointPath } from '@/service/endpoints';
import { useRequest } from '@/service/useRequest';

// The user's post duties, each of which the user hides, shows, pins or
// unpins in the user's own list. The server orders the list.

export interface PostDuty {
  id?: Id;
  dutyid?: Id;
  name?: string;
  ishide?: unknown;
  istop?: unknown;
  [field: string]: unknown;
}

type Flag = 0 | 1;

export interface PostDutiesState {
  datalist: PostDuty[];
  data_is_none: boolean;
  resdata: { id: Id; dutyId: Id; isHide: Flag | ''; isTop: Flag | '' };
}

/** Truthy, but not the texts "false" and "0". */
export function flagSet(value: unknown): boolean {
  // Non-empty texts are truthy in JavaScript, so without the two comparisons a flag sent as "0"
  // would count as set.
  return Boolean(value) && value !== 'false' && value !== '0';
}

const asFlag = (value: unknown): Flag => (flagSet(value) ? 1 : 0);
const asInt = (value: unknown): number => parseInt(String(value), 10);

export const SHEET_TITLE = '请选择操作';
const HIDE_COLOR = '#ff0000';
const TOP_COLOR = '#007AFF';

export function usePostDutiesPage(page: AppPage<'/pages/index/znrw/gwzz'>) {
  const state = reactive<PostDutiesState>({
    datalist: [],
    data_is_none: false,
    resdata: { id: '', dutyId: '', isHide: '', isTop: '' },
  });
  const request = useRequest(page);

  async function initList(): Promise<void> {
    const user = storedUser();
    if (!user) {
      // This page's own wording, without the exclamation mark of the shared text.
      showToast('请先登录', { icon: 'none' });
      return;
    }
    const values = await request<{ list: unknown }>(
      endpoints.userdutylist,
      { departId: user.departInfo?.id, userId: user.id },
      { loading: '数据加载中，请稍候...' },
    );
    // Without an answer the old list and `data_is_none` stay as they were, so emptiness is
    // recorded only once a list has arrived.
    if (!values) return;
    state.datalist = asRecords<PostDuty>(values.list);
    state.data_is_none = state.datalist.length === 0;
  }

  async function fnOpenActionSheet(id: Id, dutyId: Id, isHide: Flag, isTop: Flag): Promise<void> {
    // Must come before the sheet opens, since the handlers take no row of their own and work on
    // this one.
    state.resdata = { id, dutyId, isHide, isTop };
    const choice = await showActionSheet([isHide ? '显示' : '隐藏', isTop ? '取消置顶' : '置顶'], undefined, {
      title: SHEET_TITLE,
      itemColors: [HIDE_COLOR, TOP_COLOR],
    });
    // The first item gives 0, so the test is against null and not for truthiness; adding 1 makes
    // it position 1.
    if (choice !== null) await actionsheetCallback(choice + 1);
  }

  /** The chosen item's position, counted from 1. */
  async function actionsheetCallback(position: number): Promise<void> {
    if (position === 1) await fnShowOrHideJobRes();
    else if (position === 2) await fnStickJobRes();
  }

  async function fnShowOrHideJobRes(): Promise<void> {
    const { id, dutyId } = state.resdata;
    const isHide = state.resdata.isHide === 1 ? 0 : 1;
    // With id 0 the duty is named by `dutyId` and no id is sent; pinning, in the same case, sends
    // `id: 0` along with it.
    const body = asInt(id) === 0 ? { isHide, dutyId: asInt(dutyId) } : { id: asInt(id), isHide };
    await act(endpoints.hideUserDuty, body);
  }

  async function fnStickJobRes(): Promise<void> {
    const { id, dutyId } = state.resdata;
    const isTop = state.resdata.isTop === 1 ? 0 : 1;
    const body = asInt(id) === 0 ? { id: 0, isTop, dutyId: asInt(dutyId) } : { id: asInt(id), isTop };
    await act(endpoints.topUserDuty, body);
  }

  async function act(path: EndpointPath, body: Record<string, number | undefined>): Promise<void> {
    // A falsy result ends the action without a reload or the success message.
    if (!(await request(path, body, { kind: false }))) return;
    // Not awaited, so the message does not wait for the new list.
    void initList();
    showToast('操作成功！', { icon: 'none' });
  }

  /** Opens the sheet for a drawn row. */
  function openRow(duty: PostDuty): Promise<void> {
    return fnOpenActionSheet(duty.id ?? '', duty.dutyid ?? '', asFlag(duty.ishide), asFlag(duty.istop));
  }

  page.onLoad(() => void initList());
  page.onPullDownRefresh(() => void initList());

  return {
    state,
    initList,
    fnOpenActionSheet,
    actionsheetCallback,
    fnShowOrHideJobRes,
    fnStickJobRes,
    openRow,
  };
}
