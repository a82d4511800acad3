import { z } from 'zod';

import { optionalText } from '../styles/wire_fields';

/** The accepted portfolio request, as the backend echoes it. */
export type GeneratePortfolioDto = {
  readonly name?: string;
  readonly type?: string;
  readonly imageUrls?: readonly string[];
};

const schema = z.object({
  name: optionalText,
  type: optionalText,
  imageUrls: z.array(z.string()).nullish(),
});

export function readGeneratePortfolioDto(json: unknown): GeneratePortfolioDto {
  const parsed = schema.parse(json);
  const dto: { -readonly [K in keyof GeneratePortfolioDto]: GeneratePortfolioDto[K] } = {};
  if (parsed.name !== undefined) dto.name = parsed.name;
  if (parsed.type !== undefined) dto.type = parsed.type;
  if (parsed.imageUrls != null) dto.imageUrls = parsed.imageUrls;
  return dto;
}

export function writeGeneratePortfolioDto(dto: GeneratePortfolioDto): Record<string, unknown> {
  return { name: dto.name ?? null, type: dto.type ?? null, imageUrls: dto.imageUrls ?? null };
}
