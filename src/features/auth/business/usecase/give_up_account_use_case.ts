import { AuthRepository } from '@/features/auth/business/repository/auth_repository';

export class GiveUpAccountUseCase {
  constructor(readonly repository: AuthRepository) {}
}
