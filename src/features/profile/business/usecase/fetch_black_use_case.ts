import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class FetchBlackUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
