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
import { Dimensions, ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { viewLook } from '@/features/community/presentation/widget/light_dom';
import type { ChatListHandle, ChatListProps } from '@/features/message/presentation/widget/chat/chat_list_props';
import {
  bottomsOf,
  nearOldest,
  nextBand,
  rowsInBand,
  type Band,
} from '@/features/message/presentation/widget/chat/chat_window';

/**
 * A chat's messages in a browser. The scroller is laid out from its bottom (column-reverse), so it opens on the
 * newest message with no scroll of its own, and a page of older messages put in above moves nothing she sees and
 * draws none of the rows already there again; nothing here reads the page's layout while she scrolls.
 * Rows are in the page's flow, keyed by message; only those near the screen are drawn, the room of the others
 * held by two spacers, with heights from one ResizeObserver. The browser's own scroll anchoring keeps what she
 * reads in place when a row below it comes in or grows.
 */

/** A row's height before it has been drawn, until the first ones are measured. */
const FIRST_ESTIMATE = 72;
/** Rows drawn beyond each edge of the screen, in screens. */
const REACH = 0.5;
/** How near (in screens) the oldest loaded row comes before the next older page is asked for. */
const OLDER_AHEAD = 1;
/** How long a glide to a new message at the bottom takes. */
const GLIDE_MS = 250;
/** Older rows wait this long after she last moved down. */
const DOWN_QUIET_MS = 200;
/** Older rows put in a pass. */
const OLDER_PER_PASS = 4;
/** Within this share of a screen from the bottom she follows a new message, which is scrolled to. */
const FOLLOW = 0.2;

type Observe = (node: Element, key: string) => () => void;

let cellClass: string | undefined;

const Cell = memo(function Cell<T>({
  item,
  rowKey,
  renderItem,
  observe,
  cells,
}: {
  item: T;
  rowKey: string;
  renderItem: ChatListProps<T>['renderItem'];
  observe: Observe;
  cells: Map<string, HTMLDivElement>;
}) {
  const node = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = node.current;
    if (!el) return undefined;
    cells.set(rowKey, el);
    const stop = observe(el, rowKey);
    return () => {
      stop();
      if (cells.get(rowKey) === el) cells.delete(rowKey);
    };
  }, [observe, rowKey, cells]);
  cellClass ??= viewLook().className;
  return (
    <div ref={node} className={cellClass} style={cellStyle}>
      {renderItem({ item })}
    </div>
  );
}) as <T>(props: {
  item: T;
  rowKey: string;
  renderItem: ChatListProps<T>['renderItem'];
  observe: Observe;
  cells: Map<string, HTMLDivElement>;
}) => React.ReactElement;

/**
 * Each row paints on its own: rows put in above or taken away below move the others within the list, and without
 * this every move had the browser paint every drawn row again.
 */
const cellStyle: React.CSSProperties = { contain: 'layout paint' };

function Spacer({ height }: { height: number }) {
  return height > 0 ? <div style={{ height, flexShrink: 0 }} /> : null;
}

/** What the list knows between renders: heights, where it is scrolled, what the last commit drew. */
class ChatWindow {
  readonly heights = new Map<string, number>();
  private measuredSum = 0;
  /** Scrolled up from the bottom, px. */
  distance = 0;
  viewport = 0;
  band: Band | null = null;
  /** The committed rows' places, oldest first. */
  keys: string[] = [];
  bottoms: number[] = [];
  rowHeights: number[] = [];
  newest: string | null = null;
  /** Older rows are waiting for their transition: no further page is asked for meanwhile. */
  private pending = false;

  waiting(older: boolean): void {
    this.pending = older;
  }

  private places = new Map<string, number>();
  private wanted: { key: string; animated: boolean; viewPosition: number } | null = null;

  indexOf(key: string): number {
    return this.places.get(key) ?? -1;
  }

  /** A row to bring into view once it is in the page. */
  want(wanted: { key: string; animated: boolean; viewPosition: number }): void {
    this.wanted = wanted;
  }

