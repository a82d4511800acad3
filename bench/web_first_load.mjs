#!/usr/bin/env node
// The web app's first load and cold starts against a blank app of the same Expo, React Native,
// react-native-web and React Navigation versions (one navigation container, one native-stack
// screen), built by this bench in a temporary folder. Both are production web exports, measured in
// headless Chromium at 390 x 844 over fresh profiles, runs interleaved after a warm-up.
//
// Figures: the gzip size of the JavaScript loaded until the first screen; the cold start to the
// first screen usable on a fresh install (the onboarding's first button); the cold start to the
// first home card of a returning user (stored session, onboarding done); when the returning
// user's catalogue requests leave.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureChromium } from '../scripts/chromium.mjs';
import { walkToHome } from '../e2e/pages/browsing_screens.mjs';
import { startBackend } from '../e2e/support/backend.mjs';
import { launchBrowser, PHONE } from '../e2e/support/browser.mjs';
import { ensureWebBuild } from '../e2e/support/build.mjs';
import { distDirFor, root } from '../e2e/support/paths.mjs';
import { startStaticServer } from '../e2e/support/static_server.mjs';

const PORT = Number(process.env.E2E_BACKEND_PORT ?? 18787);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const WARM_UP = 2;
const GOALS = { bundle: 1.6, fresh: 1.3, returning: 1.5 };

const BLANK_APP = `
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View testID="blank-home" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}

registerRootComponent(function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
});
`;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function run(command, args, cwd, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: 'pipe' });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} failed:\n${output}`)),
    );
  });
}

/** The blank app, exported for the web from a temporary folder over this project's packages. */
async function buildBlankApp() {
  const dir = mkdtempSync(join(tmpdir(), 'velto-blank-'));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', main: 'index.js' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro' } } }),
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };",
  );
  writeFileSync(join(dir, 'index.js'), BLANK_APP);
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    dir,
    {
      EXPO_OFFLINE: '1',
      CI: '1',
      NODE_ENV: 'production',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    },
  );
  return { dir, dist: join(dir, 'dist') };
}

/**
 * One cold start in a fresh profile (or one restored from `storageState`): the time from
 * navigation to `selector` being on screen, and the JavaScript files fetched until then.
 */
async function coldStart(browser, url, selector, { storageState, catalogue = false } = {}) {
  const context = await browser.newContext({ viewport: PHONE, storageState });
  const page = await context.newPage();
  const scripts = new Set();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.add(path);
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(
      (sel) => (document.querySelector(sel) ? performance.now() : 0),
      selector,
      { timeout: 30_000, polling: 'raf' },
    );
    const time = await shown.jsonValue();
    const loaded = [...scripts];
    let catalogueAt;
    if (catalogue) {
      catalogueAt = await page.evaluate(() => {
        const entry = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/all_categories'));
        return entry ? entry.startTime : NaN;
      });
    }
    return { time, scripts: loaded, catalogueAt };
  } finally {
    await context.close();
  }
}

function gzipOf(dist, paths) {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const bytes = readFileSync(join(dist, path));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** A returning user: a fresh install walked to the home screen, its storage kept. */
async function returningUserState(browser, url) {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await walkToHome(page);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

function row(name, velto, blank, goal, unit) {
  const ratio = velto / blank;
  const verdict = ratio <= goal ? 'met' : 'NOT met';
  console.log(
    `${name.padEnd(44)} velto ${unit(velto).padStart(10)}   blank ${unit(blank).padStart(10)}   ratio ${ratio.toFixed(2)} (goal at most ${goal}: ${verdict})`,
  );
}

ensureChromium();
const backend = await startBackend({ port: PORT, accessTokenTtlSeconds: 3600 });
const distDir = distDirFor(PORT, 18787);
let blank;
const servers = [];
let browser;
try {
  console.log('Building the blank reference app …');
  [blank] = await Promise.all([buildBlankApp(), ensureWebBuild(distDir, backend.url)]);
  const veltoServer = await startStaticServer(distDir);
  const blankServer = await startStaticServer(blank.dist);
  servers.push(veltoServer, blankServer);
  browser = await launchBrowser();
  const returning = await returningUserState(browser, veltoServer.url);

  const fresh = () => coldStart(browser, veltoServer.url, '[data-testid="onboarding-get-started"]');
  const back = () =>
    coldStart(browser, veltoServer.url, '[data-testid="home-card-0-0"]', {
      storageState: returning,
      catalogue: true,
    });
  const reference = () => coldStart(browser, blankServer.url, '[data-testid="blank-home"]');

  for (let i = 0; i < WARM_UP; i += 1) {
    await fresh();
    await back();
    await reference();
  }
  const runs = { fresh: [], back: [], blank: [] };
  for (let i = 0; i < RUNS; i += 1) {
    runs.fresh.push(await fresh());
    runs.blank.push(await reference());
    runs.back.push(await back());
    runs.blank.push(await reference());
  }

  const freshLoad = gzipOf(distDir, runs.fresh[0].scripts);
  const backLoad = gzipOf(distDir, runs.back[0].scripts);
  const blankLoad = gzipOf(blank.dist, runs.blank[0].scripts);
  const times = (list) => list.map((r) => r.time);
  const blankTime = median(times(runs.blank));
  console.log(
    `medians of ${RUNS} interleaved runs after ${WARM_UP} warm-ups; first load = the JavaScript fetched until the first screen`,
  );
  console.log(
    `first load, fresh install: ${runs.fresh[0].scripts.length} file(s), ${kb(freshLoad.raw)} raw; returning user: ${runs.back[0].scripts.length} file(s), ${kb(backLoad.raw)} raw, ${kb(backLoad.gzip)} gzip; blank: ${kb(blankLoad.raw)} raw`,
  );
  row('JS first load, gzip (fresh install)', freshLoad.gzip, blankLoad.gzip, GOALS.bundle, kb);
  row(
    'cold start to first screen usable (fresh)',
    median(times(runs.fresh)),
    blankTime,
    GOALS.fresh,
    ms,
  );
  row(
    'cold start to first home card (returning)',
    median(times(runs.back)),
    blankTime,
    GOALS.returning,
    ms,
  );
  console.log(
    `returning user's catalogue request leaves at: median ${ms(median(runs.back.map((r) => r.catalogueAt)))} after navigation`,
  );
} finally {
  await browser?.close();
  for (const server of servers) await server.close();
  await backend.close();
  if (blank) rmSync(blank.dir, { recursive: true, force: true });
}
