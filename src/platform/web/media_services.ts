import type { MediaServices } from '../media';
import { webCamera } from './media_camera';
import { webPermissions, webPhotoPicker } from './media_devices';
import { webImageCodec } from './media_image_codec';
import { WebPhotoLibrary } from './media_photo_library';

export function createWebMediaServices(): MediaServices {
  return {
    photoLibrary: new WebPhotoLibrary(),
    permissions: webPermissions,
    camera: webCamera,
    photoPicker: webPhotoPicker,
    imageCodec: webImageCodec,
  } satisfies MediaServices;
}
