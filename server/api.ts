// What an endpoint family works with: the answer envelope, the context of one
// call, and readers that turn loosely typed request fields into values
// without ever throwing.
//
// Adding a family: export a `Family` from server/routes/<prefix>.ts (one
// module per path prefix of src/service/endpoints.ts) whose ops are keyed by
// the exact paths of the endpoint table, and list it in server/routes/index.ts.
// An op gets the user from the token and reaches records by id only through
// server/access.ts; it answers fail('<Chinese message>') for bad input and
// never throws on purpose (a throw is logged and answered "服务器处理失败",
// and makes server tests fail). An op that writes more than one row, or
// whose checks must still hold when it writes, runs inside `atomic`. Tables
// go to server/migrations/NNN_name.sql in the family's number range, demo
// rows to that migration's seed step in server/seed/index.ts. Use `prepared`
// from server/sql.ts with named parameters for more than a few values; never
// build SQL from input.
import type { Database } from 'better-sqlite3';
import type { Clock } from './clock';

export type Values = Record<string, unknown>;

export interface Envelope {
  IsSuccess: boolean;
  Values: Values;
  Info: string;
}

export function ok(Values: Values = {}): Envelope {
  return { IsSuccess: true, Values, Info: '' };
}

export function fail(Info: string, Values: Values = {}): Envelope {
  return { IsSuccess: false, Values, Info };
}

/** The logged-in user, always taken from the token, never from the body. */
export interface AuthUser {
  id: number;
  username: string;
  name: string;
  organId: number;
  departId: number;
  leaderFlag: number;
  roleId: number;
  officialTypeId: number;
  jobTypeId: number;
}

export interface OpContext {
  db: Database;
  user: AuthUser;
  body: Record<string, unknown>;
  /** The area segment of the address ("shizhi", "demo", ...), '' when none. */
  area: string;
  clock: Clock;
  /** The address the request came from. */
  ip: string;
}

export type PublicContext = Omit<OpContext, 'user'>;
export type OpHandler = (ctx: OpContext) => Envelope | Promise<Envelope>;
export interface PublicOp {
  auth: false;
  handler: (ctx: PublicContext) => Envelope | Promise<Envelope>;
}

/**
 * The handler run in one immediate transaction: its checks and all its
 * writes stand or fall together, and no other server on the same data file
 * writes between them.
 */
export function atomic(handler: (ctx: OpContext) => Envelope): OpHandler {
  return (ctx) => ctx.db.transaction(() => handler(ctx)).immediate();
}

/** One endpoint family; ops are keyed by their full path as the app sends it. */
export interface Family {
  name: string;
  ops: Record<string, OpHandler | PublicOp>;
}

type Body = Record<string, unknown>;

/** Trimmed text; numbers become their decimal text; anything else ''. */
export function text(body: Body, key: string): string {
  const v = body[key];
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A finite number, from a number or numeric text; undefined otherwise. */
export function num(body: Body, key: string): number | undefined {
  const v = body[key];
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(v.trim())) return undefined;
  return Number(v.trim());
}

/** A safe integer, from a number or integer text ("12", not "12.5"); undefined otherwise. */
export function int(body: Body, key: string): number | undefined {
  const n = num(body, key);
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
}

/** true/false, 1/0, "true"/"false", "1"/"0"; undefined for anything else. */
export function bool(body: Body, key: string): boolean | undefined {
  const v = body[key];
  if (v === true || v === 1 || v === '1' || v === 'true') return true;
  if (v === false || v === 0 || v === '0' || v === 'false') return false;
  return undefined;
}

export const MSG_BAD_PAGE = '分页参数有误';
/** The longest page any paged list answers. */
export const MAX_PAGE_SIZE = 100;

/**
 * The rows of one page of a paged list: `pageNo` counts from 1 and `pageSize`
 * is at most MAX_PAGE_SIZE, each a whole number or its text, and each taken as
 * 1 and `defaultSize` when missing. Anything else gives undefined, which the
 * list refuses with MSG_BAD_PAGE rather than guessing a page.
 */
export function pageOf(body: Body, defaultSize: number): { limit: number; offset: number } | undefined {
  const pageNo = body.pageNo === undefined ? 1 : int(body, 'pageNo');
  const pageSize = body.pageSize === undefined ? defaultSize : int(body, 'pageSize');
  if (
    pageNo === undefined ||
    pageSize === undefined ||
    pageNo < 1 ||
    pageSize < 1 ||
    pageSize > MAX_PAGE_SIZE
  )
    return undefined;
  const offset = (pageNo - 1) * pageSize;
  return Number.isSafeInteger(offset) ? { limit: pageSize, offset } : undefined;
}

/** The years a log date may fall in: the app's calendar spans 2000 to 2100. */
export const DATE_YEARS = { first: 1970, last: 2100 } as const;

/** A real calendar date written "YYYY-MM-DD" within DATE_YEARS; undefined otherwise. */
export function date(body: Body, key: string): string | undefined {
  const v = text(body, key);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < DATE_YEARS.first || y > DATE_YEARS.last) return undefined;
  const probe = new Date(Date.UTC(y, mo - 1, d));
  return probe.getUTCFullYear() === y && probe.getUTCMonth() === mo - 1 && probe.getUTCDate() === d
    ? v
    : undefined;
}

/**
 * Positive integer ids from "1,2,3" or [1, "2"], in order, each once.
 * Missing or empty gives [] (blank pieces are skipped); any other piece that is not an id gives undefined,
 * so a handler can refuse the request instead of dropping ids silently.
 */
export function ids(body: Body, key: string): number[] | undefined {
  const v = body[key];
  if (v === undefined || v === null) return [];
  let parts: unknown[];
  if (Array.isArray(v)) parts = v;
  else if (typeof v === 'string') parts = v.split(',').filter((p) => p.trim() !== '');
  else if (typeof v === 'number') parts = [v];
  else return undefined;
  const out: number[] = [];
  for (const part of parts) {
    const n = typeof part === 'string' ? (/^\s*\d+\s*$/.test(part) ? Number(part) : NaN) : part;
    if (typeof n !== 'number' || !Number.isSafeInteger(n) || n <= 0) return undefined;
    if (!out.includes(n)) out.push(n);
  }
  return out;
}
