import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class IdCardCheckUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
