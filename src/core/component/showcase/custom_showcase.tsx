/*
 * Runs the on-screen side of a guided tour: wrapped controls register a measuring function and a
 * tooltip with a controller, and one host draws the layer for the step that is active. The host
 * re-renders when the controller notifies, asks the step for its rectangle, and shows nothing
 * until that answer arrives. It then dims four strips around the padded target and places the
 * tooltip under or over it. Wrappers, tooltip buttons and host must share one controller, which is
 * the module-wide instance unless another is passed.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { KitColors, styled, withOpacity } from '@/core/component/kit_colors';
import {
  showcaseController,
  type ShowcaseController,
  type ShowcaseKey,
  type ShowcaseRect,
} from '@/core/component/showcase/showcase_controller';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { useTranslate } from '@/localization/localization_scope';

/**
 * Comes to an opacity of 0.3375. The strips and the round hole's ring both use it, so the corners
 * match the rest.
 */
const DIM = withOpacity(KitColors.black, 0.45 * 0.75);
/**
 * Kept at module level so its identity is stable: a new object on each render would make the
 * registering effect run again.
 */
const DEFAULT_PADDING = { top: 5, right: 5, bottom: 5, left: 5 };

function TourButton({
  label,
  onPress,
  filled,
  invisible = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  filled: boolean;
  /**
   * Wins over `filled`. The button turns transparent but keeps its padding, so it still takes up
   * room in the row.
   */
  invisible?: boolean;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        invisible
          ? styles.invisible
          : filled
            ? { backgroundColor: KitColors.white }
            : { backgroundColor: KitColors.transparent, borderColor: KitColors.white, borderWidth: 1 },
      ]}
    >
      <Text
        style={styled(theme, theme.textTheme.labelLarge, {
          color: filled ? theme.primaryColor : KitColors.white,
        })}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The tooltip of a step: title, description and the tour's buttons below them. */
