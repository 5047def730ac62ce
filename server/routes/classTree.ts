// The user's class tree of post duties and work classes, the indicators of a
// duty (duty tasks, power-list items, town tasks) and its yearly targets.
import { fail, int, ok, text, type Family, type OpContext } from '../api';
import { prepared, type Database } from '../sql';

/**
 * A class with the name of its coordination body joined in. A null parentId marks a top category,
 * and coordinationName is null when the join finds no body.
 */
interface ClassRow {
  id: number;
  parentId: number | null;
  name: string;
  shortname: string;
  coordinationId: number | null;
  coordinationName: string | null;
  workId: number | null;
  workType: string | null;
  logTemplate: string | null;
}

/**
 * The categoryId is matched against the id of a top class, which places the duty in the tree.
 */
interface DutyRow {
  id: number;
  categoryId: number;
  name: string;
  shortname: string;
}

/**
 * Here id is that of the link between duty and task, while townTaskId is the task itself, so one
 * task linked to two duties comes with two different ids.
 */
interface TownTaskRow {
  id: number;
  townTaskId: number;
  outline: string;
  name: string;
  chartId: number | null;
}

type TreeNode = Record<string, unknown>;

/**
 * Does not check whose duty it is: both callers pass only duties already found in user_duties for
 * the user, and a new caller has to do the same.
 */
function townTasksOf(db: Database, dutyId: number): TownTaskRow[] {
  return prepared<TownTaskRow>(
    db,
    `SELECT l.id, t.id AS townTaskId, t.outline, t.name, t.chart_id AS chartId
       FROM duty_town_tasks l JOIN town_tasks t ON t.id = l.town_task_id WHERE l.duty_id = ? ORDER BY l.sort, l.id`,
  ).all(dutyId);
}

/**
 * Builds one class node from children that are already finished. Depth counts from 1 at the top
 * categories and decides which extra keys a node gets; a key that does not apply is left out, not
 * set to null.
 */
function classNode(db: Database, row: ClassRow, depth: number, children: TreeNode[]): TreeNode {
  const node: TreeNode = { type: 'class', classId: row.id, name: row.name, shortname: row.shortname };
  if (depth === 2 && row.coordinationId !== null) {
    node.coordinationId = row.coordinationId;
    node.coordinationName = row.coordinationName;
    node.keyWorkList = prepared<{ coordinationKeyWorkId: number; outLine: string; name: string }>(
      db,
      `SELECT id AS coordinationKeyWorkId, outline AS outLine, name FROM coordination_key_works
        WHERE coordination_id = ? ORDER BY sort, id`,
    ).all(row.coordinationId);
  }
  // At this depth logTemplate is present even when it is null, whereas workId and workType appear
  // only when the class has a work id.
  if (depth === 3) {
    node.logTemplate = row.logTemplate;
    if (row.workId !== null) {
      node.workId = row.workId;
      node.workType = row.workType;
    }
  }
  if (children.length > 0) node.children = children;
  return node;
}

/** Categories at the top; the user's duties and the classes under them; classes below those. */
function userClassTree({ db, user }: OpContext) {
  // A class shared by all organs has a null organ_id. If a parent is filtered out here, its
  // subclasses vanish from the tree too, because they are reached only through the parent.
  const classes = prepared<ClassRow>(
    db,
    `SELECT c.id, c.parent_id AS parentId, c.name, c.shortname, c.coordination_id AS coordinationId,
            b.name AS coordinationName, c.work_id AS workId, c.work_type AS workType, c.log_template AS logTemplate
       FROM work_classes c LEFT JOIN coordination_bodies b ON b.id = c.coordination_id
      WHERE c.in_tree = 1 AND (c.organ_id IS NULL OR c.organ_id = ?) ORDER BY c.sort, c.id`,
  ).all(user.organId);
  const duties = prepared<DutyRow>(
    db,
    `SELECT d.id, d.category_id AS categoryId, d.name, d.shortname FROM duties d
       JOIN user_duties u ON u.duty_id = d.id WHERE u.user_id = ? ORDER BY u.sort, d.sort, d.id`,
  ).all(user.id);
  // Works on the rows already loaded and keeps their order. below(top.id, 2) yields the second
  // level, each node with its third level, and there it stops: classes deeper than 3 are not
  // returned.
  const below = (parentId: number, depth: number): TreeNode[] =>
    classes
      .filter((c) => c.parentId === parentId)
      .map((c) => classNode(db, c, depth, depth < 3 ? below(c.id, depth + 1) : []));
  const userClasses = classes
    .filter((c) => c.parentId === null)
    .map((top) => {
      // A duty whose category is not among the loaded top classes appears nowhere in the tree.
      const dutyNodes = duties
        .filter((d) => d.categoryId === top.id)
        .map((d) => {
          const node: TreeNode = { type: 'duty', dutyId: d.id, name: d.name, shortname: d.shortname };
          const towns = townTasksOf(db, d.id);
          if (towns.length > 0) node.townTaskList = towns;
          return node;
        });
      // Duties come before classes among the children of a category, and a category with neither
      // is still listed, without a children key.
      return classNode(db, top, 1, [...dutyNodes, ...below(top.id, 2)]);
    });
  return ok({ userClasses });
}

