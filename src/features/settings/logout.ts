import { showModal } from '@/platform/feedback';
import { endSession } from '@/service/request';
import { clearStorageSync, getStorageSync, setStorageSync } from '@/app/storage';

// Logout keeps the server, the area, the account name and the report window;
// everything else (login record, caches, password flags) goes.
export const KEPT_AT_LOGOUT = [
  'username',
  'area',
  'hostUrl',
  'localUrl',
  'userCode',
  'baseUrl',
  'limitDayCount',
] as const;

export const LOGOUT_QUESTION = '是否退出登录?';

export function askLogout(): Promise<boolean> {
  return showModal({ content: LOGOUT_QUESTION }).then((answer) => answer === 'confirm');
}

/** Clears the storage but for the kept keys, each written back as it was read. */
export function clearLogin(): void {
  endSession();
  const kept = KEPT_AT_LOGOUT.map((key) => [key, getStorageSync(key)] as const);
  clearStorageSync();
  for (const [key, value] of kept) {
    if (key === 'baseUrl' && (value === '' || value === 'undefined')) continue;
    setStorageSync(key, value);
  }
}
