// "userholiday/": the leave types a long leave or a short-leave entry names.
import { ok, type Family, type OpContext } from '../api';
import { prepared } from '../sql';

function holidayTypeList({ db }: OpContext) {
  const holidayTypeList = prepared<{ name: string; enumItemId: number }>(
    db,
    'SELECT name, id AS enumItemId FROM holiday_types ORDER BY sort, id',
  ).all();
  return ok({ holidayTypeList });
}

export const userholidayFamily: Family = {
  name: 'userholiday/',
  ops: { 'userholiday/holidayTypeList': holidayTypeList },
};
