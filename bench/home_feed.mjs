#!/usr/bin/env node
// The home feed of the production web export in Chromium on a catalogue of 100 categories x 30
// styles, for a returning user: long tasks, dropped frames and the frame rate while the feed is
// flung for 5 s at 2,000, 5,000 and 10,000 px/s and while it is scrolled by mouse wheel, against
// the same page left idle. Each run opens the page afresh (the browser's caches kept, as for a
// user coming back); medians of the runs (BENCH_SCROLL_RUNS, 3 by default: each run is 5 s).
// A last pass reads how much of the feed is left blank while flinging, so that a list that skips
// drawing cannot pass for a fast one.
import { median, row } from './_lib.mjs';
import {
  browserReady,
  launchBrowser,
  LONG_TASKS_SCRIPT,
  PHONE,
  returningUserState,
  SCROLL_HELPERS,
  startBackend,
  startStaticServer,
  veltoBuild,
} from './_app.mjs';

const CATEGORIES = 100;
const STYLES = 30;
const SCROLL_MS = 5000;
const RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 3);
const SPEEDS = [2000, 5000, 10000];

browserReady();
const backend = await startBackend({ categories: CATEGORIES, styles: STYLES });
let web;
let browser;
try {
  web = await startStaticServer(await veltoBuild());
  browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    storageState: await returningUserState(browser, web.url),
  });
  await context.addInitScript(LONG_TASKS_SCRIPT);
  await context.addInitScript(SCROLL_HELPERS);

  const openHome = async () => {
    const page = await context.newPage();
    await page.goto(web.url);
    await page.getByTestId('home-section-0').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    return page;
  };
  const fling = async (speed) => {
    const page = await openHome();
    try {
      return await page.evaluate(
        ({ speed: pxPerSecond, ms }) =>
          window.__fling(
            document.querySelector('[data-testid="home-scroll"]'),
            'y',
            pxPerSecond,
            ms,
          ),
        { speed, ms: SCROLL_MS },
      );
    } finally {
      await page.close();
    }
  };
  const wheel = async () => {
    const page = await openHome();
    try {
      await page.mouse.move(PHONE.width / 2, PHONE.height * 0.7);
      const recording = page.evaluate((ms) => window.__idle(ms), SCROLL_MS);
      const until = Date.now() + SCROLL_MS - 100;
      // Notched wheel steps, as a mouse sends them: about 20 a second, down then up.
      for (let i = 0; Date.now() < until; i++) {
        await page.mouse.wheel(0, Date.now() < until - SCROLL_MS / 2 ? 240 : -240);
        await page.waitForTimeout(50);
      }
      return await recording;
    } finally {
      await page.close();
    }
  };
  const idle = async () => {
    const page = await openHome();
    try {
      return await page.evaluate((ms) => window.__idle(ms), SCROLL_MS);
    } finally {
      await page.close();
    }
  };

  // Warm-up: one pass opens every picture route once.
  await fling(5000);
  const runs = { idle: [], wheel: [], ...Object.fromEntries(SPEEDS.map((s) => [s, []])) };
  for (let round = 0; round < RUNS; round++) {
    runs.idle.push(await idle());
    for (const speed of round % 2 ? [...SPEEDS].reverse() : SPEEDS)
      runs[speed].push(await fling(speed));
    runs.wheel.push(await wheel());
  }
  const summary = (list) => ({
    longTasks: median(list.map((r) => r.longTasks)),
    dropped: median(list.map((r) => r.dropped)),
    fps: median(list.map((r) => r.fps)),
    longest: Math.max(...list.map((r) => r.longest)),
  });
  const text = (s) =>
    `${s.longTasks} long tasks, ${s.dropped} dropped frames, ${s.fps.toFixed(0)} fps`;
  const reference = summary(runs.idle);
  const referenceText = `same page idle: ${reference.longTasks} / ${reference.dropped} / ${reference.fps.toFixed(0)} fps`;

  // How much of the viewport below the tabs shows no section while flinging at 10,000 px/s.
  const page = await openHome();
  const blank = await page.evaluate(
    async ({ ms, pinned }) => {
      const scroller = document.querySelector('[data-testid="home-scroll"]');
      const samples = [];
      let frame = 0;
      const flinging = window.__fling(scroller, 'y', 10000, ms);
      await new Promise((done) => {
        const began = performance.now();
        const step = (now) => {
          frame += 1;
          if (frame % 8 === 0) {
            const box = scroller.getBoundingClientRect();
            const top = box.top + pinned;
            let covered = 0;
            for (const section of document.querySelectorAll(
              '[data-testid^="home-section-"]:not([data-testid*="title"])',
            )) {
              const r = section.getBoundingClientRect();
              covered += Math.max(0, Math.min(box.bottom, r.bottom) - Math.max(top, r.top));
            }
            const feedEnd = Math.min(
              box.bottom,
              box.top + scroller.scrollHeight - scroller.scrollTop,
            );
            samples.push(Math.max(0, 1 - covered / Math.max(1, feedEnd - top)));
          }
          if (now - began < ms) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      });
      await flinging;
      return {
        average: samples.reduce((a, b) => a + b, 0) / Math.max(1, samples.length),
        worst: Math.max(0, ...samples),
      };
    },
    { ms: SCROLL_MS, pinned: 104 },
  );
  await page.close();

  console.log(
    `home feed in Chromium, ${CATEGORIES} categories x ${STYLES} styles, returning user; medians of ${RUNS} runs of ${SCROLL_MS / 1000} s after a warm-up`,
  );
  console.log(`  idle:                ${text(reference)}`);
  for (const speed of SPEEDS) {
    const s = summary(runs[speed]);
    console.log(
      `  fling ${String(speed).padStart(6)} px/s:  ${text(s)} (longest task ${s.longest.toFixed(0)} ms)`,
    );
  }
  const w = summary(runs.wheel);
  console.log(`  mouse wheel:         ${text(w)} (longest task ${w.longest.toFixed(0)} ms)`);
  console.log(
    `  feed left blank under the tabs at 10,000 px/s: ${(blank.average * 100).toFixed(1)} % on average, ${(blank.worst * 100).toFixed(0)} % at worst`,
  );
  for (const speed of SPEEDS) {
    const s = summary(runs[speed]);
    row({
      figure: `home feed ${CATEGORIES} x ${STYLES}, 5 s fling at ${speed.toLocaleString('en')} px/s`,
      velto: text(s),
      reference: referenceText,
      ratio: '',
      goal: '0 long tasks, under 10 dropped frames',
      met: s.longTasks === 0 && s.dropped < 10,
    });
  }
  row({
    figure: 'home feed, mouse wheel',
    velto: text(w),
    reference: referenceText,
    ratio: '',
    goal: '0 long tasks, under 10 dropped frames',
    met: w.longTasks === 0 && w.dropped < 10,
  });
  await context.close();
} finally {
  await browser?.close();
  await web?.close();
  await backend.close();
}
