import React, { useEffect, useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ColorResources } from '@/core/theme/color_resources';

/** A horizontal line `thickness` thick in a band `height` tall, indented at both ends. */
export function CustomDivider({
  height,
  thickness,
  indent,
  color,
}: {
  height: number;
  thickness: number;
  indent: number;
  color?: string | null;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.band, { height }]} testID="custom-divider">
      <View
        style={{
          height: thickness,
          marginHorizontal: indent,
          backgroundColor: color ?? ColorResources.getBackgroundColor(theme),
        }}
      />
    </View>
  );
}

/** The selected tab's dot: 8 by 8, centred at the bottom of the tab's label box. */
export function circleTabIndicatorRect(left: number, width: number, bottom: number) {
  const a = (width - 8) / 2;
  return { left: left + a, top: bottom - 8, right: left + width - a, bottom, radius: 4 };
}

/** The dot under the selected tab of a tab bar; lay it in the tab's box. */
export function CircleTabIndicator({ width, height }: { width: number; height: number }) {
  const theme = useAppTheme();
  const r = circleTabIndicatorRect(0, width, height);
  return (
    <View
      pointerEvents="none"
      testID="circle-tab-indicator"
      style={{
        position: 'absolute',
        left: r.left,
        top: r.top,
        width: r.right - r.left,
        height: r.bottom - r.top,
        borderRadius: r.radius,
        backgroundColor: theme.primaryColor,
      }}
    />
  );
}

/** Tells `onChange` when the on-screen keyboard appears (true) or goes away (false), once per change. */
export function KeyboardVisibility({
  children,
  onChange,
}: {
  children: React.ReactNode;
  onChange: (visible: boolean) => void;
}) {
  const visible = useRef(false);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  }, [onChange]);
  useEffect(() => {
    const report = (height: number) => {
      const now = height > 0;
      if (now === visible.current) return;
      visible.current = now;
      latest.current(now);
    };
    const subs = [
      Keyboard.addListener('keyboardDidShow', (e) => report(e.endCoordinates.height)),
      Keyboard.addListener('keyboardDidHide', () => report(0)),
    ];
    return () => subs.forEach((s) => s.remove());
  }, []);
  return <>{children}</>;
}

/** Shows its text left to right whatever the language (the digits of the code screen). */
export function CustomDirectionality({ children }: { children: React.ReactNode }) {
  return <View style={styles.ltr}>{children}</View>;
}

const styles = StyleSheet.create({
  band: { justifyContent: 'center' },
  ltr: { direction: 'ltr' },
});
