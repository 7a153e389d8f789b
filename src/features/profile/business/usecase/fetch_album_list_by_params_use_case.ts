import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class FetchAlbumListByParamsUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
