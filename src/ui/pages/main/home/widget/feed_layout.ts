import type { ScreenScale } from '@/base/ui/scaling';
import { HomeItemViewType, type HomeViewData } from '@/ui/model_view/home_view_data';
import { LINE_HEIGHT_FACTOR, Variant } from '@/ui/widgets/common/common_text';

/**
 * Sizes of the home feed, worked out from the screen scale instead of measured, so the feed list
 * knows every section's place before it is drawn (jumps to far sections, no layout passes while
 * scrolling). The section views draw themselves at exactly these sizes.
 */

export const CARD_ASPECT_RATIO = 0.8;

export type FeedGeometry = {
  readonly sidePadding: number;
  readonly titlePaddingVertical: number;
  /** The title row with the title only, and with a subtitle line under it. */
  readonly titleRowHeight: number;
  readonly titleRowWithSubtitleHeight: number;
  readonly cardWidth: number;
  readonly cardHeight: number;
  readonly cardGap: number;
  readonly sectionBottom: number;
};

export function feedGeometry(scale: Pick<ScreenScale, 'w' | 'h' | 'sp'>): FeedGeometry {
  const titlePaddingVertical = Math.round(scale.h(8));
  const titleLine = scale.sp(Variant.h7) * LINE_HEIGHT_FACTOR;
  const subtitleLine = scale.sp(Variant.small) * LINE_HEIGHT_FACTOR;
  const cardWidth = Math.round(scale.w(140));
  return {
    sidePadding: scale.w(16),
    titlePaddingVertical,
    titleRowHeight: Math.ceil(2 * titlePaddingVertical + titleLine),
    titleRowWithSubtitleHeight: Math.ceil(2 * titlePaddingVertical + titleLine + subtitleLine),
    cardWidth,
    cardHeight: Math.ceil(cardWidth / CARD_ASPECT_RATIO),
    cardGap: scale.w(10),
    sectionBottom: Math.round(scale.h(16)),
  };
}

export function hasSubtitle(item: HomeViewData): boolean {
  return (item.categoryDto.subtitle ?? '').length > 0;
}

export function hasCards(item: HomeViewData): boolean {
  return (item.categoryDto.styles?.length ?? 0) > 0;
}

/** The height of one feed item; items the feed does not draw take none. */
export function feedItemHeight(item: HomeViewData, geometry: FeedGeometry): number {
  if (item.itemViewType !== HomeItemViewType.styleCategory) return 0;
  const title = hasSubtitle(item) ? geometry.titleRowWithSubtitleHeight : geometry.titleRowHeight;
  return title + (hasCards(item) ? geometry.cardHeight : 0) + geometry.sectionBottom;
}

export type FeedLayout = {
  /** Each item's top inside the feed, and its height. */
  readonly tops: readonly number[];
  readonly heights: readonly number[];
  readonly totalHeight: number;
};

export function feedLayout(items: readonly HomeViewData[], geometry: FeedGeometry): FeedLayout {
  const tops: number[] = new Array<number>(items.length);
  const heights: number[] = new Array<number>(items.length);
  let top = 0;
  for (let i = 0; i < items.length; i += 1) {
    tops[i] = top;
    heights[i] = feedItemHeight(items[i], geometry);
    top += heights[i];
  }
  return { tops, heights, totalHeight: top };
}

/**
 * How many items from the top of the feed reach into its first `visibleHeight` points: what the
 * first frame must show (at least one, so an empty layout still draws its first item).
 */
export function itemsInFirstView(layout: FeedLayout, visibleHeight: number): number {
  let count = 0;
  while (count < layout.tops.length && layout.tops[count] < visibleHeight) count += 1;
  return Math.max(1, count);
}
