// Answers of the stand-in for the day log pages' tests.

export const TIME_TYPES = [
  { name: '常规', enumItemId: 1 },
  { name: '加班', enumItemId: 2 },
  { name: '值班', enumItemId: 3 },
  { name: '调班', enumItemId: 4 },
];

/**
 * The ids start at 11, clear of the 1 to 4 in TIME_TYPES, so a sent body that mixes up the two
 * choices shows it.
 */
export const PLACE_TYPES = [
  { name: '机关内', enumItemId: 11 },
  { name: '外出', enumItemId: 12 },
];

/**
 * The second task has an empty outline, which leaves its name as the only text it carries.
 * CLASS_TREE hangs this same array under duty 1002, so changing a row here changes the tree too.
 */
export const TOWN_TASKS = [
  { id: 71, townTaskId: 701, outline: '企业开办一件事', name: '企业开办' },
  { id: 72, townTaskId: 702, outline: '', name: '项目代办' },
];

export const KEY_WORKS = [{ coordinationKeyWorkId: 91, outLine: '优化审批流程', name: '审批' }];

/** Three top-level nodes: the indicator category 3, daily affairs with refused nodes, and a coordination body. */
export const CLASS_TREE = [
  {
    type: 'class',
    classId: 3,
    name: '岗位职责类工作',
    shortname: '岗位职责',
    children: [
      { type: 'duty', dutyId: 1001, name: '负责综合协调', shortname: '综合协调' },
      { type: 'duty', dutyId: 1002, name: '负责文稿起草', shortname: '文稿起草', townTaskList: TOWN_TASKS },
      { type: 'class', classId: 31, name: '职责内其他工作', shortname: '其他职责' },
    ],
  },
  {
    type: 'class',
    classId: 4,
    name: '日常事务',
    shortname: '日常事务',
    children: [
      { type: 'class', classId: 41, name: '会议', shortname: '会议' },
      { type: 'class', classId: 62, name: '专项工作', shortname: '专项工作' },
      {
        type: 'class',
        classId: 42,
        name: '专项督查',
        shortname: '专项督查',
        children: [
          {
            type: 'class',
            classId: 421,
            name: '督查一',
            shortname: '督查一',
            workId: 5,
            workType: 'inspect',
          },
        ],
      },
    ],
  },
  {
    type: 'class',
    classId: 5,
    name: '议事协调机构',
    shortname: '议事协调',
    children: [
      {
        classId: 51,
        name: '营商环境领导小组',
        shortname: '营商环境',
        coordinationId: 9,
        keyWorkList: KEY_WORKS,
      },
    ],
  },
];

/**
 * The outer itemId 1 also occurs in POWER_LIST, so type and id are what tell the two kinds of row
 * apart.
 */
export const DUTY_TASKS = [
  {
    id: 301,
    name: '起草年度报告',
    type: 'dutyTask',
    itemId: 1,
    chartId: 50,
    chartItems: [{ name: '起草', itemId: 51 }],
  },
];
export const POWER_LIST = [
  {
    id: 501,
    name: '企业投资项目核准',
    type: 'powerlist',
    itemId: 1,
    chartId: 40,
    chartItems: [{ name: '受理', itemId: 41 }],
  },
];
/**
 * The first outline keeps two leading blanks and a closing line break, so trimmed text can be told
 * from raw. In both rows id and organTargetId differ (801 against 80), which exposes a mix-up of
 * the two.
 */
export const YEARLY_TARGETS = [
  { id: 801, outline: '  全年完成协调事项50件\n', organTargetId: 80 },
  { id: 802, outline: '印发工作要点', organTargetId: 81 },
];

/**
 * One number goes out as both id and value: reviewer(3, '李静') gives id 3 and value 3.
 */
export const reviewer = (id: number, name: string) => ({ id, value: id, name });

/** What the request service adds to every body. */
export const SENT = { token: 'tok-1', systemType: 'android', termType: 1, appVer: '3.5.56' };
