/*
 * The contract between the splash use cases and their data. The ad list arrives asynchronously as
 * an Either, the two flag reads answer at once, and the flag writes return promises to await.
 */
import type { Failure } from '@/core/data/error/failure';
import type { Either } from '@/core/utils/either';
import type { PageKeyShowcaseParams } from '@/features/splash/business/param/page_key_showcase_params';
import type { SplashModel } from '@/features/splash/data/model/splash_model';

export abstract class SplashRepository {
  abstract getSplashAds(): Promise<Either<Failure, SplashModel[]>>;
  abstract checkFirstLogin(): boolean;
  abstract updateFirstLogin(): Promise<void>;
  abstract getViewShowcase(pageKey: string): boolean;
  abstract setViewShowcase(params: PageKeyShowcaseParams): Promise<void>;
}
