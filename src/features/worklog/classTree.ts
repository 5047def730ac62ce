import {
  classPickerTree,
  withTripAndLeave,
  type ClassPickerNode,
  type WorkClassNode,
} from '@/domain/classTree';
import { asRecords } from '@/domain/values';
import { endpoints } from '@/service/endpoints';
import type { Requester } from '@/service/useRequest';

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
export async function fetchClassTree(
  request: Requester,
  options: { loading?: string } = {},
): Promise<ClassTree | undefined> {
  const result = await request.outcome<{ userClasses: WorkClassNode[] }>(
    endpoints.userClassTree,
    { termType: 0 },
    options,
  );
  if (result.status === 'refused') return { userClasses: [], plain: [], withGroups: [] };
  if (result.status !== 'done') return undefined;
  const userClasses = asRecords<WorkClassNode>(result.values.userClasses);
  const plain = classPickerTree(userClasses);
  return { userClasses, plain, withGroups: withTripAndLeave(plain) };
}
