/*
 * Passes a page's showcase mark to the repository and returns its promise, so a caller can await
 * the write.
 */
import type { PageKeyShowcaseParams } from '@/features/splash/business/param/page_key_showcase_params';
import { SplashRepository } from '@/features/splash/business/repository/splash_repository';

export class SetShowcaseUseCase {
  constructor(readonly repository: SplashRepository) {}

  call(params: PageKeyShowcaseParams): Promise<void> {
    return this.repository.setViewShowcase(params);
  }
}
