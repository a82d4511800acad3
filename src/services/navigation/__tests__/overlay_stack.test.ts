/*
 * Pins down when a tap on an overlay's barrier closes it, and that the back key follows its own
 * rule. `Date.now` reads a variable moved by hand, so an entry's age is exact.
 */
import { DOUBLE_TAP_MS } from '@/lib/double_tap';
import { OverlayStack } from '../overlay_stack';

describe('OverlayStack barrier', () => {
  let now = 0;
  beforeEach(() => {
    now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['right after it opened (a double tap on what opened it)', DOUBLE_TAP_MS - 1, true],
    ['once it has been open a moment', DOUBLE_TAP_MS, false],
  ])('a tap on the barrier %s', async (_, after, stays) => {
    const stack = new OverlayStack();
    const { id, result } = stack.push('sheet');
    // The entry's age becomes exactly `after`; the limit itself already counts as old enough,
    // since the stack compares with `<`.
    now += after;
    stack.tapBarrier(id);
    expect(stack.contains(id)).toBe(stays);
    if (!stays) await expect(result).resolves.toBeUndefined();
  });

  it('a barrier that does not dismiss keeps its entry, and the back key still closes one at once', () => {
    const stack = new OverlayStack();
    const kept = stack.push('blocking', { barrierDismissible: false });
    now += DOUBLE_TAP_MS;
    stack.tapBarrier(kept.id);
    expect(stack.contains(kept.id)).toBe(true);
    const sheet = stack.push('sheet');
    // The sheet's age is 0 here: the double-tap wait does not apply to the back key.
    expect(stack.handleBack()).toBe(true);
    expect(stack.contains(sheet.id)).toBe(false);
  });
});
