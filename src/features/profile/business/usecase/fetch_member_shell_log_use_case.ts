import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class FetchMemberShellLogUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
