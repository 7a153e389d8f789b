import { AuthRepository } from '@/features/auth/business/repository/auth_repository';

/** Whether a token is stored; answers at once. */
export class AuthCheckIsLoginUseCase {
  constructor(readonly repository: AuthRepository) {}

  call(): boolean {
    return this.repository.isLoggedIn();
  }
}
