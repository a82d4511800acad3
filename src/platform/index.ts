/*
 * Gathers the app's platform services into the single `PlatformServices` type and creates the
 * token that stands for the whole set. Apart from the token and whatever `./types` exports,
 * everything here is type-level, so importing the service interfaces pulls in no adapter code.
 * Only `./types` is re-exported; interfaces such as `FileStorage` or `Connectivity` have to be
 * imported from their own modules.
 */
import { Token } from '@/base/service_registry';
import type {
  AnalyticsBackend,
  BoxStorage,
  CrashReporter,
  DeviceLocale,
  IdentityService,
  InstallationIdService,
  LocalNotifications,
  MessageSigning,
  PackageInfo,
  PreferenceStoreFactory,
  PushMessaging,
  RemoteConfig,
  SecureRandom,
  SystemUi,
} from './types';
import type { FileStorage, GallerySaver, ShareSheet } from './files';
import type {
  CameraService,
  ImageCodec,
  PhotoLibrary,
  RuntimePermissions,
  SystemPhotoPicker,
} from './media';
import type { Connectivity } from './connectivity';
import type { DeepLinks } from './deep_links';
import type { ImageCacheStorage } from './image_cache_storage';
import type { NetworkAnimationView } from './network_animation';
import type { InAppReview } from './review';
import type { GoogleSignIn } from './google_sign_in';
import type { MotionPreference } from './motion';

export * from './types';

/**
 * One set of platform adapters. `services.native.ts` and `services.web.ts` build the real sets;
 * `memory/` builds a scriptable one for tests. Later capabilities add their services here.
 */
export interface PlatformServices {
  readonly preferences: PreferenceStoreFactory;
  readonly box: BoxStorage;
  readonly installations: InstallationIdService;
  readonly random: SecureRandom;
  readonly signing: MessageSigning;
  readonly identity: IdentityService;
  readonly messaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly analytics: AnalyticsBackend;
  readonly crash: CrashReporter;
  readonly remoteConfig: RemoteConfig;
  readonly packageInfo: PackageInfo;
  readonly systemUi: SystemUi;
  readonly locale: DeviceLocale;
  /**
   * This member and the next two match `FileServices` in names and types, so an object of that
   * type supplies all three at once; a rename has to be made in both places.
   */
  readonly files: FileStorage;
  readonly gallery: GallerySaver;
  readonly shareSheet: ShareSheet;
  /**
   * From here to `imageCodec` the members mirror `MediaServices` in the same way.
   */
  readonly photoLibrary: PhotoLibrary;
  readonly permissions: RuntimePermissions;
  readonly camera: CameraService;
  readonly photoPicker: SystemPhotoPicker;
  readonly imageCodec: ImageCodec;
  /** Fetches the photo intake's code ahead of its first use, where it loads on demand (the web). */
  readonly preloadMedia?: () => Promise<void>;
  readonly connectivity: Connectivity;
  readonly deepLinks: DeepLinks;
  readonly imageCacheStorage: ImageCacheStorage;
  readonly review: InAppReview;
  readonly networkAnimation: NetworkAnimationView;
  readonly googleSignIn: GoogleSignIn;
  readonly motion: MotionPreference;
}

export const PlatformServicesToken = new Token<PlatformServices>('PlatformServices');
