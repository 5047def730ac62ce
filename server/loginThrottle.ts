// Slows guessing: past a few failed logins of one account, or from one
// address, each further failure locks that account or address for twice as
// long as the one before, up to a quarter of an hour. A refused try costs no
// password hash. Failures are forgotten an hour after the last one.
import type { Clock } from './clock';
import { prepared, type Database } from './sql';

export const FREE_FAILURES = { account: 5, address: 20 } as const;
const FIRST_LOCK_MS = 30_000;
const LONGEST_LOCK_MS = 15 * 60_000;
const FORGET_AFTER_MS = 60 * 60_000;

export type ThrottleKey = `${keyof typeof FREE_FAILURES}:${string}`;

interface FailureRow {
  failures: number;
  lastAt: number;
  lockedUntil: number;
}

function row(db: Database, key: ThrottleKey, now: number): FailureRow | undefined {
  const found = prepared<FailureRow>(
    db,
    'SELECT failures, last_at AS lastAt, locked_until AS lockedUntil FROM login_failures WHERE key = ?',
  ).get(key);
  return found && now - found.lastAt < FORGET_AFTER_MS ? found : undefined;
}

/** The refusal while any of the keys is locked, else undefined. */
export function lockedRefusal(db: Database, keys: ThrottleKey[], clock: Clock): string | undefined {
  const now = clock.now().getTime();
  const until = Math.max(0, ...keys.map((k) => row(db, k, now)?.lockedUntil ?? 0));
  if (until <= now) return undefined;
  return `登录失败次数过多，请${Math.ceil((until - now) / 60_000)}分钟后再试！`;
}

export function recordFailure(db: Database, keys: ThrottleKey[], clock: Clock): void {
  const now = clock.now().getTime();
  db.transaction(() => {
    for (const key of keys) {
      const failures = (row(db, key, now)?.failures ?? 0) + 1;
      const over = failures - FREE_FAILURES[key.startsWith('account:') ? 'account' : 'address'];
      const lockedUntil = over > 0 ? now + Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** (over - 1)) : 0;
      prepared(
        db,
        `INSERT INTO login_failures (key, failures, last_at, locked_until) VALUES (@key, @failures, @now, @lockedUntil)
           ON CONFLICT (key) DO UPDATE SET failures = @failures, last_at = @now, locked_until = @lockedUntil`,
      ).run({ key, failures, now, lockedUntil });
    }
  }).immediate();
}

export function forgetFailures(db: Database, key: ThrottleKey): void {
  prepared(db, 'DELETE FROM login_failures WHERE key = ?').run(key);
}
