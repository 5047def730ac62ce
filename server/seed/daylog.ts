// The class tree (categories, work classes, a coordination body per organ,
// special work the phone does not record), post duties with their duty tasks,
// power-list items and town tasks, yearly targets, time and place types, a
// work in progress, and entries of past days. Dates follow the clock; today
// is always left empty. The fixed ids are in ./ids.
import type { Database } from 'better-sqlite3';
import { localDateTime, type Clock } from '../clock';
import { weekdayBefore } from '../dates';
import { insertSql } from '../sql';
import { DAILY_ORGAN, demoUserId, WEEKLY_ORGAN } from './core';
import { CLASS, COORDINATION_BODY, DUTY, MEASURE_TYPE, TIME_TYPE } from './ids';

/**
 * Parents stand before their children because rows are inserted in this order, and the position
 * also becomes the sort. A null parent makes a category; a null organ shares the class between
 * both organs.
 */
const classes: [id: number, parent: number | null, organ: number | null, name: string, shortname: string][] =
  [
    [CLASS.duties, null, null, '岗位职责类工作', '岗位职责'],
    [CLASS.otherDutyWork, CLASS.duties, null, '职责范围内的其他工作', '其他职责工作'],
    [CLASS.daily, null, null, '日常事务类工作', '日常事务'],
    [CLASS.meeting, CLASS.daily, null, '参加会议活动', '会议活动'],
    [CLASS.study, CLASS.daily, null, '学习培训', '学习培训'],
    [CLASS.documents, CLASS.daily, null, '文电处理', '文电处理'],
    [CLASS.otherAffairs, CLASS.daily, null, '其他日常事务', '其他事务'],
    [CLASS.coordination, null, null, '议事协调机构工作', '议事协调机构'],
    [CLASS.businessClimate, CLASS.coordination, DAILY_ORGAN, '优化营商环境工作领导小组', '营商环境'],
    [CLASS.digitalGovernment, CLASS.coordination, WEEKLY_ORGAN, '数字政府建设领导小组', '数字政府'],
    [CLASS.special, null, null, '专项工作', '专项工作'],
    [CLASS.specialWork, CLASS.special, null, '专项工作填报', '专项填报'],
    [CLASS.inspection, CLASS.special, null, '重点专项督查', '专项督查'],
    [CLASS.inspectionTask, CLASS.inspection, null, '督查任务', '督查任务'],
    [CLASS.inspectionNotes, CLASS.inspection, null, '督查记录', '督查记录'],
    [CLASS.other, null, null, '其他工作', '其他工作'],
  ];

/**
 * The category is not listed: seedClassTree puts every duty under CLASS.duties. Position gives the
 * sort.
 */
const duties: [id: number, organ: number, name: string, shortname: string][] = [
  [DUTY.coordination, DAILY_ORGAN, '负责委机关综合协调和督查督办工作', '综合协调'],
  [DUTY.drafting, DAILY_ORGAN, '负责委机关重要文稿起草工作', '文稿起草'],
  [DUTY.towns, DAILY_ORGAN, '负责镇街发展改革事项的指导服务', '镇街指导'],
  [DUTY.investment, DAILY_ORGAN, '负责固定资产投资项目审批管理', '投资审批'],
  [DUTY.dataResources, WEEKLY_ORGAN, '负责政务数据资源的归集和管理', '数据管理'],
  [DUTY.applications, WEEKLY_ORGAN, '负责数字化应用的推广和运行', '应用推进'],
];

/**
 * Keys are usernames that demoUserId must know, or seeding throws. Each list holds duties of the
 * user's own organ, in the order that user sees them.
 */
