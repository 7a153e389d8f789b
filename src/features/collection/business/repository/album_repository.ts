/*
 * Declares the album operations that callers can depend on without knowing how the data is
 * fetched. Each method is asynchronous and resolves to an `Either`, so a failure arrives as a
 * value that the caller must tell apart from the result.
 */
import type { Failure } from '@/core/data/error/failure';
import type { Either } from '@/core/utils/either';
import type { AlbumSoundParam, OpAlbumParam } from '@/features/collection/business/param/album_params';
import type {
  Album,
  AlbumSoundModel,
  CollectionSubRecordModel,
  CollectionSubRemoveModel,
} from '@/features/collection/data/model/album';
import type { AlbumDetailModel } from '@/features/collection/data/model/album_detail_model';

/**
 * An abstract class, unlike an interface, still exists at run time, so it can also be used as a
 * value.
 */
export abstract class AlbumRepository {
  abstract fetchSoundsByAlbumParams(param: AlbumSoundParam): Promise<Either<Failure, AlbumSoundModel[]>>;
  abstract fetchCollectionSubRecords(
    param: AlbumSoundParam,
  ): Promise<Either<Failure, CollectionSubRecordModel[]>>;
  abstract opAlbumWithParams(param: OpAlbumParam): Promise<Either<Failure, CollectionSubRemoveModel>>;
  abstract opCollectionSound(param: OpAlbumParam): Promise<Either<Failure, boolean>>;
  abstract removeAlbum(param: OpAlbumParam): Promise<Either<Failure, boolean>>;
  abstract addAlbum(album: Album): Promise<Either<Failure, Album>>;
  abstract fetchAlbums(): Promise<Either<Failure, Album[]>>;
  abstract fetchAlbumById(id: string): Promise<Either<Failure, AlbumDetailModel>>;
  abstract fetchAlbumType(): Promise<Either<Failure, Record<string, unknown>>>;
}
