import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class FetchMemberWalletUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
