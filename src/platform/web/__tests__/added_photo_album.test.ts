/*
 * Exercises the album of photos a visitor adds in the browser: which files it takes, the order it
 * lists them in, what a reload brings back and what is dropped at the bounds. Albums are built
 * over an in-memory store and a stub reader, so no picture is decoded, and a reload is simply a
 * second album over the same store. The last block runs the real `browserPhotoReader` against a
 * `createImageBitmap` that fails on every call, so a size can only come from the file's header.
 */
import { pngHeader } from '@/test_support/image_headers';
import { AddedPhotoAlbum, browserPhotoReader, type PhotoReader } from '../added_photo_album';
import {
  ADDED_PHOTOS_LIMIT,
  type AddedPhotoRecord,
  type AddedPhotoStore,
  withinBounds,
} from '../added_photos';

/** The site's storage as a map that outlives the album (a reload makes a new album over it). */
function memoryStore() {
  let records: readonly AddedPhotoRecord[] = [];
  const blobs = new Map<string, Blob>();
  const store: AddedPhotoStore = {
    // The `!` relies on `save` having received a blob for each record it keeps; a record without
    // one would load with an undefined blob.
    load: async () => records.map((record) => ({ record, blob: blobs.get(record.id)! })),
    save: async (next, fresh) => {
      // New blobs go in first, then those whose id is not in `next` are deleted. With a and b
      // stored, saving only a with nothing fresh leaves one blob, which is how a removal shows up
      // in `blobs().size`.
      for (const [id, blob] of fresh) blobs.set(id, blob);
      const keep = new Set(next.map((r) => r.id));
      for (const id of [...blobs.keys()]) if (!keep.has(id)) blobs.delete(id);
      records = next;
    },
  };
  return { store, blobs: () => blobs };
}

// Files whose name says "broken" do not decode, as a text file named .jpg would not.
const reader: PhotoReader = async (file) =>
  (file as File).name.includes('broken') ? null : { width: 640, height: 480 };

/**
 * The content is just zero bytes, since the stub reader looks only at the name.
 */
const photo = (name: string, bytes = 10) =>
  new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });

describe('AddedPhotoAlbum', () => {
  beforeAll(() => {
    // All blobs share one address, which is enough because these tests compare titles, sizes and
    // bytes rather than addresses.
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:x');
  });
  afterAll(() => jest.restoreAllMocks());

  it('turns away files it cannot read and names them; readable ones come newest first', async () => {
    const { store } = memoryStore();
    const album = new AddedPhotoAlbum(store, reader);
    const unreadable = await album.add([photo('a.jpg'), photo('notes-broken.jpg'), photo('b.jpg')]);
    expect(unreadable).toEqual(['notes-broken.jpg']);
    const titles = (await album.list()).map((e) => e.asset.title);
    // Both photos came from one `add` call, so the order within a batch counts as well: the later
    // file is the newer one.
    expect(titles).toEqual(['b.jpg', 'a.jpg']);
    expect((await album.list())[0].asset).toMatchObject({ width: 640, removable: true });
  });

  it('keeps the photos for the next visit, and a removed one stays removed', async () => {
    const { store, blobs } = memoryStore();
    const first = new AddedPhotoAlbum(store, reader);
    await first.add([photo('a.jpg')]);
    await first.add([photo('b.jpg')]);
    // Shares nothing with `first` except the store, so its entries must come from `load`.
    const reloaded = new AddedPhotoAlbum(store, reader);
    const entries = await reloaded.list();
    expect(entries.map((e) => e.asset.title)).toEqual(['b.jpg', 'a.jpg']);
    expect(await entries[0].file.readAsBytes()).toHaveLength(10);
    await reloaded.remove(entries[0].asset);
    // Two blobs were stored; one left means the removal reached the store and not just the album's
    // own list.
    expect(blobs().size).toBe(1);
    expect((await new AddedPhotoAlbum(store, reader).list()).map((e) => e.asset.title)).toEqual([
      'a.jpg',
    ]);
  });

  it('keeps the newest within the bounds: the oldest go first', async () => {
    const { store } = memoryStore();
    const album = new AddedPhotoAlbum(store, reader);
    // Adds two more than the limit, one call at a time so that their ages are distinct. With a
    // limit of n the names run from p0 to p(n+1), so p(n+1) must lead the list and p0 and p1 must
    // be gone.
    for (let i = 0; i < ADDED_PHOTOS_LIMIT.count + 2; i += 1) await album.add([photo(`p${i}.jpg`)]);
    const titles = (await album.list()).map((e) => e.asset.title);
    expect(titles).toHaveLength(ADDED_PHOTOS_LIMIT.count);
    expect(titles[0]).toBe(`p${ADDED_PHOTOS_LIMIT.count + 1}.jpg`);
    expect(titles).not.toContain('p0.jpg');
    expect(titles).not.toContain('p1.jpg');
  });

  it('leaves out a photo that alone would pass the byte bound', () => {
    const record = (id: string, size: number) =>
      ({ id, title: id, type: '', width: 1, height: 1, size }) as const;
    // Records are given newest first. `huge` takes up the entire byte bound, so together with the
    // 10 bytes of `new` it goes over. `old` is still kept after it: one record that does not fit
    // must not end the selection.
    const kept = withinBounds([
      record('new', 10),
      record('huge', ADDED_PHOTOS_LIMIT.bytes),
      record('old', 10),
    ]);
    expect(kept.map((r) => r.id)).toEqual(['new', 'old']);
  });

  it('still lists what was added this visit when the storage refuses to keep it', async () => {
    const album = new AddedPhotoAlbum(
      { load: async () => [], save: () => Promise.reject(new Error('quota')) },
      reader,
    );
    await album.add([photo('a.jpg')]);
    expect((await album.list()).map((e) => e.asset.title)).toEqual(['a.jpg']);
  });
});

describe('browserPhotoReader', () => {
  const createImageBitmap = jest.fn(async () => {
    throw new Error('no image');
  });
  beforeEach(() => {
    createImageBitmap.mockClear();
    (globalThis as { createImageBitmap?: unknown }).createImageBitmap = createImageBitmap;
  });
  afterEach(() => {
    delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
  });

  it('takes a photo at the size its header declares, the huge one too, without decoding it', async () => {
    // The second size stands for 400 million pixels, yet only a header is supplied, so the test
    // allocates no such picture.
    for (const [w, h] of [
      [640, 480],
      [20000, 20000],
    ]) {
      const file = new File([pngHeader(w, h) as BlobPart], 'a.png', { type: 'image/png' });
      expect(await browserPhotoReader(file)).toEqual(
        expect.objectContaining({ width: w, height: h }),
      );
    }
    expect(createImageBitmap).not.toHaveBeenCalled();
  });

  it('turns away a file the browser cannot decode either', async () => {
    // The name and type both claim a JPEG, so neither may be enough for the file to be accepted.
    const notes = new File(['my notes, not a photo'], 'notes.jpg', { type: 'image/jpeg' });
    expect(await browserPhotoReader(notes)).toBeNull();
    // One call shows that decoding was tried once the header gave no size; its exception has to
    // end as null, not as a rejection.
    expect(createImageBitmap).toHaveBeenCalledTimes(1);
  });
});
