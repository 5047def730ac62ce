// Months of logs for the review lists and the statistics: more staff in both
// organs, and day logs and weekly logs over the last months, each reported,
// reviewed, returned, saved or missing in a realistic mix, with the leaders'
// queue rows and reviews. The demo users of other steps keep their recent
// weeks exactly as those steps seeded them: their history stops
// PROTECTED_DAYS before today. Dates follow the clock; the mix is drawn from a
// fixed seed, so every fresh database is the same.
import type { Database } from 'better-sqlite3';
import { localDateTime, type Clock } from '../clock';
import { addDays, fridayOf, isWeekday } from '../dates';
import { QueueStatus } from '../reviews';
import { insertSql } from '../sql';
import { DAILY_ORGAN, demoHash, demoUserId, DEMO_PASSWORD, WEEKLY_ORGAN } from './core';
import { CLASS, DUTY, TIME_TYPE } from './ids';

/**
 * Calendar days, not working days: weekends count towards the 90 but get no logs.
 */
const DAILY_HISTORY_DAYS = 90;
/**
 * Last week is one of the 20, so the oldest week lies 19 weeks before it.
 */
const WEEKLY_HISTORY_WEEKS = 20;
/** Days before today in which the other steps' demo users get no history. */
const PROTECTED_DAYS = 42;
/** A log younger than this is recent: more often still awaiting review. */
const RECENT_DAYS = 15;

/**
 * The organ is not stored here: seedReviews derives it from departId, so a new department number
 * must keep the organ in its hundreds.
 */
export interface ReviewStaff {
  id: number;
  username: string;
  name: string;
  departId: number;
  duties: number[];
}

/** Staff added for the review lists; password DEMO_PASSWORD. */
export const reviewStaff: ReviewStaff[] = [
  { id: 16, username: 'fengqian', name: '冯倩', departId: 101, duties: [DUTY.coordination, DUTY.drafting] },
  { id: 17, username: 'hanxu', name: '韩旭', departId: 101, duties: [DUTY.drafting] },
  { id: 18, username: 'caomin', name: '曹敏', departId: 102, duties: [DUTY.investment, DUTY.towns] },
  { id: 19, username: 'yuanhao', name: '袁浩', departId: 102, duties: [DUTY.investment] },
  ...(
    [
      [20, 'tangyu', '唐宇'],
      [21, 'songjia', '宋佳'],
      [22, 'dengkai', '邓凯'],
      [23, 'xiaoyan', '肖燕'],
      [24, 'panrui', '潘睿'],
      [25, 'duwei', '杜威'],
      [26, 'jiangli', '蒋丽'],
    ] as const
  ).map(([id, username, name]) => ({ id, username, name, departId: 201, duties: [DUTY.dataResources] })),
  ...(
    [
      [27, 'luoqing', '罗晴'],
      [28, 'liangbo', '梁博'],
      [29, 'yaoxin', '姚欣'],
      [30, 'cuilei', '崔磊'],
      [31, 'tianyu', '田雨'],
      [32, 'fanjing', '范静'],
      [33, 'shiyang', '石洋'],
    ] as const
  ).map(([id, username, name]) => ({ id, username, name, departId: 202, duties: [DUTY.applications] })),
];

/** A small seeded generator (mulberry32): the same mix on every fresh database. */
function generator(seed: number) {
  // The whole state of the generator, held as an unsigned 32-bit number; each draw moves it on by
  // one step. Adding, removing or reordering a draw anywhere therefore changes all the data drawn
  // after it.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would round
    // away once the result passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so int never passes max and pick never runs off the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    chance: (p: number) => next() < p,
    // Both ends are included: int(3, 9) is 3 plus a whole number from 0 to 6.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    // The list must not be empty, or the result is undefined in spite of the return type.
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
  };
}
type Rng = ReturnType<typeof generator>;

