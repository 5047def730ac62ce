import { reactive } from 'vue';
import { asRecord, asRecords, type Id } from '@/domain/values';
import type { AppPage } from '@/app/pages';
import { storedUser } from '@/app/session';
import { showActionSheet, showModal, showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { MSG_LOGIN_FIRST } from '@/service/request';
import type { UserInfo } from '@/service/types';
import { useRequest } from '@/service/useRequest';
import type { DatePickerResult } from '@/widgets/DatePicker.types';

// The organ key works page: the organ's key works of one year with their
// finish state, which the roles 3 to 5 switch between finished and in progress.

export const KEY_WORK_STATES = ['已完成', '进行中'] as const;
export const KEY_WORK_SHEET_COLOR = '#409eff';
const EDITING_ROLES: readonly unknown[] = [3, 4, 5];
/** Every state, for the list. */
const ALL_STATES = -1;

export interface OrganKeyWork {
  id?: Id;
  content?: string | null;
  /** The number 1: finished; anything else: in progress. */
  isFinish?: unknown;
  [field: string]: unknown;
}

export interface ImportantJobState {
  userInfo: UserInfo | Record<string, never>;
  selectyear: number;
  groupList: OrganKeyWork[];
  isShowDatePicker: boolean;
}

/**
 * `role_id`, else `roleId` when `role_id` is missing or 0, is the number 3, 4
 * or 5; a text "3" is no role here.
 */
export function canEditKeyWork(user: Partial<UserInfo>): boolean {
  const role =
    user.role_id === undefined || user.role_id === null || user.role_id === 0 ? user.roleId : user.role_id;
  return EDITING_ROLES.includes(role);
}

export function isFinished(work: OrganKeyWork): boolean {
  return work.isFinish === 1;
}

/** The year of the opener's week record, when it carries a usable one. */
function openedYear(date: unknown): number | undefined {
  const year = Number(asRecord<{ year?: unknown }>(date)?.year);
  return Number.isInteger(year) && year > 0 ? year : undefined;
}

export function useImportantJobPage(page: AppPage<'/pages/index/week_log/important_job'>) {
  const state = reactive<ImportantJobState>({
    userInfo: {},
    selectyear: new Date().getFullYear(),
    groupList: [],
    isShowDatePicker: false,
  });
  const request = useRequest(page);

  function onLoad(): void {
    const user = storedUser();
    if (!user) {
      showToast(MSG_LOGIN_FIRST, { icon: 'none' });
      return;
    }
    state.userInfo = user;
    state.selectyear = openedYear(page.params.date) ?? state.selectyear;
    void fnInitKeyWorkList();
  }

  async function fnInitKeyWorkList(): Promise<void> {
    const values = await request<{ list: unknown }>(
      endpoints.organyearlykeyworklistall,
      { isFinish: ALL_STATES, year: state.selectyear },
      { loading: '数据加载中，请稍候...' },
    );
    if (!values) return;
    state.groupList = asRecords<OrganKeyWork>(values.list);
  }

  /** Asks for the new state whatever the present one, then for a confirmation. */
  async function fnUpdateKeyWorkState(work: OrganKeyWork): Promise<void> {
    const choice = await showActionSheet([...KEY_WORK_STATES], KEY_WORK_SHEET_COLOR);
    if (choice === null) return;
    const finished = choice === 0;
    const content = `更改工作进度为${KEY_WORK_STATES[choice]}？`;
    if ((await showModal({ title: '', content })) !== 'confirm') return;
    const done = await request(
      endpoints.organyearlykeyworkstateupdate,
      { id: work.id, state: finished ? 1 : 0 },
      { kind: false },
    );
    if (done) void fnInitKeyWorkList();
  }

  function fnDtePickerDetermineClick(result: DatePickerResult): void {
    state.selectyear = result.y;
    void fnInitKeyWorkList();
  }

  return {
    state,
    onLoad,
    fnInitKeyWorkList,
    fnUpdateKeyWorkState,
    fnDtePickerDetermineClick,
    canEditKeyWork: () => canEditKeyWork(state.userInfo),
    isFinished,
    showDatePicker(): void {
      state.isShowDatePicker = true;
    },
    close(): void {
      state.isShowDatePicker = false;
    },
  };
}
