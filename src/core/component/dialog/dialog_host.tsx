import { useNavigationContainerRef as navigationContainerRef } from 'expo-router';
import React, { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Keyboard,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { elasticOut, interval } from '@/core/component/dialog/dialog_curves';
import { dialogStore, isEntryVisible, type DialogEntry } from '@/core/component/dialog/open_dialog';
import { Rotation3DTransition } from '@/core/component/dialog/rotation_3d_transition';
import { PopupRouteContext, type PopupRoute } from '@/core/route/app_router';
import { argb } from '@/core/theme/argb';

const DIALOG_MS = 200;
const SHEET_IN_MS = 250;
const SHEET_OUT_MS = 200;
const SHEET_HEIGHT_SHARE = 9 / 16;
const DIALOG_BARRIER = argb(0x80000000);
const SHEET_BARRIER = argb(0x8a000000);

export interface DialogHandle {
  /** Closes this dialog; the opener receives `result` (null when none). */
  close(result?: unknown): void;
}

const DialogContext = createContext<DialogHandle | null>(null);

/** The dialog or sheet this view is shown in; null outside one. */
export function useDialog(): DialogHandle | null {
  return useContext(DialogContext);
}

interface NavState {
  index?: number;
  routes: readonly { key: string; name: string; state?: unknown }[];
}

/** The state of the app's root stack, below the router's own single-route wrapper. */
function rootStackState(state: NavState | undefined): NavState | undefined {
  let s = state;
  while (s && s.routes.length === 1 && s.routes[0].name === '__root' && s.routes[0].state) {
    s = s.routes[0].state as NavState;
  }
  return s;
}

function topRouteKey(state: NavState | undefined): string | undefined {
  const s = rootStackState(state);
  if (!s || s.routes.length === 0) return undefined;
  return s.routes[s.index ?? s.routes.length - 1]?.key;
}

interface ContainerRef {
  isReady(): boolean;
  getRootState(): unknown;
  addListener(event: 'state' | 'ready', listener: () => void): () => void;
}

/** The router's container, or null where no router is mounted (component tests). */
function containerRef(): ContainerRef | null {
  try {
    return (navigationContainerRef() as unknown as ContainerRef | undefined) ?? null;
  } catch {
    return null;
  }
}

interface RootStack {
  top: string | undefined;
  keys: ReadonlySet<string> | null;
}

function readRootStack(): RootStack {
  const ref = containerRef();
  const state = (ref?.isReady() ? ref.getRootState() : undefined) as NavState | undefined;
  const s = rootStackState(state);
  return { top: topRouteKey(state), keys: s ? new Set(s.routes.map((r) => r.key)) : null };
}

/** Follows the root stack: which page is on top, and which pages are still there. */
function useRootStack(): RootStack {
  const [stack, setStack] = useState(readRootStack);
  const latest = useRef(stack);
  useEffect(() => {
    dialogStore.setRouteKeySource(() => latest.current.top);
    const update = () => {
      const next = readRootStack();
      if (next.top === latest.current.top && sameKeys(next.keys, latest.current.keys)) return;
      latest.current = next;
      setStack(next);
    };
    update();
    const ref = containerRef();
    const subs = ref ? [ref.addListener('state', update), ref.addListener('ready', update)] : [];
    return () => {
      subs.forEach((unsubscribe) => unsubscribe());
      dialogStore.setRouteKeySource(() => undefined);
    };
  }, []);
  return stack;
}

function sameKeys(a: ReadonlySet<string> | null, b: ReadonlySet<string> | null): boolean {
  if (a === null || b === null) return a === b;
  return a.size === b.size && [...a].every((k) => b.has(k));
}

/** The height the on-screen keyboard takes now. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const a = Keyboard.addListener(show, (e) => setInset(e.endCoordinates.height));
    const b = Keyboard.addListener(hide, () => setInset(0));
    return () => {
      a.remove();
      b.remove();
    };
  }, []);
  return inset;
}

/** A failure while the dialog draws ends it with that error. */
class DialogBoundary extends React.Component<
  { entry: DialogEntry; children: React.ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    this.props.entry.fail(error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Runs the way in on mount and the way out once the entry is closed, then drops it. */
function useRouteAnimation(entry: DialogEntry, inMs: number, outMs: number, easing: (t: number) => number) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: inMs, easing, useNativeDriver: false }).start();
  }, [progress, inMs, easing]);
  useEffect(() => {
    if (!entry.closing) return;
    progress.stopAnimation();
    Animated.timing(progress, { toValue: 0, duration: outMs, easing, useNativeDriver: false }).start(() =>
      dialogStore.remove(entry.id),
    );
  }, [entry.closing, entry.id, progress, outMs, easing]);
  return progress;
}

const linear = (t: number) => t;
const sheetCurve = Easing.out(Easing.cubic);

