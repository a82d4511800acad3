// Browser-test support for photo intake: the web export pointed at a local backend, a static
// server for it, and Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';

import { ensureChromium } from '../scripts/chromium.mjs';

/**
 * For /repo/e2e/photo_intake_support.mjs this gives /repo/, with the slash at the end.
 */
export const root = new URL('..', import.meta.url).pathname;
export const artifacts = join(root, 'e2e', 'artifacts');

/**
 * Keys carry the dot, as extname returns them; an extension not listed is sent as
 * application/octet-stream.
 */
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json', '.jpg': 'image/jpeg', '.png': 'image/png', '.ico': 'image/x-icon', '.ttf': 'font/ttf', '.css': 'text/css', '.mp4': 'video/mp4' };

/** Exports the web build with both backend roots set to `backendRoot`. */
export function exportWeb(backendRoot, outDir) {
  // A ready export is returned as it is and backendRoot is ignored, so it must already have been
  // built for the backend in use.
  if (process.env.VELTO_WEB_DIR && existsSync(join(process.env.VELTO_WEB_DIR, 'index.html'))) return process.env.VELTO_WEB_DIR;
  mkdirSync(outDir, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_PROD_ROOT_URL: backendRoot, EXPO_PUBLIC_DEV_ROOT_URL: backendRoot },
    encoding: 'utf8',
  });
  // The status is null when the process could not start or was killed by a signal, so comparing
  // with 0 catches those cases too.
  if (result.status !== 0) throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  return outDir;
}

/** Serves a folder, answering unknown paths with index.html (the app's own routes). */
export function serveStatic(dir) {
  const server = createServer((request, response) => {
    // request.url holds only path and query; the dummy host lets URL parse it, and pathname drops
    // the query.
    const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    let file = join(dir, path);
    // The root path "/" maps to the folder itself, which exists but cannot be read as a file,
    // hence the directory test. statSync throws on a missing path, so existsSync has to come
    // first.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }));
  });
}

/** The local backend on `port`, with its test control. */
export async function startBackend(port) {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), TEST_CONTROL: '1', GENERATION_DELAY_MS: '50' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const backendRoot = `http://127.0.0.1:${port}/`;
  // The first of three events decides: the ready line on stdout, an early exit, or 60 seconds
  // without either. An exit after the start changes nothing, as the promise is already settled.
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('backend did not start')), 60_000);
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('local backend on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
  return {
    root: backendRoot,
    // backendRoot ends with a slash, so path is given without a leading one. The caller gets
    // fetch's promise and must await it before relying on the effect.
    control: (path, body = {}) =>
      fetch(`${backendRoot}__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    stop: () => {
      try {
        // npx runs the server in processes below itself. Being detached, the child leads its own
        // process group, and the negative pid signals that whole group rather than npx alone.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    },
  };
}

export async function launchChromium() {
  const { chromium } = await import('playwright-core');
  // The two media flags grant camera requests without a prompt and supply a synthetic camera, so
  // no real device is needed.
  return chromium.launch({ executablePath: ensureChromium(), args: ['--no-sandbox', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] });
}
