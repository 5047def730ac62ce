// The democratic recommendation, quarterly and yearly: one implementation for
// the two families, which differ in their grades, their periods, the share of
// people who may get the top grade and the words of their refusals.
import { topGradeQuota } from '../src/domain/evaluate';
import { fail, int, ok, type OpContext, type OpHandler } from './api';
import { gradedGroup, type DemocracyGroupRow } from './access';
import { localDateTime } from './clock';
import { prepared } from './sql';

/**
 * Lets a grader list their groups of a period, fetch the items and members of one group, and save
 * a grade for every member. democracyOps builds the handlers for a kind, and what differs between
 * kinds comes from KIND_RULES. Items, rows and save all pass through namedGroup, which checks
 * period, grader and organ again on each request, so none relies on an earlier call. A save
 * replaces the grader's whole set for the group in democracy_scores, which rowList reads back.
 */
export type DemocracyKind = 'quarterly' | 'yearly';

interface KindRules {
  /** The period as stored, or undefined when the request's is none of this kind. */
  period(value: unknown): number | undefined;
  /**
   * Has to be the id of a democracy_items row of the same kind: save looks up that row's limit and
   * counts top grades by it, so an id matching no row would count none.
   */
  topItemId: number;
  topName: string;
  topSharePercent: number;
  notStarted: string;
  ended: string;
}

const FIRST_YEAR = 1995;
const LAST_YEAR = 2100;
const QUARTER_MONTHS = [1, 4, 7, 10];

/**
 * Wraps a bare value as a one-field body, because int reads a named field.
 */
function whole(value: unknown): number | undefined {
  return int({ value }, 'value');
}

export const KIND_RULES: Record<DemocracyKind, KindRules> = {
  quarterly: {
    // The quarter's first month, "202610".
    period(value) {
      const n = whole(value);
      if (n === undefined) return undefined;
      const year = Math.floor(n / 100);
      // 202610 splits into year 2026 and month 10 and is kept; 202611 leaves month 11, which
      // starts no quarter, and gives undefined.
      return year >= FIRST_YEAR && year <= LAST_YEAR && QUARTER_MONTHS.includes(n % 100) ? n : undefined;
    },
    topItemId: 6,
    topName: '好',
    topSharePercent: 40,
    notStarted: '考评尚未开始',
    ended: '考评已结束',
  },
  yearly: {
    period(value) {
      const n = whole(value);
      // 2026 is kept, while a quarterly period such as 202610 lies above LAST_YEAR and is refused.
      return n !== undefined && n >= FIRST_YEAR && n <= LAST_YEAR ? n : undefined;
    },
    topItemId: 10,
    topName: '优秀',
    topSharePercent: 25,
    notStarted: '考核尚未开始',
    ended: '考核已结束',
  },
};

const MSG_PERIOD = '考评期间错误';
const MSG_GROUP = '您不是该推荐组的推荐人';

interface ItemRow {
  democracyItemId: number;
  democracyName: string;
  score: number;
  limitNum: number | null;
}

function itemsOf(ctx: OpContext, kind: DemocracyKind): ItemRow[] {
  return prepared<ItemRow>(
    ctx.db,
    `SELECT id AS democracyItemId, name AS democracyName, score, limit_num AS limitNum
       FROM democracy_items WHERE kind = ? ORDER BY sort, id`,
  ).all(kind);
}

/** The group the body names, when the user grades it and it is of the period and organ the body names. */
function namedGroup(
  ctx: OpContext,
  kind: DemocracyKind,
  groupId: number | undefined,
): DemocracyGroupRow | string {
  const period = KIND_RULES[kind].period(ctx.body.period);
  // A refusal comes back as its message text, which callers tell from a group with typeof.
  if (period === undefined) return MSG_PERIOD;
  const group = gradedGroup(ctx.db, ctx.user, kind, groupId);
  // One message covers an unknown group, another period and another organ, so the reply does not
  // reveal which check failed.
  if (!group || group.period !== period || group.organId !== int(ctx.body, 'selectedOrganId'))
    return MSG_GROUP;
  return group;
}

function groupList(kind: DemocracyKind): OpHandler {
  return ({ db, user, body }) => {
    const period = KIND_RULES[kind].period(body.period);
    if (period === undefined) return fail(MSG_PERIOD);
    // The join on democracy_graders limits the list to groups this user grades; having none is a
    // success with an empty list.
    const data = prepared(
      db,
      `SELECT g.id AS groupId, g.name AS groupName, g.organ_id AS organId, o.name AS organName,
              g.begin_date AS beginDate, g.end_date AS endDate
         FROM democracy_groups g
         JOIN democracy_graders r ON r.group_id = g.id AND r.user_id = ?
         JOIN organs o ON o.id = g.organ_id
        WHERE g.kind = ? AND g.period = ?
        ORDER BY g.id`,
    ).all(user.id, kind, period);
    return ok({ data });
  };
}

function itemList(kind: DemocracyKind): OpHandler {
  return (ctx) => {
    const group = namedGroup(ctx, kind, int(ctx.body, 'groupId'));
    if (typeof group === 'string') return fail(group);
    return ok({ list: itemsOf(ctx, kind) });
  };
}

