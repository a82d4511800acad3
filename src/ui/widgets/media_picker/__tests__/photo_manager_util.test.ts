/*
 * Checks how the photo manager lists albums page by page, starts up once, judges access and copies
 * a photo to a file. Loading is observed through the notifiers for assets, album infos and album
 * name, with the ranges the memory library recorded showing what was really asked for. Fake timers
 * hold the pause between pages, so the tests step through a load by moving the clock. Log lines
 * are captured through a module-level sink, which each test using it clears again.
 */
import { setLogSink } from '@/lib/logger';
import { fakePhoto, MemoryPhotoLibrary } from '@/platform/memory/media_photo_library';
import { MemoryPermissions } from '@/platform/memory/media_devices';
import {
  INITIAL_ALBUM_NAME,
  isLibraryAllowed,
  PhotoManagerUtil,
  showsLimitedBanner,
} from '../photo_manager_util';
import { installMediaPlatform, MapFileStorage } from '@/test_support/media_platform';

/**
 * The default clock stands still, so the name of a copied file is known in advance and a test can
 * put a file in its way.
 */
function makeUtil(
  library: MemoryPhotoLibrary,
  permissions = new MemoryPermissions(),
  now = () => 1700000000000,
) {
  const files = new MapFileStorage();
  installMediaPlatform({ library, permissions, files });
  const util = PhotoManagerUtil.create({ library, permissions, files, now });
  return { util, files };
}

/** Lets pending promise chains run without moving the clock. */
const settle = async () => {
  // Each await lets one round of queued promise callbacks run, and ten are enough for the chains
  // here. A real timeout would not work, because the timers are faked.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('album loading', () => {
  it('lists 45 photos as 0-20, 20-40, 40-45 with the grid growing after each page', async () => {
    const library = MemoryPhotoLibrary.withPhotos(45);
    const { util } = makeUtil(library);
    const sizes: number[] = [];
    // Collects the length at each notification, which shows the intermediate steps and not just
    // the final list.
    util.assets.subscribe(() => sizes.push(util.assets.value.length));

    // Not awaited yet: the load pauses on a faked timer between pages and could not finish until
    // the clock is moved below.
    const done = util.fetchImagesFromAlbum(library.albums[0].album);
    await settle();
    expect(util.assets.value).toHaveLength(20);
    await jest.advanceTimersByTimeAsync(100);
    expect(util.assets.value).toHaveLength(40);
    await jest.advanceTimersByTimeAsync(100);
    expect(util.assets.value).toHaveLength(45);
    // Lets a pause after the last page run out as well, so that awaiting the load cannot hang.
    await jest.advanceTimersByTimeAsync(100);
    await done;

    // The last range ends at 45 and not at 60: the end is cut to the number of photos in the
    // album.
    expect(library.ranges).toEqual([
      { album: 'Recent', start: 0, end: 20 },
      { album: 'Recent', start: 20, end: 40 },
      { album: 'Recent', start: 40, end: 45 },
    ]);
    // The leading 0 is the list being notified as empty when the load starts, before the first
    // page arrives.
    expect(sizes).toEqual([0, 20, 40, 45]);
    expect(util.assets.value.map((a) => a.id)).toEqual(
      library.albums[0].photos.map((p) => p.asset.id),
    );
    expect(util.currentAlbumName.value).toBe('Recent');
  });

  it('ends an older load when a newer one starts', async () => {
    const library = MemoryPhotoLibrary.withPhotos(45);
    library.albums.push({
      album: { id: 'selfies', name: 'Selfies', isAll: false },
      photos: [fakePhoto(100), fakePhoto(101)],
    });
    const { util } = makeUtil(library);

    const first = util.fetchImagesFromAlbum(library.albums[0].album);
    await settle();
    expect(util.assets.value).toHaveLength(20);
    // Starts while the first load waits before its second page. When that one wakes up, it has to
    // notice that it is outdated and stop, or photos of "Recent" would land among the selfies.
    const second = util.fetchImagesFromAlbum(library.albums[1].album);
    await jest.advanceTimersByTimeAsync(500);
    await Promise.all([first, second]);

    expect(util.assets.value.map((a) => a.id)).toEqual(['asset-100', 'asset-101']);
    // This is 20 although "Selfies" holds two photos, so `loadedCount` must not be read as the
    // number of photos in the grid.
    expect(util.loadedCount).toBe(20);
    // The one range is the first page, fetched before the switch; the pages 20-40 and 40-45 are
    // never requested.
    expect(library.ranges.filter((r) => r.album === 'Recent')).toHaveLength(1);
    expect(util.currentAlbumName.value).toBe('Selfies');
  });
});

