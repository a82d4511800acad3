/*
 * Checks the arithmetic that keeps the home page's tabs and feed sections aligned, using plain
 * numbers and no views. The geometry cases turn scroll offsets into section indexes and back. The
 * plan cases then decide which section or tab to show and whether the strip moves, looking up
 * positions in a shared one-to-one map.
 */
import { BidirectionalMap } from '../bidirectional_map';
import {
  feedJumpOffset,
  firstUnobstructedIndex,
  pinnedHeaderBottom,
  planScrollSync,
  planTabTap,
  tabStripOffset,
} from '../home_scroll_sync';

const header = { expandedHeight: 360, toolbarHeight: 56, tabBarHeight: 48 };
// Sections of uneven height: tops 0, 100, 400, 450, heights 100, 300, 50, 500.
const tops = [0, 100, 400, 450];
const heights = [100, 300, 50, 500];

describe('pinned header geometry', () => {
  // The header's lower edge starts at 360 + 48 = 408 and rises with the scroll until it stops at
  // 56 + 48 = 104, after 304 points.
  it.each([
    [0, 408],
    [100, 308],
    [304, 104],
    [5000, 104],
  ])('at scroll %i the pinned header ends %i points down', (scrollY, bottom) => {
    expect(pinnedHeaderBottom(scrollY, header)).toBe(bottom);
  });

  // Past 304, the feed position under the header is the scroll minus 304: 420 lies in section 2,
  // which spans 400 to 450.
  it.each([
    ['expanded, at the top', 0, 0],
    ['half collapsed', 150, 0],
    ['first section just hidden', 304 + 100, 1],
    ['inside section 1', 304 + 390, 1],
    ['a 50-point section passes quickly', 304 + 420, 2],
    ['last section', 304 + 460, 3],
    ['beyond the end', 10_000, 3],
  ])('first unobstructed section when %s', (_label, scrollY, index) => {
    expect(firstUnobstructedIndex(tops, heights, scrollY, header)).toBe(index);
  });

  it('knows nothing before layout', () => {
    expect(firstUnobstructedIndex([], [], 0, header)).toBeUndefined();
  });

  it('jumps so that the section top sits under the collapsed header', () => {
    const offset = feedJumpOffset(tops[2], header);
    expect(firstUnobstructedIndex(tops, heights, offset, header)).toBe(2);
    expect(408 + tops[2] - offset).toBe(header.toolbarHeight + header.tabBarHeight);
  });

  // The furthest offset is 1000 - 375 = 625, so 900 is clamped; content narrower than the viewport
  // stays at 0.
  it.each([
    [0, 1000, 375, 0],
    [300, 1000, 375, 300],
    [900, 1000, 375, 625],
    [100, 200, 375, 0],
  ])('tab at %i in a strip %i wide scrolls to %i', (left, content, viewport, expected) => {
    expect(tabStripOffset(left, content, viewport)).toBe(expected);
  });
});

describe('tab and section plans', () => {
  const map = new BidirectionalMap();
  for (let j = 0; j < 10; j += 1) map.put(j, j);

  // The last two tabs leave the strip still, and the section is capped at n - 2 but not below 0,
  // so tab 9 of 10 shows section 8.
  it.each([
    [0, 10, 0, true],
    [3, 10, 3, true],
    [7, 10, 7, true],
    [8, 10, 8, false],
    [9, 10, 8, false],
    [0, 1, 0, false],
    [1, 2, 0, false],
  ])('tap on tab %i of %i shows section %i (strip scrolls: %p)', (tab, n, feed, scrolls) => {
    expect(planTabTap(tab, n, map)).toEqual({ feedIndex: feed, scrollStrip: scrolls });
  });

  it.each([
    ['already marked', 5, 5, undefined],
    ['a new section', 4, 6, { tab: 4, scrollStrip: true }],
    ['one of the last two', 9, 2, { tab: 9, scrollStrip: false }],
    ['not a category position', 12, 2, undefined],
  ])('scroll to %s', (_label, first, selected, plan) => {
    expect(planScrollSync(first, selected, 10, map)).toEqual(plan);
  });

  it('finds category positions only after they were entered', () => {
    const fresh = new BidirectionalMap();
    expect(fresh.findVerticalCategoryIndex(0)).toBe(-1);
    fresh.put(0, 0);
    fresh.put(1, 1);
    // Entering an existing key again keeps its place in the map, so the rebuilt list has no
    // duplicate.
    fresh.put(0, 0);
    expect(fresh.verticalCategoryPositions()).toEqual([0, 1]);
    expect(fresh.findVerticalCategoryIndex(1)).toBe(1);
  });
});
