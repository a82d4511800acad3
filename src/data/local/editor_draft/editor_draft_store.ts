import { Token } from '@/base/service_registry';
import { imageExtensionOfBase64 } from '@/lib/image_type';
import { devLog } from '@/lib/logger';
import type { FileStorage } from '@/platform/files';
import {
  boundDraft,
  readDraftManifest,
  writeDraftManifest,
  type DraftManifest,
  type EditorDraft,
  type ManifestImage,
} from './editor_draft';

/** What the start-up offer tells about a draft, read without its images. */
export interface DraftSummary {
  readonly savedAt: number;
  /** The steps after the original. */
  readonly appliedSteps: number;
  /** Styles that hold a result. */
  readonly results: number;
  readonly pendingStyleName: string;
}

export interface EditorDraftStoreOptions {
  /** The most base64 text the draft's images may hold; the oldest results go beyond it. */
  readonly maxLength?: number;
  /** The folder inside the documents directory. */
  readonly folder?: string;
}

/** The app's one draft store (the editor writes it, start-up offers what it holds). */
export const EditorDraftStoreToken = new Token<EditorDraftStore>('EditorDraftStore');

/** 32 MiB of base64 text: some 24 MiB of image files. */
export const DEFAULT_DRAFT_MAX_LENGTH = 32 * 1024 * 1024;
const MANIFEST = 'draft.json';
const LOG = 'EditorDraftStore';

/**
 * Keeps the editor's session in the documents directory, one file per image and a small manifest
 * written after them, so a manifest never names an image that is not yet on disk. Images are
 * written once: a save writes only the new ones and removes those the session no longer holds.
 * Every operation runs in turn; saves asked for while one waits its turn fold into that one.
 */
export class EditorDraftStore {
  private readonly maxLength: number;
  private readonly folder: string;
  /** Image ids on disk, with their file names. */
  private readonly written = new Map<string, string>();
  private tail: Promise<unknown> = Promise.resolve();
  private next: EditorDraft | null = null;
  private waitingSave: Promise<readonly string[]> | null = null;

  constructor(
    private readonly files: FileStorage,
    options: EditorDraftStoreOptions = {},
  ) {
    this.maxLength = options.maxLength ?? DEFAULT_DRAFT_MAX_LENGTH;
    this.folder = options.folder ?? 'editor_draft';
  }

  /**
   * Writes the session (or the latest one asked for by the time its turn comes). Settles with the
   * names of the styles whose results did not fit, oldest first; a failure is logged.
   */
  save(draft: EditorDraft): Promise<readonly string[]> {
    this.next = draft;
    this.waitingSave ??= this.inTurn(async () => {
      this.waitingSave = null;
      const latest = this.next;
      this.next = null;
      if (!latest) return [];
      try {
        return await this.write(latest);
      } catch (error) {
        devLog(`Saving the draft failed: ${String(error)}`, LOG);
        return [];
      }
    });
    return this.waitingSave;
  }

  /** The kept draft without its images, or null for none. A broken one is logged and removed. */
  peek(): Promise<DraftSummary | null> {
    return this.inTurn(async () => {
      const manifest = await this.readManifest();
      if (!manifest) return null;
      try {
        const directory = await this.directory();
        for (const image of manifest.images) {
          if (!(await this.files.exists(`${directory}/${image.file}`)))
            throw new Error(`Image ${image.id} is missing`);
        }
      } catch (error) {
        return this.drop(error);
      }
      return {
        savedAt: manifest.savedAt,
        appliedSteps: manifest.steps.length - 1,
        results: manifest.styles.filter((entry) => entry.resultId !== '').length,
        pendingStyleName: manifest.pendingStyleName,
      };
    });
  }

  /** The kept draft with its images, or null for none. A broken one is logged and removed. */
  load(): Promise<EditorDraft | null> {
    return this.inTurn(async () => {
      const manifest = await this.readManifest();
      if (!manifest) return null;
      try {
        const directory = await this.directory();
        const images = new Map<string, string>();
        for (const image of manifest.images) {
          const base64 = await this.files.readBase64(`${directory}/${image.file}`);
          if (base64.length !== image.length) throw new Error(`Image ${image.id} is cut short`);
          images.set(image.id, base64);
        }
        this.written.clear();
        for (const image of manifest.images) this.written.set(image.id, image.file);
        return { ...manifest, images };
      } catch (error) {
        return this.drop(error);
      }
    });
  }

  /** Removes the draft; a save asked for before and not yet begun is dropped. */
  discard(): Promise<void> {
    this.next = null;
    return this.inTurn(() => this.remove());
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(operation);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async remove(): Promise<void> {
    this.written.clear();
    try {
      await this.files.deleteDirectory(await this.directory());
    } catch (error) {
      devLog(`Removing the draft failed: ${String(error)}`, LOG);
    }
  }

  private async directory(): Promise<string> {
    return `${await this.files.documentsDirectory()}/${this.folder}`;
  }

  private async readManifest(): Promise<DraftManifest | null> {
    let text: string;
    try {
      const path = `${await this.directory()}/${MANIFEST}`;
      if (!(await this.files.exists(path))) return null;
      text = await this.files.readText(path);
    } catch (error) {
      devLog(`The draft could not be read: ${String(error)}`, LOG);
      return null;
    }
    try {
      return readDraftManifest(text);
    } catch (error) {
      return this.drop(error);
    }
  }

  private async drop(error: unknown): Promise<null> {
    devLog(`Ignoring a broken draft: ${String(error)}`, LOG);
    await this.remove();
    return null;
  }

  private async write(whole: EditorDraft): Promise<readonly string[]> {
    const { draft, dropped } = boundDraft(whole, this.maxLength);
    const directory = await this.directory();
    await this.files.createDirectory(directory);
    const listed: ManifestImage[] = [];
    for (const [id, base64] of draft.images) {
      let file = this.written.get(id);
      if (file === undefined) {
        file = `${id}.${imageExtensionOfBase64(base64)}`;
        await this.files.writeBase64(`${directory}/${file}`, base64);
        this.written.set(id, file);
      }
      listed.push({ id, file, length: base64.length });
    }
    await this.files.writeText(
      `${directory}/${MANIFEST}`,
      writeDraftManifest({ ...draft, images: listed }),
    );
    for (const [id, file] of [...this.written]) {
      if (draft.images.has(id)) continue;
      await this.files.deleteFile(`${directory}/${file}`);
      this.written.delete(id);
    }
    return dropped;
  }
}
