#!/usr/bin/env node
// The home feed in Chromium on a catalogue of 100 categories x 30 styles: time from the catalogue
// replies to the first home frame, then long tasks (> 50 ms) and the frame rate during a scripted
// 5-second scroll of the feed, then how much of the feed is left blank during the same scroll.
// Prints figures; asserts nothing.
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { launchBrowser, openApp } from '../e2e/support/browser.mjs';
import { ensureWebBuild } from '../e2e/support/build.mjs';
import { root } from '../e2e/support/paths.mjs';
import { startStaticServer } from '../e2e/support/static_server.mjs';

const CATEGORIES = 100;
const STYLES = 30;
const SCROLL_MS = 5000;
const PORT = Number(process.env.BENCH_BACKEND_PORT ?? 18797);

const { buildServer, makeCatalogue } = await tsImport(
  pathToFileURL(join(root, 'server/app.ts')).href,
  import.meta.url,
);
const { app } = await buildServer({
  accessTokenTtlSeconds: 900,
  testControl: true,
  catalogue: makeCatalogue({ categories: CATEGORIES, stylesPerCategory: STYLES }),
});
await app.listen({ host: '127.0.0.1', port: PORT });
const backendUrl = `http://localhost:${PORT}/`;
const distDir = resolve(root, `dist-bench-${PORT}`);
await ensureWebBuild(distDir, backendUrl);
const web = await startStaticServer(distDir);
const browser = await launchBrowser();

try {
  const { context, page } = await openApp(browser, web.url);
  // A returning user: onboarding walked through once, then the app opened again.
  await page.getByRole('button', { name: 'Get Started', exact: true }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Get Started', exact: true }).click();
  for (const screen of ['perfectYourLook', 'disCover']) {
    await page
      .getByTestId(`onboarding-page-${screen}`)
      .getByRole('button', { name: 'Next' })
      .click();
    await page.waitForTimeout(400);
  }
  await page.getByRole('button', { name: 'Let’s start', exact: true }).click();
  await page.getByTestId('skip-button').click();
  await page.getByTestId('rating-skip').click();
  await page.getByTestId('home-section-0').waitFor({ timeout: 30_000 });

  await page.addInitScript(() => {
    window.__bench = { longTasks: [], firstHome: null };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    const watch = () => {
      if (document.querySelector('[data-testid="home-section-0"]')) {
        window.__bench.firstHome ??= performance.now();
      } else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.reload();
  await page.getByTestId('home-section-0').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  const start = await page.evaluate(() => {
    const replies = performance
      .getEntriesByType('resource')
      .filter((entry) => /\/(all_categories|category_header)(\?|$)/.test(entry.name));
    const lastReply = Math.max(...replies.map((entry) => entry.responseEnd));
    return { lastReply, firstHome: window.__bench.firstHome, replies: replies.length };
  });

  const scroll = await page.evaluate(async (duration) => {
    const scroller = document.querySelector('[data-testid="home-scroll"]');
    const max = scroller.scrollHeight - scroller.clientHeight;
    const began = performance.now();
    const frames = [];
    await new Promise((done) => {
      const step = (now) => {
        frames.push(now);
        const t = (now - began) / duration;
        // Down and back up once, at a finger's pace.
        scroller.scrollTop = (t < 0.5 ? t * 2 : 2 - t * 2) * Math.min(max, 40_000);
        if (t < 1) requestAnimationFrame(step);
        else done();
      };
      requestAnimationFrame(step);
    });
    const longTasks = window.__bench.longTasks.filter((task) => task.start >= began);
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    return {
      frames: frames.length,
      seconds: (frames[frames.length - 1] - frames[0]) / 1000,
      worstFrame: Math.max(...gaps),
      longTasks: longTasks.length,
      longestTask: longTasks.reduce((m, task) => Math.max(m, task.duration), 0),
      selectedTab: [...document.querySelectorAll('[data-testid^="category-tab-"]')].findIndex(
        (tab) => tab.getAttribute('aria-selected') === 'true',
      ),
    };
  }, SCROLL_MS);

  // A second pass at the same pace measures how much of the feed is left blank (sections not yet
  // drawn), so a list that skips drawing cannot pass for a fast one. It reads layout every 8th
  // frame, so it is kept apart from the timed pass.
  await page.reload();
  await page.getByTestId('home-section-0').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  const blank = await page.evaluate(
    async ({ duration, pinned }) => {
      const scroller = document.querySelector('[data-testid="home-scroll"]');
      const max = scroller.scrollHeight - scroller.clientHeight;
      const began = performance.now();
      const samples = [];
      let frame = 0;
      await new Promise((done) => {
        const step = (now) => {
          const t = (now - began) / duration;
          scroller.scrollTop = (t < 0.5 ? t * 2 : 2 - t * 2) * Math.min(max, 40_000);
          frame += 1;
          if (frame % 8 === 0) {
            const box = scroller.getBoundingClientRect();
            const top = Math.max(box.top + pinned, box.top);
            let covered = 0;
            for (const section of document.querySelectorAll(
              '[data-testid^="home-section-"]:not([data-testid*="title"])',
            )) {
              const r = section.getBoundingClientRect();
              covered += Math.max(0, Math.min(box.bottom, r.bottom) - Math.max(top, r.top));
            }
            // Near the end of the feed the footer's room counts as covered.
            const feedEnd = Math.min(
              box.bottom,
              box.top + scroller.scrollHeight - scroller.scrollTop,
            );
            samples.push(Math.max(0, 1 - covered / Math.max(1, feedEnd - top)));
          }
          if (t < 1) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      });
      return {
        average: samples.reduce((a, b) => a + b, 0) / Math.max(1, samples.length),
        worst: Math.max(0, ...samples),
      };
    },
    { duration: SCROLL_MS, pinned: 104 },
  );

  console.log(`home feed in Chromium, ${CATEGORIES} categories x ${STYLES} styles`);
  console.log(
    `  first home frame after the catalogue replies: ${(start.firstHome - start.lastReply).toFixed(0)} ms (${start.replies} replies)`,
  );
  console.log(
    `  scripted scroll: ${(scroll.frames / scroll.seconds).toFixed(1)} frames/s over ${scroll.seconds.toFixed(1)} s, worst frame ${scroll.worstFrame.toFixed(0)} ms`,
  );
  console.log(
    `  long tasks > 50 ms during the scroll: ${scroll.longTasks} (longest ${scroll.longestTask.toFixed(0)} ms)`,
  );
  console.log(
    `  feed left blank under the tabs during a second scroll: ${(blank.average * 100).toFixed(1)} % on average, ${(blank.worst * 100).toFixed(0)} % at worst`,
  );
  await context.close();
} finally {
  await browser.close();
  await web.close();
  await app.close();
}
