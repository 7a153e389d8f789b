import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class AppreciateUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
