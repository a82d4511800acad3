import { Token } from '@/base/service_registry';
import { readBaseData } from '@/models/base/base_data_dto';
import {
  type GenerateStyleDto,
  readGenerateStyleDto,
} from '@/models/generate_style/generate_style_dto';
import { BaseApiService } from '../base_api_service';
import type { MultipartBody } from '../multipart';

/** The two generation requests; each posts a form of text fields and returns the restyled photo. */
export interface GenerateStyleService {
  /** One AI style on a photo ("inpaint"); aborting `signal` ends the request. */
  generateStyle(form: MultipartBody, signal?: AbortSignal): Promise<GenerateStyleDto>;
  /** A set of make-up looks on a photo ("makeup"). */
  generateMakeupStyle(form: MultipartBody, signal?: AbortSignal): Promise<GenerateStyleDto>;
}

export const GenerateStyleServiceToken = new Token<GenerateStyleService>('GenerateStyleService');

export class GenerateStyleServiceImpl extends BaseApiService implements GenerateStyleService {
  generateStyle(form: MultipartBody, signal?: AbortSignal): Promise<GenerateStyleDto> {
    return this.post('inpaint', form, signal);
  }

  generateMakeupStyle(form: MultipartBody, signal?: AbortSignal): Promise<GenerateStyleDto> {
    return this.post('makeup', form, signal);
  }

  private post(url: string, form: MultipartBody, signal?: AbortSignal): Promise<GenerateStyleDto> {
    // The body stays data: the token interceptor makes a fresh FormData for every attempt.
    return this.send(
      { method: 'POST', url, multipart: form, signal },
      (body) => readBaseData(body, readGenerateStyleDto).data,
    );
  }
}
