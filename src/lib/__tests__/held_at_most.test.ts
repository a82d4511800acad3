/*
 * Checks a wait that ends when the work settles or the cap in milliseconds passes, whichever comes
 * first, and that fulfils either way. Fake timers move the clock by hand.
 */
import { heldAtMost } from '../held_at_most';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Whether the promise has settled once pending callbacks have run, without moving the clock. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await jest.advanceTimersByTimeAsync(0);
  return done;
}

describe('heldAtMost', () => {
  // The work is wrapped in functions so that the rejected promise is created inside its test, not
  // while the table is built.
  it.each([
    ['fulfils', () => Promise.resolve('reply')],
    ['rejects', () => Promise.reject(new Error('no answer'))],
  ])('settles as soon as the work %s, before the cap', async (_name, work) => {
    expect(await settled(heldAtMost(work(), 25))).toBe(true);
  });

  it('goes on at the cap when the work is still running, and never rejects later', async () => {
    let fail: (error: Error) => void = () => undefined;
    const work = new Promise((_resolve, reject) => (fail = reject));
    const held = heldAtMost(work, 25);
    // One millisecond short of the cap of 25 the wait is still pending; the next one ends it.
    await jest.advanceTimersByTimeAsync(24);
    expect(await settled(held)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await settled(held)).toBe(true);
    // The work fails after the wait is over, and that rejection must not reach the caller.
    fail(new Error('late'));
    await expect(held).resolves.toBeUndefined();
  });

  it('settles at once when there is nothing to wait for', async () => {
    expect(await settled(heldAtMost(undefined, 25))).toBe(true);
  });
});
