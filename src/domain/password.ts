// The strength rule for a new password, shared by the app and the stand-in
// server: at least 8 UTF-16 code units, at least one digit, one lower-case and
// one upper-case ASCII letter, and no underscore. Punctuation, inner spaces and
// non-ASCII characters are allowed, but none of them stands in for the digit.
export const MIN_PASSWORD_LENGTH = 8;

export function isStrongPassword(password: string): boolean {
  return (
    password.length >= MIN_PASSWORD_LENGTH &&
    !password.includes('_') &&
    /[0-9]/.test(password) &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password)
  );
}
