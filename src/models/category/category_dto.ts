/*
 * Maps a category with its styles between JSON and the app's record. Absence is kept apart from
 * emptiness: optional texts and `styles` may be missing from the record, while `categoriesDetail`
 * is present with an empty list as its default. The reader leaves missing keys off, and the writer
 * turns them into nulls, which read back as absent.
 */
import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';
import { listOrEmpty, optionalText, orAbsent, record } from '../styles/wire_fields';
import { type StyleDto, styleDtoSchema, writeStyleDto } from '../styles/style_dto';
import {
  type CategoryDetailDto,
  categoryDetailDtoSchema,
  writeCategoryDetailDto,
} from './category_detail_dto';

/** One category with its styles, as the home feed shows it. */
export type CategoryDto = {
  readonly category?: string;
  readonly categoryId?: string;
  readonly subtitle?: string;
  /** Absent (not empty) when the reply carried no list. */
  readonly styles?: readonly StyleDto[];
  readonly categoriesDetail: readonly CategoryDetailDto[];
};

export function categoryDto(fields: Partial<CategoryDto> = {}): CategoryDto {
  return { categoriesDetail: [], ...fields };
}

export const categoryDtoSchema = record(
  jsonObject({
    category: optionalText,
    categoryId: optionalText,
    subtitle: optionalText,
    styles: orAbsent(v.array(styleDtoSchema)),
    categories_detail: listOrEmpty(categoryDetailDtoSchema),
  }),
  (json): CategoryDto => {
    // Absent fields stay off the record so that equality with a record built in code holds.
    const record: { -readonly [K in keyof CategoryDto]: CategoryDto[K] } = {
      categoriesDetail: json.categories_detail,
    };
    // The tests are against undefined, not truthiness, so an empty text from the reply is kept as
    // a value.
    if (json.category !== undefined) record.category = json.category;
    if (json.categoryId !== undefined) record.categoryId = json.categoryId;
    if (json.subtitle !== undefined) record.subtitle = json.subtitle;
    if (json.styles !== undefined) record.styles = json.styles;
    return record;
  },
);

export function readCategoryDto(json: unknown): CategoryDto {
  return v.parse(categoryDtoSchema, json);
}

/**
 * An empty `styles` list is written as `[]` and only an absent one as null, so the difference
 * survives writing and reading again.
 */
export function writeCategoryDto(category: CategoryDto): Record<string, unknown> {
  return {
    category: category.category ?? null,
    categoryId: category.categoryId ?? null,
    subtitle: category.subtitle ?? null,
    styles: category.styles?.map(writeStyleDto) ?? null,
    categories_detail: category.categoriesDetail.map(writeCategoryDetailDto),
  };
}
