/*
 * Checks the display rules for posts and albums and the reading of the detail record, without
 * rendering anything. The rules are plain functions exported by a screen, a widget module and a
 * helper, called with fixed inputs and compared with exact results.
 */
import { Album, AlbumSoundModel } from '@/features/collection/data/model/album';
import { AlbumDetailModel } from '@/features/collection/data/model/album_detail_model';
import { albumPostTimeText } from '@/features/collection/presentation/screen/collection_detail_screen';
import { albumTimeText } from '@/features/collection/presentation/widget/collection_widgets';
import { postMenuEntries } from '@/features/community/presentation/helper/community_helper';

// Jest lifts this call above the imports, so the screen modules load with this small container and
// not the real one. Its get returns undefined.
jest.mock('@/di_container', () => ({ sl: { get: jest.fn() } }));

describe('the post "more" menu', () => {
  // Reduces the menu flags to the sorted names of those that are on, so the expected lists must be
  // alphabetical and the helper's key order does not matter.
  const on = (e: ReturnType<typeof postMenuEntries>) =>
    Object.entries(e)
      .filter(([, v]) => v)
      .map(([k]) => k)
      .sort();
  // isReward matters on the viewer's own post: 0 offers openAppreciate, 1 offers closeAppreciate,
  // 2 offers neither. An official viewer gains 'ban' on another's post but not on their own.
  it.each([
    ['own post, tips off', { isMine: true, viewerIsOfficial: false, isReward: 0 }, ['addToAlbum', 'delete', 'openAppreciate', 'share']],
    ['own post, tips on', { isMine: true, viewerIsOfficial: false, isReward: 1 }, ['addToAlbum', 'closeAppreciate', 'delete', 'share']],
    ['own post with tips not offered (2)', { isMine: true, viewerIsOfficial: false, isReward: 2 }, ['addToAlbum', 'delete', 'share']],
    ['own post of an official account', { isMine: true, viewerIsOfficial: true, isReward: 0 }, ['addToAlbum', 'delete', 'openAppreciate', 'share']],
    ["another's post", { isMine: false, viewerIsOfficial: false, isReward: 1 }, ['complain', 'dislike', 'share']],
    ["another's post seen by an official account", { isMine: false, viewerIsOfficial: true, isReward: 0 }, ['ban', 'complain', 'dislike', 'share']],
  ])('%s', (_name, who, expected) => {
    expect(on(postMenuEntries(who))).toEqual(expected);
  });
});

describe('album times', () => {
  it('reads a post time given in milliseconds as milliseconds', () => {
    // Built from local date parts, with month index 2 meaning March, so the expected text is the
    // same in any time zone.
    const ms = new Date(2025, 2, 8, 9, 30).getTime();
    expect(albumPostTimeText(new AlbumSoundModel('1', 't', String(ms), 3, 0))).toBe('2025-03-08 09:30');
  });

  // The card's sendTime is in seconds, hence the division by 1000. The rows show the order of
  // choice: sendTime unless it is 0, then updateTime, then createTime when updateTime is null.
  it.each([
    [{ sendTime: Math.floor(new Date(2024, 0, 2, 8, 5).getTime() / 1000) }, '2024-01-02 08:05更新'],
    [{ sendTime: 0, updateTime: '2026-06-03' }, '2026-06-03更新'],
    [{ sendTime: 0, updateTime: null, createTime: '2026-01-10' }, '2026-01-10更新'],
  ])('an album card of %j reads %s', (fields, text) => {
    expect(albumTimeText(new Album(fields as Partial<Album>))).toBe(text);
  });
});

describe('the album detail record', () => {
  it('reads the counts under their keys, the tips under the back end spelling only', () => {
    const detail = AlbumDetailModel.fromJson({
      samesound_count: 3,
      subscribe_count: 1,
      apprecicate_count: 2,
      mem_subscribe: 1,
      collection_info: { id: '201', title: '合辑', member_id: '1' },
    });
    expect([detail.samesoundCount, detail.subscribeCount, detail.apprecicateCount, detail.memSubscribe]).toEqual([3, 1, 2, 1]);
    expect(detail.collectionInfo?.memberId).toBe('1');
    // The ordinary spelling is not accepted as a second key, so a reply using it leaves the count
    // null.
    expect(AlbumDetailModel.fromJson({ appreciate_count: 2 }).apprecicateCount).toBeNull();
    // Text is refused rather than converted, so a back end that starts sending counts as strings
    // fails loudly.
    expect(() => AlbumDetailModel.fromJson({ samesound_count: '3' })).toThrow();
  });
});
