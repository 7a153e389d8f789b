import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class FetchAtMembersUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
