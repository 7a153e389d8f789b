/*
 * Stores the repository passed at construction as a read-only field.
 */
import { AuthRepository } from '@/features/auth/business/repository/auth_repository';

export class ClearCacheDataUseCase {
  constructor(readonly repository: AuthRepository) {}
}
