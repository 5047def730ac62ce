// Templates and a class tree as the stand-in lists them, for the template page tests.
export const TEMPLATES = [
  {
    id: 1,
    dutyId: 31,
    dutyName: '综合文稿起草',
    classId: '',
    className: '',
    type: 1,
    content: '起草周报',
    costTime: 2,
    sort: 1,
  },
  {
    id: 2,
    dutyId: 0,
    dutyName: '',
    classId: 5,
    className: '会议服务',
    type: 0,
    content: '会务保障',
    costTime: 1.5,
    sort: 2,
  },
  { id: 3, dutyId: null, classId: 6, className: '学习培训', content: '政治学习', costTime: 0, sort: 3 },
];

/**
 * The ids tie in with TEMPLATES: template 1 points at duty 31 under class 3, templates 2 and 3 at
 * classes 5 and 6 under class 4. Class 62 is a top-level node with no children, so code walking
 * the tree meets a leaf at the first level as well.
 */
export const CLASS_TREE = [
  {
    name: '岗位职责',
    shortname: '岗位职责',
    type: 'class',
    classId: 3,
    children: [{ name: '综合文稿起草', shortname: '文稿起草', type: 'duty', dutyId: 31 }],
  },
  {
    name: '日常工作',
    shortname: '日常工作',
    type: 'class',
    classId: 4,
    children: [
      { name: '会议服务', shortname: '会议服务', type: 'class', classId: 5 },
      { name: '学习培训', shortname: '学习培训', type: 'class', classId: 6 },
      { name: '督查督办', shortname: '督查督办', type: 'class', classId: 7 },
    ],
  },
  { name: '专项工作', shortname: '专项工作', type: 'class', classId: 62 },
  {
    name: '议事协调机构',
    shortname: '议事协调',
    type: 'class',
    classId: 9,
    children: [
      { name: '节能减排领导小组', shortname: '节能减排', type: 'class', classId: 91, coordinationId: 1 },
    ],
  },
];

// Measure-field types, indicator items and the partner tree, for the indicator page tests.
export const MEASURE_TYPES = [
  {
    itemId: 7,
    name: '行政许可',
    info: [
      { code: 'num', name: '办件数', formType: '数字框', isMust: 1, sort: 2, value: null },
      { code: 'note', name: '备注', formType: '文本框', isMust: 0, sort: 1 },
      {
        code: 'level',
        name: '等级',
        formType: '下拉框',
        isMust: 0,
        sort: 3,
        valueList: [{ name: '一般' }, { name: '重要' }],
      },
      { code: 'day', name: '办结日期', formType: '日期框', isMust: 0, sort: 4 },
    ],
  },
  { itemId: 8, name: '文稿类', info: null },
];

/**
 * Its itemId 7 picks the first entry of MEASURE_TYPES, the one with four fields, while the itemIds
 * 41 and 42 inside chartItems number the steps of chart 40.
 */
export const POWER_ITEM = {
  id: 501,
  name: '企业投资项目核准',
  type: 'powerlist',
  itemId: 7,
  chartId: 40,
  chartItems: [
    { name: '受理', itemId: 41 },
    { name: '办结', itemId: 42 },
  ],
};

/**
 * Its itemId 8 leads to the entry of MEASURE_TYPES whose info is null, the case of a type without
 * fields.
 */
export const DUTY_TASK = {
  id: 301,
  name: '起草年度报告',
  type: 'dutyTask',
  itemId: 8,
  chartId: 50,
  chartItems: [{ name: '起草', itemId: 51 }],
};

/**
 * Unlike POWER_ITEM and DUTY_TASK it has a chartId but no type, itemId or chartItems.
 */
export const TOWN_TASK = {
  id: 71,
  townTaskId: 701,
  outline: '企业开办一件事',
  name: '企业开办',
  chartId: 60,
};

/**
 * Three levels: organ, department, user. A department repeats its value as departId and a user has
 * no departId, so a user's department is known only from the parent node. Department 103 has an
 * empty children list, the case of a department with nobody to choose.
 */
export const PARTNERS = {
  organUserList: [
    {
      name: '市发展和改革委员会',
      value: 1,
      children: [
        {
          name: '办公室',
          value: 101,
          departId: 101,
          children: [
            { name: '张伟', value: 11 },
            { name: '王芳', value: 14 },
          ],
        },
        { name: '综合科', value: 102, departId: 102, children: [{ name: '刘洋', value: 12 }] },
        { name: '法规科', value: 103, departId: 103, children: [] },
      ],
    },
  ],
};

// A coordination body: its node as the entry editors hand it on, its key works,
// the coordination work classes, and the class tree that names it.

export const BODY_KEY_WORKS = [
  { coordinationKeyWorkId: 501, outLine: '推进重点用能单位节能', name: '节能' },
  { coordinationKeyWorkId: 502, outLine: '', name: '可再生能源' },
];

/**
 * Holds label and value where the tree nodes hold name and classId; value 91 is the classId of the
 * leaf in BODY_CLASS_TREE. Both share the one BODY_KEY_WORKS array.
 */
export const BODY_NODE = {
  label: '节能减排领导小组',
  value: 91,
  type: 'class',
  coordinationId: 1,
  keyWorkList: BODY_KEY_WORKS,
};

export const WORK_CLASSES = [
  { name: '会议组织', enumItemId: 1 },
  { name: '文件起草', enumItemId: 2 },
  { name: '督查督办', enumItemId: 3 },
];

/**
 * The leaf's name, its coordinationName and the label of BODY_NODE are three different texts for
 * coordinationId 1, so a test can tell which of them a page shows.
 */
export const BODY_CLASS_TREE = [
  {
    name: '议事协调机构',
    shortname: '议事协调',
    type: 'class',
    classId: 9,
    children: [
      {
        name: '节能减排',
        type: 'class',
        classId: 91,
        coordinationId: 1,
        coordinationName: '市节能减排工作领导小组',
        keyWorkList: BODY_KEY_WORKS,
      },
    ],
  },
];
