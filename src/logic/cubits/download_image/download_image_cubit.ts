import { BaseCubit } from '../../../base/base_cubit';
import { type ImageService, ImageServiceImpl } from '../../../services/image/image_service';
import { backgroundDownloadImage } from '../../../utils/download/image_utils';
import { devLog } from '../../../utils/logger';
import type { DownloadAction, DownloadImageState } from './download_image_state';

export interface DownloadImageCubitDeps {
  /** Downloads the URL into the scratch directory; null when no file came. */
  readonly download: (url: string) => Promise<string | null>;
  readonly imageService: () => ImageService;
}

const defaultDeps: DownloadImageCubitDeps = {
  download: (url) => backgroundDownloadImage(url),
  imageService: () => new ImageServiceImpl(),
};

/**
 * Saves a generated image to the gallery or shares it. One job at a time: a tap while a job
 * runs is ignored. Pages show the outcome and then call `reset`.
 */
export class DownloadImageCubit extends BaseCubit<DownloadImageState> {
  private readonly deps: DownloadImageCubitDeps;

  constructor(deps: Partial<DownloadImageCubitDeps> = {}) {
    super({ kind: 'initial' });
    this.deps = { ...defaultDeps, ...deps };
  }

  get isBusy(): boolean {
    return this.state.kind === 'downloading';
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
    try {
      const path = remote ? await this.deps.download(url) : url;
      if (path === null) throw new Error('The download did not finish');
      const service = this.deps.imageService();
      if (action === 'save') await service.saveImage({ path });
      else await service.shareImage({ path });
      this.emit({ kind: 'success', action, url });
    } catch (error) {
      devLog(`Image ${action} failed: ${String(error)}`, 'DownloadImageCubit');
      this.emit({ kind: 'failure', action, url });
    }
  }
}
