/*
 * Draws the loading skeleton of the home feed: two identical sections of placeholder blocks, with
 * one moving highlight laid over both. Block sizes and gaps go through the scaling hook, so they
 * follow the screen. The highlight is the last child and therefore paints above the blocks, and
 * the root's hidden overflow cuts it off while it is beyond the edges.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScale } from '@/base/ui/scaling';
import { useReducedMotion } from '@/ui/widgets/common/reduced_motion';
import { ShimmerSweep } from './shimmer_sweep';

/** One placeholder block: a rounded rectangle of white at 40 % opacity. */
export function ShimmerPlaceholder({ width, height }: { width: number; height: number }) {
  return <View style={[styles.placeholder, { width, height }]} />;
}

function ShimmerSection() {
  const { w, h } = useScale();
  // The same scaled value is used for width and height, which keeps the cells square even where w
  // and h scale differently.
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
export const ShimmerHome = memo(function ShimmerHome() {
  const { width } = useScale();
  const reducedMotion = useReducedMotion();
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
      <ShimmerSweep width={width} still={reducedMotion} />
    </View>
  );
});

/**
 * The root's opacity multiplies with that of the blocks: white at 0.4 inside a view at 0.6 shows
 * at 0.24.
 */
const styles = StyleSheet.create({
  shimmer: { opacity: 0.6, overflow: 'hidden', backgroundColor: 'transparent' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cells: { flexDirection: 'row', overflow: 'hidden' },
  placeholder: { borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.4)' },
});
