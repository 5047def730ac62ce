/*
 * Pins both sides of each unit boundary: 1048575 bytes is just over 1023.999 KB and must read
 * 1023.99KB, not 1024KB.
 */
import { describe, expect, it } from 'vitest';
import { formatCacheSize } from './cacheSize';

describe('formatCacheSize', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1100, '1.07KB'], // 1.0742… cut, not rounded
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [1572864, '1.5M'],
    [5 * 1048576 - 1, '4.99M'],
  ])('%i bytes is %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});
