#!/usr/bin/env node
// The face-check thumbnail (EXIF-upright, 100 px wide, nearest-neighbour, PNG) of a 4000 x 3000
// camera JPEG with EXIF orientation 6: the web codec in Chromium against sharp on the same file,
// interleaved in one run. Also: the in-memory codec (tests), the web codec's full-size fallback,
// and how far the web thumbnail's pixels are from sharp's.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';
import sharp from 'sharp';

import { findChromium } from '../scripts/chromium.mjs';
import { cameraJpeg, interleaved, localPage, PORT_BASE, row, RUNS } from './_lib.mjs';

/**
 * The pathname ends in a slash, which is why the paths below are appended to it without one.
 */
const root = new URL('..', import.meta.url).pathname;
const jpeg = await cameraJpeg();
console.log(
  `input: 4000x3000 JPEG, quality 90, EXIF orientation 6, ${(jpeg.length / 1e6).toFixed(2)} MB; medians of ${RUNS} interleaved runs after a warm-up`,
);
const viaSharp = () =>
  sharp(jpeg).rotate().resize(100, null, { kernel: 'nearest' }).png().toBuffer();
/**
 * Made once outside the timed runs: its pixels are the reference that both browser paths are
 * compared with.
 */
const sharpPng = await viaSharp();
/**
 * Decoded back to RGBA, so that its bytes line up index by index with the four-channel data a
 * canvas returns.
 */
const sharpRaw = await sharp(sharpPng).ensureAlpha().raw().toBuffer({ resolveWithObject: true });

// The in-memory codec decodes with sharp here (Node has no JPEG decoder of its own).
const memoryBundle = await build({
  entryPoints: [`${root}src/platform/memory/media_image_codec.ts`],
  bundle: true,
  write: false,
  format: 'esm',
  platform: 'node',
  external: ['pngjs'],
});
/**
 * The bundle lands in a temporary folder with no node_modules above it to rely on, so the bare
 * pngjs import left external by esbuild is rewritten to an absolute path before the file is
 * imported.
 */
const memoryFile = join(mkdtempSync(join(tmpdir(), 'velto-bench-')), 'memory_codec.mjs');
writeFileSync(
  memoryFile,
  memoryBundle.outputFiles[0].text.replace(
    /from "pngjs"/g,
    `from "${root}node_modules/pngjs/lib/png.js"`,
  ),
);
const { createMemoryImageCodec } = await import(memoryFile);
/**
 * There is no rotate() call in this decoder, so the codec receives the pixels as they are stored,
 * 4000 x 3000 with the EXIF turn not applied. The added alpha channel makes it four bytes a pixel.
 */
const memory = createMemoryImageCodec({
  jpeg: async (bytes) => {
    const { data, info } = await sharp(bytes)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { width: info.width, height: info.height, data };
  },
});
const memorySource = { uri: 'camera.jpg', readBytes: async () => new Uint8Array(jpeg) };

/**
 * Without Chromium the run ends here with exit code 0: a skip, not a failure. No figure is
 * reported, since the remaining measurements are all started after this point.
 */
const chromium = findChromium();
if (!chromium) {
  console.log('web codec: skipped (no Chromium; set CHROMIUM_PATH)');
  process.exit(0);
}
/**
 * An IIFE with a global name can be loaded by a plain script tag, and the functions evaluated in
 * the page later find the codec as globalThis.codecModule.
 */
