// Statements compiled once per database and reused: handlers run on every
// request, and re-preparing the same text each time is wasted work.
import type { Database, Statement } from 'better-sqlite3';

export type { Database } from 'better-sqlite3';

const cache = new WeakMap<Database, Map<string, Statement>>();

/** A prepared statement, compiled once per database and reused. */
export function prepared<R = unknown>(db: Database, sql: string): Statement<unknown[], R> {
  let byText = cache.get(db);
  if (!byText) cache.set(db, (byText = new Map()));
  let stmt = byText.get(sql);
  if (!stmt) byText.set(sql, (stmt = db.prepare(sql)));
  return stmt as Statement<unknown[], R>;
}

/** "INSERT INTO t (a, b) VALUES (@a, @b)" for a fixed list of columns, each bound by its own name. */
export function insertSql(table: string, columns: readonly string[]): string {
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`;
}

/** "a = @a, b = @b" for a fixed list of columns. */
export function assignments(columns: readonly string[]): string {
  return columns.map((c) => `${c} = @${c}`).join(', ');
}
