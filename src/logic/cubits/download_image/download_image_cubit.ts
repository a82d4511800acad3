import { BaseCubit } from '@/base/base_cubit';
import { type ImageService, ImageServiceImpl } from '@/services/image/image_service';
import { downloadImageWithin, ImageUtils } from '@/utils/download/image_utils';
import { devLog } from '@/lib/logger';
import type { DownloadAction, DownloadImageState } from './download_image_state';

export interface DownloadImageCubitDeps {
  /** Downloads the URL into the scratch directory; null when no file came. */
  readonly download: (url: string) => Promise<string | null>;
  readonly imageService: () => ImageService;
  /** Writes an image given as the base64 text of its file into a scratch file (named, or the one); its path. */
  readonly writeSavingFile: (image: string, name?: string) => Promise<string>;
}

const defaultDeps: DownloadImageCubitDeps = {
  download: (url) => downloadImageWithin(url),
  imageService: () => new ImageServiceImpl(),
  writeSavingFile: async (image, name) => (await ImageUtils.writeSavingFile(image, name)).path,
};

/**
 * Saves generated images to the gallery or shares them. One job (one image or one batch) at a
 * time: a tap while a job runs is ignored, so pages show the busy state. Pages show the outcome
 * and then call `reset`.
 */
export class DownloadImageCubit extends BaseCubit<DownloadImageState> {
  private readonly deps: DownloadImageCubitDeps;

  constructor(deps: Partial<DownloadImageCubitDeps> = {}) {
    super({ kind: 'initial' });
    this.deps = { ...defaultDeps, ...deps };
  }

  get isBusy(): boolean {
    return this.state.kind === 'downloading' || this.state.kind === 'savingAll';
  }

  /** Downloads the image at `url` and stores it in the gallery album. */
  downloadImage(url: string): Promise<void> {
    return this.run('save', url, true);
  }

  /** Downloads the image at `url` and opens the share sheet with it. */
  shareImage(url: string): Promise<void> {
    return this.run('share', url, true);
  }

  /** Opens the share sheet with a file already on the device. */
  shareFile(path: string): Promise<void> {
    return this.run('share', path, false);
  }

  /**
   * Saves every image of `urls` to the gallery, one after the other (downloads are named by the
   * millisecond, so parallel ones could share a file), and ends with one `savedAll` summary.
   */
  async downloadAll(urls: readonly string[]): Promise<void> {
    if (this.isBusy) return;
    const total = urls.length;
    let saved = 0;
    this.emit({ kind: 'savingAll', done: 0, total });
    for (const [index, url] of urls.entries()) {
      if (this.isClosed) return;
      if (await this.saveOne(url)) saved += 1;
      this.emit({ kind: 'savingAll', done: index + 1, total });
    }
    this.emit({ kind: 'savedAll', saved, total });
  }

  /**
   * Saves an image given as the base64 text of its file (the editor's result) to the gallery,
   * through the scratch file; whether it got there. The caller shows progress and outcome, so the
   * state stays as it is.
   */
  async saveEncodedImage(image: string, name?: string): Promise<boolean> {
    try {
      const path = await this.deps.writeSavingFile(image, name);
      await this.deps.imageService().saveImage({ path });
      return true;
    } catch (error) {
      devLog(`Saving the image failed: ${String(error)}`, 'DownloadImageCubit');
      return false;
    }
  }

  /**
   * Hands such an image to the share sheet through the scratch file, without waiting for the sheet
   * to close; whether it was handed over.
   */
  async shareEncodedImage(image: string, name?: string): Promise<boolean> {
    try {
      const path = await this.deps.writeSavingFile(image, name);
      this.deps
        .imageService()
        .shareImage({ path })
        .catch((error: unknown) =>
          devLog(`Sharing failed: ${String(error)}`, 'DownloadImageCubit'),
        );
      return true;
    } catch (error) {
      devLog(`Preparing the share failed: ${String(error)}`, 'DownloadImageCubit');
      return false;
    }
  }

  reset(): void {
    if (!this.isBusy) this.emit({ kind: 'initial' });
  }

  private async run(action: DownloadAction, url: string, remote: boolean): Promise<void> {
    if (this.isBusy) return;
    if (url.trim() === '') {
      this.emit({ kind: 'failure', action, url });
      return;
    }
    this.emit({ kind: 'downloading', action, url });
    const ok = await this.perform(action, url, remote);
    this.emit({ kind: ok ? 'success' : 'failure', action, url });
  }

  private saveOne(url: string): Promise<boolean> {
    if (url.trim() === '') return Promise.resolve(false);
    return this.perform('save', url, true);
  }

  /** Whether the image reached the gallery or the share sheet. */
  private async perform(action: DownloadAction, url: string, remote: boolean): Promise<boolean> {
    try {
      const path = remote ? await this.deps.download(url) : url;
      if (path === null) throw new Error('The download failed or did not finish');
      const service = this.deps.imageService();
      if (action === 'save') await service.saveImage({ path });
      else await service.shareImage({ path });
      return true;
    } catch (error) {
      devLog(`Image ${action} failed: ${String(error)}`, 'DownloadImageCubit');
      return false;
    }
  }
}
