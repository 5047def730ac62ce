// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('passwords', () => {
  it('verifies only the password that was hashed, with a fresh salt each time', () => {
    const a = hashPassword('Zaruvur#2026');
    const b = hashPassword('Zaruvur#2026');
    expect(a).not.toBe(b);
    expect(a).not.toContain('Zaruvur');
    expect(verifyPassword('Zaruvur#2026', a)).toBe(true);
    expect(verifyPassword('Zaruvur#2026', b)).toBe(true);
    expect(verifyPassword('zaruvur#2026', a)).toBe(false);
    expect(verifyPassword('', a)).toBe(false);
  });

  it.each([[''], ['plain'], ['scrypt$x$8$1$c2FsdA$aGFzaA'], ['scrypt$16384$8$1$c2FsdA$']])(
    'refuses a malformed stored hash %j',
    (stored) => expect(verifyPassword('x', stored)).toBe(false),
  );
});
