/*
 * Meets the splash repository's contract by handing each call unchanged to the data source.
 * Nothing is cached or caught here: a failed ad request arrives already wrapped as a Left, while a
 * rejected preference write goes through to the caller.
 */
import type { PageKeyShowcaseParams } from '@/features/splash/business/param/page_key_showcase_params';
import { SplashRepository } from '@/features/splash/business/repository/splash_repository';
import { SplashDataSource } from '@/features/splash/data/datasource/splash_data_source';

export class SplashRepositoryImpl implements SplashRepository {
  constructor(readonly splashDataSource: SplashDataSource) {}

  getSplashAds() {
    return this.splashDataSource.getSplashAds();
  }

  checkFirstLogin() {
    return this.splashDataSource.checkFirstLogin();
  }

  updateFirstLogin() {
    return this.splashDataSource.updateFirstLogin();
  }

  getViewShowcase(pageKey: string) {
    return this.splashDataSource.getViewShowcase(pageKey);
  }

  setViewShowcase(params: PageKeyShowcaseParams) {
    return this.splashDataSource.setViewShowcase(params);
  }
}
