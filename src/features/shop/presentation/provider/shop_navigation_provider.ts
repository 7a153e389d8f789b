import { ChangeNotifier } from '@/core/provider/change_notifier';

/** What the shop tab's web view shows: a pending page to open and whether it is off the shop's home page. */
export class ShopNavigationProvider extends ChangeNotifier {
  private _isSubPage = false;
  private _pendingUrl: string | null = null;

  get isSubPage(): boolean {
    return this._isSubPage;
  }

  get pendingUrl(): string | null {
    return this._pendingUrl;
  }

  setPendingUrl(url: string): void {
    this._pendingUrl = url;
    this.notifyListeners();
  }

  clearPendingUrl(): void {
    this._pendingUrl = null;
    this.notifyListeners();
  }

  /** The pending page, handed over once. */
  takePendingUrl(): string | null {
    const url = this._pendingUrl;
    this._pendingUrl = null;
    return url;
  }

  setSubPageStatus(value: boolean): void {
    if (this._isSubPage === value) return;
    this._isSubPage = value;
    this.notifyListeners();
  }

  reset(): void {
    this._isSubPage = false;
    this._pendingUrl = null;
    this.notifyListeners();
  }
}
