import { reportWindowDays, wholeDays } from '@/domain/dayLog';
import { readNumber } from '@/domain/hours';
import { MAX_REVIEWERS, type Id } from '@/domain/reviewers';
import { asRecord, asRecords, present } from '@/domain/values';
import type { LogReviewers } from '@/app/pages';
import { storedUser, storeStandardWorkTime } from '@/app/session';
import { setStorageSync } from '@/app/storage';
import { showModal, showToast } from '@/platform/feedback';
import { endpoints, type EndpointPath } from '@/service/endpoints';
import { MSG_LOGIN_FIRST } from '@/service/request';
import type { RequestBody } from '@/service/types';
import type { Requester } from '@/service/useRequest';
import type { EntryMode } from '../mode';

// What the day log page and the weekly log page share: the log's state and
// policy values from the server, and reporting, withdrawing and deleting
// entries with the checks that come first. How the two differ stands in
// LOG_VARIANTS; what each page knows of its own log, it hands in as hooks.

export const MSG_TOO_MANY_REVIEWERS = '选择的审阅人已超过8人，请重新编辑！';

export interface LogVariant {
  /** Where the state answer keeps the policy values. */
  globalField: 'globalInfo' | 'globalInfor';
  /** The report window a state answer sets: the days to store, or undefined to leave the key. */
  windowDays: (values: LogStateValues, global: GlobalValues | undefined) => number | undefined;
  /** An answer without default reviewers: keep the list shown, or empty it. */
  reviewersWhenNone: 'keep' | 'clear';
  fillFirst: string;
  /** The texts of the controls at the page's foot. */
  controls: { fill: string; report: string; withdraw: string };
  submit: EndpointPath;
  withdraw: EndpointPath;
  delete: EndpointPath;
}

export interface GlobalValues {
  standardWorkTime?: unknown;
  logLimitDayCount?: unknown;
}

export interface LogStateValues {
  limitDayCount?: unknown;
  globalInfo?: GlobalValues | null;
  globalInfor?: GlobalValues | null;
  state?: { state?: unknown; canLog?: unknown; unAuditIds?: unknown } | null;
}

/** The default reviewers as the server names them. */
interface DefaultReviewer {
  value: Id;
  name: string;
}

export const LOG_VARIANTS = {
  daily: {
    globalField: 'globalInfo',
    windowDays: (values) => reportWindowDays(values.limitDayCount),
    reviewersWhenNone: 'keep',
    fillFirst: '请先填写工作日志！',
    controls: { fill: '填写日志', report: '上报日志', withdraw: '撤回已上报日志' },
    submit: endpoints.applogsubmit,
    withdraw: endpoints.worklogback,
    delete: endpoints.worklogdelete,
  },
  weekly: {
    globalField: 'globalInfor',
    // The state's own window, else the organ's setting when it gives one; otherwise the key stays.
    windowDays: (values, global) => wholeDays(values.limitDayCount) ?? wholeNumber(global?.logLimitDayCount),
    // Each week names its own reviewers: another week's must not be sent with this one.
    reviewersWhenNone: 'clear',
    fillFirst: '请先填写工作周报！',
    controls: { fill: '填写周报', report: '上报周报', withdraw: '撤回已上报' },
    submit: endpoints.reportweeklylog,
    withdraw: endpoints.weeklyworklogback,
    delete: endpoints.deleteoneweeklylog,
  },
} as const satisfies Record<EntryMode, LogVariant>;

function wholeNumber(value: unknown): number | undefined {
  const n = readNumber(value);
  return n === undefined ? undefined : Math.trunc(n);
}

/** The fields of a log page that the shared actions read and set. */
export interface LogPageState extends LogReviewers {
  /** "填写" / "上报", and the actions on the entries. */
  add_log_show: boolean;
  /** "撤回已上报". */
  return_log_show: boolean;
}

