// Expo's Metro defaults with three changes: build settings in the cache key, requires inlined, and
// zod's unused parts left out.
//
// Metro's transform cache keeps what babel inlined: the EXPO_PUBLIC_* build settings (backend
// addresses and the like) and, on the web, the app config. Its key does not include them, so a
// second build with other settings could ship the first build's values. Folding them into
// `cacheVersion`, which every cache key includes, makes each set of settings its own cache.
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

// A module runs when its import is first used rather than when its importer loads, so code the
// first screen never touches is not run at start-up. React, React Native, expo and
// expo-modules-core stay eager: expo's web modules read the globals expo-modules-core installs.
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

// zod's entry modules re-export parts the app never uses: every message locale it ships (about
// 288 KiB; the app sets none and reads no error message, so zod's built-in "Invalid input" texts
// stand), its schema compiler (opt-in through "zod/compile") and its JSON Schema conversion.
// Imported from those entries, they resolve to an empty module.
const ZOD_ENTRY =
  /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core[\\/]index|mini[\\/]external|classic[\\/]external)\.c?js$/;
const ZOD_UNUSED =
  /^\.\.?\/(locales\/index|(core\/)?(compile|to-json-schema|json-schema-processors|json-schema-generator|json-schema))\.c?js$/;
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ZOD_UNUSED.test(moduleName) && ZOD_ENTRY.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
