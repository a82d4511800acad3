/*
 * Reports the app's name, id, version and build number, with an empty string for a value the
 * platform gives as null.
 */
import * as Application from 'expo-application';

import type { PackageInfo } from '../types';

export const nativePackageInfo = {
  async get() {
    return {
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
} satisfies PackageInfo;
