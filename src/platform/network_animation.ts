import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Plays a vector animation (Lottie JSON) fetched from an address, in a loop, covering its area.
 * Native plays it with the Lottie library; the web draws it with a small built-in player.
 */
export interface NetworkAnimationProps {
  readonly url: string;
  readonly style?: StyleProp<ViewStyle>;
  /** The animation is loaded and playing. */
  readonly onLoad?: () => void;
  /** The animation could not be fetched or read. */
  readonly onError?: (message: string) => void;
  readonly testID?: string;
}

export type NetworkAnimationView = ComponentType<NetworkAnimationProps>;
