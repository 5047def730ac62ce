import { quarterName } from '@/domain/quarters';
import { endpoints, type EndpointPath } from '@/service/endpoints';

// What the quarterly and the yearly recommendation do differently; everything
// else is one page and one group card.

export type EvaluatePeriod = 'quarterly' | 'yearly';
export type EvaluateRoute = '/pages/index/evalutate/index' | '/pages/index/evalutate/year/index';

/** The page's chosen period, as the cards are given it. */
export interface PeriodInputs {
  beginPeriod: string | number;
  year: string | number;
  quarter: string | number;
}

export interface EvaluateVariant {
  groupList: EndpointPath;
  itemList: EndpointPath;
  rowList: EndpointPath;
  save: EndpointPath;
  top: { name: string; id: number };
  /** The default top-grade quota, in percent of the rows. */
  topSharePercent: number;
  closedWords: { notStarted: string; ended: string };
  pickerMode: 'yq' | 'y';
  /** `period` of the group list. */
  groupPeriod(p: PeriodInputs): string | number;
  /** `period` of a card's grade and row requests. */
  cardPeriod(p: PeriodInputs): string | number;
  /** `period` of a card's save. */
  savePeriod(p: PeriodInputs): number;
  /** The card title's prefix; empty when the period is not known. */
  titlePrefix(p: PeriodInputs): string;
  /** The page's one line while it shows no group. */
  emptyText(year: number, quarterName: string): string;
}

const given = (v: string | number) => v !== '';
const NO_DATA = '暂无数据';

export const EVALUATE_VARIANTS: Record<EvaluatePeriod, EvaluateVariant> = {
  quarterly: {
    groupList: endpoints.getEvaluateGroupList,
    itemList: endpoints.getDemocracyItemList,
    rowList: endpoints.getDemocracyChkUserAndScoreList,
    save: endpoints.saveDemocracyChkScoreList,
    top: { name: '好', id: 6 },
    topSharePercent: 40,
    closedWords: { notStarted: '考评未开始', ended: '考评已结束' },
    pickerMode: 'yq',
    groupPeriod: (p) => p.beginPeriod,
    cardPeriod: (p) => p.beginPeriod,
    savePeriod: (p) => Number(p.beginPeriod),
    titlePrefix(p) {
      if (!given(p.year)) return '';
      return given(p.quarter) ? `${p.year}年${quarterName(Number(p.quarter))}` : `${p.year}年`;
    },
    emptyText: (year, name) => (name === '' ? NO_DATA : `${year}年${name}-${NO_DATA}`),
  },
  yearly: {
    groupList: endpoints.getEvaluateGroupListYearly,
    itemList: endpoints.getDemocracyItemListYearly,
    rowList: endpoints.getDemocracyChkUserAndScoreListYearly,
    save: endpoints.saveDemocracyChkScoreListYearly,
    top: { name: '优秀', id: 10 },
    topSharePercent: 25,
    closedWords: { notStarted: '考核未开始', ended: '考核已结束' },
    pickerMode: 'y',
    groupPeriod: (p) => Number(p.year),
    cardPeriod: (p) => p.year,
    savePeriod: (p) => Number(p.year),
    titlePrefix: (p) => (given(p.year) ? `${p.year}年度` : ''),
    emptyText: (year) => `${year}年度民主推荐-${NO_DATA}`,
  },
};
