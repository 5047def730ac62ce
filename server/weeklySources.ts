// What a week's log is filled from: the department weekly items, the shared
// items of other departments and of partners, the OA flow items, the organ's
// key works, the user's automatic templates and the unfinished work of the
// last week. Every list is of the user's own organ and week, in a fixed number
// of queries.
import type { AuthUser, Values } from './api';
import { prepared, type Database } from './sql';
import { weekYear, type Week } from './weeks';

const DEPART_WORK = 'weeklyWorkLogDepartWork';

interface WorkRow {
  id: number;
  content: string;
  dutyId: number | null;
  dutyOutline: string | null;
  classId: number | null;
  className: string | null;
  organYearlyTargetId: number | null;
  organYearlyTargetOutline: string;
  departId: number;
  weekDate: string;
  fillUserId: number;
  fromType: string;
  fromTable: string;
  fromId: number;
  fromIdStr: string;
  originId: string;
  commitFirst: number;
  gmtCreate: string;
}

interface ChargeRow {
  workId: number;
  userId: number;
  name: string;
  departId: number;
}

/** The columns of a department weekly item, after any `extra` ones. */
const workSelect = (extra = '') => `
  SELECT ${extra} w.id, w.content, w.duty_id AS dutyId, d.name AS dutyOutline, w.class_id AS classId,
         CASE WHEN w.duty_id IS NULL THEN COALESCE(NULLIF(c.shortname, ''), c.name) END AS className,
         w.organ_yearly_target_id AS organYearlyTargetId, w.depart_id AS departId, w.week_date AS weekDate,
         w.fill_user_id AS fillUserId, w.from_type AS fromType, w.from_table AS fromTable, w.from_id AS fromId,
         w.from_id_str AS fromIdStr, w.origin_id AS originId, w.commit_first AS commitFirst, w.created_at AS gmtCreate,
         COALESCE(t.outline, '') AS organYearlyTargetOutline
    FROM depart_works w
    LEFT JOIN duties d ON d.id = w.duty_id
    LEFT JOIN work_classes c ON c.id = w.class_id
    LEFT JOIN organ_yearly_targets t ON t.id = w.organ_yearly_target_id`;

/** The responsible users of the organ's items of a week, by item, in the order chosen. */
function chargesOf(db: Database, organId: number, weekDate: string): Map<number, ChargeRow[]> {
  const out = new Map<number, ChargeRow[]>();
  for (const row of prepared<ChargeRow>(
    db,
    `SELECT ch.work_id AS workId, u.id AS userId, u.name, u.depart_id AS departId
       FROM depart_work_charges ch JOIN depart_works w ON w.id = ch.work_id JOIN users u ON u.id = ch.user_id
      WHERE w.organ_id = ? AND w.week_date = ? ORDER BY ch.work_id, ch.sort`,
  ).all(organId, weekDate)) {
    const list = out.get(row.workId) ?? [];
    list.push(row);
    out.set(row.workId, list);
  }
  return out;
}

/** Keys of an origin: its table and id when it has an id, its kind and OA id when it has one. */
function originKeys(o: { fromType: string; fromTable: string; fromId: number; fromIdStr: string }): string[] {
  const keys: string[] = [];
  if (o.fromId > 0) keys.push(`${o.fromTable}|${o.fromId}`);
  if (o.fromIdStr !== '') keys.push(`${o.fromType}|${o.fromIdStr}`);
  return keys;
}

/** The origins the user's log of the week holds. */
function takenOrigins(db: Database, user: AuthUser, weekDate: string): Set<string> {
  return new Set(
    prepared<{ fromType: string; fromTable: string; fromId: number; fromIdStr: string }>(
      db,
      `SELECT e.from_type AS fromType, e.from_table AS fromTable, e.from_id AS fromId, e.from_id_str AS fromIdStr
         FROM weekly_log_entries e JOIN weekly_logs l ON l.id = e.weekly_log_id
        WHERE l.user_id = ? AND l.week_date = ?`,
    )
      .all(user.id, weekDate)
      .flatMap(originKeys),
  );
}

/**
 * A department weekly item as the lists give it. Its origin is itself, unless
 * it was claimed from another item, whose origin it keeps.
 */
