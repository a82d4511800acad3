import { sl } from '@/base/service_registry';
import { PlatformServicesToken } from '@/platform';
import { CacheManager, type CacheConfig } from './cache_manager';

/** The cache of catalogue pictures: style previews, banners, onboarding pre-fetches. */
export const customCacheConfig: CacheConfig = {
  key: 'customCacheKey',
  stalePeriodMs: 259200 * 1000,
  maxNrOfCacheObjects: 10000,
};

let instance: CacheManager | null = null;

/** The app's one picture cache, opened on the platform's storage at first use. */
export function getCustomCacheManager(): CacheManager {
  if (!instance) {
    const storage = sl.get(PlatformServicesToken).imageCacheStorage;
    instance = new CacheManager(customCacheConfig, storage.open(customCacheConfig.key));
  }
  return instance;
}

/** Tests only. */
export function setCustomCacheManager(next: CacheManager | null): void {
  instance = next;
}
