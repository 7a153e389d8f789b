/*
 * Fetches the splash ads from the back end and keeps two entries in the shared preferences: a
 * first-login flag and a map of the showcases viewed. The ad request turns bad statuses, non-zero
 * codes and thrown errors into a Left, so callers branch on the result instead of catching.
 * Preference reads answer at once; writes are awaited.
 */
import { AppConstants } from '@/core/constant/app_constants';
import { ConnectionFailure, ServerFailure, type Failure } from '@/core/data/error/failure';
import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { ApiErrorHandler } from '@/core/data/datasource/remote/exception/api_error_handler';
import { ResultResponse } from '@/core/data/model/result_response';
import { SharedPreferences } from '@/core/service/shared_preferences';
import { left, right, type Either } from '@/core/utils/either';
import { asJson, listOf } from '@/core/utils/json';
import type { PageKeyShowcaseParams } from '@/features/splash/business/param/page_key_showcase_params';
import { SplashModel } from '@/features/splash/data/model/splash_model';

// The ad list is asked for while the app is still starting: a slow back end must not hold the start.
const SPLASH_TIMEOUT_MS = 5_000;

export class SplashDataSource {
  constructor(
    readonly dioClient: DioClient,
    readonly prefs: SharedPreferences,
  ) {}

  async getSplashAds(): Promise<Either<Failure, SplashModel[]>> {
    // The reply is read inside the try as well, so an error thrown while parsing it also comes
    // back as a ConnectionFailure.
    try {
      const response = await this.dioClient.get(AppConstants.splashAdsUri, { timeoutMs: SPLASH_TIMEOUT_MS });
      if (response.status !== 200) {
        const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
        return left(new ServerFailure(text));
      }
      const envelope = ResultResponse.fromJson(asJson(response.data, 'reply'), (d) =>
        listOf(d, SplashModel.fromJson),
      );
      // Code 0 without data counts as an empty list, not as an error.
      if (envelope.code === 0) return right(envelope.data ?? []);
      return left(new ServerFailure(envelope.msg ?? 'Unknown error'));
    } catch (error) {
      return left(new ConnectionFailure(ApiErrorHandler.getMessage(error)));
    }
  }

  checkFirstLogin(): boolean {
    // The key's presence counts, not its value: updateFirstLogin stores false, and from then on
    // this returns false.
    return !this.prefs.containsKey('user_first_login');
  }

  async updateFirstLogin(): Promise<void> {
    await this.prefs.setBool('user_first_login', false);
  }

  getViewShowcase(pageKey: string): boolean {
    return this._getAllShowcases()[pageKey] === true;
  }

  async setViewShowcase(params: PageKeyShowcaseParams): Promise<void> {
    // The whole map is stored under one key, so it is read first to keep the other pages' marks.
    const all = this._getAllShowcases();
    all[params.pageKey] = params.viewed;
    await this.prefs.setString('view_showcase', JSON.stringify(all));
  }

  private _getAllShowcases(): Record<string, boolean> {
    const raw = this.prefs.getString('view_showcase');
    // Nothing stored, or text that does not parse, makes every page count as not viewed.
    if (!raw) return {};
    try {
      return asJson(JSON.parse(raw)) as Record<string, boolean>;
    } catch {
      return {};
    }
  }
}
