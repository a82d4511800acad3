/*
 * Carries the header's style list between JSON and the app's record, element by element through
 * the shared style reader and writer.
 */
import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';
import { listOrEmpty, record } from '../styles/wire_fields';
import { type StyleDto, styleDtoSchema, writeStyleDto } from '../styles/style_dto';

/** The featured styles of the home screen's header. */
export type CategoryHeaderDto = {
  readonly styles: readonly StyleDto[];
};

/**
 * A missing or null `styles` gives an empty list, so users of the record need no absence check.
 */
export const categoryHeaderDtoSchema = record(
  jsonObject({ styles: listOrEmpty(styleDtoSchema) }),
  (json): CategoryHeaderDto => ({ styles: json.styles }),
);

export function readCategoryHeaderDto(json: unknown): CategoryHeaderDto {
  return v.parse(categoryHeaderDtoSchema, json);
}

export function writeCategoryHeaderDto(header: CategoryHeaderDto): Record<string, unknown> {
  return { styles: header.styles.map(writeStyleDto) };
}
