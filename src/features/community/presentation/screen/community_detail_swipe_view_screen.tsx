import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { PostNotFoundPage } from '@/core/component/empty/post_not_found_page';
import { CommunityDetailDummyWidget } from '@/core/component/list/skeleton_views';
import { useReadProvider } from '@/core/provider/provider_scope';
import { usePopIfPossible } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { CommentProvider } from '@/features/comment/presentation/provider/comment_provider';
import type { SamesoundDetialSession } from '@/features/community/data/model/same_sound_model';
import type { SwipeFeedSource } from '@/features/community/presentation/helper/swipe_feed_source';
import { useListenable } from '@/features/community/presentation/helper/use_listenable';
import {
  CollectionFeedProvider,
  OPENED_INDEX,
} from '@/features/community/presentation/provider/collection_feed_provider';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import {
  CommunityDetailScreen,
  type ScrollEdges,
} from '@/features/community/presentation/screen/community_detail_screen';

const PAGE_MS = 300;
/** A feed asks for its next page once the member is this close to its last known post. */
const FEED_PRELOAD_DISTANCE = 2;
const WHEEL_STEP = 80;
/** After a wheel move, the rest of that flick (trackpads keep sending) is spent on nothing. */
const WHEEL_QUIET_MS = 700;
const BOTH_EDGES: ScrollEdges = { atTop: true, atBottom: true };

type LoadDetail = (postId: string, index: number) => Promise<SamesoundDetialSession | null>;

interface SwipeParams {
  id: string;
  viewStatus: string;
  feedSource?: () => SwipeFeedSource | null;
}

