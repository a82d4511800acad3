import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';
import { boolOrFalse, intOr0, record, textOr } from './wire_fields';

/** One style of the catalogue. */
export type StyleDto = {
  readonly displayOrder: number;
  readonly beforeAfter: boolean;
  readonly categoryId: string;
  readonly styleId: string;
  readonly styleSimilarityId: string;
  readonly styleName: string;
  readonly urlBefore: string;
  readonly urlAfter: string;
  readonly urlLottie: string;
  readonly blurHash: string;
  readonly gender: string;
  readonly category: string;
};

/** A valid BlurHash, so that every style has a placeholder while its picture loads. */
export const DEFAULT_BLUR_HASH = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

const DEFAULT_STYLE: StyleDto = {
  displayOrder: 0,
  beforeAfter: false,
  categoryId: '',
  styleId: '',
  styleSimilarityId: '',
  styleName: '',
  urlBefore: '',
  urlAfter: '',
  urlLottie: '',
  blurHash: DEFAULT_BLUR_HASH,
  gender: '',
  category: '',
};

/** A style record; without arguments it holds the defaults of an empty JSON object. */
export function styleDto(fields: Partial<StyleDto> = {}): StyleDto {
  return { ...DEFAULT_STYLE, ...fields };
}

export const styleDtoSchema = record(
  jsonObject({
    display_order: intOr0,
    before_after: boolOrFalse,
    categoryId: textOr(''),
    style_id: textOr(''),
    style_similarity_id: textOr(''),
    style_name: textOr(''),
    url_before: textOr(''),
    url_after: textOr(''),
    url_lottie: textOr(''),
    blurHash: textOr(DEFAULT_BLUR_HASH),
    gender: textOr(''),
    category: textOr(''),
  }),
  (json): StyleDto => ({
    displayOrder: json.display_order,
    beforeAfter: json.before_after,
    categoryId: json.categoryId,
    styleId: json.style_id,
    styleSimilarityId: json.style_similarity_id,
    styleName: json.style_name,
    urlBefore: json.url_before,
    urlAfter: json.url_after,
    urlLottie: json.url_lottie,
    blurHash: json.blurHash,
    gender: json.gender,
    category: json.category,
  }),
);

/**
 * A style record already read, in its own field names: how screens hand a style to each other.
 * Every field must be there with its type; nothing is filled in.
 */
export const styleRecordSchema: v.GenericSchema<unknown, StyleDto> = jsonObject({
  displayOrder: v.number(),
  beforeAfter: v.boolean(),
  categoryId: v.string(),
  styleId: v.string(),
  styleSimilarityId: v.string(),
  styleName: v.string(),
  urlBefore: v.string(),
  urlAfter: v.string(),
  urlLottie: v.string(),
  blurHash: v.string(),
  gender: v.string(),
  category: v.string(),
});

export function readStyleDto(json: unknown): StyleDto {
  return v.parse(styleDtoSchema, json);
}

export function writeStyleDto(style: StyleDto): Record<string, unknown> {
  return {
    display_order: style.displayOrder,
    before_after: style.beforeAfter,
    categoryId: style.categoryId,
    style_id: style.styleId,
    style_similarity_id: style.styleSimilarityId,
    style_name: style.styleName,
    url_before: style.urlBefore,
    url_after: style.urlAfter,
    url_lottie: style.urlLottie,
    blurHash: style.blurHash,
    gender: style.gender,
    category: style.category,
  };
}
