import {
  classPickerTree,
  withTripAndLeave,
  type ClassPickerNode,
  type WorkClassNode,
} from '@/domain/classTree';
import { endpoints } from '@/service/endpoints';
import { ajax } from '@/service/request';

// The user's class tree, as the entry editors ask for it.

export interface ClassTree {
  /** The server's tree as it came. */
  userClasses: WorkClassNode[];
  /** The picker's tree without the trip and leave groups. */
  plain: ClassPickerNode[];
  /** The same with the trip group at index 5 and the leave group at 7; empty after a refusal. */
  withGroups: ClassPickerNode[];
}

/**
 * Asks for the tree. A refused answer gives an empty tree; no answer at all
 * (no login record, or the request failed) gives undefined, and the caller's
 * load ends there.
 */
export async function fetchClassTree(): Promise<ClassTree | undefined> {
  let res;
  try {
    res = await ajax<{ userClasses?: WorkClassNode[] }>(endpoints.userClassTree, 'POST', { termType: 0 });
  } catch {
    return undefined;
  }
  if (!res) return undefined;
  if (!res.IsSuccess) return { userClasses: [], plain: [], withGroups: [] };
  const userClasses = res.Values?.userClasses ?? [];
  const plain = classPickerTree(userClasses);
  return { userClasses, plain, withGroups: withTripAndLeave(plain) };
}
