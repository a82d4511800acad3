import { Token } from '@/base/service_registry';
import type { GenerateStyleDto } from '@/models/generate_style/generate_style_dto';
import type { GenerateStyleService } from '@/services/generate_style/generate_style_service';
import { MultipartBody } from '@/services/multipart';

/**
 * Builds the generation forms; the photo goes as base64 text in a text field, never as a file.
 * Aborting `signal` ends the request (its promise rejects); the backend may still finish the job.
 */
export interface GenerateStyleRepository {
  generateStyle(
    styleId: string,
    imageBase64: string,
    reward: boolean,
    retry: boolean,
    signal?: AbortSignal,
  ): Promise<GenerateStyleDto>;
  generateMakeupStyle(
    imageBase64: string,
    styleIds: readonly string[],
    reward: boolean,
    signal?: AbortSignal,
  ): Promise<GenerateStyleDto>;
}

export const GenerateStyleRepositoryToken = new Token<GenerateStyleRepository>(
  'GenerateStyleRepository',
);

const PROMPT_TYPE = 'prompt_gemini';

const flag = (value: boolean): string => (value ? 'true' : 'false');

export class GenerateStyleRepositoryImpl implements GenerateStyleRepository {
  constructor(private readonly service: GenerateStyleService) {}

  generateStyle(
    styleId: string,
    imageBase64: string,
    reward: boolean,
    retry: boolean,
    signal?: AbortSignal,
  ): Promise<GenerateStyleDto> {
    return this.service.generateStyle(
      new MultipartBody([
        MultipartBody.text('style_id', styleId),
        MultipartBody.text('image_base64', imageBase64),
        MultipartBody.text('prompt_type', PROMPT_TYPE),
        MultipartBody.text('reward', flag(reward)),
        MultipartBody.text('retry', flag(retry)),
      ]),
      signal,
    );
  }

  generateMakeupStyle(
    imageBase64: string,
    styleIds: readonly string[],
    reward: boolean,
    signal?: AbortSignal,
  ): Promise<GenerateStyleDto> {
    // One "style_ids" field per look, in list order; an empty identifier stays an empty field.
    return this.service.generateMakeupStyle(
      new MultipartBody([
        MultipartBody.text('image_base64', imageBase64),
        ...styleIds.map((id) => MultipartBody.text('style_ids', id)),
        MultipartBody.text('reward', flag(reward)),
      ]),
      signal,
    );
  }
}