  takeWanted(): { key: string; animated: boolean; viewPosition: number } | null {
    const wanted = this.wanted;
    this.wanted = null;
    return wanted;
  }

  /** The rows now in the page; gives back the newest key before them. */
  committed(keys: string[], bottoms: number[], heights: number[]): string | null {
    this.keys = keys;
    this.places = new Map(keys.map((key, i) => [key, i]));
    this.bottoms = bottoms;
    this.rowHeights = heights;
    const before = this.newest;
    this.newest = keys.length ? keys[keys.length - 1] : null;
    return before;
  }

  estimate(): number {
    return this.heights.size > 0 ? this.measuredSum / this.heights.size : FIRST_ESTIMATE;
  }

  /** Heights given to rows not yet drawn: each keeps the first, so the room held above her does not drift. */
  private guessed = new Map<string, number>();

  heightOf(key: string, estimate: number): number {
    const known = this.heights.get(key);
    if (known !== undefined) return known;
    let guess = this.guessed.get(key);
    if (guess === undefined) {
      guess = estimate;
      this.guessed.set(key, guess);
    }
    return guess;
  }

  measured(key: string, height: number): void {
    this.guessed.delete(key);
    const before = this.heights.get(key);
    this.heights.set(key, height);
    this.measuredSum += height - (before ?? 0);
  }

  screen(): number {
    // Until the list has its own height: the window's, as react-native-web keeps it. Reading the browser's
    // own (innerHeight) lays the page out first, in the middle of drawing it.
    return this.viewport || Dimensions.get('window').height;
  }

  contentHeight(): number {
    return this.keys.length ? this.bottoms[0] + this.rowHeights[0] : 0;
  }

  private movedDownAt = Number.NEGATIVE_INFINITY;

  /** How much longer rows put in above wait: she has just moved down. */
  movingDownFor(now: number): number {
    return Math.max(0, this.movedDownAt + DOWN_QUIET_MS - now);
  }

  /** The band after a scroll; true when other rows are to be drawn. */
  scrolled(distance: number, viewport: number): boolean {
    if (distance < this.distance - 0.5) this.movedDownAt = performance.now();
    this.distance = Math.max(0, distance);
    if (viewport > 0) this.viewport = viewport;
    const screen = this.screen();
    const band = nextBand(this.band, this.distance, screen, screen * REACH);
    if (band === this.band) return false;
    this.band = band;
    return true;
  }

  currentBand(): Band {
    if (!this.band) {
      const screen = this.screen();
      this.band = nextBand(null, this.distance, screen, screen * REACH);
    }
    return this.band;
  }

  /** At the bottom, or near enough that a new message is followed there. */
  following(): boolean {
    return this.distance <= this.screen() * FOLLOW;
  }

  nearOldest(): boolean {
    if (this.pending || this.keys.length === 0) return false;
    const screen = this.screen();
    return nearOldest(this.contentHeight(), this.distance, screen, screen * OLDER_AHEAD);
  }
}

/**
 * A smooth scroll to the newest message, eased out over a fixed time. The browser's own smooth scroll can stop
 * short of the bottom of a list laid out from its bottom once the list has grown; the bottom here is always 0.
 */
class Glide {
  private frame = 0;

  toBottom(box: HTMLElement): void {
    this.stop();
    const from = box.scrollTop;
    const start = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / GLIDE_MS);
      box.scrollTop = from * (1 - t) ** 3;
      this.frame = t < 1 ? requestAnimationFrame(step) : 0;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}

/** True when `next` is `shown` with only older messages put in above it. */
function onlyOlderAbove<T>(shown: readonly T[], next: readonly T[], keyOf: (item: T) => string): boolean {
  if (shown === next || shown.length === 0 || next.length <= shown.length) return false;
  const offset = next.length - shown.length;
  return (
    keyOf(next[next.length - 1]) === keyOf(shown[shown.length - 1]) && keyOf(next[offset]) === keyOf(shown[0])
  );
}

