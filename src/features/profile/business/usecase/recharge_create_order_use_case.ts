import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class RechargeCreateOrderUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
