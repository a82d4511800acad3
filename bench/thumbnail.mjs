#!/usr/bin/env node
// The face-check thumbnail (EXIF-upright, 100 px wide, nearest-neighbour, PNG) of a 4000x3000
// camera JPEG: by the web codec in Chromium, and by the in-memory codec in Node, each against
// sharp doing the same work.
import { build } from 'esbuild';
import sharp from 'sharp';
import { Buffer } from 'node:buffer';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../scripts/chromium.mjs';

const RUNS = 8;
const root = new URL('..', import.meta.url).pathname;

async function cameraJpeg() {
  const noise = Buffer.alloc(4000 * 3000 * 3);
  for (let i = 0; i < noise.length; i++) noise[i] = (i * 2654435761) >>> 24;
  return sharp(noise, { raw: { width: 4000, height: 3000, channels: 3 } })
    .blur(2)
    .withMetadata({ orientation: 6 })
    .jpeg({ quality: 90 })
    .toBuffer();
}

async function median(run) {
  await run(); // warm-up
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const jpeg = await cameraJpeg();
console.log(
  `input: 4000x3000 JPEG, EXIF orientation 6, ${(jpeg.length / 1e6).toFixed(2)} MB; median of ${RUNS} runs`,
);

const viaSharp = () =>
  sharp(jpeg).rotate().resize(100, null, { kernel: 'nearest' }).png().toBuffer();
const sharpMs = await median(viaSharp);
const reference = await sharp(await viaSharp()).metadata();
console.log(
  `sharp (Node):            ${sharpMs.toFixed(1)} ms -> ${reference.width}x${reference.height}`,
);

// The in-memory codec; Node has no pure-JS JPEG decoder here, so sharp decodes the pixels.
const nodeBundle = await build({
  entryPoints: [`${root}src/platform/memory/media_image_codec.ts`],
  bundle: true,
  write: false,
  format: 'esm',
  platform: 'node',
  external: ['pngjs'],
});
const bundleFile = join(mkdtempSync(join(tmpdir(), 'velto-bench-')), 'memory_codec.mjs');
writeFileSync(
  bundleFile,
  nodeBundle.outputFiles[0].text.replace(
    /from "pngjs"/g,
    `from "${root}node_modules/pngjs/lib/png.js"`,
  ),
);
const { createMemoryImageCodec } = await import(bundleFile);
const memory = createMemoryImageCodec({
  jpeg: async (bytes) => {
    const { data, info } = await sharp(bytes)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { width: info.width, height: info.height, data };
  },
});
const source = { uri: 'camera.jpg', readBytes: async () => new Uint8Array(jpeg) };
const memoryMs = await median(() => memory.scaledPng(source, { width: 100 }));
const memoryOut = await sharp(
  Buffer.from(await memory.scaledPng(source, { width: 100 })),
).metadata();
console.log(
  `memory codec (Node):     ${memoryMs.toFixed(1)} ms -> ${memoryOut.width}x${memoryOut.height}  (${(memoryMs / sharpMs).toFixed(2)}x sharp)`,
);

const chromium = findChromium();
if (!chromium) {
  console.log('web codec: skipped (no Chromium; set CHROMIUM_PATH)');
  process.exit(0);
}
const bundle = await build({
  entryPoints: [`${root}src/platform/web/media_image_codec.ts`],
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'codecModule',
  platform: 'browser',
});
const { chromium: launcher } = await import('playwright-core');
const browser = await launcher.launch({ executablePath: chromium, args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  await page.setContent('<html><body></body></html>');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  const result = await page.evaluate(
    async ({ base64, runs }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const codec = globalThis.codecModule.webImageCodec;
      const source = { uri: 'camera.jpg', readBytes: async () => bytes };
      await codec.scaledPng(source, { width: 100 });
      const times = [];
      let out;
      for (let i = 0; i < runs; i++) {
        const started = performance.now();
        out = await codec.scaledPng(source, { width: 100 });
        times.push(performance.now() - started);
      }
      times.sort((a, b) => a - b);
      const bitmap = await createImageBitmap(new Blob([out]));
      return {
        ms: times[Math.floor(times.length / 2)],
        width: bitmap.width,
        height: bitmap.height,
      };
    },
    { base64: jpeg.toString('base64'), runs: RUNS },
  );
  console.log(
    `web codec (Chromium):    ${result.ms.toFixed(1)} ms -> ${result.width}x${result.height}  (${(result.ms / sharpMs).toFixed(2)}x sharp)`,
  );
} finally {
  await browser.close();
}
