/*
 * Follows the system's reduced-motion setting in an object that is returned at once, before the
 * first query has answered; later changes update the same object.
 */
import { AccessibilityInfo } from 'react-native';

import { MotionPreferenceValue, type MotionPreference } from '../motion';

/** Android's "Remove animations" setting, as React Native reports it. */
export function createNativeMotionPreference(): MotionPreference {
  const preference = new MotionPreferenceValue();
  // A failed query is ignored and leaves the value as it was.
  AccessibilityInfo.isReduceMotionEnabled().then(
    (reduced) => preference.set(reduced),
    () => undefined,
  );
  AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) => preference.set(reduced));
  return preference;
}
