import { sl } from '@/base/service_registry';
import { PlatformServicesToken, type RemoteConfig } from '@/platform';
import { devLog } from '@/lib/logger';

const FETCH_TIMEOUT_MS = 5_000;
const MINIMUM_FETCH_INTERVAL_MS = 86_400_000;

/** No screen reads a remote value yet; the defaults only keep the set defined. */
const IN_CODE_DEFAULTS: Readonly<Record<string, string | number | boolean>> = {
  feature_makeup_enabled: false,
};

let shared: FirebaseRemoteConfigServiceImpl | undefined;

export class FirebaseRemoteConfigServiceImpl {
  constructor(private readonly remoteConfig: RemoteConfig) {}

  async initialize(): Promise<void> {
    await this.remoteConfig.setConfigSettings({
      fetchTimeoutMillis: FETCH_TIMEOUT_MS,
      minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS,
    });
    await this.remoteConfig.setDefaults(IN_CODE_DEFAULTS);
    await this.fetchAndActivate();
  }

  async fetchAndActivate(): Promise<void> {
    const updated = await this.remoteConfig.fetchAndActivate();
    devLog(updated ? 'Remote config updated' : 'Remote config not updated', 'RemoteConfig');
  }
}

/** The one shared instance over the default app's remote configuration. */
export function FirebaseRemoteConfigService(): FirebaseRemoteConfigServiceImpl {
  shared ??= new FirebaseRemoteConfigServiceImpl(sl.get(PlatformServicesToken).remoteConfig);
  return shared;
}

/** Tests only: forget the shared instance. */
FirebaseRemoteConfigService.resetForTests = (): void => {
  shared = undefined;
};
