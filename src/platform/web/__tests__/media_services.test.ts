import type { AssetAlbum, ImageCodec, PhotoLibrary } from '../../media';
import { createWebMediaServices, type WebPhotoIntake } from '../media_services';

const album: AssetAlbum = { id: 'all', name: 'All', isAll: true };

function fakeIntake() {
  const listeners = new Set<() => void>();
  const photoLibrary = {
    requestPermission: jest.fn(async () => 'limited' as const),
    assetCount: jest.fn(async () => 6),
    onChange: jest.fn((listener: () => void) => {
      listeners.add(listener);
      // `void` drops the boolean that `delete` returns, so the function fits the `() => void` that
      // unsubscribing expects.
      return () => void listeners.delete(listener);
    }),
  };
  const imageCodec: ImageCodec = { scaledPng: jest.fn(async () => new Uint8Array([1, 2])) };
  // Just the three methods used here exist; a test that forwards another one has to add it first.
  const intake = { photoLibrary: photoLibrary as Partial<PhotoLibrary>, imageCodec };
  return { intake: intake as WebPhotoIntake, photoLibrary, listeners };
}

describe('web photo intake loaded on demand', () => {
  it('loads once, on the first call, and forwards every call with its arguments', async () => {
    const fake = fakeIntake();
    const load = jest.fn(async () => fake.intake);
    const media = createWebMediaServices(load);
    expect(load).not.toHaveBeenCalled();

    // The three calls start together while the intake is still loading, so they must share one
    // load. The later `preloadMedia` must not start another.
    const [state, count, png] = await Promise.all([
      media.photoLibrary.requestPermission(),
      media.photoLibrary.assetCount(album),
      media.imageCodec.scaledPng(
        { uri: 'a.jpg', readBytes: async () => new Uint8Array() },
        {
          width: 8,
        },
      ),
    ]);
    expect([state, count, [...png]]).toEqual(['limited', 6, [1, 2]]);
    expect(fake.photoLibrary.assetCount).toHaveBeenCalledWith(album);
    await media.preloadMedia();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('listens for changes once loaded; leaving before the load leaves nothing subscribed', async () => {
    const fake = fakeIntake();
    const media = createWebMediaServices(async () => fake.intake);
    const early = jest.fn();
    // Subscribes and unsubscribes at once, before the intake exists. The cancellation has to be
    // remembered, or `early` would be attached when loading ends.
    media.photoLibrary.onChange(early)();
    const listener = jest.fn();
    const stop = media.photoLibrary.onChange(listener);
    await media.preloadMedia();
    // The intake's own listeners are fired by hand. By now the subscription made before the load
    // must have been passed on to it.
    for (const notify of fake.listeners) notify();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(early).not.toHaveBeenCalled();
    stop();
    expect(fake.listeners.size).toBe(0);
  });

  it('a failed load fails the call and is tried again on the next one', async () => {
    const fake = fakeIntake();
    // Only the first load fails. If the rejected promise were kept for reuse, the second
    // `assetCount` would fail with "offline" as well.
    const load = jest
      .fn<Promise<WebPhotoIntake>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(fake.intake);
    const media = createWebMediaServices(load);
    await expect(media.photoLibrary.assetCount(album)).rejects.toThrow('offline');
    await expect(media.photoLibrary.assetCount(album)).resolves.toBe(6);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the camera, the permissions and the system picker at hand without loading', () => {
    const load = jest.fn(async () => fakeIntake().intake);
    const media = createWebMediaServices(load);
    expect(typeof media.camera.open).toBe('function');
    expect(media.camera.Preview).toBeDefined();
    expect(typeof media.permissions.requestCamera).toBe('function');
    expect(typeof media.photoPicker.pickImages).toBe('function');
    // Merely reaching for these members must not trigger the load; none of them is called here.
    expect(load).not.toHaveBeenCalled();
  });
});
