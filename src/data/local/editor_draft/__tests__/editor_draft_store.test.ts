/*
 * Exercises the draft store against an in-memory file system, checking the files and log lines it
 * leaves as well as what it returns. Each test saves a sample session, sometimes damages the
 * files, then reads through a store built over the same storage. Files and logs are replaced
 * before every test, so no case sees another's draft. The expected sizes, names and counts all
 * derive from the sample session, so changing its images, styles or steps shifts them.
 */
import { setLogSink } from '@/lib/logger';
import { categoryDetailDto } from '@/models/category/category_detail_dto';
import { styleDto } from '@/models/styles/style_dto';
import { MemoryFileStorage } from '@/platform/memory/files_memory';
import { DRAFT_ORIGINAL_ID, type EditorDraft } from '../editor_draft';
import { EditorDraftStore } from '../editor_draft_store';

const DIR = '/documents/velto/editor_draft';
const PNG = 'iVBORw0KGgoAAAAA'; // the PNG signature, then bytes
/**
 * The length is 4 + 4n characters, so jpeg(1), jpeg(2) and jpeg(3) hold 8, 12 and 16. The
 * size-bound and cut-short cases depend on these lengths.
 */
const jpeg = (n: number) => `/9j/${'A'.repeat(4 * n)}`;

const style = (id: string) => styleDto({ styleId: id, styleName: `Style ${id}` });

/** The original, results of A (applied) and B, with B on screen. */
function draft(fields: Partial<EditorDraft> = {}): EditorDraft {
  return {
    style: style('A'),
    gender: 'female',
    tool: 'aiStyle',
    images: new Map([
      [DRAFT_ORIGINAL_ID, PNG],
      ['r1', jpeg(2)],
      ['r2', jpeg(3)],
    ]),
    styles: [
      { style: style('A'), resultId: 'r1', didGenerate: true },
      { style: style('B'), resultId: 'r2', didGenerate: true },
      { style: style('C'), resultId: '', didGenerate: false },
    ],
    categories: [categoryDetailDto({ id: 'c', totalStyles: 3 })],
    steps: [
      { imageId: DRAFT_ORIGINAL_ID, styleId: '', label: '' },
      { imageId: 'r1', styleId: 'A', label: 'Style A' },
    ],
    cursor: 1,
    selectedIndex: 1,
    display: 'result',
    pendingStyleName: '',
    savedAt: 1_700_000_000_000,
    ...fields,
  };
}

let files: MemoryFileStorage;
let logs: string[];

beforeEach(() => {
  files = new MemoryFileStorage();
  logs = [];
  setLogSink((line) => logs.push(line));
});
afterEach(() => setLogSink(null));

/**
 * A new store knows none of the image files already written, as after a restart; only the shared
 * storage carries over.
 */
const fresh = (options = {}) => new EditorDraftStore(files, options);
const onDisk = () => [...files.files.keys()].filter((p) => p.startsWith(DIR)).sort();

