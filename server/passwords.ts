// Salted scrypt password hashes: "scrypt$<N>$<r>$<p>$<salt>$<hash>" (base64url).
// Hashing runs on libuv's thread pool, a few at a time, so that logins never
// hold up the requests of other users nor take every pool thread from file serving.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

/** OWASP's recommended scrypt cost in its 32 MiB form (N 2^15, r 8, p 3). */
export const RECOMMENDED_PARAMS: ScryptParams = { N: 2 ** 15, r: 8, p: 3 };
const KEY_LEN = 32;
const SALT_LEN = 16;
const MAX_CONCURRENT = 2;

let current: ScryptParams = RECOMMENDED_PARAMS;

/** The cost new hashes get. Tests that log in hundreds of times lower it; servers never do. */
export function usePasswordParams(params: ScryptParams): void {
  current = params;
}

function options({ N, r, p }: ScryptParams) {
  return { N, r, p, maxmem: 256 * N * r };
}

let running = 0;
const waiting: (() => void)[] = [];

async function derive(password: string, salt: Buffer, length: number, params: ScryptParams): Promise<Buffer> {
  while (running >= MAX_CONCURRENT) await new Promise<void>((resolve) => waiting.push(resolve));
  running++;
  try {
    return await new Promise<Buffer>((resolve, reject) =>
      scrypt(password.normalize('NFC'), salt, length, options(params), (err, key) =>
        err ? reject(err) : resolve(key),
      ),
    );
  } finally {
    running--;
    waiting.shift()?.();
  }
}

function encode(params: ScryptParams, salt: Buffer, hash: Buffer): string {
  return [
    'scrypt',
    params.N,
    params.r,
    params.p,
    salt.toString('base64url'),
    hash.toString('base64url'),
  ].join('$');
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LEN);
  return encode(current, salt, await derive(password, salt, KEY_LEN, current));
}

/** For seed steps, which run inside a transaction and cannot wait. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_LEN);
  return encode(current, salt, scryptSync(password.normalize('NFC'), salt, KEY_LEN, options(current)));
}

export interface Verified {
  ok: boolean;
  /** Made with other parameters than new hashes get: to be hashed again. */
  stale: boolean;
}

const MAX_N = 2 ** 20;

export async function verifyPassword(password: string, stored: string): Promise<Verified> {
  const refused = { ok: false, stale: false };
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return refused;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  if (![N, r, p].every((n) => Number.isSafeInteger(n) && n > 0) || N > MAX_N || expected.length === 0)
    return refused;
  const actual = await derive(password, salt, expected.length, { N, r, p });
  const stale = N !== current.N || r !== current.r || p !== current.p || expected.length !== KEY_LEN;
  return { ok: timingSafeEqual(actual, expected), stale };
}
