// Props of TitleBar, the one title bar of the app.

/**
 * - `native`: drawn by the page frame from the route table;
 * - `custom`: drawn by a page in place of the native bar, below the status
 *   bar, and kept on top while the page scrolls;
 * - `own`: the header of a page without a native bar, below the status bar;
 *   it scrolls with the page.
 */
export type TitleBarVariant = 'native' | 'custom' | 'own';

export type TitleBarProps = {
  title: string;
  variant?: TitleBarVariant;
  /** A back icon on the left; a tap on it emits `back`. */
  back?: boolean;
  /** Accessible name of the right-side button, for content that is only an icon. */
  rightLabel?: string;
};
