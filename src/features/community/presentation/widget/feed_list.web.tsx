import React, {
  forwardRef,
  memo,
  startTransition,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type Ref,
} from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import type { FeedListHandle, FeedListProps } from '@/features/community/presentation/widget/feed_list_props';
import {
  cardPlaces,
  cardsBetween,
  nearEnd,
  planDraw,
  reachOf,
} from '@/features/community/presentation/widget/feed_window';
import { viewLook } from '@/features/community/presentation/widget/light_dom';

/**
 * The feed in a browser: its cards in the page's own flow inside one scroller, only those near the screen drawn,
 * the room of the others held by two spacers. Heights come from one ResizeObserver, so nothing here reads the
 * page's layout. A page of posts that comes in is drawn a few cards a pass, a pass a frame, with the loading
 * footer right below the cards that are in, so no single task draws a screenful of cards. The passes are
 * transitions: React draws a card in slices between frames.
 */

/** A card's height before it has been drawn, until the first ones are measured. */
const FIRST_ESTIMATE = 320;
/** Script time a pass may spend on new cards; the cost of one is learnt from the passes before. */
const PASS_MS = 24;
const MAX_PER_PASS = 3;
/**
 * A scroll faster than this (px/ms) draws no new cards: a fling passes them before they could be read. They are
 * drawn once it slows down, or this long after the last scroll.
 */
const FAST = 1;
const SETTLE_MS = 90;

/**
 * The footer: the page keeps the cards in place when something above them changes height, not it. It is a layer
 * of its own (a loading skeleton of several cards, or the end text): each card drawn above it moves it down, and
 * a layer that only moved is not painted again.
 */
const footerLook = { overflowAnchor: 'none', willChange: 'transform' } as unknown as ViewStyle;

type Measured = (height: number) => void;

const cellLook = viewLook();

const Cell = memo(function Cell<T>({
  item,
  index,
  renderItem,
  measured,
  observe,
}: {
  item: T;
  index: number;
  renderItem: FeedListProps<T>['renderItem'];
  measured: Measured;
  observe: (node: Element, measured: Measured) => () => void;
}) {
  const node = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => observe(node.current!, measured), [observe, measured]);
  // A plain box with the view's own class: a cell is drawn for every card that comes near the screen.
  return (
    <div ref={node} className={cellLook.className} style={cellLook.style}>
      {renderItem({ item, index })}
    </div>
  );
}) as <T>(props: {
  item: T;
  index: number;
  renderItem: FeedListProps<T>['renderItem'];
  measured: Measured;
  observe: (node: Element, measured: Measured) => () => void;
}) => React.ReactElement;

function Spacer({ height }: { height: number }) {
  return height > 0 ? <div style={{ height, flexShrink: 0, overflowAnchor: 'none' }} /> : null;
}

/** What the list knows between passes: heights, where it is scrolled, what the last pass drew. */
class FeedWindow<T> {
  private heights = new Map<string, number>();
  private measuredSum = 0;
  private top = 0;
  private viewport = 0;
  private headerHeight = 0;
  private drawn = new Set<string>();
  private shown = 0;
  private msPerCard = 0;
  private passStart = 0;
  private passNew = 0;
  private reachKey = '';
  private pendingEnd = false;
  private endData: readonly T[] | null = null;
  private loaded = false;
  private starts: number[] = [];
  private cardHeights: number[] = [];
  private end = 0;
  private pass: {
    data: readonly T[];
    drawn: Set<string>;
    length: number;
    reachKey: string;
    waiting: boolean;
  } | null = null;
  private measuredFns = new Map<string, Measured>();
  private lastScroll = { top: 0, at: 0 };
  private backward = true;
  /** Until when the list counts as flung: no earlier cards are drawn meanwhile. */
  private flungUntil = 0;
  private drawnData: readonly T[] | null = null;

  constructor(private readonly changed: () => void) {}

