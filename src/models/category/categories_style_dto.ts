/*
 * Carries a list of styles between the `category_styles` key of a JSON reply and the app's record,
 * leaving each element to the style reader and writer.
 */
import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';
import { listOrEmpty, record } from '../styles/wire_fields';
import { type StyleDto, styleDtoSchema, writeStyleDto } from '../styles/style_dto';

/** The styles of one category. */
export type CategoriesStyleDto = {
  readonly categoryStyle: readonly StyleDto[];
};

/**
 * A missing or null list reads as empty, but a single unreadable element fails the whole parse.
 */
export const categoriesStyleDtoSchema = record(
  jsonObject({ category_styles: listOrEmpty(styleDtoSchema) }),
  (json): CategoriesStyleDto => ({ categoryStyle: json.category_styles }),
);

export function readCategoriesStyleDto(json: unknown): CategoriesStyleDto {
  return v.parse(categoriesStyleDtoSchema, json);
}

export function writeCategoriesStyleDto(dto: CategoriesStyleDto): Record<string, unknown> {
  return { category_styles: dto.categoryStyle.map(writeStyleDto) };
}
