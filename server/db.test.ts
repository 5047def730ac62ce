// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { makeClock } from './clock';
import { MIGRATIONS, openDatabase } from './db';
import { demoUsers } from './seed/core';
import { reviewStaff } from './seed/reviews';

/**
 * Opens the same SQLite file more than once to check what survives: a restart through buildServer,
 * a second openDatabase, and an upgrade from a shortened migration list. Each test gets its own
 * temporary directory, and closes a database before opening its file again, so the later opening
 * has to rely on what was stored. SEEDED_USERS adds up both seed lists, the count expected when
 * seeding ran exactly once.
 */
const SEEDED_USERS = demoUsers.length + reviewStaff.length;

describe('the data file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'zaruvur-db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const login = (app: ReturnType<typeof buildServer>) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/app/user/login',
      payload: { username: 'zhangwei', password: 'Zaruvur#2026' },
    });

  it('keeps its data and tokens across a restart, and is seeded only once', async () => {
    // The nested directory is not made here, so opening the file has to create it.
    const file = join(dir, 'nested', 'zaruvur.sqlite');
    const first = buildServer({ dbFile: file });
    const token = (await login(first)).json().Values.token as string;
    // Edits a seeded row: were the seed written again over stored data, the second login would
    // return the seeded name.
    first.db.prepare("UPDATE users SET name = '张伟伟' WHERE username = 'zhangwei'").run();
    await first.close();

    const second = buildServer({ dbFile: file });
    // Sends the first server's token without logging in again, so success shows that it outlives
    // the instance that issued it.
    const res = await second.inject({
      method: 'POST',
      url: '/api/v1/commonvote/getActList',
      payload: { token },
    });
    expect(res.json().IsSuccess).toBe(true);
    expect(second.db.prepare('SELECT count(*) AS n FROM users').get()).toEqual({ n: SEEDED_USERS });
    expect((await login(second)).json().Values.name).toBe('张伟伟');
    expect(second.db.pragma('journal_mode', { simple: true })).toBe('wal');
    await second.close();
  });

  it('applies each migration once and enforces foreign keys', () => {
    const clock = makeClock();
    const file = join(dir, 'z.sqlite');
    const db = openDatabase(file, clock);
    const applied = db.prepare('SELECT name FROM schema_migrations ORDER BY name').pluck().all();
    expect(applied.slice(0, 2)).toEqual(['001_core.sql', '002_logs.sql']);
    // SQLite enforces foreign keys per connection, so the refusal has to hold on the one
    // openDatabase returns. Matching the message keeps another failed constraint from passing the
    // test.
    expect(() =>
      db
        .prepare(
          "INSERT INTO work_logs (user_id, log_date, created_at, updated_at) VALUES (999, '2026-12-28', '', '')",
        )
        .run(),
    ).toThrow(/FOREIGN KEY/);
    db.close();
    const again = openDatabase(file, clock);
    expect(again.prepare('SELECT name FROM schema_migrations ORDER BY name').pluck().all()).toEqual(applied);
    again.close();
  });

  it('seeds the rows of each migration when it is first applied, so an older file gains them once', () => {
    const clock = makeClock(() => new Date('2026-12-28T09:30:00+08:00'));
    const file = join(dir, 'old.sqlite');
    const counts = (db: ReturnType<typeof openDatabase>) =>
      Object.fromEntries(
        ['users', 'time_types', 'work_log_entries', 'measure_fields', 'log_templates'].map((table) => [
          table,
          (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n,
        ]),
      );
    // The slice below stops before this index, leaving out this migration and those after it. An
    // unknown name would give -1, and slice(0, -1) would drop just the last.
    const beforeMeasures = MIGRATIONS.findIndex((m) => m.name === '030_measure_fields.sql');
    const old = openDatabase(file, clock, MIGRATIONS.slice(0, beforeMeasures));
    expect(old.prepare("SELECT name FROM sqlite_master WHERE name = 'measure_fields'").get()).toBeUndefined();
    const before = counts.bind(null, old);
    expect(() => before()).toThrow(/no such table: measure_fields/);
    old.close();

    const upgraded = openDatabase(file, clock);
    const after = counts(upgraded);
    expect(after.users).toBe(SEEDED_USERS);
    expect(after.time_types).toBe(4);
    expect(after.measure_fields).toBeGreaterThan(0);
    expect(after.log_templates).toBeGreaterThan(0);
    upgraded.close();

    const again = openDatabase(file, clock);
    // By now every migration is recorded, so equal counts show that a further opening adds no seed
    // rows.
    expect(counts(again)).toEqual(after);
    again.close();
  });
});
