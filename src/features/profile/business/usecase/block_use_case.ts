import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class BlockUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
