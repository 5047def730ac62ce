import { reactive } from 'vue';
import type { AppPage } from '@/app/pages';
import { asRecords, sameId } from '@/domain/values';
import { showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { useRequest, type Outcome } from '@/service/useRequest';
import type { VoteActivity, VoteCandidate } from './votes';

// The candidates of one rating activity and the vote for one of them. The
// activity shown is kept across reloads of the list of activities while it
// is still listed.

type Route = '/pages/index/evalutate/vote/index';

const LOADING = '数据加载中';
/** The server's reason is told again, longer, after the request service's own toast. */
const AGAIN_MS = 2000;

export interface VoteState {
  actList: VoteActivity[];
  actId: number | string | null;
  voteName: string;
  voteList: VoteCandidate[];
  /** The candidate whose detail is open, as it was when opened. */
  organInfo: Partial<VoteCandidate>;
  popupShow: boolean;
  actShow: boolean;
  /** The detail's vote is on its way, or has been taken. */
  voteLocked: boolean;
}

export function useVotePage(page: AppPage<Route>) {
  const state = reactive<VoteState>({
    actList: [],
    actId: null,
    voteName: '',
    voteList: [],
    organInfo: {},
    popupShow: false,
    actShow: false,
    voteLocked: false,
  });
  const request = useRequest(page);

  function tellAgain(result: Outcome<object>): void {
    if (result.status === 'refused' && result.info !== '')
      showToast(result.info, { icon: 'none', duration: AGAIN_MS });
  }

  async function fnGetActList(): Promise<void> {
    state.actList = [];
    state.voteName = '';
    const result = await request.outcome<{ data: unknown }>(endpoints.getActList, {}, { loading: LOADING });
    if (result.status !== 'done') return tellAgain(result);
    const listed = asRecords<Omit<VoteActivity, 'value' | 'label'>>(result.values.data);
    if (listed.length === 0) return;
    state.actList = listed.map((a) => ({ ...a, value: a.actId, label: String(a.name ?? '') }));
    // The kept activity, unless it is no longer listed.
    const shown = state.actList.find((a) => sameId(a.actId, state.actId)) ?? state.actList[0];
    state.voteName = shown.label;
    void fnGetVoteList(shown.actId);
  }

  /** `afterToast`: behind the page's own toast, which stays to be read. */
  async function fnGetVoteList(actId: number | string, afterToast = false): Promise<void> {
    state.actId = actId;
    state.voteList = [];
    const result = await request.outcome<{ data: unknown }>(
      endpoints.getCandidateListByActId,
      { actId },
      { loading: LOADING, afterToast },
    );
    if (result.status !== 'done') return tellAgain(result);
    state.voteList = asRecords<VoteCandidate>(result.values.data);
  }

  function fnActChange(row: VoteActivity): void {
    state.voteName = row.label;
    void fnGetVoteList(row.value);
  }

  function fnVote(candidate: VoteCandidate): void {
    state.organInfo = { ...candidate };
    state.voteLocked = false;
    state.popupShow = true;
  }

  function fnClosePopup(): void {
    state.organInfo = {};
    state.popupShow = false;
  }

  async function fnSubmit(): Promise<void> {
    if (state.voteLocked || state.actId === null) return;
    state.voteLocked = true;
    const actId = state.actId;
    const result = await request.outcome(
      endpoints.saveRecord,
      { actId, candidateId: state.organInfo.organId },
      { loading: '提交中', kind: false },
    );
    if (result.status === 'dropped') return;
    if (result.status === 'done') {
      showToast('提交成功', { icon: 'success' });
      void fnGetVoteList(actId, true);
      fnClosePopup();
      return;
    }
    state.voteLocked = false;
    void fnGetVoteList(actId);
    tellAgain(result);
  }

  function onLoad(): void {
    void fnGetActList();
  }

  function show_act(): void {
    state.actShow = true;
  }

  return {
    state,
    onLoad,
    fnGetActList,
    fnGetVoteList,
    fnActChange,
    fnVote,
    fnClosePopup,
    fnSubmit,
    show_act,
  };
}
