/*
 * Turns a picked thumbnail into a multipart body with a single part, "file", and hands it to the
 * API service, whose reply or failure reaches the caller unchanged.
 */
import { Token } from '@/base/service_registry';
import type { DetectGenderDto } from '@/models/detect_gender/detect_gender_dto';
import type { XFile } from '@/platform/media';
import type { DetectGenderApiService } from '@/services/detect_gender/detect_gender_api_service';
import { MultipartBody, multipartFileOf } from '@/services/multipart';

export interface DetectGenderRepository {
  /** Sends the thumbnail for the face check. */
  detectFace(thumbnail: XFile): Promise<DetectGenderDto>;
}

/**
 * "/tmp/thumbnail" gives "thumbnail". Without a slash `lastIndexOf` is -1, so the slice starts at
 * 0 and the whole path is kept.
 */
function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class DetectGenderRepositoryImpl implements DetectGenderRepository {
  constructor(private readonly service: DetectGenderApiService) {}

  async detectFace(thumbnail: XFile): Promise<DetectGenderDto> {
    const file = await multipartFileOf(thumbnail);
    return this.service.uploadFile(
      new MultipartBody([
        MultipartBody.file('file', baseName(thumbnail.path), 'application/octet-stream', file),
      ]),
    );
  }
}

export const DetectGenderRepositoryToken = new Token<DetectGenderRepository>(
  'DetectGenderRepository',
);
