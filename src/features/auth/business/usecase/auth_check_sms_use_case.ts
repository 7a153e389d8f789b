/*
 * Holds the repository it is given as a public read-only field.
 */
import { AuthRepository } from '@/features/auth/business/repository/auth_repository';

export class AuthCheckSMSUseCase {
  constructor(readonly repository: AuthRepository) {}
}
