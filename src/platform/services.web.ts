/*
 * Builds the browser counterpart of the device's service object, with the same shape, so callers
 * need not know which platform they run on. Stateless-looking entries are shared module objects,
 * while storage, messaging, notifications, analytics, crash reporting, remote config, media and
 * motion are created inside the call. Calling the function twice therefore yields two separate
 * messaging and notification objects, so one result should be kept and passed around.
 */
import { Env } from '@/base/env';
import type { PlatformServices } from './index';
import { createWebAnalytics } from './web/analytics';
import { createWebBoxStorage } from './web/box_storage';
import { webConnectivity } from './web/connectivity';
import { WebCrashReporter } from './web/crash_reporter';
import { webDeepLinks } from './web/deep_links';
import { webDeviceLocale } from './web/device_locale';
import { webFileServices } from './web/files_web';
import { webIdentity } from './web/identity';
import { webImageCacheStorage } from './web/image_cache_storage';
import { webInstallations } from './web/installations';
import { WebLocalNotifications } from './web/local_notifications';
import { createWebMediaServices } from './web/media_services';
import { webPackageInfo } from './web/package_info';
import { webPreferences } from './web/preferences';
import { WebPushMessaging } from './web/push_messaging';
import { createWebRemoteConfig } from './web/remote_config';
import { webSecureRandom } from './web/secure_random';
import { webMessageSigning } from './web/message_signing';
import { webSystemUi } from './web/system_ui';
import { webNetworkAnimation } from './web/network_animation';
import { webReview } from './web/review';
import { webGoogleSignIn } from './web/google_sign_in';
import { createWebMotionPreference } from './web/motion';

/**
 * The browser's platform services, for development and browser tests. Push messages come from the
 * backend at `rootUrl` (the local backend by default) over its event stream.
 */
export function createPlatformServices(options: { rootUrl?: string } = {}): PlatformServices {
  // The environment is read only when no `rootUrl` is passed, since `??` evaluates its right side
  // for null or undefined alone. An empty string would be used as given. As on the device, keys
  // from the two spreads are overridden by entries written after them.
  return {
    preferences: webPreferences,
    box: createWebBoxStorage(),
    installations: webInstallations,
    random: webSecureRandom,
    signing: webMessageSigning,
    identity: webIdentity,
    messaging: new WebPushMessaging(options.rootUrl ?? Env.instance.rootUrl),
    localNotifications: new WebLocalNotifications(),
    analytics: createWebAnalytics(),
    crash: new WebCrashReporter(),
    remoteConfig: createWebRemoteConfig(),
    packageInfo: webPackageInfo,
    systemUi: webSystemUi,
    locale: webDeviceLocale,
    ...webFileServices,
    ...createWebMediaServices(),
    connectivity: webConnectivity,
    deepLinks: webDeepLinks,
    imageCacheStorage: webImageCacheStorage,
    review: webReview,
    networkAnimation: webNetworkAnimation,
    googleSignIn: webGoogleSignIn,
    motion: createWebMotionPreference(),
  };
}
