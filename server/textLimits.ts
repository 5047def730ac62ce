// The longest text each free-text field of the stand-in accepts, with the
// refusal of a longer one: every field a user types that is stored, of every
// family, read through `freeText`. A field whose page announces a limit takes
// that limit; the others a bound no real text reaches, so that no text of any
// length is stored and handed to a whole organ. Lengths count UTF-16 code
// units, as the pages do: a Chinese character counts 1.
import { text } from './api';

export interface TextLimit {
  max: number;
  refusal: string;
}

/** For fields whose pages announce no limit. */
const GENEROUS = 2000;

function limit(label: string, max: number, end = ''): TextLimit {
  return { max, refusal: `${label}不能超过${max}字${end}` };
}

export const TEXT_LIMITS = {
  /** Daily entries, coordination-body entries and short leave ("app/applog/save", "worklog/save"). */
  dayEntryContent: limit('工作内容', GENEROUS),
  /** "weeklyworklog/saveOneList", and items taken from the week's sources ("weeklyworklog/save"). */
  weeklyEntryContent: limit('工作内容', GENEROUS),
  /** Department weekly items. */
  departWorkContent: limit('工作内容', GENEROUS),
  /** Log templates. */
  templateContent: limit('模板内容', GENEROUS),
  /** The daily rating dialog: "请输入评语(不超过100字)". */
  dailyReviewComment: limit('评语', 100, '！'),
  /** The weekly rating dialog: "请输入评语(不超过50字)". */
  weeklyReviewComment: limit('评论', 50, '！'),
  dailyReturnReason: limit('退回原因', 200, '！'),
  weeklyReturnReason: limit('退回原因', 200, '！'),
  tripContent: limit('工作内容', GENEROUS),
  leaveReason: limit('休假事由', GENEROUS),
  weekPlanContent: limit('周工作计划内容', GENEROUS),
  // The quarterly summary item's four text areas: "(限200字以内)".
  summaryContent: limit('工作内容', 200, '！'),
  summaryProcessStatus: limit('完成情况', 200, '！'),
  summaryProcessNum: limit('完成数量', 200, '！'),
  summaryProcessEffect: limit('取得成效', 200, '！'),
} as const satisfies Record<string, TextLimit>;

export type TextField = keyof typeof TEXT_LIMITS;

/**
 * The free text `key` of a request: trimmed (`asSent` keeps it as sent, for
 * texts stored as typed), '' when missing; the refusal of `field` when it is
 * longer than the field allows.
 */
export function freeText(
  body: Record<string, unknown>,
  key: string,
  field: TextField,
  { asSent = false } = {},
): string | { refusal: string } {
  const raw = body[key];
  const value = asSent ? (typeof raw === 'string' ? raw : '') : text(body, key);
  const { max, refusal } = TEXT_LIMITS[field];
  return value.length > max ? { refusal } : value;
}
