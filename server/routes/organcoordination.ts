// "organcoordination/": the work classes of coordination-body entries, one
// list for every body.
import { ok, type Family, type OpContext } from '../api';
import { prepared } from '../sql';

function coordinationClassList({ db }: OpContext) {
  const data = prepared<{ name: string; enumItemId: number }>(
    db,
    'SELECT name, id AS enumItemId FROM coordination_work_classes ORDER BY sort, id',
  ).all();
  return ok({ data });
}

export const organcoordinationFamily: Family = {
  name: 'organcoordination/',
  ops: { 'organcoordination/findWorkClassList': coordinationClassList },
};