describe('initMediaPicker', () => {
  it('runs once, asks for access, and loads albums, infos and the first album', async () => {
    const library = MemoryPhotoLibrary.withPhotos(3);
    library.albums.push({ album: { id: 'empty', name: 'Empty', isAll: false }, photos: [] });
    const { util } = makeUtil(library);
    const loading = { showLoadingDialog: jest.fn(), closeLoading: jest.fn() };

    // Covers both ways of calling twice: at the same time, and again after the first has finished.
    // All three calls lead to one permission request and one dialog.
    await Promise.all([util.initMediaPicker(loading), util.initMediaPicker(loading)]);
    await util.initMediaPicker(loading);
    await jest.advanceTimersByTimeAsync(100);

    expect(library.requests.filter((r) => r.kind === 'requestPermission')).toHaveLength(1);
    expect(loading.showLoadingDialog).toHaveBeenCalledTimes(1);
    expect(loading.closeLoading).toHaveBeenCalledTimes(1);
    expect(library.ignorePermissionCheck).toBe(true);
    expect(util.initialised).toBe(true);
    // The empty album is left out, so each listed album has a first photo to serve as its cover.
    expect(util.albumInfos.value.map((i) => [i.name, i.count, i.cover.id])).toEqual([
      ['Recent', 3, 'asset-0'],
    ]);
    expect(util.assets.value).toHaveLength(3);
  });

  it('keeps "Albums" and an empty grid for an empty library', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const library = new MemoryPhotoLibrary();
    const { util } = makeUtil(library);
    await util.initMediaPicker();
    expect(util.currentAlbumName.value).toBe(INITIAL_ALBUM_NAME);
    expect(util.assets.value).toEqual([]);
    expect(lines.some((l) => l.includes('No albums with photos found'))).toBe(true);
    setLogSink(null);
  });

  it('does not list the library while access is refused', async () => {
    const library = MemoryPhotoLibrary.withPhotos(3);
    // Both answers have to be refusals. With either the library state or the photo permission
    // positive, the manager would count as allowed and list the photos.
    library.permissionAnswer = 'denied';
    const permissions = new MemoryPermissions();
    permissions.photos = 'denied';
    const { util } = makeUtil(library, permissions);
    await util.initMediaPicker();
    expect(util.isAllowed).toBe(false);
    expect(library.ranges).toEqual([]);
  });
});

// One positive answer is enough for access, whichever side it comes from: 'denied' with 'granted'
// is allowed. The banner is stricter and wants 'limited' on both sides.
it.each([
  ['authorized', 'denied', true, false],
  ['limited', 'granted', true, false],
  ['limited', 'limited', true, true],
  ['denied', 'granted', true, false],
  ['notDetermined', 'denied', false, false],
  ['restricted', 'permanentlyDenied', false, false],
] as const)('state %s with status %s: allowed %s, banner %s', (state, status, allowed, banner) => {
  expect(isLibraryAllowed(state, status)).toBe(allowed);
  expect(showsLimitedBanner(state, status)).toBe(banner);
});

describe('assetEntityToXFile', () => {
  it('copies the full-size photo to "<title>_<ms>" in the documents directory', async () => {
    const library = MemoryPhotoLibrary.withPhotos(1);
    const { util, files } = makeUtil(library);
    const file = await util.assetEntityToXFile(library.albums[0].photos[0].asset);
    expect(file?.path).toBe('/documents/IMG_0.jpg_1700000000000');
    expect(files.bytes('/documents/IMG_0.jpg_1700000000000')).toEqual(
      library.albums[0].photos[0].original,
    );
  });

  it.each([
    ['there is no full-size file', 'Failed to get file from AssetEntity.'],
    ['the destination exists', 'File already exists at the destination path.'],
  ])('gives nothing when %s', async (situation, message) => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const library = MemoryPhotoLibrary.withPhotos(1);
    const { util, files } = makeUtil(library);
    if (situation === 'there is no full-size file') {
      library.albums[0].photos[0] = { ...library.albums[0].photos[0], original: null };
    } else {
      // Occupies the exact path the copy would get with the fixed clock. The byte 7 serves as a
      // marker for the check below.
      files.files.set('/documents/IMG_0.jpg_1700000000000', new Uint8Array([7]));
    }
    // The failure is logged and turned into `undefined`, so callers have to test the result and
    // cannot rely on a rejection.
    expect(await util.assetEntityToXFile(library.albums[0].photos[0].asset)).toBeUndefined();
    expect(lines).toContain(`Error converting AssetEntity to XFile: ${message}`);
    // With an occupied destination this proves the old file was not overwritten. In the other row
    // no file exists, and the fallback supplies the same marker, so one assertion serves both.
    expect(files.files.get('/documents/IMG_0.jpg_1700000000000') ?? new Uint8Array([7])).toEqual(
      new Uint8Array([7]),
    );
    setLogSink(null);
  });
});
