// The production web export the browser tests drive. A release build talks to the production
// backend address, so that address (the local test backend) is baked in; the export is made again
// when a source is newer or the address changed.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { root } from './paths.mjs';

const inputs = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  '.env.production',
  'public',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__' || entry === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

export function isBuildStale(distDir, backendUrl) {
  const stampFile = join(distDir, '.e2e-stamp.json');
  if (!existsSync(stampFile)) return true;
  const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
  if (stamp.backendUrl !== backendUrl) return true;
  return inputs.some((input) => newestMtime(join(root, input)) > stamp.builtAt);
}

export async function ensureWebBuild(distDir, backendUrl, { force = false } = {}) {
  if (!force && !isBuildStale(distDir, backendUrl)) {
    console.log('Web export is up to date.');
    return;
  }
  console.log(`Exporting the web app for ${backendUrl} …`);
  const startedAt = Date.now();
  const child = spawn(
    'npx',
    // No --clear: the build settings are part of Metro's cache key (metro.config.js).
    ['expo', 'export', '--platform', 'web', '--output-dir', relative(root, distDir)],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        EXPO_PUBLIC_PROD_ROOT_URL: backendUrl,
        EXPO_OFFLINE: '1',
        CI: '1',
        NODE_ENV: 'production',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
      },
    },
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const code = await new Promise((resolve) => child.on('close', resolve));
  if (code !== 0) {
    console.error(output);
    throw new Error(`expo export failed with code ${code}`);
  }
  writeFileSync(
    join(distDir, '.e2e-stamp.json'),
    JSON.stringify({ backendUrl, builtAt: startedAt }),
  );
  console.log(`Exported in ${((Date.now() - startedAt) / 1000).toFixed(1)} s.`);
}
