// Props of PrimaryButton, the app's filled button.

export type PrimaryButtonProps = {
  /** White, with the colour for text and border: the second choice beside a filled button. */
  plain?: boolean;
  /** `large`: the taller, rounder button of the settings pages. */
  size?: 'normal' | 'large';
};
