import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class FetchMyFriendsUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
