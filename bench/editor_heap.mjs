#!/usr/bin/env node
// JavaScript heap of the real editor page (the production web export in Chromium) holding 30
// generated results, one per style, against the base64 text of the results themselves (the
// reference, 1.0): every result should be held once, as the text the backend sent, however many
// views and state records show it. The photo is a camera-like 4000 x 3000 JPEG added from "the
// computer"; one generation first warms the page up (its code compiled, its dialogs made), then
// 30 more are counted. Heap read by the DevTools protocol after a full collection.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cameraJpeg, row } from './_lib.mjs';
import {
  browserReady,
  launchBrowser,
  PHONE,
  startBackend,
  startStaticServer,
  veltoBuild,
  walkToHome,
} from './_app.mjs';

const RESULTS = 30;
const photoFile = join(mkdtempSync(join(tmpdir(), 'velto-heap-')), 'camera.jpg');
writeFileSync(photoFile, await cameraJpeg());

browserReady();
const backend = await startBackend({ categories: 4, styles: 18 });
const web = await startStaticServer(await veltoBuild());
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(web.url);
  const home = await walkToHome(page);
  await home.card(0, 0).click();
  await page.getByTestId('input-image-dialog').getByRole('button', { name: 'Got it' }).click();
  await page.getByRole('button', { name: 'Camera' }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Manage' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select More Photos' }).click();
  await (await chooser).setFiles(photoFile);
  // Newest first: the added photo is the first of the grid.
  await page.getByRole('button', { name: 'Photo 1', exact: true }).click();
  await page.getByRole('button', { name: 'Generate', exact: true }).waitFor({ timeout: 60_000 });

  const generate = async (index) => {
    const tile = page.getByTestId(`style-tile-${index}`);
    // The row draws the tiles near the screen: bring the next one in by scrolling the row.
    for (let tries = 0; (await tile.count()) === 0 && tries < 80; tries++) {
      await page.evaluate(() => {
        document.querySelector('[data-testid="style-row"]').scrollLeft += 150;
      });
      await page.waitForTimeout(50);
    }
    await tile.click();
    await page.getByRole('button', { name: 'Generate', exact: true }).click();
    await page.getByRole('button', { name: 'Retry', exact: true }).waitFor({ timeout: 60_000 });
  };
  // Warm-up: the last style, so the counted ones start at the first.
  await generate(RESULTS);
  await page.evaluate(() => {
    document.querySelector('[data-testid="style-row"]').scrollLeft = 0;
  });
  await page.waitForTimeout(500);

  const replies = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/inpaint')) return;
    const body = await response.json().catch(() => null);
    if (body?.data?.image_base64) replies.push(body.data.image_base64.length);
  });
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await page.waitForTimeout(1000);
  const before = await heap();

  for (let i = 0; i < RESULTS; i++) await generate(i);
  await page.waitForTimeout(1500);
  const after = await heap();
  while (replies.length < RESULTS) await page.waitForTimeout(100);

  // One-byte strings: a base64 character takes one byte of heap.
  const textBytes = replies.reduce((sum, length) => sum + length, 0);
  const held = after - before;
  const ratio = held / textBytes;
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  console.log(
    `editor page with ${replies.length} results: heap ${mb(before)} before, ${mb(after)} after; held ${mb(held)} for ${mb(textBytes)} of result text (${(textBytes / replies.length / 1024).toFixed(0)} KB each)`,
  );
  row({
    figure: `JS heap with ${RESULTS} results in the editor (real page)`,
    velto: `${ratio.toFixed(2)} x the results' base64 size`,
    reference: '1.0',
    ratio,
    goal: 'at most 1.2',
    met: ratio <= 1.2,
  });
  await context.close();
} finally {
  await browser.close();
  await web.close();
  await backend.close();
}
