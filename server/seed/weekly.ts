// The weekly organ's weeks: entries of last week's logs (one still in
// progress), a colleague's entry of this week naming chenhao as partner, this
// week's department weekly items (one shared by the other department), the
// organ's key works, this week's OA flow items, and entries merged from OA
// items or other logs. chenhao's own log of this week is left for him to
// open. Dates follow the clock.
import type { Database } from 'better-sqlite3';
import { localDateTime, type Clock } from '../clock';
import { addDays, fridayOf } from '../dates';
import { insertSql } from '../sql';
import { weekYear } from '../weeks';
import { DAILY_ORGAN, demoUserId, WEEKLY_ORGAN } from './core';
import { CLASS, DUTY } from './ids';

/**
 * What is left out is filled in by seedWeeklyEntries: no `finished` means finished, no `klass`
 * beside a duty means the duties class, and `partners` holds usernames, not ids.
 */
interface SeedEntry {
  duty?: number;
  klass?: number;
  content: string;
  finished?: boolean;
  partners?: string[];
}

/**
 * Weeks are keyed by their Friday, the value stored as week_date. Last week is found by going back
 * seven days first and then taking that day's Friday. One stamp serves all rows of a call.
 */
function weeks(clock: Clock) {
  const today = clock.today();
  return {
    stamp: localDateTime(clock.now()),
    thisWeek: fridayOf(today),
    lastWeek: fridayOf(addDays(today, -7)),
  };
}

/** The user's log of the week: the one seeded already (by the home step), or a new saved one. */
function weekLogId(db: Database, userId: number, weekDate: string, stamp: string): number {
  // Looking first keeps one log per user and week, so several steps can add to the same log.
  // xulei's log of this week, for example, is created by seedWeeklyEntries and found again by
  // seedMergedEntries.
  const found = db
    .prepare<[number, string], { id: number }>(
      'SELECT id FROM weekly_logs WHERE user_id = ? AND week_date = ?',
    )
    .get(userId, weekDate);
  if (found) return found.id;
  // lastInsertRowid is typed as number or bigint, hence the conversion to a plain number.
  return Number(
    db
      .prepare(
        `INSERT INTO weekly_logs (user_id, week_date, log_state, created_at, updated_at) VALUES (?, ?, 0, ?, ?)`,
      )
      .run(userId, weekDate, stamp, stamp).lastInsertRowid,
  );
}

export function seedWeeklyEntries(db: Database, clock: Clock): void {
  const { stamp, thisWeek, lastWeek } = weeks(clock);
  const entry = db.prepare(
    insertSql('weekly_log_entries', [
      'weekly_log_id',
      'user_id',
      'duty_id',
      'class_id',
      'content',
      'is_finish',
      'partner_ids',
      'partner_names',
      'sort',
      'created_at',
      'updated_at',
    ]),
  );
  /** Entries for a week, in the user's log of that week. */
  const week = (username: string, weekDate: string, list: SeedEntry[]) => {
    const userId = demoUserId(username);
    const logId = weekLogId(db, userId, weekDate, stamp);
    list.forEach((e, i) => {
      // The ids and the names are stored as two comma-joined texts in the same order, so the first
      // name belongs to the first id. Without partners both are empty texts.
      const partners = (e.partners ?? []).map(demoUserId);
      // A class that is given wins; otherwise an entry with a duty gets the duties class and one
      // without gets null. Only an explicit `finished: false` is stored as 0. Sort starts at 0 in
      // each list, well below the 100 that merged entries use.
      entry.run({
        weekly_log_id: logId,
        user_id: userId,
        duty_id: e.duty ?? null,
        class_id: e.klass ?? (e.duty === undefined ? null : CLASS.duties),
        content: e.content,
        is_finish: e.finished === false ? 0 : 1,
        partner_ids: partners.join(','),
        partner_names: partners
          .map((id) => (db.prepare('SELECT name FROM users WHERE id = ?').get(id) as { name: string }).name)
          .join(','),
        sort: i,
        created_at: stamp,
        updated_at: stamp,
      });
    });
  };
  week('chenhao', lastWeek, [
    { duty: DUTY.dataResources, content: '完成政务数据资源目录梳理（第一批）' },
    { duty: DUTY.applications, content: '推进“一网通办”移动端应用上线', finished: false },
  ]);
  week('hemei', lastWeek, [{ duty: DUTY.applications, content: '开展政务应用使用情况调研' }]);
  // The entry lives in xulei's log alone; chenhao appears only in its partner columns, so this
  // creates no log for him.
  week('xulei', thisWeek, [
    { duty: DUTY.dataResources, content: '联合开展公共数据质量核查', partners: ['chenhao'] },
  ]);
}

