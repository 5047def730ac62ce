// Props of PeopleRow, the form row of chosen people.

export type PeopleRowProps = {
  /** The key on the left, e.g. "协作人：". */
  label: string;
  /** A red star before the label. */
  required?: boolean;
  /** The chosen names as one text; "未选择" shows while it is empty. */
  names: string;
  /** What the delete icon says to a screen reader, e.g. "清除协作人". */
  clearLabel: string;
  /** The delete icon shows with nothing chosen too, not only while names are shown. */
  alwaysClearable?: boolean;
};
