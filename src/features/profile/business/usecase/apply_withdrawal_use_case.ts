import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class ApplyWithdrawalUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
