// "OfficialEval/": the quarterly democratic recommendation (server/democracy.ts).
import type { Family } from '../api';
import { democracyOps } from '../democracy';

/**
 * Quarterly paths carry no suffix of their own; the four entries below only route to handlers the
 * factory built for this period, so behaviour changes belong in the factory.
 */
const ops = democracyOps('quarterly');

export const officialEvalFamily: Family = {
  name: 'OfficialEval/',
  ops: {
    'OfficialEval/getOfficialDemocracyOrganAndGroupStateList': ops.groupList,
    'OfficialEval/getDemocracyItemList': ops.itemList,
    'OfficialEval/getDemocracyChkUserAndScoreList': ops.rowList,
    'OfficialEval/saveDemocracyChkScoreList': ops.save,
  },
};
