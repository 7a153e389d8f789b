import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class RechargePayOrderUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
