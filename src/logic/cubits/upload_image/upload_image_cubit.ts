/*
 * Sends picked files to the repository as one batch and publishes loading, then the returned
 * records or the failure. Each state replaces the one before it, so no partial result is shown.
 */
import { BaseCubit } from '@/base/base_cubit';
import { sl } from '@/base/service_registry';
import type { XFile } from '@/platform/media';
import {
  type UploadImageRepository,
  UploadImageRepositoryToken,
} from '@/repositories/upload_image/upload_image_repository';
import type { UploadImageState } from './upload_image_state';

/** Uploads one batch of picked photos for a portfolio. */
export class UploadImageCubit extends BaseCubit<UploadImageState> {
  private readonly repository: UploadImageRepository;

  constructor(repository?: UploadImageRepository) {
    super({ kind: 'initial' });
    this.repository = repository ?? sl.get(UploadImageRepositoryToken);
  }

  async uploadFiles(files: readonly XFile[]): Promise<void> {
    this.emit({ kind: 'loading' });
    try {
      const images = await this.repository.uploadImage(files);
      this.emit({ kind: 'success', images });
    } catch (error) {
      // One failure covers the whole batch, and it is published instead of rethrown.
      this.emit({ kind: 'error', error });
    }
  }
}
