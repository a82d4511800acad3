import { devLog } from '@/lib/logger';
import { IMAGE_HEADER_BYTES, readImageSize } from '@/lib/image_size';
import { ImageTooLargeError, type AssetEntity, type XFile } from '../media';
import { type AddedPhotoRecord, type AddedPhotoStore, withinBounds } from './added_photos';
import { decodeForSize } from './media_image_codec';
import { blobXFile } from './media_files';

export interface AddedEntry {
  readonly asset: AssetEntity;
  readonly file: XFile;
}

/** The size of a photo the browser can read; null for a file it cannot (no image, HEIC, ...). */
export type PhotoReader = (file: Blob) => Promise<{ width: number; height: number } | null>;

/**
 * The size of a photo the browser can read. A file whose header the app reads (PNG, JPEG, GIF,
 * WebP) is taken at the size it declares, without decoding it (one over the pixel limit is
 * refused as too large when picked); anything else is decoded by the browser, small, to see that it
 * is a photo at all (a text file named .jpg, or HEIC in a browser without it, is not).
 */
export const browserPhotoReader: PhotoReader = async (file) => {
  const declared = readImageSize(
    new Uint8Array(await file.slice(0, IMAGE_HEADER_BYTES).arrayBuffer()),
  );
  if (declared) return declared;
  try {
    const image = await decodeForSize(new Uint8Array(await file.arrayBuffer()), SMALL);
    const size = { width: image.width, height: image.height };
    image.close();
    return size.width > 0 && size.height > 0 ? size : null;
  } catch (error) {
    if (error instanceof ImageTooLargeError) return { width: error.width, height: error.height };
    return null;
  }
};

// Enough to know the photo decodes.
const SMALL = () => ({ width: 16, height: 16 });

function entryOf(record: AddedPhotoRecord, blob: Blob): AddedEntry {
  return {
    asset: {
      id: record.id,
      title: record.title,
      width: record.width,
      height: record.height,
      removable: true,
    },
    file: blobXFile(blob, record.title),
  };
}

/**
 * The photos the user added from the computer: read before they are taken (a file the browser
 * cannot read is turned away, never shown as a blank tile), kept in the site's storage so they are
 * still there after a reload, within bounds, newest first, and removable again.
 */
export class AddedPhotoAlbum {
  private entries: AddedEntry[] = [];
  private readonly records = new Map<string, AddedPhotoRecord>();
  private restored: Promise<void> | undefined;
  private counter = 0;

  constructor(
    private readonly store: AddedPhotoStore,
    private readonly read: PhotoReader = browserPhotoReader,
  ) {}

  /** The kept photos, once they were read back from storage. */
  async list(): Promise<readonly AddedEntry[]> {
    await this.restore();
    return this.entries;
  }

  /** Adds the files the browser can read; answers the names of those it cannot. */
  async add(files: readonly File[]): Promise<readonly string[]> {
    await this.restore();
    const unreadable: string[] = [];
    const fresh = new Map<string, Blob>();
    const added: AddedEntry[] = [];
    for (const file of files) {
      const size = await this.read(file);
      if (!size) {
        unreadable.push(file.name);
        continue;
      }
      this.counter += 1;
      const record: AddedPhotoRecord = {
        id: `added-${Date.now().toString(36)}-${this.counter}`,
        title: file.name,
        type: file.type,
        width: size.width,
        height: size.height,
        size: file.size,
      };
      this.records.set(record.id, record);
      fresh.set(record.id, file);
      // Newest first, as a phone's library lists them.
      added.unshift(entryOf(record, file));
    }
    if (added.length > 0) {
      this.entries = [...added, ...this.entries];
      await this.keep(fresh);
    }
    return unreadable;
  }

  async remove(asset: AssetEntity): Promise<void> {
    await this.restore();
    this.entries = this.entries.filter((entry) => entry.asset.id !== asset.id);
    this.records.delete(asset.id);
    await this.keep(new Map());
  }

  private async keep(fresh: ReadonlyMap<string, Blob>): Promise<void> {
    const ordered = this.entries
      .map((entry) => this.records.get(entry.asset.id))
      .filter((record): record is AddedPhotoRecord => record !== undefined);
    const kept = new Set(withinBounds(ordered).map((record) => record.id));
    this.entries = this.entries.filter((entry) => kept.has(entry.asset.id));
    for (const id of [...this.records.keys()]) if (!kept.has(id)) this.records.delete(id);
    try {
      await this.store.save(
        ordered.filter((record) => kept.has(record.id)),
        new Map([...fresh].filter(([id]) => kept.has(id))),
      );
    } catch (error) {
      // Still there for this visit; only the next one will miss them.
      devLog(`Keeping the added photos failed: ${String(error)}`, 'AddedPhotoAlbum');
    }
  }

  private restore(): Promise<void> {
    this.restored ??= this.store.load().then(
      (found) => {
        for (const { record, blob } of found) {
          this.records.set(record.id, record);
          this.entries.push(entryOf(record, blob));
        }
      },
      (error: unknown) => devLog(`Reading the added photos failed: ${String(error)}`),
    );
    return this.restored;
  }
}
