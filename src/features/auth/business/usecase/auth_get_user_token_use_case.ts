import { AuthRepository } from '@/features/auth/business/repository/auth_repository';

export class AuthGetUserTokenUseCase {
  constructor(readonly repository: AuthRepository) {}
}
