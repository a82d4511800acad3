#!/usr/bin/env node
// Memory (JavaScript heap and the strings Node keeps beside it) of the editor's session kept as a draft: one editor that holds 30 generated
// results (one per style) while it writes them to files, and a new editor that restores those 30
// results from the files, each against the raw base64 size of the results. A ratio near 1 means
// every result is held once, as its base64 text, whether it came from the backend or from disk.
import { spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { mkdtemp, mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { importSource, row } from './_lib.mjs';

if (typeof globalThis.gc !== 'function') {
  // Heap figures need a collection before each reading.
  const result = spawnSync(process.execPath, ['--expose-gc', new URL(import.meta.url).pathname], {
    stdio: 'inherit',
  });
  process.exit(result.status ?? 1);
}

const STYLES = 30;
const { EditorCubit, EditorDraftStore } = await importSource(
  [
    "export { EditorCubit } from './src/ui/pages/main/editor/cubit/editor_cubit';",
    "export { EditorDraftStore } from './src/data/local/editor_draft/editor_draft_store';",
  ].join('\n'),
);

const MB = 1024 * 1024;
// Node keeps large strings made from file bytes outside the heap proper ("external"), so both
// are counted: the figure is what the session's images take, wherever V8 keeps them.
const heap = () => {
  globalThis.gc();
  globalThis.gc();
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
};

/** The app's file interface over a folder of this machine, as the device's files would be. */
function folderFiles(base) {
  const exists = (path) =>
    stat(path).then(
      () => true,
      () => false,
    );
  return {
    temporaryDirectory: async () => join(base, 'tmp'),
    documentsDirectory: async () => join(base, 'documents'),
    exists,
    createDirectory: (path) => mkdir(path, { recursive: true }).then(() => undefined),
    writeBase64: (path, base64) => writeFile(path, Buffer.from(base64, 'base64')),
    readBase64: async (path) => (await readFile(path)).toString('base64'),
    writeText: (path, text) => writeFile(path, text, 'utf8'),
    readText: (path) => readFile(path, 'utf8'),
    deleteFile: (path) => rm(path, { force: true }),
    deleteDirectory: (path) => rm(path, { recursive: true, force: true }),
    downloadFile: async () => {
      throw new Error('not in this bench');
    },
  };
}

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

/** A JPEG-looking base64 text of `bytes` bytes, read out of JSON as the app reads a reply. */
const jpegText = (bytes) =>
  JSON.parse(
    `"${Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), randomBytes(bytes - 3)]).toString('base64')}"`,
  );

function editor(drafts, repository) {
  const cubit = new EditorCubit({
    repository: repository ?? {
      generateStyle: async () => {
        throw new Error('no requests here');
      },
      generateMakeupStyle: async () => ({ imageBase64: '', imageUrl: '', originalUrl: '' }),
    },
    categoryService: catalogue(),
    notifications: { requestPermission: async () => 'authorized' },
    schedule: () => () => {},
    drafts,
  });
  cubit.appCubit = { emitError: () => {} };
  return cubit;
}

/** Waits until the draft on disk lists every result (the store writes in the background). */
async function draftWritten(store) {
  for (let i = 0; i < 600; i++) {
    const summary = await store.peek();
    if (summary?.results === STYLES) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('The draft never held every result');
}

async function run(resultBytes) {
  const base = await mkdtemp(join(tmpdir(), 'velto-draft-bench-'));
  // Roomy enough for all 30 results: the figure is about holding them, not about the bound.
  const options = { maxLength: 1024 * MB };
  try {
    const textLength = STYLES * Math.ceil(resultBytes / 3) * 4;
    const photo = jpegText(resultBytes);
    const repository = {
      generateStyle: async () => ({
        imageBase64: jpegText(resultBytes),
        imageUrl: '',
        originalUrl: '',
      }),
      generateMakeupStyle: async () => ({ imageBase64: '', imageUrl: '', originalUrl: '' }),
    };

    let before = heap();
    const writing = editor(new EditorDraftStore(folderFiles(base), options), repository);
    await writing.initData(
      { styleId: 's0', styleSimilarityId: 'm0', gender: 'female' },
      'female',
      photo,
      'aiStyle',
    );
    for (let i = 0; i < STYLES; i++) {
      writing.onSelectStyleAtIndex(i);
      await writing.onGenerate();
    }
    writing.onApplyPress();
    await draftWritten(new EditorDraftStore(folderFiles(base), options));
    const held = heap() - before;

    // A new start of the app: a fresh store and editor read the draft back from the files.
    before = heap();
    const restored = editor(new EditorDraftStore(folderFiles(base), options));
    await restored.initData({}, '', '', 'aiStyle', { restoreDraft: true });
    const fromDraft = heap() - before;
    const results = restored.state.stylesList.filter((s) => s.base64GeneratedImage !== '').length;
    if (results !== STYLES) throw new Error(`Only ${results} results came back`);
    // Both stay referenced until both were measured.
    void writing.state;
    void restored.state;
    return { held, fromDraft, textLength };
  } finally {
    await rm(base, { recursive: true, force: true });
  }
}

console.log(
  `${STYLES} results of one editing session; heap (with external strings) against the results' raw base64 size.`,
);
console.log(
  'result file | base64 text | heap, 30 held | ratio | heap, 30 restored from files | ratio',
);
const mb = (bytes) => `${(bytes / MB).toFixed(1)} MB`;
for (const size of [256 * 1024, 1 * MB]) {
  const { held, fromDraft, textLength } = await run(size);
  console.log(
    `${(size / MB).toFixed(2).padStart(8)} MB | ${mb(textLength).padStart(11)} | ${mb(held).padStart(13)} | ` +
      `${(held / textLength).toFixed(2).padStart(5)} | ${mb(fromDraft).padStart(28)} | ${(fromDraft / textLength).toFixed(2).padStart(5)}`,
  );
  const each = `${(size / 1024).toFixed(0)} KB results`;
  for (const [figure, bytes] of [
    [`Heap with ${STYLES} results held while kept as a draft (${each})`, held],
    [`Heap with ${STYLES} results restored from the draft's files (${each})`, fromDraft],
  ]) {
    const ratio = bytes / textLength;
    row({
      figure,
      velto: `${ratio.toFixed(2)} x the results' base64 size (${mb(bytes)} for ${mb(textLength)})`,
      reference: '1.0',
      ratio,
      goal: 'at most 1.2',
      met: ratio <= 1.2,
    });
  }
}
