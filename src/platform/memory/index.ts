/*
 * Assembles a platform whose services are in-memory adapters, so code written against
 * `PlatformServices` can run without a device. `createMemoryPlatform` builds one set of adapters
 * and exposes it twice: spread out as the services themselves, and grouped under `memory` with
 * their concrete types. Both views point at the same objects, so scripting an adapter through
 * `memory` changes what the matching service answers, unless an override has taken that service's
 * place.
 */
import type { PlatformServices } from '../index';
import { MemoryAnalytics } from './analytics';
import { MemoryBoxStorage } from './box_storage';
import { MemoryCrashReporter } from './crash_reporter';
import { MemoryDeviceLocale } from './device_locale';
import { MemoryIdentity } from './identity';
import { MemoryInstallations } from './installations';
import { MemoryLocalNotifications } from './local_notifications';
import { MemoryPackageInfo } from './package_info';
import { MemoryPreferences } from './preferences';
import { MemoryPushMessaging } from './push_messaging';
import { MemoryRemoteConfig } from './remote_config';
import { MemorySecureRandom } from './secure_random';
import { nobleSigning } from '../shared/noble_signing';
import { MemorySystemUi } from './system_ui';
import { MemoryConnectivity } from './connectivity';
import { MemoryDeepLinks } from './deep_links';
import { createMemoryFileServices, type MemoryFileServices } from './files_memory';
import { MemoryImageCacheStorage } from './image_cache_storage';
import { MemoryCamera, MemoryPermissions, MemoryPhotoPicker } from './media_devices';
import { createMemoryImageCodec } from './media_image_codec';
import { MemoryPhotoLibrary } from './media_photo_library';
import { memoryNetworkAnimation } from './network_animation';
import { MemoryReview } from './review';
import { MemoryGoogleSignIn } from './google_sign_in';
import { MemoryMotionPreference } from './motion';

/**
 * Only part of the adapters is re-exported; the camera, photo library, Google sign-in and others
 * have to be imported from their own modules.
 */
export {
  MemoryAnalytics,
  MemoryBoxStorage,
  MemoryCrashReporter,
  MemoryDeviceLocale,
  MemoryIdentity,
  MemoryInstallations,
  MemoryLocalNotifications,
  MemoryPackageInfo,
  MemoryPreferences,
  MemoryPushMessaging,
  MemoryRemoteConfig,
  MemorySecureRandom,
  MemorySystemUi,
};

/** The memory adapters behind a memory platform, with their scripting handles. */
export interface MemoryAdapters {
  readonly preferences: MemoryPreferences;
  readonly box: MemoryBoxStorage;
  readonly installations: MemoryInstallations;
  readonly random: MemorySecureRandom;
  /**
   * The shared implementation itself rather than a scriptable adapter, so it offers no handles and
   * is the same value in every platform.
   */
  readonly signing: typeof nobleSigning;
  readonly identity: MemoryIdentity;
  readonly messaging: MemoryPushMessaging;
  readonly localNotifications: MemoryLocalNotifications;
  readonly analytics: MemoryAnalytics;
  readonly crash: MemoryCrashReporter;
  readonly remoteConfig: MemoryRemoteConfig;
  readonly packageInfo: MemoryPackageInfo;
  readonly systemUi: MemorySystemUi;
  readonly locale: MemoryDeviceLocale;
  /**
   * This and the next two come from a single `createMemoryFileServices` call, so their types are
   * taken from its result.
   */
  readonly files: MemoryFileServices['files'];
  readonly gallery: MemoryFileServices['gallery'];
  readonly shareSheet: MemoryFileServices['shareSheet'];
  readonly photoLibrary: MemoryPhotoLibrary;
  readonly permissions: MemoryPermissions;
  readonly camera: MemoryCamera;
  readonly photoPicker: MemoryPhotoPicker;
  readonly imageCodec: ReturnType<typeof createMemoryImageCodec>;
  readonly connectivity: MemoryConnectivity;
  readonly deepLinks: MemoryDeepLinks;
  readonly imageCacheStorage: MemoryImageCacheStorage;
  readonly review: MemoryReview;
  readonly networkAnimation: typeof memoryNetworkAnimation;
  readonly motion: MemoryMotionPreference;
  readonly googleSignIn: MemoryGoogleSignIn;
}

/**
 * Services keep the types `PlatformServices` declares; the adapters' counters and failure switches
 * are reached through `memory`.
 */
export type MemoryPlatform = PlatformServices & { readonly memory: MemoryAdapters };

/**
 * A platform of fresh memory adapters for tests. `memory` holds the adapters themselves to script
 * them (push a message, change the installation id, make writes fail, read logged events);
 * `overrides` replace single services.
 */
export function createMemoryPlatform(overrides: Partial<PlatformServices> = {}): MemoryPlatform {
  // Built anew on each call so that state such as a signed-in user or stored preferences does not
  // leak between tests. `nobleSigning` and `memoryNetworkAnimation` are the exceptions, being
  // module-level values. The image codec gets no JPEG decoder here, so JPEG sources fail with
  // `ImageDecodeError`.
  const memory: MemoryAdapters = {
    preferences: new MemoryPreferences(),
    box: new MemoryBoxStorage(),
    installations: new MemoryInstallations(),
    random: new MemorySecureRandom(),
    signing: nobleSigning,
    identity: new MemoryIdentity(),
    messaging: new MemoryPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    analytics: new MemoryAnalytics(),
    crash: new MemoryCrashReporter(),
    remoteConfig: new MemoryRemoteConfig(),
    packageInfo: new MemoryPackageInfo(),
    systemUi: new MemorySystemUi(),
    locale: new MemoryDeviceLocale(),
    ...createMemoryFileServices(),
    photoLibrary: new MemoryPhotoLibrary(),
    permissions: new MemoryPermissions(),
    camera: new MemoryCamera(),
    photoPicker: new MemoryPhotoPicker(),
    imageCodec: createMemoryImageCodec(),
    connectivity: new MemoryConnectivity(),
    deepLinks: new MemoryDeepLinks(),
    imageCacheStorage: new MemoryImageCacheStorage(),
    review: new MemoryReview(),
    networkAnimation: memoryNetworkAnimation,
    motion: new MemoryMotionPreference(),
    googleSignIn: new MemoryGoogleSignIn(),
  };
  // Order matters: later spreads win, so an override replaces its adapter, and a key present with
  // the value undefined replaces it too. `memory` comes last and keeps the original adapters:
  // after overriding `identity`, `memory.identity` is still the unused MemoryIdentity, and
  // scripting it does not affect the service.
  return { ...memory, ...overrides, memory };
}
