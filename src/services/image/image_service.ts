import { sl, Token } from '@/base/service_registry';
import { PlatformServicesToken } from '@/platform';
import type { GallerySaver, ShareSheet } from '@/platform/files';

/** The gallery album every saved image goes into (not the camera folder). */
export const GALLERY_ALBUM = 'Velto';

/** A file on the device, by path. */
export interface ImageFile {
  readonly path: string;
}

/** Gallery save and share of image files. */
export interface ImageService {
  /** Stores a copy of the image file in the gallery album; completes once it is stored. */
  saveImage(file: ImageFile): Promise<void>;
  /** Opens the share sheet with the one file; completes when the sheet reports back. */
  shareImage(file: ImageFile): Promise<void>;
}

export const ImageServiceToken = new Token<ImageService>('ImageService');

export interface ImageServiceDeps {
  readonly gallery: GallerySaver;
  readonly shareSheet: ShareSheet;
}

export class ImageServiceImpl implements ImageService {
  private readonly deps: ImageServiceDeps;

  constructor(deps?: ImageServiceDeps) {
    this.deps = deps ?? sl.get(PlatformServicesToken);
  }

  saveImage(file: ImageFile): Promise<void> {
    return this.deps.gallery.saveImage(file.path, GALLERY_ALBUM);
  }

  shareImage(file: ImageFile): Promise<void> {
    return this.deps.shareSheet.shareFile(file.path);
  }
}
