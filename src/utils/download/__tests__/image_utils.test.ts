import { createMemoryFileServices } from '@/platform/memory/files_memory';
import {
  backgroundDownloadImage,
  FILE_PATH_SUCCESS,
  ImageUtils,
  isolateDownloadImage,
  type BackgroundDownloadOptions,
  type DownloadReply,
} from '../image_utils';

const URL_OK = 'https://cdn.test/a.png';
const PNG_BASE64 = 'iVBORw0KGgo=';

function setUp(now = 1_700_000_000_123) {
  const { files } = createMemoryFileServices();
  files.remote.set(URL_OK, PNG_BASE64);
  return { files, deps: { files, now: () => now } };
}

describe('ImageUtils', () => {
  it('creates the scratch directory once, with its parents, and reuses it', async () => {
    const { files } = setUp();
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
    expect(file.path).toBe('/tmp/velto/downloaded_images/image1700000000123.jpg');
    await expect(files.readBase64(file.path)).resolves.toBe(PNG_BASE64);
  });
});

describe('background download', () => {
  it('replies with the path of the downloaded file', async () => {
    const { deps } = setUp(42);
    const replies: DownloadReply[] = [];
    await isolateDownloadImage([{ send: (m) => replies.push(m) }, URL_OK], deps);
    expect(replies).toEqual([{ [FILE_PATH_SUCCESS]: '/tmp/velto/downloaded_images/image42.jpg' }]);
  });

  it('sends no reply when the download fails', async () => {
    const { deps } = setUp();
    const replies: DownloadReply[] = [];
    await isolateDownloadImage(
      [{ send: (m) => replies.push(m) }, 'https://cdn.test/missing'],
      deps,
    );
    expect(replies).toEqual([]);
  });

  describe('caller side', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('passes the start message [reply port, URL] and completes with the reply', async () => {
      const { deps } = setUp(7);
      let started: unknown[] = [];
      const result = backgroundDownloadImage(URL_OK, {
        spawn: (entry, message, onExit) => {
          started = [...message];
          void entry(message).finally(onExit);
        },
        entry: (message) => isolateDownloadImage(message, deps),
      });
      await expect(result).resolves.toBe('/tmp/velto/downloaded_images/image7.jpg');
      expect(started[1]).toBe(URL_OK);
      expect(typeof (started[0] as { send: unknown }).send).toBe('function');
    });

    // The worker stays silent on failure; the caller must not wait out the time-out for it.
    it.each<[string, (deps: ReturnType<typeof setUp>['deps']) => BackgroundDownloadOptions]>([
      [
        'the download fails (404)',
        (deps) => ({ entry: (message) => isolateDownloadImage(message, deps) }),
      ],
      ['the worker itself crashes', () => ({ entry: () => Promise.reject(new Error('boom')) })],
      [
        'the worker cannot start',
        () => ({
          spawn: () => {
            throw new Error('no workers');
          },
        }),
      ],
    ])('completes with null as soon as the worker ends without a reply: %s', async (_n, make) => {
      const { deps } = setUp();
      let result: string | null | undefined;
      void backgroundDownloadImage('https://cdn.test/missing', make(deps)).then((path) => {
        result = path;
      });
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toBeNull();
    });

    it('keeps waiting for a worker that has neither replied nor ended', async () => {
      let result: string | null | undefined;
      void backgroundDownloadImage(URL_OK, { timeoutMs: 60_000, spawn: () => {} }).then((path) => {
        result = path;
      });
      await jest.advanceTimersByTimeAsync(59_999);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toBeNull();
    });

    it('gives up with null when no reply comes in time', async () => {
      const result = backgroundDownloadImage(URL_OK, { timeoutMs: 5000, spawn: () => {} });
      jest.advanceTimersByTime(5000);
      await expect(result).resolves.toBeNull();
    });
  });
});
