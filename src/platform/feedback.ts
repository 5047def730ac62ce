import { reactive } from 'vue';

// One toast slot shared by toasts and the loading indicator, a queue of modal
// dialogs and one action sheet. FeedbackHost.vue renders this state.

export const DEFAULT_TOAST_MS = 1500;

export interface ToastOptions {
  icon?: 'none' | 'success';
  duration?: number;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

export type ModalAnswer = 'confirm' | 'cancel';

interface QueuedModal extends Required<ModalOptions> {
  resolve: (answer: ModalAnswer) => void;
}

interface Slot {
  kind: 'none' | 'toast' | 'loading';
  text: string;
  icon: 'none' | 'success';
  mask: boolean;
  /** Bumped on every show so a stale timer never closes a newer toast. */
  serial: number;
}

interface SheetState {
  items: string[];
  color: string;
  /** Each item's own colour, where the sheet gives them one. */
  itemColors: string[];
  title: string;
  resolve: ((index: number | null) => void) | null;
}

export const feedbackState = reactive({
  slot: { kind: 'none', text: '', icon: 'none', mask: false, serial: 0 } as Slot,
  modals: [] as QueuedModal[],
  sheet: { items: [], color: '#000000', itemColors: [], title: '', resolve: null } as SheetState,
});

let toastTimer: ReturnType<typeof setTimeout> | undefined;
/** A loading indicator asked for while a toast was being read: it shows when the toast ends. */
let waitingLoading: { title: string; mask: boolean } | undefined;

export function showToast(text: string, options: ToastOptions = {}): void {
  clearTimeout(toastTimer);
  const slot = feedbackState.slot;
  slot.kind = 'toast';
  slot.text = text;
  slot.icon = options.icon ?? 'none';
  slot.mask = options.mask ?? false;
  const serial = ++slot.serial;
  toastTimer = setTimeout(() => {
    if (slot.serial !== serial) return;
    slot.kind = 'none';
    const waiting = waitingLoading;
    waitingLoading = undefined;
    if (waiting) showLoading(waiting.title, { mask: waiting.mask });
  }, options.duration ?? DEFAULT_TOAST_MS);
}

export interface LoadingOptions {
  mask?: boolean;
  /** A toast still being read is not covered: the indicator waits for it to end. */
  afterToast?: boolean;
}

/** Shows the loading indicator; it takes the place of a toast unless told to wait for it. */
export function showLoading(title: string, options: LoadingOptions = {}): void {
  const slot = feedbackState.slot;
  const mask = options.mask ?? false;
  if (options.afterToast && slot.kind === 'toast') {
    waitingLoading = { title, mask };
    return;
  }
  clearTimeout(toastTimer);
  slot.kind = 'loading';
  slot.text = title;
  slot.icon = 'none';
  slot.mask = mask;
  slot.serial++;
}

/** Hides the loading indicator only while it is still what the slot shows (or still waits). */
export function hideLoading(): void {
  waitingLoading = undefined;
  if (feedbackState.slot.kind === 'loading') feedbackState.slot.kind = 'none';
}

export function showModal(options: ModalOptions): Promise<ModalAnswer> {
  return new Promise((resolve) => {
    feedbackState.modals.push({
      title: options.title ?? '',
      content: options.content ?? '',
      confirmText: options.confirmText ?? '确定',
      cancelText: options.cancelText ?? '取消',
      showCancel: options.showCancel ?? true,
      resolve,
    });
  });
}

/** Answers the modal in front; the next queued one then comes forward. */
export function answerModal(answer: ModalAnswer): void {
  const modal = feedbackState.modals.shift();
  modal?.resolve(answer);
}

export interface SheetOptions {
  title?: string;
  itemColors?: string[];
}

export function showActionSheet(
  items: string[],
  color = '#000000',
  options: SheetOptions = {},
): Promise<number | null> {
  feedbackState.sheet.resolve?.(null);
  return new Promise((resolve) => {
    feedbackState.sheet.items = items;
    feedbackState.sheet.color = color;
    feedbackState.sheet.itemColors = options.itemColors ?? [];
    feedbackState.sheet.title = options.title ?? '';
    feedbackState.sheet.resolve = resolve;
  });
}

export function answerActionSheet(index: number | null): void {
  const resolve = feedbackState.sheet.resolve;
  feedbackState.sheet.resolve = null;
  feedbackState.sheet.items = [];
  resolve?.(index);
}
