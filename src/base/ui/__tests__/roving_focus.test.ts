/*
 * Pins down the index arithmetic for moving focus within a group by keyboard, with null for keys
 * that move nothing.
 */
import { rovingStop, rovingTarget } from '../roving_focus';

describe('roving focus', () => {
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowDown', 1, 2],
    ['ArrowRight', 3, 3],
    ['ArrowLeft', 1, 0],
    ['ArrowUp', 0, 0],
    ['Home', 2, 0],
    ['End', 0, 3],
    ['Tab', 1, null],
    ['Enter', 1, null],
  ])('%s from item %d of 4 goes to %p', (key, at, expected) => {
    // Indexes start at 0, so ArrowRight from 3, the last of 4, stays there instead of wrapping.
    expect(rovingTarget(key, at, 4)).toBe(expected);
  });

  it('makes the chosen item the Tab stop, or the first while none is chosen', () => {
    expect(rovingStop(2)).toBe(2);
    expect(rovingStop(-1)).toBe(0);
  });
});
