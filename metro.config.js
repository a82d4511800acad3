// Metro as Expo sets it up, with two changes.
//
// Metro's transform cache keeps what babel inlined: the EXPO_PUBLIC_* build settings (backend
// addresses and the like) and, on the web, the app config. Its key does not include them, so a
// second build with other settings could ship the first build's values. Folding them into
// `cacheVersion`, which every cache key includes, makes each set of settings its own cache.
//
// zod's entry points re-export every message locale (about 270 KiB of the web bundle), and the app
// shows none of them. Those re-exports resolve to an empty module; the English messages zod uses
// by default are imported on their own and stay.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

/** The build settings that reach the bundle, in a stable order. */
function buildSettingsKey(projectRoot) {
  const settings = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  return createHash('sha256')
    .update(JSON.stringify(settings))
    .update(readFileSync(join(projectRoot, 'app.config.ts')))
    .digest('hex')
    .slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, `settings-${buildSettingsKey(__dirname)}`]
  .filter(Boolean)
  .join('-');

const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return {
    ...options,
    transform: {
      ...options.transform,
      inlineRequires: true,
      nonInlinedRequires: [
        'React',
        'react',
        'react/jsx-dev-runtime',
        'react/jsx-runtime',
        'react-compiler-runtime',
        'react-native',
        'expo',
        'expo-modules-core',
      ],
    },
  };
};

const ZOD_ENTRY = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic|core|mini)[\\/][^\\/]+$/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && ZOD_ENTRY.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
