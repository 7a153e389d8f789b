import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class FetchRechargeConfigListUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
