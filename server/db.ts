// Opens the one SQLite file and brings its schema up to date: each migration
// is applied once, in name order, together with its seed step.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import type { Clock } from './clock';
import { seedSteps, type SeedStep } from './seed/index';

export type { Database } from 'better-sqlite3';

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const MIGRATIONS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'migrations');
/**
 * The fixed three digits make the plain text sort follow the numbers; files that do not match are
 * ignored.
 */
const MIGRATION_FILE = /^\d{3}_[\w-]+\.sql$/;

export interface Migration {
  name: string;
  sql: string;
  seed?: SeedStep;
}

function readMigrations(): Migration[] {
  const names = readdirSync(MIGRATIONS_DIR)
    .filter((f) => MIGRATION_FILE.test(f))
    .sort();
  // A seed step whose key matches no migration would otherwise be skipped silently; this stops the
  // module from loading instead.
  for (const step of Object.keys(seedSteps)) {
    if (!names.includes(step)) throw new Error(`seed step for ${step}, which is no migration`);
  }
  return names.map((name) => ({
    name,
    sql: readFileSync(join(MIGRATIONS_DIR, name), 'utf8'),
    seed: seedSteps[name],
  }));
}

export const MIGRATIONS: readonly Migration[] = readMigrations();

export function openDatabase(
  file: string,
  clock: Clock,
  migrations: readonly Migration[] = MIGRATIONS,
): Database {
  // SQLite creates the file but not its directory. An in-memory database has neither, and cannot
  // use WAL.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  try {
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    // Set before migrating, so a second server waits up to five seconds for the lock instead of
    // failing at once.
    db.pragma('busy_timeout = 5000');
    migrate(db, clock, migrations);
    return db;
  } catch (err) {
    // The caller never receives the handle when setup fails, so it is closed here before the error
    // is passed on.
    db.close();
    throw err;
  }
}

function migrate(db: Database, clock: Clock, migrations: readonly Migration[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  // Immediate, so that two servers opening one new file do not both apply a migration.
  const apply = db.transaction((m: Migration) => {
    // Checked inside the transaction: a server that waited for the lock then sees what the other
    // one recorded.
    if (db.prepare('SELECT 1 FROM schema_migrations WHERE name = ?').get(m.name)) return;
    // Schema, seed rows and record commit together, so a failure in any of them leaves the
    // migration unapplied.
    db.exec(m.sql);
    m.seed?.(db, clock);
    record.run(m.name, clock.now().toISOString());
  });
  // One transaction per migration: if the third fails, the first two stay, and the next opening
  // resumes at the third.
  for (const m of migrations) apply.immediate(m);
}
