// Props of InfoCard, the white card of a list.

export type InfoCardProps = {
  /** The labelled lines, in order: the label greyed (e.g. "类型："), then the value as it shows. */
  lines: readonly (readonly [label: string, value: unknown])[];
};
