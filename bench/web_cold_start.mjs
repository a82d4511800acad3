#!/usr/bin/env node
// Web cold start: the production bundle's size (raw and gzip) and, in Chromium, the time from
// navigation to the splash and to the first screen, over fresh profiles against the local backend.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureChromium } from '../scripts/chromium.mjs';
import { startBackend } from '../e2e/support/backend.mjs';
import { launchBrowser, PHONE } from '../e2e/support/browser.mjs';
import { ensureWebBuild } from '../e2e/support/build.mjs';
import { distDirFor } from '../e2e/support/paths.mjs';
import { startStaticServer } from '../e2e/support/static_server.mjs';

const PORT = Number(process.env.E2E_BACKEND_PORT ?? 18787);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const distDir = distDirFor(PORT, 18787);

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function bundleSizes() {
  const dir = join(distDir, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function coldStart(browser, url) {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const splash = await page.waitForFunction(
      () => (document.querySelector('[data-testid="splash"]') ? performance.now() : 0),
      null,
      { timeout: 30_000, polling: 'raf' },
    );
    const first = await page.waitForFunction(
      () => (document.querySelector('[data-testid="splash"]') ? 0 : performance.now()),
      null,
      { timeout: 30_000, polling: 'raf' },
    );
    return { splash: await splash.jsonValue(), firstScreen: await first.jsonValue() };
  } finally {
    await context.close();
  }
}

ensureChromium();
const backend = await startBackend({ port: PORT });
let web;
let browser;
try {
  await ensureWebBuild(distDir, backend.url);
  const { raw, gzip } = bundleSizes();
  console.log(`web bundle: ${kb(raw)} raw, ${kb(gzip)} gzip`);
  web = await startStaticServer(distDir);
  browser = await launchBrowser();
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await coldStart(browser, web.url));
  const splash = runs.map((r) => r.splash);
  const first = runs.map((r) => r.firstScreen);
  console.log(
    `navigation to splash:       median ${median(splash).toFixed(0)} ms (min ${Math.min(...splash).toFixed(0)}, max ${Math.max(...splash).toFixed(0)}) over ${RUNS} fresh profiles`,
  );
  console.log(
    `navigation to first screen: median ${median(first).toFixed(0)} ms (min ${Math.min(...first).toFixed(0)}, max ${Math.max(...first).toFixed(0)}), device login included`,
  );
} finally {
  await browser?.close();
  await web?.close();
  await backend.close();
}
