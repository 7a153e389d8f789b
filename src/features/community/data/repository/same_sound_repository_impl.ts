import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';
import { SameSoundDataSource } from '@/features/community/data/datasource/same_sound_data_source';

export class SameSoundRepositoryImpl implements SameSoundRepository {
  constructor(
    readonly sameSoundDataSource: SameSoundDataSource,
  ) {}
}
