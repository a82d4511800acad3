import type { ItemLayout } from './animated_item_scroller';
import type { ItemPosition } from './style_strip_controller';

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
