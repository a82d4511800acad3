/*
 * Tests the strip's decisions without a list on screen: which tile and category are marked, and
 * which scrolls each row is asked for. Fake scrollers record their arguments, and the style scroll
 * and the controller's waits end only when a test says so, which lets it look between steps. A
 * category tap runs in a fixed order: category row, wait, style row, second wait. Hand scrolling
 * is fed in as item positions, with edges given as fractions of the screen width.
 */
import { categoryDetailDto } from '@/models/category/category_detail_dto';
import { styleItemView } from '@/ui/model_view/style_item_view';
import {
  categoryAlignment,
  type ItemPosition,
  StyleStripController,
  styleAlignment,
} from '../style_strip_controller';

describe('alignment tables', () => {
  it.each([
    // index, totalStyle, alignment
    [0, 10, 0.0],
    [1, 10, 0.1],
    [2, 10, 0.2],
    [5, 10, 0.37],
    [8, 10, 0.55],
    [1, 3, 0.55], // totalStyle - 2 = 1: the later entry wins
    [0, 2, 0.55],
    [2, 4, 0.55],
  ])('style alignment of tile %i of %i is %f', (index, total, expected) => {
    expect(styleAlignment(index, total)).toBe(expected);
  });

  // The last category gets 0.68 even where its index has a value of its own: 1 of 6 gives 0.2, but
  // 1 of 2 gives 0.68.
  it.each([
    [0, 6, 0.0],
    [1, 6, 0.2],
    [3, 6, 0.37],
    [5, 6, 0.68],
    [1, 2, 0.68],
    [0, 1, 0.68],
  ])('category alignment of %i of %i is %f', (index, total, expected) => {
    expect(categoryAlignment(index, total)).toBe(expected);
  });
});

type Scroll = [index: number, alignment: number, ms: number];

/** A strip with `styleCount` tiles split into categories of `perCategory` tiles each. */
function strip(styleCount: number, perCategory: number[] = [styleCount]) {
  // Start indexes are a running sum, so totals of 5 and 3 start at 0 and 5. The totals may add up
  // to less than the tile count, which leaves the remaining tiles in no category.
  let start = 0;
  const categories = perCategory.map((total, i) => {
    const detail = categoryDetailDto({
      id: `c${i}`,
      startIndex: start,
      totalStyles: total,
      displayOrder: i,
    });
    start += total;
    return detail;
  });
  const styles = Array.from({ length: styleCount }, (_, i) => styleItemView({ styleId: `s${i}` }));
  const taps: number[] = [];
  const styleScrolls: Scroll[] = [];
  const categoryScrolls: Scroll[] = [];
  // Resolvers of the controller's waits, oldest first; endWait releases one at a time.
  const waits: (() => void)[] = [];
  // Holds the resolver of the latest style scroll only, and does nothing until one has started.
  let finishStyleScroll: () => void = () => {};
  const controller = new StyleStripController({
    inputs: () => ({ styles, categories, onTap: (i: number) => void taps.push(i) }),
    styleScroller: {
      // Stays pending until endStyleScroll is called, unlike the category scroller, which
      // completes at once.
      scrollTo: (...args) => {
        styleScrolls.push(args);
        return new Promise<void>((resolve) => (finishStyleScroll = resolve));
      },
    },
    categoryScroller: { scrollTo: async (...args) => void categoryScrolls.push(args) },
    screenWidth: () => 400,
    wait: () => new Promise<void>((resolve) => waits.push(resolve)),
  });
  return {
    controller,
    taps,
    styleScrolls,
    categoryScrolls,
    // Throws when the controller is not waiting, so a test that gets the order of steps wrong
    // fails here.
    endWait: () => waits.shift()!(),
    endStyleScroll: () => finishStyleScroll(),
  };
}

/** The tile at `index` spans the middle of a 400-wide screen. */
const middleAt = (index: number): ItemPosition[] => [
  { index: index - 1, itemLeadingEdge: 0.2, itemTrailingEdge: 0.45 },
  { index, itemLeadingEdge: 0.45, itemTrailingEdge: 0.7 },
];

