/** The part of a category range the strip searches: where its tiles start, how many, its tab. */
export interface CategoryRange {
  readonly startIndex: number;
  readonly totalStyles: number;
  readonly displayOrder: number;
}

/** Whether some category starts at `index`. The list is sorted by `startIndex`. */
export function binarySearchStartIndex(
  categories: readonly Pick<CategoryRange, 'startIndex'>[],
  index: number,
): boolean {
  let lo = 0;
  let hi = categories.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const start = categories[mid].startIndex;
    if (start === index) return true;
    if (start < index) lo = mid + 1;
    else hi = mid - 1;
  }
  return false;
}

/**
 * The `displayOrder` of the category whose range holds `index`, or -1 when none does (a gap, past
 * the end, an empty list). The list is sorted by `startIndex` with ranges that do not overlap.
 */
export function binarySearchCategoryIndex(
  categories: readonly CategoryRange[],
  index: number,
): number {
  let lo = 0;
  let hi = categories.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const { startIndex, totalStyles } = categories[mid];
    if (index < startIndex) hi = mid - 1;
    else if (index < startIndex + totalStyles) return categories[mid].displayOrder;
    else lo = mid + 1;
  }
  return -1;
}
