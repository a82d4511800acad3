import type {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import type { StyleItemView } from '@/ui/model_view/style_item_view';
import type { HorizontalScrollable, ItemLayout, ScrollGeometry } from './animated_item_scroller';
import type { ItemPosition } from './style_strip_controller';
import { TILE_WIDTH } from './style_item_widget';

/**
 * Where every entry of the style row lies, known in advance: the entries have fixed widths (a tile,
 * a gap before it, and a separator bar before the first tile of a category), so the row places and
 * scrolls to any entry without drawing or measuring it.
 */
export class StripLayout {
  /** Leading edge of entry i, from the start of the row's content. */
  private readonly starts: Float64Array;
  private readonly widths: Float64Array;
  readonly contentWidth: number;

  constructor(widths: readonly number[], leadingPadding: number, trailingPadding: number) {
    this.starts = new Float64Array(widths.length);
    this.widths = Float64Array.from(widths);
    let x = leadingPadding;
    for (let i = 0; i < widths.length; i++) {
      this.starts[i] = x;
      x += widths[i];
    }
    this.contentWidth = x + trailingPadding;
  }

  get count(): number {
    return this.widths.length;
  }

  layout(index: number): ItemLayout | null {
    if (index < 0 || index >= this.widths.length) return null;
    return { x: this.starts[index], width: this.widths[index] };
  }

  /** The first entry whose trailing edge is at or past `x`. */
  private firstEndingAtOrAfter(x: number): number {
    let lo = 0;
    let hi = this.widths.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.starts[mid] + this.widths[mid] < x) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /**
   * The entries that show in a viewport of `viewportWidth` scrolled to `offset`, in row order, their
   * edges as fractions of the viewport: a search and a few steps, however long the row.
   */
  positions(offset: number, viewportWidth: number): ItemPosition[] {
    if (viewportWidth <= 0) return [];
    const out: ItemPosition[] = [];
    for (let i = this.firstEndingAtOrAfter(offset); i < this.widths.length; i++) {
      const leading = (this.starts[i] - offset) / viewportWidth;
      if (leading > 1) break;
      const trailing = (this.starts[i] + this.widths[i] - offset) / viewportWidth;
      out.push({ index: i, itemLeadingEdge: leading, itemTrailingEdge: trailing });
    }
    return out;
  }
}

/** The sizes of one entry of the style row, in screen units. */
export interface EntrySizes {
  readonly firstMargin: number;
  readonly separator: number;
  readonly gap: number;
  readonly smallGap: number;
  readonly tile: number;
}

export function entrySizes(w: (size: number) => number): EntrySizes {
  return {
    firstMargin: w(16),
    separator: 1 + 2 * w(4),
    gap: w(3),
    smallGap: w(6),
    tile: w(TILE_WIDTH),
  };
}

export function entryWidth(sizes: EntrySizes, index: number, separator: boolean): number {
  return (
    (index === 0 ? sizes.firstMargin : 0) +
    (separator ? sizes.separator : sizes.gap) +
    sizes.smallGap +
    sizes.tile
  );
}

/** The category row's measurements; its few entries are measured as they are laid out. */
export class CategoryRowGeometry {
  private readonly layouts = new Map<number, ItemLayout>();
  private viewportWidth = 0;
  private contentWidth = 0;
  private offset = 0;
  private scrollable: HorizontalScrollable | null = null;

  readonly setScrollable = (view: HorizontalScrollable | null) => {
    this.scrollable = view;
  };
  readonly onLayout = (event: LayoutChangeEvent) => {
    this.viewportWidth = event.nativeEvent.layout.width;
  };
  readonly onContentSizeChange = (width: number) => {
    this.contentWidth = width;
  };
  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = event.nativeEvent.contentOffset.x;
  };
  readonly measure = (index: number, event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    this.layouts.set(index, { x, width });
  };

  readonly snapshot = (): ScrollGeometry => ({
    scrollable: this.scrollable,
    layoutOf: (index) => this.layouts.get(index) ?? null,
    viewportWidth: this.viewportWidth,
    contentWidth: this.contentWidth,
    offset: this.offset,
  });
}

/** The style row: where its entries lie comes from their fixed widths, never from measuring. */
export class StyleRowGeometry {
  layout = new StripLayout([], 0, 0);
  viewportWidth = 0;
  offset = 0;
  private list: FlatList<StyleItemView> | null = null;

  readonly setList = (list: FlatList<StyleItemView> | null) => {
    this.list = list;
  };
  readonly onLayout = (event: LayoutChangeEvent) => {
    this.viewportWidth = event.nativeEvent.layout.width;
  };

  readonly snapshot = (): ScrollGeometry => {
    const list = this.list;
    return {
      scrollable: list
        ? { scrollTo: ({ x, animated }) => list.scrollToOffset({ offset: x, animated }) }
        : null,
      layoutOf: (index) => this.layout.layout(index),
      viewportWidth: this.viewportWidth,
      contentWidth: this.layout.contentWidth,
      offset: this.offset,
    };
  };
}
