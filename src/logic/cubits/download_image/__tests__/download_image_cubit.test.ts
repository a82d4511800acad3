/*
 * Checks the one-job-at-a-time image saver in four groups: single jobs with stubbed collaborators,
 * the default download over an in-memory platform, batches, and images given as base64 text. The
 * first, third and fourth groups build the cubit through `setUp`, which records the emitted
 * states, so order and count can be compared as one list. The second swaps the service registry
 * and runs on fake timers, because the default download has a time-out.
 */
import { sl } from '@/base/service_registry';
import { PlatformServicesToken } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { createMemoryFileServices } from '@/platform/memory/files_memory';
import type { ImageFile, ImageService } from '@/services/image/image_service';
import { DownloadImageCubit, type DownloadImageCubitDeps } from '../download_image_cubit';
import type { DownloadImageState } from '../download_image_state';

/**
 * `over` is spread last, so it replaces a stub; the returned `service` or `download` is then no
 * longer the one in use. `writeSavingFile` has no stub here, so tests of base64 images must pass
 * one.
 */
function setUp(over: Partial<DownloadImageCubitDeps> = {}) {
  const service: jest.Mocked<ImageService> = {
    saveImage: jest.fn(async (_file: ImageFile) => undefined),
    shareImage: jest.fn(async (_file: ImageFile) => undefined),
  };
  // The path carries the requested URL after `#`, so an assertion on the saved path also proves
  // which URL was downloaded.
  const download = jest.fn(async (url: string) => `/tmp/downloaded_images/image1.jpg#${url}`);
  const cubit = new DownloadImageCubit({ download, imageService: () => service, ...over });
  const seen: DownloadImageState[] = [];
  // The subscription starts after construction, and the lists expected below begin with the first
  // emitted state, not with `initial`.
  cubit.subscribe((state) => seen.push(state));
  return { cubit, service, download, seen };
}

const URL = 'http://img/1.jpg';

