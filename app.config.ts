import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// A real Firebase project's file is a build setting; the example only lets the native project generate.
const googleServicesFile =
  process.env.GOOGLE_SERVICES_JSON ??
  (existsSync('./google-services.json')
    ? './google-services.json'
    : './config/google-services.example.json');

// Keep rules R8 needs beyond the libraries' own: readable crash reports (Crashlytics), the web
// view's JavaScript bridge, and react-native-svg's views, which React Native finds by name.
const PROGUARD_RULES = [
  '-keepattributes SourceFile,LineNumberTable',
  '-keep public class * extends java.lang.Exception',
  '-keepclassmembers class * { @android.webkit.JavascriptInterface <methods>; }',
  '-keep public class com.horcrux.svg.** { *; }',
].join('\n');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velto',
  slug: 'velto',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#1C1C1C',
  scheme: 'velto',
  icon: './assets/images/icon.png',
  android: {
    package: 'app.velto.android',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#1C1C1C' },
    // Cleartext traffic is refused in release builds by a network security config and allowed
    // in debug builds (plugins/with_network_security.js). The token store stays out of backups.
    allowBackup: false,
    googleServicesFile,
    // Only what the app uses: the camera (no sound), photos (read, and saving on old versions),
    // notifications, the network. The libraries' other requests are removed from the merged
    // manifest.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.POST_NOTIFICATIONS',
    ],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.ACCESS_WIFI_STATE',
      'com.google.android.gms.permission.AD_ID',
      'android.permission.ACCESS_ADSERVICES_AD_ID',
      'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    // Applied first so that its manifest edits run after every library's.
    './plugins/with_manifest_cleanup.js',
    './plugins/with_network_security.js',
    './plugins/with_release_signing.js',
    [
      'expo-build-properties',
      {
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules: PROGUARD_RULES,
        },
      },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
    '@react-native-firebase/crashlytics',
    '@react-native-google-signin/google-signin',
    'expo-secure-store',
    'expo-localization',
    'expo-system-ui',
    // The navigation bar is transparent over the app's 0xFF1C1C1C background, with light buttons
    // and no contrast scrim, so the bar shows that colour from the first frame.
    ['expo-navigation-bar', { style: 'light', enforceContrast: false }],
    [
      'expo-camera',
      {
        cameraPermission: 'Velto uses the camera to take the photo you restyle.',
        recordAudioAndroid: false,
        barcodeScannerEnabled: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: 'Velto reads your photos so you can pick one to restyle.',
        savePhotosPermission: 'Velto saves the images you create to your gallery.',
        granularPermissions: ['photo'],
      },
    ],
    ['expo-image-picker', { photosPermission: 'Velto lets you pick photos to restyle.' }],
    // Android draws the small icon from its alpha only: a white mark on transparent.
    ['expo-notifications', { icon: './assets/images/ic_notification.png', color: '#1C1C1C' }],
    'expo-video',
  ],
});
