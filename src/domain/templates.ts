// Log templates: one store for daily and weekly logs. How the list shows and
// filters them, the class tree the template pages offer, and the record the
// template form edits and sends.

import type { Id, WorkClassNode } from './classTree';
import { oneDecimal, readNumber } from './hours';
import { asRecords, present } from './values';

export type { Id };

export interface LogTemplate {
  id: Id;
  dutyId?: Id | null;
  dutyName?: string | null;
  classId?: Id | null;
  className?: string | null;
  type?: number | string | null;
  content?: string | null;
  costTime?: number | string | null;
  sort?: number | string | null;
  isAuto?: boolean | number | null;
  repeatType?: number | string | null;
  repeatDayNum?: number | string | null;
  repeatWeekNum?: number | string | null;
  repeatMonthNum?: number | string | null;
  /** The template's owner, where the server names one. */
  userId?: Id | null;
}

/** The record the form sends as `template`, fields in the server's order. */
export interface TemplateRecord {
  dutyId: Id;
  classId: Id;
  sort: number | string;
  content: string;
  isAuto: boolean | number;
  isShare: number | string;
  repeatDayNum: number | string;
  repeatMonthNum: number | string;
  repeatType: number | string;
  repeatWeekNum: number | string;
  costTime: number | string;
  id?: Id;
}

export const PERSONAL_LABEL = '个人常规工作';

export interface TemplateClassNode {
  label: string;
  value: Id | null | undefined;
  type: string;
  children?: TemplateClassNode[];
}

const FORM_LEFT_OUT = ['专项工作', '议事协调机构'];
const TREE_LEVELS = 3;

/**
 * The class picker of the template pages: labels are the short names. The form
 * leaves out the top-level categories that templates cannot serve.
 */
export function templateClassTree(
  nodes: readonly WorkClassNode[] | null | undefined,
  forForm: boolean,
): TemplateClassNode[] {
  const build = (list: readonly WorkClassNode[], depth: number): TemplateClassNode[] =>
    asRecords<WorkClassNode>(list).map((node) => {
      const out: TemplateClassNode = {
        label: node.shortname ?? '',
        value: node.type === 'duty' ? node.dutyId : node.classId,
        type: node.type ?? '',
      };
      const children = asRecords<WorkClassNode>(node.children);
      if (depth < TREE_LEVELS && children.length > 0) out.children = build(children, depth + 1);
      return out;
    });
  const top = asRecords<WorkClassNode>(nodes).filter(
    (n) => !forForm || !FORM_LEFT_OUT.some((word) => String(n.name ?? '').includes(word)),
  );
  return build(top, 1);
}

export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** The templates of the chosen class: by duty for a duty node, by class for a class node, none otherwise. */
export function filterTemplates(
  list: readonly LogTemplate[],
  node: { type?: string; value?: Id | null },
): LogTemplate[] {
  if (node.type === 'duty') return list.filter((t) => sameValue(t.dutyId, node.value));
  if (node.type === 'class') return list.filter((t) => sameValue(t.classId, node.value));
  return [];
}

/**
 * One rule for the list and the form: `type` 1 (or "1") is shared by the
 * department, anything else personal. Had the form read a missing type as
 * shared, saving a personal template unchanged would have published it.
 */
export function isSharedTemplate(type: LogTemplate['type']): boolean {
  return String(type ?? '') === '1';
}

export function listTypeLabel(type: LogTemplate['type'], sharedLabel: string): string {
  return isSharedTemplate(type) ? sharedLabel : PERSONAL_LABEL;
}

/** Whether the user may edit or delete a template: their own, or one whose owner the server does not name. */
export function isOwnTemplate(template: LogTemplate, userId: Id | undefined): boolean {
  return !present(template.userId) || sameValue(template.userId, userId);
}

export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && String(value) !== '0';
}

const REPEAT_FIELDS = ['isAuto', 'repeatType', 'repeatDayNum', 'repeatWeekNum', 'repeatMonthNum'] as const;

/**
 * The form's record and shown names for a template being edited. The
 * template's own automatic-fill and repeat settings are kept, so an edit does
 * not silently reset them.
 */
export function recordFromTemplate(
  template: LogTemplate,
  start: TemplateRecord,
): { record: TemplateRecord; className: string } {
  const record: TemplateRecord = { ...start, id: template.id };
  let className = '';
  if (isSet(template.dutyId)) {
    record.dutyId = template.dutyId as Id;
    record.classId = '';
    className = template.dutyName ?? '';
  } else if (isSet(template.classId)) {
    record.classId = template.classId as Id;
    record.dutyId = '';
    className = template.className ?? '';
  }
  record.isShare = isSharedTemplate(template.type) ? 1 : 0;
  record.content = template.content ?? '';
  const hours = readNumber(template.costTime);
  if (hours !== undefined && hours !== 0) record.costTime = oneDecimal(template.costTime) ?? record.costTime;
  const sort = parseInt(String(template.sort ?? ''), 10);
  if (!Number.isNaN(sort)) record.sort = sort;
  for (const field of REPEAT_FIELDS) {
    const value = template[field];
    if (value !== undefined && value !== null) Object.assign(record, { [field]: value });
  }
  return { record, className };
}
