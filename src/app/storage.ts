import type { OptionRow } from '@/domain/values';
import { typedStorage } from '@/platform/storage';
import type { UserInfo } from '@/service/types';

// Every key the app keeps on the device, with the value it writes there.
export interface StorageTable {
  /** The login record: the login answer's payload, whole. */
  userInfo: UserInfo;
  userCode: string;
  /** The login name as typed; prefills the login page. */
  username: string;
  /** The chosen deployment area's label. */
  area: string;
  /** The server address, ending in "/". */
  hostUrl: string;
  /** The chosen deployment area's value. */
  baseUrl: string;
  /** The API base address built from the two above. */
  localUrl: string;
  /** The report window in days. */
  limitDayCount: number;
  /** A staff member's daily hours outside overtime and duty. */
  standardWorkTime: number;
  enableSetAuditUser: 'ok' | 'no';
  editPWDFlag: 'ok' | 'no';
  isAlertUpdatePasswordTips: 'yes' | 'no';
  JobTimeTypeDatas: OptionRow[];
  JobPlaceTypeDatas: OptionRow[];
  /** The default reviewers' ids last received, joined with ",". */
  auditorIds: string;
}

export type StorageKey = keyof StorageTable;

export const { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, storageKeys } =
  typedStorage<StorageTable>();
