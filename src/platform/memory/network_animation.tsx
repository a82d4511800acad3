/*
 * Renders an empty view and reports success or failure from an effect, judging by the address
 * alone.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { NetworkAnimationProps, NetworkAnimationView } from '../network_animation';

/** Loads every address at once except those containing "fail", which fail. */
function MemoryNetworkAnimation({ url, style, onLoad, onError, testID }: NetworkAnimationProps) {
  // The callbacks are dependencies, so a new function identity triggers another report.
  useEffect(() => {
    if (url.includes('fail')) onError?.(`cannot load ${url}`);
    else onLoad?.();
  }, [url, onLoad, onError]);
  return <View testID={testID ?? 'network-animation'} style={style} />;
}

export const memoryNetworkAnimation = MemoryNetworkAnimation satisfies NetworkAnimationView;
