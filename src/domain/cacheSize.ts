// A cache size for people: bytes below 1 KB, then KB, then M, cut down (not
// rounded) to two decimals and written without trailing zeros.
const KB = 1024;
const MB = 1024 * 1024;

function cutToHundredths(value: number): string {
  // Whole hundredths first, so 1023.999 shows as 1023.99 and never rounds up to 1024.
  return String(Math.floor(value * 100 + 1e-9) / 100);
}

export function formatCacheSize(bytes: number): string {
  if (bytes < KB) return `${bytes}B`;
  if (bytes < MB) return `${cutToHundredths(bytes / KB)}KB`;
  return `${cutToHundredths(bytes / MB)}M`;
}
