/*
 * Drives the scroller with a fake list and hand-run frames, so its timing is exact and needs no
 * real clock. The fake list records the x of each scroll call, while the geometry sits in a
 * mutable holder that a test can swap mid-scroll. Frames queue up and run only when a test passes
 * in their times.
 */
import {
  animatedItemScroller,
  type HorizontalScrollable,
  type ScrollGeometry,
} from '../animated_item_scroller';

/** A list 300 wide over 2,000 of content, items 100 apart, and frames run by hand. */
function setUp() {
  const offsets: number[] = [];
  const list: HorizontalScrollable = { scrollTo: ({ x }) => void offsets.push(x) };
  const geometry: { current: ScrollGeometry } = {
    current: {
      scrollable: list,
      layoutOf: (index) => ({ x: index * 100, width: 100 }),
      viewportWidth: 300,
      contentWidth: 2000,
      offset: 0,
    },
  };
  let queued: ((time: number) => void)[] = [];
  const frames = (...times: number[]) => {
    for (const time of times) {
      // Swapping the queue out first leaves a callback queued during this frame for the next time
      // in the list.
      const run = queued;
      queued = [];
      for (const callback of run) callback(time);
    }
  };
  const scroller = animatedItemScroller(
    () => geometry.current,
    (callback) => void queued.push(callback),
  );
  return { scroller, offsets, geometry, frames, pending: () => queued.length };
}

describe('animatedItemScroller', () => {
  it('eases to the item over the given time and completes on arrival', async () => {
    const { scroller, offsets, frames } = setUp();
    let arrived = false;
    const done = scroller.scrollTo(5, 0, 200).then(() => (arrived = true));
    // The first frame only sets the start time: 1000 gives progress 0 and x 0, 1100 gives 0.5,
    // which eases to 250 of 500.
    frames(1000, 1100);
    await Promise.resolve();
    expect(arrived).toBe(false);
    expect(offsets).toEqual([0, 250]);
    frames(1200);
    await done;
    expect(offsets.at(-1)).toBe(500);
  });

  it('hands over to a newer scroll, and stops once its list has left the screen', async () => {
    const { scroller, offsets, geometry, frames, pending } = setUp();
    const first = scroller.scrollTo(5, 0, 200);
    frames(0);
    const second = scroller.scrollTo(19, 0, 200);
    // Both queued steps run here: the first sees a newer run and resolves without scrolling, the
    // second starts at progress 0.
    frames(100);
    await first;
    // Item 19 lies past the end: the list stops where its content ends.
    expect(offsets).toEqual([0, 0]);

    geometry.current = { ...geometry.current, scrollable: null };
    frames(200);
    await second;
    expect(offsets).toEqual([0, 0]);
    expect(pending()).toBe(0);
  });
});
