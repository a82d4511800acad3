import { webImageCodec } from './media_image_codec';
import { WebPhotoLibrary } from './media_photo_library';

/** The browser's photo library and image codec, loaded on demand by `createWebMediaServices`. */
export function createWebPhotoIntake() {
  return { photoLibrary: new WebPhotoLibrary(), imageCodec: webImageCodec };
}
