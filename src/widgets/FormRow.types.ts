// Props of FormRow, the form kit's row.

export type FormRowProps = {
  /** The key on the left, e.g. "岗位职责："; the `label` slot takes its place (an icon). */
  label?: string;
  /** A red star before the label. */
  required?: boolean;
  /** What the row shows; while it is empty (undefined, null or "") the hint shows instead, greyed. */
  value?: string | number | null;
  hint?: string;
  /** An arrow at the end of the row, pointing up while the row's sheet is open. */
  arrow?: 'up' | 'down';
  /** The label sits above the value, as for a text box. */
  stacked?: boolean;
  /** `large`: the taller row with larger type of the login and settings pages, its parts spaced by the page. */
  size?: 'normal' | 'large';
  /** A line under the row. */
  border?: boolean;
  /** `label` makes a tap anywhere on the row a tap on the box inside it. */
  tag?: 'div' | 'label';
  /**
   * `@pick`: a tap on the value or the arrow. A prop rather than an event so
   * that a row nobody picks from binds no handler there, and a tap on its
   * value surely reaches the row's own `click`: Vue skips the second of two
   * handlers of one bubbling event that were bound at the same instant,
   * which under a frozen test clock is every pair.
   */
  onPick?: () => void;
};
