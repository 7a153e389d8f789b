/*
 * Reads from the repository, without waiting, whether a page's showcase was already viewed.
 */
import { SplashRepository } from '@/features/splash/business/repository/splash_repository';

export class ViewShowcaseUseCase {
  constructor(readonly repository: SplashRepository) {}

  call(pageKey: string): boolean {
    return this.repository.getViewShowcase(pageKey);
  }
}
