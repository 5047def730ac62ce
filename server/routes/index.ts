// Every endpoint family the stand-in implements. Paths of the endpoint table
// that no family claims answer "功能尚未开放".
import type { Family } from '../api';
import { commonvoteFamily } from './commonvote';
import { entryPagesFamily } from './entryPages';
import { userFamily } from './user';
import { utilityFamily } from './utility';

export const families: Family[] = [userFamily, utilityFamily, commonvoteFamily, entryPagesFamily];
