/*
 * Drives the cached picture component against an in-memory store and a real cache manager, and
 * reads the outcome from the props of the drawn image. The store counts its downloads, which shows
 * whether a picture came from the cache or was fetched again. Most checks turn on timing: what is
 * drawn right after `render`, and what after an awaited `act` has let the cache's promises settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ImageCacheBucket } from '@/platform/image_cache_storage';
import { MemoryImageCacheStorage } from '@/platform/memory/image_cache_storage';
import { CacheManager } from '@/utils/image_cache/cache_manager';
import { customCacheConfig } from '@/utils/image_cache/custom_cache_manager';
import { CachedImage, DEFAULT_FADE_MS } from '../cached_image';

/**
 * Image props may hold one source or a list, so both shapes are accepted; undefined means that no
 * address has been given to the image yet.
 */
function sourceUri(testID: string): string | undefined {
  const source = screen.getByTestId(testID).props.source;
  return (Array.isArray(source) ? source[0] : source)?.uri;
}

const HASH = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

/**
 * Takes the first entry of a list as `sourceUri` does, but returns the whole placeholder, so a
 * test can tell a missing one from one with an address.
 */
function placeholderOf(testID: string) {
  const placeholder = screen.getByTestId(testID).props.placeholder;
  return Array.isArray(placeholder) ? placeholder[0] : placeholder;
}

/** The bucket as a device's files are: a stored picture is read before it can be drawn. */
function readFirst(bucket: ImageCacheBucket): ImageCacheBucket {
  // Only these five methods are passed on. Anything more that the memory bucket offers does not
  // reach the cache, which therefore has to go through the asynchronous `fileUri` to learn where a
  // picture is.
  return {
    readIndex: () => bucket.readIndex(),
    writeIndex: (index) => bucket.writeIndex(index),
    download: (url, fileId) => bucket.download(url, fileId),
    fileUri: (fileId) => bucket.fileUri(fileId),
    removeFile: (fileId) => bucket.removeFile(fileId),
  };
}

