#!/usr/bin/env node
// First load against a blank app of the same pinned versions (built here, in a temporary folder):
// the JavaScript a start fetches until its first screen is up (gzip), and in headless Chromium at
// 390 x 844 the time from navigation to the first usable screen on a fresh install and to the
// first home card for a returning user (with when its catalogue request leaves), each interleaved
// with the blank app's start to its one screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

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

/** Raw and gzip size of the named files of the web export's JavaScript. */
function filesSize(dist, names) {
  const size = { raw: 0, gzip: 0 };
  for (const name of names) {
    const bytes = readFileSync(join(dist, '_expo/static/js/web', name));
    size.raw += bytes.length;
    // Each file is compressed on its own and the sizes are added, as the files are fetched
    // separately; compressing them joined together would give a smaller figure.
    size.gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return size;
}

// What was tried, and what the profiles show, for a goal this run did not meet.
const NOTES = {
  bundle:
    'tried: every page but home and the onboarding in a bundle of its own (the onboarding fetched ' +
    'during the device login), the readers on valibot instead of zod/mini and shaken down to the ' +
    "functions they use (Expo's shaker keeps all of valibot, so esbuild cuts it first), Expo's " +
    'production tree shaking (it shrinks the blank app too, 194 to 177 KiB), xior instead of ' +
    'axios (3 KiB against 23), no image library in the shared bundle every start loads; the ' +
    'profile: what is left is own code (home, start-up, and the state holders the start-up ' +
    'registry must build at once in their fixed order: about 60 KiB gzip); icons on the web no ' +
    'longer need react-native-svg, the device token is signed with Web Crypto, and the photo ' +
    'library, codec and dialogs the first screen does not show load on demand',
  fresh:
    'tried: start-up begun before the first frame (the device login leaves as the bundle finishes ' +
    "evaluating), independent start-up steps side by side, the home's modules kept out of the " +
    "login's way, the shell drawn without waiting for measured insets, the onboarding's code " +
    'loaded during the login and its first frame with only the page on screen, inlined requires, ' +
    'a lighter HTTP client and readers; no timer, font or splash minimum is waited for; ' +
    "the profile: evaluating the bundle, start-up's module set-up (readers, the registry), the " +
    'login round trip and the onboarding page follow one another, and the login must answer ' +
    'before the first screen is chosen; drawing the onboarding hidden during the login would save ' +
    'at most the round trip, which on the local backend is shorter than drawing the shell',
  returning:
    'tried: the catalogue requests leave as the bundle finishes evaluating, the root drawn without ' +
    "a splash pass, the shell without waiting for measured insets, the home's loads started before " +
    'its first frame, the first frame with only what is in sight (2 sections, 3 cards a row, 1 ' +
    'carousel page), no HTTP log lines made in release, the app loaded from a microtask (an error ' +
    "thrown beneath the entry script's top level costs Chromium under DevTools about 20 ms), the " +
    "home's bars, carousel area and skeleton memoised and its skeleton swept by CSS, the first " +
    'frame held (at most 25 ms) for the catalogue replies already on their way, then drawn ' +
    "synchronously, effects included, with the home page in a pass after the shell's (the " +
    'navigator measures its frame as it mounts, a layout of all on the page) and its loads ' +
    'started just before that pass, so its first frame shows the replies and never the ' +
    "skeleton; the pictures' BlurHash drawn as a plain element's background (through " +
    "react-native-web's styles its data address cost about a millisecond a picture), the picture " +
    'index read beside the catalogue requests (a page its worker serves then draws the stored ' +
    'pictures themselves in its first frame); eager compilation of the module factories ' +
    '(slower), the shell drawn while the replies are on their way (their handling then waits ' +
    'behind it: no gain), the catalogue requests sent before React and the toolkit are evaluated ' +
    '(they leave when start-up, not the bundle, is done: no gain), the bundler told that lazy ' +
    "pages have no side effects so that their importers' requires are inlined (no gain), only " +
    "the tabs in sight drawn (no gain), start-up run in a task of its own and the view's code " +
    'in the next, while the requests are out (they left 30 ms sooner, but the start was 9 ms ' +
    'slower here and no faster at 40 ms of latency), the feed drawn without its list component ' +
    '(4 ms sooner: not worth a list of its own), the whole bundle compiled at once by ' +
    "Chromium's compile hint (327 against 284 ms), the view's modules evaluated while the " +
    'replies are on their way (226 against 227), the entry bundle in 3 or 6 scripts parsed ' +
    'side by side (248 and 244 against 240), the shell and home drawn without a synchronous ' +
    'pass so that their effects follow the frame (261 against 258), no BlurHash in the first ' +
    'frame (239 against 236); the ' +
    'profile: ' +
    'from the bundle to the first card the main thread is busy, ' +
    "so the time is CPU: evaluating the bundle, start-up's module set-up, drawing the shell " +
    '(navigator, home page, a forced layout of it by the navigator) and then the first sections, ' +
    'mostly react-dom and react-native-web work the blank app does not have, and much of it ' +
    'the compilation of each function as it first runs (module factories, components); a ' +
    'stored catalogue ' +
    'drawn before the reply was not built, as ' +
    'the home shows its skeleton until its loads end',
};

// Called before the backend starts and outside the try block, while there is nothing yet to close.
browserReady();
const backend = await startBackend();
/**
 * Declared outside the try block so that finally can reach them. If a build throws, the list is
 * still empty and browser is undefined, and the clean-up copes with both.
 */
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

  const veltoWeb = await startStaticServer(veltoDist);
  const blankWeb = await startStaticServer(blankDist);
  servers.push(veltoWeb, blankWeb);
  browser = await launchBrowser();
  // The stored state is prepared once, before the timing, and handed to each returning start, so
  // they all begin from the same state and not from what an earlier start left behind.
  const returning = await returningUserState(browser, veltoWeb.url);

  // What each Velto start fetched until its screen was up, and when its catalogue request left.
  const fetched = { fresh: new Set(), returning: new Set() };
  // Gets one entry per returning start, in the order they run, the warm-up included.
  const catalogueAt = [];

  /**
   * Time from navigation to the first frame in which `ready` holds, in a fresh browser profile;
   * the JavaScript files requested until then go into `scripts`.
   */
  const start = async (url, ready, storageState, { scripts, catalogue } = {}) => {
    // A context of its own gives each start an empty HTTP cache and no storage except what
    // storageState brings, so a returning start has its user's data but still fetches the scripts
    // again.
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      storageState,
    });
    const page = await context.newPage();
    const requested = [];
    // Attached before the navigation, or the page's first scripts would be missed. Only the file
    // name is kept, so /_expo/static/js/web/entry.js becomes entry.js, the form filesSize() joins
    // to its folder.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js')) requested.push(path.split('/').pop());
    });
    try {
      // Resolves once the navigation is committed instead of at the load event, so the watch for
      // the screen starts early. Waiting for load could let the screen appear before anyone looks,
      // and the time would come out too late.
      await page.goto(url, { waitUntil: 'commit' });
      // The expression is evaluated once per animation frame and ends the wait with its first
      // truthy value, which is the time itself. A screen that does not appear within 30 s throws
      // and ends the bench.
      const handle = await page.waitForFunction(ready, null, { timeout: 30_000, polling: 'raf' });
      // Reads the number out of the handle. It was taken in the page, so the delay before Node
      // hears of it does not count, and performance.now() starts at the navigation, so no start
      // time has to be subtracted.
      const at = await handle.evaluate((time) => time);
      // The sets gather the files over all rounds, warm-up included: a file requested in several
      // starts counts once, and one requested in a single start still counts.
      for (const file of requested) scripts?.add(file);
      // The resource entry's startTime has the same origin as the screen's time, so the two can be
      // compared directly. It marks when the request began, not when its reply came.
      if (catalogue) {
        catalogueAt.push(
          await page.evaluate(
            () =>
              performance
                .getEntriesByType('resource')
                .find((entry) => entry.name.includes('/all_categories'))?.startTime ?? NaN,
          ),
        );
      }
      return at;
    } finally {
      // Closing the context also closes its page and discards the profile, on failure too, so no
      // earlier page is left running beside the next start.
      await context.close();
    }
  };
  // Builds the page expression as text, with the test pasted in. It gives 0, which is falsy and
  // keeps the wait going, until the test holds, and then the current time: a card found 412 ms
  // after navigation gives 412.
  const when = (test) => `(() => (${test}) ? performance.now() : 0)()`;
  // The button is found by its visible text, so changing the label or its role in the app makes
  // this wait time out.
  const firstRunScreen = when(
    `[...document.querySelectorAll('[role="button"]')].some((b) => b.textContent.trim() === 'Get Started')`,
  );
  const firstHomeCard = when(`document.querySelector('[data-testid="home-card-0-0"]')`);
  const blankScreen = when(`document.querySelector('[data-testid="blank-ready"]')`);

  // Three times the other benches' rounds: a start's time spreads over a third of its median on
  // a shared machine, and seven rounds left the returning start's ratio moving by 0.2 run to run.
  const startRuns = 3 * RUNS;
  // The blank start is listed twice, before each of the Velto starts, so that both are measured
  // next to a reference under the same load on the machine. Only the Velto starts record their
  // scripts, and only the returning one its catalogue request.
  const r = await interleaved(
    {
      blankFresh: () => start(blankWeb.url, blankScreen),
      veltoFresh: () => start(veltoWeb.url, firstRunScreen, undefined, { scripts: fetched.fresh }),
      blankAgain: () => start(blankWeb.url, blankScreen),
      veltoReturning: () =>
        start(veltoWeb.url, firstHomeCard, returning, {
          scripts: fetched.returning,
          catalogue: true,
        }),
    },
    startRuns,
  );
  // The first load is what a start fetched until its screen was up: the page's own scripts, and
  // on a fresh install the onboarding's bundle, which loads while the device logs in.
  const freshLoad = filesSize(veltoDist, fetched.fresh);
  const returningLoad = filesSize(veltoDist, fetched.returning);
  console.log(
    `first load fetched until the first screen: fresh install ${fetched.fresh.size} files, ${kb(freshLoad.raw)} raw, ${kb(freshLoad.gzip)} gzip; returning user ${fetched.returning.size} files, ${kb(returningLoad.raw)} raw, ${kb(returningLoad.gzip)} gzip`,
  );
  // Velto's side is what a fresh install really requested, the blank side the first load computed
  // from its build. With a blank app of 200 KiB, the limit of 1.6 allows 320 KiB.
  const sizeRatio = freshLoad.gzip / blank.first.gzip;
  row({
    figure: 'JS bundle, gzip (first load, fresh install)',
    velto: kb(freshLoad.gzip),
    reference: `blank ${kb(blank.first.gzip)}`,
    ratio: sizeRatio,
    goal: 'at most 1.6',
    met: sizeRatio <= 1.6,
    note: sizeRatio <= 1.6 ? undefined : NOTES.bundle,
  });

  // Both blank series measure the same start, so they are pooled into one median, which is the
  // reference for the fresh and the returning figure alike.
  const blankMs = median([...r.blankFresh.all, ...r.blankAgain.all]);
  // Smallest and largest value in whole milliseconds, to show the spread the median hides: 231.4,
  // 198.7 and 250.2 give 199-250.
  const range = (all) => `${Math.min(...all).toFixed(0)}-${Math.max(...all).toFixed(0)}`;
  console.log(
    `medians of ${startRuns} interleaved runs after a warm-up, fresh profiles, local servers`,
  );
  console.log(
    `blank app, its screen:             ${blankMs.toFixed(0)} ms (${range([...r.blankFresh.all, ...r.blankAgain.all])})`,
  );
  console.log(
    `Velto fresh install, first screen: ${r.veltoFresh.median.toFixed(0)} ms (${range(r.veltoFresh.all)})`,
  );
  console.log(
    `Velto returning, first home card:  ${r.veltoReturning.median.toFixed(0)} ms (${range(r.veltoReturning.all)})`,
  );
  // The first value is the warm-up's.
  const leaves = catalogueAt.slice(1);
  // How early this request leaves tells how much of the returning start is spent before any
  // catalogue data can arrive.
  console.log(
    `Velto returning, catalogue request: leaves ${median(leaves).toFixed(0)} ms after navigation (${range(leaves)})`,
  );
  // Reports a start as a multiple of the blank app's median and adds the note only when the goal
  // is missed. With a blank start of 200 ms and a goal of 1.5, 290 ms is 1.45 and passes without a
  // note, while 310 ms is 1.55 and prints it.
  const startRow = (figure, ms, goal, note) => {
    const ratio = ms / blankMs;
    row({
      figure,
      velto: `${ms.toFixed(0)} ms`,
      reference: `blank ${blankMs.toFixed(0)} ms`,
      ratio,
      goal: `at most ${goal}`,
      met: ratio <= goal,
      note: ratio <= goal ? undefined : note,
    });
  };
  startRow(
    'cold start to the first screen usable (fresh install)',
    r.veltoFresh.median,
    1.3,
    NOTES.fresh,
  );
  startRow(
    'cold start to the first home card (returning user)',
    r.veltoReturning.median,
    1.5,
    NOTES.returning,
  );
} finally {
  // The browser goes first, so that no page still holds connections to the servers or sends
  // requests to the backend while they shut down.
  await browser?.close();
  for (const server of servers) await server.close();
  await backend.close();
}
