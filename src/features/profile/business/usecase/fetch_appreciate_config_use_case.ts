import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class FetchAppreciateConfigUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
