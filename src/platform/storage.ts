// Synchronous JSON key-value store. Keys are namespaced so that clear-all only
// touches what this app wrote; a key never written reads as "". The app types
// its keys and their values with its own table (typedStorage).
const PREFIX = 'zaruvur:';

function backend(): Storage {
  return window.localStorage;
}

function read(key: string): unknown {
  const raw = backend().getItem(PREFIX + key);
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return '';
  }
}

function write(key: string, value: unknown): void {
  backend().setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value));
}

function remove(key: string): void {
  backend().removeItem(PREFIX + key);
}

function keys(): string[] {
  const store = backend();
  const found: string[] = [];
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i);
    if (k?.startsWith(PREFIX)) found.push(k.slice(PREFIX.length));
  }
  return found;
}

function clear(): void {
  for (const k of keys()) remove(k);
}

/**
 * The store over a table of keys. A value reads back as it was written, or
 * "" when never written; what an older version or another hand left there is
 * not checked here, so readers still apply their own default.
 */
export function typedStorage<Table extends object>() {
  type Key = keyof Table & string;
  return {
    getStorageSync: <K extends Key>(key: K) => read(key) as Table[K] | '',
    setStorageSync: <K extends Key>(key: K, value: Table[K]) => write(key, value),
    removeStorageSync: (key: Key) => remove(key),
    clearStorageSync: clear,
    storageKeys: keys,
  };
}
