// The one place that says which records a user may read or change: their own
// logs, entries, duties, targets, work in progress and templates, the classes
// and people of their own organ, and the logs under their review. Every lookup
// by an id from a request goes through here, so a route cannot reach another
// user's record by naming its id.
import type { AuthUser } from './api';
import { prepared, type Database } from './sql';

export interface DayLogRow {
  id: number;
  logDate: string;
  logState: number;
  returnMemo: string;
}

const DAY_LOG = `SELECT id, log_date AS logDate, log_state AS logState, return_memo AS returnMemo FROM work_logs`;

export function ownDayLog(db: Database, user: AuthUser, id: number | undefined): DayLogRow | undefined {
  if (id === undefined) return undefined;
  return prepared<DayLogRow>(db, `${DAY_LOG} WHERE user_id = ? AND id = ?`).get(user.id, id);
}

export function ownDayLogOn(db: Database, user: AuthUser, logDate: string): DayLogRow | undefined {
  return prepared<DayLogRow>(db, `${DAY_LOG} WHERE user_id = ? AND log_date = ?`).get(user.id, logDate);
}

export interface OwnEntry {
  id: number;
  workLogId: number;
  logDate: string;
  logState: number;
  procId: number;
}

export function ownEntry(db: Database, user: AuthUser, id: number | undefined): OwnEntry | undefined {
  if (id === undefined) return undefined;
  return prepared<OwnEntry>(
    db,
    `SELECT e.id, e.work_log_id AS workLogId, l.log_date AS logDate, l.log_state AS logState,
            e.work_log_proc_id AS procId
       FROM work_log_entries e JOIN work_logs l ON l.id = e.work_log_id WHERE e.id = ? AND e.user_id = ?`,
  ).get(id, user.id);
}

/** One of the user's post duties, with the category it is listed under. */
export function ownDuty(
  db: Database,
  user: AuthUser,
  dutyId: number | undefined,
): { categoryId: number } | undefined {
  if (dutyId === undefined) return undefined;
  return prepared<{ categoryId: number }>(
    db,
    `SELECT d.category_id AS categoryId FROM duties d JOIN user_duties u ON u.duty_id = d.id
      WHERE d.id = ? AND u.user_id = ?`,
  ).get(dutyId, user.id);
}

/** One of the user's yearly targets of a duty. */
export function ownYearlyTarget(
  db: Database,
  user: AuthUser,
  id: number,
  dutyId: number | null,
): { organTargetId: number | null } | undefined {
  return prepared<{ organTargetId: number | null }>(
    db,
    'SELECT organ_target_id AS organTargetId FROM user_yearly_targets WHERE id = ? AND user_id = ? AND duty_id = ?',
  ).get(id, user.id, dutyId);
}

export interface ClassRow {
  id: number;
  coordinationId: number | null;
  workId: number | null;
}

/** A work class offered in the user's organ (shared classes and the organ's own). */
export function organClass(db: Database, user: AuthUser, classId: number | null): ClassRow | undefined {
  if (classId === null) return undefined;
  return prepared<ClassRow>(
    db,
    `SELECT id, coordination_id AS coordinationId, work_id AS workId FROM work_classes
      WHERE id = ? AND (organ_id IS NULL OR organ_id = ?)`,
  ).get(classId, user.organId);
}

/** Whether every id names a person of the user's organ. */
export function organMembers(db: Database, user: AuthUser, ids: readonly number[]): boolean {
  const known = prepared(db, 'SELECT 1 FROM users WHERE id = ? AND organ_id = ?');
  return ids.every((id) => known.get(id, user.organId) !== undefined);
}

export function ownTemplate(db: Database, user: AuthUser, id: number | undefined): boolean {
  return (
    id !== undefined &&
    prepared(db, 'SELECT 1 FROM log_templates WHERE id = ? AND user_id = ?').get(id, user.id) !== undefined
  );
}

/** The leaders who review the user's department: a log's default reviewers. */
export function defaultReviewers(db: Database, user: AuthUser): { value: number; name: string }[] {
  return prepared<{ value: number; name: string }>(
    db,
    `SELECT u.id AS value, u.name FROM review_scopes r JOIN users u ON u.id = r.leader_id
      WHERE r.depart_id = ? AND u.id <> ? ORDER BY u.sort, u.id`,
  ).all(user.departId, user.id);
}

export type Logs = 'work_logs' | 'weekly_logs';

/** Where a log's own reviewers stand: the table and its column that names the log. */
export const LOG_AUDITORS = {
  work_logs: { table: 'work_log_auditors', log: 'work_log_id' },
  weekly_logs: { table: 'weekly_log_auditors', log: 'weekly_log_id' },
} as const satisfies Record<Logs, { table: string; log: string }>;

