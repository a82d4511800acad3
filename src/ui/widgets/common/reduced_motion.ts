import { useSyncExternalStore } from 'react';

import { sl } from '@/base/service_registry';
import { PlatformServicesToken } from '@/platform';
import type { MotionPreference } from '@/platform/motion';

const NO_PREFERENCE: MotionPreference = { reduced: false, subscribe: () => () => undefined };

function preference(): MotionPreference {
  return sl.isRegistered(PlatformServicesToken)
    ? sl.get(PlatformServicesToken).motion
    : NO_PREFERENCE;
}

/**
 * True while the system asks for less motion: carousels stay where they are, videos and
 * animations show a still frame. Follows the setting as it changes.
 */
export function useReducedMotion(): boolean {
  const motion = preference();
  return useSyncExternalStore(
    (listener) => motion.subscribe(listener),
    () => motion.reduced,
    () => motion.reduced,
  );
}
