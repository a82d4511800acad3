/*
 * Checks downloading, naming and writing of image files against an in-memory file store, so no
 * network or disk is involved. The setup function supplies a store and a frozen time, which make
 * the file names predictable. The last group runs on fake timers and separates a download that
 * fails, which must end at once, from one that hangs, which only the time-out may end.
 */
import { createMemoryFileServices } from '@/platform/memory/files_memory';
import { sl } from '@/base/service_registry';
import { downloadImageWithin, ImageUtils, savedImageName } from '../image_utils';

const URL_OK = 'https://cdn.test/a.png';
const PNG_BASE64 = 'iVBORw0KGgo=';

/**
 * Each call makes a new store holding one remote file, so any other URL has nothing to download.
 */
function setUp(now = 1_700_000_000_123) {
  const { files } = createMemoryFileServices();
  files.remote.set(URL_OK, PNG_BASE64);
  return { files, deps: { files, now: () => now } };
}

describe('ImageUtils', () => {
  it('creates the scratch directory once, with its parents, and reuses it', async () => {
    const { files } = setUp();
    // The spy still calls through, so the first call really creates the directory and the second
    // can find it.
    const createDirectory = jest.spyOn(files, 'createDirectory');
    await expect(ImageUtils.createDirectoryTemp({ files })).resolves.toBe(
      '/tmp/velto/downloaded_images',
    );
    await ImageUtils.createDirectoryTemp({ files });
    expect(createDirectory).toHaveBeenCalledTimes(1);
  });

  it('downloads into "image<ms>.jpg" with the bytes unchanged, whatever their format', async () => {
    const { files, deps } = setUp();
    const file = await ImageUtils.downloadImage(URL_OK, deps);
    // The digits are the frozen time from the setup function, and the extension stays .jpg
    // although the content is labelled PNG.
    expect(file.path).toBe('/tmp/velto/downloaded_images/image1700000000123.jpg');
    await expect(files.readBase64(file.path)).resolves.toBe(PNG_BASE64);
  });
});

describe('saved image files', () => {
  // Months count from 0, so 11 is December; the parts are local time, giving 2026-12-21-153012 in
  // the names.
  const at = new Date(2026, 11, 21, 15, 30, 12);

  // An empty style leaves no doubled hyphen, spaces become hyphens, the accent is dropped from its
  // letter, and the emoji and "!" disappear.
  it.each([
    ['a JPEG of a style', 'Anime Sakura', '/9j/4AAQ', 'Velto-Anime-Sakura-2026-12-21-153012.jpg'],
    ['a PNG with no style', '', 'iVBORw0KGgo=', 'Velto-2026-12-21-153012.png'],
    [
      'a WebP with marks in the name',
      '🔥 Café Noir!',
      'UklGRiQA',
      'Velto-Cafe-Noir-2026-12-21-153012.webp',
    ],
  ])('names %s for people, with the extension of its bytes', (_, style, image, name) => {
    expect(savedImageName(style, image, at)).toBe(name);
  });

  it('writes the bytes under that name, or into the one scratch file without one', async () => {
    const { files, deps } = setUp();
    const named = await ImageUtils.writeSavingFile('/9j/4AAQ', 'Velto-A-2026.jpg', deps);
    expect(named.path).toBe('/tmp/velto/downloaded_images/Velto-A-2026.jpg');
    // The same bytes without a name go to a fixed .png file, so here the extension does not follow
    // the content.
    const scratch = await ImageUtils.writeSavingFile('/9j/4AAQ', undefined, deps);
    expect(scratch.path).toBe('/tmp/velto/downloaded_images/tempSavingFile.png');
    await expect(files.readBase64(named.path)).resolves.toBe('/9j/4AAQ');
  });
});

describe('downloadImageWithin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('downloads the URL and completes with the path of the downloaded file', async () => {
    const { deps } = setUp(42);
    await expect(downloadImageWithin(URL_OK, { deps })).resolves.toBe(
      '/tmp/velto/downloaded_images/image42.jpg',
    );
  });

  // A failed download must not make the caller wait out the time-out.
  it.each<[string, () => ReturnType<typeof setUp>['deps'] | undefined]>([
    ['the download fails (404)', () => setUp().deps],
    [
      'the file store fails',
      () => {
        const { files, deps } = setUp();
        // Rejects on the same store object that the deps carry, so the failure comes before any
        // download.
        jest.spyOn(files, 'temporaryDirectory').mockRejectedValue(new Error('boom'));
        return deps;
      },
    ],
    [
      'there is no file store to download into',
      () => {
        // With the registry emptied and no deps passed, nothing can supply a file store.
        sl.reset();
        return undefined;
      },
    ],
  ])('completes with null as soon as the download fails: %s', async (_n, make) => {
    // Undefined means still pending and null means given up, so the two outcomes stay distinct.
    let result: string | null | undefined;
    void downloadImageWithin('https://cdn.test/missing', { deps: make() }).then((path) => {
      result = path;
    });
    // The async form also lets promise callbacks run; one millisecond shows that the null did not
    // come from waiting out the time-out.
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
  });

  function hangingDeps() {
    const { files, deps } = setUp();
    // A promise that never settles leaves the time-out as the only way to finish.
    jest.spyOn(files, 'downloadFile').mockReturnValue(new Promise(() => {}));
    return deps;
  }

  it('keeps waiting for a download that has neither finished nor failed', async () => {
    let result: string | null | undefined;
    void downloadImageWithin(URL_OK, { timeoutMs: 60_000, deps: hangingDeps() }).then((path) => {
      result = path;
    });
    // Stops 1 ms short of the 60,000 ms limit; the next step reaches it exactly.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
  });

  it('gives up with null when the download does not finish in time', async () => {
    const result = downloadImageWithin(URL_OK, { timeoutMs: 5000, deps: hangingDeps() });
    // This synchronous advance fires only timers already set, so the time-out has to be armed
    // during the call itself, before anything is awaited.
    jest.advanceTimersByTime(5000);
    await expect(result).resolves.toBeNull();
  });
});
