/*
 * Reads and writes a flat style list together with the category ranges that point into it; both
 * lists read as empty when missing.
 */
import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';
import {
  type CategoryDetailDto,
  categoryDetailDtoSchema,
  writeCategoryDetailDto,
} from '../category/category_detail_dto';
import { listOrEmpty, record } from './wire_fields';
import { type StyleDto, styleDtoSchema, writeStyleDto } from './style_dto';

/** A flat style list with the ranges of its categories, as the editor uses it. */
export type StyleGenderDto = {
  readonly styles: readonly StyleDto[];
  /**
   * Ranges refer to positions in `styles`: `startIndex` 2 with `totalStyles` 3 means entries 2, 3
   * and 4. Reordering or filtering `styles` alone would make them point at other styles.
   */
  readonly categoriesDetail: readonly CategoryDetailDto[];
};

/**
 * The ranges are not compared with the length of `styles`.
 */
export const styleGenderDtoSchema = record(
  jsonObject({
    styles: listOrEmpty(styleDtoSchema),
    categories_detail: listOrEmpty(categoryDetailDtoSchema),
  }),
  (json): StyleGenderDto => ({
    styles: json.styles,
    categoriesDetail: json.categories_detail,
  }),
);

export function readStyleGenderDto(json: unknown): StyleGenderDto {
  return v.parse(styleGenderDtoSchema, json);
}

export function writeStyleGenderDto(dto: StyleGenderDto): Record<string, unknown> {
  return {
    styles: dto.styles.map(writeStyleDto),
    categories_detail: dto.categoriesDetail.map(writeCategoryDetailDto),
  };
}
