/*
 * Passes the first-login update to the repository and returns its promise.
 */
import { SplashRepository } from '@/features/splash/business/repository/splash_repository';

export class UpdateFirstLoginUseCase {
  constructor(readonly repository: SplashRepository) {}

  call(): Promise<void> {
    return this.repository.updateFirstLogin();
  }
}
