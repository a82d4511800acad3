/*
 * Tests the web versions of file storage, gallery saving and sharing without a browser. Files are
 * written as base64 through the storage service, then saved or shared, and the result is compared
 * by name, type and exact bytes. Downloads are caught by a fake page whose links record the blob
 * they point to. The clock, `document`, `navigator` and two `URL` functions are replaced globally,
 * so the hooks put them back or clear them.
 */
import { NotAnImageFileError } from '../files';
import { galleryDownloadName, sniffImageType, webFileServices } from '../web/files_web';

/**
 * The extra bytes at the end let the tests see that whole files, not just their recognised
 * beginnings, come through.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
const toBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

interface Downloaded {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** A page whose links record what they would download. */
function fakePage() {
  const downloads: Downloaded[] = [];
  const blobs = new Map<string, Blob>();
  let next = 0;
  const anchor = () => ({
    href: '',
    download: '',
    rel: '',
    style: {} as Record<string, string>,
    // Name and blob are taken at the moment of the click, since the link may be changed or removed
    // afterwards. The bytes can only be read asynchronously, so that work is queued in `pending`,
    // which is declared further down but already set by the time anyone clicks.
    click(this: { href: string; download: string }) {
      const blob = blobs.get(this.href)!;
      const name = this.download;
      pending.push(
        blob
          .arrayBuffer()
          .then(
            (buffer) =>
              void downloads.push({ name, type: blob.type, bytes: new Uint8Array(buffer) }),
          ),
      );
    },
    remove() {},
  });
  const pending: Promise<void>[] = [];
  Object.assign(globalThis, {
    document: { createElement: anchor, body: { appendChild() {} } },
  });
  // Numbered addresses (`blob:0`, `blob:1`) keep downloads apart, so each link finds its own blob.
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:${next++}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  // Await `settled` after the last click and before looking at `downloads`; it waits only for
  // clicks made before it was called.
  return { downloads, settled: () => Promise.all(pending) };
}

/**
 * Shared by all tests here, so each test writes the files it reads.
 */
const { files, gallery, shareSheet } = webFileServices;

