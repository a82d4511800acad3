/*
 * Sends the app's analytics calls to Firebase Analytics, looking up the default instance on each
 * call and keeping no state of its own.
 */
import {
  getAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';

import type { AnalyticsBackend, AnalyticsValue } from '../types';

export const nativeAnalytics = {
  setCollectionEnabled: (enabled: boolean) =>
    setAnalyticsCollectionEnabled(getAnalytics(), enabled),
  // The parameters are copied into a new object, so the library never holds the caller's read-only
  // one.
  logEvent: (name: string, parameters: Readonly<Record<string, AnalyticsValue>>) =>
    logEvent(getAnalytics(), name, { ...parameters }),
  // The standard screen-view event with its two parameters.
  logScreenView: (screenClass: string, screenName: string) =>
    logEvent(getAnalytics(), 'screen_view', { screen_class: screenClass, screen_name: screenName }),
} satisfies AnalyticsBackend;
