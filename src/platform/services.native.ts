/*
 * Gathers the device implementations into the single object that callers receive as
 * `PlatformServices`. Most entries are ready-made module objects, so repeated calls hand out the
 * same instances, while box storage, the media services and the motion preference are built inside
 * the call. Signing is the one entry taken from the shared folder instead of the native one.
 * Nothing is awaited here, so asynchronous set-up is left to the services themselves.
 */
import type { PlatformServices } from './index';
import { nativeAnalytics } from './native/analytics';
import { NativeBoxStorage } from './native/box_storage';
import { nativeConnectivity } from './native/connectivity';
import { nativeCrashReporter } from './native/crash_reporter';
import { nativeDeepLinks } from './native/deep_links';
import { nativeDeviceLocale } from './native/device_locale';
import { nativeFileServices } from './native/files_native';
import { nativeIdentity } from './native/identity';
import { createNativeMotionPreference } from './native/motion';
import { nativeImageCacheStorage } from './native/image_cache_storage';
import { nativeInstallations } from './native/installations';
import { nativeLocalNotifications } from './native/local_notifications';
import { nativePackageInfo } from './native/package_info';
import { nativePreferences } from './native/preferences';
import { nativePushMessaging } from './native/push_messaging';
import { nativeRemoteConfig } from './native/remote_config';
import { nativeSecureRandom } from './native/secure_random';
import { nobleSigning } from './shared/noble_signing';
import { nativeSystemUi } from './native/system_ui';
import { nativeNetworkAnimation } from './native/network_animation';
import { nativeReview } from './native/review';
import { createNativeMediaServices } from './native/media_services';
import { nativeGoogleSignIn } from './native/google_sign_in';

/** The device's platform services (Android). */
export function createPlatformServices(): PlatformServices {
  // Order matters around the two spreads: a later key replaces an earlier one of the same name, so
  // a media service would win over a file service, and the entries below them over both. Keep the
  // names they contribute distinct from the ones written out here.
  return {
    preferences: nativePreferences,
    box: new NativeBoxStorage(),
    installations: nativeInstallations,
    random: nativeSecureRandom,
    // Hermes has no Web Crypto.
    signing: nobleSigning,
    identity: nativeIdentity,
    messaging: nativePushMessaging,
    localNotifications: nativeLocalNotifications,
    analytics: nativeAnalytics,
    crash: nativeCrashReporter,
    remoteConfig: nativeRemoteConfig,
    packageInfo: nativePackageInfo,
    systemUi: nativeSystemUi,
    locale: nativeDeviceLocale,
    ...nativeFileServices,
    ...createNativeMediaServices(),
    connectivity: nativeConnectivity,
    deepLinks: nativeDeepLinks,
    imageCacheStorage: nativeImageCacheStorage,
    review: nativeReview,
    networkAnimation: nativeNetworkAnimation,
    googleSignIn: nativeGoogleSignIn,
    motion: createNativeMotionPreference(),
  };
}
