// Quantified indicators of a log entry: the item an entry is linked to, the
// measure fields the server defines for its type, the selection that the
// indicator entry pages build, and the entry text built from it.

import { asList, asRecord, asRecords, type Id } from './values';

export type { Id };

export interface MeasureChoice {
  name: string;
}

export interface MeasureField {
  code: string;
  name: string;
  formType: string;
  isMust?: number | string | null;
  valueList?: MeasureChoice[] | null;
  sort?: number | null;
  value?: string | number | null;
}

export interface MatterStage {
  name: string;
  itemId: Id;
}

/** A duty task, power-list item or town task an entry can be linked to. */
export interface MatterItem {
  id: Id;
  name?: string | null;
  /** The item's outline, shown in preference to its name where a saved link is named. */
  outLine?: string | null;
  type?: string;
  itemId?: Id;
  chartId?: Id | null;
  chartItems?: MatterStage[] | null;
  townTaskId?: Id;
  outline?: string | null;
}

export interface MeasurePair {
  code: string;
  value: string | number | null | undefined;
}

export interface JsonContent {
  type: string;
  data: MeasurePair[];
  name?: string;
}

/** The indicator attached to an entry; only the id pair of the chosen kind is filled. */
export interface IndicatorSelection {
  id?: Id | null;
  jsoncontent: JsonContent;
  chartEnumItemId: Id;
  chartEnumId: Id;
  dutyTaskId?: Id;
  dutyTaskItemId?: Id;
  powerlistItemId?: Id;
  dutyPowerlistId?: Id;
  townTaskId?: Id;
  townTaskItemId?: Id;
  partnerIds: string;
  partnerNames: string;
  [field: string]: unknown;
}

export const FORM_TEXT = '文本框';
export const FORM_NUMBER = '数字框';
export const FORM_SELECT = '下拉框';

/** The two fixed fields of a town task. */
export function townTaskFields(): MeasureField[] {
  return [
    { code: 'proc_num', name: '办件量', formType: FORM_NUMBER, sort: 1, isMust: 1 },
    { code: 'content_text', name: '内容', formType: FORM_TEXT, sort: 2, value: '' },
  ];
}

export type MatterKind = 'dutyTask' | 'powerlist' | 'other';

/** The kind of an item by its type, whatever the case the server wrote it in. */
export function matterKind(type: unknown): MatterKind {
  const t = String(type ?? '').toLowerCase();
  if (t === 'powerlist') return 'powerlist';
  if (t === 'dutytask') return 'dutyTask';
  return 'other';
}

export function isRequired(field: MeasureField): boolean {
  return String(field.isMust ?? '') === '1';
}

export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

/** A selection's jsoncontent as it was saved: a record, a JSON text, or nothing at all. */
export function readJsonContent(raw: unknown, fallbackType = ''): JsonContent {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = value.trim() === '' ? undefined : JSON.parse(value);
    } catch {
      value = undefined;
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { type: fallbackType, data: [] };
  const record = value as Partial<JsonContent>;
  const out: JsonContent = {
    ...record,
    type: typeof record.type === 'string' ? record.type : fallbackType,
    data: Array.isArray(record.data)
      ? record.data.filter((p): p is MeasurePair => !!p && typeof p === 'object')
      : [],
  };
  return out;
}

/** Each field takes the saved value of its code; a field without one keeps its own. */
export function restoreFieldValues(fields: readonly MeasureField[], content: JsonContent): void {
  for (const field of fields) {
    const pair = content.data.find((p) => p.code === field.code);
    if (pair) field.value = pair.value;
  }
}

export function splitIds(text: unknown): string[] {
  const s = text === undefined || text === null ? '' : String(text);
  return s === '' ? [] : s.split(',');
}

/** A department or a person of the organ's user tree; a department's people carry its id. */
export interface PartnerNode {
  name: string;
  value: Id;
  departId?: Id;
  children?: PartnerNode[];
}

/** The departments under the first node of an organ's user tree that hold people. */
export function departsWithPeople(organs: unknown): PartnerNode[] {
  const organ = asRecord<{ children?: unknown }>(asList(organs)[0]);
  return asRecords<PartnerNode>(organ?.children).filter((d) => asList(d.children).length > 0);
}

/** Appends the chosen users not yet among the partners, keeping the order chosen. */
export function addPartners(
  ids: readonly string[],
  names: string,
  chosen: readonly PartnerNode[],
): { ids: string[]; names: string } {
  const outIds = [...ids];
  const outNames = names === '' ? [] : [names];
  for (const node of chosen) {
    const id = String(node.value);
    if (outIds.includes(id)) continue;
    outIds.push(id);
    outNames.push(node.name);
  }
  return { ids: outIds, names: outNames.join(',') };
}

export type EntryResult = { ok: true; data: MeasurePair[]; content: string } | { ok: false; message: string };

interface EntryTextStyle {
  /** Put before each part after the name: three spaces on the indicator pages, nothing on the town-task pages. */
  gap: string;
  /** The stage's name, on the indicator pages only. */
  stage?: string;
}

/**
 * The measure pairs of all fields and the entry text: the name, the stage,
 * each filled field and the partners. Stops at the first required field left
 * empty.
 */
export function buildEntry(
  matterName: string,
  fields: readonly MeasureField[],
  partnerNames: string,
  style: EntryTextStyle,
): EntryResult {
  let content = matterName;
  if (style.stage !== undefined) content += `${style.gap}办理环节:${style.stage}`;
  const data: MeasurePair[] = [];
  for (const field of fields) {
    if (isRequired(field) && !hasValue(field.value)) return { ok: false, message: `${field.name}为必填项` };
    data.push({ code: field.code, value: field.value ?? '' });
    if (hasValue(field.value)) content += `${style.gap}${field.name}:${String(field.value)}`;
  }
  if (partnerNames !== '') content += `${style.gap}（${partnerNames}）`;
  return { ok: true, data, content };
}
