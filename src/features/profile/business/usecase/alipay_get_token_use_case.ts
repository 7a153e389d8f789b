import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class AlipayGetTokenUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
