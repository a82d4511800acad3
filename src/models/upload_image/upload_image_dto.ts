import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';

/** The backend's answer to one uploaded photo: the URL(s) under which it keeps the photo. */
export type UploadImageDto = {
  readonly data?: readonly string[];
};

const schema = jsonObject({ data: v.nullish(v.array(v.string())) });

/** A missing or null "data" reads as absent; a "data" that is not a list of texts fails. */
export function readUploadImageDto(json: unknown): UploadImageDto {
  const { data } = v.parse(schema, json);
  return data == null ? {} : { data };
}

export function writeUploadImageDto(dto: UploadImageDto): Record<string, unknown> {
  return { data: dto.data ?? null };
}
