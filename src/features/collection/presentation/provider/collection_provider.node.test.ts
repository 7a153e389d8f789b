/*
 * Runs the collection provider against the demo server through the real use cases, repository and
 * data source. holderFor signs a member in and wires a fresh provider, so one case can have two
 * members act on the same server. The cases check both what a call returns and what the provider
 * holds afterwards, and later steps in a case build on earlier ones.
 */
import { Env } from '@/core/config/env_config';
import { right } from '@/core/utils/either';
import { ToastUtils } from '@/core/utils/toast_utils';
import { OpAlbumParam } from '@/features/collection/business/param/album_params';
import { AlbumUseCase } from '@/features/collection/business/usecase/album_use_case';
import { FetchAlbumDetailUseCase } from '@/features/collection/business/usecase/fetch_album_detail_use_case';
import { FetchAlbumListUseCase } from '@/features/collection/business/usecase/fetch_album_list_use_case';
import { FetchAlbumSoundsUseCase } from '@/features/collection/business/usecase/fetch_album_sounds_use_case';
import { FetchAlbumTypeUseCase } from '@/features/collection/business/usecase/fetch_album_type_use_case';
import { FetchSubRecordsUseCase } from '@/features/collection/business/usecase/fetch_sub_records_use_case';
import { OpAlbumUseCase } from '@/features/collection/business/usecase/op_album_use_case';
import { OpCollectionSoundUseCase } from '@/features/collection/business/usecase/op_collection_sound_use_case';
import { RemoveAlbumUseCase } from '@/features/collection/business/usecase/remove_album_use_case';
import { AlbumDataSource } from '@/features/collection/data/datasource/album_data_source';
import { Album } from '@/features/collection/data/model/album';
import { AlbumRepositoryImpl } from '@/features/collection/data/repository/album_repository_impl';
import { CollectionProvider } from '@/features/collection/presentation/provider/collection_provider';
import { AlbumParam } from '@/features/profile/business/param/album_param';
import { FetchAlbumListByParamsUseCase } from '@/features/profile/business/usecase/fetch_album_list_by_params_use_case';
import type { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

import { openSession } from '../../../../../demo-server/src/auth';
import { runDemoServer } from '../../../../../test/demo_server';
import { silentToastHost, testDioClient } from '../../../../../test/http_kit';

const demo = runDemoServer({ perTest: true });

/** The album holder over the real data layer, signed in as `memberId`. */
function holderFor(memberId: number) {
  // The session is opened directly in the server's store, so no login request is needed first.
  const token = openSession(demo.server.store, memberId).token;
  const dio = testDioClient(() => token);
  const repo = new AlbumRepositoryImpl(new AlbumDataSource(dio));
  // The album list by query runs through the profile layer; here it is the same request, by hand.
  const byParams = {
    // Only this one method is provided, and the cast below hides that from the type checker. Type
    // 'sub' asks for the member's subscriptions; any other type asks for the collection list.
    fetchAlbumListByParams: async (param: AlbumParam) => {
      const path = param.type === 'sub' ? '/member/subscribe-list' : '/collection/collection-list';
      const reply = await dio.get(path, { queryParameters: param.toMapData() });
      // The result is wrapped in right without a look at the envelope, so a reply whose data is
      // null throws here and does not become a Failure.
      return right((reply.data.data as Record<string, unknown>[]).map((a) => Album.fromJson(a)));
    },
  } as unknown as ProfileRepository;
  // The use cases are positional, so this order has to follow the provider's constructor. All but
  // the list by query share one repository, and so one signed-in client.
  return new CollectionProvider(
    new AlbumUseCase(repo),
    new FetchAlbumDetailUseCase(repo),
    new FetchAlbumSoundsUseCase(repo),
    new OpAlbumUseCase(repo),
    new FetchAlbumTypeUseCase(repo),
    new FetchAlbumListByParamsUseCase(byParams),
    new FetchSubRecordsUseCase(repo),
    new OpCollectionSoundUseCase(repo),
    new FetchAlbumListUseCase(repo),
    new RemoveAlbumUseCase(repo),
  );
}

beforeAll(() => ToastUtils.attachHost(silentToastHost()));
// demo.api is read inside the hook, so each case uses the address that holds when it starts.
beforeEach(() => Env.override({ apiBaseUrl: demo.api }));

/**
 * The id 'null' makes a save take the add path. Setting a real id afterwards, as a case below does
 * with '201', turns the same fields into an edit.
 */
const newAlbum = (title: string) =>
  new Album({ id: 'null', title, profile: '简介', img: `${demo.base}/static/post/p02.jpg`, type: 2 });

describe('albums against the demo back end', () => {
  it('holds only her own album as the detail, and a save writes into it only when it is the album saved', async () => {
    const holder = holderFor(1);
    // Loads the type names first; the last check expects typeName to be filled in for type 2.
    await holder.fetchAlbumType();
    // The caller receives album 202, yet albumDetail stays null because the album is not member
    // 1's own.
    const other = await holder.fetchAlbumById('202', '1');
    expect(other.collectionInfo?.title).toBe('小站互助指南');
    expect(holder.albumDetail).toBeNull();
    const own = await holder.fetchAlbumById('201', '1');
    // toBe compares identity: the held detail is the very object that was returned, not a copy.
    expect(holder.albumDetail).toBe(own);

    // Creating an album while 201 is held must leave that detail's title alone. The new album
    // shows up at the front of myAlbums instead.
    const createdId = await holder.addOrUpdateAlbum(newAlbum('新的合辑'));
    expect(createdId).not.toBeNull();
    expect(holder.albumDetail?.collectionInfo?.title).toBe('护士林夏的健康小课');
    expect(holder.myAlbums[0].id).toBe(createdId);

    const edited = newAlbum('改名后的小课');
    edited.id = '201';
    await holder.addOrUpdateAlbum(edited);
    // The number 2 that was saved reads back as the text '2', since CollectionInfo holds type as
    // text.
    expect(holder.albumDetail?.collectionInfo).toMatchObject({
      title: '改名后的小课',
      type: '2',
      typeName: '互助',
    });
  });

  it('answers each list load its own page, and keeps the newest one as the held list', async () => {
    const holder = holderFor(1);
    // Neither load is awaited before the other starts, so the two overlap. Each promise has to
    // resolve to its own page, while albumList ends as the result of the load started last.
    const all = holder.fetchAlbumListWithParams(
      new AlbumParam({ page: 0, pageCount: 10, memberId: '1', kw: '' }),
    );
    const searched = holder.fetchAlbumListWithParams(
      new AlbumParam({ page: 0, pageCount: 10, memberId: '1', kw: '睡眠' }),
    );
    const [first, second] = await Promise.all([all, searched]);
    // More than one album here shows that the first load was not given the search's single hit.
    expect(first.length).toBeGreaterThan(1);
    expect(second.map((a) => a.title)).toEqual(['夜班护士的睡眠自救']);
    expect(holder.albumList).toBe(second);
  });

  it('lets only the owner take posts in and out and delete; a subscription toggles both ways', async () => {
    const owner = holderFor(1);
    const other = holderFor(2);
    // Album 201 is not member 2's, so the attempt gives false. The owner's add to 203 is then
    // confirmed by reading the post list back from the server.
    expect(await other.opCollectionSound(new OpAlbumParam('201', 'add', '1006'))).toBe(false);
    expect(await owner.opCollectionSound(new OpAlbumParam('203', 'add', '1006'))).toBe(true);
    expect((await owner.fetchAlbumSoundList(0, '203', 'desc')).map((p) => p.id)).toContain('1006');
    expect(await other.removeAlbum('201')).toBe(false);

    const album = (
      await other.fetchAlbumListWithParams(new AlbumParam({ page: 0, pageCount: 10, memberId: '1' }))
    )[0];
    // The same album object is toggled twice: status 1 puts it into subscribedAlbums, and status 0
    // takes it out again.
    expect((await other.subAlbum(album)).status).toBe(1);
    expect(other.subscribedAlbums.map((a) => a.id)).toEqual([album.id]);
    expect((await other.subAlbum(album)).status).toBe(0);
    expect(other.subscribedAlbums).toEqual([]);

    // The deletion comes last because the steps above still need album 203.
    expect(await owner.removeAlbum('203')).toBe(true);
    // Looking up a deleted album still gives a detail record, but its collectionInfo is null, so
    // callers must test for that.
    expect((await owner.fetchAlbumById('203', '1')).collectionInfo).toBeNull();
  });
});
