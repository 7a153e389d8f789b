/*
 * Carries the album repository on a readonly field for its holder.
 */
import { AlbumRepository } from '@/features/collection/business/repository/album_repository';

export class OpCollectionSoundUseCase {
  constructor(readonly repository: AlbumRepository) {}
}
