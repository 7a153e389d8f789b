/*
 * Pins down how JSON becomes posts, topics and themes where reading is more than copying:
 * defaults, missing keys and the album summary. Cases feed a small literal object to a reader and
 * compare just the fields they name. One case goes through toJson and back, to fix which fields
 * that trip drops.
 */
import { imageUrlsOf, SameSoundModel } from '@/features/community/data/model/same_sound_model';
import { DictIndexModel, TopicModel, VisibilityType } from '@/features/community/data/model/theme_models';

describe('post records', () => {
  // collection_id decides, not the neighbour ids: the second row has last_samesound_id and still
  // expects null.
  it.each([
    ['no collection_info', { id: 1, last_samesound_id: 3 }, null],
    ['collection_info without collection_id', { id: 1, collection_info: { last_samesound_id: 3 } }, null],
  ])('a detail with %s has no album summary', (_n, json, expected) => {
    expect(SameSoundModel.fromOldJson(json).collection).toBe(expected);
  });

  it('reads the neighbour ids of an album summary without its album map', () => {
    // The 5 in collection_id only lets the summary be built. It isn't copied to id, which stays
    // null without a nested collection map.
    const post = SameSoundModel.fromOldJson({
      id: 1,
      collection_info: { collection_id: 5, last_samesound_id: 3, next_samesound_id: 9 },
    });
    expect(post.collection).toMatchObject({ id: null, title: null, lastSamesoundId: 3, nextSamesoundId: 9 });
  });

  it('fills the defaults of the list reader', () => {
    // The text 1 is parsed to the number 1, while x isn't a whole number and falls back to 0.
    const post = SameSoundModel.fromJson({ id: 1, isReward: '1', isPublic: 'x' });
    expect(post).toMatchObject({
      favoriteNum: '0',
      historyNum: 'null',
      isReward: 1,
      isPublic: 0,
      type: null,
    });
    // The readers differ on a missing type: fromJson leaves null, fromOldJson assumes 1.
    expect(SameSoundModel.fromOldJson({ id: 1 }).type).toBe(1);
  });

  it('fails a post whose text field holds a number', () => {
    // Counters must arrive as text; the number 5 is rejected, not converted.
    expect(() => SameSoundModel.fromJson({ id: 1, likeNum: 5 })).toThrow();
  });

  it('loses status, visibility and creation time through toJson', () => {
    // likeNum is written by toJson and survives as text, while the three fields it leaves out come
    // back with their reader defaults.
    const post = SameSoundModel.fromJson({ id: 1, status: 2, isPublic: 3, ctime: 100, likeNum: '4' });
    const again = SameSoundModel.fromJson(post.toJson());
    expect(again).toMatchObject({ status: null, isPublic: 0, ctime: null, likeNum: '4' });
  });

  it.each([
    ['[http://a/1.jpg, http://a/2.jpg]', ['http://a/1.jpg', 'http://a/2.jpg']],
    ['', []],
    [null, []],
  ])('splits the pictures of %j', (attach, urls) => {
    // Brackets go before the split, so they don't stick to the first and last address.
    expect(imageUrlsOf(attach)).toEqual(urls);
  });

  it('keeps usedNum over used_num and texts absent keys as "null"', () => {
    expect(TopicModel.fromJson({ id: 1, used_num: 4 })).toMatchObject({
      id: '1',
      usedNum: '4',
      title: 'null',
    });
    // With both keys present, 7 and 4, the camelCase one wins; used_num counts only when it stands
    // alone.
    expect(TopicModel.fromJson({ id: 1, usedNum: '7', used_num: 4 }).usedNum).toBe('7');
  });

  it('leaves a missing theme list as none', () => {
    const dict = DictIndexModel.fromJson({ other_theme: [{ id: '1', val: 'x' }] });
    // Null keeps a list that was not sent apart from one that was sent empty.
    expect(dict.interestTheme).toBeNull();
    expect(dict.otherTheme).toHaveLength(1);
  });

  it('names an unknown visibility "Unknown"', () => {
    expect(VisibilityType.getDescription('4')).toBe('Unknown');
  });
});
