import { getStorageSync } from '@/platform/storage';
import type { UserInfo } from '@/service/types';

// The stored login record and the role rules the entry pages read from it.

export function storedUser(): UserInfo | undefined {
  const user = getStorageSync<UserInfo>('userInfo');
  return user && typeof user === 'object' ? user : undefined;
}

/** A leader records parts of the day; `leader_flag` above 0. */
export function isLeader(user: UserInfo | undefined): boolean {
  return Number(user?.leader_flag) > 0;
}

/** `leader_flag` given and 0, as a number or a text; a record without it is neither staff nor leader here. */
export function hasZeroLeaderFlag(user: UserInfo | undefined): boolean {
  const flag: unknown = user?.leader_flag;
  return flag === 0 || flag === '0';
}
