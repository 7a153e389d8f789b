import React from 'react';
import { Animated } from 'react-native';

// The perspective entry 0.0006 of the turn's matrix, as a viewing distance.
const PERSPECTIVE = 1 / 0.0006;

/** Turns `children` about the vertical axis by `listenable` radians, with perspective, about its centre. */
export function Rotation3DTransition({
  listenable,
  children,
}: {
  listenable: Animated.Value | Animated.AnimatedInterpolation<number>;
  children: React.ReactNode;
}) {
  const rotateY = listenable.interpolate({
    inputRange: [0, 1],
    outputRange: ['0rad', '1rad'],
    extrapolate: 'extend',
  });
  return (
    <Animated.View style={{ transform: [{ perspective: PERSPECTIVE }, { rotateY }] }}>
      {children}
    </Animated.View>
  );
}
