// Shapes shared by PickerSheet and the pages that feed it.

export type PickerValue = string | number;

/** One row of a picker sheet; extra fields ride along and come back on confirm. */
export interface PickerNode {
  label: string;
  /** May be missing: the "all" nodes of some trees carry no value. */
  value?: PickerValue | null;
  children?: PickerNode[];
}

export type PickerMode = 'single' | 'tree';

/** Deepest level a tree picker shows. */
export const MAX_PICKER_LEVELS = 3;
