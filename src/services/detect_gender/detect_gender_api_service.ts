/*
 * Posts a photo form to the backend's face check and hands back the data inside the reply's
 * envelope.
 */
import { Token } from '@/base/service_registry';
import { readBaseData } from '@/models/base/base_data_dto';
import {
  type DetectGenderDto,
  readDetectGenderDto,
} from '@/models/detect_gender/detect_gender_dto';
import { BaseApiService } from '../base_api_service';
import type { MultipartBody } from '../multipart';

/** The backend's face check: is the photo fit for restyling, and whom does it show. */
export interface DetectGenderApiService {
  uploadFile(form: MultipartBody): Promise<DetectGenderDto>;
}

export class DetectGenderApiServiceImpl extends BaseApiService implements DetectGenderApiService {
  uploadFile(form: MultipartBody): Promise<DetectGenderDto> {
    // The form goes in as data, not as a ready FormData, so that a repeat after a token refresh
    // can build a new one.
    return this.send(
      { method: 'POST', url: 'detect_gender', multipart: form },
      (body) => readBaseData(body, readDetectGenderDto).data,
    );
  }
}

export const DetectGenderApiServiceToken = new Token<DetectGenderApiService>(
  'DetectGenderApiService',
);
