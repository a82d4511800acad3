import type { CategoryDetailDto } from '@/models/category/category_detail_dto';
import { MyUtils } from '@/utils/my_utils';
import { Observable } from '@/lib/observable';
import type { StyleItemView } from '@/ui/model_view/style_item_view';

/** Scrolls a horizontal list so that an item's leading edge rests at `alignment` of the viewport. */
export interface ItemScroller {
  scrollTo(index: number, alignment: number, durationMs: number): Promise<void>;
}

/** One laid-out item, its edges as fractions of the list's viewport. */
export interface ItemPosition {
  readonly index: number;
  readonly itemLeadingEdge: number;
  readonly itemTrailingEdge: number;
}

export interface StyleStripInputs {
  readonly styles: readonly StyleItemView[];
  readonly categories: readonly CategoryDetailDto[];
  readonly onTap: (index: number) => void;
}

const OTHER_ALIGNMENT = 0.37;
const TILE_SCROLL_MS = 300;
const CATEGORY_SCROLL_MS = 300;
const STYLE_TO_CATEGORY_SCROLL_MS = 400;
/** The list reports the last frame of a scroll after the scroll call has ended. */
const SCROLL_SETTLE_MS = 100;

function lookUp(entries: readonly (readonly [number, number])[], index: number): number {
  // Written in order, so a later entry with the same key wins (short lists).
  const table = new Map(entries);
  return table.get(index) ?? OTHER_ALIGNMENT;
}

/** Where a tapped tile comes to rest in the style row. */
export function styleAlignment(index: number, totalStyle: number): number {
  return lookUp(
    [
      [0, 0.0],
      [1, 0.1],
      [2, 0.2],
      [totalStyle - 2, 0.55],
    ],
    index,
  );
}

/** Where a marked category comes to rest in the category row. */
export function categoryAlignment(index: number, totalCategory: number): number {
  return lookUp(
    [
      [0, 0.0],
      [1, 0.2],
      [totalCategory - 1, 0.68],
    ],
    index,
  );
}

export interface StyleStripControllerDeps {
  readonly inputs: () => StyleStripInputs;
  readonly categoryScroller: ItemScroller;
  readonly styleScroller: ItemScroller;
  readonly screenWidth: () => number;
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function ignoreScrollFailure(): void {
  // A scroll cut short (the list left the screen) needs no answer.
}

/**
 * The style strip's state: the marked category and tile, and the flag that keeps the hand-scroll
 * listener quiet while a category tap scrolls the rows itself.
 */
export class StyleStripController {
  readonly markedCategory = new Observable(0);
  readonly markedTile = new Observable(0);
  private programmaticScroll = false;
  private _totalCategory: number | undefined;
  private _totalStyle: number | undefined;

  private readonly wait: (ms: number) => Promise<void>;

  constructor(private readonly deps: StyleStripControllerDeps) {
    this.wait = deps.wait ?? sleep;
  }

  get isProgrammaticScroll(): boolean {
    return this.programmaticScroll;
  }

  /** Read once, at first use, and kept for the life of the strip. */
  private get totalCategory(): number {
    this._totalCategory ??= this.deps.inputs().categories.length;
    return this._totalCategory;
  }

  private get totalStyle(): number {
    this._totalStyle ??= this.deps.inputs().styles.length;
    return this._totalStyle;
  }

  /** Whether style entry `index` opens a category other than the first. */
  hasSeparatorBefore(index: number): boolean {
    return index !== 0 && MyUtils.binarySearchStartIndex(this.deps.inputs().categories, index);
  }

  onTileTap(index: number): void {
    if (index < this.totalStyle - 1) {
      this.deps.styleScroller
        .scrollTo(index, styleAlignment(index, this.totalStyle), TILE_SCROLL_MS)
        .catch(ignoreScrollFailure);
    }
    this.deps.inputs().onTap(index);
    this.markedTile.value = index;
  }

  private scrollCategoryList(index: number): void {
    this.deps.categoryScroller
      .scrollTo(index, categoryAlignment(index, this.totalCategory), CATEGORY_SCROLL_MS)
      .catch(ignoreScrollFailure);
  }

  /** Brings the first tile of category `index` to the row's leading edge. */
  async scrollToFirstStyleOfCategory(index: number): Promise<void> {
    const category = this.deps.inputs().categories[index];
    if (!category) return;
    this.markedCategory.value = index;
    this.programmaticScroll = true;
    try {
      // The second-to-last category is the one for which the row stays where it is.
      if (index !== this.totalCategory - 2) this.scrollCategoryList(index);
      await this.wait(CATEGORY_SCROLL_MS);
      await this.deps.styleScroller
        .scrollTo(category.startIndex, 0, STYLE_TO_CATEGORY_SCROLL_MS)
        .catch(ignoreScrollFailure);
      await this.wait(SCROLL_SETTLE_MS);
    } finally {
      this.programmaticScroll = false;
    }
  }

  /** Marks the category of the tile under the middle of the screen while the user scrolls. */
  onStylePositions(positions: readonly ItemPosition[]): void {
    if (this.programmaticScroll || positions.length === 0) return;
    const width = this.deps.screenWidth();
    const middle = width / 2;
    const under = positions.find(
      (p) => p.itemLeadingEdge * width <= middle && middle <= p.itemTrailingEdge * width,
    );
    if (!under) return;
    const category = MyUtils.binarySearchCategoryIndex(this.deps.inputs().categories, under.index);
    if (category === -1 || category === this.markedCategory.value) return;
    this.markedCategory.value = category;
    if (category < this.totalCategory - 2) this.scrollCategoryList(category);
  }
}
