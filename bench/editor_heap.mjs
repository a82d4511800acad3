#!/usr/bin/env node
// JavaScript heap held by one editor with 30 generated results (one per style), against the bytes
// of the results themselves: every result is kept once, however many state records point at it.
import { spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';

import { build } from 'esbuild';

if (typeof globalThis.gc !== 'function') {
  // Heap figures need a collection before each reading.
  const result = spawnSync(process.execPath, ['--expose-gc', new URL(import.meta.url).pathname], {
    stdio: 'inherit',
  });
  process.exit(result.status ?? 1);
}

const STYLES = 30;
const root = new URL('..', import.meta.url).pathname;
const bundle = await build({
  entryPoints: [`${root}src/ui/pages/main/editor/cubit/editor_cubit.ts`],
  bundle: true,
  write: false,
  format: 'esm',
  platform: 'node',
  define: { __DEV__: 'false' },
  logLevel: 'silent',
});
const { EditorCubit } = await import(
  `data:text/javascript;base64,${Buffer.from(bundle.outputFiles[0].text).toString('base64')}`
);

const MB = 1024 * 1024;
const heap = () => {
  globalThis.gc();
  globalThis.gc();
  return process.memoryUsage().heapUsed;
};

function catalogue() {
  const styles = Array.from({ length: STYLES }, (_, i) => ({
    displayOrder: i,
    beforeAfter: false,
    categoryId: `c${i % 5}`,
    styleId: `s${i}`,
    styleSimilarityId: `m${i}`,
    styleName: `Style ${i}`,
    urlBefore: `https://cdn.test/${i}/before.jpg`,
    urlAfter: `https://cdn.test/${i}/after.jpg`,
    urlLottie: '',
    blurHash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
    gender: 'female',
    category: `Category ${i % 5}`,
  }));
  const categoriesDetail = Array.from({ length: 5 }, (_, c) => ({
    category: `Category ${c}`,
    id: `c${c}`,
    displayOrder: c,
    startIndex: c * 6,
    totalStyles: 6,
  }));
  return {
    getStyleWithGender: async () => ({ styles, categoriesDetail }),
    getMakeupStyle: async () => ({ styles: [], categoriesDetail: [] }),
  };
}

/** One editor run: 30 styles, each generated once; the results are `resultBytes` each (as base64). */
async function run(resultBytes) {
  const photo = JSON.parse(`"${randomBytes(resultBytes).toString('base64')}"`);
  const repository = {
    // A fresh text per reply, read out of the JSON body as the app reads a reply.
    generateStyle: async () =>
      JSON.parse(
        `{"imageBase64":"${randomBytes(resultBytes).toString('base64')}","imageUrl":"","originalUrl":""}`,
      ),
    generateMakeupStyle: async () => ({ imageBase64: '', imageUrl: '', originalUrl: '' }),
  };
  const cubit = new EditorCubit({
    repository,
    categoryService: catalogue(),
    notifications: { requestPermission: async () => 'authorized' },
    schedule: () => () => {},
  });
  cubit.appCubit = { emitError: () => {} };
  await cubit.initData(
    { styleId: 's0', styleSimilarityId: 'm0', gender: 'female' },
    'female',
    photo,
    'aiStyle',
  );
  const before = heap();
  for (let i = 0; i < STYLES; i++) {
    cubit.onSelectStyleAtIndex(i);
    await cubit.onGenerate();
  }
  cubit.onApplyPress();
  const held = heap() - before;
  const results = cubit.state.stylesList.filter((s) => s.didGenerate).length;
  const textBytes = STYLES * Math.ceil(resultBytes / 3) * 4;
  // A tool switch drops the list and its results.
  cubit.onBottomCloseButtonPress();
  await cubit.onAIToolPress(true);
  const afterSwitch = heap() - before;
  cubit.close();
  return { results, held, textBytes, afterSwitch };
}

console.log(
  'After a tool switch the applied result stays as the working photo; the rest is freed.',
);
console.log(
  `results held | result file | heap held | base64 text | heap / text | after a tool switch`,
);
for (const size of [256 * 1024, 1 * MB, 3 * MB]) {
  const { results, held, textBytes, afterSwitch } = await run(size);
  console.log(
    `${String(results).padStart(12)} | ${(size / MB).toFixed(2).padStart(8)} MB | ${(held / MB).toFixed(1).padStart(6)} MB | ` +
      `${(textBytes / MB).toFixed(1).padStart(8)} MB | ${(held / textBytes).toFixed(2).padStart(11)} | ${(afterSwitch / MB).toFixed(1)} MB`,
  );
}
