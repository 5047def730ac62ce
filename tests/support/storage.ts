import { typedStorage } from '@/platform/storage';

// The app's store without its key table, for tests that write keys and values
// the app itself never would (left by an older version, or by another hand).
export const { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, storageKeys } =
  typedStorage<Record<string, unknown>>();
