/*
 * Reads the echoed portfolio request into a record of optional fields and writes it back with a
 * null for each absent one.
 */
import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';
import { withoutAbsent } from '../base/without_absent';
import { optionalText } from '../styles/wire_fields';

/** The accepted portfolio request, as the backend echoes it. */
export type GeneratePortfolioDto = {
  readonly name?: string;
  readonly type?: string;
  readonly imageUrls?: readonly string[];
};

const schema = jsonObject({
  name: optionalText,
  type: optionalText,
  imageUrls: v.nullish(v.array(v.string())),
});

export function readGeneratePortfolioDto(json: unknown): GeneratePortfolioDto {
  const { name, type, imageUrls } = v.parse(schema, json);
  // The list reader lets null through, so null becomes undefined here to fit the record's type; an
  // empty list is not nullish and stays a list.
  return withoutAbsent({ name, type, imageUrls: imageUrls ?? undefined });
}

export function writeGeneratePortfolioDto(dto: GeneratePortfolioDto): Record<string, unknown> {
  return { name: dto.name ?? null, type: dto.type ?? null, imageUrls: dto.imageUrls ?? null };
}
