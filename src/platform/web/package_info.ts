import type { PackageInfo } from '../types';

/** Keep in step with the version in app.config.ts. */
export const WEB_APP_VERSION = '1.0.0';
export const WEB_BUILD_NUMBER = '1';

export const webPackageInfo = {
  async get() {
    return {
      appName: 'Velto',
      packageName: 'app.velto.android',
      version: WEB_APP_VERSION,
      buildNumber: WEB_BUILD_NUMBER,
    };
  },
} satisfies PackageInfo;
