import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { CARD_GRADIENT } from './card_gradient_colors';

// A top-to-bottom gradient does not depend on the card's size, so the browser draws it from one
// fixed rule; the library's view measures itself first, which costs a layout pass per card.
const background = `linear-gradient(180deg, ${CARD_GRADIENT.colors
  .map((colour, i) => `${colour} ${CARD_GRADIENT.locations[i] * 100}%`)
  .join(', ')})`;

const styles = StyleSheet.create({
  gradient: {
    ...StyleSheet.absoluteFill,
    // The web style sheet takes CSS background images.
    ...({ backgroundImage: background } as unknown as ViewStyle),
  },
});

/** The darkening gradient over a style card, from clear at the top to dark at the bottom. */
export function CardGradient() {
  return <View style={styles.gradient} pointerEvents="none" />;
}
