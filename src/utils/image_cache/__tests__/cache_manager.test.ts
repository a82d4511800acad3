/*
 * Runs the picture cache against in-memory storage, with a clock that most tests move by hand, to
 * pin down when a picture is served, downloaded, evicted or written to the index. A test usually
 * fills one manager, flushes it, then builds a second over the same storage to see what survived.
 * The flush matters because index writes are otherwise delayed by `TOUCH_PERSIST_DELAY_MS`. The
 * recorded downloads show whether an answer came from storage or from the network.
 */
import type { ImageCacheBucket } from '@/platform/image_cache_storage';
import { MemoryImageCacheStorage } from '@/platform/memory/image_cache_storage';
import { CacheManager, TOUCH_PERSIST_DELAY_MS, type CacheConfig } from '../cache_manager';
import { customCacheConfig } from '../custom_cache_manager';

const DAY = 24 * 3600 * 1000;

/**
 * Overrides in `config` are laid over the catalogue settings. `restart` builds a new manager on
 * the same storage and clock, so it starts with no entries in memory and knows only what the index
 * tells it.
 */
function setUp(config: Partial<CacheConfig> = {}) {
  const storage = new MemoryImageCacheStorage();
  // `now` reads `time` at each call, so assigning to `clock.time` moves the managers already built
  // on this clock.
  const clock = { time: 1_000_000, now: () => clock.time };
  const full: CacheConfig = { ...customCacheConfig, ...config };
  const make = () => new CacheManager(full, storage.open(full.key), clock);
  return { storage, clock, cache: make(), restart: make };
}

/**
 * A recorded download is a text with the address as its second space-separated field.
 */
const urls = (storage: MemoryImageCacheStorage) => storage.downloads.map((d) => d.split(' ')[1]);

