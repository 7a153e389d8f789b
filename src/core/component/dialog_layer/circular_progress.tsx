/*
 * Draws a progress ring from two SVG circles of the same geometry: a full track and, over it, an
 * arc whose dash pattern leaves just the wanted share visible.
 */
import React from 'react';
import Svg, { Circle } from 'react-native-svg';

/** A determinate ring: `value` from 0 to 1, drawn clockwise from the top. */
export function CircularProgress({
  value,
  color,
  trackColor,
  size = 36,
  strokeWidth = 4,
  testID,
}: {
  value: number;
  color: string;
  trackColor: string;
  size?: number;
  strokeWidth?: number;
  testID?: string;
}) {
  // A stroke straddles its path, so the radius gives up half the stroke width to stay inside the
  // canvas: 36 and 4 give 16, and the outer edge lands at 18.
  const r = (size - strokeWidth) / 2;
  const length = 2 * Math.PI * r;
  // Clamps to 0..1, so 1.5 draws a full ring; NaN and both infinities draw an empty one.
  const shown = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const c = size / 2;
  // The dash is as long as the circumference and is pushed back by the missing share: at 0.25 with
  // the default size, length is about 100.5 and the offset about 75.4, leaving 25.1 visible. An
  // SVG circle starts at three o'clock, hence the turn by -90 degrees.
  return (
    <Svg width={size} height={size} testID={testID}>
      <Circle cx={c} cy={c} r={r} stroke={trackColor} strokeWidth={strokeWidth} fill="none" />
      <Circle
        cx={c}
        cy={c}
        r={r}
        stroke={color}
        strokeWidth={strokeWidth}
        fill="none"
        strokeDasharray={`${length} ${length}`}
        strokeDashoffset={length * (1 - shown)}
        transform={`rotate(-90 ${c} ${c})`}
      />
    </Svg>
  );
}
