/*
 * Fetches one portfolio through the inherited send, which is given the request and a reader that
 * takes the reply body apart and returns only its data.
 */
import { Token } from '@/base/service_registry';
import { readBaseData } from '@/models/base/base_data_dto';
import {
  type ImageResultDto,
  readImageResultDto,
} from '@/models/image_result_portfolio/image_result_dto';
import { BaseApiService } from '../base_api_service';

export interface ImageResultService {
  getImageResult(id: string): Promise<ImageResultDto>;
}

export const ImageResultServiceToken = new Token<ImageResultService>('ImageResultService');

/** One generated portfolio by its id. */
export class ImageResultServiceImpl extends BaseApiService implements ImageResultService {
  getImageResult(id: string): Promise<ImageResultDto> {
    // Escaping keeps the id a single path segment: 'a/b' is requested as /image-model/a%2Fb.
    return this.send(
      { method: 'GET', url: `/image-model/${encodeURIComponent(id)}` },
      (body) => readBaseData(body, readImageResultDto).data,
    );
  }
}
