import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// A real Firebase project's file is a build setting; the example only lets the native project generate.
const googleServicesFile =
  process.env.GOOGLE_SERVICES_JSON ??
  (existsSync('./google-services.json')
    ? './google-services.json'
    : './config/google-services.example.json');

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
    // Plain HTTP is allowed only by the debug manifest (for the local backend); release builds
    // speak HTTPS only. The token store is kept out of backups as well.
    allowBackup: false,
    googleServicesFile,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.POST_NOTIFICATIONS',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
    '@react-native-firebase/crashlytics',
    '@react-native-google-signin/google-signin',
    'expo-secure-store',
    'expo-localization',
    ['expo-camera', { cameraPermission: 'Velto uses the camera to take the photo you restyle.' }],
    [
      'expo-media-library',
      {
        photosPermission: 'Velto reads your photos so you can pick one to restyle.',
        savePhotosPermission: 'Velto saves the images you create to your gallery.',
      },
    ],
    ['expo-image-picker', { photosPermission: 'Velto lets you pick photos to restyle.' }],
    // Android draws the small icon from its alpha only: a white mark on transparent.
    ['expo-notifications', { icon: './assets/images/ic_notification.png', color: '#1C1C1C' }],
    'expo-video',
  ],
});
