import {
  classPickerTree,
  MSG_SPECIAL_WORK,
  withTripAndLeave,
  type ClassChoice,
  type ClassPickerNode,
  type WorkClassNode,
} from '@/domain/classTree';
import type { AppPage } from '@/app/pages';
import type { RoutePath } from '@/app/routes';
import { showToast } from '@/platform/feedback';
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

const REFUSAL_TOAST_MS = 2000;

/**
 * What every entry editor does with the trip and long-leave leaves and with
 * a refused node: opens the trip or long-leave editor on top of the editor,
 * which keeps its state, or says the node is refused. True when the choice
 * was one of these, and the editor's own handling ends there.
 */
export function choiceHandledHere(page: AppPage<RoutePath>, choice: ClassChoice): boolean {
  if (choice === 'trip') page.navigateTo('/pages/index/outwork_manage/add_outwork');
  else if (choice === 'longLeave') page.navigateTo('/pages/index/vacation_manage/add_vacation');
  else if (choice === 'refused') showToast(MSG_SPECIAL_WORK, { icon: 'none', duration: REFUSAL_TOAST_MS });
  else return false;
  return true;
}
