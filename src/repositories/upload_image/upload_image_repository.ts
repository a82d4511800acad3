/*
 * Sends each picked file as a multipart request of its own, all started together, and gives the
 * replies back in pick order. One failure rejects the whole batch, and nothing here undoes the
 * uploads that succeeded.
 */
import { Token } from '@/base/service_registry';
import type { UploadImageDto } from '@/models/upload_image/upload_image_dto';
import type { XFile } from '@/platform/media';
import { MultipartBody, multipartFileOf } from '@/services/multipart';
import type { UploadImageApiService } from '@/services/upload_image/upload_image_api_service';

export interface UploadImageRepository {
  /** Uploads every file at once; the answers come back in the files' order. */
  uploadImage(files: readonly XFile[]): Promise<readonly UploadImageDto[]>;
}

export const UploadImageRepositoryToken = new Token<UploadImageRepository>('UploadImageRepository');

export class UploadImageRepositoryImpl implements UploadImageRepository {
  constructor(private readonly service: UploadImageApiService) {}

  async uploadImage(files: readonly XFile[]): Promise<readonly UploadImageDto[]> {
    // Promise.all would reject at the first failure while other uploads were still running;
    // allSettled waits for the last one.
    const uploads = await Promise.allSettled(files.map((file) => this.uploadOne(file)));
    // Every upload has finished here, so a failed batch leaves no request running.
    const failed = uploads.find((upload) => upload.status === 'rejected');
    // The search goes in pick order, so if b fails after c, b's reason is still the one thrown,
    // unchanged.
    if (failed) throw failed.reason;
    // The cast holds because the throw above has ruled out rejected entries.
    return uploads.map((upload) => (upload as PromiseFulfilledResult<UploadImageDto>).value);
  }

  private async uploadOne(file: XFile): Promise<UploadImageDto> {
    const part = MultipartBody.file(
      'listImageFile',
      file.name,
      'application/octet-stream',
      await multipartFileOf(file),
    );
    return this.service.uploadImage(new MultipartBody([part]));
  }
}
