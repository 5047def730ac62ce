// The home page's reminder lines. Each line is an HTML fragment because its
// counts are shown in red; every server value in it (return reasons, meeting
// contents, dates, counts) is escaped, so the only markup is our own, and the
// page sanitises each fragment once more when it shows it (./sanitize.ts).

export interface DailyReturnedLog {
  log_date?: string;
  return_memo?: string;
}

/**
 * The weekly answer names the same two facts differently, so each builder below picks its own
 * fields and hands plain values to the shared sentence.
 */
export interface WeeklyReturnedLog {
  weekDate?: string;
  returnMemo?: string;
}

export interface PrefillLog {
  content?: string;
}

export interface TaskCount {
  targetNum?: number | string;
  expireNum?: number | string;
}

export interface OfficialEvalState {
  state?: number | string;
  period?: string;
  evalFlag2?: boolean;
  evalFlag3?: boolean;
  democracyFlag3?: boolean;
}

export interface DailyReminders {
  returnLogs?: DailyReturnedLog[];
  prefillConferenceLogs?: PrefillLog[];
  prefillInvestigateLogs?: PrefillLog[];
  tasks?: { worklog?: TaskCount; review?: TaskCount };
  officialEvalState?: OfficialEvalState;
}

export interface WeeklyReminders {
  backLogList?: WeeklyReturnedLog[];
  needFillCount?: number | string;
  canReviewCount?: number | string;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Null and undefined become an empty text, while 0 stays "0". One pass replaces each character
 * once, so "a<b&c" gives "a&lt;b&amp;c". Escaping a result again would turn its "&" into "&amp;",
 * so escape each value once, where it enters a line.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

function red(count: unknown): string {
  return `<span style="color:red">${escapeHtml(count)}</span>`;
}

/**
 * Zero and false count as text here; just undefined, null and the empty string do not.
 */
function isText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function list<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

function returned(date: unknown, reason: unknown, what: '日志' | '周报'): string {
  const head = `您${escapeHtml(date)}的${what}已被退回；`;
  return isText(reason) ? `${head}退回原因：${escapeHtml(reason)}。` : head;
}

/**
 * The filter drops missing logs as well as blank ones, which is why the map may read log.content
 * without a guard.
 */
function contents(logs: PrefillLog[]): string {
  return logs
    .filter((log) => isText(log?.content))
    .map((log) => `${escapeHtml(log.content)}。`)
    .join('');
}

function tasks(what: string, count: TaskCount | undefined): string | undefined {
  // The comparison is negated so that a missing or unreadable target, which becomes NaN, also
  // leaves the line out. A target of "3" counts as 3 and shows; 0 does not.
  if (!count || !(Number(count.targetNum) > 0)) return undefined;
  return `${what}${escapeHtml(count.targetNum)}篇，即将超期${red(count.expireNum)}篇`;
}

/** Numbers the items present, counting from 1. */
function lines(items: [title: string, text: string | undefined][]): string[] {
  // Filtering comes before numbering, so absent items leave no gap: with just the third and fifth
  // items present, they are numbered 1 and 2.
  return items
    .filter((item): item is [string, string] => item[1] !== undefined)
    .map(([title, text], i) => `${i + 1}、${title}：${text}`);
}

export function dailyReminderLines(values: DailyReminders): string[] {
  const back = list(values.returnLogs);
  const meetings = values.prefillConferenceLogs;
  const inspections = values.prefillInvestigateLogs;
  return lines([
    [
      '日志退回提示',
      back.length > 0 ? back.map((l) => returned(l?.log_date, l?.return_memo, '日志')).join('') : undefined,
    ],
    [
      '今日会议培训提示',
      Array.isArray(meetings) && meetings.length > 0
        ? `您今日需要参加的会议培训：${contents(meetings)}`
        : undefined,
    ],
    [
      '今日检查调研提示',
      Array.isArray(inspections) && inspections.length > 0
        ? `您今日需要参与的检查调研：${contents(inspections)}`
        : undefined,
    ],
    ['应填日志提示', tasks('应填日志', values.tasks?.worklog)],
    ['应审日志提示', tasks('应审日志', values.tasks?.review)],
  ]);
}

/**
 * The two count lines have a text even when the counts are missing, showing 0, so a weekly result
 * holds at least two lines. The daily list can be empty.
 */
export function weeklyReminderLines(values: WeeklyReminders): string[] {
  const back = list(values.backLogList);
  return lines([
    [
      '周报退回提示',
      back.length > 0 ? back.map((l) => returned(l?.weekDate, l?.returnMemo, '周报')).join('') : undefined,
    ],
    ['应填周报提示', `应填周报${escapeHtml(values.needFillCount ?? 0)}篇`],
    ['应审周报提示', `应审周报${escapeHtml(values.canReviewCount ?? 0)}篇`],
  ]);
}

const QUARTER_WORDS = ['第一', '第二', '第三', '第四'];

/** Year and quarter word of an assessment period ("202607" gives "2026" and "第三"). */
export function evalPeriod(period: string): { evalYear: string; evalQuarter: string } {
  // The month must directly follow the four year digits: "202607" leaves "07", so 7, which passes
  // the first two tests and stops at index 2. Text that is not a number fails all three
  // comparisons and ends in the fourth quarter.
  const month = Number(period.slice(4));
  const quarter = month <= 3 ? 0 : month <= 6 ? 1 : month <= 9 ? 2 : 3;
  return { evalYear: period.slice(0, 4), evalQuarter: QUARTER_WORDS[quarter] };
}
