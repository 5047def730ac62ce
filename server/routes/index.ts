// Every endpoint family the stand-in implements, one module per path prefix.
// Together they answer every path of the endpoint table.
import type { Family } from '../api';
import { applogFamily } from './applog';
import { bussClassFamily } from './bussClass';
import { commonvoteFamily } from './commonvote';
import { dutyFamily } from './duty';
import { dutyTaskFamily } from './dutyTask';
import { monthlyLogFamily } from './monthlyLog';
import { oadataFamily } from './oadata';
import { officialEvalFamily } from './officialEval';
import { officialEvalYearlyFamily } from './officialEvalYearly';
import { organyearlykeyworkFamily } from './organyearlykeywork';
import { organcoordinationFamily } from './organcoordination';
import { organyearlytargetFamily } from './organyearlytarget';
import { powerlistFamily } from './powerlist';
import { userFamily } from './user';
import { userholidayFamily } from './userholiday';
import { useryearlytargetFamily } from './useryearlytarget';
import { usagestatisticsFamily } from './usagestatistics';
import { utilityFamily } from './utility';
import { weeklyplanFamily } from './weeklyplan';
import { weeklyworklogFamily } from './weeklyworklog';
import { weeklyworklogdepartworkFamily } from './weeklyworklogdepartwork';
import { weeklyworkreviewFamily } from './weeklyworkreview';
import { worklogFamily } from './worklog';
import { worklogreviewFamily } from './worklogreview';
import { worklogplanFamily } from './worklogplan';
import { worklogtemplateFamily } from './worklogtemplate';
import { ztreedataFamily } from './ztreedata';

/**
 * Gathers the endpoint modules into one array, so a new module needs both an import above and an
 * entry here; the import alone leaves its paths out. An entry pairs a path prefix with a map from
 * full operation paths to handlers: 'duty/' carries 'duty/getDutyTaskAndPowerlist', whose key
 * repeats the prefix. The closing slash keeps near names apart, since 'dutyTask/getDutyTaskType'
 * starts with 'duty' but not with 'duty/'. The 'monthlyLog/' entry holds six paths, from list to
 * back. The quarterly and yearly evaluations are separate entries with their own prefixes. Each
 * family stands here once.
 */
export const families: Family[] = [
  userFamily,
  utilityFamily,
  commonvoteFamily,
  worklogFamily,
  applogFamily,
  ztreedataFamily,
  worklogtemplateFamily,
  worklogplanFamily,
  dutyFamily,
  dutyTaskFamily,
  powerlistFamily,
  organcoordinationFamily,
  useryearlytargetFamily,
  userholidayFamily,
  weeklyworklogFamily,
  weeklyworklogdepartworkFamily,
  organyearlykeyworkFamily,
  organyearlytargetFamily,
  oadataFamily,
  usagestatisticsFamily,
  worklogreviewFamily,
  weeklyworkreviewFamily,
  weeklyplanFamily,
  monthlyLogFamily,
  bussClassFamily,
  officialEvalFamily,
  officialEvalYearlyFamily,
];
