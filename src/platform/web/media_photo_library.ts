/*
 * Serves two sources of photos as one library: bundled samples, built once on first use, and the
 * user's added photos, read from their album on each call. Both come as entries pairing the asset
 * shown to callers with the file behind it; album queries go through `entries`, and lookups of a
 * single asset go through `find`. Adding or removing photos ends in `changed`, which tells the
 * subscribers to query again.
 */
import { Asset } from 'expo-asset';

import type {
  AssetAlbum,
  AssetEntity,
  LimitedPickResult,
  PhotoLibrary,
  PhotoLibraryState,
  ThumbnailOptions,
  XFile,
} from '../media';
import { isOverPixelLimit } from '../shared/pixel_limit';
import { AddedPhotoAlbum } from './added_photo_album';
import { cacheStoragePhotoStore } from './added_photos';
import { decodeForSize, encodeScaled } from './media_image_codec';
import { chooseImageFiles, urlXFile } from './media_files';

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

/**
 * The browser's photo library: an album of bundled sample portraits plus the photos the user adds
 * from the computer ("Select More Photos"). Access counts as limited to that selection.
 */
export class WebPhotoLibrary implements PhotoLibrary {
  /**
   * Unset until the first query that needs the samples, then reused for the life of this library.
   */
  private samples: Entry[] | undefined;
  private readonly listeners = new Set<() => void>();

  /** `choose` is the computer's file chooser; tests hand in files and a store of their own. */
  constructor(
    private readonly choose: (multiple: boolean) => Promise<File[]> = chooseImageFiles,
    private readonly added = new AddedPhotoAlbum(cacheStoragePhotoStore()),
  ) {}

  async requestPermission(): Promise<PhotoLibraryState> {
    return 'limited';
  }

  setIgnorePermissionCheck(): void {}

  async getImageAlbums(): Promise<readonly AssetAlbum[]> {
    const added = await this.added.list();
    // The album of added photos is listed only while it holds something, so it can appear or
    // vanish after a change.
    return added.length > 0 ? [ALL, SAMPLE_ALBUM, ADDED_ALBUM] : [ALL, SAMPLE_ALBUM];
  }

  async assetCount(album: AssetAlbum): Promise<number> {
    return (await this.entries(album)).length;
  }

  async getAssetsInRange(
    album: AssetAlbum,
    start: number,
    end: number,
  ): Promise<readonly AssetEntity[]> {
    // `end` is exclusive, and a range past the last photo comes back shorter or empty. The list is
    // read afresh on each call, so an addition between two pages shifts the positions.
    return (await this.entries(album)).slice(start, end).map((e) => e.asset);
  }

  async thumbnailData(asset: AssetEntity, options: ThumbnailOptions): Promise<Uint8Array | null> {
    const entry = await this.find(asset);
    if (!entry) return null;
    // Fit inside the box, keeping the photo's proportions.
    const fit = (width: number, height: number) => {
      // A 4000 by 3000 photo in a 200 by 200 box gets min(0.05, 0.067, 1) = 0.05, so 200 by 150.
      // The 1 keeps small photos from being enlarged, and the floor of 1 below keeps a very thin
      // photo from rounding to a side of 0.
      const scale = Math.min(options.width / width, options.height / height, 1);
      return {
        width: Math.max(1, Math.round(width * scale)),
        height: Math.max(1, Math.round(height * scale)),
      };
    };
    const image = await decodeForSize(await entry.file.readAsBytes(), fit);
    try {
      // `fit` runs a second time because the decoded source may be larger than the box, while
      // `image.width` and `image.height` are always those of the whole upright photo.
      const { width, height } = fit(image.width, image.height);
      const type = options.format === 'png' ? 'image/png' : 'image/jpeg';
      return await encodeScaled(image.source, width, height, type, {
        nearest: false,
        quality: options.quality / 100,
      });
    } finally {
      // Runs when encoding fails too, as the decoded picture holds memory until it is closed.
      image.close();
    }
  }

  async thumbnailUri(asset: AssetEntity): Promise<string | null> {
    // The grid would have the browser decode it in full just to show a tile.
    if (isOverPixelLimit(asset.width, asset.height)) return null;
    return (await this.find(asset))?.file.path ?? null;
  }

  async originFile(asset: AssetEntity): Promise<XFile | null> {
    return (await this.find(asset))?.file ?? null;
  }

  async presentLimited(): Promise<LimitedPickResult> {
    const files = await this.choose(true);
    const unreadable = await this.added.add(files);
    // Listeners are told only if at least one file was readable: three chosen with one unreadable
    // notifies, while a cancelled chooser (0 > 0) does not.
    if (files.length > unreadable.length) this.changed();
    return { unreadable };
  }

  async remove(asset: AssetEntity): Promise<void> {
    await this.added.remove(asset);
    this.changed();
  }

  private changed(): void {
    // Loops over a copy, so a listener may subscribe or unsubscribe others during the call without
    // altering this round.
    for (const listener of [...this.listeners]) listener();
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
      // The id comes from the position in `SAMPLES`, so reordering that list gives the pictures
      // different ids. Width and height stay 0 because nothing has decoded the picture at this
      // point.
      return {
        asset: { id: `sample-${i}`, title: sample.title, width: 0, height: 0 },
        file: urlXFile(uri, sample.title, 'image/jpeg'),
      };
    });
    return this.samples;
  }

  private async entries(album: AssetAlbum): Promise<readonly Entry[]> {
    if (album.id === SAMPLE_ALBUM.id) return this.sampleEntries();
    const added = await this.added.list();
    if (album.id === ADDED_ALBUM.id) return added;
    // Any other album id is treated as the whole library, with added photos ahead of the samples.
    return [...added, ...this.sampleEntries()];
  }

  /**
   * Matches by id and not by object identity, so an asset from an earlier query still finds its
   * file. A removed photo gives undefined, which the callers turn into null.
   */
  private async find(asset: AssetEntity): Promise<Entry | undefined> {
    return [...(await this.added.list()), ...this.sampleEntries()].find(
      (e) => e.asset.id === asset.id,
    );
  }
}