/**
 * Whether the user `@me` reviews the log `w` (its owner `u`): it names them
 * among its reviewers, or it names none and its owner's department is under
 * their review.
 */
function reviewedBy(logs: Logs): string {
  const { table: auditors, log: key } = LOG_AUDITORS[logs];
  return `(EXISTS (SELECT 1 FROM ${auditors} a WHERE a.${key} = w.id AND a.auditor_id = @me)
        OR (NOT EXISTS (SELECT 1 FROM ${auditors} a WHERE a.${key} = w.id)
            AND u.depart_id IN (SELECT depart_id FROM review_scopes WHERE leader_id = @me)))`;
}

/** The states of a reported log that still awaits its review. */
export const PENDING_STATES: readonly number[] = [1, 2];

export interface ReviewScope {
  /** The log states to include: by default those of a log awaiting review. */
  states?: readonly number[];
  /** A join of the caller's own after the log `w` and its owner `u` (the review queue, say). */
  join?: string;
}

/**
 * The FROM and WHERE of the logs in the given states that the user `@me`
 * reviews; `w` is the log, `u` its owner. Every review list and action
 * reaches other people's logs through this.
 */
export function reviewableLogs(logs: Logs, scope: ReviewScope = {}): string {
  const states = (scope.states ?? PENDING_STATES).map((s) => Math.trunc(s)).join(', ');
  return `
  FROM ${logs} w JOIN users u ON u.id = w.user_id ${scope.join ?? ''}
 WHERE w.log_state IN (${states}) AND w.user_id <> @me
   AND ${reviewedBy(logs)}`;
}

// ---- weekly logs -------------------------------------------------------------

/** Roles that may change the state of organ key works and any department weekly item. */
export const MANAGER_ROLES: readonly number[] = [3, 4, 5];

export interface WeeklyLogRow {
  id: number;
  weekDate: string;
  logState: number;
}

const WEEKLY_LOG = 'SELECT id, week_date AS weekDate, log_state AS logState FROM weekly_logs';

export function ownWeeklyLog(db: Database, user: AuthUser, id: number | undefined): WeeklyLogRow | undefined {
  if (id === undefined) return undefined;
  return prepared<WeeklyLogRow>(db, `${WEEKLY_LOG} WHERE user_id = ? AND id = ?`).get(user.id, id);
}

export function ownWeeklyLogOf(db: Database, user: AuthUser, weekDate: string): WeeklyLogRow | undefined {
  return prepared<WeeklyLogRow>(db, `${WEEKLY_LOG} WHERE user_id = ? AND week_date = ?`).get(
    user.id,
    weekDate,
  );
}

/** A weekly log with its owner, for reading. */
export interface ReadableWeeklyLog extends WeeklyLogRow {
  userId: number;
  organId: number;
  departId: number;
}

/**
 * A weekly log the user may read: their own, or one under their review once
 * it was reported (a saved log is still its owner's draft).
 */
export function readableWeeklyLog(
  db: Database,
  user: AuthUser,
  id: number | undefined,
): ReadableWeeklyLog | undefined {
  if (id === undefined) return undefined;
  return prepared<ReadableWeeklyLog>(
    db,
    `SELECT w.id, w.week_date AS weekDate, w.log_state AS logState, w.user_id AS userId,
            u.organ_id AS organId, u.depart_id AS departId
       FROM weekly_logs w JOIN users u ON u.id = w.user_id
      WHERE w.id = @id AND (w.user_id = @me OR (w.log_state <> 0 AND ${reviewedBy('weekly_logs')}))`,
  ).get({ id, me: user.id });
}

export interface OwnWeeklyEntry {
  id: number;
  weeklyLogId: number;
  weekDate: string;
  logState: number;
}

export function ownWeeklyEntry(
  db: Database,
  user: AuthUser,
  id: number | undefined,
): OwnWeeklyEntry | undefined {
  if (id === undefined) return undefined;
  return prepared<OwnWeeklyEntry>(
    db,
    `SELECT e.id, e.weekly_log_id AS weeklyLogId, l.week_date AS weekDate, l.log_state AS logState
       FROM weekly_log_entries e JOIN weekly_logs l ON l.id = e.weekly_log_id WHERE e.id = ? AND e.user_id = ?`,
  ).get(id, user.id);
}

export function ownIgnoreRecord(db: Database, user: AuthUser, id: number | undefined): boolean {
  return (
    id !== undefined &&
    prepared(db, 'SELECT 1 FROM weekly_ignores WHERE id = ? AND user_id = ?').get(id, user.id) !== undefined
  );
}