export const ChatList = forwardRef(function ChatList<T>(
  { data, keyExtractor, renderItem, onStartReached, ListHeaderComponent, testID }: ChatListProps<T>,
  ref: Ref<ChatListHandle>,
) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scroller = useRef<ScrollView>(null);
  const [win] = useState(() => new ChatWindow());
  const [cells] = useState(() => new Map<string, HTMLDivElement>());
  const [glide] = useState(() => new Glide());
  const [sizes] = useState(() => {
    const keyOf = new WeakMap<Element, string>();
    let observer: ResizeObserver | null = null;
    let box: Element | null = null;
    const heightOf = (entry: ResizeObserverEntry) => entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
    const ensure = () =>
      (observer ??= new ResizeObserver((entries) => {
        let moved = false;
        for (const entry of entries) {
          const height = heightOf(entry);
          if (entry.target === box) {
            if (height > 0) win.viewport = height;
            moved = true;
            continue;
          }
          const key = keyOf.get(entry.target);
          // A hidden list (0 high) keeps what it knew.
          if (key !== undefined && height > 0) {
            win.measured(key, height);
            moved = true;
          }
        }
        // Following the newest message (at the bottom or nearly, as she last scrolled): a row that came in or grew
        // meanwhile (a picture loaded, a sent message took its echo's place) or a new size of the list (the input
        // bar's panels) is followed to the bottom as well.
        const scroller = box as HTMLElement | null;
        if (moved && scroller && win.following() && scroller.scrollTop < -0.5)
          glide.toBottom(scroller);
      }));
    return {
      observe: ((node, key) => {
        keyOf.set(node, key);
        ensure().observe(node);
        return () => {
          keyOf.delete(node);
          observer?.unobserve(node);
        };
      }) as Observe,
      observeBox(node: Element) {
        box = node;
        ensure().observe(node);
      },
      stop() {
        observer?.disconnect();
        observer = null;
      },
    };
  });
  useEffect(() => () => sizes.stop(), [sizes]);
  const node = () => scroller.current?.getScrollableNode() as HTMLElement | undefined;
  // Her own scroll stops a glide to the bottom.
  useEffect(() => {
    const box = node();
    if (!box) return undefined;
    const stop = () => glide.stop();
    const events = ['wheel', 'touchstart', 'pointerdown', 'keydown'];
    for (const type of events) box.addEventListener(type, stop, { passive: true });
    return () => {
      glide.stop();
      for (const type of events) box.removeEventListener(type, stop);
    };
  }, [glide]);
  useLayoutEffect(() => {
    const box = node();
    if (box) sizes.observeBox(box);
  }, [sizes]);

  // Older pages come in a few rows a pass, a pass after each painted frame, nearest rows first; each pass is a
  // transition, so React draws its rows in slices. Rows not yet in stand above the drawn ones, so nothing moves.
  const [shown, setShown] = useState(data);
  const older = onlyOlderAbove(shown, data, keyExtractor);
  const drawn = older ? shown : data;
  // Anything else (the first page, a new message, a changed one) is drawn at once.
  if (!older && shown !== data) setShown(data);
  useLayoutEffect(() => {
    win.waiting(older);
    if (!older) return undefined;
    const next = data.slice(Math.max(0, data.length - shown.length - OLDER_PER_PASS));
    let live = true;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const pass = () => {
      if (!live) return;
      // Rows put in above stop the browser's smooth scroll (a key's, to the bottom): while she moves down, away
      // from them, they wait.
      const wait = win.movingDownFor(performance.now());
      if (wait > 0) timer = setTimeout(pass, wait);
      else startTransition(() => setShown(next));
    };
    frame = requestAnimationFrame(() => {
      timer = setTimeout(pass, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [win, data, older, shown]);

  const keys = new Array<string>(drawn.length);
  const heights = new Array<number>(drawn.length);
  const estimate = win.estimate();
  for (let i = 0; i < drawn.length; i++) {
    keys[i] = keyExtractor(drawn[i]);
    heights[i] = win.heightOf(keys[i], estimate);
  }
  const bottoms = bottomsOf(heights);
  const band = win.currentBand();
  const range = rowsInBand(bottoms, heights, band[0], band[1]);
  let above = 0;
  let below = 0;
  if (range) {
    for (let i = 0; i < range[0]; i++) above += heights[i];
    below = bottoms[range[1]];
  }

  useLayoutEffect(() => {
    const newest = keys.length ? keys[keys.length - 1] : null;
    const before = win.committed(keys, bottoms, heights);
    // A new message of hers or the peer's, while she is at the bottom (or nearly): it is scrolled to smoothly.
    // Further up, the browser's anchoring keeps what she reads where it is.
    if (before === null || newest === null || newest === before || !keys.includes(before)) return;
    const box = node();
    if (!box) return;
    const distance = -box.scrollTop;
    if (!win.following()) return;
    if (distance <= 0.5) {
      // At the very bottom the browser does not anchor: the new rows would jump in. Hold the view, then glide.
      let added = 0;
      for (let i = keys.indexOf(before) + 1; i < keys.length; i++) added += cells.get(keys[i])?.offsetHeight ?? 0;
      box.scrollTop = -added;
    }
    glide.toBottom(box);
  });

  useEffect(() => {
    if (win.nearOldest()) onStartReached();
  });

  // A row is brought into view by its key: the index she was given counts every loaded message, also older ones
  // still waiting to be put in.
  const bringIntoView = (key: string, animated: boolean, viewPosition: number): boolean => {
    const box = node();
    const index = win.indexOf(key);
    if (!box || index < 0) return false;
    const cell = cells.get(key);
    let top: number;
    if (cell) {
      const at = cell.getBoundingClientRect();
      const view = box.getBoundingClientRect();
      top = box.scrollTop + at.top - view.top - viewPosition * (view.height - at.height);
    } else {
      const screen = win.screen();
      const rowTop = win.bottoms[index] + win.rowHeights[index];
      top = -(rowTop - screen + viewPosition * (screen - win.rowHeights[index]));
    }
    box.scrollTo({ top: Math.min(0, top), behavior: animated ? 'smooth' : 'auto' });
    return true;
  };
  const latest = useRef({ data, keyExtractor, bringIntoView });
  useLayoutEffect(() => {
    latest.current = { data, keyExtractor, bringIntoView };
    const wanted = win.takeWanted();
    if (wanted) bringIntoView(wanted.key, wanted.animated, wanted.viewPosition);
  });
  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: ({ index, animated = false, viewPosition = 0 }) => {
        const { data: all, keyExtractor: keyOf, bringIntoView: bring } = latest.current;
        const item = all[index];
        if (item === undefined) return;
        const key = keyOf(item);
        if (bring(key, animated, viewPosition)) return;
        // Not put in yet: everything loaded is drawn now, and the row is brought into view once it is in.
        win.want({ key, animated, viewPosition });
        setShown(all);
      },
    }),
    [win],
  );

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    if (win.scrolled(-contentOffset.y, layoutMeasurement.height)) startTransition(redraw);
    if (win.nearOldest()) onStartReached();
  };

  const rows: React.ReactElement[] = [];
  if (range)
    for (let i = range[0]; i <= range[1]; i++)
      rows.push(
        <Cell
          key={keys[i]}
          item={drawn[i]}
          rowKey={keys[i]}
          renderItem={renderItem}
          observe={sizes.observe}
          cells={cells}
        />,
      );

  return (
    <ScrollView
      ref={scroller}
      style={styles.scroller}
      contentContainerStyle={styles.content}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      testID={testID}
    >
      {ListHeaderComponent}
      <div style={filler} />
      <Spacer height={range ? above : bottoms.length ? bottoms[0] + heights[0] : 0} />
      {rows}
      <Spacer height={below} />
    </ScrollView>
  );
}) as <T>(props: ChatListProps<T> & { ref?: Ref<ChatListHandle> }) => React.ReactElement;

const filler: React.CSSProperties = { flexGrow: 1 };

const styles = StyleSheet.create({
  // Laid out from the bottom: the newest message is in view from the first frame, older ones go on above.
  scroller: { flex: 1, flexDirection: 'column-reverse' },
  content: { flexGrow: 1 },
});
