/*
 * Drives the swipe view's state holder directly and reads back its page map, bounds, flags and
 * notifications. Posts are placed around a fixed page, either from the album neighbours a detail
 * names or from a feed's list, and a map built one way must not be bent by the other. The second
 * group covers the cache of loaded details, where reads as well as writes decide which one is
 * dropped next. Each case builds its own provider, so no state passes between them.
 */
import {
  Collection,
  SameSoundModel,
  SamesoundDetialSession,
} from '@/features/community/data/model/same_sound_model';
import {
  CollectionFeedProvider,
  OPENED_INDEX,
} from '@/features/community/presentation/provider/collection_feed_provider';

/**
 * Leaving out `albumId` gives an album with id 9; an explicit null gives a post with no album at
 * all.
 */
const albumPost = (id: number, last: number | null, next: number | null, albumId: number | null = 9) =>
  new SameSoundModel({
    id,
    collection:
      albumId === null ? null : new Collection({ id: albumId, lastSamesoundId: last, nextSamesoundId: next }),
  });
const detailOf = (id: number) => SamesoundDetialSession.of(new SameSoundModel({ id, memberId: 1 }));

/**
 * Follows the order of an opening swipe view: the bare id first, then the loaded detail. The
 * listener is attached before both, so `notes` counts every notification from the start.
 */
function opened(post: SameSoundModel) {
  const feed = new CollectionFeedProvider();
  const notes: number[] = [];
  feed.addListener(() => notes.push(feed.version));
  feed.initWithSinglePost(String(post.id));
  feed.initFromCollectionDetail(post, String(post.id));
  return { feed, notes };
}

/**
 * Sorted by index because a Map iterates in insertion order, and the opened post is placed before
 * its earlier neighbour.
 */
const entries = (feed: CollectionFeedProvider) =>
  [...feed.postIdByIndex.entries()].sort(([a], [b]) => a - b).map(([i, id]) => `${i}:${id}`);

