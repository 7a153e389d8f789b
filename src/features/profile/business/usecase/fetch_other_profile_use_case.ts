import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class FetchOtherProfileUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
