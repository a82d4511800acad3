/*
 * Gathers the device's media services in one object. Each call makes a new photo library with
 * empty caches, while the other services are shared.
 */
import type { MediaServices } from '../media';
import { nativeCamera } from './media_camera';
import { nativePermissions, nativePhotoPicker } from './media_devices';
import { nativeImageCodec } from './media_image_codec';
import { NativePhotoLibrary } from './media_photo_library';

export function createNativeMediaServices(): MediaServices {
  return {
    photoLibrary: new NativePhotoLibrary(),
    permissions: nativePermissions,
    camera: nativeCamera,
    photoPicker: nativePhotoPicker,
    imageCodec: nativeImageCodec,
  } satisfies MediaServices;
}
