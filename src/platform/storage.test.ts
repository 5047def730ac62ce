/*
 * Runs the typed store against the browser's own localStorage in one sequence of writes, reads, a
 * removal and a clear, so later expectations depend on the earlier steps.
 */
import { describe, expect, it } from 'vitest';
import { typedStorage } from './storage';

const { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } = typedStorage<{
  userInfo: { id: number; organInfo: { reportType: number } };
  limitDayCount: number;
  never: string;
}>();

describe('storage', () => {
  it('keeps records whole, reads a never-written key as "" and clears only its own keys', () => {
    // Written straight to localStorage without the store's prefix, which gives the final clear a
    // key it must leave in place.
    window.localStorage.setItem('other-app', 'x');
    setStorageSync('userInfo', { id: 1, organInfo: { reportType: 4 } });
    setStorageSync('limitDayCount', 15);
    expect(getStorageSync('userInfo')).toEqual({ id: 1, organInfo: { reportType: 4 } });
    expect(getStorageSync('limitDayCount')).toBe(15);
    expect(getStorageSync('never')).toBe('');
    removeStorageSync('limitDayCount');
    expect(getStorageSync('limitDayCount')).toBe('');
    clearStorageSync();
    expect(getStorageSync('userInfo')).toBe('');
    expect(window.localStorage.getItem('other-app')).toBe('x');
  });
});