/** What a page knows of its own log for the shared actions. */
export interface LogHooks<Entry> {
  /** The shown log's id; empty, null or 0 while there is none. */
  logId: () => Id | null;
  /** The report window's refusal of a report, or undefined when the log lies inside it. */
  reportRefusal: () => string | undefined;
  /** Whether a withdrawal needs a log id first (the page says "fill first" otherwise). */
  withdrawNeedsLog: boolean;
  submitBody: () => RequestBody;
  withdrawBody: () => RequestBody;
  deleteBody: (entry: Entry) => RequestBody;
  /** Reloads the log after a report or withdrawal, or right after a deletion. */
  reload: (after: 'submit' | 'withdraw' | 'delete') => void;
}

function hasLog(id: Id | null): boolean {
  return present(id) && Number(id) !== 0;
}

export function useLogPage<Entry>(
  request: Requester,
  state: LogPageState,
  variant: LogVariant,
  hooks: LogHooks<Entry>,
) {
  let busy = false;

  /** The state answer's policy values into storage and its default reviewers into the page; the values, or nothing. */
  async function fnGetUserLogState(date: string): Promise<LogStateValues | undefined> {
    const values = await request<LogStateValues>(endpoints.worklogstate, { date });
    if (!values) return undefined;
    const global = asRecord<GlobalValues>(values[variant.globalField]);
    const days = variant.windowDays(values, global);
    if (days !== undefined) setStorageSync('limitDayCount', days);
    storeStandardWorkTime(global?.standardWorkTime);
    const reviewers = asRecords<DefaultReviewer>(
      asRecord<{ unAuditIds?: unknown }>(values.state)?.unAuditIds,
    ).filter((r) => asRecord(r) && present(r.value));
    if (reviewers.length > 0) {
      state.public_auditors = reviewers.map((r) => ({
        id: r.value,
        value: r.value,
        name: String(r.name ?? ''),
      }));
      state.public_auditIds = reviewers.map((r) => r.value).join(',');
      setStorageSync('auditorIds', state.public_auditIds);
    } else {
      if (variant.reviewersWhenNone === 'clear') state.public_auditors = [];
      state.public_auditIds = '';
    }
    return values;
  }

  function submitRefusal(): string | undefined {
    if (!storedUser()) return MSG_LOGIN_FIRST;
    const outside = hooks.reportRefusal();
    if (outside) return outside;
    if (state.public_auditIds !== '' && state.public_auditIds.split(',').length > MAX_REVIEWERS) {
      return MSG_TOO_MANY_REVIEWERS;
    }
    if (!hasLog(hooks.logId())) return variant.fillFirst;
    return undefined;
  }

  /** Both button groups stay hidden until the reload sets them from the new state. */
  function hideControls(): void {
    state.add_log_show = false;
    state.return_log_show = false;
  }

  async function fnClickSubmitBtn(): Promise<void> {
    if (busy) return;
    const refused = submitRefusal();
    if (refused) {
      showToast(refused, { icon: 'none' });
      return;
    }
    busy = true;
    state.add_log_show = false;
    const done = await request(variant.submit, hooks.submitBody(), {
      loading: '上报中，请稍候...',
      kind: false,
    });
    busy = false;
    if (!done) {
      state.add_log_show = true;
      return;
    }
    showToast('上报成功！', { icon: 'none' });
    hideControls();
    hooks.reload('submit');
  }

  async function fnClickBackBtn(): Promise<void> {
    if (busy) return;
    if (hooks.withdrawNeedsLog && !present(hooks.logId())) {
      showToast(variant.fillFirst, { icon: 'none' });
      return;
    }
    busy = true;
    const done = await request(variant.withdraw, hooks.withdrawBody(), {
      loading: '撤回中，请稍候...',
      kind: false,
    });
    busy = false;
    if (!done) return;
    showToast('撤回成功', { icon: 'none' });
    hideControls();
    hooks.reload('withdraw');
  }

  async function fnDeleteJobLog(entry: Entry): Promise<void> {
    if ((await showModal({ title: '', content: '是否删除该条记录？' })) !== 'confirm') return;
    if (!(await request(variant.delete, hooks.deleteBody(entry), { kind: false }))) return;
    showToast('删除成功', { icon: 'none' });
    hooks.reload('delete');
  }

  return { fnGetUserLogState, fnClickSubmitBtn, fnClickBackBtn, fnDeleteJobLog };
}
