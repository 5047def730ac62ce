// Measure fields of the indicator types, the coordination work classes and a
// few log templates. The fixed ids are in ./ids.
import type { Database } from 'better-sqlite3';
import { localDateTime, type Clock } from '../clock';
import { demoUserId } from './core';
import { CLASS, DUTY, MEASURE_TYPE } from './ids';

/**
 * One measure_fields row before it is inserted. A field's place in its type's array is part of the
 * data, because it becomes the sort.
 */
interface SeedField {
  code: string;
  name: string;
  formType: '文本框' | '数字框' | '下拉框';
  /**
   * A number rather than a boolean because it is bound as it stands, and better-sqlite3 refuses to
   * bind booleans.
   */
  isMust: 0 | 1;
  /**
   * Given for the 下拉框 fields alone. The list is stored as JSON text in value_list, and the other
   * fields get NULL there.
   */
  choices?: string[];
}

/**
 * Array order matters: sort is the index plus one over the whole list and does not restart for
 * each kind, so 行政许可, the first powerlist type, has id 11 but sort 3.
 */
const types: { id: number; kind: 'dutyTask' | 'powerlist'; name: string; fields: SeedField[] }[] = [
  {
    id: MEASURE_TYPE.drafting,
    kind: 'dutyTask',
    name: '文稿起草类',
    fields: [
      { code: 'doc_count', name: '文稿数量', formType: '数字框', isMust: 1 },
      {
        code: 'doc_level',
        name: '文稿级别',
        formType: '下拉框',
        isMust: 0,
        choices: ['一般', '重要', '紧急'],
      },
      { code: 'doc_title', name: '文稿标题', formType: '文本框', isMust: 0 },
    ],
  },
  {
    id: MEASURE_TYPE.meeting,
    kind: 'dutyTask',
    name: '会议组织类',
    fields: [
      { code: 'meeting_count', name: '会议场次', formType: '数字框', isMust: 1 },
      { code: 'attendees', name: '参会人数', formType: '数字框', isMust: 0 },
    ],
  },
  {
    id: MEASURE_TYPE.licensing,
    kind: 'powerlist',
    name: '行政许可',
    fields: [
      { code: 'proc_num', name: '办件数量', formType: '数字框', isMust: 1 },
      {
        code: 'result',
        name: '办理结果',
        formType: '下拉框',
        isMust: 1,
        choices: ['准予许可', '不予许可', '补正材料'],
      },
      { code: 'remark', name: '备注', formType: '文本框', isMust: 0 },
    ],
  },
  {
    id: MEASURE_TYPE.inspection,
    kind: 'powerlist',
    name: '行政检查',
    fields: [
      { code: 'check_num', name: '检查次数', formType: '数字框', isMust: 1 },
      { code: 'problem_num', name: '发现问题数', formType: '数字框', isMust: 0 },
    ],
  },
];

/**
 * These ids belong to coordination_work_classes and are separate from CLASS: 3 is 督查督办 here, while
 * CLASS.duties is also 3.
 */
export const COORDINATION_WORK_CLASSES = [
  { id: 1, name: '会议组织' },
  { id: 2, name: '文件起草' },
  { id: 3, name: '督查督办' },
  { id: 4, name: '调研协调' },
];

/**
 * Each template below sets exactly one of dutyId and classId; the other is stored as NULL.
 */
interface SeedTemplate {
  owner: string;
  dutyId?: number;
  classId?: number;
  shared: boolean;
  content: string;
  costTime: number;
  /** Weekly logs fill new weeks with these. */
  auto?: boolean;
}

/**
 * The order of the list becomes the sort across all owners together, so chenhao's two templates
 * get 6 and 7, not 1 and 2.
 */
function demoTemplates(): SeedTemplate[] {
  return [
    {
      owner: 'zhangwei',
      dutyId: DUTY.drafting,
      shared: false,
      content: '起草科室周工作安排，报分管领导审定',
      costTime: 1.5,
    },
    {
      owner: 'zhangwei',
      classId: CLASS.meeting,
      shared: false,
      content: '参加委务会议并做好会议记录',
      costTime: 2,
    },
    {
      owner: 'zhangwei',
      classId: CLASS.documents,
      shared: true,
      content: '处理来文来电并按程序流转',
      costTime: 1,
    },
    {
      owner: 'sunli',
      dutyId: DUTY.coordination,
      shared: true,
      content: '督办重点工作落实情况并汇总报送',
      costTime: 2,
    },
    {
      owner: 'liuyang',
      dutyId: DUTY.investment,
      shared: false,
      content: '审核企业投资项目申报材料',
      costTime: 3,
    },
    {
      owner: 'chenhao',
      classId: CLASS.study,
      shared: false,
      content: '参加局周例会，学习传达上级精神',
      costTime: 1,
      auto: true,
    },
    {
      owner: 'chenhao',
      dutyId: DUTY.dataResources,
      shared: true,
      content: '更新政务数据资源目录',
      costTime: 1,
      auto: true,
    },
  ];
}

/**
 * Each type row goes in before its fields, so type_id names a row that is already there. Field
 * sort starts again at 1 within each type.
 */
export function seedMeasureFields(db: Database): void {
  const type = db.prepare('INSERT INTO measure_types (id, kind, name, sort) VALUES (?, ?, ?, ?)');
  const field = db.prepare(
    `INSERT INTO measure_fields (type_id, code, name, form_type, is_must, value_list, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  types.forEach((t, i) => {
    type.run(t.id, t.kind, t.name, i + 1);
    t.fields.forEach((f, j) =>
      field.run(
        t.id,
        f.code,
        f.name,
        f.formType,
        f.isMust,
        f.choices ? JSON.stringify(f.choices) : null,
        j + 1,
      ),
    );
  });
}

export function seedCoordinationWorkClasses(db: Database): void {
  const workClass = db.prepare('INSERT INTO coordination_work_classes (id, name, sort) VALUES (?, ?, ?)');
  COORDINATION_WORK_CLASSES.forEach((c, i) => workClass.run(c.id, c.name, i + 1));
}

export function seedTemplates(db: Database, clock: Clock): void {
  const stamp = localDateTime(clock.now());
  // User and department are copied from the owner's users row by the SELECT. If no user has that
  // id, the SELECT yields no row and nothing is inserted, without an error, so the users must be
  // seeded before this runs.
  const template = db.prepare(
    `INSERT INTO log_templates (user_id, depart_id, duty_id, class_id, is_share, content, cost_time, sort, is_auto,
                                repeat_type, repeat_day_num, created_at, updated_at)
     SELECT id, depart_id, ?, ?, ?, ?, ?, ?, ?, 1, 1, ?, ? FROM users WHERE id = ?`,
  );
  // The arguments follow the order of the placeholders in the SQL text, which is why the owner's
  // id comes last: its placeholder stands in the WHERE clause.
  demoTemplates().forEach((t, i) =>
    template.run(
      t.dutyId ?? null,
      t.classId ?? null,
      t.shared ? 1 : 0,
      t.content,
      t.costTime,
      i + 1,
      t.auto ? 1 : 0,
      stamp,
      stamp,
      demoUserId(t.owner),
    ),
  );
}
