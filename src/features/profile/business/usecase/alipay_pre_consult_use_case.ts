import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class AlipayPreConsultUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
