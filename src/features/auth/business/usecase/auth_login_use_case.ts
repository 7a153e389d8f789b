import { AuthRepository } from '@/features/auth/business/repository/auth_repository';

export class AuthLoginUseCase {
  constructor(readonly repository: AuthRepository) {}
}
