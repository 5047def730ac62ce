/*
 * Overrides the window's width to check that the app's screen width follows it up to
 * APP_MAX_WIDTH: 390 stays 390, while 1920 is cut to 750.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { APP_MAX_WIDTH, getSystemInfo } from './device';

const original = window.innerWidth;
afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { value: original, configurable: true });
});

describe('window metrics', () => {
  it.each([
    [390, 390],
    [1920, APP_MAX_WIDTH],
  ])('a %i px window gives the app a %i px screen', (inner, expected) => {
    Object.defineProperty(window, 'innerWidth', { value: inner, configurable: true });
    expect(getSystemInfo().screenWidth).toBe(expected);
  });
});
