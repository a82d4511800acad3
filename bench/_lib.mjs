// Shared by the benchmarks: interleaved medians, the camera-like test photo, table rows and the
// browser pages the in-browser benchmarks run on.
import { appendFileSync } from 'node:fs';
import { createServer } from 'node:http';

import sharp from 'sharp';

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** How many interleaved rounds each comparison runs (BENCH_RUNS overrides). */
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/**
 * Runs every contender once to warm up, then `runs` rounds in which each runs once, in turn, so
 * that a machine that slows down or speeds up mid-run weighs on all of them alike. Each contender
 * returns the figure it measured (or nothing, and its wall time counts). Medians per contender.
 */
export async function interleaved(contenders, runs = RUNS) {
  const names = Object.keys(contenders);
  const figures = Object.fromEntries(names.map((name) => [name, []]));
  const once = async (name) => {
    const started = performance.now();
    const figure = await contenders[name]();
    return typeof figure === 'number' ? figure : performance.now() - started;
  };
  for (const name of names) await once(name);
  for (let round = 0; round < runs; round++) {
    // Alternate the order too, so no contender always runs right after another.
    const order = round % 2 ? [...names].reverse() : names;
    for (const name of order) figures[name].push(await once(name));
  }
  return Object.fromEntries(
    names.map((name) => [name, { median: median(figures[name]), all: figures[name] }]),
  );
}

/**
 * A 4000 x 3000 camera-like JPEG (about 4 MB at quality 90) whose EXIF orientation is 6: smooth
 * shapes with sensor-like noise, so it compresses like a photo rather than like flat colour or
 * pure noise.
 */
export async function cameraJpeg({ width = 4000, height = 3000, orientation = 6 } = {}) {
  const pixels = Buffer.alloc(width * height * 3);
  let seed = 12345;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const noise = (seed >>> 27) - 16;
      const i = (y * width + x) * 3;
      const shade = 128 + 90 * Math.sin(x / 310) * Math.cos(y / 270);
      pixels[i] = Math.max(0, Math.min(255, shade + noise + 40 * Math.sin(y / 50)));
      pixels[i + 1] = Math.max(0, Math.min(255, shade * 0.8 + noise));
      pixels[i + 2] = Math.max(0, Math.min(255, 255 - shade + noise));
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .withMetadata({ orientation })
    .jpeg({ quality: 90 })
    .toBuffer();
}

const fmt = (value, unit) =>
  typeof value === 'number' ? `${value.toFixed(value < 10 ? 2 : 1)}${unit ?? ''}` : String(value);

/**
 * One row of the issue's table: the figure, Velto's value, the reference measured in this same run,
 * their ratio, the goal and whether it is met. Printed at once, and kept for the summary that
 * `npm run bench` prints at the end.
 */
export function row({ figure, velto, reference, ratio, goal, met, note }) {
  const line = {
    figure,
    velto,
    reference,
    ratio: typeof ratio === 'number' ? ratio.toFixed(2) : (ratio ?? ''),
    goal,
    met: met ? 'met' : 'NOT met',
    note: note ?? '',
  };
  console.log(
    `  ROW | ${line.figure} | ${line.velto} | ${line.reference} | ${line.ratio} | ${line.goal} | ${line.met}${line.note ? ` | ${line.note}` : ''}`,
  );
  if (process.env.BENCH_ROWS_FILE)
    appendFileSync(process.env.BENCH_ROWS_FILE, `${JSON.stringify(line)}\n`);
  return line;
}

export { fmt };

/** A blank page on localhost (a secure context, so WebCodecs are there) for code under test. */
export async function localPage(browser, port) {
  const server = createServer((_, response) => {
    response.setHeader('content-type', 'text/html');
    response.end('<!doctype html><html><body></body></html>');
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const page = await browser.newPage();
  await page.goto(`http://localhost:${port}/`);
  return { page, close: () => new Promise((resolve) => server.close(resolve)) };
}

/** Ports the benchmarks may take (BENCH_PORT_BASE, 10 in a row). */
export const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 18860);

/**
 * The app's TypeScript modules that `contents` re-exports, bundled for Node and imported. Packages
 * written for require load through Node's own require.
 */
export async function importSource(contents) {
  const { build } = await import('esbuild');
  const { Buffer } = await import('node:buffer');
  const root = new URL('..', import.meta.url).pathname;
  const bundle = await build({
    stdin: { contents, resolveDir: root, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'node',
    define: { __DEV__: 'false' },
    banner: {
      js: `import { createRequire } from 'node:module'; const require = createRequire(${JSON.stringify(`${root}package.json`)});`,
    },
    logLevel: 'silent',
  });
  const code = Buffer.from(bundle.outputFiles[0].text).toString('base64');
  return import(`data:text/javascript;base64,${code}`);
}
