import { useEffect, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

/**
 * A value that runs from 0 to 1 over `durationMs`, over and over, for a sweeping highlight; it
 * stays at 0 while `still` (reduced motion).
 */
export function useEndlessSweep(options: {
  readonly durationMs: number;
  readonly easing: EasingFunction;
  readonly still: boolean;
  readonly useNativeDriver: boolean;
}): Animated.Value {
  const { durationMs, easing, still, useNativeDriver } = options;
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (still) return undefined;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing,
        useNativeDriver,
        // Endless: it must not hold back the work that waits for interactions to finish.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, durationMs, easing, still, useNativeDriver]);
  return progress;
}
