import React, { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { BoxDecorationSpec, BoxShadowSpec, LinearGradientSpec } from '@/core/theme/color_resources';

function stopsOf(gradient: LinearGradientSpec): number[] {
  const n = gradient.colors.length;
  return gradient.stops ? [...gradient.stops] : gradient.colors.map((_, i) => (n === 1 ? 0 : i / (n - 1)));
}

/** The SVG definition of `gradient` under `id`, for a shape of the same drawing to fill with `url(#id)`. */
export function GradientDefs({ id, gradient }: { id: string; gradient: LinearGradientSpec }) {
  const stops = stopsOf(gradient);
  return (
    <Defs>
      <LinearGradient
        id={id}
        x1={gradient.start.x}
        y1={gradient.start.y}
        x2={gradient.end.x}
        y2={gradient.end.y}
        gradientTransform={gradient.rotationDeg ? `rotate(${gradient.rotationDeg} 0.5 0.5)` : undefined}
      >
        {gradient.colors.map((color, i) => (
          <Stop key={i} offset={stops[i]} stopColor={color} />
        ))}
      </LinearGradient>
    </Defs>
  );
}

/** A box filled with a linear gradient; children sit on top. */
export function GradientBox({
  gradient,
  style,
  children,
  testID,
}: {
  gradient: LinearGradientSpec;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}) {
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={[styles.clip, style]} testID={testID}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <GradientDefs id={id} gradient={gradient} />
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

export function boxShadowStyle(shadow: BoxShadowSpec): ViewStyle {
  const { offset, blurRadius, spreadRadius, color } = shadow;
  return { boxShadow: `${offset.x}px ${offset.y}px ${blurRadius}px ${spreadRadius}px ${color}` };
}

/** A box drawn as a decoration gives it: rounded, gradient-filled and shadowed. */
export function DecoratedBox({
  decoration,
  style,
  children,
  testID,
}: {
  decoration: BoxDecorationSpec;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}) {
  // The shadow sits on an outer box so the inner clip does not cut it off.
  return (
    <View
      style={[{ borderRadius: decoration.borderRadius }, boxShadowStyle(decoration.shadow), style]}
      testID={testID}
    >
      <GradientBox
        gradient={decoration.gradient}
        style={[styles.fill, { borderRadius: decoration.borderRadius }]}
      >
        {children}
      </GradientBox>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { flexGrow: 1 },
});