function CentredDialog({ entry }: { entry: DialogEntry }) {
  const progress = useRouteAnimation(entry, DIALOG_MS, DIALOG_MS, linear);
  const angle = progress.interpolate({ inputRange: [0, 1], outputRange: [Math.PI, 2 * Math.PI] });
  // The fade runs in the second half only, on an elastic curve; what overshoots is clamped.
  const opacity = progress
    .interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: interval(0.5, 1, elasticOut) })
    .interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'auto'}>
      <Barrier entry={entry} color={DIALOG_BARRIER} opacity={progress} />
      <View style={styles.centre} pointerEvents="box-none">
        <Rotation3DTransition listenable={angle}>
          <Animated.View style={{ opacity }} testID="dialog-content">
            {entry.content}
          </Animated.View>
        </Rotation3DTransition>
      </View>
    </View>
  );
}

/** The sheet's laid-out height, read by the drag. */
class SheetSize {
  constructor(public height: number) {}

  set(height: number): void {
    this.height = height;
  }
}

function BottomSheet({ entry, keyboardInset }: { entry: DialogEntry; keyboardInset: number }) {
  const { height } = useWindowDimensions();
  const maxHeight = height * SHEET_HEIGHT_SHARE;
  const progress = useRouteAnimation(entry, SHEET_IN_MS, SHEET_OUT_MS, sheetCurve);
  const [drag] = useState(() => new Animated.Value(0));
  const [sheet] = useState(() => new SheetSize(maxHeight));
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        // Dragged past half its height, or flung down: it closes.
        if (g.dy > sheet.height / 2 || g.vy > 0.7) entry.close();
        else Animated.timing(drag, { toValue: 0, duration: 200, useNativeDriver: false }).start();
      },
    }),
  );
  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [maxHeight + keyboardInset, 0] }),
    drag,
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'auto'}>
      <Barrier entry={entry} color={SHEET_BARRIER} opacity={progress} />
      <Animated.View
        {...pan.panHandlers}
        onLayout={(e) => {
          sheet.set(e.nativeEvent.layout.height);
        }}
        style={[styles.sheet, { maxHeight, transform: [{ translateY }] }]}
        testID="dialog-sheet"
      >
        <View style={{ paddingBottom: keyboardInset }}>{entry.content}</View>
      </Animated.View>
    </View>
  );
}

function Barrier({ entry, color, opacity }: { entry: DialogEntry; color: string; opacity: Animated.Value }) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity }]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="dialog-barrier"
        accessibilityLabel={entry.isDismissible ? 'Dismiss' : undefined}
        onPress={entry.isDismissible ? () => entry.close() : undefined}
      />
    </Animated.View>
  );
}

function DialogView({ entry, keyboardInset }: { entry: DialogEntry; keyboardInset: number }) {
  const [handle] = useState<DialogHandle>(() => ({ close: (result) => entry.close(result) }));
  // The back step taken inside a dialog closes the dialog.
  const [popup] = useState<PopupRoute>(() => ({
    canPop: () => !entry.closing,
    pop: (result) => entry.close(result),
  }));
  return (
    <DialogContext.Provider value={handle}>
      <PopupRouteContext.Provider value={popup}>
        <DialogBoundary entry={entry}>
          {entry.isDialog ? (
            <CentredDialog entry={entry} />
          ) : (
            <BottomSheet entry={entry} keyboardInset={keyboardInset} />
          )}
        </DialogBoundary>
      </PopupRouteContext.Provider>
    </DialogContext.Provider>
  );
}

/**
 * The one layer of dialogs and sheets over the pages. A dialog belongs to the root page it was opened over: a
 * page pushed on top hides it until that page goes, and it closes (answering null) when its page leaves the stack.
 */
export function DialogHost() {
  const entries = useSyncExternalStore(
    dialogStore.subscribe,
    () => dialogStore.entries,
    () => dialogStore.entries,
  );
  const { top, keys } = useRootStack();
  const keyboardInset = useKeyboardInset();

  useEffect(() => {
    for (const e of entries) {
      if (keys && !e.closing && e.ownerRouteKey !== undefined && !keys.has(e.ownerRouteKey)) e.close();
      // A dialog that closes while hidden has no way out to play.
      else if (e.closing && !isEntryVisible(e, top)) dialogStore.remove(e.id);
    }
  }, [entries, keys, top]);

  const anyOpen = entries.some((e) => !e.closing && isEntryVisible(e, top));
  useEffect(() => {
    if (!anyOpen) return;
    // Registered while a dialog shows, so it is asked before the router's own back handling.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const open = dialogStore.entries.filter((e) => !e.closing && isEntryVisible(e, top));
      const last = open[open.length - 1];
      if (!last) return false;
      last.close();
      return true;
    });
    return () => sub.remove();
  }, [anyOpen, top]);

  const shown = entries.filter((e) => isEntryVisible(e, top));
  if (shown.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="dialog-host">
      {shown.map((e) => (
        <DialogView key={e.id} entry={e} keyboardInset={keyboardInset} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
});
