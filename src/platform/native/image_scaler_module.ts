import { requireNativeModule } from 'expo';

/** The app's own native module (modules/velto-image-scaler): nearest-neighbour PNG thumbnails. */
export interface ImageScalerModule {
  /** The image at `uri`, upright by its EXIF orientation, `width` wide, as base64 PNG. */
  scaledPngAsync(uri: string, width: number): Promise<string>;
}

export default requireNativeModule<ImageScalerModule>('VeltoImageScaler');
