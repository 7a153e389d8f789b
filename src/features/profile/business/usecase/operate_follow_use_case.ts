import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class OperateFollowUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
