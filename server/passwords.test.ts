// @vitest-environment node
import { randomBytes, scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords';

describe('passwords', () => {
  it('verifies only the password that was hashed, with a fresh salt each time', async () => {
    const a = await hashPassword('Zaruvur#2026');
    const b = hashPasswordSync('Zaruvur#2026');
    // Equal passwords must give different strings, since each call draws its own 16 random salt
    // bytes.
    expect(a).not.toBe(b);
    expect(a).not.toContain('Zaruvur');
    expect(await verifyPassword('Zaruvur#2026', a)).toEqual({ ok: true, stale: false });
    // The synchronous hash has to verify through the same path as the asynchronous one.
    expect(await verifyPassword('Zaruvur#2026', b)).toEqual({ ok: true, stale: false });
    expect((await verifyPassword('zaruvur#2026', a)).ok).toBe(false);
    expect((await verifyPassword('', a)).ok).toBe(false);
  });

  it('still verifies a hash made with other parameters, and tells it is to be made again', async () => {
    const salt = randomBytes(16);
    const hash = scryptSync('Zaruvur#2026', salt, 32, { N: 16384, r: 8, p: 1 });
    // Built by hand in the stored format. N 16384 and p 1 differ from the current 32768 and 3,
    // which makes it stale.
    const old = ['scrypt', 16384, 8, 1, salt.toString('base64url'), hash.toString('base64url')].join('$');
    expect(await verifyPassword('Zaruvur#2026', old)).toEqual({ ok: true, stale: true });
    // Staleness is reported even for a wrong password, so callers must look at ok first.
    expect(await verifyPassword('wrong', old)).toEqual({ ok: false, stale: true });
  });

  // Each case fails before any key is derived: too few parts, a non-numeric N, an empty hash,
  // which would otherwise equal an empty derived key, and N 2^30 above the 2^20 cap.
  it.each([
    [''],
    ['plain'],
    ['scrypt$x$8$1$c2FsdA$aGFzaA'],
    ['scrypt$16384$8$1$c2FsdA$'],
    ['scrypt$1073741824$8$1$c2FsdA$aGFzaA'],
  ])('refuses a malformed stored hash %j', async (stored) =>
    expect(await verifyPassword('x', stored)).toEqual({ ok: false, stale: false }),
  );
});