describe('CachedImage', () => {
  it('draws the picture from the cache, downloading it once', async () => {
    const storage = new MemoryImageCacheStorage();
    const cache = new CacheManager(customCacheConfig, storage.open(customCacheConfig.key));
    render(<CachedImage testID="pic" url="https://cdn/a.webp" cacheManager={cache} />);
    // An empty async `act` runs the pending promises and the state updates they cause, so the next
    // line sees the settled picture.
    await act(async () => undefined);
    expect(sourceUri('pic')).toMatch(/^memory:\/\/customCacheKey\//);
    expect(storage.downloads).toHaveLength(1);
  });

  it('draws a fresh picture already at hand in the first frame', async () => {
    const storage = new MemoryImageCacheStorage();
    const cache = new CacheManager(customCacheConfig, storage.open(customCacheConfig.key));
    // Fills the cache before the view exists. There is no awaited `act` after the render below, so
    // the address must already be there in the first frame, and the one download counted is this
    // one.
    const local = await cache.getSingleFile('https://cdn/d.webp');
    render(<CachedImage testID="pic" url="https://cdn/d.webp" cacheManager={cache} />);
    expect(sourceUri('pic')).toBe(local);
    expect(storage.downloads).toHaveLength(1);
  });

  it('loads the address directly when the cache cannot get it, and shows the error view for none', async () => {
    const storage = new MemoryImageCacheStorage();
    // Makes each download fail, so the only way left to a picture is its own network address.
    storage.fetcher = async () => {
      throw new Error('CORS');
    };
    const cache = new CacheManager(customCacheConfig, storage.open(customCacheConfig.key));
    render(<CachedImage testID="pic" url="https://cdn/b.webp" cacheManager={cache} />);
    await act(async () => undefined);
    expect(sourceUri('pic')).toBe('https://cdn/b.webp');
    // An empty address goes straight to the error view: the text is expected without waiting for
    // the cache.
    render(<CachedImage url="" errorWidget={<Text>No picture</Text>} cacheManager={cache} />);
    expect(screen.getByText('No picture')).toBeTruthy();
  });

  it('draws the BlurHash while the picture loads, and none for a picture already cached', async () => {
    const storage = new MemoryImageCacheStorage();
    const cache = new CacheManager(customCacheConfig, storage.open(customCacheConfig.key));
    const hash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';
    const placeholderOf = (testID: string) => {
      const placeholder = screen.getByTestId(testID).props.placeholder;
      return Array.isArray(placeholder) ? placeholder[0] : placeholder;
    };
    render(
      <CachedImage testID="new" url="https://cdn/e.webp" blurHash={hash} cacheManager={cache} />,
    );
    expect(placeholderOf('new')?.uri).toContain(hash);
    await act(async () => undefined);
    // Still drawn once the address is known: the picture itself has yet to load.
    expect(placeholderOf('new')?.uri).toContain(hash);

    // The same address again, now held by the cache: the local file is the source at once and
    // there is no wait for a BlurHash to cover.
    render(
      <CachedImage testID="known" url="https://cdn/e.webp" blurHash={hash} cacheManager={cache} />,
    );
    expect(sourceUri('known')).toMatch(/^memory:/);
    expect(placeholderOf('known')).toBeFalsy();
  });

  it('draws no BlurHash for a picture stored fresh, until its stored copy fails to draw', async () => {
    const storage = new MemoryImageCacheStorage();
    // A first manager stores the picture, and `flush` is awaited so that its index is written
    // before another manager opens the same storage.
    const earlier = new CacheManager(customCacheConfig, storage.open(customCacheConfig.key));
    await earlier.getSingleFile('https://cdn/f.webp');
    await earlier.flush();
    // Each call gives a manager with nothing in memory over the same stored files, as after a
    // restart of the app.
    const reopen = () =>
      new CacheManager(customCacheConfig, readFirst(storage.open(customCacheConfig.key)));

    // Before its index is read the cache cannot tell, so the picture gets its placeholder.
    render(
      <CachedImage
        testID="cold"
        url="https://cdn/f.webp"
        blurHash={HASH}
        cacheManager={reopen()}
      />,
    );
    expect(placeholderOf('cold')?.uri).toContain(HASH);

    const cache = reopen();
    await cache.size(); // the index is read
    render(
      <CachedImage testID="stored" url="https://cdn/f.webp" blurHash={HASH} cacheManager={cache} />,
    );
    // The middle state: the index says the picture is stored, but its file address is still being
    // read. There is no source yet, and no placeholder either, since the stored copy is expected
    // shortly.
    expect(sourceUri('stored')).toBeUndefined();
    expect(placeholderOf('stored')).toBeFalsy();
    await act(async () => undefined);
    expect(sourceUri('stored')).toMatch(/^memory:/);
    // Still the one download made by `earlier`; the reopened managers took the picture from
    // storage.
    expect(storage.downloads).toHaveLength(1);

    // A stored copy that does not draw: the network's picture, with its placeholder meanwhile.
    fireEvent(screen.getByTestId('stored'), 'error', { nativeEvent: { error: 'broken' } });
    expect(sourceUri('stored')).toBe('https://cdn/f.webp');
    expect(placeholderOf('stored')?.uri).toContain(HASH);
  });

  // Undefined takes the default, while 0 must stay 0: a fallback that treated 0 as unset would
  // fade where no fade was asked for.
  it.each([
    [undefined, DEFAULT_FADE_MS],
    [0, 0],
    [300, 300],
  ])('fades the picture in over fadeMs=%p: %p ms', async (fadeMs, expected) => {
    const cache = new CacheManager(
      customCacheConfig,
      new MemoryImageCacheStorage().open(customCacheConfig.key),
    );
    render(
      <CachedImage testID="pic" url="https://cdn/c.webp" cacheManager={cache} fadeMs={fadeMs} />,
    );
    await act(async () => undefined);
    const transition = screen.getByTestId('pic').props.transition;
    // The image accepts a bare number or an object with a duration, so either form passes as long
    // as the milliseconds agree.
    expect(typeof transition === 'number' ? transition : transition?.duration).toBe(expected);
  });
});