function workOut(row: WorkRow, charges: ChargeRow[], user: AuthUser, taken: Set<string>): Values {
  const own = row.fromType === 'departWork';
  const origin = own
    ? { fromType: 'departWork', fromTable: DEPART_WORK, fromId: row.id, fromIdStr: '' }
    : { fromType: row.fromType, fromTable: row.fromTable, fromId: row.fromId, fromIdStr: row.fromIdStr };
  const generated = [`${DEPART_WORK}|${row.id}`, ...originKeys(origin)].some((k) => taken.has(k));
  return {
    ...row,
    ...origin,
    chargeUserIds: charges.map((c) => c.userId).join(','),
    chargeUserNames: charges.map((c) => c.name).join(','),
    chargeDepartIds: [...new Set(charges.map((c) => c.departId))].join(','),
    ifGeneratedLog: generated ? 1 : 0,
    ifCurUserFill: row.fillUserId === user.id ? 1 : 0,
  };
}

/** The department weekly items of the user's department for the week. */
export function departWorks(db: Database, user: AuthUser, week: Week): Values[] {
  const charges = chargesOf(db, user.organId, week.weekDate);
  const taken = takenOrigins(db, user, week.weekDate);
  return prepared<WorkRow>(
    db,
    `${workSelect()} WHERE w.organ_id = ? AND w.depart_id = ? AND w.week_date = ? ORDER BY w.id`,
  )
    .all(user.organId, user.departId, week.weekDate)
    .map((row) => workOut(row, charges.get(row.id) ?? [], user, taken));
}

/** The organ's items of the week for which the user is responsible, whatever the department. */
function chargedWorks(db: Database, user: AuthUser, week: Week): Values[] {
  const charges = chargesOf(db, user.organId, week.weekDate);
  return prepared<WorkRow>(
    db,
    `${workSelect()} WHERE w.organ_id = ? AND w.week_date = ?
        AND EXISTS (SELECT 1 FROM depart_work_charges ch WHERE ch.work_id = w.id AND ch.user_id = ?) ORDER BY w.id`,
  )
    .all(user.organId, week.weekDate, user.id)
    .map((row) => workOut(row, charges.get(row.id) ?? [], user, new Set()));
}

/** Items of other departments that people of the user's department are responsible for. */
export function departShares(db: Database, user: AuthUser, week: Week): Values[] {
  const charges = chargesOf(db, user.organId, week.weekDate);
  return prepared<WorkRow & { isAccepted: number }>(
    db,
    `${workSelect(`EXISTS (SELECT 1 FROM depart_works a WHERE a.depart_id = @depart AND a.week_date = @week
                     AND a.from_type = 'departShare' AND a.from_id = w.id) AS isAccepted,`)}
      WHERE w.organ_id = @organ AND w.week_date = @week AND w.depart_id <> @depart
        AND EXISTS (SELECT 1 FROM depart_work_charges ch JOIN users u ON u.id = ch.user_id
                     WHERE ch.work_id = w.id AND u.depart_id = @depart)
      ORDER BY w.id`,
  )
    .all({ organ: user.organId, depart: user.departId, week: week.weekDate })
    .map((row) => {
      const all = charges.get(row.id) ?? [];
      const mine = all.filter((c) => c.departId === user.departId);
      return {
        id: row.id,
        content: row.content,
        dutyId: row.dutyId,
        dutyOutline: row.dutyOutline,
        classId: row.classId,
        className: row.className,
        chargeUserNames: all.map((c) => c.name).join(','),
        gmtCreate: row.gmtCreate,
        isAccepted: row.isAccepted,
        fromType: 'departShare',
        fromTable: DEPART_WORK,
        fromId: row.id,
        fromIdStr: '',
        curDepartChargeUserIds: mine.map((c) => c.userId).join(','),
        curDepartChargeUserNames: mine.map((c) => c.name).join(','),
        departId: user.departId,
      };
    });
}

