/*
 * Checks both binary searches over sorted category ranges at their edges: first and last tile,
 * gaps, positions outside the list, and lists that are empty or hold an empty category.
 */
import {
  binarySearchCategoryIndex,
  binarySearchStartIndex,
  type CategoryRange,
} from '../binary_search';

/**
 * `displayOrder` is set to the position in the list, so a test that must tell the two apart has to
 * override it.
 */
const ranges = (...specs: [start: number, total: number][]): CategoryRange[] =>
  specs.map(([startIndex, totalStyles], displayOrder) => ({
    startIndex,
    totalStyles,
    displayOrder,
  }));

// Starts 0, 5 and 9 with totals 5, 3 and 4: index 8 lies in the gap after the second range.
const three = ranges([0, 5], [5, 3], [9, 4]);

describe('binarySearchStartIndex', () => {
  it.each([
    [0, true],
    [5, true],
    [9, true],
    [1, false],
    [7, false],
    [13, false],
    [-1, false],
  ])('index %i starts a category: %s', (index, expected) => {
    expect(binarySearchStartIndex(three, index)).toBe(expected);
  });

  it('finds nothing in an empty list', () => {
    expect(binarySearchStartIndex([], 0)).toBe(false);
  });

  it('finds every start of a long list', () => {
    const many = ranges(...Array.from({ length: 50 }, (_, i): [number, number] => [i * 3, 3]));
    // The starts run from 0 to 147 in steps of 3, so 148 and 149 also probe past the last one.
    for (let i = 0; i < 150; i++) expect(binarySearchStartIndex(many, i)).toBe(i % 3 === 0);
  });
});

describe('binarySearchCategoryIndex', () => {
  it.each([
    [0, 0],
    [4, 0],
    [5, 1],
    [7, 1],
    [8, -1], // the gap between the second and third range
    [9, 2],
    [12, 2],
    [13, -1], // past the last range
  ])('index %i lies in category %i', (index, expected) => {
    expect(binarySearchCategoryIndex(three, index)).toBe(expected);
  });

  it('answers with the displayOrder of the range, not its position', () => {
    const shuffled = three.map((r, i) => ({ ...r, displayOrder: 10 + i }));
    // Index 7 lies in the second range, 5 to 7, whose `displayOrder` is now 10 + 1.
    expect(binarySearchCategoryIndex(shuffled, 7)).toBe(11);
  });

  it('finds nothing in an empty list', () => {
    expect(binarySearchCategoryIndex([], 0)).toBe(-1);
  });

  it('never matches a category with no styles', () => {
    // Two ranges start at 2. The search meets the empty one first, where 2 < 2 + 0 fails, and
    // moves right to the range covering 2 to 4.
    const withEmpty = ranges([0, 2], [2, 0], [2, 3]);
    expect(binarySearchCategoryIndex(withEmpty, 2)).toBe(2);
  });
});
