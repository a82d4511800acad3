// Manifest attributes the libraries add that this app has no use for. expo-media-library asks for
// legacy external storage (Android 10's old file access); the app reads photos through the media
// store and writes only its own files.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const DROPPED_ATTRIBUTES = ['android:requestLegacyExternalStorage'];

function withManifestCleanup(config) {
  return withAndroidManifest(config, (config) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    for (const attribute of DROPPED_ATTRIBUTES) delete app.$[attribute];
    return config;
  });
}

module.exports = withManifestCleanup;
