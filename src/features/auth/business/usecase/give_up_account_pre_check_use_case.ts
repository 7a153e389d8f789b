import { AuthRepository } from '@/features/auth/business/repository/auth_repository';

export class GiveUpAccountPreCheckUseCase {
  constructor(readonly repository: AuthRepository) {}
}