  /** Decides the next pass: which cards are drawn, which hold their room, how many the list holds. */
  layout(data: readonly T[], keyOf: (item: T, index: number) => string, drawDistance: number) {
    const total = data.length;
    const keys = new Array<string>(total);
    const heights = new Array<number>(total);
    const estimate = this.heights.size > 0 ? this.measuredSum / this.heights.size : FIRST_ESTIMATE;
    for (let i = 0; i < total; i++) {
      keys[i] = keyOf(data[i], i);
      heights[i] = this.heights.get(keys[i]) ?? estimate;
    }
    const { starts, end } = cardPlaces(heights, this.headerHeight);
    this.starts = starts;
    this.cardHeights = heights;
    this.end = end;
    const viewport = this.viewportOrWindow();
    const reach = this.reach(drawDistance);
    const screen = cardsBetween(starts, heights, this.top, this.top + viewport);
    // The first pass draws the cards on the screen and one more (cards shorter than the estimate leave no gap),
    // those further ahead come in the passes after. A new page (or any new data) is taken in at once, its cards in
    // the passes after.
    const budget = !this.loaded
      ? (screen ? screen[1] - screen[0] + 2 : 1)
      : data !== this.drawnData
        ? 0
        : this.msPerCard > 0
          ? Math.max(1, Math.min(MAX_PER_PASS, Math.floor(PASS_MS / this.msPerCard)))
          : 1;
    const plan = planDraw({
      window: reach,
      screen,
      isDrawn: (i) => this.drawn.has(keys[i]),
      budget,
      earlierBudget: performance.now() < this.flungUntil ? 0 : budget,
      shownBefore: Math.min(this.shown, total),
      total,
    });
    const { length } = plan;
    const rows: { index: number; key: string; card: boolean; height: number }[] = [];
    const drawnKeys = new Set<string>();
    let before = 0;
    let after = 0;
    if (reach) {
      const [first, lastInReach] = reach;
      const last = Math.min(lastInReach, length - 1);
      for (let i = 0; i < Math.min(first, length); i++) before += heights[i];
      for (let i = first; i <= last; i++) {
        const card = plan.drawn.has(i);
        if (card) drawnKeys.add(keys[i]);
        rows.push({ index: i, key: keys[i], card, height: heights[i] });
      }
      for (let i = Math.max(last + 1, first); i < length; i++) after += heights[i];
    } else {
      for (let i = 0; i < length; i++) before += heights[i];
    }
    let fresh = 0;
    for (const key of drawnKeys) if (!this.drawn.has(key)) fresh++;
    this.passStart = performance.now();
    this.passNew = fresh;
    this.pass = {
      data,
      drawn: drawnKeys,
      length,
      reachKey: this.keyOfReach(reach, length),
      waiting: plan.waiting,
    };
    return { rows, before, after };
  }

  /**
   * The pass is in the page; says what still waits: cards of new data (drawn in the next frames) or only
   * earlier cards (while flung, once it has settled).
   */
  committed(): 'none' | 'new' | 'earlier' {
    const pass = this.pass;
    if (!pass) return 'none';
    if (this.passNew > 0) {
      const one = (performance.now() - this.passStart) / this.passNew;
      this.msPerCard = this.msPerCard > 0 ? this.msPerCard * 0.6 + one * 0.4 : one;
    }
    this.drawn = pass.drawn;
    this.drawnData = pass.data;
    this.shown = pass.length;
    this.reachKey = pass.reachKey;
    for (const key of this.measuredFns.keys()) if (!pass.drawn.has(key)) this.measuredFns.delete(key);
    this.pass = null;
    if (!pass.waiting) return 'none';
    return pass.length < pass.data.length || performance.now() >= this.flungUntil ? 'new' : 'earlier';
  }

  /** True once, for the first pass that drew cards. */
  firstCardsDrawn(): boolean {
    if (this.loaded || this.drawn.size === 0) return false;
    this.loaded = true;
    return true;
  }