export function seedDepartWorks(db: Database, clock: Clock): void {
  const { stamp, thisWeek } = weeks(clock);
  const work = db.prepare(
    insertSql('depart_works', [
      'organ_id',
      'depart_id',
      'week_date',
      'content',
      'duty_id',
      'class_id',
      'fill_user_id',
      'created_at',
    ]),
  );
  const charge = db.prepare('INSERT INTO depart_work_charges (work_id, user_id, sort) VALUES (?, ?, ?)');
  // A null duty goes with a class of its own, as in the study item; the rows with a duty use the
  // duties class. The last field lists the people in charge, in display order, and may reach
  // beyond the item's department: chenhao is in charge of items of both 201 and 202.
  const items: [
    depart: number,
    content: string,
    duty: number | null,
    klass: number | null,
    filler: string,
    charges: string[],
  ][] = [
    [201, '编制本周政务数据归集工作计划', DUTY.dataResources, CLASS.duties, 'zhaomin', ['chenhao', 'xulei']],
    [201, '组织科室数据安全专项学习', null, CLASS.study, 'zhaomin', ['hemei']],
    [
      202,
      '配合数据管理科完成共享接口联调',
      DUTY.applications,
      CLASS.duties,
      'gaofeng',
      ['gaofeng', 'chenhao'],
    ],
  ];
  for (const [depart, content, duty, klass, filler, charges] of items) {
    // The work has to be inserted first, because its new row id is what ties the charge rows below
    // to it.
    const id = work.run({
      organ_id: WEEKLY_ORGAN,
      depart_id: depart,
      week_date: thisWeek,
      content,
      duty_id: duty,
      class_id: klass,
      fill_user_id: demoUserId(filler),
      created_at: stamp,
    }).lastInsertRowid;
    charges.forEach((u, i) => charge.run(id, demoUserId(u), i));
  }
}

export function seedKeyWorks(db: Database, clock: Clock): void {
  // The year is that of this week's Friday as weekYear gives it, not the year of today's date that
  // seedOrganYearlyTargets uses.
  const year = weekYear(weeks(clock).thisWeek);
  const keyWork = db.prepare(
    'INSERT INTO organ_key_works (organ_id, year, content, duty_id, class_id, state, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const list: [organ: number, content: string, duty: number, state: number][] = [
    [WEEKLY_ORGAN, '建成全市一体化政务数据平台', DUTY.dataResources, 0],
    [WEEKLY_ORGAN, '完成公共数据开放目录编制并向社会发布', DUTY.dataResources, 1],
    [WEEKLY_ORGAN, '推进数字政府建设三年行动计划落地', DUTY.applications, 0],
    [DAILY_ORGAN, '完成年度重大项目投资计划', DUTY.investment, 0],
  ];
  // Sort runs through the whole list and does not restart per organ: the weekly organ's works get
  // 1 to 3 and the daily organ's single work gets 4.
  list.forEach(([organ, content, duty, state], i) =>
    keyWork.run(organ, year, content, duty, CLASS.duties, state, i + 1),
  );
}

/**
 * The organs' yearly targets: the daily organ's under the ids its users'
 * targets name, the weekly organ's for its department weekly items, one of
 * them not yet accepted, and one of last year.
 */
