// Weekly work plans as the list answers them.
export const PLANS = [
  { id: 7, userName: '张伟', createTime: '2026-12-28 09:30:00', content: '完成本周政务信息报送' },
  { id: 8, userName: '刘洋', createTime: '2026-12-28 10:15:00', content: '筹备季度工作会议' },
];
