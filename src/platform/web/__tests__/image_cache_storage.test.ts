import { webImageCacheStorage } from '../image_cache_storage';

// A browser's Cache Storage, fetch and object addresses, counting what each picture costs.
function fakeBrowser() {
  const stored = new Map<string, Blob>();
  const counts = { match: 0, made: 0, revoked: [] as string[] };
  const cache = {
    put: async (key: string, response: { blob(): Promise<Blob> }) => {
      stored.set(key, await response.blob());
    },
    match: async (key: string) => {
      counts.match++;
      const blob = stored.get(key);
      return blob ? { blob: async () => blob } : undefined;
    },
    delete: async (key: string) => stored.delete(key),
  };
  Object.assign(globalThis, {
    caches: { open: async () => cache },
    fetch: async (url: string) => ({ ok: true, status: 200, blob: async () => new Blob([url]) }),
  });
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++counts.made}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => counts.revoked.push(url));
  return { stored, counts };
}

describe('webImageCacheStorage', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    jest.restoreAllMocks();
    delete (globalThis as { caches?: unknown }).caches;
    globalThis.fetch = realFetch;
  });

  it('draws a download without reading it back, and revokes its address when removed', async () => {
    const { counts } = fakeBrowser();
    const bucket = webImageCacheStorage.open('customCacheKey');
    await bucket.download('https://cdn/a.png', 'f1');
    expect(bucket.knownUri?.('f1')).toBe('blob:1');
    expect(await bucket.fileUri('f1')).toBe('blob:1');
    expect(counts.match).toBe(0);
    await bucket.removeFile('f1');
    expect(counts.revoked).toEqual(['blob:1']);
    expect(bucket.knownUri?.('f1')).toBeNull();
    expect(await bucket.fileUri('f1')).toBeNull();
  });

  it('reads a picture stored in an earlier session once, however many ask at the same time', async () => {
    const { counts } = fakeBrowser();
    await webImageCacheStorage.open('customCacheKey').download('https://cdn/a.png', 'f1');
    // A reload: a new bucket over the same storage knows no addresses yet.
    const bucket = webImageCacheStorage.open('customCacheKey');
    expect(bucket.knownUri?.('f1')).toBeNull();
    const uris = await Promise.all([
      bucket.fileUri('f1'),
      bucket.fileUri('f1'),
      bucket.fileUri('f1'),
    ]);
    expect(new Set(uris)).toEqual(new Set(['blob:2']));
    expect(await bucket.fileUri('f1')).toBe('blob:2');
    expect(counts.match).toBe(1);
  });
});