export function seedOrganYearlyTargets(db: Database, clock: Clock): void {
  // The year is read from the first four characters of today's date and used as a number, so that
  // `year - 1` below gives last year's target.
  const year = Number(clock.today().slice(0, 4));
  const target = db.prepare(
    'INSERT INTO organ_yearly_targets (id, organ_id, year, outline, accepted, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const list: [organ: number, year: number, outline: string, accepted: number][] = [
    [DAILY_ORGAN, year, '全年督办事项按期办结率达到95%以上', 1],
    [DAILY_ORGAN, year, '高质量组织召开委务会议', 1],
    [DAILY_ORGAN, year, '按时完成年度工作报告起草', 1],
    [DAILY_ORGAN, year, '企业投资项目审批时限压缩一半', 1],
    [WEEKLY_ORGAN, year, '全市政务数据共享率达到95%以上', 1],
    [WEEKLY_ORGAN, year, '新增开放公共数据集200个', 1],
    [WEEKLY_ORGAN, year, '“一网通办”事项网上可办率达到98%', 0],
    [WEEKLY_ORGAN, year - 1, '建成政务数据共享交换平台', 1],
  ];
  // The id is the position in the list plus one, so the daily organ's targets are 1 to 4 and the
  // weekly organ's 5 to 8. Since other rows refer to these ids, new targets belong at the end; one
  // put in the middle would shift every id after it.
  list.forEach(([organ, y, outline, accepted], i) => target.run(i + 1, organ, y, outline, accepted, i + 1));
}

/**
 * The scope decides which address columns are filled: a user's flow sets user_id, a department's
 * sets depart_id, and 'organ' leaves both null. `documents` are the titles listed under a flow
 * that bundles several papers.
 */
interface SeedFlow {
  scope: { user: string } | { depart: number } | 'organ';
  typeName: '拟办' | '阅示' | '阅' | '办理';
  title: string;
  documents?: string[];
}

export function seedOaFlows(db: Database, clock: Clock): void {
  const { thisWeek } = weeks(clock);
  // thisWeek is a Friday, so four days earlier is the Monday of the same week.
  const monday = addDays(thisWeek, -4);
  const year = clock.today().slice(0, 4);
  const flow = db.prepare(
    insertSql('oa_flows', [
      'organ_id',
      'depart_id',
      'user_id',
      'week_date',
      'type_name',
      'title',
      'begin_time',
      'end_time',
      'origin_id',
      'from_id_str',
      'sort',
    ]),
  );
  const document = db.prepare(
    'INSERT INTO oa_flow_documents (flow_id, title, origin_id, begin_time, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const flows: SeedFlow[] = [
    { scope: { user: 'chenhao' }, typeName: '办理', title: `关于报送${year}年度政务数据资源目录的通知` },
    { scope: { user: 'chenhao' }, typeName: '阅示', title: '关于开展数据安全检查的请示' },
    {
      scope: { user: 'chenhao' },
      typeName: '拟办',
      title: '拟办文件',
      documents: ['会议纪要', '关于印发全市政务数据工作要点的通知'],
    },
    { scope: { depart: 201 }, typeName: '办理', title: '关于做好政务数据共享交换工作的通知' },
    { scope: { depart: 201 }, typeName: '阅示', title: '关于开展数据安全检查的请示' },
    { scope: 'organ', typeName: '办理', title: '关于召开全局数字化改革推进会的通知' },
    { scope: 'organ', typeName: '阅', title: '阅件', documents: ['关于转发省数据局工作简报的通知'] },
    {
      scope: { user: 'zhaomin' },
      typeName: '阅',
      title: '阅件',
      documents: ['关于报送数字政府建设进展的函'],
    },
  ];
  flows.forEach((f, i) => {
    // Padding gives a fixed width, so the third flow is 003. Together with the Friday's date it
    // makes origin ids that differ from flow to flow and from week to week.
    const n = String(i + 1).padStart(3, '0');
    // At most one of depart_id and user_id is set. The `typeof` test has to come before `in`,
    // because `in` throws on the plain text 'organ'.
    const id = flow.run({
      organ_id: WEEKLY_ORGAN,
      depart_id: typeof f.scope === 'object' && 'depart' in f.scope ? f.scope.depart : null,
      user_id: typeof f.scope === 'object' && 'user' in f.scope ? demoUserId(f.scope.user) : null,
      week_date: thisWeek,
      type_name: f.typeName,
      title: f.title,
      begin_time: `${monday} 09:00`,
      end_time: '',
      origin_id: `DOC-${thisWeek}-${n}`,
      from_id_str: `OA-${thisWeek}-${n}`,
      sort: i + 1,
    }).lastInsertRowid;
    // A document's origin id extends its flow's: the two papers of the third flow end in -003-1
    // and -003-2. The flow's row id links them, so the flow must be inserted first.
    (f.documents ?? []).forEach((title, j) =>
      document.run(id, title, `DOC-${thisWeek}-${n}-${j + 1}`, `${monday} 10:00`, j + 1),
    );
  });
}

