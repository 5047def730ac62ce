// Shapes shared by TreePicker and the pages that feed it.

export type TreeValue = string | number;

/** A node of a tree picker: groups have children, leaves can be chosen. */
export interface TreeNode {
  name: string;
  value?: TreeValue | null;
  children?: TreeNode[] | null;
}

export const DEFAULT_CONFIRM_COLOR = 'var(--zr-brand)';
