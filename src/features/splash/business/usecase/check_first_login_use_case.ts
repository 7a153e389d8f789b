/*
 * Asks the repository, without waiting, whether this still counts as the first login.
 */
import { SplashRepository } from '@/features/splash/business/repository/splash_repository';

export class CheckFirstLoginUseCase {
  constructor(readonly repository: SplashRepository) {}

  call(): boolean {
    return this.repository.checkFirstLogin();
  }
}
