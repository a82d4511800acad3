import { NativePhotoLibrary } from '../media_photo_library';

/** Just the calls the album list makes, answered from a small table. */
function fakeLibrary(total: number, albums: { id: string; title: string; assetCount: number }[]) {
  return {
    MediaType: { photo: 'photo' },
    SortBy: { creationTime: 'creationTime' },
    getAssetsAsync: jest.fn(async () => ({
      assets: [],
      totalCount: total,
      endCursor: '',
      hasNextPage: false,
    })),
    getAlbumsAsync: jest.fn(async () => albums),
  } as unknown as ConstructorParameters<typeof NativePhotoLibrary>[0];
}

describe('NativePhotoLibrary.getImageAlbums', () => {
  it('lists the album of all photos first, then the albums that hold photos', async () => {
    const library = new NativePhotoLibrary(
      fakeLibrary(12, [
        { id: 'a', title: 'Camera', assetCount: 10 },
        { id: 'b', title: 'Empty', assetCount: 0 },
        { id: 'c', title: 'Screenshots', assetCount: 2 },
      ]),
    );
    expect((await library.getImageAlbums()).map((album) => album.name)).toEqual([
      'Recent',
      'Camera',
      'Screenshots',
    ]);
  });

  it('lists nothing for a library without photos', async () => {
    const library = new NativePhotoLibrary(
      fakeLibrary(0, [{ id: 'b', title: 'Empty', assetCount: 0 }]),
    );
    expect(await library.getImageAlbums()).toEqual([]);
  });
});