  measuredFor(key: string): Measured {
    let fn = this.measuredFns.get(key);
    if (!fn) {
      fn = (height) => {
        const before = this.heights.get(key);
        this.heights.set(key, height);
        this.measuredSum += height - (before ?? 0);
        if (before === undefined || Math.abs(height - before) >= 0.5) this.changed();
      };
      this.measuredFns.set(key, fn);
    }
    return fn;
  }

  readonly viewportMeasured: Measured = (height) => {
    const before = this.viewport;
    this.viewport = height;
    if (Math.abs(height - before) >= 0.5) this.changed();
  };

  readonly headerMeasured: Measured = (height) => {
    const before = this.headerHeight;
    this.headerHeight = height;
    if (Math.abs(height - before) >= 0.5) this.changed();
  };

  headerGone(): void {
    this.headerHeight = 0;
  }

  /** A scroll: whether the cards near the screen are others now, and whether it is too fast to draw them. */
  scrolled(top: number, viewport: number, drawDistance: number, at: number): 'same' | 'moved' | 'fast' {
    const { top: lastTop, at: lastAt } = this.lastScroll;
    const fast = at > lastAt && Math.abs(top - lastTop) / (at - lastAt) > FAST;
    this.lastScroll = { top, at };
    if (fast) this.flungUntil = at + SETTLE_MS;
    if (top !== this.top) this.backward = top < this.top;
    this.top = top;
    if (viewport > 0) this.viewport = viewport;
    const reach = this.reach(drawDistance);
    if (this.keyOfReach(reach, this.shown) === this.reachKey) return 'same';
    return fast ? 'fast' : 'moved';
  }

  /** Whether to ask for more: the end of the cards came within the threshold (once, until she moves away). */
  endReached(data: readonly T[], threshold: number): boolean {
    if (this.shown < data.length || this.viewport <= 0 || this.starts.length !== data.length) return false;
    if (this.endData !== data) {
      this.endData = data;
      this.pendingEnd = false;
    }
    const near = nearEnd(this.top, this.viewport, this.end, threshold);
    const ask = near && !this.pendingEnd;
    this.pendingEnd = near;
    return ask;
  }

  /** The cards kept drawn around the screen. */
  private reach(drawDistance: number): [number, number] | null {
    const [from, to] = reachOf({
      top: this.top,
      viewport: this.viewportOrWindow(),
      drawDistance,
      backward: this.backward,
      end: this.end,
    });
    return cardsBetween(this.starts, this.cardHeights, from, to);
  }

  private viewportOrWindow(): number {
    // Until the list has its own height: the window's, as react-native-web keeps it. Reading the browser's
    // own (innerHeight) lays the page out first, in the middle of drawing it.
    return this.viewport || Dimensions.get('window').height;
  }

  private keyOfReach(reach: [number, number] | null, length: number): string {
    return reach ? `${reach[0]}:${Math.min(reach[1], length - 1)}:${length}` : `-:${length}`;
  }
}

/** One observer for the scroller, the header and every card; a hidden list (0 high) keeps what it knew. */
function useSizes() {
  const [sizes] = useState(() => {
    const of = new WeakMap<Element, Measured>();
    let observer: ResizeObserver | null = null;
    return {
      observe(node: Element, measured: Measured) {
        observer ??= new ResizeObserver((entries) => {
          for (const entry of entries) {
            const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
            if (height > 0) of.get(entry.target)?.(height);
          }
        });
        of.set(node, measured);
        observer.observe(node);
        return () => {
          of.delete(node);
          observer?.unobserve(node);
        };
      },
      stop() {
        observer?.disconnect();
        observer = null;
      },
    };
  });
  useEffect(() => () => sizes.stop(), [sizes]);
  return sizes.observe;
}