/** The post behind "/community/detail": one post, or a vertical pager over its album or the feed it came from. */
export function CommunityDetailSwipeViewScreen() {
  const { id, viewStatus, feedSource } = useRouteParams<SwipeParams & Record<string, unknown>>(
    '/community/detail',
  );
  const community = useReadProvider(CommunityProvider);
  const commentProvider = useReadProvider(CommentProvider);
  const pop = usePopIfPossible();
  const [feed] = useState(() => new CollectionFeedProvider());
  useListenable(feed);
  const [isLoading, setIsLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [source] = useState(() => feedSource?.() ?? null);

  useEffect(() => {
    let live = true;
    let unlisten: (() => void) | null = null;
    feed.initWithSinglePost(id);
    void (async () => {
      try {
        const detail = await community.fetchSameSoundDetailById(id);
        if (!live) return;
        if (!detail) {
          setErrorText(community.errorMessage || 'not found');
          setIsLoading(false);
          return;
        }
        feed.cacheDetail(id, detail);
        if (source && feed.initFromFeed(source.ids(), id)) {
          unlisten = source.listen(() => feed.syncFeed(source.ids()));
        } else {
          feed.initFromCollectionDetail(detail.model, id);
        }
        setIsLoading(false);
      } catch (error) {
        if (!live) return;
        setErrorText(error instanceof Error ? error.message : String(error));
        setIsLoading(false);
      }
    })();
    return () => {
      live = false;
      unlisten?.();
      for (const postId of feed.allPostIds) commentProvider.clearCommentsForContent(postId);
      feed.dispose();
    };
  }, [id, community, commentProvider, feed, source]);

  const loadPostDetail = useCallback<LoadDetail>(
    async (postId, index) => {
      const cached = feed.getCachedDetail(postId);
      if (cached) return cached;
      const detail = await community.fetchSameSoundDetailById(postId);
      if (detail && !feed.disposed) {
        feed.cacheDetail(postId, detail);
        feed.expandFeedFromDetail(detail.model, index);
      }
      return detail;
    },
    [community, feed],
  );

  if (isLoading) return <CommunityDetailDummyWidget />;
  if (errorText !== null) return <PostNotFoundPage onBack={() => pop()} />;
  if (!feed.isPaged) {
    const detail = feed.getCachedDetail(id);
    if (!detail) return <PostNotFoundPage onBack={() => pop()} />;
    return <CommunityDetailScreen id={id} viewStatus={viewStatus} detail={detail} />;
  }
  return (
    <VerticalPager
      feed={feed}
      source={source}
      viewStatus={viewStatus}
      loadPostDetail={loadPostDetail}
      onClose={() => pop()}
    />
  );
}

/** What the gesture, wheel and key handlers read between renders, and the drag responder built on it. */
class PagerState {
  current = OPENED_INDEX;
  canSwipe = false;
  height = 0;
  animating = false;
  private readonly _edges = new Map<number, ScrollEdges>();
  private _go: (index: number) => void = () => undefined;
  private _back: () => void = () => undefined;
  readonly responder;

  private _drag: { x0: number; y0: number; t0: number; taking: boolean; dy: number } | null = null;

  constructor(
    private readonly _feed: CollectionFeedProvider,
    private readonly _offset: Animated.Value,
  ) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) => this._wants(g.dx, g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => _offset.setValue(g.dy),
      onPanResponderRelease: (_, g) => this._release(g.dy, g.vy),
      onPanResponderTerminate: () => this._back(),
    });
  }

  /** A vertical drag is the pager's once the page's own scroll stands at its end that way and a post lies there. */
  private _wants(dx: number, dy: number): boolean {
    if (!this.canSwipe || this.animating) return false;
    if (Math.abs(dy) < 12 || Math.abs(dy) < 2 * Math.abs(dx)) return false;
    const e = this.edgesOf(this.current);
    return dy < 0
      ? e.atBottom && this._feed.canGoNext(this.current)
      : e.atTop && this._feed.canGoPrev(this.current);
  }

  private _release(dy: number, vy: number): void {
    const far = Math.abs(dy) > this.height * 0.15 || Math.abs(vy) > 0.3;
    const target = dy < 0 ? this.current + 1 : this.current - 1;
    if (far && this._feed.hasPostAt(target)) this._go(target);
    else this._back();
  }

  /** Drags read from the browser's own touch and mouse events. */
  dragStart(x: number, y: number): void {
    this._drag = { x0: x, y0: y, t0: Date.now(), taking: false, dy: 0 };
  }

  /** Answers whether the drag is the pager's. */
  dragMove(x: number, y: number): boolean {
    const d = this._drag;
    if (!d) return false;
    if (!d.taking && !this._wants(x - d.x0, y - d.y0)) return false;
    d.taking = true;
    d.dy = y - d.y0;
    this._offset.setValue(d.dy);
    return true;
  }

  dragEnd(): void {
    const d = this._drag;
    this._drag = null;
    if (d?.taking) this._release(d.dy, d.dy / Math.max(1, Date.now() - d.t0));
  }

  sync(current: number, canSwipe: boolean, height: number): void {
    this.current = current;
    this.canSwipe = canSwipe;
    this.height = height;
  }

  setMoves(go: (index: number) => void, back: () => void): void {
    this._go = go;
    this._back = back;
  }

  isCurrent(index: number): boolean {
    return this.current === index;
  }

  isAnimating(): boolean {
    return this.animating;
  }

  setAnimating(on: boolean): void {
    this.animating = on;
  }

  setEdges(index: number, edges: ScrollEdges): void {
    this._edges.set(index, edges);
  }

  edgesOf(index: number): ScrollEdges {
    return this._edges.get(index) ?? BOTH_EDGES;
  }
}

