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

  constructor(private readonly library: Library = MediaLibrary) {}

  async requestPermission(): Promise<PhotoLibraryState> {
    return libraryStateOf(await this.library.requestPermissionsAsync(false, ['photo', 'video']));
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

  async thumbnailData(asset: AssetEntity, options: ThumbnailOptions): Promise<Uint8Array | null> {
    const uri = await this.uriOf(asset);
    if (!uri) return null;
    const context = ImageManipulator.manipulate(uri);
    const landscape = asset.width >= asset.height;
    context.resize(landscape ? { width: options.width } : { height: options.height });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({
      format: options.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
      compress: options.quality / 100,
      base64: true,
    });
    return saved.base64 ? base64ToBytes(saved.base64) : null;
  }

  async thumbnailUri(asset: AssetEntity): Promise<string | null> {
    // The image view downsamples the file itself.
    return this.uriOf(asset);
  }

  async originFile(asset: AssetEntity): Promise<XFile | null> {
    const info = await this.library.getAssetInfoAsync(asset.id);
    return info.localUri ? deviceXFile(info.localUri, asset.title) : null;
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

  private async uriOf(asset: AssetEntity): Promise<string | null> {
    const known = this.uris.get(asset.id);
    if (known) return known;
    const info = await this.library.getAssetInfoAsync(asset.id);
    return info.uri ?? null;
  }
}
