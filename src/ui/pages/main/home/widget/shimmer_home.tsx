import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useScale } from '@/base/ui/scaling';
import { useReducedMotion } from '@/ui/widgets/common/reduced_motion';

/** One placeholder block: a rounded rectangle of white at 40 % opacity. */
export function ShimmerPlaceholder({ width, height }: { width: number; height: number }) {
  return <View style={[styles.placeholder, { width, height }]} />;
}

function ShimmerSection() {
  const { w, h } = useScale();
  const cell = w(140);
  return (
    <View style={{ paddingHorizontal: w(16), paddingVertical: h(8) }}>
      <View style={styles.titleRow}>
        <ShimmerPlaceholder width={w(150)} height={h(18)} />
        <ShimmerPlaceholder width={w(48)} height={h(14)} />
      </View>
      <View style={[styles.cells, { marginTop: h(12) }]}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={{ marginLeft: i === 0 ? 0 : w(10) }}>
            <ShimmerPlaceholder width={cell} height={cell} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The home feed's skeleton: two sections with a sweeping highlight over grey at 60 % opacity; the
 * highlight stands still while the system asks for reduced motion.
 */
export function ShimmerHome() {
  const [sweep] = useState(() => new Animated.Value(0));
  const { width } = useScale();
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    if (reducedMotion) return undefined;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
        // Endless: it must not hold back the work that waits for interactions to finish.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, reducedMotion]);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      style={styles.shimmer}
      testID="home-skeleton"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <ShimmerSection />
      <ShimmerSection />
      <Animated.View
        pointerEvents="none"
        style={[styles.highlight, { width: width / 3, transform: [{ translateX }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shimmer: { opacity: 0.6, overflow: 'hidden', backgroundColor: 'transparent' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cells: { flexDirection: 'row', overflow: 'hidden' },
  placeholder: { borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.4)' },
  highlight: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
});
