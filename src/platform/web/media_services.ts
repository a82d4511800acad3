import type { ImageCodec, MediaServices, PhotoLibrary } from '../media';
import { webCamera } from './media_camera';
import { webPermissions, webPhotoPicker } from './media_devices';

/** The photo intake parts that load on demand: the library with its sample portraits, the codec. */
export interface WebPhotoIntake {
  readonly photoLibrary: PhotoLibrary;
  readonly imageCodec: ImageCodec;
}

const loadIntake = () => import('./media_intake').then((intake) => intake.createWebPhotoIntake());

/**
 * The browser's photo intake. The library and the codec (with their sample pictures and image
 * parsers) are in a bundle of their own that the first screen does not wait for: every call waits
 * for it, `preloadMedia` fetches it ahead, and a failed load is tried again on the next call.
 */
export function createWebMediaServices(
  load: () => Promise<WebPhotoIntake> = loadIntake,
): MediaServices & { readonly preloadMedia: () => Promise<void> } {
  let pending: Promise<WebPhotoIntake> | undefined;
  const intake = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
  const library = async () => (await intake()).photoLibrary;

  const photoLibrary = {
    requestPermission: async () => (await library()).requestPermission(),
    setIgnorePermissionCheck(ignore: boolean) {
      library().then(
        (loaded) => loaded.setIgnorePermissionCheck(ignore),
        () => undefined,
      );
    },
    getImageAlbums: async () => (await library()).getImageAlbums(),
    assetCount: async (album) => (await library()).assetCount(album),
    getAssetsInRange: async (album, start, end) =>
      (await library()).getAssetsInRange(album, start, end),
    thumbnailData: async (asset, options) => (await library()).thumbnailData(asset, options),
    thumbnailUri: async (asset, size) => (await library()).thumbnailUri(asset, size),
    originFile: async (asset) => (await library()).originFile(asset),
    presentLimited: async () => (await library()).presentLimited(),
    remove: async (asset) => (await library()).remove?.(asset),
    onChange(listener: () => void) {
      let listening = true;
      let unsubscribe = () => {};
      library().then(
        (loaded) => {
          if (listening) unsubscribe = loaded.onChange(listener);
        },
        () => undefined,
      );
      return () => {
        listening = false;
        unsubscribe();
      };
    },
  } satisfies PhotoLibrary;

  return {
    photoLibrary,
    permissions: webPermissions,
    camera: webCamera,
    photoPicker: webPhotoPicker,
    imageCodec: {
      scaledPng: async (source, options) => (await intake()).imageCodec.scaledPng(source, options),
    },
    preloadMedia: async () => {
      await intake();
    },
  };
}
