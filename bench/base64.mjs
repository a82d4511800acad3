#!/usr/bin/env node
// Base64 text of a 6 MB photo, as the picker hands it to the editor on the web and in tests
// (the app's own encoder), against Node's Buffer.
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';

import { build } from 'esbuild';

const RUNS = 10;
const root = new URL('..', import.meta.url).pathname;
const bundle = await build({
  entryPoints: [`${root}src/lib/base64.ts`],
  bundle: true,
  write: false,
  format: 'esm',
  platform: 'neutral',
});
const { bytesToBase64 } = await import(
  `data:text/javascript;base64,${Buffer.from(bundle.outputFiles[0].text).toString('base64')}`
);

const photo = new Uint8Array(randomBytes(6 * 1024 * 1024));

function median(run) {
  run();
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const ours = bytesToBase64(photo);
const node = Buffer.from(photo).toString('base64');
if (ours !== node) throw new Error('The encoders disagree');

const oursMs = median(() => bytesToBase64(photo));
const nodeMs = median(() =>
  Buffer.from(photo.buffer, photo.byteOffset, photo.byteLength).toString('base64'),
);
console.log(
  `input: 6 MiB of photo bytes -> ${(ours.length / 1e6).toFixed(2)} M characters; median of ${RUNS} runs`,
);
console.log(
  `app encoder:    ${oursMs.toFixed(1)} ms (${(photo.length / 1e6 / (oursMs / 1000)).toFixed(0)} MB/s)`,
);
console.log(
  `Node's Buffer:  ${nodeMs.toFixed(1)} ms (${(photo.length / 1e6 / (nodeMs / 1000)).toFixed(0)} MB/s)`,
);
console.log(`ratio:          ${(oursMs / nodeMs).toFixed(2)}x Buffer`);