/** Entries of other people's logs of the week that name the user as partner. */
function partnerShares(db: Database, user: AuthUser, week: Week): Values[] {
  return prepared<{
    id: number;
    content: string;
    dutyId: number | null;
    dutyOutline: string | null;
    classId: number | null;
    className: string | null;
    chargeUserNames: string;
    gmtCreate: string;
    isAccepted: number;
  }>(
    db,
    `SELECT e.id, e.content, e.duty_id AS dutyId, d.name AS dutyOutline, e.class_id AS classId,
            CASE WHEN e.duty_id IS NULL THEN COALESCE(NULLIF(c.shortname, ''), c.name) END AS className,
            u.name AS chargeUserNames, e.created_at AS gmtCreate,
            EXISTS (SELECT 1 FROM depart_works a WHERE a.depart_id = @depart AND a.week_date = @week
                       AND a.from_type = 'partnerShare' AND a.from_id = e.id) AS isAccepted
       FROM weekly_log_entries e JOIN weekly_logs l ON l.id = e.weekly_log_id JOIN users u ON u.id = l.user_id
       LEFT JOIN duties d ON d.id = e.duty_id
       LEFT JOIN work_classes c ON c.id = e.class_id
      WHERE l.week_date = @week AND l.user_id <> @me AND u.organ_id = @organ
        AND instr(',' || e.partner_ids || ',', ',' || CAST(@me AS INTEGER) || ',') > 0
      ORDER BY e.id`,
  )
    .all({ me: user.id, organ: user.organId, depart: user.departId, week: week.weekDate })
    .map((row) => ({
      ...row,
      fromType: 'partnerShare',
      fromTable: 'weeklyWorkLogList',
      fromId: row.id,
      fromIdStr: '',
      curDepartChargeUserIds: String(user.id),
      curDepartChargeUserNames: user.name,
      departId: user.departId,
    }));
}

// ---- OA flow items ---------------------------------------------------------------

interface FlowRow {
  id: number;
  scope: 'user' | 'depart' | 'organ';
  typeName: string;
  title: string;
  beginTime: string;
  endTime: string;
  originId: string;
  fromIdStr: string;
  isAccepted: number;
}

const POOLED_KINDS = ['拟办', '阅'];

/** The OA flow groups of the week addressed to the user, the user's department and the whole organ. */
export function oaLists(db: Database, user: AuthUser, week: Week): Record<string, Values[]> {
  const params = { me: user.id, depart: user.departId, organ: user.organId, week: week.weekDate };
  const flows = prepared<FlowRow>(
    db,
    `SELECT f.id, CASE WHEN f.user_id IS NOT NULL THEN 'user' WHEN f.depart_id IS NOT NULL THEN 'depart' ELSE 'organ' END
              AS scope,
            f.type_name AS typeName, f.title, f.begin_time AS beginTime, f.end_time AS endTime,
            f.origin_id AS originId, f.from_id_str AS fromIdStr,
            EXISTS (SELECT 1 FROM depart_works a WHERE a.depart_id = @depart AND a.week_date = @week
                       AND a.from_type = 'oaFlow' AND a.from_id_str = f.from_id_str) AS isAccepted
       FROM oa_flows f
      WHERE f.organ_id = @organ AND f.week_date = @week
        AND (f.user_id = @me OR (f.user_id IS NULL AND (f.depart_id = @depart OR f.depart_id IS NULL)))
      ORDER BY f.sort, f.id`,
  ).all(params);
  const documents = new Map<number, Values[]>();
  for (const d of prepared<{
    flowId: number;
    title: string;
    originId: string;
    beginTime: string;
    endTime: string;
  }>(
    db,
    `SELECT d.flow_id AS flowId, d.title, d.origin_id AS originId, d.begin_time AS beginTime, d.end_time AS endTime
       FROM oa_flow_documents d JOIN oa_flows f ON f.id = d.flow_id
      WHERE f.organ_id = @organ AND f.week_date = @week ORDER BY d.flow_id, d.sort, d.id`,
  ).all(params)) {
    const { flowId, ...doc } = d;
    documents.set(flowId, [...(documents.get(flowId) ?? []), doc]);
  }
  const lists: Record<string, Values[]> = { oaListOfUser: [], oaListOfDepart: [], oaListOfOrgan: [] };
  for (const { id, scope, ...flow } of flows) {
    const group: Values = { ...flow, fromId: 0, fromType: 'oaFlow', fromTable: 'oaFlowData' };
    if (POOLED_KINDS.includes(flow.typeName)) group.list = documents.get(id) ?? [];
    lists[scope === 'user' ? 'oaListOfUser' : scope === 'depart' ? 'oaListOfDepart' : 'oaListOfOrgan'].push(
      group,
    );
  }
  return lists;
}

