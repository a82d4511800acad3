#!/usr/bin/env node
// The editor's style strip of the production web export in Chromium: a catalogue of 100
// categories x 30 styles (one gender's 1,500 tiles) against one of 36 tiles, interleaved. For
// each: the time from the catalogue's reply to the strip's first tile on screen (and from the
// photo tap), the long tasks while it opens, the page's DOM nodes, then long tasks, dropped frames
// and the frame rate while the tile row is flung for 5 s at 2,000, 5,000 and 10,000 px/s and
// scrolled by mouse wheel. Medians of BENCH_SCROLL_RUNS runs (3 by default), after a warm-up.
import { median, row } from './_lib.mjs';
import {
  browserReady,
  launchBrowser,
  LONG_TASKS_SCRIPT,
  PHONE,
  SCROLL_HELPERS,
  startBackend,
  startStaticServer,
  veltoBuild,
  walkToHome,
} from './_app.mjs';

const RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 3);
const SCROLL_MS = 5000;
const SPEEDS = [2000, 5000, 10000];
// 100 x 30: 1,500 styles of one gender. 4 x 18: 36.
const CATALOGUES = { large: { categories: 100, styles: 30 }, small: { categories: 4, styles: 18 } };

browserReady();
/**
 * One build and one static server serve every measurement; the backend is started anew for each,
 * because the catalogue differs.
 */
const dist = await veltoBuild();
const web = await startStaticServer(dist);
const browser = await launchBrowser();

/**
 * Opens the app in a fresh browser context and goes as far as the first tile of the strip. On
 * success the page stays open and the caller must call close; on failure this function closes what
 * it opened before rethrowing.
 */