const RETURN_REASONS = [
  '工作内容过于简略，请按事项逐条补充',
  '请补充会议的具体议题和本人承担的工作',
  '用时填写与实际不符，请核对后重新上报',
  '请写明办理事项的进展和结果',
];

/**
 * Repeated scores weight the draw: three of the eight pairs score 4, and one scores 2.
 */
const DAILY_COMMENTS: [score: number, comment: string][] = [
  [5, '工作扎实，记录详实，继续保持。'],
  [5, ''],
  [4, '安排合理，请注意及时跟进后续事项。'],
  [4, ''],
  [4, '内容清楚。'],
  [3, '请把办理结果写得更具体一些。'],
  [3, ''],
  [2, '记录偏简略，请注意完整性。'],
];

const WEEKLY_COMMENTS: [score: number, comment: string][] = [
  [5, '好！'],
  [5, '本周工作推进有力，成效明显。'],
  [4, '不错！'],
  [4, '不错！请继续跟进数据质量问题。'],
  [3, '加油！'],
  [3, '加油！重点工作进度需加快。'],
];

/**
 * An entry without a duty is general work, and its duty_id is stored as NULL. Each call makes its
 * own draws from the shared generator.
 */
type EntryMaker = (rng: Rng) => { duty?: number; klass: number; content: string };

/**
 * Keyed by duty id. The history functions skip a duty that has no maker here, so such a duty adds
 * no texts of its own.
 */
const DUTY_WORK: Record<number, EntryMaker> = {
  // The array is built before pick chooses from it, so r.int uses up a draw even when one of the
  // plain texts wins.
  [DUTY.coordination]: (r) => ({
    duty: DUTY.coordination,
    klass: CLASS.duties,
    content: r.pick([
      '督办重点工作推进情况，形成督办通报',
      '协调处理跨科室事项',
      `跟踪督办事项${r.int(3, 9)}件`,
    ]),
  }),
  [DUTY.drafting]: (r) => ({
    duty: DUTY.drafting,
    klass: CLASS.duties,
    content: r.pick(['起草专题汇报材料', '修改季度工作总结', `审核科室上报文稿${r.int(2, 6)}篇`]),
  }),
  [DUTY.towns]: (r) => ({
    duty: DUTY.towns,
    klass: CLASS.duties,
    content: r.pick(['指导镇街做好项目申报', '赴镇街调研发展改革事项', '答复镇街政策咨询']),
  }),
  [DUTY.investment]: (r) => ({
    duty: DUTY.investment,
    klass: CLASS.duties,
    content: r.pick([`审查企业投资项目核准申请${r.int(1, 5)}件`, '办理项目备案变更', '参加项目联合评审']),
  }),
  [DUTY.dataResources]: (r) => ({
    duty: DUTY.dataResources,
    klass: CLASS.duties,
    content: r.pick([
      '推进政务数据资源目录编制',
      `完成${r.int(2, 8)}个部门的数据归集对接`,
      '开展公共数据质量核查',
      '处理数据共享申请',
    ]),
  }),
  [DUTY.applications]: (r) => ({
    duty: DUTY.applications,
    klass: CLASS.duties,
    content: r.pick([
      '推进移动端政务应用功能优化',
      '收集整理应用使用问题并反馈开发单位',
      `组织${r.int(2, 5)}个部门开展应用培训`,
      '跟踪“一网通办”事项上线进度',
    ]),
  }),
};

/**
 * Work open to everyone whatever their duties. It also keeps the list of makers from being empty
 * for a person who has none.
 */
const AFFAIRS: EntryMaker[] = [
  (r) => ({
    klass: CLASS.meeting,
    content: r.pick(['参加科室例会', '参加全委干部大会', '参加专题工作会议']),
  }),
  (r) => ({ klass: CLASS.documents, content: `处理来文${r.int(3, 15)}件` }),
  (r) => ({ klass: CLASS.study, content: r.pick(['参加政治理论学习', '参加业务知识培训']) }),
  (r) => ({ klass: CLASS.otherAffairs, content: r.pick(['整理科室工作台账', '接待来访群众咨询']) }),
];