const userDuties: Record<string, number[]> = {
  zhangwei: [DUTY.coordination, DUTY.drafting, DUTY.towns, DUTY.investment],
  liuyang: [DUTY.drafting, DUTY.investment],
  lijing: [DUTY.coordination, DUTY.drafting],
  wangfang: [DUTY.coordination],
  admin: [DUTY.coordination],
  sunli: [DUTY.coordination, DUTY.drafting],
  zhoujie: [DUTY.investment],
  wuting: [DUTY.towns, DUTY.investment],
  chenhao: [DUTY.dataResources, DUTY.applications],
  zhaomin: [DUTY.dataResources],
  xulei: [DUTY.dataResources],
  hemei: [DUTY.applications],
  gaofeng: [DUTY.applications],
  linna: [DUTY.dataResources],
};

const CHART = { approval: 1, drafting: 2, towns: 3 } as const;
/**
 * Stage ids are the chart id followed by the stage's position, so chart 2 has 21, 22 and 23. Every
 * chart needs at least one stage, because seeded entries with a duty task take the first.
 */
const charts: [id: number, name: string, stages: [number, string][]][] = [
  [
    CHART.approval,
    '行政审批流程',
    [
      [11, '受理'],
      [12, '审查'],
      [13, '办结'],
    ],
  ],
  [
    CHART.drafting,
    '文稿办理流程',
    [
      [21, '起草'],
      [22, '审核'],
      [23, '印发'],
    ],
  ],
  [
    CHART.towns,
    '镇街事项流程',
    [
      [31, '受理'],
      [32, '办结'],
    ],
  ],
];

/**
 * The positions matter: seedDayEntries reads the id, itemId and chart by index (0, 4 and 5), so a
 * new element belongs at the end. The chart must be one defined in charts, since its first stage
 * is looked up without a check.
 */
const matters: [
  id: number,
  duty: number,
  kind: 'dutyTask' | 'powerlist',
  name: string,
  itemId: number,
  chart: number,
][] = [
  [101, DUTY.coordination, 'dutyTask', '督办市委市政府重点工作', MEASURE_TYPE.meeting, CHART.drafting],
  [102, DUTY.coordination, 'dutyTask', '组织召开委务会议', MEASURE_TYPE.meeting, CHART.drafting],
  [103, DUTY.drafting, 'dutyTask', '起草年度工作报告', MEASURE_TYPE.drafting, CHART.drafting],
  [104, DUTY.drafting, 'dutyTask', '起草领导讲话稿', MEASURE_TYPE.drafting, CHART.drafting],
  [105, DUTY.investment, 'powerlist', '企业投资项目核准', MEASURE_TYPE.licensing, CHART.approval],
  [106, DUTY.investment, 'powerlist', '企业投资项目备案', MEASURE_TYPE.licensing, CHART.approval],
  [107, DUTY.investment, 'powerlist', '价格监督检查', MEASURE_TYPE.inspection, CHART.approval],
  [108, DUTY.investment, 'dutyTask', '编制年度投资计划', MEASURE_TYPE.drafting, CHART.drafting],
  [201, DUTY.dataResources, 'dutyTask', '编制政务数据目录', MEASURE_TYPE.drafting, CHART.drafting],
  [202, DUTY.dataResources, 'powerlist', '公共数据开放审核', MEASURE_TYPE.licensing, CHART.approval],
];

const townTasks: [id: number, name: string, outline: string][] = [
  [1, '企业开办“一件事”镇街办理', '企业开办一件事'],
  [2, '重大项目代办帮办服务', ''],
  [3, '惠企政策兑现', '惠企政策直达快享'],
];

/**
 * The second number is the coordination body. The list order gives the sort, so works of one body
 * stay in the order written here.
 */
const keyWorks: [id: number, body: number, name: string, outline: string][] = [
  [1, COORDINATION_BODY.businessClimate, '深化“一网通办”改革', '推进政务服务“一网通办”'],
  [2, COORDINATION_BODY.businessClimate, '企业开办便利化', ''],
  [3, COORDINATION_BODY.digitalGovernment, '一体化政务数据平台建设', '建设一体化政务数据平台'],
];

