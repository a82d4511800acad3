import type { CategoryDto } from '@/models/category/category_dto';
import type { StyleDto } from '@/models/styles/style_dto';
import { devLog } from '@/lib/logger';

export const STYLES_PER_CATEGORY = 3;
export const FEATURED_STYLES = 5;

/** The one picture of a style worth having at hand: the "before" picture of an animated style. */
export function prefetchAddress(style: StyleDto): string {
  return style.beforeAfter ? style.urlBefore : style.urlAfter;
}

/** The first three styles of every category that has styles, in order. */
export function categoryPrefetchAddresses(categories: readonly CategoryDto[]): string[] {
  return categories.flatMap((category) =>
    (category.styles ?? []).slice(0, STYLES_PER_CATEGORY).map(prefetchAddress),
  );
}

/** The first five featured styles. */
export function headerPrefetchAddresses(styles: readonly StyleDto[]): string[] {
  return styles.slice(0, FEATURED_STYLES).map(prefetchAddress);
}

/**
 * Downloads the addresses into the image cache one after the other; an empty address is
 * skipped and a failed download is ignored.
 */
export async function downloadInOrder(
  addresses: readonly string[],
  download: (url: string) => Promise<unknown>,
): Promise<void> {
  for (const url of addresses) {
    if (!url) continue;
    try {
      await download(url);
    } catch (error) {
      devLog(`pre-fetch of ${url} failed: ${String(error)}`, 'OnBoardingCubit');
    }
  }
}