describe('EditorDraftStore', () => {
  it('reads back what it saved, in a new process as well', async () => {
    await fresh().save(draft());
    const loaded = await fresh().load();
    expect(loaded).toEqual(draft());
    expect(onDisk()).toEqual([
      `${DIR}/draft.json`,
      `${DIR}/original.png`,
      `${DIR}/r1.jpg`,
      `${DIR}/r2.jpg`,
    ]);
    // Two steps less the original give 1; styles A and B hold a result and C has none, giving 2.
    expect(await fresh().peek()).toEqual({
      savedAt: 1_700_000_000_000,
      appliedSteps: 1,
      results: 2,
      pendingStyleName: '',
    });
  });

  it('writes each image once and removes the ones the session let go', async () => {
    const store = fresh();
    await store.save(draft());
    const imagesWritten = () => files.writes.filter((w) => !w.path.endsWith('.json')).length;
    expect(imagesWritten()).toBe(3);
    const images = new Map(draft().images);
    images.delete('r2');
    images.set('r3', jpeg(1));
    await store.save(
      draft({
        images,
        styles: [{ style: style('B'), resultId: 'r3', didGenerate: true }],
      }),
    );
    // Only r3 is new, so 3 writes become 4. This needs the same store as the first save, because
    // the record of written images lives in the instance.
    expect(imagesWritten()).toBe(4);
    expect(onDisk()).toEqual([
      `${DIR}/draft.json`,
      `${DIR}/original.png`,
      `${DIR}/r1.jpg`,
      `${DIR}/r3.jpg`,
    ]);
  });

  it('drops the oldest result over the size bound, says whose it was, and keeps the original', async () => {
    // The original (16) and r2 (16) fit in 32 characters; r1 (12) is the oldest result.
    const dropped = await fresh({ maxLength: 32 }).save(draft());
    // The total is 16 + 12 + 16 = 44; without r1 it is 32, which is not over the bound, so r2
    // stays.
    expect(dropped).toEqual(['Style A']);
    const loaded = await fresh().load();
    expect([...loaded!.images.keys()]).toEqual([DRAFT_ORIGINAL_ID, 'r2']);
    expect(loaded!.styles[0]).toMatchObject({ resultId: '', didGenerate: false });
    // The step that showed the dropped result goes with it; the original is on screen.
    expect(loaded!.steps.map((s) => s.imageId)).toEqual([DRAFT_ORIGINAL_ID]);
    // The cursor was 1, and one removed step lay at or before it, so it moves to 0.
    expect(loaded!.cursor).toBe(0);

    // The original alone exceeds this bound, yet it is skipped and only the two results go.
    const tiny = await fresh({ maxLength: 1 }).save(draft());
    expect(tiny).toEqual(['Style A', 'Style B']);
    expect([...(await fresh().load())!.images.keys()]).toEqual([DRAFT_ORIGINAL_ID]);
  });

  // Each case is a function because the storage is created in beforeEach, after this table is
  // built.
  it.each([
    ['a manifest that is not JSON', async () => files.writeText(`${DIR}/draft.json`, '{"vers')],
    [
      'a manifest of another version',
      async () => {
        const text = await files.readText(`${DIR}/draft.json`);
        await files.writeText(`${DIR}/draft.json`, text.replace('"version":1', '"version":7'));
      },
    ],
    [
      'a step naming an image the manifest does not list',
      async () => {
        const text = await files.readText(`${DIR}/draft.json`);
        await files.writeText(
          `${DIR}/draft.json`,
          text.replace('"imageId":"r1"', '"imageId":"r9"'),
        );
      },
    ],
    ['an image file that was never written', async () => files.deleteFile(`${DIR}/r2.jpg`)],
    ['an image file cut short', async () => files.writeBase64(`${DIR}/r2.jpg`, jpeg(1))],
  ])('ignores a draft with %s, logs it and removes it', async (_, breakIt) => {
    await fresh().save(draft());
    await breakIt();
    const store = fresh();
    await expect(store.load()).resolves.toBeNull();
    expect(logs.some((line) => line.includes('[EditorDraftStore] Ignoring a broken draft'))).toBe(
      true,
    );
    // The whole folder goes, including images that were still intact.
    expect(onDisk()).toEqual([]);
    await expect(store.peek()).resolves.toBeNull();
  });

  // Peeking checks only that each image file exists; comparing lengths is left to loading.
  it('tells of a missing image already when peeking', async () => {
    await fresh().save(draft());
    await files.deleteFile(`${DIR}/original.png`);
    await expect(fresh().peek()).resolves.toBeNull();
    expect(logs.join('\n')).toContain('Image original is missing');
  });

  it('has nothing to offer on a fresh installation, silently', async () => {
    await expect(fresh().peek()).resolves.toBeNull();
    await expect(fresh().load()).resolves.toBeNull();
    expect(logs).toEqual([]);
  });

  // The calls follow each other with no await, so they share one waiting save, which takes the
  // latest draft when its turn comes.
  it('writes only the latest of saves asked for while one runs', async () => {
    const store = fresh();
    const first = store.save(draft({ cursor: 0 }));
    const second = store.save(draft({ cursor: 1, selectedIndex: 0 }));
    const third = store.save(draft({ cursor: 1, selectedIndex: 2 }));
    await Promise.all([first, second, third]);
    expect((await fresh().load())?.selectedIndex).toBe(2);
    const manifests = files.writes.filter((w) => w.path.endsWith('draft.json'));
    expect(manifests.length).toBeLessThanOrEqual(2);
  });

  it('logs a save that fails and still settles, and discards after a running save', async () => {
    const store = fresh();
    // Images are written before the manifest, so this failure leaves image files behind without
    // one.
    files.failures.set('writeText', new Error('disk full'));
    await expect(store.save(draft())).resolves.toEqual([]);
    expect(logs.join('\n')).toContain('Saving the draft failed: Error: disk full');
    const saving = store.save(draft());
    // Discarding clears the waiting draft before the save's turn, so that save writes nothing; the
    // removal then takes the images left by the failed save.
    await store.discard();
    await saving;
    expect(onDisk()).toEqual([]);
    await expect(fresh().peek()).resolves.toBeNull();
    // A new session right after a discard is written after it, not wiped by it.
    await Promise.all([store.discard(), store.save(draft())]);
    expect(onDisk()).toContain(`${DIR}/draft.json`);
  });
});
