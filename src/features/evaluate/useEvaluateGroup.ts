import { reactive } from 'vue';
import {
  evaluateState,
  givenLimit,
  gradeScore,
  submitRefusal,
  topGradeOf,
  topGradeQuota,
  type DemocracyItem,
  type DemocracyRow,
  type EvaluateState,
} from '@/domain/evaluate';
import { asRecords, present, sameId, type Id } from '@/domain/values';
import { useHostPage } from '@/platform/pages';
import { showToast } from '@/platform/feedback';
import type { EndpointPath } from '@/service/endpoints';
import { useRequest } from '@/service/useRequest';
import type { EvaluateVariant, PeriodInputs } from './evaluateVariants';
import type { EvaluateGroupRecord } from './useEvaluatePage';

// One recommendation group's card: its grades and people, the grade chosen for
// each person, and the submit within the top-grade quota. A grade is chosen
// and counted by its id, so two grades of the same score stay apart.

const LOADING = '数据加载中';
const SUBMITTING = '提交中';
const CHECK_TOAST_MS = 2000;

export interface EvaluateGroupInputs extends PeriodInputs {
  data: EvaluateGroupRecord;
  endPeriod: string | number;
}

/** A grade as the card holds it: its score as text, or nothing for none or 0. */
export interface CardItem extends DemocracyItem {
  score: string | null;
}

export interface EvaluateGroupState {
  items: CardItem[];
  list: DemocracyRow[];
  isSubmitting: boolean;
  limitNum: number | null;
  /** The top grade's id, which the quota counts. */
  topItemId: Id | null;
}

export function useEvaluateGroup(props: Readonly<EvaluateGroupInputs>, variant: EvaluateVariant) {
  const state = reactive<EvaluateGroupState>({
    items: [],
    list: [],
    isSubmitting: false,
    limitNum: null,
    topItemId: null,
  });
  const request = useRequest(useHostPage());
  // Worked out once: the card does not open or close while it is shown.
  const yearName = variant.titlePrefix(props);
  const cardState: EvaluateState = evaluateState(props.data.beginDate, props.data.endDate, new Date());

  function initData(): void {
    void fnGetDemocracyItemList();
    void fnGetEvaluateGroupList();
  }

  function listBody() {
    return {
      period: variant.cardPeriod(props),
      selectedOrganId: props.data.organId,
      groupId: props.data.groupId,
    };
  }

  /** The `list` of the answer; nothing when it failed, after telling its reason again. */
  async function loadList(path: EndpointPath): Promise<unknown[] | undefined> {
    const result = await request.outcome<{ list: unknown }>(path, listBody(), { loading: LOADING });
    if (result.status === 'done') return asRecords(result.values.list);
    if (result.status === 'refused' && result.info !== '') showToast(result.info, { icon: 'none' });
    return undefined;
  }

  async function fnGetDemocracyItemList(): Promise<void> {
    state.items = [];
    const list = await loadList(variant.itemList);
    if (!list) return;
    const items = (list as DemocracyItem[]).map((item): CardItem => ({
      ...item,
      score: item.score ? String(item.score) : null,
    }));
    const top = topGradeOf(items, variant.top);
    if (top) {
      state.limitNum = givenLimit(top.limitNum) ?? null;
      state.topItemId = top.democracyItemId ?? null;
    }
    state.items = items;
  }

  async function fnGetEvaluateGroupList(): Promise<void> {
    state.list = [];
    const list = await loadList(variant.rowList);
    if (list) state.list = list as DemocracyRow[];
  }

  function fnRadioChange(index: number, item: CardItem): void {
    const row = state.list[index];
    if (!row) return;
    row.democracyItemId = item.democracyItemId;
    row.score = gradeScore(item);
  }

  async function fnAllSubmit(): Promise<void> {
    const quota = topGradeQuota(state.limitNum, state.list.length, variant.topSharePercent);
    const refusal = submitRefusal(state.list, {
      topItemId: state.topItemId ?? undefined,
      quota,
      topName: variant.top.name,
    });
    if (refusal) {
      showToast(refusal, { icon: 'none', duration: CHECK_TOAST_MS });
      return;
    }
    state.isSubmitting = true;
    const result = await request.outcome(
      variant.save,
      { period: variant.savePeriod(props), selectedOrganId: props.data.organId, list: state.list },
      { loading: SUBMITTING, kind: false },
    );
    state.isSubmitting = false;
    if (result.status === 'done') showToast('提交成功', { icon: 'success' });
    else if (result.status === 'refused' && result.info !== '') showToast(result.info, { icon: 'none' });
  }

  return {
    state,
    yearName,
    evaluateState: cardState,
    initData,
    fnGetDemocracyItemList,
    fnGetEvaluateGroupList,
    fnRadioChange,
    fnAllSubmit,
    /** The heading: the period, "-", the group's organ. */
    heading: () => `${yearName === '' ? '' : `${yearName}-`}${String(props.data.organName ?? '')}`,
    /** Beside a person: the organ when it is not the group's, then the department. */
    placeOf: (row: DemocracyRow) =>
      `${present(row.organName) && row.organName !== props.data.organName ? `${String(row.organName)}-` : ''}${String(row.departName ?? '')}`,
    /** The position of the grade drawn as chosen for the row; -1 for none. */
    chosenIndex: (row: DemocracyRow) =>
      state.items.findIndex((item) => sameId(row.democracyItemId, item.democracyItemId)),
  };
}
