import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How small a pressed card is drawn, and how long the change takes. */
export const PRESSED_SCALE = 0.95;
export const PRESS_ANIMATION_MS = 100;

export interface PressScaleProps {
  readonly pressed: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}

export interface CardPressableProps {
  readonly label: string;
  readonly pressed: boolean;
  /** A finger (or button) down on the card, and up or cancelled. */
  readonly onPressedChange: (pressed: boolean) => void;
  /** A completed tap, click, Enter or Space. */
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}