/** The pages of the swipe view: the settled page and its two neighbours, moved together by drags, wheel and keys. */
function VerticalPager({
  feed,
  source,
  viewStatus,
  loadPostDetail,
  onClose,
}: {
  feed: CollectionFeedProvider;
  source: SwipeFeedSource | null;
  viewStatus: string;
  loadPostDetail: LoadDetail;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const [height, setHeight] = useState(0);
  const [current, setCurrent] = useState(OPENED_INDEX);
  const [loaded, setLoaded] = useState<ReadonlySet<number>>(() => new Set([OPENED_INDEX]));
  const [offset] = useState(() => new Animated.Value(0));
  // What the gesture and key handlers read between renders.
  const [pager] = useState(() => new PagerState(feed, offset));
  const container = useRef<View>(null);
  // Swiping waits only for the settled page's own post.
  const canSwipe = loaded.has(current);

  useLayoutEffect(() => {
    pager.sync(current, canSwipe, height);
  });

  // The strip goes back to rest in the same frame as the pages take their new places.
  useLayoutEffect(() => {
    offset.setValue(0);
    pager.setAnimating(false);
  }, [current, offset, pager]);

  const onPageChanged = useCallback(
    (index: number) => {
      feed.setCurrentPageIndex(index);
      for (const near of [index + 1, index - 1]) {
        const postId = feed.getPostIdAt(near);
        if (postId !== null && !feed.hasDetailCached(postId)) void loadPostDetail(postId, near);
      }
      if (source && feed.inFeed && index >= feed.maxIndex - FEED_PRELOAD_DISTANCE && source.hasMore())
        source.loadMore();
    },
    [feed, loadPostDetail, source],
  );

  // The opened page counts as a settle too, so its neighbours load at once in a feed.
  useEffect(() => {
    if (feed.inFeed) onPageChanged(OPENED_INDEX);
  }, [feed, onPageChanged]);

  const settleBack = useCallback(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: PAGE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [offset]);

  const goToPage = useCallback(
    (index: number) => {
      const { current: from, height: h } = pager;
      if (!feed.hasPostAt(index) || index === from || pager.animating || h === 0) return;
      pager.setAnimating(true);
      Animated.timing(offset, {
        toValue: -(index - from) * h,
        duration: PAGE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(() => {
        setCurrent(index);
        onPageChanged(index);
      });
    },
    [feed, offset, onPageChanged, pager],
  );

  const step = useCallback(
    (direction: 1 | -1, needEdge: boolean) => {
      const { current: at, canSwipe: free } = pager;
      if (!free || pager.animating) return false;
      const e = pager.edgesOf(at);
      if (needEdge && !(direction > 0 ? e.atBottom : e.atTop)) return false;
      if (!feed.hasPostAt(at + direction)) return false;
      goToPage(at + direction);
      return true;
    },
    [feed, goToPage, pager],
  );

  useLayoutEffect(() => {
    pager.setMoves(goToPage, settleBack);
  });

  // In a browser: drags, the wheel past the page's end, and the page keys move between posts.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = container.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    let sum = 0;
    let quietUntil = 0;
    let idle: ReturnType<typeof setTimeout> | null = null;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY === 0) return;
      // While a page slides in, the wheel scrolls nothing, so the new page starts at its top.
      if (pager.isAnimating() || Date.now() < quietUntil) {
        event.preventDefault();
        return;
      }
      if (Math.sign(event.deltaY) !== Math.sign(sum)) sum = 0;
      sum += event.deltaY;
      if (idle) clearTimeout(idle);
      idle = setTimeout(() => (sum = 0), 250);
      if (Math.abs(sum) < WHEEL_STEP) return;
      const moved = step(sum > 0 ? 1 : -1, true);
      sum = 0;
      if (moved) {
        event.preventDefault();
        quietUntil = Date.now() + WHEEL_QUIET_MS;
      }
    };
    const onKey = (event: KeyboardEvent) => {
      const target = event.target as HTMLElement | null;
      if (target && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))) return;
      const keys: Record<string, [1 | -1, boolean]> = {
        PageDown: [1, false],
        PageUp: [-1, false],
        ArrowDown: [1, true],
        ArrowUp: [-1, true],
      };
      const hit = keys[event.key];
      if (hit && step(hit[0], hit[1])) event.preventDefault();
    };
    const point = (event: TouchEvent) => event.touches[0] ?? event.changedTouches[0];
    // Drags that start on a page's comment bar stay on the bar.
    const onBar = (event: Event) =>
      !!(event.target as Element | null)?.closest?.('[data-testid^="detail-bar-"]');
    const onTouchStart = (event: TouchEvent) => {
      if (!onBar(event)) pager.dragStart(point(event).clientX, point(event).clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (pager.dragMove(point(event).clientX, point(event).clientY) && event.cancelable)
        event.preventDefault();
    };
    const onTouchEnd = () => pager.dragEnd();
    let mouseDown = false;
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0 || onBar(event)) return;
      mouseDown = true;
      pager.dragStart(event.clientX, event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => {
      if (mouseDown && pager.dragMove(event.clientX, event.clientY)) event.preventDefault();
    };
    const onMouseUp = () => {
      if (!mouseDown) return;
      mouseDown = false;
      pager.dragEnd();
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    document.addEventListener('keydown', onKey);
    return () => {
      if (idle) clearTimeout(idle);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      document.removeEventListener('keydown', onKey);
    };
  }, [step, height, pager]);

  const onLoaded = useCallback((index: number) => {
    setLoaded((old) => (old.has(index) ? old : new Set(old).add(index)));
  }, []);

  const onNotFound = useCallback(
    (index: number) => {
      if (!pager.isCurrent(index)) return;
      if (feed.hasPostAt(index - 1)) goToPage(index - 1);
      else if (feed.hasPostAt(index + 1)) goToPage(index + 1);
      else onClose();
    },
    [feed, goToPage, onClose, pager],
  );

  const onEdges = useCallback((index: number, e: ScrollEdges) => pager.setEdges(index, e), [pager]);

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  const shown = [current - 1, current, current + 1].filter((i) => feed.hasPostAt(i));
  return (
    <View
      ref={container}
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
      onLayout={onLayout}
      testID="detail-pager"
      // In a browser the drags come from its own events, which no inner view can hold back.
      {...(Platform.OS === 'web' ? {} : pager.responder.panHandlers)}
    >
      {height > 0
        ? shown.map((index) => {
            const postId = feed.getPostIdAt(index)!;
            return (
              <Animated.View
                key={`${postId}-${index}`}
                style={[
                  styles.page,
                  { height, transform: [{ translateY: Animated.add(offset, (index - current) * height) }] },
                ]}
                pointerEvents={index === current ? 'auto' : 'none'}
                testID={index === current ? 'detail-page-current' : undefined}
              >
                <DetailPage
                  postId={postId}
                  index={index}
                  viewStatus={viewStatus}
                  feed={feed}
                  active={index === current}
                  loadDetail={loadPostDetail}
                  onNext={feed.canGoNext(index) ? () => goToPage(index + 1) : null}
                  onPrevious={feed.canGoPrev(index) ? () => goToPage(index - 1) : null}
                  onLoaded={onLoaded}
                  onNotFound={onNotFound}
                  onEdges={onEdges}
                />
              </Animated.View>
            );
          })
        : null}
    </View>
  );
}

