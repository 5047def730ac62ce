// "dutyTask/": the measure fields of each type of duty task.
import type { Family } from '../api';
import { measureTypes } from '../indicators';

export const dutyTaskFamily: Family = {
  name: 'dutyTask/',
  ops: { 'dutyTask/getDutyTaskType': ({ db }) => measureTypes(db, 'dutyTask') },
};
