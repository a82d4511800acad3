import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useReducedMotion } from '@/ui/widgets/common/reduced_motion';

const SWEEP_MS = 1800;
const useNativeDriver = Platform.OS !== 'web';

/**
 * The shimmer that sweeps over the photo while a style is generated; a still tint while the
 * system asks for reduced motion.
 */
export function GeneratingEffectWidget() {
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    if (reducedMotion) return undefined;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver,
        // Endless: it must not hold back the work that waits for interactions to finish.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, reducedMotion]);
  const band = Math.max(120, height * 0.35);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, height] });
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
