import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SWEEP_MS, sweepStyles, type ShimmerSweepProps } from './shimmer_sweep_style';

// The highlight is a third of the screen wide, so three of its widths reach each edge.
// react-native-web turns these into a CSS animation; React Native's types lack them.
const sweeping = StyleSheet.create({
  sweep: {
    // Keyframes take CSS text: React Native's transform lists are not converted inside them.
    animationKeyframes: [
      { '0%': { transform: 'translateX(-300%)' }, '100%': { transform: 'translateX(300%)' } },
    ],
    animationDuration: `${SWEEP_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/**
 * The skeleton's highlight, swept by the browser (a CSS animation): no animated value re-rendering
 * the view at every frame while the page is busy starting.
 */
export function ShimmerSweep({ width, still }: ShimmerSweepProps) {
  return (
    <View
      testID="shimmer-sweep"
      pointerEvents="none"
      style={[
        sweepStyles.highlight,
        { width: width / 3 },
        still ? { transform: [{ translateX: -width }] } : sweeping.sweep,
      ]}
    />
  );
}
