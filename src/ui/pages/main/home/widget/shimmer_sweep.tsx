import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { SWEEP_MS, sweepStyles, type ShimmerSweepProps } from './shimmer_sweep_style';

/** The skeleton's highlight, swept from beyond the left edge to beyond the right one, endlessly. */
export function ShimmerSweep({ width, still }: ShimmerSweepProps) {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (still) return undefined;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
        // Endless: it must not hold back the work that waits for interactions to finish.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, still]);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <Animated.View
      pointerEvents="none"
      style={[sweepStyles.highlight, { width: width / 3, transform: [{ translateX }] }]}
    />
  );
}
