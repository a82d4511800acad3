/*
 * Stands in for the app's storage, gallery and share sheet without touching a disk. File contents
 * live in one map from path to bytes, and directories in a separate set of paths. The gallery and
 * the share sheet read from that same storage, so a file must be written or downloaded there
 * before it can be saved or shared. Operations first consume any failure scripted for them, and
 * then act and record what they did for tests to inspect.
 */
import { base64ToBytes, bytesToBase64 } from '@/lib/base64';
import {
  type FileServices,
  type FileStorage,
  type GallerySaver,
  hasImageExtension,
  NotAnImageFileError,
  type ShareSheet,
} from '../files';

/** A file store in memory: paths map to bytes. Tests script downloads and failures. */
export class MemoryFileStorage implements FileStorage {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  /** What `downloadFile` fetches, by URL (base64). A URL not listed fails like a 404. */
  readonly remote = new Map<string, string>();
  /** Operations that fail once with this error, by name ("writeBase64", "createDirectory", ...). */
  readonly failures = new Map<keyof FileStorage, Error>();
  /**
   * Filled by `writeBase64` alone; text writes and downloads change only `files`.
   */
  readonly writes: { readonly path: string; readonly base64: string }[] = [];
  /** Every path `deleteFile` was asked to remove, in order. */
  readonly deletes: string[] = [];

  constructor(
    readonly tempDir = '/tmp/velto',
    readonly documentsDir = '/documents/velto',
  ) {}

  /**
   * Runs first in each operation, so a scripted failure leaves files and records untouched. The
   * entry is removed before the throw, which lets a retry succeed, and the async callers turn the
   * throw into a rejection.
   */
  private check(operation: keyof FileStorage): void {
    const failure = this.failures.get(operation);
    if (failure) {
      this.failures.delete(operation);
      throw failure;
    }
  }

  /**
   * Makes writes fail when the directory was never created. For "/documents/velto/a/b.png" the
   * parent is "/documents/velto/a", which must be in `directories`; for "/documents/velto/b.png"
   * it is the default documents directory, which is accepted without being created.
   */
  private requireParent(path: string): void {
    const parent = path.slice(0, path.lastIndexOf('/'));
    if (
      parent &&
      !this.directories.has(parent) &&
      parent !== this.tempDir &&
      parent !== this.documentsDir
    ) {
      throw new Error(`No such directory: ${parent}`);
    }
  }

  async temporaryDirectory(): Promise<string> {
    this.check('temporaryDirectory');
    return this.tempDir;
  }

  async documentsDirectory(): Promise<string> {
    this.check('documentsDirectory');
    return this.documentsDir;
  }

  async exists(path: string): Promise<boolean> {
    this.check('exists');
    return this.files.has(path) || this.directories.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    this.check('createDirectory');
    const parts = path.split('/');
    // Adds each ancestor as well: "/a/b" splits into "", "a" and "b", giving the prefixes "", "/a"
    // and "/a/b", of which the empty one is skipped.
    for (let i = 1; i <= parts.length; i++) {
      const prefix = parts.slice(0, i).join('/');
      if (prefix) this.directories.add(prefix);
    }
  }

  async writeBase64(path: string, base64: string): Promise<void> {
    this.check('writeBase64');
    this.requireParent(path);
    // Decoding comes before the store and the record, so if it throws, the old file stays and
    // nothing is added to `writes`.
    this.files.set(path, base64ToBytes(base64));
    this.writes.push({ path, base64 });
  }

  async readBase64(path: string): Promise<string> {
    this.check('readBase64');
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytesToBase64(bytes);
  }

  async writeText(path: string, text: string): Promise<void> {
    this.check('writeText');
    this.requireParent(path);
    this.files.set(path, new TextEncoder().encode(text));
  }

  async readText(path: string): Promise<string> {
    this.check('readText');
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return new TextDecoder().decode(bytes);
  }

  async deleteDirectory(path: string): Promise<void> {
    this.check('deleteDirectory');
    // The added slash keeps siblings apart: deleting "/a/b" takes "/a/b/c.png" but leaves
    // "/a/bc.png".
    const inside = (entry: string) => entry === path || entry.startsWith(`${path}/`);
    for (const file of [...this.files.keys()]) if (inside(file)) this.files.delete(file);
    for (const directory of [...this.directories])
      if (inside(directory)) this.directories.delete(directory);
  }

  async deleteFile(path: string): Promise<void> {
    this.check('deleteFile');
    // Recorded even when no such file exists, but not when a scripted failure stopped the call.
    this.deletes.push(path);
    this.files.delete(path);
  }

  async downloadFile(url: string, path: string): Promise<void> {
    this.check('downloadFile');
    const body = this.remote.get(url);
    // Thrown before anything is stored, so a failed download leaves an existing file at `path` as
    // it was.
    if (body === undefined) throw new Error(`Download failed with status 404: ${url}`);
    this.requireParent(path);
    this.files.set(path, base64ToBytes(body));
  }
}

export interface SavedImage {
  readonly path: string;
  readonly album: string;
  /** The copy the gallery keeps, as base64. */
  readonly base64: string;
}

/** A gallery that keeps copies of what it is given. */
export class MemoryGallerySaver implements GallerySaver {
  readonly saved: SavedImage[] = [];
  /** The next save fails with this error. */
  failNext: Error | null = null;

  constructor(private readonly storage: MemoryFileStorage) {}

  async saveImage(path: string, album: string): Promise<void> {
    if (this.failNext) {
      const failure = this.failNext;
      // Cleared before the throw, so just one save fails; this comes ahead of the extension check,
      // so the scripted error wins even for a name that is no image.
      this.failNext = null;
      throw failure;
    }
    if (!hasImageExtension(path)) throw new NotAnImageFileError(path);
    // The read finishes before the push, so a missing file rejects and leaves `saved` unchanged.
    // The base64 text is a snapshot that later writes to the path do not alter.
    this.saved.push({ path, album, base64: await this.storage.readBase64(path) });
  }
}

/** A share sheet that records what it was offered and reports back at once. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: { readonly path: string; readonly base64: string }[] = [];
  failNext: Error | null = null;

  constructor(private readonly storage: MemoryFileStorage) {}

  async shareFile(path: string): Promise<void> {
    if (this.failNext) {
      const failure = this.failNext;
      this.failNext = null;
      throw failure;
    }
    this.shared.push({ path, base64: await this.storage.readBase64(path) });
  }
}

export interface MemoryFileServices extends FileServices {
  readonly files: MemoryFileStorage;
  readonly gallery: MemoryGallerySaver;
  readonly shareSheet: MemoryShareSheet;
}

/**
 * Both consumers must get this same `files` instance, or they would not find what tests write
 * through `files`.
 */
export function createMemoryFileServices(): MemoryFileServices {
  const files = new MemoryFileStorage();
  return {
    files,
    gallery: new MemoryGallerySaver(files),
    shareSheet: new MemoryShareSheet(files),
  } satisfies FileServices;
}
