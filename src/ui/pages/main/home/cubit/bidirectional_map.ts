/**
 * Tab positions (index in the category list) and feed positions (index in the feed) in both
 * directions. Lookups never fail: a missing key gives undefined.
 */
export class BidirectionalMap {
  private readonly tabToFeed = new Map<number, number>();
  private readonly feedToTab = new Map<number, number>();
  /** Feed positions that hold a category, in order of entry; rebuilt lazily after a change. */
  private categoryFeedPositions: number[] | undefined;
  private placeOfFeed: Map<number, number> | undefined;
  private dirty = false;

  /** Enters tab → feed and feed → tab, overwriting earlier entries of the same keys. */
  put(tab: number, feed: number): void {
    this.tabToFeed.set(tab, feed);
    this.feedToTab.set(feed, tab);
    this.dirty = true;
  }

  getVerticalCategoryIndex(tab: number): number | undefined {
    return this.tabToFeed.get(tab);
  }

  getHorizontalCategoryIndex(feed: number): number | undefined {
    return this.feedToTab.get(feed);
  }

  /** The place of `feed` among the category feed positions, or -1. */
  findVerticalCategoryIndex(feed: number): number {
    if (this.dirty || !this.placeOfFeed) this._updateLists();
    return this.placeOfFeed!.get(feed) ?? -1;
  }

  /** The category feed positions in their order of entry. */
  verticalCategoryPositions(): readonly number[] {
    if (this.dirty || !this.categoryFeedPositions) this._updateLists();
    return this.categoryFeedPositions!;
  }

  /** Rebuilds the list of category feed positions from the keys of the feed-to-tab map. */
  _updateLists(): void {
    const positions = [...this.feedToTab.keys()];
    this.categoryFeedPositions = positions;
    this.placeOfFeed = new Map(positions.map((feed, place) => [feed, place]));
    this.dirty = false;
  }
}
