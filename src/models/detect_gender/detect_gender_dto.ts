import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';

/** The face check's answer: the gender of the person in the photo, as the backend names it. */
export interface DetectGenderDto {
  readonly gender: string | undefined;
}

const schema = jsonObject({ gender: v.nullish(v.string()) });

/** A missing or null "gender" reads as absent; any other non-text value fails. */
export function readDetectGenderDto(json: unknown): DetectGenderDto {
  const parsed = v.parse(schema, json);
  return { gender: parsed.gender ?? undefined };
}

export function writeDetectGenderDto(dto: DetectGenderDto): Record<string, unknown> {
  return { gender: dto.gender ?? null };
}