export function ShowcaseTooltip({
  title,
  description,
  showPrevious,
  showNext,
  showGotIt,
  onGotIt,
  controller = showcaseController,
}: {
  title?: string | null;
  description: string;
  showPrevious: boolean;
  showNext: boolean;
  showGotIt: boolean;
  onGotIt?: (() => void) | null;
  controller?: ShowcaseController;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  // Without buttons the whole row is left out, and its top margin with it.
  const any = showPrevious || showNext || showGotIt;
  return (
    <View style={[styles.tooltip, { backgroundColor: theme.primaryColor }]} testID="showcase-tooltip">
      {title ? (
        <Text style={styled(theme, theme.textTheme.titleMedium, { color: KitColors.white })}>{title}</Text>
      ) : null}
      <Text style={styled(theme, theme.textTheme.bodyMedium, { color: KitColors.white })}>{description}</Text>
      {any ? (
        <View style={styles.actions} testID="showcase-actions">
          {showPrevious ? (
            <TourButton
              label={t('previous')}
              filled={false}
              onPress={() => controller.previous()}
              testID="showcase-previous"
            />
          ) : null}
          {showNext && !showPrevious ? (
            <TourButton
              label=""
              filled={false}
              invisible
              onPress={() => undefined}
              testID="showcase-spacer"
            />
          ) : null}
          {showNext ? (
            <TourButton label={t('next')} filled onPress={() => controller.next()} testID="showcase-next" />
          ) : null}
          {showGotIt ? (
            <TourButton label={t('got_it')} filled onPress={() => onGotIt?.()} testID="showcase-got-it" />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** Marks a control as one step of the feature tour. */
export function CustomShowcase({
  children,
  stepKey,
  title,
  description,
  targetPadding = DEFAULT_PADDING,
  round = false,
  showPrevious = false,
  showNext = false,
  showGotIt = false,
  onGotIt,
  controller = showcaseController,
}: {
  children: React.ReactNode;
  stepKey: ShowcaseKey;
  title?: string | null;
  description: string;
  targetPadding?: { top: number; right: number; bottom: number; left: number };
  /** The target is round: the hole around it is a circle. */
  round?: boolean;
  showPrevious?: boolean;
  showNext?: boolean;
  showGotIt?: boolean;
  onGotIt?: (() => void) | null;
  controller?: ShowcaseController;
}) {
  const target = useRef<View>(null);
  // Registers again whenever a listed value changes, after the cleanup has removed the old step.
  // If the step is active, the host then gets a new step object and measures again, so callers
  // should pass a stable `onGotIt` and `targetPadding`.
  useEffect(
    () =>
      controller.register(stepKey, {
        padding: targetPadding,
        round,
        // Called by the host when the step becomes active, so the position is current. Null means
        // the view is not mounted, and the host ignores it.
        measure: () =>
          new Promise<ShowcaseRect | null>((resolve) => {
            const view = target.current;
            if (!view) return resolve(null);
            view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
          }),
        tooltip: () => (
          <ShowcaseTooltip
            title={title}
            description={description}
            showPrevious={showPrevious}
            showNext={showNext}
            showGotIt={showGotIt}
            onGotIt={onGotIt}
            controller={controller}
          />
        ),
      }),
    [controller, stepKey, title, description, targetPadding, round, showPrevious, showNext, showGotIt, onGotIt],
  );
  // The wrapper draws nothing itself, so Android could flatten it away; `collapsable={false}`
  // keeps a native view to measure.
  return (
    <View ref={target} collapsable={false} testID={`showcase-target-${stepKey.name}`}>
      {children}
    </View>
  );
}

/** Dims the corners of a square hole so that only the circle inside it stays clear. */
function RoundHoleCorners({ hole }: { hole: ShowcaseRect }) {
  // For a 50 by 50 hole the ring is ceil(35.36) = 36 and the outer box 122, placed at -36 on both
  // axes. Its border leaves a clear circle 50 wide, and the clip cuts off what reaches beyond the
  // hole.
  const diameter = Math.max(hole.width, hole.height);
  // A ring as thick as the square's half diagonal covers every corner outside the circle.
  const ring = Math.ceil((Math.SQRT2 * diameter) / 2);
  const outer = diameter + 2 * ring;
  return (
    <View
      pointerEvents="none"
      style={[styles.clip, { left: hole.x, top: hole.y, width: hole.width, height: hole.height }]}
      testID="showcase-round-hole"
    >
      <View
        style={{
          position: 'absolute',
          left: (hole.width - outer) / 2,
          top: (hole.height - outer) / 2,
          width: outer,
          height: outer,
          borderRadius: outer / 2,
          borderWidth: ring,
          borderColor: DIM,
        }}
      />
    </View>
  );
}

/** The tour's layer over the pages: the screen dimmed around the current target, its tooltip below it. */
export function ShowcaseHost({ controller = showcaseController }: { controller?: ShowcaseController }) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(rerender), [controller]);
  const { width, height } = useWindowDimensions();
  const step = controller.activeStep;
  // Stored with the step it was measured for, so a rectangle from the previous step is never drawn
  // around the next one.
  const [rect, setRect] = useState<{ step: unknown; value: ShowcaseRect } | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so a measurement that finishes after the step changed or the host
    // unmounted is dropped.
    let live = true;
    void step?.measure().then((value) => {
      if (live && value) setRect({ step, value });
    });
    return () => {
      live = false;
    };
  }, [step]);
  if (!step || !rect || rect.step !== step) return null;
  const p = step.padding;
  // Window coordinates, so the host must start at the window's origin. A 40 by 40 target at (100,
  // 200) with padding 5 gives a 50 by 50 hole at (95, 195).
  const hole = {
    x: rect.value.x - p.left,
    y: rect.value.y - p.top,
    width: rect.value.width + p.left + p.right,
    height: rect.value.height + p.top + p.bottom,
  };
  // In a window 800 high the limit is 480. A hole ending at 245 puts the tooltip's top at 253; one
  // from 600 to 650 anchors its bottom 208 above the window's lower edge, 8 clear of the hole.
  const below = hole.y + hole.height < height * 0.6;
  // The strips meet at the hole's edges without overlapping, as overlaps would look darker.
  // `Math.max` keeps sizes from going negative when padding pushes the hole past the top or left
  // edge.
  return (
    <View style={StyleSheet.absoluteFill} testID="showcase-host">
      <Pressable
        style={[styles.dim, { left: 0, top: 0, width, height: Math.max(0, hole.y) }]}
        onPress={() => undefined}
      />
      <Pressable
        style={[styles.dim, { left: 0, top: hole.y + hole.height, width, bottom: 0 }]}
        onPress={() => undefined}
      />
      <Pressable
        style={[styles.dim, { left: 0, top: hole.y, width: Math.max(0, hole.x), height: hole.height }]}
      />
      <Pressable
        style={[styles.dim, { left: hole.x + hole.width, top: hole.y, right: 0, height: hole.height }]}
      />
      {step.round ? <RoundHoleCorners hole={hole} /> : null}
      <View
        style={[
          styles.tooltipBox,
          below ? { top: hole.y + hole.height + 8 } : { bottom: height - hole.y + 8 },
        ]}
      >
        {step.tooltip()}
      </View>
    </View>
  );
}

/**
 * The tooltip aligns its children to the start, so `actions` needs `alignSelf: 'stretch'` to get
 * the full width that `space-between` spreads the buttons over.
 */
const styles = StyleSheet.create({
  dim: { position: 'absolute', backgroundColor: DIM },
  clip: { position: 'absolute', overflow: 'hidden' },
  tooltipBox: { position: 'absolute', left: 16, right: 16 },
  tooltip: { borderRadius: 8, padding: 8, alignItems: 'flex-start' },
  actions: {
    marginTop: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    gap: 5,
  },
  button: { borderRadius: 50, paddingVertical: 4, paddingHorizontal: 15 },
  invisible: { opacity: 0 },
});
