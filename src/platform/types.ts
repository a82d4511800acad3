/**
 * Platform services, one interface each. Core code sees only these; the native, web and memory
 * adapters implement them. Start-up registers one set under `PlatformServices` in the registry.
 */

/** A persistent map of texts, booleans and integers whose reads are synchronous (loaded at start). */
export interface PreferenceStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  has(key: string): boolean;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Opens the preference store; keys in `secretKeys` are encrypted at rest where the platform can. */
export interface PreferenceStoreFactory {
  open(options: { secretKeys: readonly string[] }): Promise<PreferenceStore>;
}

/** The app's box storage in its documents directory (opened at start, holds none of the keys). */
export interface BoxStorage {
  init(): Promise<void>;
  openBox(name: string): Promise<void>;
}

/** A stable identifier of this installation of the app. */
export interface InstallationIdService {
  getId(): Promise<string>;
}

export interface SecureRandom {
  /** `count` bytes from a cryptographically secure generator. */
  getRandomBytes(count: number): Uint8Array;
}

/** Keyed message signatures. */
export interface MessageSigning {
  /** The HMAC-SHA256 of `message` under `key` (32 bytes). */
  hmacSha256(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
}

export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly isAnonymous: boolean;
}

/** The cloud identity service (signed-in user, ID tokens, Google credential sign-in). */
export interface IdentityService {
  currentUser(): IdentityUser | null;
  /** The signed-in user's ID token, or null without one. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  /** Signs in with a Google credential made of the account's ID token and access token. */
  signInWithGoogleIdToken(idToken: string, accessToken?: string | null): Promise<IdentityUser>;
  /**
   * Links a Google credential to the signed-in user (the anonymous one), who keeps its uid.
   * Refusals carry the service's code, e.g. "auth/credential-already-in-use".
   */
  linkWithGoogleCredential(idToken: string, accessToken: string | null): Promise<IdentityUser>;
  signOut(): Promise<void>;
}

export interface RemoteMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data?: Readonly<Record<string, unknown>>;
}

export type Unsubscribe = () => void;

export type PushAuthorizationStatus = 'authorized' | 'denied' | 'provisional' | 'notDetermined';

/** Cloud push messaging. */
export interface PushMessaging {
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<RemoteMessage | null>;
  requestPermission(): Promise<PushAuthorizationStatus>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** Runs for messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'default' | 'high' | 'max' | 'low' | 'min';
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showBadge: boolean;
  /** Off unless set. */
  readonly enableLights?: boolean;
}

export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  /** Text handed back when the notification is tapped. */
  readonly payload: string;
}

/** How notifications the app posts are presented while it is in the foreground. */
export interface ForegroundPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** A notification shown inside the app's own window (the web build), for an overlay to draw. */
export interface InAppNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  /** Acts as a tap: hands the payload to the tap callback. */
  open(): void;
}

/** Local notifications with channels. */
export interface LocalNotifications {
  initialize(onTap: (payload: string) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks to show notifications (alert, badge and sound); true when allowed. */
  requestPermission(): Promise<boolean>;
  setForegroundPresentation(presentation: ForegroundPresentation): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /**
   * Notifications to draw inside the app. Where the system shows them itself (Android) nothing is
   * ever sent here.
   */
  subscribeInApp(listener: (notification: InAppNotification) => void): Unsubscribe;
}

export type AnalyticsValue = string | number | boolean;

export interface AnalyticsBackend {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, AnalyticsValue>>): Promise<void>;
  logScreenView(screenClass: string, screenName: string): Promise<void>;
}

export interface CrashReporter {
  recordError(error: unknown, fatal: boolean): void;
  /** Routes errors the UI toolkit reports to `onError`. */
  installGlobalHandler(onError: (error: unknown, isFatal: boolean) => void): void;
}

export interface RemoteConfig {
  setConfigSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, string | number | boolean>>): Promise<void>;
  /** True when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
}

export interface PackageInfoData {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfo {
  get(): Promise<PackageInfoData>;
}

/** Where the app runs, for the few choices that differ (the login's "platform" stays "ANDROID"). */
export interface SystemUi {
  setNavigationBar(color: string, lightIcons: boolean): Promise<void>;
}

/** The languages the device prefers, best first, as BCP 47 tags ("en-GB"). */
export interface DeviceLocale {
  preferredLocaleTags(): readonly string[];
}
