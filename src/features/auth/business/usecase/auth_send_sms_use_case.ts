import { AuthRepository } from '@/features/auth/business/repository/auth_repository';

export class AuthSendSMSUseCase {
  constructor(readonly repository: AuthRepository) {}
}