/** One page of the pager: loads its post (from the cache when it can) and shows it, or the not-found page. */
function DetailPage({
  postId,
  index,
  viewStatus,
  feed,
  active,
  loadDetail,
  onNext,
  onPrevious,
  onLoaded,
  onNotFound,
  onEdges,
}: {
  postId: string;
  index: number;
  viewStatus: string;
  feed: CollectionFeedProvider;
  active: boolean;
  loadDetail: LoadDetail;
  onNext: (() => void) | null;
  onPrevious: (() => void) | null;
  onLoaded: (index: number) => void;
  onNotFound: (index: number) => void;
  onEdges: (index: number, edges: ScrollEdges) => void;
}) {
  const [detail, setDetail] = useState<SamesoundDetialSession | null>(() =>
    feed.hasDetailCached(postId) ? feed.getCachedDetail(postId) : null,
  );
  const [notFound, setNotFound] = useState(false);

  useEffect(() => {
    let live = true;
    if (detail) {
      onLoaded(index);
      return;
    }
    void loadDetail(postId, index)
      .catch(() => null)
      .then((found) => {
        if (!live) return;
        if (found) {
          setDetail(found);
          onLoaded(index);
        } else setNotFound(true);
      });
    return () => {
      live = false;
    };
    // Loads once per page; the cached detail is read when the page is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [postId, index]);

  // A page that turns out missing moves the pager on once it is the settled page.
  useEffect(() => {
    if (notFound && active) {
      const timer = setTimeout(() => onNotFound(index), 0);
      return () => clearTimeout(timer);
    }
  }, [notFound, active, index, onNotFound]);

  if (notFound) return <PostNotFoundPage onBack={() => onNotFound(index)} />;
  if (!detail) return <CommunityDetailDummyWidget />;
  return (
    <CommunityDetailScreen
      id={postId}
      viewStatus={viewStatus}
      detail={detail}
      onNext={onNext}
      onPrevious={onPrevious}
      active={active}
      pullToRefresh={!onPrevious}
      onEdges={(e) => onEdges(index, e)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', left: 0, right: 0, top: 0 },
});
