import type { Id } from '@/domain/classTree';
import { progressAfterChoice, progressRows, type ProgressingLog, type ProgressRow } from '@/domain/progress';
import { asRecords } from '@/domain/values';
import { endpoints } from '@/service/endpoints';
import type { Requester } from '@/service/useRequest';

// Work in progress of the chosen duty or class: offered after each choice,
// picked into the entry, dropped when the choice no longer fits it.

export interface WorkInProgressState {
  resdata: { workLogProcId?: Id; content: string; dutyId: Id; classId: Id };
  urldata: { public_inDate: string };
  seljobing_show: boolean;
  progressingLogDatas: ProgressRow[];
  progressDutyId: Id | null;
  progressClassId: Id | null;
  picker: string;
}

export function useWorkInProgress(state: WorkInProgressState, request: Requester) {
  async function fnGetProgressingLog(): Promise<void> {
    // The former choice's work is not offered while the new one's is on its way;
    // the new request drops the answer of the former one.
    state.seljobing_show = false;
    const body = {
      logDate: state.urldata.public_inDate,
      dutyId: state.resdata.dutyId,
      classId: state.resdata.classId,
      specialItemId: '',
    };
    const values = await request<{ logProcList: ProgressingLog[] }>(endpoints.logProcList, body, {
      loading: '数据加载中，请稍候...',
    });
    if (!values) return;
    const list = asRecords<ProgressingLog>(values.logProcList);
    state.seljobing_show = list.length > 0;
    if (list.length > 0) state.progressingLogDatas = progressRows(list);
  }

  function sel_progresslog(): void {
    state.picker = 'progress';
  }

  function sel_progressjob_Change(row: ProgressRow): void {
    state.resdata.workLogProcId = row.workLogProcId;
    state.resdata.content = row.label;
    state.progressDutyId = row.type === 'duty' ? (row.dutyId ?? null) : null;
    state.progressClassId = row.type === 'class' ? (row.classId ?? null) : null;
  }

  /** After a duty or class choice: a held work in progress that no longer fits is dropped with its text. */
  function fnIsClearSelectedProgressingLogInfo(): void {
    const outcome = progressAfterChoice(state, state.resdata);
    if (outcome === 'keep') return;
    state.resdata.workLogProcId = 0;
    if (outcome === 'drop') {
      state.progressDutyId = null;
      state.progressClassId = null;
      state.resdata.content = '';
    }
  }

  /** The class row is locked once a work in progress is picked. */
  function progressPicked(): boolean {
    return Number(state.resdata.workLogProcId) > 0;
  }

  return {
    fnGetProgressingLog,
    sel_progresslog,
    sel_progressjob_Change,
    fnIsClearSelectedProgressingLogInfo,
    progressPicked,
  };
}