/**
 * seedClassTree stores this text and seedDayEntries finds the target's id by it, so both must use
 * the same constant.
 */
const MEETINGS_TARGET = '全年督办市委市政府重点事项不少于50件';

/**
 * An entry as written in the lists below, with day() supplying the defaults. dutyTask is an id
 * from matters, while proc and target are ids of rows already in the database. An entry names a
 * duty or a class; with a duty alone, day() adds the class.
 */
interface SeedEntry {
  duty?: number;
  klass?: number;
  content: string;
  hours?: number;
  ampm?: number;
  timeType?: number;
  spaceType?: number;
  proc?: number;
  procStatus?: 1 | 2;
  dutyTask?: number;
  target?: number;
}

/** The class tree, duties with their indicators, yearly targets, time and place types. */
export function seedClassTree(db: Database, clock: Clock): void {
  // Targets belong to the clock's year, so the demo does not go stale: a today of 2025-03-04 gives
  // 2025.
  const year = Number(clock.today().slice(0, 4));

  db.prepare('INSERT INTO time_types (id, name, sort) VALUES (?, ?, ?)').run(TIME_TYPE.regular, '常规', 1);
  const timeType = db.prepare('INSERT INTO time_types (id, name, sort) VALUES (?, ?, ?)');
  timeType.run(TIME_TYPE.overtime, '加班', 2);
  timeType.run(TIME_TYPE.onDuty, '值班', 3);
  timeType.run(TIME_TYPE.shift, '调班', 4);
  const place = db.prepare('INSERT INTO place_types (id, name, sort) VALUES (?, ?, ?)');
  [
    [11, '机关内'],
    [12, '外出办公'],
    [13, '基层一线'],
  ].forEach(([id, name], i) => place.run(id, name, i + 1));

  // Bodies go in before the key works and work classes that point to them.
  const body = db.prepare('INSERT INTO coordination_bodies (id, organ_id, name) VALUES (?, ?, ?)');
  body.run(COORDINATION_BODY.businessClimate, DAILY_ORGAN, '全市优化营商环境工作领导小组');
  body.run(COORDINATION_BODY.digitalGovernment, WEEKLY_ORGAN, '全市数字政府建设领导小组');
  const keyWork = db.prepare(
    'INSERT INTO coordination_key_works (id, coordination_id, name, outline, sort) VALUES (?, ?, ?, ?, ?)',
  );
  keyWorks.forEach(([id, b, name, outline], i) => keyWork.run(id, b, name, outline, i + 1));

  const workClass = db.prepare(
    `INSERT INTO work_classes (id, parent_id, organ_id, name, shortname, coordination_id, work_id, work_type,
                               log_template, in_tree, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  // Every class in the list is written with in_tree 1; its place in the list becomes its sort.
  classes.forEach(([id, parent, organ, name, shortname], i) => {
    // Just two classes are tied to a coordination body. Both sit directly under a category, at
    // depth 2, the one level where userClassTree shows coordination data.
    const coordination =
      id === CLASS.businessClimate
        ? COORDINATION_BODY.businessClimate
        : id === CLASS.digitalGovernment
          ? COORDINATION_BODY.digitalGovernment
          : null;
    // The one class marked as special work. It is at depth 3, where the tree shows work fields,
    // and its non-null work_id makes logPlanInsert refuse to book a trip to it.
    const special = id === CLASS.inspectionTask;
    // Both classes under the inspection class get this text. They too are at depth 3, the only
    // level at which the tree sends logTemplate.
    const template = parent === CLASS.inspection ? '督查对象：；督查情况：' : null;
    workClass.run(
      id,
      parent,
      organ,
      name,
      shortname,
      coordination,
      special ? 1 : null,
      special ? 'inspection' : null,
      template,
      i + 1,
    );
  });
  // in_tree 0 keeps this class out of userClassTree, while its row still exists for other tables
  // to refer to.
  db.prepare(
    `INSERT INTO work_classes (id, parent_id, organ_id, name, shortname, in_tree, sort) VALUES (?, NULL, NULL, ?, ?, 0, 99)`,
  ).run(CLASS.shortLeave, '请休假', '请休假');

  const duty = db.prepare(
    'INSERT INTO duties (id, organ_id, category_id, name, shortname, outline, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The shortname is passed twice because it also serves as the outline.
  duties.forEach(([id, organ, name, shortname], i) =>
    duty.run(id, organ, CLASS.duties, name, shortname, shortname, i + 1),
  );
  const userDuty = db.prepare('INSERT INTO user_duties (user_id, duty_id, sort) VALUES (?, ?, ?)');
  for (const [username, list] of Object.entries(userDuties)) {
    // The sort restarts at 1 for each user, so two users may hold the same duties in a different
    // order.
    list.forEach((d, i) => userDuty.run(demoUserId(username), d, i + 1));
  }

  const chart = db.prepare('INSERT INTO charts (id, name) VALUES (?, ?)');
  const stage = db.prepare('INSERT INTO chart_items (id, chart_id, name, sort) VALUES (?, ?, ?, ?)');
  // The chart is written before its stages, which refer to it.
  for (const [id, name, stages] of charts) {
    chart.run(id, name);
    stages.forEach(([stageId, stageName], i) => stage.run(stageId, id, stageName, i + 1));
  }
  const matter = db.prepare(
    'INSERT INTO duty_matters (id, duty_id, kind, name, item_id, chart_id, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The sort is the place in the whole list, not within the duty: matter 103 gets 3 although it is
  // its duty's first. Reading one duty's matters by sort still gives the order above.
  matters.forEach(([id, d, kind, name, itemId, c], i) => matter.run(id, d, kind, name, itemId, c, i + 1));
  const town = db.prepare('INSERT INTO town_tasks (id, name, outline, chart_id) VALUES (?, ?, ?, ?)');
  const dutyTown = db.prepare('INSERT INTO duty_town_tasks (duty_id, town_task_id, sort) VALUES (?, ?, ?)');
  // Every town task follows the towns chart and is linked to the one duty DUTY.towns, so no other
  // seeded duty has any.
  townTasks.forEach(([id, name, outline], i) => {
    town.run(id, name, outline, CHART.towns);
    dutyTown.run(DUTY.towns, id, i + 1);
  });

  // The last three values are the organ's target id, the reviewed flag and the sort. Sorts count
  // within one user's duty and year, which is why 1 recurs below.
  const target = db.prepare(
    `INSERT INTO user_yearly_targets (user_id, duty_id, year, outline, content, organ_target_id, reviewed, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const zhangwei = demoUserId('zhangwei');
  const liuyang = demoUserId('liuyang');
  target.run(zhangwei, DUTY.coordination, year, MEETINGS_TARGET, '', 1, 1, 1);
  // The spaces in front and the line break at the end are part of the stored outline, so code that
  // shows or compares it meets untrimmed text.
  target.run(zhangwei, DUTY.coordination, year, '  组织委务会议不少于12次\n', '', 2, 1, 2);
  target.run(zhangwei, DUTY.drafting, year, '按时完成年度工作报告起草', '', 3, 1, 1);
  target.run(zhangwei, DUTY.investment, year, '企业投资项目核准平均时限压缩至5个工作日', '', 4, 0, 1);
  // Belongs to the year before, so a query that forgets to filter by year returns one target too
  // many for this duty.
  target.run(zhangwei, DUTY.coordination, year - 1, '上年度督办事项按期办结率达到95%', '', 1, 1, 1);
  target.run(liuyang, DUTY.investment, year, '完成年度投资计划编制', '', 4, 0, 1);
}

/** A work in progress and the entries of past days. */
export function seedDayEntries(db: Database, clock: Clock): void {
  // Serves only as the point to count back from. Every log below is at least one weekday earlier,
  // which leaves today empty.
  const today = clock.today();
  const stamp = localDateTime(clock.now());
  const zhangwei = demoUserId('zhangwei');
  const liuyang = demoUserId('liuyang');
  const lijing = demoUserId('lijing');
  // Needs seedClassTree to have run on the same database. If the target is not there, the id is
  // undefined and the entry below is stored without a target instead of failing.
  const meetingsTarget = db
    .prepare<[number, string], { id: number }>(
      'SELECT id FROM user_yearly_targets WHERE user_id = ? AND outline = ?',
    )
    .get(zhangwei, MEETINGS_TARGET)?.id;

  // A draft begun three working days ago and still in progress.
  const drafting = Number(
    db
      .prepare(
        'INSERT INTO work_log_procs (user_id, duty_id, class_id, content, begin_date, finished) VALUES (?, ?, NULL, ?, ?, 0)',
      )
      .run(zhangwei, DUTY.drafting, '起草年度工作报告初稿', weekdayBefore(today, 3)).lastInsertRowid,
  );

  // Finds a log another step may already have made for that user and day, so that day() adds to it
  // and does not create a second.
  const logOf = db.prepare<[number, string], { id: number }>(
    'SELECT id FROM work_logs WHERE user_id = ? AND log_date = ?',
  );
  const newLog = db.prepare(
    'INSERT INTO work_logs (user_id, log_date, log_state, return_memo, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const entry = db.prepare(
    insertSql('work_log_entries', [
      'work_log_id',
      'user_id',
      'duty_id',
      'class_id',
      'content',
      'cost_time',
      'ampm',
      'time_type_id',
      'space_type_id',
      'sort',
      'work_log_proc_id',
      'proc_status',
      'duty_task_id',
      'duty_task_item_id',
      'chart_enum_id',
      'chart_enum_item_id',
      'json_content',
      'yearly_target_id',
      'organ_yearly_target_id',
      'created_at',
      'updated_at',
    ]),
  );
  // OR IGNORE lets a log that already existed keep an auditor row it may have, where a plain
  // insert would fail on a duplicate key.
  const auditor = db.prepare(
    'INSERT OR IGNORE INTO work_log_auditors (work_log_id, auditor_id) VALUES (?, ?)',
  );
  /** Entries for a day; the day's log (seeded by the home step, or new in `state`) gets them. */
  const day = (userId: number, logDate: string, state: number, list: SeedEntry[]) => {
    // The given state is used only when a log is created; one that already exists keeps its own.
    // newLog runs only if the lookup finds nothing, because ?? evaluates its right side on demand.
    const id =
      logOf.get(userId, logDate)?.id ??
      Number(newLog.run(userId, logDate, state, '', stamp, stamp).lastInsertRowid);
    // Entry sorts start at 0, unlike the other lists in this seed, which start at 1. They count
    // from 0 on an existing log too.
    list.forEach((e, i) => {
      // With dutyTask 101 the entry gets '101', its item id, chart '2' and that chart's first
      // stage, '21', all as text. Without a task those four columns are '' and json_content is
      // null.
      const task = e.dutyTask === undefined ? undefined : matters.find(([m]) => m === e.dutyTask);
      // An entry with only a duty is filed under CLASS.duties; a given klass takes precedence.
      // Without a proc the entry gets proc 0 and status 2. The organ's target id is fixed at 1,
      // matching the meetings target, the only one passed in below; an entry for another target
      // would need its own.
      entry.run({
        work_log_id: id,
        user_id: userId,
        duty_id: e.duty ?? null,
        class_id: e.klass ?? (e.duty === undefined ? null : CLASS.duties),
        content: e.content,
        cost_time: e.hours ?? null,
        ampm: e.ampm ?? null,
        time_type_id: e.timeType ?? TIME_TYPE.regular,
        space_type_id: e.spaceType ?? null,
        sort: i,
        work_log_proc_id: e.proc ?? 0,
        proc_status: e.procStatus ?? 2,
        duty_task_id: task ? String(task[0]) : '',
        duty_task_item_id: task ? String(task[4]) : '',
        chart_enum_id: task ? String(task[5]) : '',
        chart_enum_item_id: task ? String(charts.find(([c]) => c === task[5])![2][0][0]) : '',
        json_content: task
          ? JSON.stringify({ type: 'dutyTask', data: [{ code: 'meeting_count', value: '1' }] })
          : null,
        yearly_target_id: e.target ?? null,
        organ_yearly_target_id: e.target === undefined ? null : 1,
        created_at: stamp,
        updated_at: stamp,
      });
    });
    // State 0 gets no auditor; any other state gets the daily organ's leader. This tests the state
    // passed in, not that of a log found, so callers should pass the state the existing log has.
    if (state > 0) auditor.run(id, lijing);
  };

  // The fullest day, in state 4: a duty entry with a task and a yearly target, a place type, and
  // overtime as a separate entry. The hours add up to 3 + 2 + 2 + 1.5 = 8.5.
  day(zhangwei, weekdayBefore(today, 1), 4, [
    {
      duty: DUTY.coordination,
      content: '督办重点工作推进情况，形成督办通报',
      hours: 3,
      dutyTask: 101,
      target: meetingsTarget,
    },
    { klass: CLASS.meeting, content: '参加全委干部大会', hours: 2, spaceType: 11 },
    { klass: CLASS.documents, content: '处理来文12件', hours: 2 },
    { klass: CLASS.documents, content: '加班整理督办台账', hours: 1.5, timeType: TIME_TYPE.overtime },
  ]);
  // The home step's returned log gets the entries its reviewer sent back.
  day(zhangwei, weekdayBefore(today, 2), 3, [
    { klass: CLASS.meeting, content: '参加会议', hours: 4 },
    { klass: CLASS.otherAffairs, content: '其他事务', hours: 3 },
  ]);
  // The offset of 3 matches the begin_date of the work in progress, so its first entry falls on
  // the day it began. procStatus 1 replaces the default of 2 while that work is unfinished. State
  // 0 leaves the log without an auditor.
  day(zhangwei, weekdayBefore(today, 3), 0, [
    { duty: DUTY.drafting, content: '起草年度工作报告初稿', hours: 4, proc: drafting, procStatus: 1 },
    { klass: CLASS.study, content: '参加政治理论学习', hours: 2 },
  ]);
  day(zhangwei, weekdayBefore(today, 4), 4, [
    { duty: DUTY.investment, content: '审查企业投资项目核准申请3件', hours: 5 },
    { klass: CLASS.meeting, content: '参加项目调度会', hours: 2, spaceType: 12 },
  ]);
  // Gives the leader three logs in state 1 from one user, on the last three weekdays. That user's
  // department, 102, is among those this leader reviews.
  for (const back of [1, 2, 3]) {
    day(liuyang, weekdayBefore(today, back), 1, [
      { duty: DUTY.drafting, content: `起草专题汇报材料（第${back}稿）`, hours: 4 },
      { klass: CLASS.meeting, content: '参加科室例会', hours: 1 },
    ]);
  }
  // A second user's log in state 3, so returned logs do not all belong to one person.
  day(demoUserId('wangfang'), weekdayBefore(today, 1), 3, [
    { klass: CLASS.otherAffairs, content: '日常事务', hours: 7 },
  ]);
  // The leader's own log. State 0 matters here, as any other would make the leader the auditor of
  // this log. It is the one entry that gives ampm and no hours, so its cost_time is null.
  day(lijing, weekdayBefore(today, 1), 0, [{ klass: CLASS.meeting, content: '主持召开主任办公会', ampm: 1 }]);
}
