import { reactive } from 'vue';
import { asRecord, asRecords, present, type Id } from '@/domain/values';
import type { ListedWeeklyEntry } from '@/domain/weeklyLog';
import type { WeekRecord } from '@/domain/weeks';
import type { AppPage } from '@/app/pages';
import { storedUser } from '@/app/session';
import { showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { MSG_LOGIN_FIRST } from '@/service/request';
import type { RequestBody } from '@/service/types';
import { useRequest } from '@/service/useRequest';

// The merged-entry detail page: the source rows the server merged into one
// weekly entry (OA items of one kind, or items of other logs), with a
// keyword filter over the rows of the last load.

/** One source row; which fields it has depends on the kind of the rows. */
export interface MergedSourceRow {
  title?: unknown;
  content?: unknown;
  beginTime?: unknown;
  endTime?: unknown;
  weekDate?: unknown;
  dutyOutline?: unknown;
  className?: unknown;
  chargeUserNames?: unknown;
  gmtCreate?: unknown;
  [field: string]: unknown;
}

export interface JobDetailState {
  currentDateObj: Partial<WeekRecord>;
  logData: Partial<ListedWeeklyEntry>;
  officeAutoWorkData: MergedSourceRow[];
  officeAutoWorkDataBak: MergedSourceRow[];
  tableType: string;
  keywords: string;
  data_is_none: boolean;
}

const OA_KIND = 'oaFlowType';
const GENERATED_KINDS: readonly string[] = [
  'generate',
  'generateFromBranchLeader',
  'generatedFromSubOrganLeader',
];

/** The field the keyword is looked for in, by the kind of the rows; none for other kinds. */
function filteredField(tableType: string): 'title' | 'content' | undefined {
  if (tableType === OA_KIND) return 'title';
  return GENERATED_KINDS.includes(tableType) ? 'content' : undefined;
}

/** The first value given, as shown; an empty text when none is. */
function firstGiven(...values: unknown[]): string {
  const found = values.find(present);
  return found === undefined ? '' : String(found);
}

/** The labelled lines of one row; none for a kind the page does not know (an empty box). */
export function rowLines(tableType: string, row: MergedSourceRow): [label: string, value: string][] {
  if (tableType === OA_KIND) {
    return [
      ['事项名称：', firstGiven(row.title, row.content)],
      ['办文时间：', firstGiven(row.endTime, row.beginTime, row.weekDate)],
    ];
  }
  if (GENERATED_KINDS.includes(tableType)) {
    return [
      ['岗位职责：', firstGiven(row.dutyOutline, row.className)],
      ['事项名称：', firstGiven(row.content)],
      ['责 任 人：', firstGiven(row.chargeUserNames)],
      ['填报时间：', firstGiven(row.gmtCreate)],
    ];
  }
  return [];
}

/** An entry names its log when the id is given and not 0 (the review page's "no log yet"). */
function namesLog(id: Id | null | undefined): id is Id {
  return present(id) && Number(id) !== 0;
}

export function useJobDetailPage(page: AppPage<'/pages/index/week_log/job_detail'>) {
  const state = reactive<JobDetailState>({
    currentDateObj: {},
    logData: {},
    officeAutoWorkData: [],
    officeAutoWorkDataBak: [],
    tableType: '',
    keywords: '',
    data_is_none: true,
  });
  const request = useRequest(page);

  function onLoad(): void {
    if (!storedUser()) {
      showToast(MSG_LOGIN_FIRST, { icon: 'none' });
      return;
    }
    const date = asRecord<Partial<WeekRecord>>(page.params.date);
    const log = asRecord<Partial<ListedWeeklyEntry>>(page.params.log);
    if (!date || !log) return;
    state.currentDateObj = date;
    state.logData = log;
    void fnInitOaList();
  }

  function detailBody(): RequestBody {
    const log = state.logData;
    const body: RequestBody = {
      weekDate: state.currentDateObj.weekDate,
      fromType: log.fromType,
      fromId: log.fromId,
      fromIdStr: log.fromIdStr,
    };
    if (namesLog(log.weeklyWorkLogId)) {
      body.weeklyWorkLogId = log.weeklyWorkLogId;
      body.queryOrganId = log.logOrganId;
      body.queryDepartId = log.logDepartId;
      body.queryUserId = log.logUserId;
    } else {
      body.weeklyWorkLogId = 0;
    }
    return body;
  }

  /** Loads the rows; a reload (the pull-down) shows them all again, whatever the keyword. */
  async function fnInitOaList(): Promise<void> {
    const values = await request<{ list: unknown; fromType: unknown }>(
      endpoints.getDetailForMergedLog,
      detailBody(),
      { loading: '数据加载中，请稍候...' },
    );
    if (!values) return;
    const rows = asRecords<MergedSourceRow>(values.list);
    state.officeAutoWorkDataBak = rows;
    state.tableType = typeof values.fromType === 'string' ? values.fromType : '';
    show([...rows]);
  }

  function show(rows: MergedSourceRow[]): void {
    state.officeAutoWorkData = rows;
    state.data_is_none = rows.length === 0;
  }

  /** Shows the rows of the last load that hold the keyword; rows of an unknown kind stay as shown. */
  function fnKeywordsFilter(): void {
    const keyword = state.keywords;
    if (keyword === '') {
      show([...state.officeAutoWorkDataBak]);
      return;
    }
    const field = filteredField(state.tableType);
    if (!field) return;
    show(
      state.officeAutoWorkDataBak.filter((row) => {
        const value = row[field];
        return typeof value === 'string' && value.includes(keyword);
      }),
    );
  }

  return { state, onLoad, fnInitOaList, fnKeywordsFilter, rowLines };
}
