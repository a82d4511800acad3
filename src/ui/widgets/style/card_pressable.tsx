/*
 * Holds no pressed state of its own: the caller gets true on press in and false on press out, and
 * hands the value back as `pressed`, which here feeds only the selected accessibility state.
 */
import React from 'react';
import { Pressable } from 'react-native';

import type { CardPressableProps } from './press_feedback';

/** The card's one touch target: a button named after the style. */
export function CardPressable(props: CardPressableProps) {
  const { onPressedChange } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ selected: props.pressed }}
      onPressIn={() => onPressedChange(true)}
      onPressOut={() => onPressedChange(false)}
      onPress={props.onPress}
      style={props.style}
    >
      {props.children}
    </Pressable>
  );
}
