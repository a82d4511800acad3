/*
 * Maps a library image between JSON and a record whose two fields are left off, not set to
 * undefined, when the reply lacks them.
 */
import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';
import { optionalText, record } from '../styles/wire_fields';

/** One image of the user's library: its address and the catalogue style that made it. */
export type ImageStyleTransformDto = {
  readonly uri?: string;
  readonly styleId?: string;
};

export const imageStyleTransformDtoSchema = record(
  jsonObject({ uri: optionalText, styleId: optionalText }),
  (json): ImageStyleTransformDto => {
    // A writable local type, because the fields of the record type are readonly and are filled one
    // at a time.
    const entry: { uri?: string; styleId?: string } = {};
    if (json.uri !== undefined) entry.uri = json.uri;
    if (json.styleId !== undefined) entry.styleId = json.styleId;
    return entry;
  },
);

export function readImageStyleTransformDto(json: unknown): ImageStyleTransformDto {
  return v.parse(imageStyleTransformDtoSchema, json);
}

/**
 * Both keys are written, null standing for absent, which the reader accepts.
 */
export function writeImageStyleTransformDto(
  entry: ImageStyleTransformDto,
): Record<string, unknown> {
  return { uri: entry.uri ?? null, styleId: entry.styleId ?? null };
}
