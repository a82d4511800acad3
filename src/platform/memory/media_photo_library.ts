import { bytesToBase64 } from '@/lib/base64';
import type {
  AssetAlbum,
  AssetEntity,
  LimitedPickResult,
  PhotoLibrary,
  PhotoLibraryState,
  ThumbnailOptions,
  XFile,
} from '../media';

/** A file held in memory. */
export function memoryXFile(path: string, bytes: Uint8Array, mimeType?: string): XFile {
  return {
    path,
    name: path.slice(path.lastIndexOf('/') + 1),
    mimeType,
    readAsBytes: () => Promise.resolve(bytes),
    readAsBase64: () => Promise.resolve(bytesToBase64(bytes)),
  };
}

export interface MemoryPhoto {
  readonly asset: AssetEntity;
  /** The full-size file's bytes; null for a photo the library cannot hand out. */
  readonly original: Uint8Array | null;
  /** What `thumbnailData` returns; null for a photo without thumbnail data. */
  readonly thumbnail: Uint8Array | null;
}

export interface MemoryAlbum {
  readonly album: AssetAlbum;
  readonly photos: MemoryPhoto[];
}

/** A fake photo, `title` "IMG_<n>.jpg", with small stand-in bytes unless given. */
export function fakePhoto(
  n: number,
  overrides: Partial<MemoryPhoto> & { title?: string } = {},
): MemoryPhoto {
  const { title, ...rest } = overrides;
  return {
    asset: { id: `asset-${n}`, title: title ?? `IMG_${n}.jpg`, width: 400, height: 300 },
    original: new Uint8Array([0xff, 0xd8, 0xff, n & 0xff]),
    thumbnail: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n & 0xff]),
    ...rest,
  };
}

/**
 * A scriptable photo library: tests set its albums and the state its permission prompt answers,
 * and read which ranges were fetched.
 */
export class MemoryPhotoLibrary implements PhotoLibrary {
  albums: MemoryAlbum[] = [];
  /** What the next permission request answers. */
  permissionAnswer: PhotoLibraryState = 'authorized';
  ignorePermissionCheck = false;
  readonly requests: { kind: string; detail?: string }[] = [];
  readonly ranges: { album: string; start: number; end: number }[] = [];
  /** Run by `presentLimited` (tests add photos there). */
  onPresentLimited: () => void = () => {};
  /** The file names the next `presentLimited` reports as unreadable. */
  unreadableOnPresent: string[] = [];
  private readonly listeners = new Set<() => void>();

  /** One album "Recent" (all photos) holding `count` fake photos. */
  static withPhotos(count: number): MemoryPhotoLibrary {
    const library = new MemoryPhotoLibrary();
    library.albums = [
      {
        album: { id: 'all', name: 'Recent', isAll: true },
        photos: Array.from({ length: count }, (_, i) => fakePhoto(i)),
      },
    ];
    return library;
  }

  async requestPermission(): Promise<PhotoLibraryState> {
    this.requests.push({ kind: 'requestPermission' });
    return this.permissionAnswer;
  }

  setIgnorePermissionCheck(ignore: boolean): void {
    this.ignorePermissionCheck = ignore;
  }

  async getImageAlbums(): Promise<readonly AssetAlbum[]> {
    return this.albums.map((a) => a.album);
  }

  async assetCount(album: AssetAlbum): Promise<number> {
    return this.find(album)?.photos.length ?? 0;
  }

  async getAssetsInRange(
    album: AssetAlbum,
    start: number,
    end: number,
  ): Promise<readonly AssetEntity[]> {
    this.ranges.push({ album: album.name, start, end });
    return (this.find(album)?.photos ?? []).slice(start, end).map((p) => p.asset);
  }

  async thumbnailData(asset: AssetEntity, options: ThumbnailOptions): Promise<Uint8Array | null> {
    this.requests.push({
      kind: 'thumbnailData',
      detail: `${options.width}x${options.height} ${options.format} ${options.quality}`,
    });
    return this.photo(asset)?.thumbnail ?? null;
  }

  async thumbnailUri(asset: AssetEntity): Promise<string | null> {
    return `memory://thumb/${asset.id}`;
  }

  async originFile(asset: AssetEntity): Promise<XFile | null> {
    const bytes = this.photo(asset)?.original;
    return bytes ? memoryXFile(`memory://library/${asset.title}`, bytes, 'image/jpeg') : null;
  }

  async presentLimited(): Promise<LimitedPickResult> {
    this.requests.push({ kind: 'presentLimited' });
    this.onPresentLimited();
    return { unreadable: this.unreadableOnPresent.splice(0) };
  }

  /** Takes a photo out of every album (as the browser's added photos can be). */
  async remove(asset: AssetEntity): Promise<void> {
    this.requests.push({ kind: 'remove', detail: asset.id });
    for (const album of this.albums) {
      const at = album.photos.findIndex((photo) => photo.asset.id === asset.id);
      if (at >= 0) album.photos.splice(at, 1);
    }
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private find(album: AssetAlbum): MemoryAlbum | undefined {
    return this.albums.find((a) => a.album.id === album.id);
  }

  private photo(asset: AssetEntity): MemoryPhoto | undefined {
    for (const album of this.albums) {
      const found = album.photos.find((p) => p.asset.id === asset.id);
      if (found) return found;
    }
    return undefined;
  }
}