async function openStrip(catalogue) {
  const backend = await startBackend(catalogue);
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  // Init scripts run before the page's own scripts, so they must be added before goto for the
  // long-task record and scroll helpers to exist from the start.
  await context.addInitScript(LONG_TASKS_SCRIPT);
  await context.addInitScript(SCROLL_HELPERS);
  const page = await context.newPage();
  const close = async () => {
    await context.close();
    await backend.close();
  };
  try {
    await page.goto(web.url);
    const home = await walkToHome(page);
    await home.card(0, 0).click();
    await page.getByTestId('input-image-dialog').getByRole('button', { name: 'Got it' }).click();
    const photo = page.getByRole('button', { name: /^Photo \d+$/ }).first();
    await photo.waitFor({ timeout: 30_000 });
    // The watcher is armed before the tap and checks once per animation frame. Both times are read
    // on the page's clock, so the protocol's delay in reporting the tile doesn't count; the short
    // gap between arming and the click does.
    await page.evaluate(() => {
      window.__tapAt = performance.now();
      const watch = () => {
        if (document.querySelector('[data-testid="style-tile-0"]'))
          window.__stripAt = performance.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await photo.click();
    await page.getByTestId('style-tile-0').waitFor({ timeout: 60_000 });
    // The tile can be seen from here before the watcher's next frame has set __stripAt, so the
    // page gets a moment before the figures are read.
    await page.waitForTimeout(1000);
    const opening = await page.evaluate(() => {
      // Resource timings share their time origin with performance.now(), so responseEnd can be
      // subtracted directly. The last matching request counts; with no match, fromReply equals
      // fromTap.
      const reply = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/style_by_gender'))
        .pop();
      // A task belongs to the opening if it starts between tap and first tile, and its whole
      // duration counts even if it ends later.
      const tasks = window.__longTasks.filter(
        (t) => t.start >= window.__tapAt && t.start <= window.__stripAt,
      );
      return {
        fromReply: window.__stripAt - (reply?.responseEnd ?? window.__tapAt),
        fromTap: window.__stripAt - window.__tapAt,
        longTasks: tasks.length,
        longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
        domNodes: document.getElementsByTagName('*').length,
        tiles: document.querySelectorAll('[data-testid^="style-tile-"]').length,
      };
    });
    return { page, opening, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * Takes all figures of one catalogue from a single page: the timed flings first, then the
 * blank-row sampling, then the wheel. The page is closed whatever happens.
 */
async function measure(catalogue) {
  const { page, opening, close } = await openStrip(catalogue);
  try {
    const scrolls = {};
    for (const speed of SPEEDS) {
      scrolls[speed] = await page.evaluate(
        ({ speed: pxPerSecond, ms }) =>
          window.__fling(document.querySelector('[data-testid="style-row"]'), 'x', pxPerSecond, ms),
        { speed, ms: SCROLL_MS },
      );
    }
    // How much of the tile row shows no tile while flinging at 10,000 px/s, so that a row that
    // skips drawing cannot pass for a fast one.
    scrolls.blank = await page.evaluate(async (ms) => {
      const scroller = document.querySelector('[data-testid="style-row"]');
      const samples = [];
      let frame = 0;
      // Not awaited yet, so the sampling below runs during the fling. This is a separate fling
      // from the timed ones, which keeps the cost of these layout reads out of their figures.
      const flinging = window.__fling(scroller, 'x', 10000, ms);
      const began = performance.now();
      await new Promise((done) => {
        const step = (now) => {
          frame += 1;
          // One frame in eight is sampled, about 7 or 8 a second at 60 fps.
          if (frame % 8 === 0) {
            const box = scroller.getBoundingClientRect();
            let covered = 0;
            for (const tile of document.querySelectorAll('[data-testid^="style-tile-"]')) {
              const r = tile.getBoundingClientRect();
              // Counts just the part of a tile inside the row: in a row spanning 0 to 390, a tile
              // from 360 to 432 adds 30. A tile wholly outside gives a negative overlap, clamped
              // to 0.
              covered += Math.max(0, Math.min(box.right, r.right) - Math.max(box.left, r.left));
            }
            // Tiles fill about 72 of every 81 units; the gaps between them are not blank.
            samples.push(Math.max(0, 1 - covered / (box.width * (72 / 81))));
          }
          if (now - began < ms) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      });
      await flinging;
      // The floor of 1 avoids dividing by zero when no frame was sampled.
      return samples.reduce((a, b) => a + b, 0) / Math.max(1, samples.length);
    }, SCROLL_MS);
    // This local row is the strip's box on screen and hides the imported row function within this
    // block.
    const row = await page.getByTestId('style-row').boundingBox();
    await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
    // Started without awaiting so that it records while the wheel turns; it is collected after the
    // loop.
    const recording = page.evaluate((ms) => window.__idle(ms), SCROLL_MS);
    // The wheel stops about 100 ms before the recording's 5,000 ms are up.
    const until = Date.now() + SCROLL_MS - 100;
    while (Date.now() < until) {
      // Scrolls forward for roughly the first 2,400 ms, then back for the remaining 2,500 ms.
      await page.mouse.wheel(Date.now() < until - SCROLL_MS / 2 ? 240 : -240, 0);
      await page.waitForTimeout(50);
    }
    scrolls.wheel = await recording;
    return { opening, scrolls };
  } finally {
    await close();
  }
}

try {
  await measure(CATALOGUES.large); // warm-up
  const runs = { large: [], small: [] };
  for (let round = 0; round < RUNS; round++) {
    // The order flips each round, so neither catalogue always runs first: large, small, then
    // small, large, then large, small.
    for (const name of round % 2 ? ['small', 'large'] : ['large', 'small']) {
      runs[name].push(await measure(CATALOGUES[name]));
    }
  }
  // Each figure gets its own median, so the numbers printed together may come from different runs.
  // The tile count is taken from the first run.
  const summary = (name) => {
    const list = runs[name];
    const at = (key) => median(list.map((r) => r.opening[key]));
    const scroll = (key) => ({
      longTasks: median(list.map((r) => r.scrolls[key].longTasks)),
      dropped: median(list.map((r) => r.scrolls[key].dropped)),
      fps: median(list.map((r) => r.scrolls[key].fps)),
    });
    return {
      tiles: list[0].opening.tiles,
      fromReply: at('fromReply'),
      fromTap: at('fromTap'),
      openingTasks: at('longTasks'),
      longest: at('longest'),
      domNodes: at('domNodes'),
      blank: median(list.map((r) => r.scrolls.blank)),
      scrolls: Object.fromEntries([...SPEEDS, 'wheel'].map((key) => [key, scroll(key)])),
    };
  };
  const large = summary('large');
  const small = summary('small');
  const scrollText = (s) =>
    `${s.longTasks} long tasks, ${s.dropped} dropped frames, ${s.fps.toFixed(0)} fps`;
  console.log(`editor style strip in Chromium; medians of ${RUNS} runs after a warm-up`);
  for (const [name, s, total] of [
    ['100 x 30 catalogue', large, 1500],
    ['36-style catalogue', small, 36],
  ]) {
    console.log(
      `  ${name} (${total} tiles, ${s.tiles} drawn): opening ${s.fromReply.toFixed(0)} ms after the catalogue reply (${s.fromTap.toFixed(0)} ms from the photo tap, face check included), ${s.openingTasks} long tasks (longest ${s.longest.toFixed(0)} ms), ${s.domNodes} DOM nodes`,
    );
    console.log(
      `    tile row left blank while flinging at 10,000 px/s: ${(s.blank * 100).toFixed(1)} % on average`,
    );
    for (const key of [...SPEEDS, 'wheel']) {
      console.log(
        `    ${key === 'wheel' ? 'mouse wheel       ' : `fling ${String(key).padStart(6)} px/s`}: ${scrollText(s.scrolls[key])}`,
      );
    }
  }
  // The verdict rests on the large strip's absolute time; the ratio to the small one is shown for
  // comparison.
  row({
    figure: 'editor style strip with 1,500 tiles, opening',
    velto: `${large.fromReply.toFixed(0)} ms, ${large.openingTasks} long tasks, ${large.domNodes} DOM nodes`,
    reference: `36 tiles: ${small.fromReply.toFixed(0)} ms, ${small.domNodes} DOM nodes`,
    ratio: large.fromReply / small.fromReply,
    goal: 'opening under 300 ms',
    met: large.fromReply < 300,
  });
  // The goal applies to the median, so with three runs counting 0, 0 and 1 long tasks it is still
  // met.
  for (const key of [...SPEEDS, 'wheel']) {
    const s = large.scrolls[key];
    row({
      figure: `editor style strip with 1,500 tiles, ${key === 'wheel' ? 'mouse wheel' : `fling at ${key.toLocaleString('en')} px/s`}`,
      velto: scrollText(s),
      reference: `36 tiles: ${scrollText(small.scrolls[key])}`,
      ratio: '',
      goal: '0 long tasks',
      met: s.longTasks === 0,
    });
  }
} finally {
  await browser.close();
  await web.close();
}
