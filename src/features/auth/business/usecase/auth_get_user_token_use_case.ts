import { AuthRepository } from '@/features/auth/business/repository/auth_repository';

/** The stored token, or ""; answers at once. */
export class AuthGetUserTokenUseCase {
  constructor(readonly repository: AuthRepository) {}

  call(): string {
    return this.repository.getUserToken();
  }
}
