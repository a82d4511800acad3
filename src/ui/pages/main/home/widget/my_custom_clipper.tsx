import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Share of the height a clipped picture keeps; the bottom 5 % is cut off. */
export const CLIP_HEIGHT_FACTOR = 0.95;

/** Clips its content to the full width and the top 95 % of its height. */
export function MyCustomClipper({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outer} pointerEvents="box-none">
      <View style={styles.clip} testID="custom-clipper">
        <View style={styles.content}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  clip: { position: 'absolute', top: 0, left: 0, right: 0, height: '95%', overflow: 'hidden' },
  // The content keeps the full height of the area, so only its bottom is cut.
  content: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: `${100 / CLIP_HEIGHT_FACTOR}%`,
  },
});
