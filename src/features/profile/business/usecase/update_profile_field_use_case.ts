import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class UpdateProfileFieldUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
