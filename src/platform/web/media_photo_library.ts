import { Asset } from 'expo-asset';

import type {
  AssetAlbum,
  AssetEntity,
  PhotoLibrary,
  PhotoLibraryState,
  ThumbnailOptions,
  XFile,
} from '../media';
import { IMAGE_HEADER_BYTES, readImageSize } from '@/lib/image_size';
import { isOverPixelLimit } from '../shared/pixel_limit';
import { decodeForSize, encodeScaled } from './media_image_codec';
import { blobXFile, chooseImageFiles, urlXFile } from './media_files';

const SAMPLES: readonly { readonly title: string; readonly module: number }[] = [
  { title: 'portrait_ava.jpg', module: require('../../../assets/samples/portrait_ava.jpg') },
  { title: 'portrait_ben.jpg', module: require('../../../assets/samples/portrait_ben.jpg') },
  { title: 'portrait_chloe.jpg', module: require('../../../assets/samples/portrait_chloe.jpg') },
  { title: 'portrait_dev.jpg', module: require('../../../assets/samples/portrait_dev.jpg') },
  { title: 'portrait_emma.jpg', module: require('../../../assets/samples/portrait_emma.jpg') },
  {
    title: 'portrait_finn_sideways.jpg',
    module: require('../../../assets/samples/portrait_finn_sideways.jpg'),
  },
];

const ALL: AssetAlbum = { id: 'all', name: 'Recent', isAll: true };
const SAMPLE_ALBUM: AssetAlbum = { id: 'samples', name: 'Sample portraits', isAll: false };
const ADDED_ALBUM: AssetAlbum = { id: 'added', name: 'From this computer', isAll: false };

interface Entry {
  readonly asset: AssetEntity;
  readonly file: XFile;
}

/** The size a file's header declares (0 × 0 when it has none the app reads). */
async function headerSize(file: Blob): Promise<{ width: number; height: number } | null> {
  try {
    return readImageSize(new Uint8Array(await file.slice(0, IMAGE_HEADER_BYTES).arrayBuffer()));
  } catch {
    return null;
  }
}

/**
 * The browser's photo library: an album of bundled sample portraits plus the photos the user adds
 * from the computer ("Select More Photos"). Access counts as limited to that selection.
 */
export class WebPhotoLibrary implements PhotoLibrary {
  private samples: Entry[] | undefined;
  private readonly added: Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private addedCount = 0;

  /** `choose` is the computer's file chooser; tests hand in files directly. */
  constructor(private readonly choose: (multiple: boolean) => Promise<File[]> = chooseImageFiles) {}

  async requestPermission(): Promise<PhotoLibraryState> {
    return 'limited';
  }

  setIgnorePermissionCheck(): void {}

  async getImageAlbums(): Promise<readonly AssetAlbum[]> {
    return this.added.length > 0 ? [ALL, SAMPLE_ALBUM, ADDED_ALBUM] : [ALL, SAMPLE_ALBUM];
  }

  async assetCount(album: AssetAlbum): Promise<number> {
    return this.entries(album).length;
  }

  async getAssetsInRange(
    album: AssetAlbum,
    start: number,
    end: number,
  ): Promise<readonly AssetEntity[]> {
    return this.entries(album)
      .slice(start, end)
      .map((e) => e.asset);
  }

  async thumbnailData(asset: AssetEntity, options: ThumbnailOptions): Promise<Uint8Array | null> {
    const entry = this.find(asset);
    if (!entry) return null;
    // Fit inside the box, keeping the photo's proportions.
    const fit = (width: number, height: number) => {
      const scale = Math.min(options.width / width, options.height / height, 1);
      return {
        width: Math.max(1, Math.round(width * scale)),
        height: Math.max(1, Math.round(height * scale)),
      };
    };
    const image = await decodeForSize(await entry.file.readAsBytes(), fit);
    try {
      const { width, height } = fit(image.width, image.height);
      const type = options.format === 'png' ? 'image/png' : 'image/jpeg';
      return await encodeScaled(image.source, width, height, type, {
        nearest: false,
        quality: options.quality / 100,
      });
    } finally {
      image.close();
    }
  }

  async thumbnailUri(asset: AssetEntity): Promise<string | null> {
    // The grid would have the browser decode it in full just to show a tile.
    if (isOverPixelLimit(asset.width, asset.height)) return null;
    return this.find(asset)?.file.path ?? null;
  }

  async originFile(asset: AssetEntity): Promise<XFile | null> {
    return this.find(asset)?.file ?? null;
  }

  async presentLimited(): Promise<void> {
    const files = await this.choose(true);
    for (const file of files) {
      this.addedCount++;
      const size = await headerSize(file);
      const asset: AssetEntity = {
        id: `added-${this.addedCount}`,
        title: file.name,
        width: size?.width ?? 0,
        height: size?.height ?? 0,
      };
      // Newest first, as a phone's library lists them.
      this.added.unshift({ asset, file: blobXFile(file, file.name) });
    }
    if (files.length > 0) for (const listener of [...this.listeners]) listener();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private sampleEntries(): Entry[] {
    this.samples ??= SAMPLES.map((sample, i) => {
      const uri = Asset.fromModule(sample.module).uri;
      return {
        asset: { id: `sample-${i}`, title: sample.title, width: 0, height: 0 },
        file: urlXFile(uri, sample.title, 'image/jpeg'),
      };
    });
    return this.samples;
  }

  private entries(album: AssetAlbum): Entry[] {
    if (album.id === SAMPLE_ALBUM.id) return this.sampleEntries();
    if (album.id === ADDED_ALBUM.id) return this.added;
    return [...this.added, ...this.sampleEntries()];
  }

  private find(asset: AssetEntity): Entry | undefined {
    return [...this.added, ...this.sampleEntries()].find((e) => e.asset.id === asset.id);
  }
}
