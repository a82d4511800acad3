/*
 * Checks how cached pictures get an address to draw from, in both modes of the web storage: object
 * links made in the page, and plain entry addresses once a service worker controls it.
 * `fakeBrowser` replaces Cache Storage, `fetch` and the object link functions and counts their
 * use, so the tests can assert on cost as well as on results. `workerControls` decides the mode by
 * setting the page's controller, and a reload is played by opening a second bucket over the same
 * stored entries.
 */
import { webImageCacheStorage } from '../image_cache_storage';

// A browser's Cache Storage, fetch and object addresses, counting what each picture costs.
function fakeBrowser() {
  const stored = new Map<string, Blob>();
  // `match` counts lookups and `read` counts blobs actually taken from a found entry, so a lookup
  // that never loads the picture can be told apart.
  const counts = { match: 0, made: 0, put: 0, read: 0, revoked: [] as string[] };
  const cache = {
    put: async (key: string, response: { blob(): Promise<Blob> }) => {
      counts.put++;
      stored.set(key, await response.blob());
    },
    match: async (key: string) => {
      counts.match++;
      const blob = stored.get(key);
      return blob
        ? {
            blob: async () => {
              counts.read++;
              return blob;
            },
          }
        : undefined;
    },
    delete: async (key: string) => stored.delete(key),
  };
  Object.assign(globalThis, {
    caches: { open: async () => cache },
    // The body is the requested URL as text, so a test can tell from the stored blob which
    // download it came from.
    fetch: async (url: string) => ({
      ok: true,
      status: 200,
      headers: new Headers({ 'content-type': 'image/webp' }),
      body: new Blob([url]).stream(),
      blob: async () => new Blob([url]),
    }),
  });
  // Addresses are numbered in order of creation, so "blob:2" also says that exactly one link was
  // made before it.
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++counts.made}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => counts.revoked.push(url));
  return { stored, counts };
}

/** The page as served by the picture worker (or not, with `null`). */
function workerControls(controller: object | null) {
  const register = jest.fn(async () => ({}));
  // Must be configurable, or the next call and the clean-up after each test could not redefine it.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { serviceWorker: { controller, register } },
  });
  return register;
}

describe('webImageCacheStorage', () => {
  const realFetch = globalThis.fetch;
  // The whole descriptor is kept rather than the value, so the property returns exactly as it was,
  // even if it is a getter.
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    jest.restoreAllMocks();
    delete (globalThis as { caches?: unknown }).caches;
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
    else delete (globalThis as { navigator?: unknown }).navigator;
    // Needed besides `restoreAllMocks`, which undoes only spies: `fetch` was replaced by plain
    // assignment.
    globalThis.fetch = realFetch;
  });

  it('draws a download without reading it back, and revokes its address when removed', async () => {
    const { counts } = fakeBrowser();
    const bucket = webImageCacheStorage.open('customCacheKey');
    await bucket.download('https://cdn/a.png', 'f1');
    expect(bucket.knownUri?.('f1')).toBe('blob:1');
    expect(await bucket.fileUri('f1')).toBe('blob:1');
    // No lookup at all: the address was made during the download, not by reading the entry back.
    expect(counts.match).toBe(0);
    await bucket.removeFile('f1');
    expect(counts.revoked).toEqual(['blob:1']);
    expect(bucket.knownUri?.('f1')).toBeNull();
    expect(await bucket.fileUri('f1')).toBeNull();
  });

  it('reads a picture stored in an earlier session once, however many ask at the same time', async () => {
    const { counts } = fakeBrowser();
    // This download uses up "blob:1", so the bucket opened after it has to make "blob:2".
    await webImageCacheStorage.open('customCacheKey').download('https://cdn/a.png', 'f1');
    // A reload: a new bucket over the same storage knows no addresses yet.
    const bucket = webImageCacheStorage.open('customCacheKey');
    expect(bucket.knownUri?.('f1')).toBeNull();
    // All three calls start before any lookup has finished, so they have to share one. The later
    // fourth call must reuse its result, which keeps `match` at 1.
    const uris = await Promise.all([
      bucket.fileUri('f1'),
      bucket.fileUri('f1'),
      bucket.fileUri('f1'),
    ]);
    expect(new Set(uris)).toEqual(new Set(['blob:2']));
    expect(await bucket.fileUri('f1')).toBe('blob:2');
    expect(counts.match).toBe(1);
  });

  it('draws stored pictures by their entry address once the worker serves the page', async () => {
    const { stored, counts } = fakeBrowser();
    workerControls({});
    const bucket = webImageCacheStorage.open('customCacheKey');
    expect(bucket.drawsStoredAtOnce?.()).toBe(true);
    await bucket.readIndex();
    await bucket.download('https://cdn/a.png', 'f1');
    // The entry's key in the cache doubles as the address to draw: a fixed path, the bucket's
    // name, then the file's id.
    const address = 'http://localhost/__image_cache/customCacheKey/f1';
    // Straight into storage: no object link and no read of the picture in the page.
    expect([...stored.keys()]).toEqual([address]);
    expect(await stored.get(address)?.text()).toBe('https://cdn/a.png');
    expect(await bucket.fileUri('f1')).toBe(address);
    // Known at once for every picture the index holds, with no lookup.
    expect(bucket.knownUri?.('f1')).toBe(address);
    // f2 was never stored. `knownUri` only builds the address and does not check it, while
    // `fileUri` looks the entry up and answers null.
    expect(bucket.knownUri?.('f2')).toBe('http://localhost/__image_cache/customCacheKey/f2');
    expect(await bucket.fileUri('f2')).toBeNull();
    // `match` is left out on purpose, since `fileUri` does perform lookups in this mode.
    expect(counts).toMatchObject({ made: 0, read: 0 });
    await bucket.removeFile('f1');
    expect(await bucket.fileUri('f1')).toBeNull();
  });

  it('keeps drawing by object link until the worker serves the page, and asks for it once', async () => {
    fakeBrowser();
    const register = workerControls(null);
    // Installed before the module is loaded, so that `runAllTimersAsync` can run whatever it
    // schedules before the registrations are counted.
    jest.useFakeTimers();
    try {
      // A fresh page: the worker has not been asked for yet.
      let storage = webImageCacheStorage;
      // Loads a separate copy of the module with its own state; the copy imported at the top may
      // already have asked for the worker in an earlier test.
      jest.isolateModules(() => {
        storage = (
          jest.requireActual('../image_cache_storage') as typeof import('../image_cache_storage')
        ).webImageCacheStorage;
      });
      const bucket = storage.open('otherKey');
      expect(bucket.drawsStoredAtOnce?.()).toBe(false);
      await bucket.download('https://cdn/a.png', 'f1');
      expect(bucket.knownUri?.('f1')).toBe('blob:1');
      expect(bucket.knownUri?.('f2')).toBeNull();
      await storage.open('thirdKey').readIndex();
      await jest.runAllTimersAsync();
      // Two buckets were used on this page, but the worker belongs to the page and is requested
      // once for both.
      expect(register).toHaveBeenCalledTimes(1);
      expect(register).toHaveBeenCalledWith('/image_cache_worker.js');
    } finally {
      jest.useRealTimers();
    }
  });
});
