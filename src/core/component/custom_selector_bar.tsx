/*
 * Draws a row of choices with a highlight that slides to the selected one. The parent owns the
 * selection: a tap only calls onChanged, and the highlight moves once a new selectedValue arrives.
 * Each item first reports its width through onLayout; when all have done so, left edges are summed
 * up and the highlight appears in place. Later selections run slideHighlight, which feeds each
 * frame into both a ref and state.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { KitColors, withOpacity } from '@/core/component/kit_colors';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { boxShadowStyle } from '@/core/theme/gradient_box';

const SLIDE_MS = 300;
const ITEM_MS = 200;
/**
 * The control value above 1 carries the curve past its target before it comes back, which makes
 * the left edge overshoot.
 */
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1.0);

export interface CustomSelectorBarProps {
  /** Position (0, 1, ...) to value, in display order. */
  items: Readonly<Record<number, string>>;
  /** Value to its (translated) label; a value without one shows itself. */
  labels: Readonly<Record<string, string>>;
  selectedValue: string;
  /** Asked to select another value; the screen changes `selectedValue`. */
  onChanged: (value: string) => void;
}

/**
 * The full box of an item as measured; the drawn highlight is inset by 2 at either end.
 */
interface Highlight {
  left: number;
  width: number;
}

/**
 * Object keys are strings, so they are turned into numbers and sorted by value; sorted as text, 10
 * would come before 2.
 */
function positionsOf(items: Readonly<Record<number, string>>): number[] {
  return Object.keys(items)
    .map(Number)
    .sort((a, b) => a - b);
}

function selectedIndexOf(items: Readonly<Record<number, string>>, value: string): number {
  // A value found in no item selects position 0. If two positions hold the same value, the lower
  // one wins.
  return positionsOf(items).find((p) => items[p] === value) ?? 0;
}

