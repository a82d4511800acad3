/** The catalogue's wire records, keys in the order the app's readers list them. Image URLs are absolute. */
import type { CatalogueCategory, CatalogueStyle, GroupedStyles } from './types';

/**
 * The id is percent-encoded so it stays a single path segment: "a/b" becomes "a%2Fb" instead of
 * adding a level. `baseUrl` must come without a trailing "/", as `baseUrlOf` returns it.
 */
export const styleAssetUrl = (
  baseUrl: string,
  styleId: string,
  file: 'before.webp' | 'after.webp' | 'before_after.json',
) => `${baseUrl}/assets/styles/${encodeURIComponent(styleId)}/${file}`;

export function styleRecord(style: CatalogueStyle, baseUrl: string) {
  // Both picture URLs are filled in for every style, but `url_lottie` is an empty string unless
  // the style has an animation.
  return {
    display_order: style.displayOrder,
    before_after: style.beforeAfter,
    categoryId: style.categoryId,
    style_id: style.styleId,
    style_similarity_id: style.styleSimilarityId,
    style_name: style.styleName,
    url_before: styleAssetUrl(baseUrl, style.styleId, 'before.webp'),
    url_after: styleAssetUrl(baseUrl, style.styleId, 'after.webp'),
    url_lottie: style.beforeAfter ? styleAssetUrl(baseUrl, style.styleId, 'before_after.json') : '',
    blurHash: style.blurHash,
    gender: style.gender,
    category: style.category,
  };
}

export function categoryRecord(category: CatalogueCategory, baseUrl: string) {
  // `categories_detail` stays empty because the styles here belong to one category;
  // `styleGenderRecord` fills the same key with ranges.
  return {
    category: category.name,
    categoryId: category.categoryId,
    subtitle: category.subtitle,
    styles: category.styles.map((style) => styleRecord(style, baseUrl)),
    categories_detail: [],
  };
}

/** A flat style list with its category ranges; each detail's display order is its own position. */
export function styleGenderRecord(grouped: GroupedStyles, baseUrl: string) {
  // The ranges index into `styles`, so the list must keep the order and length of
  // `grouped.styles`; filtering or sorting here would shift every `start_index`.
  return {
    styles: grouped.styles.map((style) => styleRecord(style, baseUrl)),
    categories_detail: grouped.details.map((detail, position) => ({
      category: detail.category.name,
      categoryId: detail.category.categoryId,
      display_order: position,
      start_index: detail.startIndex,
      total: detail.total,
    })),
  };
}
