/*
 * Plays a Lottie animation from a URL in a loop, scaled to cover its box, and passes load and
 * failure events on. Without onError a failure goes unreported.
 */
import LottieView from 'lottie-react-native';
import React from 'react';

import type { NetworkAnimationProps, NetworkAnimationView } from '../network_animation';

function NativeNetworkAnimation({ url, style, onLoad, onError, testID }: NetworkAnimationProps) {
  return (
    <LottieView
      testID={testID}
      source={{ uri: url }}
      style={style}
      autoPlay
      loop
      resizeMode="cover"
      onAnimationLoaded={onLoad}
      onAnimationFailure={(message) => onError?.(message)}
    />
  );
}

export const nativeNetworkAnimation = NativeNetworkAnimation satisfies NetworkAnimationView;