/** Hours of a staff member's regular entries, together the standard seven. */
const DAY_SPLITS: readonly number[][] = [
  [4, 3],
  [3, 2, 2],
  [2.5, 2.5, 2],
  [5, 2],
  [3, 3, 1],
];

interface Person {
  id: number;
  duties: number[];
  /** The last date of their history. */
  until: string;
  /** Whether they may have a log still saved or returned. */
  open: boolean;
}

/**
 * Reads the staff from the database, so the added staff must be inserted first. Added staff have
 * history up to yesterday and may have open logs; anyone else stops 43 days before today and gets
 * only reported or reviewed logs.
 */
function people(db: Database, organId: number, today: string): Person[] {
  const added = new Set(reviewStaff.map((s) => s.id));
  // The subquery packs the duties into one string such as "1001,1002", or NULL for a user without
  // any, which ends up as an empty array. Sorting by id keeps people in the same order, and with
  // them the sequence of draws.
  const rows = db
    .prepare<[number], { id: number; leader: number; duties: string | null }>(
      `SELECT u.id, u.leader_flag AS leader,
              (SELECT group_concat(duty_id) FROM user_duties d WHERE d.user_id = u.id) AS duties
         FROM users u WHERE u.organ_id = ? ORDER BY u.id`,
    )
    .all(organId);
  // Leaders report to nobody here, so they have no history to review.
  return rows
    .filter((r) => r.leader === 0)
    .map((r) => ({
      id: r.id,
      duties: (r.duties ?? '').split(',').filter(Boolean).map(Number),
      until: added.has(r.id) ? addDays(today, -1) : addDays(today, -PROTECTED_DAYS - 1),
      open: added.has(r.id),
    }));
}

interface Fate {
  /**
   * As the writer below treats it: 0 saved, 1 reported, 3 returned, 4 reviewed.
   */
  state: number;
  /** The log was returned once before it was reviewed. */
  returnedBefore: boolean;
}

/**
 * Undefined means no log for that date. The tests run in order, so each chance applies only to
 * what the earlier ones left over. For an age above 15 days, 7% are missing, 30% of the remaining
 * 93% (about 28%) stay reported, and about 65% are reviewed, a tenth of those after one return.
 */
function fateOf(rng: Rng, person: Person, age: number): Fate | undefined {
  if (rng.chance(0.07)) return undefined;
  const recent = age <= RECENT_DAYS;
  // The random draw comes last in the condition, so it is made only for people and ages that
  // qualify.
  if (person.open && age <= 3 && rng.chance(0.15)) return { state: 0, returnedBefore: false };
  if (person.open && recent && rng.chance(0.06)) return { state: 3, returnedBefore: false };
  if (rng.chance(recent ? 0.55 : 0.3)) return { state: 1, returnedBefore: false };
  return { state: 4, returnedBefore: rng.chance(0.1) };
}

/** A time on a date, at most the day before today (a reviewer acts on later days, never in the future). */
function stampOn(day: string, latest: string, hour: number, rng: Rng): string {
  // Dates are YYYY-MM-DD strings, so comparing them as text orders them by time. Only the date is
  // capped; the hour stays as given.
  const on = day > latest ? latest : day;
  return `${on} ${String(hour).padStart(2, '0')}:${String(rng.int(0, 59)).padStart(2, '0')}:00`;
}

/**
 * Where the daily and weekly logs differ. The table and column names go into the SQL text itself,
 * since a placeholder can stand only for a value, so they must be fixed names from the code.
 */
interface Kind {
  logs: 'work_logs' | 'weekly_logs';
  dateColumn: 'log_date' | 'week_date';
  auditors: string;
  queue: 'work_log_reviews' | 'weekly_log_reviews';
  comments: readonly [number, string][];
}

