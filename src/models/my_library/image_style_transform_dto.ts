import * as z from 'zod/mini';

import { optionalText, record } from '../styles/wire_fields';

/** One image of the user's library: its address and the catalogue style that made it. */
export type ImageStyleTransformDto = {
  readonly uri?: string;
  readonly styleId?: string;
};

export const imageStyleTransformDtoSchema = record(
  z.object({ uri: optionalText, styleId: optionalText }),
  (json): ImageStyleTransformDto => {
    const entry: { uri?: string; styleId?: string } = {};
    if (json.uri !== undefined) entry.uri = json.uri;
    if (json.styleId !== undefined) entry.styleId = json.styleId;
    return entry;
  },
);

export function readImageStyleTransformDto(json: unknown): ImageStyleTransformDto {
  return imageStyleTransformDtoSchema.parse(json);
}

export function writeImageStyleTransformDto(
  entry: ImageStyleTransformDto,
): Record<string, unknown> {
  return { uri: entry.uri ?? null, styleId: entry.styleId ?? null };
}