/** The user's ignore records of the week. */
export function ignoreList(db: Database, user: AuthUser, week: Week): Values[] {
  return prepared<Values>(
    db,
    `SELECT id, from_id AS fromId, from_id_str AS fromIdStr, from_type AS fromType, from_table AS fromTable
       FROM weekly_ignores WHERE user_id = ? AND week_date = ? ORDER BY id`,
  ).all(user.id, week.weekDate);
}

/** The organ's key works of the year the week counts in. */
function keyWorks(db: Database, user: AuthUser, week: Week): Values[] {
  return prepared<{
    id: number;
    content: string;
    state: number;
    dutyId: number | null;
    classId: number | null;
  }>(
    db,
    `SELECT id, content, state, duty_id AS dutyId, class_id AS classId FROM organ_key_works
      WHERE organ_id = ? AND year = ? ORDER BY sort, id`,
  )
    .all(user.organId, weekYear(week.weekDate))
    .map((k) => ({
      ...k,
      fromId: k.id,
      fromType: 'keyWork',
      fromTable: 'organYearlyKeyWork',
      fromIdStr: '',
    }));
}

/** The source popup's lists (`weeklyworklogSourcePopup`). */
export function popupSources(db: Database, user: AuthUser, week: Week): Values {
  return {
    ...oaLists(db, user, week),
    departWorkList: departWorks(db, user, week),
    departShareList: departShares(db, user, week),
    partnerShareList: partnerShares(db, user, week),
    ignoreList: ignoreList(db, user, week),
    keyWorkList: keyWorks(db, user, week),
  };
}

/** Unfinished entries of the user's latest earlier weekly log, to go on with. */
function workInProgress(db: Database, user: AuthUser, week: Week): Values[] {
  return prepared<Values>(
    db,
    `SELECT e.content, e.duty_id AS dutyId, e.class_id AS classId, e.from_type AS fromType,
            e.from_table AS fromTable, e.from_id AS fromId, e.from_id_str AS fromIdStr, 0 AS isFinish
       FROM weekly_log_entries e
      WHERE e.weekly_log_id = (SELECT id FROM weekly_logs WHERE user_id = ? AND week_date < ?
                                ORDER BY week_date DESC LIMIT 1)
        AND e.is_finish = 0
      ORDER BY e.sort, e.id`,
  ).all(user.id, week.weekDate);
}

/** The user's automatic templates, personal and of the department. */
function autoTemplates(db: Database, user: AuthUser): Values[] {
  return prepared<{ id: number; content: string; dutyId: number | null; classId: number | null }>(
    db,
    `SELECT id, content, duty_id AS dutyId, class_id AS classId FROM log_templates
      WHERE is_auto = 1 AND ((user_id = ? AND is_share = 0) OR (is_share = 1 AND depart_id = ?))
      ORDER BY sort, id`,
  )
    .all(user.id, user.departId)
    .map((t) => ({ ...t, fromType: 'userFill', fromTable: 'worklogTemplate', fromId: t.id, fromIdStr: '' }));
}

/**
 * What a new week's log is filled with (`weeklyworklogauto`). The stand-in
 * merges nothing from other logs, so the merged kinds come empty.
 */
export function autoFillLists(db: Database, user: AuthUser, week: Week): Values {
  return {
    procLogList: workInProgress(db, user, week),
    partnerShareList: partnerShares(db, user, week).filter((p) => p.isAccepted === 0),
    templateList: autoTemplates(db, user),
    chargeDepartWorkList: chargedWorks(db, user, week),
    oaFlowList: [],
    generatedOAFlowTypeList: [],
    branchLeaderWorkList: [],
    subOrganLeaderWorkList: [],
    organKeyWorkList: keyWorks(db, user, week),
  };
}
