// Groups, grades and people of the democratic recommendation pages.

export const ORGAN = '市发展和改革委员会';

export function group(fields: Record<string, unknown> = {}) {
  return {
    groupId: 11,
    organId: 1,
    organName: ORGAN,
    beginDate: '2026-12-01 00:00:00',
    endDate: '2027-01-15 23:59:59',
    ...fields,
  };
}

/**
 * limitNum comes in three forms across the two lists: 0 here, null in the yearly one, and no key
 * at all on the other rows.
 */
export const QUARTER_ITEMS = [
  { democracyItemId: 6, democracyName: '好', score: 95, limitNum: 0 },
  { democracyItemId: 7, democracyName: '较好', score: 85 },
  { democracyItemId: 8, democracyName: '一般', score: 75 },
  { democracyItemId: 9, democracyName: '差', score: 0 },
];

export const YEAR_ITEMS = [
  { democracyItemId: 10, democracyName: '优秀', score: 95, limitNum: null },
  { democracyItemId: 11, democracyName: '称职', score: 85 },
  { democracyItemId: 12, democracyName: '基本称职', score: 75 },
  { democracyItemId: 13, democracyName: '不称职', score: 60 },
];

/**
 * Name, organ and department. Order matters, as callers take people from the front: the first
 * seven share one organ, and the eighth is the first from another.
 */
const PEOPLE: [string, string, string][] = [
  ['张伟', ORGAN, '办公室'],
  ['刘洋', ORGAN, '综合科'],
  ['李静', ORGAN, '办公室'],
  ['王芳', ORGAN, '办公室'],
  ['孙丽', ORGAN, '办公室'],
  ['周杰', ORGAN, '综合科'],
  ['吴婷', ORGAN, '综合科'],
  ['徐磊', '市数据资源局', '数据管理科'],
  ['系统管理员', ORGAN, '办公室'],
  ['何梅', '市数据资源局', '数据管理科'],
];

export interface Person {
  chkUserId: number;
  chkUserName: string;
  organName: string;
  departName: string;
  score: unknown;
  democracyItemId: unknown;
}

/** The first `n` people of a group, ungraded. */
export function people(n: number): Person[] {
  // Ids follow the position, so people(2) gives 100 and 101. Asking for more than the ten listed
  // gives just ten. Each call builds new objects, so a test may grade them freely.
  return PEOPLE.slice(0, n).map(([chkUserName, organName, departName], i) => ({
    chkUserId: 100 + i,
    chkUserName,
    organName,
    departName,
    score: null,
    democracyItemId: null,
  }));
}
