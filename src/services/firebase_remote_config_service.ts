import { sl } from '@/base/service_registry';
import { PlatformServicesToken, type RemoteConfig } from '@/platform';
import { devLog } from '@/lib/logger';

const FETCH_TIMEOUT_MS = 5_000;
const MINIMUM_FETCH_INTERVAL_MS = 86_400_000;

/** No screen reads a remote value yet; the defaults only keep the set defined. */
const IN_CODE_DEFAULTS: Readonly<Record<string, string | number | boolean>> = {
  feature_makeup_enabled: false,
};

let shared:
  { readonly source: RemoteConfig; readonly service: FirebaseRemoteConfigServiceImpl } | undefined;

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

/**
 * The one shared instance over the registered platform's remote configuration; a platform
 * registered anew gets an instance of its own.
 */
export function FirebaseRemoteConfigService(): FirebaseRemoteConfigServiceImpl {
  const source = sl.get(PlatformServicesToken).remoteConfig;
  if (shared?.source !== source) {
    shared = { source, service: new FirebaseRemoteConfigServiceImpl(source) };
  }
  return shared.service;
}