/**
 * Entries the server merged: this week's OA items of the kind "办理" in
 * xulei's log (one addressed to his department, one to the organ), and in
 * zhaomin's log of last week one item generated from her staff's entries.
 */
export function seedMergedEntries(db: Database, clock: Clock): void {
  const { stamp, thisWeek, lastWeek } = weeks(clock);
  const entry = db.prepare(
    insertSql('weekly_log_entries', [
      'weekly_log_id',
      'user_id',
      'duty_id',
      'class_id',
      'content',
      'from_type',
      'from_table',
      'from_id',
      'from_id_str',
      'sort',
      'created_at',
      'updated_at',
    ]),
  );
  // Adds one entry with its origin to the user's log of the week and returns the entry's id, which
  // the generated summary needs for its source links. Sort 100 places it after the entries seeded
  // from 0 upwards. Columns not named in the insert, such as is_finish, are left to the table's
  // defaults.
  const merged = (
    username: string,
    weekDate: string,
    fields: { duty: number | null; klass: number; content: string; fromType: string; fromTable: string },
    from: { id: number; text: string },
  ): number => {
    const userId = demoUserId(username);
    const logId = weekLogId(db, userId, weekDate, stamp);
    return Number(
      entry.run({
        weekly_log_id: logId,
        user_id: userId,
        duty_id: fields.duty,
        class_id: fields.klass,
        content: fields.content,
        from_type: fields.fromType,
        from_table: fields.fromTable,
        from_id: from.id,
        from_id_str: from.text,
        sort: 100,
        created_at: stamp,
        updated_at: stamp,
      }).lastInsertRowid,
    );
  };

  // The 2 in the content is written by hand and matches seedOaFlows: one "办理" flow for department
  // 201 and one for the organ. Adding another of that kind to either means changing this text. The
  // origin has no numeric id, so the kind itself goes into from_id_str.
  merged(
    'xulei',
    thisWeek,
    {
      duty: null,
      klass: CLASS.documents,
      content: '办理公文2件',
      fromType: 'oaFlowType',
      fromTable: 'oaFlowData',
    },
    { id: 0, text: '办理' },
  );

  const summary = merged(
    'zhaomin',
    lastWeek,
    {
      duty: DUTY.dataResources,
      klass: CLASS.duties,
      content: '统筹数据管理科上周工作：目录梳理、移动端上线推进和应用调研',
      fromType: 'generate',
      fromTable: 'weeklyWorkLogList',
    },
    // The department whose logs it was generated from.
    { id: 201, text: '' },
  );
  // Reads the staff's entries back instead of remembering their ids, so seedWeeklyEntries has to
  // run before this; otherwise the summary would lack those sources. The filter on the two users
  // keeps zhaomin's summary itself out of the result.
  const sources = db
    .prepare<[string, number, number], { id: number }>(
      `SELECT e.id FROM weekly_log_entries e JOIN weekly_logs l ON l.id = e.weekly_log_id
        WHERE l.week_date = ? AND e.user_id IN (?, ?) ORDER BY e.user_id, e.sort, e.id`,
    )
    .all(lastWeek, demoUserId('chenhao'), demoUserId('hemei'));
  const link = db.prepare(
    'INSERT INTO weekly_merged_sources (entry_id, source_entry_id, sort) VALUES (?, ?, ?)',
  );
  // The links keep the order of the query: grouped by user, and within a user by the entry's place
  // in the log.
  sources.forEach((s, i) => link.run(summary, s.id, i));
}