describe('CacheManager', () => {
  it('is the catalogue cache: key, three days, ten thousand pictures', () => {
    // 259200000 ms is 3 × 24 × 3600 × 1000, the same span as the `3 * DAY` steps below.
    expect(customCacheConfig).toEqual({
      key: 'customCacheKey',
      stalePeriodMs: 259200000,
      maxNrOfCacheObjects: 10000,
    });
  });

  it('serves a fresh picture without a download, also after a restart', async () => {
    const { storage, cache, restart, clock } = setUp();
    const first = await cache.getSingleFile('https://cdn/a.png');
    // The entry is valid until 1,000,000 + 259,200,000 = 260,200,000, and the clock now reads one
    // millisecond less, the last moment it counts as fresh.
    clock.time += 3 * DAY - 1;
    expect(await cache.getSingleFile('https://cdn/a.png')).toBe(first);
    // Without this the index would still be waiting on its timer, and the restarted manager would
    // find no entry and download again.
    await cache.flush();
    expect(await restart().getSingleFile('https://cdn/a.png')).toBe(first);
    expect(urls(storage)).toEqual(['https://cdn/a.png']);
  });

  it('downloads a stale picture again and drops the old file', async () => {
    const { storage, cache, clock } = setUp();
    await cache.getSingleFile('https://cdn/a.png');
    // The clock now equals `validTill`. Freshness needs `validTill` to be strictly later, so the
    // picture is stale at exactly three days.
    clock.time += 3 * DAY;
    await cache.getSingleFile('https://cdn/a.png');
    expect(urls(storage)).toEqual(['https://cdn/a.png', 'https://cdn/a.png']);
    // The second download is stored under a new file id, and the first file is removed only after
    // that succeeds, so one file remains.
    expect(storage.files('customCacheKey').size).toBe(1);
  });

  it('serves a stale picture when the new download fails', async () => {
    const { storage, cache, clock } = setUp();
    const first = await cache.getSingleFile('https://cdn/a.png');
    clock.time += 4 * DAY;
    storage.fetcher = async () => {
      throw new Error('offline');
    };
    // A failed download leaves the old entry in place, so its file can still be served. The next
    // address has no entry to fall back on, so there the error reaches the caller.
    expect(await cache.getSingleFile('https://cdn/a.png')).toBe(first);
    await expect(cache.getSingleFile('https://cdn/b.png')).rejects.toThrow('offline');
  });

  it('removes the least recently used pictures past the limit', async () => {
    const { storage, cache, restart } = setUp({ maxNrOfCacheObjects: 2 });
    await cache.getSingleFile('https://cdn/a.png');
    await cache.getSingleFile('https://cdn/b.png');
    await cache.getSingleFile('https://cdn/a.png'); // a is now the most recent
    // The use order is b, a before this call and b, a, c after it. Three entries against a limit
    // of two leave an excess of one, so b goes.
    await cache.getSingleFile('https://cdn/c.png');
    expect(await cache.getFileFromCache('https://cdn/b.png')).toBeNull();
    expect(storage.files('customCacheKey').size).toBe(2);
    await cache.flush();
    const again = restart();
    expect(await again.size()).toBe(2);
    await again.getSingleFile('https://cdn/a.png');
    await again.getSingleFile('https://cdn/c.png');
    expect(urls(storage)).toEqual(['https://cdn/a.png', 'https://cdn/b.png', 'https://cdn/c.png']);
  });

  it('shares one download between concurrent requests for one address', async () => {
    const { storage, cache } = setUp();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    storage.fetcher = async (url) => {
      await gate;
      return new TextEncoder().encode(url);
    };
    // The two `getSingleFile` calls share one pending task under their "get" key. The explicit
    // download registers its "download" key at once, and the inner `downloadFile` call of the
    // first task joins it after loading the index. With a single key for both, that inner call
    // would wait on its own task forever.
    const all = Promise.all([
      cache.getSingleFile('https://cdn/a.png'),
      cache.getSingleFile('https://cdn/a.png'),
      cache.downloadFile('https://cdn/a.png'),
    ]);
    release();
    const [x, y, z] = await all;
    expect(new Set([x, y, z]).size).toBe(1);
    expect(urls(storage)).toEqual(['https://cdn/a.png']);
  });

  it('downloads again on an explicit download, and starts empty over a broken index', async () => {
    const { storage, cache, restart } = setUp();
    await cache.downloadFile('https://cdn/a.png');
    await cache.downloadFile('https://cdn/a.png');
    expect(urls(storage)).toHaveLength(2);
    // The first manager's own index write is still waiting on its timer, so it does not replace
    // the text planted here.
    await storage.open('customCacheKey').writeIndex('{not json');
    expect(await restart().size()).toBe(0);
    // An entry with more fields than an index writes is not one of its entries.
    await storage.open('customCacheKey').writeIndex('{"v":1,"next":1,"entries":[["u","f",1,2]]}');
    // The schema refuses the whole index for one bad entry, so the cache starts empty instead of
    // keeping the rest.
    expect(await restart().size()).toBe(0);
  });

  it('gathers the index writes of a scroll through fresh pictures, and flush writes at once', async () => {
    jest.useFakeTimers();
    try {
      const { storage, cache, restart } = setUp();
      const bucket = storage.open('customCacheKey');
      // Set before the first index write. It sees the manager's writes only if `open` returns the
      // same bucket object for the same key.
      const writes = jest.spyOn(bucket, 'writeIndex');
      await cache.getSingleFile('https://cdn/a.png');
      await cache.getSingleFile('https://cdn/b.png');
      await cache.flush();
      writes.mockClear();
      // The first touch starts the timer and the other 19 find it pending. The last round, i = 19,
      // touches a, leaving the order b, a.
      for (let i = 0; i < 20; i++)
        await cache.getSingleFile(i % 2 ? 'https://cdn/a.png' : 'https://cdn/b.png');
      expect(writes).not.toHaveBeenCalled();
      // The async variant also lets promise callbacks run, which is needed because `persist`
      // writes inside a `then`.
      await jest.advanceTimersByTimeAsync(TOUCH_PERSIST_DELAY_MS);
      expect(writes).toHaveBeenCalledTimes(1);
      // New pictures downloaded in a row are written together too.
      writes.mockClear();
      for (let i = 0; i < 5; i++) await cache.getSingleFile(`https://cdn/new-${i}.png`);
      expect(writes).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(TOUCH_PERSIST_DELAY_MS);
      expect(writes).toHaveBeenCalledTimes(1);
      // Two pictures from the start plus five new ones. No flush is needed, as the timer has just
      // written the index.
      expect(await restart().size()).toBe(7);
      // The use order is kept: b, used last here, outlives a in a cache of one.
      await cache.getSingleFile('https://cdn/b.png');
      await cache.flush();
      const again = new CacheManager(
        { ...customCacheConfig, maxNrOfCacheObjects: 2 },
        storage.open('customCacheKey'),
      );
      // Loading does not evict, so the manager holds seven entries until this download makes
      // eight. The excess of six removes a and the five new pictures, leaving b and c.
      await again.getSingleFile('https://cdn/c.png');
      expect(await again.getFileFromCache('https://cdn/a.png')).toBeNull();
      // This manager runs on the system clock, by which these entries are long stale.
      // `getFileFromCache` answers for stale pictures too, so only eviction can give null.
      expect(await again.getFileFromCache('https://cdn/b.png')).not.toBeNull();
      // The evicting manager's index write is still waiting on a fake timer, so the stored index
      // lists the seven earlier entries.
      expect(await restart().size()).toBe(7);
    } finally {
      // In `finally` so that a failed expectation does not leave fake timers to later tests, one
      // of which waits on a real `setTimeout`.
      jest.useRealTimers();
    }
  });

  it('peeks a fresh picture at hand, never a stale, evicted or unknown one', async () => {
    const { cache, clock } = setUp({ maxNrOfCacheObjects: 1 });
    expect(cache.peekFresh('https://cdn/a.png')).toBeNull();
    const a = await cache.getSingleFile('https://cdn/a.png');
    expect(cache.peekFresh('https://cdn/a.png')).toBe(a);
    clock.time += 3 * DAY;
    expect(cache.peekFresh('https://cdn/a.png')).toBeNull();
    await cache.getSingleFile('https://cdn/b.png');
    // Back at the time of the first download, a would be fresh again by age, so null here can only
    // come from its eviction by b.
    clock.time -= 3 * DAY;
    expect(cache.peekFresh('https://cdn/a.png')).toBeNull();
  });

  it('tells which pictures are stored fresh once its index is read', async () => {
    const { storage, cache, restart, clock } = setUp();
    await cache.getSingleFile('https://cdn/a.png');
    await cache.getSingleFile('https://cdn/b.png');
    clock.time += 2 * DAY;
    await cache.getSingleFile('https://cdn/b.png');
    // The read before this only changes the use order. The download sets a new `validTill`, five
    // days after the start, while a stays at three.
    await cache.downloadFile('https://cdn/b.png');
    await cache.flush();

    const next = restart();
    expect(next.holdsFresh('https://cdn/b.png')).toBe(false);
    await next.warm();
    // Now 3.5 days after the start: a ran out at 3, b lasts until 5, and c was never stored.
    clock.time += 1.5 * DAY;
    expect(
      ['https://cdn/a.png', 'https://cdn/b.png', 'https://cdn/c.png'].map((u) =>
        next.holdsFresh(u),
      ),
    ).toEqual([false, true, false]);
    expect(storage.downloads).toHaveLength(3);
  });

  it('waits for its index to warm up only where stored pictures are drawn without a read', async () => {
    const storage = new MemoryImageCacheStorage();
    const bucket = storage.open(customCacheConfig.key);
    let read: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (read = resolve));
    // Passes everything on to the real bucket, except that reading the index waits for the gate
    // and the test chooses the `drawsStoredAtOnce` answer.
    const slow = (atOnce: boolean): ImageCacheBucket => ({
      readIndex: () => gate.then(() => bucket.readIndex()),
      writeIndex: (index) => bucket.writeIndex(index),
      download: (url, fileId) => bucket.download(url, fileId),
      fileUri: (fileId) => bucket.fileUri(fileId),
      removeFile: (fileId) => bucket.removeFile(fileId),
      drawsStoredAtOnce: () => atOnce,
    });
    const earlier = new CacheManager(customCacheConfig, bucket);
    await earlier.getSingleFile('https://cdn/a.png');
    await earlier.flush();

    const [files, worker] = [false, true].map((atOnce) => {
      const cache = new CacheManager(customCacheConfig, slow(atOnce));
      const warmed = { done: false };
      // Not awaited, because the second manager's `warm` cannot settle until the gate opens; the
      // flag records when it does.
      void cache.warm().then(() => (warmed.done = true));
      return { cache, warmed };
    });
    // A zero timer fires after the promise callbacks already queued, so whichever `warm` can
    // settle has done so.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([files.warmed.done, worker.warmed.done]).toEqual([true, false]);
    read();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(worker.warmed.done).toBe(true);
    // The first manager's `warm` settled early but had still started the read, so it knows its
    // entries as well once the gate opens.
    expect([files, worker].map((c) => c.cache.holdsFresh('https://cdn/a.png'))).toEqual([
      true,
      true,
    ]);
  });

  it('warms up without failing on a broken index', async () => {
    const { storage, restart } = setUp();
    await storage.open(customCacheConfig.key).writeIndex('{"v":1,"next":');
    const cache = restart();
    await expect(cache.warm()).resolves.toBeUndefined();
    expect(cache.holdsFresh('https://cdn/a.png')).toBe(false);
  });
});
