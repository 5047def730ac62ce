// "OfficialEvalYearly/": the yearly democratic recommendation (server/democracy.ts).
import type { Family } from '../api';
import { democracyOps } from '../democracy';

/**
 * Each path here ends in "Yearly", after the method name as well as in the family prefix, so these
 * keys cannot be made from the quarterly ones by swapping the prefix alone.
 */
const ops = democracyOps('yearly');

export const officialEvalYearlyFamily: Family = {
  name: 'OfficialEvalYearly/',
  ops: {
    'OfficialEvalYearly/getOfficialDemocracyRecommendOrganAndGroupStateListYearly': ops.groupList,
    'OfficialEvalYearly/getDemocracyRecommendItemListYearly': ops.itemList,
    'OfficialEvalYearly/getDemocracyRecommendChkUserAndScoreListYearly': ops.rowList,
    'OfficialEvalYearly/saveDemocracyRecommendChkScoreListYearly': ops.save,
  },
};
