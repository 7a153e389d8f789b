/*
 * Holds a repository reference and declares no other member.
 */
import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class UpDownSameSoundUseCase {
  constructor(readonly repository: SameSoundRepository) {}
}
