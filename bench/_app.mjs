// The production web export, the blank reference app and the local backend, for the benchmarks
// that measure the real page in Chromium.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { tsImport } from 'tsx/esm/api';

import { ensureChromium } from '../scripts/chromium.mjs';
import { walkToHome } from '../e2e/pages/browsing_screens.mjs';
import { launchBrowser, PHONE } from '../e2e/support/browser.mjs';
import { ensureWebBuild } from '../e2e/support/build.mjs';
import { root } from '../e2e/support/paths.mjs';
import { startStaticServer } from '../e2e/support/static_server.mjs';
import { PORT_BASE } from './_lib.mjs';

/** The backend every app benchmark talks to; one port, so one export serves them all. */
export const BACKEND_PORT = PORT_BASE;
export const backendUrl = `http://localhost:${BACKEND_PORT}/`;
const distDir = resolve(root, 'dist-bench');

/** The local backend, with the seeded catalogue or a generated one of `categories` x `styles`. */
export async function startBackend({ categories, styles } = {}) {
  const { buildServer, makeCatalogue } = await tsImport(
    pathToFileURL(join(root, 'server/app.ts')).href,
    import.meta.url,
  );
  const { app } = await buildServer({
    accessTokenTtlSeconds: 900,
    testControl: true,
    generationDelayMs: 0,
    ...(categories ? { catalogue: makeCatalogue({ categories, stylesPerCategory: styles }) } : {}),
  });
  await app.listen({ host: '127.0.0.1', port: BACKEND_PORT });
  return { close: () => app.close() };
}

/** Velto's production web export for the benchmark backend, made again when a source changed. */
export async function veltoBuild() {
  await ensureWebBuild(distDir, backendUrl);
  return distDir;
}

// The pinned versions the blank app is made of: the project's own, from its package.json.
const BLANK_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-screens',
  'react-native-safe-area-context',
];

const BLANK_APP = `
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-ready">Blank</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

/**
 * The reference: a blank app of the same pinned Expo, React Native, react-native-web and React
 * Navigation versions (one navigation container, one native-stack screen), exported for the web
 * the same way, in a temporary folder that borrows the project's installed packages.
 */
export function blankBuild() {
  const dir = mkdtempSync(join(tmpdir(), 'velto-blank-'));
  const own = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies;
  const dependencies = Object.fromEntries(BLANK_PACKAGES.map((name) => [name, own[name]]));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({
      name: 'blank',
      version: '1.0.0',
      private: true,
      main: 'index.js',
      dependencies,
    }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(join(dir, 'index.js'), BLANK_APP);
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];
module.exports = config;
`,
  );
  // The project's production build settings (Expo CLI reads them from this file), so that both
  // apps are exported the same way.
  const settings = join(root, '.env.production');
  if (existsSync(settings)) copyFileSync(settings, join(dir, '.env.production'));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const out = join(dir, 'dist');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: dir,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        NODE_ENV: 'production',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
      },
    },
  );
  if (result.status !== 0)
    throw new Error(`the blank app did not export:\n${result.stdout}${result.stderr}`);
  mkdirSync(out, { recursive: true });
  return out;
}

/** The JavaScript of an export: what index.html loads first, and every chunk, raw and gzip. */
export function bundleSizes(dist) {
  const jsDir = join(dist, '_expo/static/js/web');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sizes = { first: { raw: 0, gzip: 0 }, all: { raw: 0, gzip: 0 }, files: 0 };
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(jsDir, file));
    const gzip = gzipSync(bytes, { level: 9 }).length;
    sizes.all.raw += bytes.length;
    sizes.all.gzip += gzip;
    sizes.files += 1;
    if (html.includes(file)) {
      sizes.first.raw += bytes.length;
      sizes.first.gzip += gzip;
    }
  }
  return sizes;
}

export { launchBrowser, PHONE, startStaticServer, walkToHome };

/** Chromium, found or installed. */
export function browserReady() {
  ensureChromium();
}

/**
 * A profile that has been through the first run (onboarding, rating prompt) once: the storage a
 * returning user opens the app with.
 */
export async function returningUserState(browser, appUrl) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(appUrl);
  await walkToHome(page);
  const state = await context.storageState();
  await context.close();
  return state;
}

/**
 * Records long tasks (over 50 ms) from the page's start, in `window.__longTasks`; installed
 * before any script of the page runs.
 */
export const LONG_TASKS_SCRIPT = () => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/** Page functions shared by the scrolling benchmarks (run inside the page). */
export const SCROLL_HELPERS = () => {
  /**
   * Scrolls `element` along `axis` at `speed` pixels a second for `ms` (turning back at the ends),
   * frame by frame, and reports frames, dropped frames (a frame taking more than 1.5 of the
   * display's 16.7 ms counts as the frames it missed), long tasks and the frame rate.
   */
  window.__fling = async (element, axis, speed, ms) => {
    const key = axis === 'x' ? 'scrollLeft' : 'scrollTop';
    const max =
      axis === 'x'
        ? element.scrollWidth - element.clientWidth
        : element.scrollHeight - element.clientHeight;
    let position = element[key];
    let direction = 1;
    const frames = [];
    const began = performance.now();
    await new Promise((done) => {
      let last = began;
      const step = (now) => {
        frames.push(now);
        position += (direction * speed * (now - last)) / 1000;
        last = now;
        if (position >= max) {
          position = max;
          direction = -1;
        } else if (position <= 0) {
          position = 0;
          direction = 1;
        }
        element[key] = position;
        if (now - began < ms) requestAnimationFrame(step);
        else done();
      };
      requestAnimationFrame(step);
    });
    return window.__frameReport(frames, began);
  };
  window.__frameReport = (frames, began) => {
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / 16.7) - 1), 0);
    const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
    const tasks = window.__longTasks.filter((task) => task.start >= began);
    return {
      fps: (frames.length - 1) / seconds,
      dropped,
      longTasks: tasks.length,
      longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
    };
  };
  /** Idle frames of the same page for `ms`: the reference the scroll figures are read against. */
  window.__idle = async (ms) => {
    const frames = [];
    const began = performance.now();
    await new Promise((done) => {
      const step = (now) => {
        frames.push(now);
        if (now - began < ms) requestAnimationFrame(step);
        else done();
      };
      requestAnimationFrame(step);
    });
    return window.__frameReport(frames, began);
  };
};
