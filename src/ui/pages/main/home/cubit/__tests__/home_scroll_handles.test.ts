/*
 * Drives the scroll handles without a rendered page: geometry is reported by hand and a manually
 * advanced clock steps the animation. The strip test passes a position reader through onScroll and
 * follows the movement through the bound callback. The feed test sets the page offset directly,
 * since the feed list reads it to find the first visible section.
 */
import { HomeScrollHandles } from '../home_scroll_handles';
import { ManualFrameClock } from '@/test_support/time';

const header = { expandedHeight: 360, toolbarHeight: 56, tabBarHeight: 48 };

describe('scroll handles', () => {
  it('reads a reported strip position only when a strip scroll starts from it', async () => {
    const clock = new ManualFrameClock();
    const handles = new HomeScrollHandles(clock);
    const strip = handles.tabStrip;
    strip.viewportWidth = 375;
    strip.contentWidth = 1000;
    // Tab 4 starts at 400, below the strip's furthest offset of 1000 - 375 = 625, so its target is
    // not clamped.
    for (let i = 0; i < 10; i += 1) strip.setTabLayout(i, i * 100);
    const moves: number[] = [];
    strip.bind((x) => moves.push(x));
    const read = jest.fn(() => 250);
    strip.onScroll(read);
    strip.onScroll(read);
    expect(read).not.toHaveBeenCalled();

    const done = strip.scrollToIndex(4, { durationMs: 200, alignment: 0 });
    expect(read).toHaveBeenCalledTimes(1);
    clock.advance(100);
    // Half-way along the ease-in-out curve from where the strip was.
    expect(moves[moves.length - 1]).toBeCloseTo(325);
    // 220 ms have now passed, beyond the 200 ms duration, so the promise can resolve.
    clock.advance(120);
    await done;
    expect(moves[moves.length - 1]).toBe(400);
    expect(strip.offset).toBe(400);
  });

  it('takes every section layout at once and replaces the earlier ones', () => {
    const handles = new HomeScrollHandles(new ManualFrameClock());
    const feed = handles.feedList;
    feed.setHeader(header);
    expect(feed.firstUnobstructedIndex()).toBeUndefined();
    feed.setLayouts([0, 300, 600, 900], [300, 300, 300, 300]);
    // Section 2's top right under the collapsed header.
    handles.pageScroll.offset = 304 + 600;
    expect(feed.firstUnobstructedIndex()).toBe(2);
    // The page offset stays at 904, past the end of these shorter sections, so the last one is
    // reported.
    feed.setLayouts([0, 100], [100, 100]);
    expect(feed.firstUnobstructedIndex()).toBe(1);
    feed.setLayouts([], []);
    expect(feed.firstUnobstructedIndex()).toBeUndefined();
  });
});