/** Moves the highlight frame by frame: the left edge overshoots and settles, the width eases out. */
function slideHighlight(from: Highlight, to: Highlight, onFrame: (h: Highlight) => void): () => void {
  // Progress follows the clock rather than a frame count, so slow frames make the slide coarser
  // but not longer. The returned function cancels the pending frame and thereby ends the slide.
  const start = Date.now();
  let frame = 0;
  const tick = () => {
    // Capped at 1, so the last frame lands exactly on the target however late it comes.
    const t = Math.min(1, (Date.now() - start) / SLIDE_MS);
    onFrame({
      left: from.left + (to.left - from.left) * easeOutBack(t),
      width: from.width + (to.width - from.width) * easeOutCubic(t),
    });
    if (t < 1) frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(frame);
}

/** A small segmented control whose highlight slides to the chosen item. */
export function CustomSelectorBar({ items, labels, selectedValue, onChanged }: CustomSelectorBarProps) {
  const theme = useAppTheme();
  const positions = positionsOf(items);
  const selected = selectedIndexOf(items, selectedValue);
  // Gathers widths as items report them. The map is changed in place without a render and keeps
  // its identity between renders.
  const [layouts] = useState(() => new Map<number, number>());
  const [metrics, setMetrics] = useState<{
    widths: Map<number, number>;
    offsets: Map<number, number>;
  } | null>(null);
  const [highlight, setHighlight] = useState<Highlight | null>(null);
  // The box as last drawn, readable from the effect without making it a dependency. A slide that
  // is interrupted continues from here.
  const current = useRef<Highlight | null>(null);
  // The position the highlight was last sent to.
  const shown = useRef(selected);

  const onItemLayout = (position: number, e: LayoutChangeEvent) => {
    // Measured once: later label changes keep the first widths.
    if (metrics) return;
    layouts.set(position, e.nativeEvent.layout.width);
    // Items report one at a time; left edges are known only when the last width is in.
    if (!positions.every((p) => layouts.has(p))) return;
    const widths = new Map<number, number>();
    const offsets = new Map<number, number>();
    let sum = 0;
    for (const p of positions) {
      const w = layouts.get(p)!;
      widths.set(p, w);
      // The offset is stored before the width is added, so widths 50, 80 and 40 give left edges 0,
      // 50 and 130.
      offsets.set(p, sum);
      sum += w;
    }
    const first = { left: offsets.get(selected) ?? 0, width: widths.get(selected) ?? 0 };
    current.current = first;
    setMetrics({ widths, offsets });
    setHighlight(first);
    // Marks this selection as already in place, so the effect triggered by the new metrics does
    // not start a slide.
    shown.current = selected;
  };

  useEffect(() => {
    // Before measuring there is nowhere to slide to; onItemLayout then places the highlight
    // directly at whatever is selected by that time.
    if (!metrics || selected === shown.current) return;
    shown.current = selected;
    const from = current.current ?? { left: 0, width: 0 };
    const to = { left: metrics.offsets.get(selected) ?? 0, width: metrics.widths.get(selected) ?? 0 };
    // The returned cancel function is the effect's cleanup, so a new selection or an unmount stops
    // the running slide. The state updates made here do not restart it, because highlight is not a
    // dependency.
    return slideHighlight(from, to, (next) => {
      current.current = next;
      setHighlight(next);
    });
  }, [selected, metrics]);

  const primary = theme.primaryColor;
  return (
    <View
      style={[
        styles.outer,
        {
          backgroundColor: theme.dark
            ? withOpacity(KitColors.grey800, 0.3)
            : withOpacity(KitColors.grey200, 0.5),
        },
      ]}
      testID="selector-bar"
    >
      <View style={styles.stack}>
        {highlight ? (
          <View
            testID="selector-highlight"
            style={[
              styles.highlight,
              { left: highlight.left + 2, width: Math.max(0, highlight.width - 4), backgroundColor: primary },
              boxShadowStyle({
                color: withOpacity(primary, 0.3),
                offset: { x: 0, y: 2 },
                blurRadius: 4,
                spreadRadius: 0,
              }),
            ]}
          />
        ) : null}
        <View style={styles.row}>
          {positions.map((p) => (
            <SelectorItem
              key={p}
              label={labels[items[p]] ?? items[p]}
              selected={p === selected}
              dark={theme.dark}
              onLayout={(e) => onItemLayout(p, e)}
              onPress={() => {
                // Compared with the prop itself, not the fallback position: when selectedValue
                // matches no item, tapping the highlighted first item still reports it.
                if (items[p] !== selectedValue) onChanged(items[p]);
              }}
              testID={`selector-item-${items[p]}`}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

function SelectorItem({
  label,
  selected,
  dark,
  onLayout,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  dark: boolean;
  onLayout: (e: LayoutChangeEvent) => void;
  onPress: () => void;
  testID: string;
}) {
  // Starts at its final value, so an item that mounts selected shows no fade. Colour and scale
  // both follow this number, while the font weight switches at once.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: ITEM_MS,
      easing: easeOutCubic,
      useNativeDriver: false,
    }).start();
  }, [progress, selected]);
  const idle = dark ? KitColors.grey300 : KitColors.grey700;
  const color = progress.interpolate({ inputRange: [0, 1], outputRange: [idle, KitColors.white] });
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] });
  return (
    <Pressable
      onLayout={onLayout}
      onPress={onPress}
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
    >
      <Animated.View style={[styles.item, { transform: [{ scale }] }]}>
        <Animated.Text style={{ fontSize: 13, fontWeight: selected ? '600' : '400', color }}>
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: { padding: 2, borderRadius: 7, alignSelf: 'flex-start' },
  stack: { overflow: 'visible' },
  highlight: { position: 'absolute', top: 2, bottom: 2, borderRadius: 5 },
  row: { flexDirection: 'row' },
  item: { paddingHorizontal: 12, paddingVertical: 6 },
});
