/*
 * Sends one photo as a multipart POST through the inherited `send`, with `readUploadImageDto` as
 * the direct reader of the reply body; the token is typed by the interface, so code that looks it
 * up need not name the class.
 */
import { Token } from '@/base/service_registry';
import { readUploadImageDto, type UploadImageDto } from '@/models/upload_image/upload_image_dto';
import { BaseApiService } from '../base_api_service';
import type { MultipartBody } from '../multipart';

export interface UploadImageApiService {
  /** Uploads one photo; the reply is read as it stands (it has no envelope). */
  uploadImage(form: MultipartBody): Promise<UploadImageDto>;
}

export const UploadImageApiServiceToken = new Token<UploadImageApiService>('UploadImageApiService');

export class UploadImageApiServiceImpl extends BaseApiService implements UploadImageApiService {
  uploadImage(form: MultipartBody): Promise<UploadImageDto> {
    return this.send({ method: 'POST', url: 'upload-image', multipart: form }, readUploadImageDto);
  }
}
