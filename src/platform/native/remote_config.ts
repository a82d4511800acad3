/*
 * Passes remote config calls on to Firebase, looking up its instance each time and renaming the
 * one setting whose key differs.
 */
import {
  fetchAndActivate,
  getRemoteConfig,
  setConfigSettings,
  setDefaults,
} from '@react-native-firebase/remote-config';

import type { RemoteConfig } from '../types';

export const nativeRemoteConfig = {
  setConfigSettings: (settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }) =>
    setConfigSettings(getRemoteConfig(), {
      fetchTimeMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    }),
  // The spread gives Firebase its own plain object, so the caller's readonly record is not handed
  // over.
  setDefaults: (defaults: Readonly<Record<string, string | number | boolean>>) =>
    setDefaults(getRemoteConfig(), { ...defaults }),
  fetchAndActivate: () => fetchAndActivate(getRemoteConfig()),
} satisfies RemoteConfig;
