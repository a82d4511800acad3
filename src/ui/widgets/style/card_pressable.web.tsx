import React, { type ComponentType } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { CardPressableProps } from './press_feedback';

// react-native-web's view takes the DOM's click event; React Native's types lack it.
const ClickableView = View as ComponentType<ViewProps & { readonly onClick?: () => void }>;

/**
 * The card's one touch target on the web: a plain button element. The browser already turns a
 * click, Enter and Space into one click event and cancels the pointer when a swipe scrolls the
 * row, so a feed that mounts several cards a frame needs none of the press machinery (hover and
 * press responders, listeners added per card) of a Pressable.
 */
export function CardPressable(props: CardPressableProps) {
  const { onPressedChange } = props;
  return (
    <ClickableView
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ selected: props.pressed }}
      onPointerDown={() => onPressedChange(true)}
      onPointerUp={props.pressed ? () => onPressedChange(false) : undefined}
      onPointerCancel={props.pressed ? () => onPressedChange(false) : undefined}
      onPointerLeave={props.pressed ? () => onPressedChange(false) : undefined}
      onClick={props.onPress}
      style={[styles.button, props.style]}
    >
      {props.children}
    </ClickableView>
  );
}

const styles = StyleSheet.create({
  // react-native-web passes CSS it does not know to the element as is; React Native's types lack it.
  button: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
