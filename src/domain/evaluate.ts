// Rules of the democratic recommendation: whether a group is open for
// grading, how many people may get the top grade, and whether a grading may be
// submitted. The server enforces the same quota.
import { present, sameId, type Id } from './values';

/** 0: grading has not started; 1: open; 2: ended. */
export type EvaluateState = 0 | 1 | 2;

/** One grade a person may be given. */
export interface DemocracyItem {
  democracyItemId?: Id;
  democracyName?: string;
  score?: unknown;
  limitNum?: unknown;
  [field: string]: unknown;
}

/** One person of a group with the grade given, sent back whole on save. */
export interface DemocracyRow {
  chkUserName?: string;
  organName?: string;
  departName?: string;
  score?: unknown;
  democracyItemId?: unknown;
  [field: string]: unknown;
}

const SERVER_MOMENT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;
const ZONED_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;

/**
 * A point in time as the server writes it: "YYYY-MM-DD HH:mm:ss" (or without
 * seconds or time) in the phone's own time, read field by field because
 * WebKit refuses that form; or an ISO text with its zone. Anything else,
 * including a day that does not exist, is no time.
 */
export function readMoment(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (ZONED_MOMENT.test(text)) {
    const at = new Date(text);
    return Number.isNaN(at.getTime()) ? undefined : at;
  }
  const m = SERVER_MOMENT.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0));
  const at = new Date(y, mo - 1, d, h, mi, s);
  const same =
    at.getFullYear() === y &&
    at.getMonth() === mo - 1 &&
    at.getDate() === d &&
    at.getHours() === h &&
    at.getMinutes() === mi &&
    at.getSeconds() === s;
  return same ? at : undefined;
}

/** Not started while `beginDate` lies ahead, else ended once `endDate` has passed, else open. */
export function evaluateState(beginDate: unknown, endDate: unknown, now: Date): EvaluateState {
  const begin = readMoment(beginDate);
  if (begin && begin.getTime() > now.getTime()) return 0;
  const end = readMoment(endDate);
  if (end && end.getTime() < now.getTime()) return 2;
  return 1;
}

/** A positive `limitNum` of the top grade; anything else leaves the quota to the share rule. */
export function givenLimit(limitNum: unknown): number | undefined {
  if (!present(limitNum) || typeof limitNum === 'boolean') return undefined;
  const n = Number(limitNum);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * The most people who may get the top grade: the top grade's own limit, else
 * the share of the rows (in percent) rounded down, and at least 1.
 */
export function topGradeQuota(limitNum: unknown, rowCount: number, sharePercent: number): number {
  return givenLimit(limitNum) ?? Math.max(1, Math.floor((rowCount * sharePercent) / 100));
}

/** The grade matching the top grade by name or by id; the last one wins. */
export function topGradeOf(
  items: readonly DemocracyItem[],
  top: { name: string; id: number },
): DemocracyItem | undefined {
  return items
    .filter((item) => item.democracyName === top.name || sameId(item.democracyItemId, top.id))
    .at(-1);
}

/** The score a grade gives, as a number: a grade without a score gives 0. */
export function gradeScore(item: DemocracyItem): number {
  const n = Number(item.score ?? 0);
  return Number.isFinite(n) ? n : 0;
}

export interface SubmitRule {
  /** The quota's grade by id; none when the grades have no top grade. */
  topItemId: Id | undefined;
  quota: number;
  /** The top grade's name as the quota message writes it. */
  topName: string;
}

/**
 * Why the rows may not be submitted: the first row without a grade, else a
 * top grade given to more people than the quota allows; nothing when they may.
 */
export function submitRefusal(rows: readonly DemocracyRow[], rule: SubmitRule): string | undefined {
  let topCount = 0;
  for (const [i, row] of rows.entries()) {
    if (!present(row.score) || !present(row.democracyItemId)) {
      return `第${i + 1}行，${String(row.chkUserName ?? '')}未选择推荐等次！`;
    }
    if (sameId(row.democracyItemId, rule.topItemId)) topCount += 1;
  }
  if (topCount > rule.quota) {
    return `"${rule.topName}"等次人数不能超过${rule.quota}人,当前已推荐${topCount}人！`;
  }
  return undefined;
}
