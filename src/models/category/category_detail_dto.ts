/*
 * Reads and writes the record that marks one category's slice of a flat style list, and builds one
 * in code with the same defaults the reader uses.
 */
import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';
import { intOr0, record, textOr } from '../styles/wire_fields';

/**
 * Where one category's styles lie inside a flat style list: the `totalStyles` entries starting at
 * `startIndex`.
 */
export type CategoryDetailDto = {
  readonly category: string;
  readonly id: string;
  readonly displayOrder: number;
  readonly startIndex: number;
  /**
   * With `startIndex` 4 and `totalStyles` 3 the slice is entries 4, 5 and 6; 0 means an empty
   * slice.
   */
  readonly totalStyles: number;
};

/**
 * `fields` is spread last, so given values win, including a key that is explicitly undefined.
 */
export function categoryDetailDto(fields: Partial<CategoryDetailDto> = {}): CategoryDetailDto {
  return { category: '', id: '', displayOrder: 0, startIndex: 0, totalStyles: 0, ...fields };
}

/**
 * Numbers are cut to integers but not range-checked here, so negative values pass through.
 */
export const categoryDetailDtoSchema = record(
  jsonObject({
    category: textOr(''),
    categoryId: textOr(''),
    display_order: intOr0,
    start_index: intOr0,
    total: intOr0,
  }),
  (json): CategoryDetailDto => ({
    category: json.category,
    id: json.categoryId,
    displayOrder: json.display_order,
    startIndex: json.start_index,
    totalStyles: json.total,
  }),
);

export function readCategoryDetailDto(json: unknown): CategoryDetailDto {
  return v.parse(categoryDetailDtoSchema, json);
}

export function writeCategoryDetailDto(detail: CategoryDetailDto): Record<string, unknown> {
  return {
    category: detail.category,
    categoryId: detail.id,
    display_order: detail.displayOrder,
    start_index: detail.startIndex,
    total: detail.totalStyles,
  };
}