/** Writes one log's state, its reviewer and its queue rows, as reporting and reviewing would have. */
function reviewWriter(db: Database, kind: Kind, reviewer: number, today: string) {
  // OR IGNORE leaves an existing log untouched when a uniqueness rule rejects the new one; the
  // returned function detects that by its change count.
  const insertLog = db.prepare(
    `INSERT OR IGNORE INTO ${kind.logs} (user_id, ${kind.dateColumn}, log_state, return_memo, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const auditor = db.prepare(
    `INSERT INTO ${kind.auditors} (${kind.logs === 'work_logs' ? 'work_log_id' : 'weekly_log_id'}, auditor_id)
     VALUES (?, ?)`,
  );
  const queue = db.prepare(
    insertSql(kind.queue, [
      'log_id',
      'reviewer_id',
      'status',
      'score',
      'comment',
      'return_memo',
      'reported_at',
      'acted_at',
    ]),
  );
  const yesterday = addDays(today, -1);
  // Gives back the new log's id so that the caller can attach entries, or undefined when nothing
  // was inserted, in which case the caller must add none.
  return (rng: Rng, userId: number, day: string, fate: Fate): number | undefined => {
    const reported = stampOn(day, yesterday, 18, rng);
    // Drawn once for a returned log, so the log and its queue row carry the same reason.
    const memo = fate.state === 3 ? rng.pick(RETURN_REASONS) : '';
    const inserted = insertLog.run(userId, day, fate.state, memo, reported, reported);
    // This must come before the id is read: after an ignored insert lastInsertRowid still belongs
    // to an earlier row, and the reviewer and entries would be attached to the wrong log.
    if (inserted.changes === 0) return undefined;
    const logId = Number(inserted.lastInsertRowid);
    // A saved log has not been reported, so it gets neither a reviewer nor a queue row.
    if (fate.state === 0) return logId;
    auditor.run(logId, reviewer);
    // Defaults shared by the queue rows; each insert below spreads them and overrides what its
    // status needs.
    const row = {
      log_id: logId,
      reviewer_id: reviewer,
      score: null,
      comment: '',
      return_memo: '',
      acted_at: null,
    };
    let reportedAt = reported;
    // A log returned and later reviewed gets two queue rows: this one, then the reviewed one with
    // the new report time. For such a log memo is empty, so a reason is drawn here for the queue
    // row alone.
    if (fate.returnedBefore || fate.state === 3) {
      const returnedAt = stampOn(addDays(day, 1), yesterday, 9, rng);
      queue.run({
        ...row,
        status: QueueStatus.returned,
        return_memo: memo || rng.pick(RETURN_REASONS),
        reported_at: reportedAt,
        acted_at: returnedAt,
      });
      reportedAt = stampOn(addDays(day, 1), yesterday, 17, rng);
    }
    if (fate.state === 1) queue.run({ ...row, status: QueueStatus.pending, reported_at: reportedAt });
    if (fate.state === 4) {
      const [score, comment] = rng.pick(kind.comments);
      // The review falls one to four days after the log date, or two to four after an earlier
      // return, capped at yesterday. The cap can put it before the report: a log dated yesterday
      // is reported at 18:25 but reviewed at 10-something the same day, so acted_at falls back to
      // 18:25.
      const at = stampOn(addDays(day, rng.int(fate.returnedBefore ? 2 : 1, 4)), yesterday, 10, rng);
      queue.run({
        ...row,
        status: QueueStatus.reviewed,
        score,
        comment,
        reported_at: reportedAt,
        acted_at: at < reportedAt ? reportedAt : at,
      });
    }
    return logId;
  };
}

/**
 * For each weekday and each person it draws a fate, writes the log with its queue rows, then adds
 * the entries. All of it shares one generator, so the nesting of the loops is part of what fixes
 * the mix.
 */
function seedDailyHistory(db: Database, today: string, rng: Rng, stamp: string): void {
  const write = reviewWriter(
    db,
    {
      logs: 'work_logs',
      dateColumn: 'log_date',
      auditors: 'work_log_auditors',
      queue: 'work_log_reviews',
      comments: DAILY_COMMENTS,
    },
    demoUserId('lijing'),
    today,
  );
  const entry = db.prepare(
    insertSql('work_log_entries', [
      'work_log_id',
      'user_id',
      'duty_id',
      'class_id',
      'content',
      'cost_time',
      'time_type_id',
      'space_type_id',
      'sort',
      'created_at',
      'updated_at',
    ]),
  );
  const staff = people(db, DAILY_ORGAN, today);
  for (let day = addDays(today, -DAILY_HISTORY_DAYS); day < today; day = addDays(day, 1)) {
    if (!isWeekday(day)) continue;
    // Date-only strings are parsed as UTC midnight, so the division gives whole days even across a
    // change to summer time.
    const age = (Date.parse(today) - Date.parse(day)) / 86_400_000;
    for (const person of staff) {
      if (day > person.until) continue;
      const fate = fateOf(rng, person, age);
      if (!fate) continue;
      const logId = write(rng, person.id, day, fate);
      if (logId === undefined) continue;
      // Duty makers come before the general ones, so makers[0] belongs to a duty whenever the
      // person has one with a maker.
      const makers = [...person.duties.map((d) => DUTY_WORK[d]).filter(Boolean), ...AFFAIRS];
      const hours = rng.pick(DAY_SPLITS);
      // The first entry is duty work for anyone with duties; the later ones may be of any sort.
      // Each takes its hours from the chosen split, so the regular time adds up to seven.
      const list = hours.map((h, i) => ({
        ...(i === 0 && person.duties.length > 0 ? makers[0](rng) : rng.pick(makers)(rng)),
        hours: h,
        overtime: false,
      }));
      // Overtime comes on top of the seven regular hours, making 8.5 in about one log in ten.
      if (rng.chance(0.1)) list.push({ ...rng.pick(AFFAIRS)(rng), hours: 1.5, overtime: true });
      list.forEach((e, i) =>
        entry.run({
          work_log_id: logId,
          user_id: person.id,
          duty_id: e.duty ?? null,
          class_id: e.klass,
          content: e.overtime ? `加班${e.content}` : e.content,
          cost_time: e.hours,
          time_type_id: e.overtime ? TIME_TYPE.overtime : TIME_TYPE.regular,
          space_type_id: rng.chance(0.4) ? rng.pick([11, 12, 13]) : null,
          sort: i,
          created_at: stamp,
          updated_at: stamp,
        }),
      );
    }
  }
}

/**
 * Same course as the daily history, one log per person and week, except that an entry carries a
 * finished flag and has hours only when it is overtime.
 */
function seedWeeklyHistory(db: Database, today: string, rng: Rng, stamp: string): void {
  const write = reviewWriter(
    db,
    {
      logs: 'weekly_logs',
      dateColumn: 'week_date',
      auditors: 'weekly_log_auditors',
      queue: 'weekly_log_reviews',
      comments: WEEKLY_COMMENTS,
    },
    demoUserId('zhaomin'),
    today,
  );
  const entry = db.prepare(
    insertSql('weekly_log_entries', [
      'weekly_log_id',
      'user_id',
      'duty_id',
      'class_id',
      'content',
      'is_finish',
      'time_type_id',
      'cost_time',
      'sort',
      'created_at',
      'updated_at',
    ]),
  );
  const staff = people(db, WEEKLY_ORGAN, today);
  const lastWeek = fridayOf(addDays(today, -7));
  // Both ends are included, so starting 19 weeks before last week gives 20 rounds.
  for (
    let week = addDays(lastWeek, -7 * (WEEKLY_HISTORY_WEEKS - 1));
    week <= lastWeek;
    week = addDays(week, 7)
  ) {
    // A week is reported at its end, on the Sunday at the latest.
    const age = (Date.parse(today) - Date.parse(addDays(week, 2))) / 86_400_000;
    for (const person of staff) {
      // The week counts only if its last day, two days after week, still lies within the person's
      // history.
      if (addDays(week, 2) > person.until) continue;
      const fate = fateOf(rng, person, age);
      if (!fate) continue;
      const logId = write(rng, person.id, week, fate);
      if (logId === undefined) continue;
      const makers = [...person.duties.map((d) => DUTY_WORK[d]).filter(Boolean), ...AFFAIRS];
      const count = rng.int(2, 3);
      for (let i = 0; i < count; i++) {
        // With two or three entries in a log, the first two are duty work for anyone with duties,
        // and a third may be anything.
        const e = i < 2 && person.duties.length > 0 ? makers[0](rng) : rng.pick(makers)(rng);
        // Only the last entry can be overtime, so a week has at most one.
        const overtime = i === count - 1 && rng.chance(0.15);
        entry.run({
          weekly_log_id: logId,
          user_id: person.id,
          duty_id: e.duty ?? null,
          class_id: e.klass,
          content: overtime ? `周末加班${e.content}` : e.content,
          is_finish: rng.chance(0.85) ? 1 : 0,
          time_type_id: overtime ? 2 : 1,
          cost_time: overtime ? rng.int(2, 6) : 0,
          sort: i,
          created_at: stamp,
          updated_at: stamp,
        });
      }
    }
  }
}

/** The reviews of logs the earlier steps seeded as reviewed, given a grade and comment. */
function gradeEarlierReviews(db: Database, rng: Rng): void {
  for (const [queue, comments] of [
    ['work_log_reviews', DAILY_COMMENTS],
    ['weekly_log_reviews', WEEKLY_COMMENTS],
  ] as const) {
    const grade = db.prepare(`UPDATE ${queue} SET score = ?, comment = ? WHERE id = ?`);
    const ungraded = db
      .prepare<[], { id: number }>(
        `SELECT id FROM ${queue} WHERE status = ${QueueStatus.reviewed} AND score IS NULL`,
      )
      .all();
    // Drawn from the pairs scoring 4 or 5 only, five of the daily and four of the weekly ones. The
    // spread pair fills score and comment, and the id fills the last placeholder.
    for (const { id } of ungraded) grade.run(...rng.pick(comments.filter(([s]) => s >= 4)), id);
  }
}

/**
 * The staff must be in place before the histories, which read them back from users. The three
 * calls at the end share one generator, so swapping them would change the data.
 */
export function seedReviews(db: Database, clock: Clock): void {
  const today = clock.today();
  const stamp = localDateTime(clock.now());
  const rng = generator(20261228);
  const user = db.prepare(
    insertSql('users', ['id', 'username', 'password_hash', 'name', 'organ_id', 'depart_id', 'sort']),
  );
  const duty = db.prepare('INSERT OR IGNORE INTO user_duties (user_id, duty_id, sort) VALUES (?, ?, ?)');
  const known = db.prepare('SELECT 1 FROM users WHERE id = ? OR username = ?');
  for (const s of reviewStaff) {
    // If the id or the username is already taken, that user is left as they are and gets no duties
    // from here.
    if (known.get(s.id, s.username)) continue;
    // Department numbers carry the organ in their hundreds: 101 gives 1 and 202 gives 2.
    const organ = Math.floor(s.departId / 100);
    user.run({
      id: s.id,
      username: s.username,
      password_hash: demoHash(DEMO_PASSWORD),
      name: s.name,
      organ_id: organ,
      depart_id: s.departId,
      sort: s.id,
    });
    s.duties.forEach((d, i) => duty.run(s.id, d, i + 1));
  }
  gradeEarlierReviews(db, rng);
  seedDailyHistory(db, today, rng, stamp);
  seedWeeklyHistory(db, today, rng, stamp);
}
