/*
 * Keeps what the start of the app shares: the splash ads, the first-launch flag and the money
 * format. Requests and stored flags go through the use cases handed to the constructor, and
 * listeners are told after an ad load or a change of the flag. An ad request may be started early
 * and is then picked up once by the next load.
 */
import { NoParams } from '@/core/data/usecase/use_case';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { joinMemberDataReset } from '@/core/provider/member_data_reset';
import { CompactFormat, MoneyFormatterSettings } from '@/core/utils/money_format';
import { PageKeyShowcaseParams } from '@/features/splash/business/param/page_key_showcase_params';
import { CheckFirstLoginUseCase } from '@/features/splash/business/usecase/check_first_login_use_case';
import { SetShowcaseUseCase } from '@/features/splash/business/usecase/set_showcase_use_case';
import { SplashAddsGetDataUseCase } from '@/features/splash/business/usecase/splash_adds_get_data_use_case';
import { UpdateFirstLoginUseCase } from '@/features/splash/business/usecase/update_first_login_use_case';
import { ViewShowcaseUseCase } from '@/features/splash/business/usecase/view_showcase_use_case';
import type { SplashModel } from '@/features/splash/data/model/splash_model';

export class SplashProvider extends ChangeNotifier {
  moneyFormatterSettings = new MoneyFormatterSettings('¥', '.', ',', ' ', 2, CompactFormat.short);
  splashAds: SplashModel[] = [];
  isFirstLogin = true;
  /**
   * Holds the early request's promise, not its ads: non-null from `prefetchSplashAds` until a load
   * takes it, so a second prefetch sends nothing.
   */
  private _pendingAds: ReturnType<SplashAddsGetDataUseCase['call']> | null = null;

  constructor(
    readonly splashAdsGetDataUseCase: SplashAddsGetDataUseCase,
    readonly checkFirstLoginUseCase: CheckFirstLoginUseCase,
    readonly viewShowcaseUseCase: ViewShowcaseUseCase,
    readonly setShowcaseUseCase: SetShowcaseUseCase,
    readonly updateFirstLoginUseCase: UpdateFirstLoginUseCase,
  ) {
    super();
    this.clearData();
    // The arrow keeps `this`; a reset empties the ads and leaves the flag and the money format.
    joinMemberDataReset(() => this.clearData());
  }

  /** Asks for the ad list ahead of the first frame (during the launch hold); the next `initSplashAds` takes it. */
  prefetchSplashAds(): void {
    this._pendingAds ??= this.splashAdsGetDataUseCase.call(new NoParams());
  }

  async initSplashAds(): Promise<void> {
    const pending = this._pendingAds;
    // Cleared before the await, so a load started meanwhile sends its own request.
    this._pendingAds = null;
    const result = await (pending ?? this.splashAdsGetDataUseCase.call(new NoParams()));
    // A failure keeps the ads already held; listeners are told either way.
    result.fold(
      () => undefined,
      (ads) => {
        this.splashAds = ads;
      },
    );
    this.notifyListeners();
  }

  setupCurrency(): void {
    this.moneyFormatterSettings = new MoneyFormatterSettings('¥', ',', '.', ' ', 2, CompactFormat.long);
  }

  /**
   * Notifies on each call, changed or not, so it belongs outside rendering.
   */
  checkFirstLogin(): boolean {
    this.isFirstLogin = this.checkFirstLoginUseCase.call();
    this.notifyListeners();
    return this.isFirstLogin;
  }

  async updateFirstLogin(): Promise<void> {
    await this.updateFirstLoginUseCase.call();
    this.isFirstLogin = false;
    this.notifyListeners();
  }

  checkViewShowcase(pageKey: string): boolean {
    return this.viewShowcaseUseCase.call(pageKey);
  }

  setShowcase(pageKey: string): void {
    void this.setShowcaseUseCase.call(new PageKeyShowcaseParams(pageKey));
  }

  clearData(): void {
    this.splashAds = [];
  }
}
