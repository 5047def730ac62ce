// Every endpoint family the stand-in implements. Paths of the endpoint table
// that no family claims answer "功能尚未开放".
import type { Family } from '../api';
import { applogFamily } from './applog';
import { classTreeFamily } from './classTree';
import { commonvoteFamily } from './commonvote';
import { entryPagesFamily } from './entryPages';
import { userFamily } from './user';
import { utilityFamily } from './utility';
import { worklogFamily } from './worklog';

export const families: Family[] = [
  userFamily,
  utilityFamily,
  commonvoteFamily,
  entryPagesFamily,
  worklogFamily,
  applogFamily,
  classTreeFamily,
];
