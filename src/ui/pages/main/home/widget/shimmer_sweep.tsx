/*
 * Moves a translucent band across the skeleton by mapping a repeating progress value from 0 to 1
 * onto a horizontal offset.
 */
import React from 'react';
import { Animated, Easing } from 'react-native';

import { useEndlessSweep } from '@/ui/widgets/common/endless_sweep';
import { SWEEP_MS, sweepStyles, type ShimmerSweepProps } from './shimmer_sweep_style';

const SWEEP_EASING = Easing.inOut(Easing.ease);

/** The skeleton's highlight, swept from beyond the left edge to beyond the right one, endlessly. */
export function ShimmerSweep({ width, still }: ShimmerSweepProps) {
  const sweep = useEndlessSweep({
    durationMs: SWEEP_MS,
    easing: SWEEP_EASING,
    still,
    useNativeDriver: false,
  });
  // With a width of 390 the band is 130 wide and travels from -390 to 390, so both ends of the run
  // are off screen.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <Animated.View
      pointerEvents="none"
      style={[sweepStyles.highlight, { width: width / 3, transform: [{ translateX }] }]}
    />
  );
}
