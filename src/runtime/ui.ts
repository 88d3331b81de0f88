// Toasts, modal dialogs, action sheets and the loading indicator, drawn with Vant.
import { reactive } from 'vue';
import type {
  ActionSheetOptions, ActionSheetResult, LoadingOptions, ModalOptions, ModalResult, PreviewImageOptions, ToastOptions,
} from './types';

export const TOAST_DURATION = 1500;

type VantUi = typeof import('./vantUi');
let vantUi: VantUi | undefined;
let vantUiLoading: Promise<VantUi> | undefined;

/** Vant's toast and dialog code and styles, fetched once. */
export function loadVantUi(): Promise<VantUi> {
  vantUiLoading ??= import('./vantUi').then((ui) => (vantUi = ui));
  return vantUiLoading;
}

/** Runs at once when Vant's UI is here, else as soon as it arrives. */
function withVantUi(run: (ui: VantUi) => void): void {
  if (vantUi) {
    run(vantUi);
    return;
  }
  loadVantUi().then(run, (e: unknown) => console.error('[runtime] toast and dialog code failed to load', e));
}

interface ToastHandle {
  close(): void;
}

// Toast and loading share one Vant toast; remember which one is up so that hideLoading does not
// take away a failure toast that replaced the loading indicator (and hideToast not a loading).
let current: { kind: 'toast' | 'loading'; handle: ToastHandle } | null = null;

function open(kind: 'toast' | 'loading', make: (ui: VantUi, onClose: () => void) => ToastHandle): void {
  let closedEarly = false;
  const entry: { kind: 'toast' | 'loading'; handle: ToastHandle } = { kind, handle: { close: () => (closedEarly = true) } };
  current = entry;
  withVantUi((ui) => {
    // Closed or replaced while the code was on its way: there is nothing to show any more.
    if (closedEarly || current !== entry) return;
    entry.handle = make(ui, () => {
      if (current === entry) current = null;
    });
  });
}

export function showToast(options: ToastOptions): void {
  const icon = options.icon ?? 'success';
  const type = icon === 'none' ? 'text' : icon;
  open('toast', (ui, onClose) =>
    ui.showToast({
      type,
      message: String(options.title ?? ''),
      duration: options.duration ?? TOAST_DURATION,
      forbidClick: options.mask === true,
      position: options.position ?? 'middle',
      wordBreak: 'break-word',
      onClose,
    }),
  );
}

export function hideToast(): void {
  if (current?.kind === 'toast') current.handle.close();
}

export function showLoading(options: LoadingOptions = {}): void {
  open('loading', (ui, onClose) =>
    ui.showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: options.mask === true, wordBreak: 'break-word', onClose }),
  );
}

export function hideLoading(): void {
  if (current?.kind === 'loading') current.handle.close();
}

let pendingModal: ((result: ModalResult) => void) | null = null;

function settleModal(confirm: boolean, dismissed = false): void {
  const resolve = pendingModal;
  pendingModal = null;
  resolve?.(dismissed ? { confirm, cancel: !confirm, dismissed } : { confirm, cancel: !confirm });
}

/** Resolves with confirm or cancel; a dialog replaced by another, or dismissed by back, cancels. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  settleModal(false);
  return new Promise<ModalResult>((resolve) => {
    pendingModal = resolve;
    const mine = resolve;
    const settle = (confirm: boolean) => {
      if (pendingModal === mine) settleModal(confirm);
    };
    withVantUi((ui) => {
      if (pendingModal !== mine) return;
      ui.showDialog({
        title: options.title ?? '',
        message: options.content ?? '',
        confirmButtonText: options.confirmText || '确定',
        cancelButtonText: options.cancelText || '取消',
        showCancelButton: options.showCancel !== false,
        closeOnPopstate: false,
      }).then(
        () => settle(true),
        () => settle(false),
      );
    });
  });
}

/** The action sheet drawn by the runtime root. */
export const actionSheetState = reactive({
  /** Set by the first sheet: the sheet's code is fetched then. */
  used: false,
  show: false,
  items: [] as string[],
});

let pendingSheet: ((result: ActionSheetResult) => void) | null = null;

/** Called by the sheet: an item's index, or -1 when it was dismissed. */
export function settleActionSheet(tapIndex: number): void {
  const resolve = pendingSheet;
  pendingSheet = null;
  actionSheetState.show = false;
  resolve?.({ tapIndex });
}

export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  settleActionSheet(-1);
  const items = Array.isArray(options.itemList) ? options.itemList.map(String) : [];
  if (!items.length) {
    console.error('[runtime] showActionSheet without items');
    return Promise.resolve({ tapIndex: -1 });
  }
  return new Promise<ActionSheetResult>((resolve) => {
    pendingSheet = resolve;
    actionSheetState.items = items;
    actionSheetState.used = true;
    actionSheetState.show = true;
  });
}

/** The full-screen picture preview drawn by the runtime root. */
export const previewState = reactive({
  show: false,
  urls: [] as string[],
  current: 0,
});

/** Shows the pictures full screen, starting at `current` (an index or one of the addresses). */
export function previewImage(options: PreviewImageOptions): void {
  const urls = Array.isArray(options.urls) ? options.urls.filter((u) => typeof u === 'string' && u !== '') : [];
  if (!urls.length) return;
  const wanted = options.current;
  const at = typeof wanted === 'number' ? wanted : urls.indexOf(String(wanted ?? ''));
  previewState.urls = urls;
  previewState.current = Number.isInteger(at) && at >= 0 && at < urls.length ? at : 0;
  previewState.show = true;
}

export function closePreview(): void {
  previewState.show = false;
}

/** The back key closes an open sheet, dialog or preview first; true when it did. */
export function dismissOpenUi(): boolean {
  if (previewState.show) {
    closePreview();
    return true;
  }
  if (pendingSheet) {
    settleActionSheet(-1);
    return true;
  }
  if (pendingModal) {
    vantUi?.closeDialog();
    settleModal(false, true);
    return true;
  }
  return false;
}

export function resetUi(): void {
  settleActionSheet(-1);
  closePreview();
  if (pendingModal) {
    vantUi?.closeDialog();
    settleModal(false);
  }
  current?.handle.close();
  current = null;
}