/**
 * setImmediate fires after the queued promise callbacks, so by then the controller has moved on to
 * its next wait or scroll.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('StyleStripController tile taps', () => {
  it.each([
    // styles, tapped, expected scroll
    [10, 4, [[4, 0.37, 300]]],
    [3, 1, [[1, 0.55, 300]]],
    [2, 0, [[0, 0.55, 300]]],
    [2, 1, []], // the last tile is never scrolled to
    [1, 0, []],
  ])('with %i styles, tapping %i scrolls %j', (count, index, scrolls) => {
    const { controller, taps, styleScrolls } = strip(count);
    controller.onTileTap(index);
    expect(styleScrolls).toEqual(scrolls);
    // The tap is handed on and the tile marked even in the cases where no scroll is asked for.
    expect(taps).toEqual([index]);
    expect(controller.markedTile.value).toBe(index);
  });
});

describe('StyleStripController category taps', () => {
  // Six categories of two tiles each, so category n starts at tile 2n.
  const six = () => strip(12, [2, 2, 2, 2, 2, 2]);

  it.each([
    [1, [[1, 0.2, 300]]],
    [4, []], // the second-to-last category leaves the row where it is
    [5, [[5, 0.68, 300]]],
  ])('tapping category %i marks it and scrolls the category row %j', async (index, scrolls) => {
    const { controller, categoryScrolls, styleScrolls, taps, endWait, endStyleScroll } = six();
    const done = controller.scrollToFirstStyleOfCategory(index);
    // Nothing has been awaited yet: the mark and the category scroll must happen within the call
    // itself.
    expect(controller.markedCategory.value).toBe(index);
    expect(categoryScrolls).toEqual(scrolls);
    expect(styleScrolls).toEqual([]); // the style row waits for the category row
    endWait();
    await flush();
    // Category 5, for example, starts at tile 10, so the style row is sent to [10, 0, 400].
    expect(styleScrolls).toEqual([[index * 2, 0, 400]]);
    endStyleScroll();
    await flush();
    endWait();
    await done;
    expect(taps).toEqual([]);
    // Tile 0 is the initial mark, and a category tap must leave it there.
    expect(controller.markedTile.value).toBe(0);
  });

  it('ignores the hand-scroll listener until its own scrolling has ended', async () => {
    const { controller, endWait, endStyleScroll } = six();
    const done = controller.scrollToFirstStyleOfCategory(3);
    // Tile 1 would mark category 0, and tile 9 below would mark category 4; a mark that stays at 3
    // shows that these reports were ignored.
    controller.onStylePositions(middleAt(1));
    endWait();
    await flush();
    controller.onStylePositions(middleAt(9));
    expect(controller.markedCategory.value).toBe(3);
    endStyleScroll();
    await flush();
    // The list's report of the scroll's last frame comes after the scroll call has ended.
    controller.onStylePositions(middleAt(9));
    expect(controller.markedCategory.value).toBe(3);
    endWait();
    await done;
    // The flag drops only after the second wait, and from then on a report of tile 1 counts.
    expect(controller.isProgrammaticScroll).toBe(false);
    controller.onStylePositions(middleAt(1));
    expect(controller.markedCategory.value).toBe(0);
  });
});

describe('StyleStripController hand scrolling', () => {
  it.each([
    [3, 1, [[1, 0.2, 300]]],
    [8, 4, []], // the last two categories are marked without moving the row
    [11, 5, []],
  ])(
    'a tile of index %i under the middle marks category %i and scrolls %j',
    (tile, category, scrolls) => {
      const { controller, categoryScrolls } = strip(12, [2, 2, 2, 2, 2, 2]);
      // With two tiles per category, tile 3 falls in category 1, tile 8 in category 4 and tile 11
      // in category 5.
      controller.onStylePositions(middleAt(tile));
      expect(controller.markedCategory.value).toBe(category);
      expect(categoryScrolls).toEqual(scrolls);
    },
  );

  // The middle lies at 0.5, so a trailing edge of 0.3 stops short of it. Categories of 5 and 3
  // tiles cover tiles 0 to 7, so tile 8 belongs to none.
  it.each([
    ['no tile reaches the middle', [{ index: 1, itemLeadingEdge: 0, itemTrailingEdge: 0.3 }]],
    ['no positions are reported', []],
    ['the tile lies in no category', middleAt(8)],
  ])('keeps the mark when %s', (_, positions) => {
    const { controller, categoryScrolls } = strip(10, [5, 3]);
    controller.onStylePositions(positions);
    expect(controller.markedCategory.value).toBe(0);
    expect(categoryScrolls).toEqual([]);
  });

  it('never marks anything with no categories, and draws no separators', () => {
    const { controller } = strip(5, []);
    controller.onStylePositions(middleAt(3));
    expect(controller.markedCategory.value).toBe(0);
    expect([0, 1, 2, 3, 4].some((i) => controller.hasSeparatorBefore(i))).toBe(false);
  });

  it('puts separators before the first tile of every category but the first', () => {
    const { controller } = strip(13, [5, 4, 4]);
    const withBar = Array.from({ length: 13 }, (_, i) => i).filter((i) =>
      controller.hasSeparatorBefore(i),
    );
    // The categories start at 0, 5 and 9, and the start at 0 gets no bar.
    expect(withBar).toEqual([5, 9]);
  });
});
