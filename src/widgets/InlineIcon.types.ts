// Props of InlineIcon, one of our own SVG pictures drawn in the page.

export type InlineIconProps = {
  /** The picture's markup: the file imported with `?raw`. */
  svg: string;
  /** What the picture stands for, read out in place of it; a picture without one is decoration. */
  label?: string;
};