const webBundle = await build({
  stdin: {
    contents: `
      export { webImageCodec, decodeUpright, encodeScaled } from './src/platform/web/media_image_codec';
    `,
    resolveDir: root,
    loader: 'ts',
  },
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'codecModule',
  platform: 'browser',
});
const { chromium: launcher } = await import('playwright-core');
const browser = await launcher.launch({ executablePath: chromium, args: ['--no-sandbox'] });
const { page, close } = await localPage(browser, PORT_BASE + 1);
try {
  await page.addScriptTag({ content: webBundle.outputFiles[0].text });
  // The JPEG crosses into the page once, as base64 text, and is decoded before any timing starts.
  // The timed functions close over the same bytes, so neither the transfer nor atob counts towards
  // a result.
  await page.evaluate((base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const { webImageCodec, decodeUpright, encodeScaled } = globalThis.codecModule;
    const source = { uri: 'camera.jpg', readBytes: async () => bytes };
    // The clock runs inside the page, which keeps the round trip between Node and Chromium out of
    // the measured time.
    const timed = async (run) => {
      const started = performance.now();
      const out = await run();
      return { ms: performance.now() - started, out };
    };
    globalThis.bench = {
      web: () => timed(() => webImageCodec.scaledPng(source, { width: 100 })),
      // The path before the reduced-size decode: a full-size decode, then the canvas.
      fullSize: () =>
        timed(async () => {
          const bitmap = await decodeUpright(bytes);
          // The height follows from the upright bitmap's proportions: a 4000 x 3000 photo with
          // orientation 6 stands 3000 x 4000, so 100 * 4000 / 3000 rounds to 133.
          const height = Math.round((100 * bitmap.height) / bitmap.width);
          const png = await encodeScaled(bitmap, 100, height, 'image/png', { nearest: true });
          // Releases the decoded picture at once: 12 million pixels at four bytes are about 48 MB
          // a run, which would otherwise wait for garbage collection.
          bitmap.close();
          return png;
        }),
      // Decodes a PNG through a canvas into RGBA values, as a plain array that can be returned to
      // Node.
      pixels: async (png) => {
        const bitmap = await createImageBitmap(new Blob([png]));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        return { width: bitmap.width, height: bitmap.height, data: Array.from(data) };
      },
    };
  }, jpeg.toString('base64'));

  // Returns the milliseconds taken in the page and leaves the PNG there, so no picture is sent
  // back during the timed rounds.
  const inPage = (name) => async () =>
    await page.evaluate((n) => globalThis.bench[n]().then((r) => r.ms), name);
  const results = await interleaved({
    sharp: viaSharp,
    web: inPage('web'),
    fullSize: inPage('fullSize'),
    memory: () => memory.scaledPng(memorySource, { width: 100 }),
  });
  const pixels = await page.evaluate(async () => {
    const { out: web } = await globalThis.bench.web();
    const { out: full } = await globalThis.bench.fullSize();
    return { web: await globalThis.bench.pixels(web), full: await globalThis.bench.pixels(full) };
  });
  // Mean and largest difference per colour value, with alpha (every fourth byte) left out. For 100
  // x 133 pixels that is 39,900 of 53,200 values, hence the 3/4 in the divisor. Both arrays must
  // have the same dimensions, or unrelated pixels are paired and an index past the end of b gives
  // NaN.
  const difference = (a, b) => {
    let sum = 0;
    let max = 0;
    for (let i = 0; i < a.length; i++) {
      if (i % 4 === 3) continue;
      const d = Math.abs(a[i] - b[i]);
      sum += d;
      max = Math.max(max, d);
    }
    return { mean: sum / ((a.length * 3) / 4), max };
  };
  const sameSize =
    pixels.web.width === sharpRaw.info.width && pixels.web.height === sharpRaw.info.height;
  // Null when the sizes differ; the report then prints a dash in place of the numbers.
  const vsSharp = sameSize ? difference(pixels.web.data, sharpRaw.data) : null;
  const fullVsSharp = difference(pixels.full.data, sharpRaw.data);

  const ms = (name) => results[name].median;
  console.log(
    `sharp (Node), reference:        ${ms('sharp').toFixed(1)} ms -> ${sharpRaw.info.width}x${sharpRaw.info.height}`,
  );
  console.log(
    `web codec (Chromium):            ${ms('web').toFixed(1)} ms -> ${pixels.web.width}x${pixels.web.height} (${(ms('web') / ms('sharp')).toFixed(2)}x sharp)`,
  );
  console.log(
    `  full-size decode fallback:     ${ms('fullSize').toFixed(1)} ms (${(ms('fullSize') / ms('sharp')).toFixed(2)}x sharp), for browsers without WebCodecs`,
  );
  console.log(`memory codec (Node, tests):      ${ms('memory').toFixed(1)} ms`);
  console.log(
    `pixels against sharp's thumbnail: web codec mean ${vsSharp ? vsSharp.mean.toFixed(1) : '-'} / max ${vsSharp ? vsSharp.max : '-'}, full-size path mean ${fullVsSharp.mean.toFixed(1)} / max ${fullVsSharp.max} (of 255)`,
  );
  // Every turn of EXIF orientation, and a PNG (the full-size path), against sharp.
  const checks = [];
  // Orientations 5, 6 and 8 swap width and height while 1 and 3 keep them, so 800 x 600 pixels
  // become a thumbnail of 100 x 133 or 100 x 75. A missed quarter turn thus shows in the size, and
  // a missed half turn only in the pixels.
  for (const [orientation, format] of [
    [1, 'jpeg'],
    [3, 'jpeg'],
    [5, 'jpeg'],
    [6, 'jpeg'],
    [8, 'jpeg'],
    [1, 'png'],
  ]) {
    const small = await cameraJpeg({ width: 800, height: 600, orientation });
    // rotate() without an angle applies the EXIF turn to the pixels, so the PNG is already
    // upright.
    const input = format === 'png' ? await sharp(small).rotate().png().toBuffer() : small;
    const expected = await sharp(input)
      .rotate()
      .resize(100, null, { kernel: 'nearest' })
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const got = await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const png = await globalThis.codecModule.webImageCodec.scaledPng(
        { uri: 'x', readBytes: async () => bytes },
        { width: 100 },
      );
      return globalThis.bench.pixels(png);
    }, input.toString('base64'));
    const sized = got.width === expected.info.width && got.height === expected.info.height;
    const diff = sized ? difference(got.data, expected.data) : null;
    // A check passes only with sharp's exact size and a mean difference below 12 of 255. The size
    // is tested first, which keeps diff.mean from being read when diff is null.
    checks.push({
      orientation,
      format,
      ok: sized && diff.mean < 12,
      size: `${got.width}x${got.height}`,
      mean: diff?.mean,
    });
  }
  console.log(
    `upright and sized as sharp's, by orientation: ${checks.map((c) => `${c.format} ${c.orientation}: ${c.ok ? 'yes' : 'NO'} (${c.size}, mean ${c.mean?.toFixed(1) ?? '-'})`).join('; ')}`,
  );
  // Speed alone does not meet the goal: at 40 ms for sharp the web codec may take 60 ms, but the
  // main thumbnail's size and all the orientation checks must hold as well.
  const ratio = ms('web') / ms('sharp');
  row({
    figure: 'face-check thumbnail, 4000 x 3000 q90 JPEG, EXIF 6, web codec',
    velto: `${ms('web').toFixed(1)} ms`,
    reference: `sharp ${ms('sharp').toFixed(1)} ms, same file`,
    ratio,
    goal: 'at most 1.5',
    met: ratio <= 1.5 && sameSize && checks.every((c) => c.ok),
    note: sameSize ? '' : 'thumbnail size differs from sharp',
  });
} finally {
  await close();
  await browser.close();
}