/**
 * Lets several rounds of queued promise callbacks run. A batch needs more than one between a
 * finished download and the next request: the save, the result and the loop each await.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('DownloadImageCubit', () => {
  it('starts in initial', () => {
    // Built without arguments: the defaults are functions, so no image service is created until a
    // job asks for it.
    expect(new DownloadImageCubit().state).toEqual({ kind: 'initial' });
  });

  it('downloads the URL, saves the file to the gallery and reports success', async () => {
    const { cubit, service, download, seen } = setUp();
    await cubit.downloadImage(URL);
    expect(download).toHaveBeenCalledWith(URL);
    expect(service.saveImage).toHaveBeenCalledWith({
      path: `/tmp/downloaded_images/image1.jpg#${URL}`,
    });
    expect(seen).toEqual([
      { kind: 'downloading', action: 'save', url: URL },
      { kind: 'success', action: 'save', url: URL },
    ]);
  });

  it('shares a downloaded URL, and a local file without downloading it', async () => {
    const { cubit, service, download } = setUp();
    await cubit.shareImage(URL);
    cubit.reset();
    await cubit.shareFile('/files/saved.png');
    // Two shares but one download: `shareFile` uses its path as it is.
    expect(download).toHaveBeenCalledTimes(1);
    expect(service.shareImage.mock.calls).toEqual([
      [{ path: `/tmp/downloaded_images/image1.jpg#${URL}` }],
      [{ path: '/files/saved.png' }],
    ]);
  });

  // A null path is turned into a throw and so ends in the same catch as a rejected download. The
  // empty URL fails earlier, before `downloading` is emitted, yet leaves the same final state.
  it.each<[string, Partial<DownloadImageCubitDeps>, string]>([
    ['no file came back', { download: async () => null }, URL],
    ['the download throws', { download: () => Promise.reject(new Error('offline')) }, URL],
    ['the URL is empty', {}, ''],
  ])('reports failure when %s, and saves nothing', async (_name, over, url) => {
    const { cubit, service } = setUp(over);
    await cubit.downloadImage(url);
    expect(cubit.state).toEqual({ kind: 'failure', action: 'save', url });
    expect(service.saveImage).not.toHaveBeenCalled();
  });

  it('ignores a second tap while a job runs, and is ready again after reset', async () => {
    // The placeholder is replaced as soon as `download` is called. That happens synchronously
    // inside `downloadImage`, so `finish` is the real resolver by the time it is used.
    let finish: (path: string) => void = () => undefined;
    const download = jest.fn(() => new Promise<string | null>((resolve) => (finish = resolve)));
    const { cubit } = setUp({ download });
    const first = cubit.downloadImage(URL);
    // Resolves at once, since the busy check drops the second URL; it is not queued for later.
    await cubit.downloadImage('http://img/2.jpg');
    // A reset during a job must change nothing, otherwise the cubit would look idle and accept
    // another job.
    cubit.reset();
    expect(cubit.state.kind).toBe('downloading');
    finish('/tmp/a.jpg');
    await first;
    cubit.reset();
    expect(cubit.state).toEqual({ kind: 'initial' });
    expect(download).toHaveBeenCalledTimes(1);
  });
});

describe('DownloadImageCubit with the scratch-directory download', () => {
  // The registry is shared by the tests, so it is emptied on both sides to keep one test's
  // platform out of the next.
  beforeEach(() => {
    jest.useFakeTimers();
    sl.reset();
  });
  afterEach(() => {
    jest.useRealTimers();
    sl.reset();
  });

  // Passes no `download`, so the default one runs against the platform registered here. Only `URL`
  // has remote content; another address counts as missing.
  function withPlatform() {
    const fileServices = createMemoryFileServices();
    fileServices.files.remote.set(URL, 'iVBORw0KGgo=');
    // The file services are spread last, so they win over entries of the same name and the
    // download sees the map filled above.
    sl.registerSingleton(PlatformServicesToken, { ...createMemoryPlatform(), ...fileServices });
    const saveImage = jest.fn(async (_file: ImageFile) => undefined);
    const cubit = new DownloadImageCubit({
      imageService: () => ({ saveImage, shareImage: async () => undefined }),
    });
    return { cubit, saveImage };
  }

  it('reports a failed download (404) at once, not after the minute-long time-out', async () => {
    const { cubit, saveImage } = withPlatform();
    const missing = 'http://img/missing.jpg';
    // Not awaited, because under fake timers a pending time-out moves only when the test advances
    // the clock.
    void cubit.downloadImage(missing);
    expect(cubit.state.kind).toBe('downloading');
    // One millisecond is far below the time-out, so a failure seen now can only come from the
    // download itself.
    await jest.advanceTimersByTimeAsync(1);
    expect(cubit.state).toEqual({ kind: 'failure', action: 'save', url: missing });
    expect(saveImage).not.toHaveBeenCalled();
  });

  it('saves a downloaded image as before', async () => {
    const { cubit, saveImage } = withPlatform();
    void cubit.downloadImage(URL);
    await jest.advanceTimersByTimeAsync(1);
    expect(cubit.state).toEqual({ kind: 'success', action: 'save', url: URL });
    expect(saveImage).toHaveBeenCalledWith({
      path: expect.stringMatching(/\/downloaded_images\/image\d+\.jpg$/),
    });
  });
});

describe('DownloadImageCubit.downloadAll', () => {
  const URLS = ['http://img/1.jpg', 'http://img/2.jpg', '', 'http://img/4.jpg'];

  // Of the four, the first downloads but is refused by the gallery, the second yields null, the
  // empty one is skipped without a request and the fourth is saved. Hence `done` climbs to 4 while
  // `saved` ends at 1: progress counts attempts, not successes.
  it('saves one image after the other and ends with one summary of what reached the gallery', async () => {
    const download = jest.fn(async (url: string) => (url.endsWith('2.jpg') ? null : `/f/${url}`));
    const { cubit, service, seen } = setUp({ download });
    service.saveImage.mockRejectedValueOnce(new Error('gallery full'));
    await cubit.downloadAll(URLS);
    expect(download.mock.calls).toEqual([
      ['http://img/1.jpg'],
      ['http://img/2.jpg'],
      ['http://img/4.jpg'],
    ]);
    expect(seen).toEqual([
      { kind: 'savingAll', done: 0, total: 4 },
      { kind: 'savingAll', done: 1, total: 4 },
      { kind: 'savingAll', done: 2, total: 4 },
      { kind: 'savingAll', done: 3, total: 4 },
      { kind: 'savingAll', done: 4, total: 4 },
      { kind: 'savedAll', saved: 1, total: 4 },
    ]);
  });

  it('runs one batch at a time: further taps during it start nothing', async () => {
    // Holds the resolver of each requested download, so the test decides when each one ends.
    const pending: ((path: string) => void)[] = [];
    const download = jest.fn(() => new Promise<string | null>((resolve) => pending.push(resolve)));
    const { cubit } = setUp({ download });
    const batch = cubit.downloadAll(['http://img/1.jpg', 'http://img/2.jpg']);
    await cubit.downloadAll(['http://img/1.jpg', 'http://img/2.jpg']);
    await cubit.downloadImage('http://img/3.jpg');
    cubit.reset();
    expect(cubit.isBusy).toBe(true);
    // The second resolver exists only once the first image is saved and the loop has moved on.
    // Without the flush `shift` could find an empty list, the path would be lost and `batch` would
    // never settle.
    for (const path of ['/f/1.jpg', '/f/2.jpg']) {
      await flush();
      pending.shift()?.(path);
    }
    await batch;
    expect(download).toHaveBeenCalledTimes(2);
    expect(cubit.state).toEqual({ kind: 'savedAll', saved: 2, total: 2 });
    cubit.reset();
    expect(cubit.state).toEqual({ kind: 'initial' });
  });

  // The loop looks at `isClosed` before each image, so the one under way still finishes and the
  // second is never requested.
  it('stops when the page closes its holder mid-batch', async () => {
    let finish: (path: string) => void = () => undefined;
    const download = jest.fn(() => new Promise<string | null>((resolve) => (finish = resolve)));
    const { cubit } = setUp({ download });
    const batch = cubit.downloadAll(['http://img/1.jpg', 'http://img/2.jpg']);
    await Promise.resolve();
    cubit.close();
    finish('/f/1.jpg');
    await batch;
    expect(download).toHaveBeenCalledTimes(1);
  });
});

describe('DownloadImageCubit with an image given as base64 text', () => {
  const IMAGE = '/9j/4AAQ';
  // Answers the same path whatever the name, so the name is checked on this mock's arguments and
  // not on the saved path.
  const writeSavingFile = jest.fn(
    async (_image: string, _name?: string) => '/tmp/downloaded_images/saving.png',
  );

  it('writes it to the scratch file and saves that, leaving the state alone', async () => {
    const { cubit, service, seen } = setUp({ writeSavingFile });
    await expect(cubit.saveEncodedImage(IMAGE)).resolves.toBe(true);
    expect(writeSavingFile).toHaveBeenCalledWith(IMAGE, undefined);
    await cubit.saveEncodedImage(IMAGE, 'Velto-Anime-2026-01-02-030405.jpg');
    expect(writeSavingFile).toHaveBeenLastCalledWith(IMAGE, 'Velto-Anime-2026-01-02-030405.jpg');
    expect(service.saveImage).toHaveBeenCalledWith({ path: '/tmp/downloaded_images/saving.png' });
    // No state at all: the caller shows progress and outcome for encoded images.
    expect(seen).toEqual([]);
  });

  // Writing and saving share one try block, so a failure of either becomes `false` and not a
  // rejection.
  it.each<[string, Partial<DownloadImageCubitDeps>]>([
    ['the write', { writeSavingFile: () => Promise.reject(new Error('disk full')) }],
    [
      'the gallery',
      {
        writeSavingFile,
        imageService: () => ({
          saveImage: () => Promise.reject(new Error('refused')),
          shareImage: async () => undefined,
        }),
      },
    ],
  ])('answers false when %s fails', async (_, over) => {
    const { cubit } = setUp(over);
    await expect(cubit.saveEncodedImage(IMAGE)).resolves.toBe(false);
  });

  it('hands it to the share sheet without waiting for the sheet to close', async () => {
    const { cubit, service } = setUp({ writeSavingFile });
    // This promise never settles, so the call below would hang if it waited for the sheet.
    service.shareImage.mockReturnValue(new Promise(() => {}));
    await expect(cubit.shareEncodedImage(IMAGE)).resolves.toBe(true);
    expect(service.shareImage).toHaveBeenCalledWith({ path: '/tmp/downloaded_images/saving.png' });
  });
});
