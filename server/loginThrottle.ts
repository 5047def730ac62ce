// Slows password guessing without locking an office out: staff of one organ
// often reach the server from one address, so one colleague's typos must not
// lock the others out. Past FREE_FAILURES failed logins an account is locked,
// from any address, and so is the account on the address the failures came
// from, which a success from elsewhere does not forgive (a guesser cannot go
// on while the owner keeps logging in). Each further failure locks for twice
// as long as the one before, up to a quarter of an hour; failures are
// forgotten an hour after the last one, and a success forgets the account's
// and its own address's. Beside that, an address with ADDRESS_CEILING failed
// logins within the last hour, far more than an office mistypes, is refused
// until enough of them are an hour old. A refused try costs no password hash.
import type { Clock } from './clock';
import { prepared, type Database } from './sql';

const FREE_FAILURES = 5;
export const ADDRESS_CEILING = 300;
const FIRST_LOCK_MS = 30_000;
const LONGEST_LOCK_MS = 15 * 60_000;
const HOUR_MS = 60 * 60_000;

/** One try to prove a password: the account and the address it came from. */
export interface Attempt {
  account: string;
  address: string;
}

/** The lock keys of a try: the account, and the account on its address (addresses hold no spaces). */
function lockKeys({ account, address }: Attempt): [string, string] {
  return [`account:${account}`, `pair:${address} ${account}`];
}

interface FailureRow {
  failures: number;
  lastAt: number;
  lockedUntil: number;
}

function lockRow(db: Database, key: string, now: number): FailureRow | undefined {
  const found = prepared<FailureRow>(
    db,
    'SELECT failures, last_at AS lastAt, locked_until AS lockedUntil FROM login_failures WHERE key = ?',
  ).get(key);
  return found && now - found.lastAt < HOUR_MS ? found : undefined;
}

/** Until when the address stays over its ceiling; 0 when it is not. */
function addressRefusedUntil(db: Database, address: string, now: number): number {
  // The oldest failure that has to age for the address to fall below the ceiling.
  const pivot = prepared<{ at: number }>(
    db,
    `SELECT at FROM login_address_failures WHERE address = ? AND at > ?
      ORDER BY at DESC LIMIT 1 OFFSET ?`,
  ).get(address, now - HOUR_MS, ADDRESS_CEILING - 1);
  return pivot ? pivot.at + HOUR_MS : 0;
}

/** The refusal while the try's account, account on its address or address is locked, else undefined. */
export function lockedRefusal(db: Database, attempt: Attempt, clock: Clock): string | undefined {
  const now = clock.now().getTime();
  const until = Math.max(
    addressRefusedUntil(db, attempt.address, now),
    ...lockKeys(attempt).map((k) => lockRow(db, k, now)?.lockedUntil ?? 0),
  );
  if (until <= now) return undefined;
  return `登录失败次数过多，请${Math.ceil((until - now) / 60_000)}分钟后再试！`;
}

export function recordFailure(db: Database, attempt: Attempt, clock: Clock): void {
  const now = clock.now().getTime();
  db.transaction(() => {
    for (const key of lockKeys(attempt)) {
      const failures = (lockRow(db, key, now)?.failures ?? 0) + 1;
      const over = failures - FREE_FAILURES;
      const lockedUntil = over > 0 ? now + Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** (over - 1)) : 0;
      prepared(
        db,
        `INSERT INTO login_failures (key, failures, last_at, locked_until) VALUES (@key, @failures, @now, @lockedUntil)
           ON CONFLICT (key) DO UPDATE SET failures = @failures, last_at = @now, locked_until = @lockedUntil`,
      ).run({ key, failures, now, lockedUntil });
    }
    prepared(db, 'DELETE FROM login_address_failures WHERE at <= ?').run(now - HOUR_MS);
    prepared(db, 'INSERT INTO login_address_failures (address, at) VALUES (?, ?)').run(attempt.address, now);
  }).immediate();
}

/** After a success: the account's failures, and those of the account on this address; not the address's. */
export function forgetFailures(db: Database, attempt: Attempt): void {
  const forget = prepared(db, 'DELETE FROM login_failures WHERE key = ?');
  for (const key of lockKeys(attempt)) forget.run(key);
}
