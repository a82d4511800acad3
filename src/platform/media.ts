/**
 * Photo intake services: the photo library with its albums, runtime permissions, the camera, the
 * system photo picker and the image codec. Core code sees only these; adapters live in native/,
 * web/ and memory/ (files named media_*.ts).
 */
import type { ComponentType } from 'react';

/** The photo library's own access state. */
export type PhotoLibraryState =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'limited';

/** A runtime permission's status as the permission service reports it. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** One photo of the library. */
export interface AssetEntity {
  readonly id: string;
  /** The library's name of the photo ("IMG_0001.jpg"). */
  readonly title: string;
  readonly width: number;
  readonly height: number;
  /** The user may take it out of the library again (photos added in the browser). */
  readonly removable?: boolean;
}

/** What came of the system picker that widens a limited grant. */
export interface LimitedPickResult {
  /** Names of chosen files that are no photo the app can read; they were not added. */
  readonly unreadable: readonly string[];
}

/** One album of the library; the album of all photos has `isAll` set. */
export interface AssetAlbum {
  readonly id: string;
  readonly name: string;
  readonly isAll: boolean;
}

export interface ThumbnailOptions {
  readonly width: number;
  readonly height: number;
  readonly format: 'jpeg' | 'png';
  /** 0 to 100. */
  readonly quality: number;
}

export interface PhotoLibrary {
  /** Asks for read and write access to images and videos; the system prompt shows if it still can. */
  requestPermission(): Promise<PhotoLibraryState>;
  /** From now on the library answers without checking its permission first. */
  setIgnorePermissionCheck(ignore: boolean): void;
  /** The image albums, the album of all photos first. */
  getImageAlbums(): Promise<readonly AssetAlbum[]>;
  assetCount(album: AssetAlbum): Promise<number>;
  /** Photos `start` up to (excluding) `end`, in the library's order. */
  getAssetsInRange(album: AssetAlbum, start: number, end: number): Promise<readonly AssetEntity[]>;
  /** Encoded thumbnail bytes, or null when the library has none for this photo. */
  thumbnailData(asset: AssetEntity, options: ThumbnailOptions): Promise<Uint8Array | null>;
  /** Something an image view can show for the photo at about this size (a file or data URI). */
  thumbnailUri(asset: AssetEntity, size: number): Promise<string | null>;
  /** The full-size file of the photo, or null when there is none. */
  originFile(asset: AssetEntity): Promise<XFile | null>;
  /** The system picker that changes which photos a limited grant covers. */
  presentLimited(): Promise<LimitedPickResult | void>;
  /** Takes a photo whose `removable` is set out of the library; absent where there are none. */
  remove?(asset: AssetEntity): Promise<void>;
  /** Tells whoever listens that the library's contents changed. */
  onChange(listener: () => void): () => void;
}

export interface RuntimePermissions {
  photosStatus(): Promise<PermissionStatus>;
  requestCamera(): Promise<PermissionStatus>;
  /**
   * Opens the app's own page in the system settings; false where there is none to open (the
   * browser keeps site permissions in its own settings), so the caller explains instead.
   */
  openAppSettings(): Promise<boolean>;
}

export type CameraLensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly id: string;
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

/** A handle on one file: where it is and how to read it. */
export interface XFile {
  /** Where the file lives (a file URI on the device, a path of the app's file storage elsewhere). */
  readonly path: string;
  readonly name: string;
  readonly mimeType?: string;
  /** Set where the native networking layer can stream the file itself. */
  readonly nativeUri?: string;
  readAsBytes(): Promise<Uint8Array>;
  /** Standard base64, padded, no line breaks. */
  readAsBase64(): Promise<string>;
}

/** One opened camera. */
export interface CameraController {
  readonly camera: CameraDescription;
  /** Resolves once the preview runs; rejects when the camera cannot be opened. */
  readonly ready: Promise<void>;
  readonly isReady: boolean;
  takePicture(): Promise<XFile>;
  dispose(): Promise<void>;
}

export interface CameraPreviewProps {
  readonly controller: CameraController;
  readonly onReady?: () => void;
}

export interface CameraService {
  availableCameras(): Promise<readonly CameraDescription[]>;
  /** Opens a camera at the highest resolution it offers, without audio. */
  open(camera: CameraDescription): CameraController;
  /** The live preview of an opened camera. */
  readonly Preview: ComponentType<CameraPreviewProps>;
}

/** The system's multi-photo picker. */
export interface SystemPhotoPicker {
  /** The files chosen (empty when the user cancelled); without a limit, as many as the user likes. */
  pickImages(options: { readonly limit?: number }): Promise<readonly XFile[]>;
}

/** Where the codec reads an encoded image from. */
export interface ImageSource {
  readonly uri: string;
  readBytes(): Promise<Uint8Array>;
}

export interface ScaledImageOptions {
  /** Width of the result; the height keeps the aspect ratio (rounded). */
  readonly width: number;
}

/** Thrown when the bytes are no image the codec knows. */
export class ImageDecodeError extends Error {
  constructor(message = 'The image could not be decoded') {
    super(message);
    this.name = 'ImageDecodeError';
  }
}

/** The most pixels a photo may have: the backend refuses larger ones ("image_too_large"). */
export const MAX_PHOTO_PIXELS = 50_000_000;

/**
 * Thrown before anything is decoded when a photo's header declares more than `MAX_PHOTO_PIXELS`:
 * a small file can hold a picture that takes gigabytes to decode.
 */
export class ImageTooLargeError extends Error {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super(`The image has ${width} × ${height} pixels, more than a photo may have`);
    this.name = 'ImageTooLargeError';
  }
}

export interface ImageCodec {
  /**
   * Decodes an image (format recognised from the content), turns it upright by its EXIF
   * orientation, scales it with nearest-neighbour sampling and encodes it as PNG. Throws `ImageDecodeError` when nothing decodes,
   * and `ImageTooLargeError` (before decoding) for a picture over `MAX_PHOTO_PIXELS`.
   */
  scaledPng(source: ImageSource, options: ScaledImageOptions): Promise<Uint8Array>;
}

/** The photo intake set of `PlatformServices`. */
export interface MediaServices {
  readonly photoLibrary: PhotoLibrary;
  readonly permissions: RuntimePermissions;
  readonly camera: CameraService;
  readonly photoPicker: SystemPhotoPicker;
  readonly imageCodec: ImageCodec;
}
