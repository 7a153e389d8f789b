/*
 * Holds the state of the layer above the pages and notifies listeners when it changes. Loading
 * text, dialogs and the toast are separate slots, so setting one leaves the others as they are.
 * Toasts go through `_putToast`, which starts a timer; when that runs out, `_toastGone` either
 * brings on the next waiting message or empties the slot.
 */
import { ChangeNotifier } from '@/core/provider/change_notifier';
import type { ToastHost } from '@/core/utils/toast_utils';

export type ToastKind = 'plain' | 'error' | 'success' | 'custom' | 'support';

export interface ToastState {
  readonly id: number;
  readonly kind: ToastKind;
  readonly message: string;
}

export type LayerDialog = { readonly id: number; readonly kind: 'percent' };

const TOAST_MS = 2000;
const SUPPORT_TOAST_MS = 3000;

/**
 * What the dialog layer shows above the pages: at most one loading overlay, its own dialogs (the upload progress
 * box) and one toast at a time. Plain toasts replace the one on screen; custom toasts wait their turn.
 */
export class DialogLayerController extends ChangeNotifier implements ToastHost {
  /**
   * Null means no overlay. An empty string still counts as one, shown without text.
   */
  private _loading: string | null = null;
  private _dialogs: LayerDialog[] = [];
  private _toast: ToastState | null = null;
  /**
   * Messages alone are enough here, because just custom toasts are queued.
   */
  private _waiting: string[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Shared by toasts and dialogs, so an id is not reused between them; the host uses the ids as
   * React keys.
   */
  private _nextId = 1;

  get loading(): string | null {
    return this._loading;
  }

  get dialogs(): readonly LayerDialog[] {
    return this._dialogs;
  }

  get toast(): ToastState | null {
    return this._toast;
  }

  showToast(message: string): void {
    this._putToast('plain', message, TOAST_MS);
  }

  showErrorToast(message: string): void {
    this._putToast('error', message, TOAST_MS);
  }

  showSuccessToast(message: string): void {
    this._putToast('success', message, TOAST_MS);
  }

  showSupportSuccessToast(): void {
    this._putToast('support', '', SUPPORT_TOAST_MS);
  }

  showCustomToast(message: string): void {
    // Waits behind a toast of whatever kind, not just a custom one. A plain toast that cuts in
    // leaves this queue intact, and it resumes once that toast has gone.
    if (this._toast) this._waiting.push(message);
    else this._putToast('custom', message, TOAST_MS);
  }

  showLoading(text: string): void {
    this._loading = text;
    this.notifyListeners();
  }

  showPercentLoading(): void {
    // Builds a new array, so a list read earlier through `dialogs` is not altered.
    this._dialogs = [...this._dialogs, { id: this._nextId++, kind: 'percent' }];
    this.notifyListeners();
  }

  /** Dismisses the topmost element: the loading overlay, else the newest dialog of the layer. */
  closeLoading(): void {
    if (this._loading !== null) {
      this._loading = null;
    } else if (this._dialogs.length > 0) {
      this._dialogs = this._dialogs.slice(0, -1);
    } else {
      // Nothing was open, so listeners are not told of a change.
      return;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    // A timer left running would fire later and notify on a disposed controller.
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    super.dispose();
  }

  private _putToast(kind: ToastKind, message: string, ms: number): void {
    // Without this the replaced toast's timer would cut the new one short: replaced at 1500 ms,
    // the new toast would vanish after 500 ms instead of its full time.
    if (this._timer) clearTimeout(this._timer);
    this._toast = { id: this._nextId++, kind, message };
    this._timer = setTimeout(() => this._toastGone(), ms);
    this.notifyListeners();
  }

  private _toastGone(): void {
    this._timer = null;
    this._toast = null;
    const next = this._waiting.shift();
    // `_putToast` notifies by itself, so listeners go straight from one custom toast to the next
    // without seeing an empty slot between them.
    if (next !== undefined) this._putToast('custom', next, TOAST_MS);
    else this.notifyListeners();
  }
}
