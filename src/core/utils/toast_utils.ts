import { translateKey } from '@/localization/translate';

/** What the dialog layer's host offers; the host registers itself when it mounts. */
export interface ToastHost {
  showToast(message: string): void;
  showSuccessToast(message: string): void;
  showErrorToast(message: string): void;
  /** `text` is already translated. */
  showLoading(text: string): void;
  /** Dismisses the topmost element of the layer: the loading overlay, else the newest dialog of the layer. */
  closeLoading(): void;
  showCustomToast?(message: string): void;
  showSupportSuccessToast?(): void;
  showPercentLoading?(): void;
}

let host: ToastHost | null = null;

// A toast that speaks for a refused request; the caller's own toast of the same text right after it is not shown.
const ANNOUNCED_MS = 2000;
let announced: { text: string; at: number } | null = null;
const repeatsAnnounced = (message: string) =>
  announced !== null && announced.text === message && Date.now() - announced.at < ANNOUNCED_MS;

/**
 * Toasts, the loading overlay and the upload progress box, for code with or without a screen. Messages are shown
 * as given (callers translate). Every toast first closes the loading overlay. Without a host mounted, calls do
 * nothing.
 */
export class ToastUtils {
  private constructor() {}

  static attachHost(next: ToastHost | null): void {
    host = next;
  }

  /** Detaches `current` only if it is still the attached host. */
  static detachHost(current: ToastHost): void {
    if (host === current) host = null;
  }

  static get hasHost(): boolean {
    return host !== null;
  }

  static showToast(message: string): void {
    ToastUtils.closeLoading();
    if (repeatsAnnounced(message)) return;
    host?.showToast(message);
  }

  static showSuccessToast(message: string): void {
    ToastUtils.closeLoading();
    host?.showSuccessToast(message);
  }

  static showErrorToast(message: string): void {
    ToastUtils.closeLoading();
    if (repeatsAnnounced(message)) return;
    host?.showErrorToast(message);
  }

  /** An error toast that stands for a refusal; the same text shown again right after it is dropped. */
  static announceError(message: string): void {
    ToastUtils.closeLoading();
    if (repeatsAnnounced(message)) return;
    // Only a toast that was on screen speaks for the ones after it (none shows before the host is mounted).
    if (!host) return;
    host.showErrorToast(message);
    announced = { text: message, at: Date.now() };
  }

  /** A dark toast at the bottom that waits for the toast on screen to go. */
  static showCustomToast(message: string): void {
    ToastUtils.closeLoading();
    (host?.showCustomToast ?? host?.showToast)?.call(host, message);
  }

  /** The support-success card for 3 s; `_message` is not shown. */
  static showSupportSuccessToast(_message?: string): void {
    ToastUtils.closeLoading();
    host?.showSupportSuccessToast?.();
  }

  /** The loading overlay with the text of a translation key ("loading_msg" by default). */
  static showLoading(options: { msg?: string } | string = {}): void {
    const key = (typeof options === 'string' ? options : options.msg) ?? 'loading_msg';
    ToastUtils.closeLoading();
    // A text that is already translated has no key of its own and comes back unchanged.
    host?.showLoading(translateKey(key));
  }

  static closeLoading(): void {
    host?.closeLoading();
  }

  /** The box that follows the upload progress of the file state holder, until `closeLoading`. */
  static showPercentLoading(): void {
    ToastUtils.closeLoading();
    host?.showPercentLoading?.();
  }
}