describe('the index map of the swipe view', () => {
  it.each([
    ['a post outside any album', albumPost(5, 3, 7, null), ['5000:5'], 5000, 5000, false],
    [
      'an album without an id',
      new SameSoundModel({ id: 5, collection: new Collection({ id: null }) }),
      ['5000:5'],
      5000,
      5000,
      false,
    ],
    ['the first post of an album', albumPost(5, 0, 77), ['5000:5', '5001:77'], 5000, 5001, true],
    ['the last post of an album', albumPost(5, 4, null), ['4999:4', '5000:5'], 4999, 5000, true],
    ['a middle post', albumPost(5, 4, 6), ['4999:4', '5000:5', '5001:6'], 4999, 5001, true],
  ])('%s', (_, post, map, min, max, inCollection) => {
    const { feed, notes } = opened(post);
    expect(entries(feed)).toEqual(map);
    expect([feed.minIndex, feed.maxIndex, feed.inCollection, feed.isPaged]).toEqual([
      min,
      max,
      inCollection,
      inCollection,
    ]);
    // Only the detail step notifies; placing the single post is silent.
    expect(notes).toHaveLength(1);
    // In the first-post case the previous id is 0, which counts as no neighbour just as null does,
    // so 4999 stays empty and swiping back is refused.
    expect(feed.canGoNext(OPENED_INDEX)).toBe(max > OPENED_INDEX);
    expect(feed.canGoPrev(OPENED_INDEX)).toBe(min < OPENED_INDEX);
  });

  it('grows outwards as neighbours load, never overwrites an entry, and is silent when nothing is added', () => {
    const { feed, notes } = opened(albumPost(5, 0, 77));
    // Post 77 names 5 as its previous post, but 5000 is already taken, so only 78 is added, at
    // 5002.
    feed.expandFeedFromDetail(albumPost(77, 5, 78), 5001);
    expect(entries(feed)).toEqual(['5000:5', '5001:77', '5002:78']);
    expect(feed.maxIndex).toBe(5002);
    expect(notes).toHaveLength(2);
    // The same detail again, or one that disagrees with the chain already built, adds nothing.
    feed.expandFeedFromDetail(albumPost(77, 5, 78), 5001);
    feed.expandFeedFromDetail(albumPost(77, 40, 41), 5001);
    expect(entries(feed)).toEqual(['5000:5', '5001:77', '5002:78']);
    expect(notes).toHaveLength(2);
  });

  it('keeps a single post single', () => {
    const { feed, notes } = opened(albumPost(5, 3, 7, null));
    // This detail does name an album, yet the post was opened without one, and that flag alone
    // decides whether the map may grow.
    feed.expandFeedFromDetail(albumPost(5, 3, 7), OPENED_INDEX);
    expect(entries(feed)).toEqual(['5000:5']);
    expect(notes).toHaveLength(1);
  });

  it('moves the current page only onto an index that holds a post', () => {
    const { feed, notes } = opened(albumPost(5, 4, 6));
    feed.setCurrentPageIndex(4000);
    feed.setCurrentPageIndex(OPENED_INDEX);
    // 4000 holds no post and 5000 is already the current page, so neither call notifies.
    expect([feed.currentIndex, notes.length]).toEqual([OPENED_INDEX, 1]);
    feed.setCurrentPageIndex(5001);
    expect([feed.currentIndex, notes.length]).toEqual([5001, 2]);
  });

  it('lays a feed around the opened post and follows the feed as it grows past a page', () => {
    const feed = new CollectionFeedProvider();
    feed.initWithSinglePost('c');
    // The refusal must leave the single page usable, so the feed is searched before anything is
    // reset.
    expect(feed.initFromFeed(['a', 'b'], 'c')).toBe(false);
    expect(entries(feed)).toEqual(['5000:c']);
    expect(feed.initFromFeed(['a', 'b', 'c', 'd'], 'c')).toBe(true);
    // The opened post is at position 2 of the list, so position i lands on 5000 + i - 2.
    expect(entries(feed)).toEqual(['4998:a', '4999:b', '5000:c', '5001:d']);
    expect([feed.minIndex, feed.maxIndex, feed.inFeed, feed.isPaged]).toEqual([4998, 5001, true, true]);
    feed.syncFeed(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(entries(feed)).toEqual(['4998:a', '4999:b', '5000:c', '5001:d', '5002:e', '5003:f']);
    expect(feed.maxIndex).toBe(5003);
    // Album neighbours named by a detail don't bend a feed.
    feed.expandFeedFromDetail(albumPost(4, 99, 98), 5001);
    expect(feed.getPostIdAt(5002)).toBe('e');
  });
});

describe('the detail cache of the swipe view', () => {
  it('keeps ten details and drops the least recently used first', () => {
    const feed = new CollectionFeedProvider();
    for (let i = 1; i <= 10; i += 1) feed.cacheDetail(String(i), detailOf(i));
    // Reading 1 makes it recent, so 2 goes first.
    expect(feed.getCachedDetail('1')?.id).toBe('1');
    // The eleventh entry exceeds the limit of ten, and 2 is at the front of the order because
    // reading 1 moved that one to the back.
    feed.cacheDetail('11', detailOf(11));
    expect(feed.hasDetailCached('2')).toBe(false);
    expect(feed.hasDetailCached('1')).toBe(true);
    expect(feed.detailOrder).toEqual(['3', '4', '5', '6', '7', '8', '9', '10', '1', '11']);
    // A look-up that does not touch the order.
    expect(feed.hasDetailCached('3')).toBe(true);
    feed.cacheDetail('12', detailOf(12));
    expect(feed.hasDetailCached('3')).toBe(false);
  });

  it('caching a held id again replaces it and makes it the most recent', () => {
    const feed = new CollectionFeedProvider();
    feed.cacheDetail('1', detailOf(1));
    feed.cacheDetail('2', detailOf(2));
    const fresh = detailOf(1);
    feed.cacheDetail('1', fresh);
    // The old place is taken out before the id is appended; a duplicate would count twice towards
    // the limit.
    expect(feed.detailOrder).toEqual(['2', '1']);
    expect(feed.getCachedDetail('1')).toBe(fresh);
    expect(feed.getCachedDetail('3')).toBeNull();
  });

  it('clear forgets the map, the cache and the album flag', () => {
    const { feed } = opened(albumPost(5, 4, 6));
    feed.cacheDetail('5', detailOf(5));
    // The getter returns a fresh array, so sorting it in place leaves the map alone.
    expect(feed.allPostIds.sort()).toEqual(['4', '5', '6']);
    feed.clear();
    expect([
      feed.postIdByIndex.size,
      feed.detailCache.size,
      feed.detailOrder.length,
      feed.inCollection,
    ]).toEqual([0, 0, 0, false]);
    // The indexes return to the opened page although no post sits there any more.
    expect([feed.currentIndex, feed.minIndex, feed.maxIndex]).toEqual([5000, 5000, 5000]);
  });
});
