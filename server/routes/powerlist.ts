// "powerlist/": the measure fields of each type of power-list item.
import type { Family } from '../api';
import { measureTypes } from '../indicators';

export const powerlistFamily: Family = {
  name: 'powerlist/',
  ops: { 'powerlist/getPowerlistType': ({ db }) => measureTypes(db, 'powerlist') },
};
