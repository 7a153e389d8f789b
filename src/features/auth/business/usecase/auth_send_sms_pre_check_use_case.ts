/*
 * Keeps the injected repository readable to callers; it cannot be reassigned.
 */
import { AuthRepository } from '@/features/auth/business/repository/auth_repository';

export class AuthSendSMSPreCheckUseCase {
  constructor(readonly repository: AuthRepository) {}
}
