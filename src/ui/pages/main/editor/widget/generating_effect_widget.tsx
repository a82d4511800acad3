/*
 * Covers its parent with a tinted layer whose opacity pulses while a gradient band travels down
 * it. One looping progress value drives both, and the measured height sets how far the band goes.
 * Touches pass through to whatever lies beneath.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useEndlessSweep } from '@/ui/widgets/common/endless_sweep';
import { useReducedMotion } from '@/ui/widgets/common/reduced_motion';

const SWEEP_MS = 1800;
const SWEEP_EASING = Easing.inOut(Easing.quad);
const useNativeDriver = Platform.OS !== 'web';

/**
 * The shimmer that sweeps over the photo while a style is generated; a still tint while the
 * system asks for reduced motion.
 */
export function GeneratingEffectWidget() {
  const [height, setHeight] = useState(0);
  const reducedMotion = useReducedMotion();
  const progress = useEndlessSweep({
    durationMs: SWEEP_MS,
    easing: SWEEP_EASING,
    still: reducedMotion,
    useNativeDriver,
  });
  // The band is 35% of the height but at least 120: a height of 800 gives 280, while 300 would
  // give 105 and so gets 120.
  const band = Math.max(120, height * 0.35);
  // Starting one band above the top and ending at the bottom edge keeps the jump back to the start
  // outside the view.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, height] });
  // Both ends are 0.25, so the tint does not flicker when the loop restarts.
  const glow = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.25, 0.5, 0.25] });
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
      testID="generating-effect"
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.tint, { opacity: glow }]} />
      {reducedMotion ? null : (
        <Animated.View style={[styles.band, { height: band, transform: [{ translateY }] }]}>
          <LinearGradient
            colors={['rgba(255,206,170,0)', 'rgba(255,206,170,0.6)', 'rgba(255,255,255,0)']}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tint: { backgroundColor: '#3B2A6B' },
  band: { position: 'absolute', left: 0, right: 0, top: 0 },
});
