// Login tokens: random, stored only as their sha256, expiring after a spell
// of disuse, and superseded when the same user logs in again elsewhere.
import { createHash, randomBytes } from 'node:crypto';
import { fail, type AuthUser, type Envelope } from './api';
import type { Clock } from './clock';
import { prepared, type Database } from './sql';

export const DEFAULT_TOKEN_TTL_MINUTES = 7 * 24 * 60;
export const MSG_LOGIN_EXPIRED = '登录已失效，请重新登录！';
export const MSG_LOGIN_CONFLICT = '您的账号已在其他设备登录，请重新登录！';

// Set by the server that opened the database; tokens outlive no server config.
const ttlByDb = new WeakMap<Database, number>();

export function setTokenTtl(db: Database, minutes: number): void {
  ttlByDb.set(db, minutes * 60_000);
}

function ttlMs(db: Database): number {
  return ttlByDb.get(db) ?? DEFAULT_TOKEN_TTL_MINUTES * 60_000;
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Issues a new token for the user and supersedes every older one. */
export function issueToken(db: Database, userId: number, clock: Clock): string {
  const now = clock.now().getTime();
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    // Expired tokens are no longer worth telling apart from unknown ones.
    prepared(db, 'DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?').run(userId, now);
    prepared(db, 'UPDATE tokens SET superseded_at = ? WHERE user_id = ? AND superseded_at IS NULL').run(
      now,
      userId,
    );
    prepared(db, 'INSERT INTO tokens (token_hash, user_id, issued_at, expires_at) VALUES (?, ?, ?, ?)').run(
      digest(token),
      userId,
      now,
      now + ttlMs(db),
    );
  })();
  return token;
}

interface TokenRow {
  userId: number;
  expiresAt: number;
  supersededAt: number | null;
}

const USER_COLUMNS = `id, username, name, organ_id AS organId, depart_id AS departId, leader_flag AS leaderFlag,
  role_id AS roleId, official_type_id AS officialTypeId, job_type_id AS jobTypeId`;

export function loadUser(db: Database, id: number): AuthUser | undefined {
  return prepared<AuthUser>(db, `SELECT ${USER_COLUMNS} FROM users WHERE id = ?`).get(id);
}

/** The user a token belongs to, or the envelope that ends the login. */
export function authenticate(
  db: Database,
  token: string,
  clock: Clock,
): { user: AuthUser } | { refusal: Envelope } {
  const expired = { refusal: fail(MSG_LOGIN_EXPIRED, { loginTimeOut: true }) };
  if (!token) return expired;
  const hash = digest(token);
  const row = prepared<TokenRow>(
    db,
    'SELECT user_id AS userId, expires_at AS expiresAt, superseded_at AS supersededAt FROM tokens WHERE token_hash = ?',
  ).get(hash);
  if (!row) return expired;
  if (row.supersededAt !== null) return { refusal: fail(MSG_LOGIN_CONFLICT, { loginConflict: true }) };
  const now = clock.now().getTime();
  if (row.expiresAt <= now) return expired;
  const user = loadUser(db, row.userId);
  if (!user) return expired;
  // Expiry counts from the last use, so a user at work is never thrown out.
  prepared(db, 'UPDATE tokens SET expires_at = ? WHERE token_hash = ?').run(now + ttlMs(db), hash);
  return { user };
}
