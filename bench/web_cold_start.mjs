#!/usr/bin/env node
// First load against a blank app of the same pinned versions (built here, in a temporary folder):
// the JavaScript the page loads (gzip), and in headless Chromium at 390 x 844 the time from
// navigation to the first usable screen on a fresh install and to the first home card for a
// returning user, each interleaved with the blank app's start to its one screen.
import { interleaved, median, row, RUNS } from './_lib.mjs';
import {
  blankBuild,
  browserReady,
  bundleSizes,
  launchBrowser,
  PHONE,
  returningUserState,
  startBackend,
  startStaticServer,
  veltoBuild,
} from './_app.mjs';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

browserReady();
const backend = await startBackend();
const servers = [];
let browser;
try {
  const veltoDist = await veltoBuild();
  console.log('Exporting the blank reference app …');
  const blankDist = blankBuild();
  const velto = bundleSizes(veltoDist);
  const blank = bundleSizes(blankDist);
  console.log(
    `Velto: first load ${kb(velto.first.raw)} raw, ${kb(velto.first.gzip)} gzip; all ${velto.files} files ${kb(velto.all.raw)} raw, ${kb(velto.all.gzip)} gzip`,
  );
  console.log(`blank: ${kb(blank.first.raw)} raw, ${kb(blank.first.gzip)} gzip`);
  const sizeRatio = velto.first.gzip / blank.first.gzip;
  row({
    figure: 'JS bundle, gzip (first load)',
    velto: kb(velto.first.gzip),
    reference: `blank ${kb(blank.first.gzip)}`,
    ratio: sizeRatio,
    goal: 'at most 1.6',
    met: sizeRatio <= 1.6,
  });

  const veltoWeb = await startStaticServer(veltoDist);
  const blankWeb = await startStaticServer(blankDist);
  servers.push(veltoWeb, blankWeb);
  browser = await launchBrowser();
  const returning = await returningUserState(browser, veltoWeb.url);

  /** Time from navigation to the first frame in which `ready` holds, in a fresh browser profile. */
  const start = async (url, ready, storageState) => {
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      storageState,
    });
    const page = await context.newPage();
    try {
      await page.goto(url, { waitUntil: 'commit' });
      const handle = await page.waitForFunction(ready, null, { timeout: 30_000, polling: 'raf' });
      return await handle.evaluate((at) => at);
    } finally {
      await context.close();
    }
  };
  const when = (test) => `(() => (${test}) ? performance.now() : 0)()`;
  const firstRunScreen = when(
    `[...document.querySelectorAll('[role="button"]')].some((b) => b.textContent.trim() === 'Get Started')`,
  );
  const firstHomeCard = when(`document.querySelector('[data-testid="home-card-0-0"]')`);
  const blankScreen = when(`document.querySelector('[data-testid="blank-ready"]')`);

  const r = await interleaved({
    blankFresh: () => start(blankWeb.url, blankScreen),
    veltoFresh: () => start(veltoWeb.url, firstRunScreen),
    blankAgain: () => start(blankWeb.url, blankScreen),
    veltoReturning: () => start(veltoWeb.url, firstHomeCard, returning),
  });
  const blankMs = median([...r.blankFresh.all, ...r.blankAgain.all]);
  const range = (all) => `${Math.min(...all).toFixed(0)}-${Math.max(...all).toFixed(0)}`;
  console.log(`medians of ${RUNS} interleaved runs after a warm-up, fresh profiles, local servers`);
  console.log(
    `blank app, its screen:             ${blankMs.toFixed(0)} ms (${range([...r.blankFresh.all, ...r.blankAgain.all])})`,
  );
  console.log(
    `Velto fresh install, first screen: ${r.veltoFresh.median.toFixed(0)} ms (${range(r.veltoFresh.all)})`,
  );
  console.log(
    `Velto returning, first home card:  ${r.veltoReturning.median.toFixed(0)} ms (${range(r.veltoReturning.all)})`,
  );
  const freshRatio = r.veltoFresh.median / blankMs;
  const returningRatio = r.veltoReturning.median / blankMs;
  row({
    figure: 'cold start to the first screen usable (fresh install)',
    velto: `${r.veltoFresh.median.toFixed(0)} ms`,
    reference: `blank ${blankMs.toFixed(0)} ms`,
    ratio: freshRatio,
    goal: 'at most 1.3',
    met: freshRatio <= 1.3,
  });
  row({
    figure: 'cold start to the first home card (returning user)',
    velto: `${r.veltoReturning.median.toFixed(0)} ms`,
    reference: `blank ${blankMs.toFixed(0)} ms`,
    ratio: returningRatio,
    goal: 'at most 1.5',
    met: returningRatio <= 1.5,
  });
} finally {
  await browser?.close();
  for (const server of servers) await server.close();
  await backend.close();
}
