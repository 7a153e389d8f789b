import { AuthRepository } from '@/features/auth/business/repository/auth_repository';

export class AuthCheckIsLoginUseCase {
  constructor(readonly repository: AuthRepository) {}
}
