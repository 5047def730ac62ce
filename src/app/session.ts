import { DEFAULT_STANDARD_WORK_TIME, readNumber } from '@/domain/hours';
import type { UserInfo } from '@/service/types';
import { getStorageSync, setStorageSync } from './storage';

// The stored login record, the role rules the pages read from it, and the
// policy values the server sends with it.

export function storedUser(): UserInfo | undefined {
  const user = getStorageSync('userInfo');
  return user && typeof user === 'object' ? user : undefined;
}

/** A leader records parts of the day; `leader_flag` above 0. */
export function isLeader(user: UserInfo | undefined): boolean {
  return Number(user?.leader_flag) > 0;
}

/** `leader_flag` of the record as a number; missing or no number counts as 0. */
export function leaderFlag(user: UserInfo | undefined): number {
  return Number(user?.leader_flag ?? 0) || 0;
}

/** `leader_flag` given and 0, as a number or a text; a record without it is neither staff nor leader here. */
export function hasZeroLeaderFlag(user: UserInfo | undefined): boolean {
  const flag: unknown = user?.leader_flag;
  return flag === 0 || flag === '0';
}

/**
 * Stores the standard work time the server sent: a number of hours, 0 or
 * more, from a number or a numeric text; anything else stores the default.
 * `zeroIsUnset`: the login answer's 0 means the server gave none.
 */
export function storeStandardWorkTime(sent: unknown, options: { zeroIsUnset?: boolean } = {}): void {
  const hours = readNumber(sent);
  const given = hours !== undefined && hours >= 0 && !(options.zeroIsUnset && hours === 0);
  setStorageSync('standardWorkTime', given ? hours : DEFAULT_STANDARD_WORK_TIME);
}
