import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { PRESS_ANIMATION_MS, PRESSED_SCALE, type PressScaleProps } from './press_feedback';

// react-native-web hands CSS it does not know to the element as is; React Native's types lack it.
const transition = {
  transitionProperty: 'transform',
  transitionDuration: `${PRESS_ANIMATION_MS}ms`,
} as ViewStyle;
const PRESSED = { transform: [{ scale: PRESSED_SCALE }] };

/**
 * A view drawn at 95 % while pressed, the change animated by the browser (a CSS transition): no
 * animated value and no animation driver per card a scrolling feed mounts.
 */
export function PressScale({ pressed, style, testID, children }: PressScaleProps) {
  return (
    <View style={[style, transition, pressed && PRESSED]} testID={testID}>
      {children}
    </View>
  );
}
