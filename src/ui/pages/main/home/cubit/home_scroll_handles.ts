import { Cubit } from '@/base/cubit';
import { type FrameClock, systemFrameClock, tweenScroll } from '@/ui/widgets/common/tween_scroll';
import {
  feedJumpOffset,
  firstUnobstructedIndex,
  type HeaderGeometry,
  tabStripOffset,
} from './home_scroll_sync';

/**
 * The scroll handles one home page attaches to its lists. They hold the lists' geometry as
 * numbers reported by the views, and drive the views through the scroll functions the page binds.
 */

export type ScrollListener = () => void;

const END_TOLERANCE = 1;
/** How far the page may move after a tab tap before its scroll reports mark tabs again. */
const TAP_HOLD_TOLERANCE = 2;

/** The page's vertical scroll view: notifies listeners of every scroll the user makes. */
export class PageScrollController {
  offset = 0;
  contentHeight = 0;
  viewportHeight = 0;
  private readonly listeners = new Set<ScrollListener>();
  private scroller: ((offset: number) => void) | undefined;
  /** Offset of a jump made in code; its own scroll report is not passed on. */
  private pendingJump: number | undefined;

  bind(scroller: ((offset: number) => void) | undefined): void {
    this.scroller = scroller;
  }

  addListener(listener: ScrollListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: ScrollListener): void {
    this.listeners.delete(listener);
  }

  hasListener(listener: ScrollListener): boolean {
    return this.listeners.has(listener);
  }

  /** The view's own height and its content's, as it laid them out. */
  setViewportHeight(height: number): void {
    this.viewportHeight = height;
  }

  setContentHeight(height: number): void {
    this.contentHeight = height;
  }

  get maxOffset(): number {
    return Math.max(0, this.contentHeight - this.viewportHeight);
  }

  /** Scrolled to the end of content taller than the view (within a point of rounding). */
  get atEnd(): boolean {
    return this.maxOffset > 0 && this.offset >= this.maxOffset - END_TOLERANCE;
  }

  /** Called by the view for every scroll report. */
  onScroll(offset: number): void {
    const pending = this.pendingJump;
    this.pendingJump = undefined;
    this.offset = offset;
    if (pending !== undefined && Math.abs(offset - pending) < 1) return;
    for (const listener of [...this.listeners]) listener();
  }

  /** Jumps without animation; the jump itself notifies nobody. */
  jumpTo(offset: number): void {
    const target = this.contentHeight > 0 ? Math.min(Math.max(0, offset), this.maxOffset) : offset;
    if (Math.abs(target - this.offset) < 1 && this.pendingJump === undefined) return;
    this.pendingJump = target;
    this.offset = target;
    this.scroller?.(target);
  }
}

/** The vertical feed list inside the page: its visible range and jumps to an item. */
export class FeedListController {
  header: HeaderGeometry = { expandedHeight: 0, toolbarHeight: 0, tabBarHeight: 0 };
  private tops: number[] = [];
  private heights: number[] = [];
  private laidOut = 0;

  constructor(readonly page: PageScrollController) {}

  setHeader(header: HeaderGeometry): void {
    this.header = header;
  }

  /** The number of feed items; layouts of items past it are dropped. */
  setItemCount(count: number): void {
    this.tops.length = Math.min(this.tops.length, count);
    this.heights.length = Math.min(this.heights.length, count);
    this.recount();
  }

  /** Every item's top inside the feed and its height at once, when they are known beforehand. */
  setLayouts(tops: readonly number[], heights: readonly number[]): void {
    const count = Math.min(tops.length, heights.length);
    this.tops = tops.slice(0, count);
    this.heights = heights.slice(0, count);
    this.laidOut = count;
  }

  /** An item's top inside the feed and its height, as its view reported them. */
  setItemLayout(index: number, top: number, height: number): void {
    this.tops[index] = top;
    this.heights[index] = height;
    this.recount();
  }

