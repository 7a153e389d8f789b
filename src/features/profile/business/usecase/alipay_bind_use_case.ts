/*
 * Keeps a profile repository readable on the instance and defines no call.
 */
import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class AlipayBindUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
