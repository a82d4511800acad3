/*
 * Draws a fixed placeholder out of plain views, with no image to load, so showing it after a
 * failed load cannot fail the same way.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The placeholder of every picture or animation that fails to load: a dim frame with a broken-picture mark. */
export function InvalidImageWidget({ style }: { style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it can override the box's position and colour.
  return (
    <View
      style={[styles.box, style]}
      testID="invalid-image"
      accessibilityRole="image"
      accessibilityLabel="Image unavailable"
    >
      <View style={styles.frame}>
        <View style={styles.sun} />
        <View style={styles.hill} />
        <View style={styles.crack} />
      </View>
    </View>
  );
}

/**
 * The frame's hidden overflow clips the hill, which reaches 10 below the bottom edge, and the
 * crack, which is longer than the frame is high. The crack has the box's background colour and so
 * reads as a gap: change both together.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#2A2A2A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: {
    width: 40,
    height: 32,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: '#6B6B6B',
    overflow: 'hidden',
  },
  sun: {
    position: 'absolute',
    top: 5,
    left: 6,
    width: 7,
    height: 7,
    borderRadius: 4,
    backgroundColor: '#6B6B6B',
  },
  hill: {
    position: 'absolute',
    bottom: -10,
    left: 8,
    width: 30,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#6B6B6B',
  },
  crack: {
    position: 'absolute',
    top: -4,
    left: 18,
    width: 3,
    height: 40,
    backgroundColor: '#2A2A2A',
    transform: [{ rotate: '20deg' }],
  },
});
