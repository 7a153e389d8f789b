/*
 * Fetches albums by handing the parameter object to the repository.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import type { Album } from '@/features/collection/data/model/album';
import type { AlbumParam } from '@/features/profile/business/param/album_param';
import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class FetchAlbumListByParamsUseCase extends UseCase<Album[], AlbumParam> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  /**
   * The object goes on whole because its type member selects between a member's albums and the
   * subscribed ones in the remote data source.
   */
  call(param: AlbumParam): Promise<Either<Failure, Album[]>> {
    return this.repository.fetchAlbumListByParams(param);
  }
}