interface MatterRow {
  id: number;
  kind: 'dutyTask' | 'powerlist';
  name: string;
  itemId: number;
  chartId: number | null;
}

/** The duty tasks, power-list items and town tasks of one of the user's duties; none for anything else. */
function dutyIndicators({ db, user, body }: OpContext) {
  if (text(body, 'dutyId') === '') return fail('请选择岗位职责！');
  const dutyId = int(body, 'dutyId');
  // The undefined test comes first so that the query runs only with a number; it also lets the
  // compiler treat dutyId as a number after the early return.
  const own =
    dutyId !== undefined &&
    prepared(db, 'SELECT 1 FROM user_duties WHERE user_id = ? AND duty_id = ?').get(user.id, dutyId);
  // A duty that is not the user's, or an id that is no number, gets a successful answer with three
  // empty lists; only an empty id is an error.
  if (!own) return ok({ dutyTask: [], powerlist: [], townTaskList: [] });
  // Prepared once and run again for each matter that has a chart.
  const stages = prepared<{ name: string; itemId: number }>(
    db,
    'SELECT name, id AS itemId FROM chart_items WHERE chart_id = ? ORDER BY sort, id',
  );
  const items = prepared<MatterRow>(
    db,
    `SELECT id, kind, name, item_id AS itemId, chart_id AS chartId FROM duty_matters WHERE duty_id = ? ORDER BY sort, id`,
  ).all(dutyId);
  // Splits the one result by kind, keeping its order. A matter without a chart gets an empty
  // chartItems and costs no query.
  const pick = (kind: MatterRow['kind']) =>
    items
      .filter((m) => m.kind === kind)
      .map((m) => ({
        id: m.id,
        name: m.name,
        type: kind,
        itemId: m.itemId,
        chartId: m.chartId,
        chartItems: m.chartId === null ? [] : stages.all(m.chartId),
      }));
  return ok({
    dutyTask: pick('dutyTask'),
    powerlist: pick('powerlist'),
    townTaskList: townTasksOf(db, dutyId),
  });
}

/** The user's yearly targets of a duty for a year (the current year when none is given). */
function yearlyTargets({ db, user, body, clock }: OpContext) {
  const dutyId = int(body, 'dutyId');
  if (dutyId === undefined) return fail('请选择岗位职责！');
  const yearText = text(body, 'yearNum');
  // Takes the year from the first four characters of the server's date, so "2026-12-28" gives
  // 2026.
  const year = yearText === '' ? Number(clock.today().slice(0, 4)) : int(body, 'yearNum');
  if (year === undefined) return fail('年份格式错误');
  // Filtering by user_id is the ownership check here: a duty for which this user has no targets
  // simply gives an empty list.
  const data = prepared<{ id: number; outline: string; organTargetId: number | null }>(
    db,
    `SELECT id, outline, organ_target_id AS organTargetId FROM user_yearly_targets
      WHERE user_id = ? AND duty_id = ? AND year = ? ORDER BY sort, id`,
  ).all(user.id, dutyId, year);
  return ok({ data });
}

export const classTreeFamily: Family = {
  name: 'classTree',
  ops: {
    'ztreedata/userClassTree': userClassTree,
    // One path serves both the indicator lists and the town tasks of a duty.
    'duty/getDutyTaskAndPowerlist': dutyIndicators,
    'useryearlytarget/getYearlyTargetByDutyId': yearlyTargets,
  },
};
