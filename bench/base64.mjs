#!/usr/bin/env node
// Base64 of a 6 MiB photo in Chromium, both ways: the app's codec (src/lib/base64.ts, as the web
// build runs it) against the browser's own Uint8Array toBase64 / fromBase64, interleaved in one
// run. The app's portable fallback (engines without a native codec) and Node's Buffer are shown
// for comparison.
import { Buffer } from 'node:buffer';

import { build } from 'esbuild';

import { findChromium } from '../scripts/chromium.mjs';
import { cameraJpeg, interleaved, localPage, PORT_BASE, row, RUNS } from './_lib.mjs';

/**
 * The pathname of a directory URL keeps its trailing slash, so later paths are appended without a
 * separator.
 */
const root = new URL('..', import.meta.url).pathname;
const MiB = 1024 * 1024;
// A real photo's bytes, repeated up to 6 MiB.
const jpeg = await cameraJpeg({ width: 2000, height: 1500 });
/**
 * 6 MiB is 6,291,456 bytes, a multiple of 3, so the base64 text is 8,388,608 characters with no
 * padding.
 */
const photo = Buffer.alloc(6 * MiB);
// Buffer.copy stops at the end of the target, so the last repeat is cut short rather than
// overflowing.
for (let at = 0; at < photo.length; at += jpeg.length) jpeg.copy(photo, at);

/**
 * Nothing is written to disk: the iife bundle is injected as a script tag, and globalName leaves
 * its exports on a page global that the evaluate call below reads.
 */
const bundle = await build({
  entryPoints: [`${root}src/lib/base64.ts`],
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'base64Module',
  platform: 'browser',
});

const chromium = findChromium();
if (!chromium) {
  console.log('skipped: no Chromium (set CHROMIUM_PATH)');
  process.exit(0);
}
const { chromium: launcher } = await import('playwright-core');
const browser = await launcher.launch({ executablePath: chromium, args: ['--no-sandbox'] });
const { page, close } = await localPage(browser, PORT_BASE + 2);
try {
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  // This function runs inside the page and can't see this module's variables, so the photo crosses
  // once as base64 text. It returns only whether both native methods exist.
  const hasNative = await page.evaluate(async (text) => {
    const { base64ToBytes, bytesToBase64, portableBase64ToBytes, portableBytesToBase64 } =
      globalThis.base64Module;
    // The bytes come from atob, not from the codec under test, so the check below compares the
    // app's encoder with an independent result.
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    // Timing inside the page leaves the protocol round trip out. The number returned here is what
    // interleaved records in place of its own wall time.
    const time = (run) => {
      const started = performance.now();
      run();
      return performance.now() - started;
    };
    const native =
      typeof bytes.toBase64 === 'function' && typeof Uint8Array.fromBase64 === 'function';
    const encoded = bytesToBase64(bytes);
    if (encoded !== text) throw new Error('the app encoder disagrees with atob');
    if (base64ToBytes(encoded).length !== bytes.length)
      throw new Error('the app decoder lost bytes');
    // Kept on the page's global so that each later call sends just a name and gets back a number,
    // with the 6 MiB input staying in place.
    globalThis.bench = {
      appEncode: () => time(() => bytesToBase64(bytes)),
      appDecode: () => time(() => base64ToBytes(encoded)),
      nativeEncode: () => time(() => bytes.toBase64()),
      nativeDecode: () => time(() => Uint8Array.fromBase64(encoded)),
      portableEncode: () => time(() => portableBytesToBase64(bytes)),
      portableDecode: () => time(() => portableBase64ToBytes(encoded)),
    };
    return native;
  }, photo.toString('base64'));
  if (!hasNative) {
    console.log('this Chromium has no Uint8Array toBase64 / fromBase64: nothing to compare with');
    process.exit(0);
  }
  const inPage = (name) => () => page.evaluate((n) => globalThis.bench[n](), name);
  const r = await interleaved({
    appEncode: inPage('appEncode'),
    nativeEncode: inPage('nativeEncode'),
    appDecode: inPage('appDecode'),
    nativeDecode: inPage('nativeDecode'),
    portableEncode: inPage('portableEncode'),
    portableDecode: inPage('portableDecode'),
    // Runs in Node and returns nothing, so interleaved falls back to wall time for this one.
    nodeEncode: () => void photo.toString('base64'),
  });
  const m = (name) => r[name].median;
  console.log(`input: 6 MiB of JPEG bytes; medians of ${RUNS} interleaved runs after a warm-up`);
  console.log(
    `app codec (Chromium):       encode ${m('appEncode').toFixed(1)} ms, decode ${m('appDecode').toFixed(1)} ms`,
  );
  console.log(
    `browser toBase64/fromBase64: encode ${m('nativeEncode').toFixed(1)} ms, decode ${m('nativeDecode').toFixed(1)} ms`,
  );
  console.log(
    `portable fallback (Hermes):  encode ${m('portableEncode').toFixed(1)} ms, decode ${m('portableDecode').toFixed(1)} ms (only where no native codec)`,
  );
  console.log(`Node's Buffer (encode):      ${m('nodeEncode').toFixed(1)} ms`);
  // Above 1 the app is slower than the browser: 12 ms against 8 ms gives 1.50, which still meets
  // the goal. Both directions have to meet it.
  const encodeRatio = m('appEncode') / m('nativeEncode');
  const decodeRatio = m('appDecode') / m('nativeDecode');
  row({
    figure: 'base64 of a 6 MiB photo (encode / decode) in Chromium',
    velto: `${m('appEncode').toFixed(1)} / ${m('appDecode').toFixed(1)} ms`,
    reference: `toBase64 / fromBase64 ${m('nativeEncode').toFixed(1)} / ${m('nativeDecode').toFixed(1)} ms`,
    ratio: `${encodeRatio.toFixed(2)} / ${decodeRatio.toFixed(2)}`,
    goal: 'at most 1.5 where the platform has a native path',
    met: encodeRatio <= 1.5 && decodeRatio <= 1.5,
  });
} finally {
  await close();
  await browser.close();
}