/** A department weekly item that the user may change: one they filled, or any of their organ for the roles 3 to 5. */
export function editableDepartWork(db: Database, user: AuthUser, id: number | undefined): boolean {
  if (id === undefined) return false;
  const row = prepared<{ fillUserId: number }>(
    db,
    'SELECT fill_user_id AS fillUserId FROM depart_works WHERE id = ? AND organ_id = ?',
  ).get(id, user.organId);
  return row !== undefined && (row.fillUserId === user.id || MANAGER_ROLES.includes(user.roleId));
}

/** An organ key work whose state the user may change: of their organ, for the roles 3 to 5. */
export function editableKeyWork(db: Database, user: AuthUser, id: number | undefined): boolean {
  return (
    id !== undefined &&
    MANAGER_ROLES.includes(user.roleId) &&
    prepared(db, 'SELECT 1 FROM organ_key_works WHERE id = ? AND organ_id = ?').get(id, user.organId) !==
      undefined
  );
}

// ---- statistics --------------------------------------------------------------

/** The organs whose statistics the user may see: their own and those of the departments under their review. */
export function statisticsOrgans(db: Database, user: AuthUser): number[] {
  return prepared<{ id: number }>(
    db,
    `SELECT @organ AS id
      UNION SELECT d.organ_id FROM review_scopes s JOIN departs d ON d.id = s.depart_id WHERE s.leader_id = @me
      ORDER BY id`,
  )
    .all({ organ: user.organId, me: user.id })
    .map((r) => r.id);
}

/** One of the user's business trips. */
export function ownTrip(db: Database, user: AuthUser, id: number | undefined): boolean {
  return (
    id !== undefined &&
    prepared(db, 'SELECT 1 FROM trips WHERE id = ? AND user_id = ?').get(id, user.id) !== undefined
  );
}

/** One of the user's long leaves. */
export function ownLeave(db: Database, user: AuthUser, id: number | undefined): boolean {
  return (
    id !== undefined &&
    prepared(db, 'SELECT 1 FROM leaves WHERE id = ? AND user_id = ?').get(id, user.id) !== undefined
  );
}

/** A weekly work plan of the user's organ, which the whole organ reads, with its writer. */
export function organWeekPlan(
  db: Database,
  user: AuthUser,
  id: number | undefined,
): { userId: number } | undefined {
  if (id === undefined) return undefined;
  return prepared<{ userId: number }>(
    db,
    'SELECT user_id AS userId FROM week_plans WHERE id = ? AND organ_id = ?',
  ).get(id, user.organId);
}

export interface DemocracyGroupRow {
  id: number;
  organId: number;
  period: number;
  beginDate: string | null;
  endDate: string | null;
}

/** A recommendation group of the kind that the user is one of the graders of. */
export function gradedGroup(
  db: Database,
  user: AuthUser,
  kind: 'quarterly' | 'yearly',
  id: number | undefined,
): DemocracyGroupRow | undefined {
  if (id === undefined) return undefined;
  return prepared<DemocracyGroupRow>(
    db,
    `SELECT g.id, g.organ_id AS organId, g.period, g.begin_date AS beginDate, g.end_date AS endDate
       FROM democracy_groups g JOIN democracy_graders r ON r.group_id = g.id AND r.user_id = ?
      WHERE g.id = ? AND g.kind = ?`,
  ).get(user.id, id, kind);
}

export interface OwnSummary {
  id: number;
  state: number;
}

/** One of the user's quarterly summaries. */
export function ownSummary(db: Database, user: AuthUser, id: number | undefined): OwnSummary | undefined {
  if (id === undefined) return undefined;
  return prepared<OwnSummary>(db, 'SELECT id, state FROM quarter_summaries WHERE id = ? AND user_id = ?').get(
    id,
    user.id,
  );
}

/** An item of one of the user's quarterly summaries, with that summary's state. */
export function ownSummaryItem(
  db: Database,
  user: AuthUser,
  id: number | undefined,
): { id: number; state: number } | undefined {
  if (id === undefined) return undefined;
  return prepared<{ id: number; state: number }>(
    db,
    `SELECT i.id, s.state FROM quarter_summary_items i JOIN quarter_summaries s ON s.id = i.summary_id
      WHERE i.id = ? AND s.user_id = ?`,
  ).get(id, user.id);
}

/** One of the user's yearly targets that a leader has reviewed. */
export function ownReviewedTarget(
  db: Database,
  user: AuthUser,
  id: number | undefined,
): { organTargetId: number | null } | undefined {
  if (id === undefined) return undefined;
  return prepared<{ organTargetId: number | null }>(
    db,
    'SELECT organ_target_id AS organTargetId FROM user_yearly_targets WHERE id = ? AND user_id = ? AND reviewed = 1',
  ).get(id, user.id);
}
