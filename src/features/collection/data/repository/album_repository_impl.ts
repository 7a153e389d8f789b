/*
 * Joins the repository contract to the data source by forwarding each call and its Either
 * unchanged. It adds no caching, mapping or error handling, so both results and failures are
 * shaped in the data source. Two names differ on the way: opAlbumWithParams calls opAlbum, and
 * fetchAlbums calls fetchUserAlbumList.
 */
import type { AlbumSoundParam, OpAlbumParam } from '@/features/collection/business/param/album_params';
import { AlbumRepository } from '@/features/collection/business/repository/album_repository';
import { AlbumDataSource } from '@/features/collection/data/datasource/album_data_source';
import type { Album } from '@/features/collection/data/model/album';

/**
 * The return types are inferred from the data source, so a changed type there shows up here as a
 * mismatch with the contract.
 */
export class AlbumRepositoryImpl implements AlbumRepository {
  constructor(readonly albumDataSource: AlbumDataSource) {}

  fetchSoundsByAlbumParams(param: AlbumSoundParam) {
    return this.albumDataSource.fetchSoundsByAlbumParams(param);
  }
  fetchCollectionSubRecords(param: AlbumSoundParam) {
    return this.albumDataSource.fetchCollectionSubRecords(param);
  }
  opAlbumWithParams(param: OpAlbumParam) {
    return this.albumDataSource.opAlbum(param);
  }
  opCollectionSound(param: OpAlbumParam) {
    return this.albumDataSource.opCollectionSound(param);
  }
  removeAlbum(param: OpAlbumParam) {
    return this.albumDataSource.removeAlbum(param);
  }
  addAlbum(album: Album) {
    return this.albumDataSource.addAlbum(album);
  }
  fetchAlbums() {
    return this.albumDataSource.fetchUserAlbumList();
  }
  fetchAlbumById(id: string) {
    return this.albumDataSource.fetchAlbumById(id);
  }
  fetchAlbumType() {
    return this.albumDataSource.fetchAlbumType();
  }
}
