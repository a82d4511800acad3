// Expo's Metro defaults with three changes: build settings in the cache key, requires inlined, and
// valibot cut down to what the app uses in production builds.
//
// Metro's transform cache keeps what babel inlined: the EXPO_PUBLIC_* build settings (backend
// addresses and the like) and, on the web, the app config. Its key does not include them, so a
// second build with other settings could ship the first build's values. Folding them into
// `cacheVersion`, which every cache key includes, makes each set of settings its own cache.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { buildSync } = require('esbuild');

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
const nonInlinedRequires = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  'expo',
  'expo-modules-core',
];
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return {
    ...options,
    transform: {
      ...options.transform,
      inlineRequires: true,
      nonInlinedRequires,
    },
  };
};

// Production builds shake the graph (.env.production); the requires are then inlined after the
// shaking, by Expo's serializer, which takes its exceptions from the graph's transform options
// rather than from the options above, so they are handed over there too.
const serializer = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  graph.transformOptions = { ...graph.transformOptions, nonInlinedRequires };
  return serializer(entryPoint, preModules, graph, options);
};

// Metro's tree shaking keeps any export that its own module names, and every valibot function names
// itself (each schema carries a reference to the function that made it), so all of valibot would
// ship. Production builds take it through a copy that esbuild shakes down to what the app's one
// import of it, src/lib/valibot.ts, re-exports. Development builds use the package as it is, so a
// name added to that file works without restarting anything.
const valibotDoor = join(__dirname, 'src/lib/valibot.ts');
// Written before Metro looks at the file system, which it does once, so that it finds the file.
const shakenValibot = join(__dirname, 'node_modules/.cache/velto/valibot.mjs');
buildSync({
  entryPoints: [valibotDoor],
  outfile: shakenValibot,
  bundle: true,
  format: 'esm',
  platform: 'neutral',
  logLevel: 'error',
});
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'valibot' && !context.dev && context.originModulePath === valibotDoor) {
    return { type: 'sourceFile', filePath: shakenValibot };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
