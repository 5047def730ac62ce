// Templates and a class tree as the stand-in lists them, for the template page tests.
export const TEMPLATES = [
  { id: 1, dutyId: 31, dutyName: '综合文稿起草', classId: '', className: '', type: 1, content: '起草周报', costTime: 2, sort: 1 },
  { id: 2, dutyId: 0, dutyName: '', classId: 5, className: '会议服务', type: 0, content: '会务保障', costTime: 1.5, sort: 2 },
  { id: 3, dutyId: null, classId: 6, className: '学习培训', content: '政治学习', costTime: 0, sort: 3 },
];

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
    children: [{ name: '节能减排领导小组', shortname: '节能减排', type: 'class', classId: 91, coordinationId: 1 }],
  },
];
