// Answers of the stand-in for the weekly log pages' tests.

/** Week 11 of 2026, the week of the tests' "today" (Wednesday 18 March 2026). */
export const WEEK_11 = {
  year: 2026,
  weekNum: 11,
  date: '2026-03-16~2026-03-22',
  weekBeginDate: '2026-03-16',
  weekEndDate: '2026-03-22',
  weekDate: '2026-03-20',
};

export const WEEK_10 = {
  year: 2026,
  weekNum: 10,
  date: '2026-03-09~2026-03-15',
  weekBeginDate: '2026-03-09',
  weekEndDate: '2026-03-15',
  weekDate: '2026-03-13',
};

/** A week item typed in by hand, as the server lists it. */
export function weeklyEntry(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    weeklyWorkLogId: 50,
    content: '起草季度报告',
    classId: 41,
    className: '文稿起草',
    parentClassName: '',
    fromType: 'userFill',
    fromTable: 'weeklyWorkLogList',
    fromId: 0,
    fromIdStr: '',
    isFinish: 1,
    keyFlag: 0,
    timeTypeId: 1,
    costTime: '',
    partnerNames: '',
    auditList: [],
    ...fields,
  };
}

export function keyWorkEntry(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return weeklyEntry({
    id: 2,
    content: '推进营商环境改革',
    fromType: 'keyWork',
    fromTable: 'organYearlyKeyWork',
    fromId: 40,
    isFinish: 0,
    ...fields,
  });
}

export function weeklyLog(list: unknown[], fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 50, organId: 1, departId: 101, userId: 11, logState: 0, list, ...fields };
}

/** The owner fields the weekly log page adds to each entry. */
export const OWNER = { logOrganId: 1, logDepartId: 101, logUserId: 11 };

export function weekState(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    limitDayCount: 15,
    globalInfor: { standardWorkTime: 7, logLimitDayCount: 20 },
    state: { state: 0, canLog: true, unAuditIds: [{ value: 3, name: '李静' }] },
    ...fields,
  };
}

/** An OA group of the source lists. */
export function oaGroup(typeName: string, title: string, id: number, fields: Record<string, unknown> = {}) {
  return {
    typeName,
    title,
    beginTime: '2026-03-16 09:00',
    endTime: '',
    originId: 900 + id,
    isAccepted: 0,
    fromId: id,
    fromIdStr: `oa-${id}`,
    fromType: 'oaFlow',
    fromTable: 'oaData',
    ...fields,
  };
}

export function departItem(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 61,
    content: '筹备季度工作会',
    dutyId: 1001,
    classId: '',
    chargeUserIds: '5',
    chargeUserNames: '王芳',
    fillUserId: 5,
    ifGeneratedLog: 0,
    fromType: 'departWork',
    fromTable: 'weeklyWorkLogDepartWork',
    fromId: 61,
    fromIdStr: '',
    ...fields,
  };
}

export function organKeyWork(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    content: '推进营商环境改革',
    state: 0,
    fromId: 40,
    dutyId: '',
    classId: 7,
    fromType: 'keyWork',
    fromTable: 'organYearlyKeyWork',
    fromIdStr: '',
    ...fields,
  };
}

export function innerItem(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    content: '协助核对统计数据',
    chargeUserNames: '赵强',
    gmtCreate: '2026-03-16 10:00:00',
    isAccepted: 0,
    fromId: 81,
    fromIdStr: '',
    fromType: 'departShare',
    fromTable: 'weeklyWorkLogDepartWork',
    curDepartChargeUserIds: '11',
    curDepartChargeUserNames: '张伟',
    departId: 101,
    ...fields,
  };
}

/** A department weekly item as the department items page lists it. */
export function listedDepartItem(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return departItem({
    dutyOutline: '负责综合协调',
    className: null,
    organYearlyTargetId: 31,
    organYearlyTargetOutline: '全年办结督办事项不少于50件',
    chargeUserIds: '5,12',
    chargeUserNames: '王芳,赵强',
    chargeDepartIds: '101,102',
    ifCurUserFill: 0,
    commitFirst: 0,
    ...fields,
  });
}

/** The organ's departments with their people, as the department user list answers them. */
export const DEPART_USERS = [
  {
    name: '办公室',
    value: 101,
    departId: 101,
    children: [
      { name: '张伟', value: 11, departId: 101 },
      { name: '王芳', value: 5, departId: 101 },
    ],
  },
  {
    name: '综合科',
    value: 102,
    departId: 102,
    children: [
      { name: '赵强', value: 12, departId: 102 },
      { name: '王芳', value: 5, departId: 102 },
      { name: '孙丽', value: 112, departId: 102 },
    ],
  },
];

/** The organ with its departments, as the organ user list answers it: one department has nobody. */
export const ORGAN_USERS = [
  {
    name: '市发展和改革委员会',
    value: 1,
    children: [...DEPART_USERS, { name: '法规科', value: 103, departId: 103, children: [] }],
  },
];

export const ORGAN_TARGETS = [
  { id: 31, outline: '  全年办结督办事项不少于50件\n', organTargetId: 31 },
  { id: 32, outline: '重点项目投资完成率达到100%', organTargetId: 32 },
];
