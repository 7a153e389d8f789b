/** What the dialog layer's host offers; the host registers itself when it mounts. */
export interface ToastHost {
  showToast(message: string): void;
  showSuccessToast(message: string): void;
  showErrorToast(message: string): void;
  showLoading(message: string): void;
  closeLoading(): void;
}

let host: ToastHost | null = null;

/** Toasts and the loading overlay for code that has no screen. Without a host mounted, calls do nothing. */
export class ToastUtils {
  static attachHost(next: ToastHost | null): void {
    host = next;
  }

  static get hasHost(): boolean {
    return host !== null;
  }

  static showToast(message: string): void {
    host?.showToast(message);
  }

  static showSuccessToast(message: string): void {
    host?.showSuccessToast(message);
  }

  static showErrorToast(message: string): void {
    host?.showErrorToast(message);
  }

  static showLoading(message: string): void {
    host?.showLoading(message);
  }

  static closeLoading(): void {
    host?.closeLoading();
  }
}
