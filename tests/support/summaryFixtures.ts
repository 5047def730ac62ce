// Quarterly summary items and reviewed yearly targets as the server answers them.
export const SUMMARY_ITEMS = [
  {
    id: 31,
    userYearlyTargetId: 5,
    userYearlyTargetContent: '全年督办重点事项不少于50件',
    organYearlyTargetId: 1,
    content: '督办重点事项18件',
    processStatus: '已按期办结',
    processNum: '18件',
    processEffect: '办结率100%',
  },
  {
    id: 32,
    userYearlyTargetId: 6,
    userYearlyTargetContent: '组织委务会议不少于12次',
    organYearlyTargetId: 2,
    content: '组织委务会议3次',
    processStatus: '已完成',
    processNum: '',
    processEffect: '',
  },
];

/**
 * Ids 5 and 6 match the userYearlyTargetId of the two summary items above. The second content has
 * leading blanks and a trailing line break, so it equals the item's text only once trimmed.
 */
export const REVIEWED_TARGETS = [
  { id: 5, content: '全年督办重点事项不少于50件', organTargetId: 1 },
  { id: 6, content: '  组织委务会议不少于12次\n', organTargetId: 2 },
];
