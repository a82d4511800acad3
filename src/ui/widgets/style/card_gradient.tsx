import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CARD_GRADIENT } from './card_gradient_colors';

/** The darkening gradient over a style card, from clear at the top to dark at the bottom. */
export function CardGradient() {
  return (
    <LinearGradient
      colors={CARD_GRADIENT.colors}
      locations={CARD_GRADIENT.locations}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
}