export const FeedList = forwardRef(function FeedList<T>(
  {
    data,
    keyExtractor,
    renderItem,
    drawDistance,
    ListHeaderComponent,
    ListFooterComponent,
    onScroll,
    scrollEventThrottle,
    onEndReached,
    onEndReachedThreshold,
    onLoad,
  }: FeedListProps<T>,
  ref: Ref<FeedListHandle>,
) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scroller = useRef<ScrollView>(null);
  const header = useRef<View>(null);
  const observe = useSizes();
  // Another pass after the next frame is painted, so a frame goes by between passes.
  const [later] = useState(() => {
    let due = false;
    let alive = true;
    let settling: ReturnType<typeof setTimeout> | null = null;
    return {
      schedule: () => {
        if (due || !alive) return;
        due = true;
        requestAnimationFrame(() =>
          setTimeout(() => {
            due = false;
            if (alive) startTransition(redraw);
          }, 0),
        );
      },
      /** A pass this long after the last call. */
      settle: (ms: number) => {
        if (settling) clearTimeout(settling);
        settling = setTimeout(() => {
          settling = null;
          if (alive) startTransition(redraw);
        }, ms);
      },
      start: () => {
        alive = true;
      },
      stop: () => {
        alive = false;
      },
    };
  });
  // A list hidden and shown again (its effects run again) goes on with its passes.
  useEffect(() => {
    later.start();
    later.schedule();
    return later.stop;
  }, [later]);
  const [win] = useState(() => new FeedWindow<T>(later.schedule));

  useLayoutEffect(
    () => observe(scroller.current as unknown as Element, win.viewportMeasured),
    [observe, win],
  );
  const hasHeader = !!ListHeaderComponent;
  useLayoutEffect(() => {
    if (!hasHeader || !header.current) {
      win.headerGone();
      return undefined;
    }
    return observe(header.current as unknown as Element, win.headerMeasured);
  }, [hasHeader, observe, win]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated }) => scroller.current?.scrollTo({ x: 0, y: offset, animated }),
    }),
    [],
  );

  const { rows, before, after } = win.layout(data, keyExtractor, drawDistance);

  useLayoutEffect(() => {
    const waiting = win.committed();
    if (waiting === 'new') later.schedule();
    else if (waiting === 'earlier') later.settle(SETTLE_MS);
  });
  useEffect(() => {
    // Told after the frame that shows the first cards, so what it adds (the loading footer, and the pass that
    // comes with it) is not in that frame.
    if (win.firstCardsDrawn() && onLoad) requestAnimationFrame(() => setTimeout(onLoad, 0));
    if (onEndReached && win.endReached(data, onEndReachedThreshold)) onEndReached();
  });

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const moved = win.scrolled(contentOffset.y, layoutMeasurement.height, drawDistance, performance.now());
    onScroll?.(event);
    if (onEndReached && win.endReached(data, onEndReachedThreshold)) onEndReached();
    if (moved === 'moved') startTransition(redraw);
    else if (moved === 'fast') later.settle(SETTLE_MS);
  };

  return (
    <View style={styles.outer}>
      <ScrollView ref={scroller} onScroll={handleScroll} scrollEventThrottle={scrollEventThrottle ?? 16}>
        {ListHeaderComponent ? <View ref={header}>{ListHeaderComponent}</View> : null}
        <Spacer height={before} />
        {rows.map((row) =>
          row.card ? (
            <Cell
              key={row.key}
              item={data[row.index]}
              index={row.index}
              renderItem={renderItem}
              measured={win.measuredFor(row.key)}
              observe={observe}
            />
          ) : (
            <Spacer key={`room-${row.key}`} height={row.height} />
          ),
        )}
        <Spacer height={after} />
        {ListFooterComponent ? <View style={footerLook}>{ListFooterComponent}</View> : null}
      </ScrollView>
    </View>
  );
}) as <T>(props: FeedListProps<T> & { ref?: Ref<FeedListHandle> }) => React.ReactElement;

const styles = StyleSheet.create({
  outer: { flex: 1, overflow: 'hidden' },
});
