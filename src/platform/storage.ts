// Synchronous JSON key-value store. Keys are namespaced so that clear-all only
// touches what this app wrote; a key never written reads as "".
const PREFIX = 'zaruvur:';

export type Stored = unknown;

function backend(): Storage {
  return window.localStorage;
}

export function getStorageSync<T = Stored>(key: string): T | '' {
  const raw = backend().getItem(PREFIX + key);
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return '';
  }
}

export function setStorageSync(key: string, value: Stored): void {
  backend().setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value));
}

export function removeStorageSync(key: string): void {
  backend().removeItem(PREFIX + key);
}

export function storageKeys(): string[] {
  const store = backend();
  const keys: string[] = [];
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i);
    if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length));
  }
  return keys;
}

export function clearStorageSync(): void {
  for (const k of storageKeys()) removeStorageSync(k);
}
