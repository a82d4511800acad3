import { Image } from 'expo-image';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as MediaLibrary from 'expo-media-library/legacy';

import { base64ToBytes } from '@/lib/base64';
import type {
  AssetAlbum,
  AssetEntity,
  PhotoLibrary,
  PhotoLibraryState,
  ThumbnailOptions,
  XFile,
} from '../media';
import { deviceXFile } from './media_files';

const ALL_ID = '__all__';

type Library = typeof MediaLibrary;

export function libraryStateOf(response: MediaLibrary.PermissionResponse): PhotoLibraryState {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'authorized';
  if (response.status === 'undetermined') return 'notDetermined';
  return 'denied';
}

/** The device's photo library through expo-media-library. */
export class NativePhotoLibrary implements PhotoLibrary {
  /** Where the next page of an album starts: album id and start index → the library's cursor. */
  private readonly cursors = new Map<string, string>();
  private readonly uris = new Map<string, string>();
  private readonly thumbnails = new Map<string, string>();

  constructor(private readonly library: Library = MediaLibrary) {}

  async requestPermission(): Promise<PhotoLibraryState> {
    // Photos only: the app shows no videos, and its manifest asks for no video access.
    return libraryStateOf(await this.library.requestPermissionsAsync(false, ['photo']));
  }

  setIgnorePermissionCheck(): void {
    // expo-media-library always checks the system permission itself; nothing to switch off.
  }

  /** Albums that hold photos, the album of all photos first; none for an empty library. */
  async getImageAlbums(): Promise<readonly AssetAlbum[]> {
    const all: AssetAlbum = { id: ALL_ID, name: 'Recent', isAll: true };
    if ((await this.assetCount(all)) === 0) return [];
    const albums = await this.library.getAlbumsAsync();
    return [
      all,
      ...albums
        .filter((a) => a.assetCount > 0)
        .map((a) => ({ id: a.id, name: a.title, isAll: false })),
    ];
  }

  async assetCount(album: AssetAlbum): Promise<number> {
    const page = await this.library.getAssetsAsync({ ...this.query(album), first: 0 });
    return page.totalCount;
  }

  async getAssetsInRange(
    album: AssetAlbum,
    start: number,
    end: number,
  ): Promise<readonly AssetEntity[]> {
    const key = `${album.id}@${start}`;
    const after = start === 0 ? undefined : this.cursors.get(key);
    // Pages are read in order, so the cursor of the previous page is nearly always known.
    const page =
      after || start === 0
        ? await this.library.getAssetsAsync({ ...this.query(album), first: end - start, after })
        : await this.library
            .getAssetsAsync({ ...this.query(album), first: end })
            .then((p) => ({ ...p, assets: p.assets.slice(start) }));
    this.cursors.set(`${album.id}@${end}`, page.endCursor);
    return page.assets.map((a) => {
      this.uris.set(a.id, a.uri);
      return { id: a.id, title: a.filename, width: a.width, height: a.height };
    });
  }

  /**
   * The library's thumbnail: the photo decoded by the image loader at about the size asked for
   * (never in full), upright, the shorter side `options.width` and `options.height` cover, encoded
   * as asked.
   */
  async thumbnailData(asset: AssetEntity, options: ThumbnailOptions): Promise<Uint8Array | null> {
    const uri = await this.uriOf(asset);
    if (!uri) return null;
    const image = await this.loadThumbnail(uri, asset, Math.max(options.width, options.height));
    try {
      const saved = await image.saveAsync({
        format: options.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
        compress: options.quality / 100,
        base64: true,
      });
      return saved.base64 ? base64ToBytes(saved.base64) : null;
    } finally {
      image.release();
    }
  }

  /** A grid or album-cover thumbnail file, made once per photo and size in this run. */
  async thumbnailUri(asset: AssetEntity, size: number): Promise<string | null> {
    const key = `${asset.id}@${size}`;
    const known = this.thumbnails.get(key);
    if (known) return known;
    const uri = await this.uriOf(asset);
    if (!uri) return null;
    const image = await this.loadThumbnail(uri, asset, size);
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
      this.thumbnails.set(key, saved.uri);
      return saved.uri;
    } finally {
      image.release();
    }
  }

  async originFile(asset: AssetEntity): Promise<XFile | null> {
    const info = await this.library.getAssetInfoAsync(asset.id);
    return info?.localUri ? deviceXFile(info.localUri, asset.title) : null;
  }

  async presentLimited(): Promise<void> {
    await this.library.presentPermissionsPickerAsync(['photo']);
  }

  onChange(listener: () => void): () => void {
    const subscription = this.library.addListener(() => {
      this.cursors.clear();
      listener();
    });
    return () => subscription.remove();
  }

  private query(album: AssetAlbum): MediaLibrary.AssetsOptions {
    return {
      mediaType: this.library.MediaType.photo,
      sortBy: [[this.library.SortBy.creationTime, false]],
      ...(album.id === ALL_ID ? {} : { album: album.id }),
    };
  }

  /**
   * Decodes the photo at thumbnail size: the image loader (Glide) samples it down while decoding to
   * fit a square box whose side makes the shorter side `size` whatever the photo's orientation.
   */
  private async loadThumbnail(uri: string, asset: AssetEntity, size: number) {
    const long = Math.max(asset.width, asset.height);
    const short = Math.min(asset.width, asset.height);
    const box = short > 0 ? Math.ceil((size * long) / short) : size;
    const decoded = await Image.loadAsync({ uri }, { maxWidth: box, maxHeight: box });
    const context = ImageManipulator.manipulate(decoded);
    try {
      return await context.renderAsync();
    } finally {
      context.release();
      decoded.release();
    }
  }

  private async uriOf(asset: AssetEntity): Promise<string | null> {
    const known = this.uris.get(asset.id);
    if (known) return known;
    const info = await this.library.getAssetInfoAsync(asset.id);
    return info?.uri ?? null;
  }
}
