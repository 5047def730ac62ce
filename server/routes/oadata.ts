// "oadata/": the week's OA flow items of the user, the department and the
// organ, with the user's ignore records, for the OA items page.
import { fail, ok, type Family, type OpContext } from '../api';
import { ignoreList, oaLists } from '../weeklySources';
import { weekFrom, MSG_BAD_WEEK } from '../weeks';

function getOaFlowList({ db, user, body }: OpContext) {
  const week = weekFrom(body, 'weekDate');
  if (!week) return fail(MSG_BAD_WEEK);
  return ok({ ...oaLists(db, user, week), ignoreList: ignoreList(db, user, week) });
}

export const oadataFamily: Family = {
  name: 'oadata/',
  ops: { 'oadata/getOaFlowList': getOaFlowList },
};
