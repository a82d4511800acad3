import React, { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { PRESS_ANIMATION_MS, PRESSED_SCALE, type PressScaleProps } from './press_feedback';

/** A view drawn at 95 % while pressed and at full size otherwise, the change animated over 100 ms. */
export function PressScale({ pressed, style, testID, children }: PressScaleProps) {
  const [scale] = useState(() => new Animated.Value(1));
  // A card mounts at full size: animating to where it already is would run frames for nothing
  // on every card a scrolling feed draws.
  const pressAnimated = useRef(false);
  useEffect(() => {
    if (!pressAnimated.current && !pressed) return;
    pressAnimated.current = true;
    Animated.timing(scale, {
      toValue: pressed ? PRESSED_SCALE : 1,
      duration: PRESS_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [pressed, scale]);
  return (
    <Animated.View style={[style, { transform: [{ scale }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