  /** The first item not hidden under the pinned header; undefined before layout. */
  firstUnobstructedIndex(): number | undefined {
    if (this.laidOut === 0) return undefined;
    return firstUnobstructedIndex(
      this.laidOut === this.tops.length ? this.tops : this.tops.slice(0, this.laidOut),
      this.heights,
      this.page.offset,
      this.header,
    );
  }

  /** Brings item `index`'s top edge right under the pinned header. */
  jumpTo(index: number): void {
    this.page.jumpTo(feedJumpOffset(this.tops[index] ?? 0, this.header));
  }

  private recount(): void {
    let count = 0;
    while (count < this.tops.length && this.tops[count] !== undefined) count += 1;
    this.laidOut = count;
  }
}

export type ScrollToIndexOptions = { readonly durationMs: number; readonly alignment: number };

/** The horizontal tab strip: scrolls to an item index, animated, and tells when it is done. */
export class TabStripController {
  viewportWidth = 0;
  private reported: number | (() => number) = 0;
  contentWidth = 0;
  private readonly lefts: number[] = [];
  private scroller: ((offset: number) => void) | undefined;
  private running: { finish: () => void } | undefined;

  constructor(private readonly clock: FrameClock = systemFrameClock) {}

  bind(scroller: ((offset: number) => void) | undefined): void {
    this.scroller = scroller;
  }

  setViewportWidth(width: number): void {
    this.viewportWidth = width;
  }

  setContentWidth(width: number): void {
    this.contentWidth = width;
  }

  setTabLayout(index: number, left: number): void {
    this.lefts[index] = left;
  }

  /**
   * The strip's scroll position. A scroll report may hand over a reader instead of the number:
   * it is read only when a scroll starts from it, as reading it on the web forces a layout.
   */
  get offset(): number {
    if (typeof this.reported === 'function') this.reported = this.reported();
    return this.reported;
  }

  set offset(offset: number) {
    this.reported = offset;
  }

  onScroll(offset: number | (() => number)): void {
    this.reported = offset;
  }

  /** Resolves when the animation has ended (or was overtaken by another one). */
  scrollToIndex(index: number, options: ScrollToIndexOptions): Promise<void> {
    this.running?.finish();
    const left = this.lefts[index];
    if (left === undefined || !this.scroller) return Promise.resolve();
    const target = tabStripOffset(
      left - options.alignment * this.viewportWidth,
      this.contentWidth,
      this.viewportWidth,
    );
    const scroller = this.scroller;
    const tween = tweenScroll(this.offset, target, options.durationMs, this.clock, (offset) => {
      this.offset = offset;
      scroller(offset);
    });
    const run = { finish: tween.finish };
    this.running = run;
    return tween.done.then(() => {
      if (this.running === run) this.running = undefined;
    });
  }
}

/** The three handles of one home page and the tab it marks. */
export class HomeScrollHandles {
  readonly pageScroll: PageScrollController;
  readonly feedList: FeedListController;
  readonly tabStrip: TabStripController;
  /** The selected tab (initially 0); the tab strip listens to it. */
  readonly selectedTab = new Cubit<number>(0);
  /** Where a tab tap left the page: until the user scrolls away from it, the tapped tab stays. */
  private tapHold: number | undefined;

  holdTappedTab(): void {
    this.tapHold = this.pageScroll.offset;
  }

  /** True while the page is still where the last tab tap left it; the hold ends once it moved. */
  isHeldByTap(): boolean {
    if (this.tapHold === undefined) return false;
    if (Math.abs(this.pageScroll.offset - this.tapHold) <= TAP_HOLD_TOLERANCE) return true;
    this.tapHold = undefined;
    return false;
  }

  constructor(clock: FrameClock = systemFrameClock) {
    this.pageScroll = new PageScrollController();
    this.feedList = new FeedListController(this.pageScroll);
    this.tabStrip = new TabStripController(clock);
  }
}
