/*
 * Checks how album records are read and written, and how the data source chooses paths and reads
 * replies. The record cases call fromJson and toJson directly. The data source cases use a client
 * made of jest mocks, so nothing goes over the network; they look either at the arguments post
 * received or at the Either that came back.
 */
import { AppConstants } from '@/core/constant/app_constants';
import type { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { OpAlbumParam } from '@/features/collection/business/param/album_params';
import { AlbumDataSource } from '@/features/collection/data/datasource/album_data_source';
import { Album } from '@/features/collection/data/model/album';

describe('album record', () => {
  // A numeric id turns into text, and an absent one turns into the text 'null', not the value
  // null.
  it.each([
    [{ id: 12 }, '12'],
    [{}, 'null'],
  ])('reads the id of %j as %s', (json, id) => {
    expect(Album.fromJson(json).id).toBe(id);
  });

  // The two empty results differ: null means the text was not a whole number, 0 means nothing was
  // sent.
  it.each([
    ['1700', 1700],
    ['abc', null],
    [undefined, 0],
  ])('reads send_time %j as %j', (sendTime, expected) => {
    expect(Album.fromJson(sendTime === undefined ? {} : { send_time: sendTime }).sendTime).toBe(expected);
  });

  it('fails a numeric send_time', () => {
    expect(() => Album.fromJson({ send_time: 1700 })).toThrow();
  });

  it('keeps the shared keys through toJson and fromJson', () => {
    const album = Album.fromJson({
      id: 3,
      title: 't',
      profile: 'p',
      img: 'i',
      status: 1,
      type: 2,
      member_id: 9,
    });
    const again = Album.fromJson(album.toJson());
    expect(again).toMatchObject({ id: '3', title: 't', profile: 'p', img: 'i', status: 1, type: 2 });
    // toJson writes memberId, updateTime and sendTime in camel case while fromJson reads snake
    // case, so these return as defaults: member 9 comes back as null. isSubscribe is not written
    // at all.
    expect(again).toMatchObject({ memberId: null, updateTime: 0, sendTime: 0, isSubscribe: null });
  });
});

describe('album data source', () => {
  // The status is 200 in each case, so what separates success from refusal here is the body alone.
  function source(body: unknown) {
    const post = jest.fn(async (..._args: unknown[]) => ({ status: 200, data: body }));
    return { post, ds: new AlbumDataSource({ post, get: jest.fn() } as unknown as DioClient) };
  }

  it.each([
    ['a new album is added', new Album(), AppConstants.collectionAddUri],
    ['an album with an id is edited', new Album({ id: '4' }), AppConstants.collectionEditUri],
  ])('%s', async (_n, album, path) => {
    const { post, ds } = source({ code: 0, msg: 'ok', data: { id: 4 } });
    await ds.addAlbum(album);
    expect(post.mock.calls[0][0]).toBe(path);
    // The second argument of post is the options object, whose data is the form built by
    // toFormData. A new album's id 'null' must reach the form as ''.
    const form = (post.mock.calls[0] as unknown[])[1] as { data: FormData };
    expect(form.data.get('id')).toBe(album.id === 'null' ? '' : album.id);
  });

  // The 'other' row pins down the fallback: an unknown op is sent to the add path.
  it.each([
    ['remove', AppConstants.collectionRemoveSoundUri],
    ['add', AppConstants.collectionAddSoundUri],
    ['other', AppConstants.collectionAddSoundUri],
  ])('a post operation "%s" goes to its path', async (op, path) => {
    const { post, ds } = source({ code: 0, msg: 'ok', data: null });
    await ds.opCollectionSound(new OpAlbumParam('3', op, '9'));
    expect(post.mock.calls[0][0]).toBe(path);
  });

  it('reads a subscribe toggle with the envelope message', async () => {
    const { ds } = source({ code: 0, msg: 'ok', data: { subscribe_num: '3', status: 1 } });
    const reply = await ds.opAlbum(new OpAlbumParam('3', 'sub'));
    expect(
      reply.fold(
        () => null,
        (v) => v,
      ),
    ).toMatchObject({ subscribeNum: '3', msg: 'ok', status: 1 });
  });

  it('treats the code "0" as text as a refusal', async () => {
    // The success code has to be the number 0. The text '0' gives a left even with status 200, and
    // its msg is the one from the body.
    const { ds } = source({ code: '0', msg: '合集不存在', data: null });
    const reply = await ds.removeAlbum(new OpAlbumParam('3'));
    expect(
      reply.fold(
        (f) => f.msg,
        () => null,
      ),
    ).toBe('合集不存在');
  });
});
