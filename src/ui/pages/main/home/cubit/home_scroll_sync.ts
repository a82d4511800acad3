import type { BidirectionalMap } from './bidirectional_map';

/**
 * The tab/section sync as plain arithmetic on numbers, so it is tested and measured without
 * rendering. Vertical positions are in the page's scroll content; the feed's items follow the
 * collapsing header and the pinned tab bar.
 */

/** Geometry of the collapsing header: carousel height, the fixed top row and the tab bar. */
export type HeaderGeometry = {
  readonly expandedHeight: number;
  readonly toolbarHeight: number;
  readonly tabBarHeight: number;
};

/** Items within this many points of the pinned edge count as hidden (rounding of layouts). */
const EDGE_TOLERANCE = 0.5;

/** Where the pinned header ends on screen, measured from the top of the page's viewport. */
export function pinnedHeaderBottom(scrollY: number, header: HeaderGeometry): number {
  const tabBarTop = Math.max(header.toolbarHeight, header.expandedHeight - scrollY);
  return tabBarTop + header.tabBarHeight;
}

/** The content offset at which the feed begins (right under the expanded tab bar). */
export function feedStart(header: HeaderGeometry): number {
  return header.expandedHeight + header.tabBarHeight;
}

/**
 * The first feed item not hidden under the pinned header: the first whose bottom edge lies below
 * it. `tops` are the items' offsets inside the feed, ascending; undefined before any layout.
 */
export function firstUnobstructedIndex(
  tops: readonly number[],
  heights: readonly number[],
  scrollY: number,
  header: HeaderGeometry,
): number | undefined {
  const count = Math.min(tops.length, heights.length);
  if (count === 0) return undefined;
  // Bottom edge of item i on screen = feedStart + tops[i] + heights[i] - scrollY, increasing in i.
  const hiddenUpTo = pinnedHeaderBottom(scrollY, header) + scrollY - feedStart(header);
  let low = 0;
  let high = count - 1;
  if (tops[high] + heights[high] <= hiddenUpTo + EDGE_TOLERANCE) return high;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (tops[mid] + heights[mid] <= hiddenUpTo + EDGE_TOLERANCE) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The page offset that puts an item's top edge right under the collapsed pinned header. */
export function feedJumpOffset(itemTop: number, header: HeaderGeometry): number {
  return Math.max(0, feedStart(header) + itemTop - header.toolbarHeight - header.tabBarHeight);
}

/** The strip is scrolled only for tabs before the last two. */
export function shouldScrollTabStrip(tab: number, categoryCount: number): boolean {
  return tab < categoryCount - 2;
}

/** What a tap on a tab does: the feed position to jump to and whether the strip scrolls first. */
export function planTabTap(
  tab: number,
  categoryCount: number,
  map: BidirectionalMap,
): { readonly feedIndex: number; readonly scrollStrip: boolean } {
  if (shouldScrollTabStrip(tab, categoryCount)) {
    return { feedIndex: map.getVerticalCategoryIndex(tab) ?? 0, scrollStrip: true };
  }
  // The last two tabs both show the second-to-last section: the feed cannot scroll further.
  return { feedIndex: Math.max(categoryCount - 2, 0), scrollStrip: false };
}

/**
 * Which tab a scroll marks, given the first unobstructed feed position: undefined when nothing
 * changes (not a category position, or already marked). At the end of a feed that scrolls, the
 * last tab: the last sections can never come first under the header, but they are on screen.
 */
export function planScrollSync(
  firstFeedIndex: number,
  selectedTab: number,
  categoryCount: number,
  map: BidirectionalMap,
  atEnd = false,
): { readonly tab: number; readonly scrollStrip: boolean } | undefined {
  if (map.findVerticalCategoryIndex(firstFeedIndex) === -1) return undefined;
  const tab =
    atEnd && categoryCount > 0
      ? categoryCount - 1
      : (map.getHorizontalCategoryIndex(firstFeedIndex) ?? 0);
  if (tab === selectedTab) return undefined;
  return { tab, scrollStrip: shouldScrollTabStrip(tab, categoryCount) };
}

/** Horizontal offset that brings a tab's leading edge to the strip's leading edge. */
export function tabStripOffset(
  tabLeft: number,
  contentWidth: number,
  viewportWidth: number,
): number {
  return Math.max(0, Math.min(tabLeft, contentWidth - viewportWidth));
}
