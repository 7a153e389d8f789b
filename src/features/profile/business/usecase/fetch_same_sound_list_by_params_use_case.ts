import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class FetchSameSoundListByParamsUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
