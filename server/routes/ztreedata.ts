// "ztreedata/": the user's class tree of categories, post duties and work
// classes, with coordination bodies and the special work the phone does not record.
import { ok, type Family, type OpContext } from '../api';
import { townTasksOf } from '../indicators';
import { prepared, type Database } from '../sql';

/**
 * A null parentId marks a category. The coordination and work fields are null for ordinary
 * classes, and classNode leaves them out of the answer.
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

interface DutyRow {
  id: number;
  categoryId: number;
  name: string;
  shortname: string;
}

type TreeNode = Record<string, unknown>;

function classNode(db: Database, row: ClassRow, depth: number, children: TreeNode[]): TreeNode {
  const node: TreeNode = { type: 'class', classId: row.id, name: row.name, shortname: row.shortname };
  // Depth 1 is a category, 2 a class under it, 3 a class below that. Coordination data appears at
  // depth 2 only, with one extra query for each such class.
  if (depth === 2 && row.coordinationId !== null) {
    node.coordinationId = row.coordinationId;
    node.coordinationName = row.coordinationName;
    node.keyWorkList = prepared<{ coordinationKeyWorkId: number; outLine: string; name: string }>(
      db,
      `SELECT id AS coordinationKeyWorkId, outline AS outLine, name FROM coordination_key_works
        WHERE coordination_id = ? ORDER BY sort, id`,
    ).all(row.coordinationId);
  }
  // logTemplate is sent at this depth even when null, while the work fields appear only on special
  // work.
  if (depth === 3) {
    node.logTemplate = row.logTemplate;
    if (row.workId !== null) {
      node.workId = row.workId;
      node.workType = row.workType;
    }
  }
  // A leaf has no children key at all, not an empty list.
  if (children.length > 0) node.children = children;
  return node;
}

/** Categories at the top; the user's duties and the classes under them; classes below those. */
export function userClassTree({ db, user }: OpContext) {
  // Classes with a null organ_id are shared by all organs; the others show only to their own.
  // Later filters keep this order, so siblings stay sorted.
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
  // Recursion stops at depth 3, so anything deeper is not shown. A class whose parent was filtered
  // out of the query is never reached and disappears with it.
  const below = (parentId: number, depth: number): TreeNode[] =>
    classes
      .filter((c) => c.parentId === parentId)
      .map((c) => classNode(db, c, depth, depth < 3 ? below(c.id, depth + 1) : []));
  const userClasses = classes
    .filter((c) => c.parentId === null)
    .map((top) => {
      // A duty hangs under the category its categoryId names; if that is not a loaded top class,
      // the duty is not shown.
      const dutyNodes = duties
        .filter((d) => d.categoryId === top.id)
        .map((d) => {
          const node: TreeNode = { type: 'duty', dutyId: d.id, name: d.name, shortname: d.shortname };
          const towns = townTasksOf(db, d.id);
          if (towns.length > 0) node.townTaskList = towns;
          return node;
        });
      // Duties come before the category's own classes, which start at depth 2.
      return classNode(db, top, 1, [...dutyNodes, ...below(top.id, 2)]);
    });
  return ok({ userClasses });
}

export const ztreedataFamily: Family = {
  name: 'ztreedata/',
  ops: { 'ztreedata/userClassTree': userClassTree },
};
