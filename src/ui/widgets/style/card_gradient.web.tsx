import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { CARD_GRADIENT } from './card_gradient_colors';

// A top-to-bottom gradient has the same angle at every size, so the web draws it as a plain CSS
// background: no layout callback and no second render per card, which a long feed feels.
const backgroundImage = `linear-gradient(180deg, ${CARD_GRADIENT.colors
  .map((color, i) => `${color} ${CARD_GRADIENT.locations[i] * 100}%`)
  .join(', ')})`;
// react-native-web hands CSS it does not know to the element as is; React Native's types lack it.
const gradient = { backgroundImage } as ViewStyle;

/** The darkening gradient over a style card, from clear at the top to dark at the bottom. */
export function CardGradient() {
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, gradient]} />;
}
