// Props of Prompt, the one-line text dialog.

export type PromptProps = {
  /** Shown or hidden; the dialog asks its page to hide it through `update:visible`. */
  visible: boolean;
  title?: string;
  placeholder?: string;
  /** The confirm button's colour. */
  mainColor?: string;
  /** The text the input holds each time the dialog opens. */
  defaultValue?: string;
  inputStyle?: string;
  isMutipleLine?: boolean;
};

export const PROMPT_DEFAULTS = {
  title: '提示',
  placeholder: '请输入内容',
  mainColor: '#e74a39',
  defaultValue: '',
  inputStyle: '',
  isMutipleLine: false,
} as const;

/** What a page holding a Prompt may call on it. */
export interface PromptExpose {
  /** Empties the input: the page's action on the typed text succeeded. */
  clear(): void;
}