/**
 * The descriptor is saved, not the value, because the tests redefine the property itself.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

// `setSystemTime` below works only with fake timers on.
beforeEach(() => jest.useFakeTimers());
// Runs once at the end, so a `navigator` set by one test stays for the next; the share tests each
// define their own.
afterAll(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Object.assign(globalThis, { document: undefined });
});

describe('web file services', () => {
  // The last row is the fallback: bytes that match no known image give the general binary type.
  it.each([
    ['image/png', PNG],
    ['image/jpeg', JPEG],
    ['image/gif', Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39])],
    ['application/octet-stream', Uint8Array.from([1, 2, 3])],
  ])('reads %s from the first bytes', (type, bytes) => {
    expect(sniffImageType(bytes)).toBe(type);
  });

  it('keeps a photo written as text as that text, and refuses text that is not base64', async () => {
    const photo = toBase64(JPEG);
    await files.writeBase64('/documents/copy.jpg', photo);
    expect(await files.readBase64('/documents/copy.jpg')).toBe(photo);
    // `$` is outside the base64 alphabet, and the five characters of the next case cannot form
    // whole groups of four. Neither refusal may leave a file behind.
    await expect(files.writeBase64('/documents/bad.jpg', 'ab$d')).rejects.toThrow(/base64/);
    await expect(files.writeBase64('/documents/bad.jpg', 'abcde')).rejects.toThrow(/base64/);
    expect(await files.exists('/documents/bad.jpg')).toBe(false);
  });

  it('saves to the gallery as a download of the exact bytes, named for the type they are', async () => {
    // Months count from 0, so 11 is December and the expected stamp is 2026-12-21-153012.
    jest.setSystemTime(new Date(2026, 11, 21, 15, 30, 12));
    const page = fakePage();
    await files.createDirectory('/tmp/downloaded_images');
    // JPEG bytes under a `.png` name: the download has to end in `.jpg`, which shows that the
    // content decides.
    await files.writeBase64('/tmp/downloaded_images/tempSavingFile.png', toBase64(JPEG));
    await gallery.saveImage('/tmp/downloaded_images/tempSavingFile.png', 'Velto');
    await page.settled();
    expect(page.downloads).toEqual([
      { name: 'Velto-2026-12-21-153012.jpg', type: 'image/jpeg', bytes: JPEG },
    ]);
  });

  it('keeps the name of a file already named for people, with the extension of its bytes', async () => {
    const page = fakePage();
    await files.writeBase64('/tmp/Velto-Anime-2026-12-21-153012.png', toBase64(JPEG));
    await gallery.saveImage('/tmp/Velto-Anime-2026-12-21-153012.png', 'Velto');
    await page.settled();
    expect(page.downloads.map((d) => d.name)).toEqual(['Velto-Anime-2026-12-21-153012.jpg']);
  });

  // Only the path is given here, no bytes, so the extension comes from the file name. In
  // `/tmp/v.1/img` the one dot belongs to the folder, and the result has no extension.
  it.each([
    [
      'pads months, days and times',
      new Date(2027, 0, 5, 7, 3, 9),
      '/tmp/a/b.jpg',
      'Velto-2027-01-05-070309.jpg',
    ],
    [
      'keeps the scratch file’s type',
      new Date(2026, 11, 31, 23, 59, 59),
      '/tmp/x.webp',
      'Velto-2026-12-31-235959.webp',
    ],
    [
      'ignores a dot in a folder name',
      new Date(2026, 5, 1, 0, 0, 0),
      '/tmp/v.1/img',
      'Velto-2026-06-01-000000',
    ],
  ])('names a gallery download by local date and time: %s', (_, now, path, name) => {
    expect(galleryDownloadName('Velto', path, now)).toBe(name);
  });

  it('refuses a gallery save of a file without an image name, and of no file', async () => {
    // The content is a real PNG, so the refusal must come from the `.txt` name.
    await files.writeBase64('/tmp/notes.txt', toBase64(PNG));
    await expect(gallery.saveImage('/tmp/notes.txt', 'Velto')).rejects.toBeInstanceOf(
      NotAnImageFileError,
    );
    await expect(gallery.saveImage('/tmp/missing.png', 'Velto')).rejects.toThrow('No such file');
  });

  it('shares through the Web Share API when it takes files, and downloads otherwise', async () => {
    await files.writeBase64('/tmp/share.png', toBase64(PNG));
    const shared: File[][] = [];
    const share = jest.fn(async (data: { files: File[] }) => void shared.push(data.files));
    Object.defineProperty(globalThis, 'navigator', {
      value: { share, canShare: () => true },
      configurable: true,
    });
    await shareSheet.shareFile('/tmp/share.png');
    expect(shared[0][0].name).toBe('share.png');
    expect(new Uint8Array(await shared[0][0].arrayBuffer())).toEqual(PNG);

    // The page is set up only now, as sharing needs no link. The empty `navigator` on the next
    // line has neither `share` nor `canShare`, which forces the download path.
    const page = fakePage();
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    await shareSheet.shareFile('/tmp/share.png');
    await files.writeBase64('/tmp/tempSavingFile.png', toBase64(JPEG));
    await shareSheet.shareFile('/tmp/tempSavingFile.png');
    await page.settled();
    expect(page.downloads.map((d) => d.bytes)).toEqual([PNG, JPEG]);
    // `share.png` holds PNG bytes and keeps its name, while `tempSavingFile.png` holds JPEG bytes
    // and changes its extension.
    expect(page.downloads.map((d) => d.name)).toEqual(['share.png', 'tempSavingFile.jpg']);
  });

  it('takes a closed share sheet as an answer, not a failure', async () => {
    await files.writeBase64('/tmp/share.png', toBase64(PNG));
    Object.defineProperty(globalThis, 'navigator', {
      value: {
        // Web Share rejects with an `AbortError` when the user dismisses the sheet; the adapter
        // must resolve on it.
        share: async () => Promise.reject(new DOMException('closed', 'AbortError')),
        canShare: () => true,
      },
      configurable: true,
    });
    await expect(shareSheet.shareFile('/tmp/share.png')).resolves.toBeUndefined();
  });
});
