import { describe, expect, it } from 'vitest';
import { isStrongPassword } from './password';

describe('isStrongPassword', () => {
  it.each([
    ['Abcdefg1', true],
    ['Abc_efg1', false], // the underscore is not allowed
    ['Abcdef1', false], // seven characters
    ['Abc,def!', false], // punctuation does not stand in for the digit
    ['abcdefg1', false],
    ['ABCDEFG1', false],
    ['Abc def1', true], // an inner space is fine
    ['Zaruvur#2026', true],
    ['密码Abcde1', true], // non-ASCII characters count one each
    ['Abcdefg１', false], // a full-width digit is no digit
    ['123456', false],
  ])('%s → %s', (password, strong) => {
    expect(isStrongPassword(password)).toBe(strong);
  });
});