function rowList(kind: DemocracyKind): OpHandler {
  return (ctx) => {
    const group = namedGroup(ctx, kind, int(ctx.body, 'groupId'));
    if (typeof group === 'string') return fail(group);
    // The grader's id is matched in the LEFT JOIN's condition, not in WHERE, so members this
    // grader has not graded yet stay in the list with null score and item.
    const list = prepared(
      ctx.db,
      `SELECT m.group_id AS groupId, u.id AS chkUserId, u.name AS chkUserName, o.name AS organName,
              d.name AS departName, s.score, s.item_id AS democracyItemId
         FROM democracy_members m
         JOIN users u ON u.id = m.user_id
         JOIN organs o ON o.id = u.organ_id
         JOIN departs d ON d.id = u.depart_id
         LEFT JOIN democracy_scores s
           ON s.group_id = m.group_id AND s.chk_user_id = m.user_id AND s.grader_id = ?
        WHERE m.group_id = ?
        ORDER BY m.sort, u.id`,
    ).all(ctx.user.id, group.id);
    return ok({ list });
  };
}

interface Grade {
  chkUserId: number;
  item: ItemRow;
}

function save(kind: DemocracyKind): OpHandler {
  const rules = KIND_RULES[kind];
  return (ctx) => {
    const rows = ctx.body.list;
    if (!Array.isArray(rows) || rows.length === 0) return fail('请选择推荐等次');
    // Entries that are not objects become empty records, so they fail the checks below with a
    // message instead of throwing.
    const records = rows.map((r): Record<string, unknown> => (r !== null && typeof r === 'object' ? r : {}));
    // The group is the one the rows were listed under; every row must name the same.
    const groupIds = new Set(records.map((r) => int(r, 'groupId')));
    // A row without a readable groupId adds undefined as a second value and is refused here. If
    // all rows lack one, the single undefined goes on to namedGroup.
    if (groupIds.size !== 1) return fail('推荐人员不属于同一推荐组');
    const group = namedGroup(ctx, kind, [...groupIds][0]);
    if (typeof group === 'string') return fail(group);

    const now = localDateTime(ctx.clock.now());
    // Dates are compared as text, which orders them correctly only while the stored ones share
    // localDateTime's layout. A null bound is open, and a moment equal to a bound is still
    // accepted.
    if (group.beginDate !== null && now < group.beginDate) return fail(rules.notStarted);
    if (group.endDate !== null && now > group.endDate) return fail(rules.ended);

    const members = new Set(
      prepared<{ userId: number }>(
        ctx.db,
        'SELECT user_id AS userId FROM democracy_members WHERE group_id = ?',
      )
        .all(group.id)
        .map((m) => m.userId),
    );
    const items = new Map(itemsOf(ctx, kind).map((i) => [i.democracyItemId, i]));
    const grades: Grade[] = [];
    for (const [i, record] of records.entries()) {
      const chkUserId = int(record, 'chkUserId');
      if (chkUserId === undefined || !members.has(chkUserId)) return fail(`第${i + 1}行人员不在该推荐组中`);
      if (grades.some((g) => g.chkUserId === chkUserId)) return fail(`第${i + 1}行人员重复`);
      // NaN stands in for a missing or unreadable id and equals no item id, so the row is refused
      // below.
      const item = items.get(int(record, 'democracyItemId') ?? NaN);
      if (!item) return fail(`第${i + 1}行推荐等次错误`);
      grades.push({ chkUserId, item });
    }
    // Each grade is for a distinct member by now, so equal sizes prove that nobody was left out.
    if (grades.length !== members.size) return fail('请为推荐组全部人员选择推荐等次');

    const quota = topGradeQuota(items.get(rules.topItemId)?.limitNum, members.size, rules.topSharePercent);
    const topCount = grades.filter((g) => g.item.democracyItemId === rules.topItemId).length;
    // Reaching the quota is allowed: with a quota of 4, four top grades pass and a fifth is
    // refused.
    if (topCount > quota)
      return fail(`"${rules.topName}"等次人数不能超过${quota}人,当前已推荐${topCount}人！`);

    // Deleting and inserting in one transaction means a failed insert brings back the grader's
    // earlier grades. Other graders' rows are not touched.
    ctx.db.transaction(() => {
      prepared(ctx.db, 'DELETE FROM democracy_scores WHERE group_id = ? AND grader_id = ?').run(
        group.id,
        ctx.user.id,
      );
      const insert = prepared(
        ctx.db,
        `INSERT INTO democracy_scores (group_id, grader_id, chk_user_id, item_id, score)
         VALUES (@groupId, @graderId, @chkUserId, @itemId, @score)`,
      );
      // The score is copied from the item, not taken from the request, so a client cannot choose
      // its own.
      for (const g of grades)
        insert.run({
          groupId: group.id,
          graderId: ctx.user.id,
          chkUserId: g.chkUserId,
          itemId: g.item.democracyItemId,
          score: g.item.score,
        });
    })();
    return ok();
  };
}

/** The four operations of a kind, keyed by the names of their paths. */
export function democracyOps(kind: DemocracyKind) {
  return { groupList: groupList(kind), itemList: itemList(kind), rowList: rowList(kind), save: save(kind) };
}
