/*
 * Keeps a profile repository readable on the instance, without a call.
 */
import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class FetchAppreciateRecordsUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
