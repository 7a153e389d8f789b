import { AuthRepository } from '@/features/auth/business/repository/auth_repository';

export class LogoutUseCase {
  constructor(readonly repository: AuthRepository) {}
}
