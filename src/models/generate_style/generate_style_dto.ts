import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';
import { textOr } from '../styles/wire_fields';

/** The reply of a style or make-up generation: the restyled photo as base64 text of an image file. */
export interface GenerateStyleDto {
  readonly imageUrl: string;
  readonly imageBase64: string;
  readonly originalUrl: string;
}

const schema = jsonObject({
  image_url: textOr(''),
  image_base64: textOr(''),
  original_url: textOr(''),
});

export function readGenerateStyleDto(json: unknown): GenerateStyleDto {
  const parsed = v.parse(schema, json);
  return {
    imageUrl: parsed.image_url,
    imageBase64: parsed.image_base64,
    originalUrl: parsed.original_url,
  };
}

export function writeGenerateStyleDto(dto: GenerateStyleDto): Record<string, unknown> {
  return {
    image_url: dto.imageUrl,
    image_base64: dto.imageBase64,
    original_url: dto.originalUrl,
  };
}
