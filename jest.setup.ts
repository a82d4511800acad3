// The one place for native-module mocks: tests never need a device. Core code reaches the platform
// only through the memory adapters, so only libraries that load native code at import need a stub.
import { setLogSink } from './src/lib/logger';

// Keep test output quiet; tests that read the log install their own sink.
setLogSink(null);

// Firebase and AsyncStorage load native modules at import. Stubs let code that imports the device
// adapters (start-up wiring) load in tests; the tests themselves use the memory platform.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => undefined),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => ({ currentUser: null })),
  getIdToken: jest.fn(async () => 'id-token'),
  GoogleAuthProvider: {
    credential: jest.fn((token: string) => ({ providerId: 'google.com', token })),
  },
  signInWithCredential: jest.fn(async () => ({ user: null })),
  signOut: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  log: jest.fn(),
  recordError: jest.fn(),
}));
jest.mock('@react-native-firebase/installations', () => ({
  getInstallations: jest.fn(() => ({})),
  getId: jest.fn(async () => 'jest-installation-id'),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'jest-push-token'),
  getInitialNotification: jest.fn(async () => null),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  onTokenRefresh: jest.fn(() => () => undefined),
  requestPermission: jest.fn(async () => 1),
  setAutoInitEnabled: jest.fn(async () => undefined),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(() => ({})),
  fetchAndActivate: jest.fn(async () => false),
  setConfigSettings: jest.fn(async () => undefined),
  setDefaults: jest.fn(async () => undefined),
}));
