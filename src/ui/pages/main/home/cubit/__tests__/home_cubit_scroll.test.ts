/*
 * Tests how the feed's offset and the marked tab follow each other, with layout numbers fed in by
 * hand in place of a rendered page. `tenCategoryFeed` loads the categories, attaches scroll
 * handles and a listener, and `layOut` then measures them and records the jumps and strip moves. A
 * call to `onScroll` plays the user's scrolling or the report of a jump. Strip animations advance
 * only with the manual clock, so a tap that moves the strip has to be started, the clock advanced,
 * and only then awaited.
 */
import type { HomeScrollHandles } from '../home_scroll_handles';
import { fakeCategories } from '@/test_support/records';
import { flush } from '@/test_support/time';
import { makeCubit } from './home_cubit_fixture';

/**
 * A feed of equal sections of 300 points under a 360-point carousel, a 56-point top row and a
 * 48-point tab bar; the strip shows 100-point tabs in a 375-point viewport.
 */
function layOut(handles: HomeScrollHandles, sections: number) {
  const header = { expandedHeight: 360, toolbarHeight: 56, tabBarHeight: 48 };
  const jumps: number[] = [];
  const stripMoves: number[] = [];
  handles.feedList.setHeader(header);
  handles.feedList.setItemCount(sections);
  // Section i starts at 408 + 300i in the page, below the 360-point carousel and the 48-point tab
  // bar. The pinned header covers 56 + 48 = 104 points, so the section reaches it at offset 304 +
  // 300i; section 3 does at 1204.
  for (let i = 0; i < sections; i += 1) handles.feedList.setItemLayout(i, i * 300, 300);
  handles.pageScroll.viewportHeight = 812;
  // A spare viewport of 812 points below the last section lets even that one scroll up to the
  // header.
  handles.pageScroll.contentHeight = 408 + sections * 300 + 812;
  handles.pageScroll.bind((y) => jumps.push(y));
  handles.tabStrip.viewportWidth = 375;
  handles.tabStrip.contentWidth = sections * 100;
  for (let i = 0; i < sections; i += 1) handles.tabStrip.setTabLayout(i, i * 100);
  handles.tabStrip.bind((x) => stripMoves.push(x));
  /** The page offset at which section i's top sits under the pinned header. */
  const offsetOf = (section: number) => 304 + section * 300;
  return { jumps, stripMoves, offsetOf };
}

async function tenCategoryFeed() {
  const setup = makeCubit();
  setup.api.categories = fakeCategories(10);
  await setup.cubit.getListCategory();
  const handles = setup.cubit.createScrollHandles();
  setup.cubit.attachScrollHandles(handles);
  setup.cubit.addListenerVerticalScroll();
  return { ...setup, handles, ...layOut(handles, 10) };
}

describe('HomeCubit tab taps', () => {
  it('marks the tab, scrolls the strip, and only then jumps the feed', async () => {
    const { cubit, handles, clock, jumps, stripMoves, offsetOf } = await tenCategoryFeed();
    const tapped = cubit.scrollToVerticalCategory(3);
    expect(cubit.selectedTab).toBe(3);
    await flush();
    expect(jumps).toEqual([]);
    // At 100 ms the strip is on its way and the feed has not moved; at 220 ms both are done.
    clock.advance(100);
    expect(stripMoves.length).toBeGreaterThan(0);
    expect(jumps).toEqual([]);
    clock.advance(120);
    await tapped;
    expect(stripMoves[stripMoves.length - 1]).toBe(300);
    expect(jumps).toEqual([offsetOf(3)]);
    // The jump's own scroll report marks nothing; the listener is back for the user's scrolls.
    handles.pageScroll.onScroll(offsetOf(3));
    expect(cubit.selectedTab).toBe(3);
    expect(cubit.isListenerAttached()).toBe(true);
  });

  it.each([8, 9])(
    'tab %i marks itself and shows section 8 without moving the strip',
    async (tab) => {
      const { cubit, handles, jumps, stripMoves, offsetOf } = await tenCategoryFeed();
      // Awaited without advancing the clock, which works because no strip animation runs for these
      // tabs.
      await cubit.scrollToVerticalCategory(tab);
      expect(cubit.selectedTab).toBe(tab);
      expect(stripMoves).toEqual([]);
      // Tab 9 also jumps to section 8, at 2704. The report of that offset must not pull the mark
      // back from 9 to 8.
      expect(jumps).toEqual([offsetOf(8)]);
      handles.pageScroll.onScroll(offsetOf(8));
      expect(cubit.selectedTab).toBe(tab);
    },
  );

  it('ignores scrolling while the strip animates', async () => {
    const { cubit, handles, clock, offsetOf } = await tenCategoryFeed();
    const tapped = cubit.scrollToVerticalCategory(2);
    handles.pageScroll.onScroll(offsetOf(6));
    expect(cubit.selectedTab).toBe(2);
    clock.advance(250);
    await tapped;
    // A new offset after the tap has finished is taken as the user's own, and 2114 lies in section
    // 6.
    handles.pageScroll.onScroll(offsetOf(6) + 10);
    expect(cubit.selectedTab).toBe(6);
  });

  it('a second tap during the first one jumps once, to its own section, and listens again', async () => {
    const { cubit, handles, clock, jumps, offsetOf } = await tenCategoryFeed();
    const first = cubit.scrollToVerticalCategory(2);
    clock.advance(100);
    const second = cubit.scrollToVerticalCategory(5);
    // The first tap ends without a jump once the second has replaced it, and it must not attach
    // the listener either, or the scroll report below would change the tab.
    await first;
    expect(jumps).toEqual([]);
    expect(cubit.isListenerAttached()).toBe(false);
    handles.pageScroll.onScroll(offsetOf(7));
    expect(cubit.selectedTab).toBe(5);
    clock.advance(250);
    await second;
    expect(jumps).toEqual([offsetOf(5)]);
    expect(cubit.isListenerAttached()).toBe(true);
  });

  it('jumps to the first section when there is one category', async () => {
    const setup = makeCubit();
    setup.api.categories = fakeCategories(1);
    await setup.cubit.getListCategory();
    const { jumps } = layOut(setup.cubit.scrollHandles, 1);
    setup.cubit.scrollHandles.pageScroll.offset = 500;
    await setup.cubit.scrollToVerticalCategory(0);
    // 304 is the offset at which section 0 meets the pinned header, not the top of the page.
    expect(jumps).toEqual([304]);
    expect(setup.cubit.selectedTab).toBe(0);
  });

  it('does not attach a listener that was not attached before the tap', async () => {
    const setup = makeCubit();
    setup.api.categories = fakeCategories(4);
    await setup.cubit.getListCategory();
    await setup.cubit.scrollToVerticalCategory(1);
    expect(setup.cubit.isListenerAttached()).toBe(false);
  });
});

describe('HomeCubit at the end of a feed whose last sections cannot reach the top', () => {
  /** Ten sections with only 100 points of room below the last: the page stops short of section 8. */
  async function shortTail() {
    const feed = await tenCategoryFeed();
    // Only 100 points follow the last section, so the page ends at 3508 - 812 = 2696, which is 8
    // points before section 8's offset of 2704.
    feed.handles.pageScroll.contentHeight = 408 + 10 * 300 + 100;
    return { ...feed, end: feed.handles.pageScroll.maxOffset };
  }

  it.each([8, 9])(
    'a tap on tab %i keeps it marked through the clamped jump and its repeated reports',
    async (tab) => {
      const { cubit, handles, jumps, end, offsetOf } = await shortTail();
      expect(end).toBeLessThan(offsetOf(8));
      await cubit.scrollToVerticalCategory(tab);
      expect(jumps).toEqual([end]);
      // The same end may be reported more than once or half a point off; none of these counts as
      // the user scrolling.
      for (const report of [end, end, end - 0.5]) handles.pageScroll.onScroll(report);
      expect(cubit.selectedTab).toBe(tab);
      // The user scrolls away: the tabs follow the sections again.
      handles.pageScroll.onScroll(offsetOf(5) + 20);
      expect(cubit.selectedTab).toBe(5);
    },
  );

  it('scrolling to the end marks the last tab; scrolling back marks the first section again', async () => {
    const { cubit, handles, end, offsetOf } = await shortTail();
    // 2656 is in section 7, which begins at 2404. At the end itself the last tab is marked, since
    // sections 8 and 9 cannot reach the header in this layout.
    handles.pageScroll.onScroll(end - 40);
    expect(cubit.selectedTab).toBe(7);
    handles.pageScroll.onScroll(end);
    expect(cubit.selectedTab).toBe(9);
    handles.pageScroll.onScroll(offsetOf(6) + 10);
    expect(cubit.selectedTab).toBe(6);
  });
});

describe('HomeCubit scroll sync', () => {
  it('marks the last tab without scrolling the strip, and tab 4 with it', async () => {
    const { cubit, handles, clock, stripMoves, offsetOf } = await tenCategoryFeed();
    handles.pageScroll.onScroll(offsetOf(9) + 5);
    expect(cubit.selectedTab).toBe(9);
    clock.advance(300);
    expect(stripMoves).toEqual([]);

    handles.pageScroll.onScroll(offsetOf(4) + 120);
    expect(cubit.selectedTab).toBe(4);
    clock.advance(300);
    expect(stripMoves[stripMoves.length - 1]).toBe(400);
  });

  it('marks nothing new while scrolling within one section', async () => {
    const { cubit, handles, clock, stripMoves, offsetOf } = await tenCategoryFeed();
    handles.pageScroll.onScroll(offsetOf(5));
    clock.advance(300);
    const moves = stripMoves.length;
    // The section spans 300 offsets, so 299 is the last whole point before section 6 takes over.
    for (const extra of [10, 100, 250, 299]) handles.pageScroll.onScroll(offsetOf(5) + extra);
    expect(cubit.selectedTab).toBe(5);
    clock.advance(300);
    expect(stripMoves).toHaveLength(moves);
  });

  it('treats a section whose bottom has just slid under the header as hidden', async () => {
    const { cubit, handles, offsetOf } = await tenCategoryFeed();
    // At 903 one point of section 1 still shows; at 904 its bottom meets the header exactly and
    // section 2 takes the mark.
    handles.pageScroll.onScroll(offsetOf(2) - 1);
    expect(cubit.selectedTab).toBe(1);
    handles.pageScroll.onScroll(offsetOf(2));
    expect(cubit.selectedTab).toBe(2);
  });

  it('changes no tab before the first successful load', async () => {
    const { cubit } = makeCubit();
    const handles = cubit.scrollHandles;
    layOut(handles, 10);
    cubit.addListenerVerticalScroll();
    // 2000 would fall in section 5, but no categories are loaded, so the layout alone marks
    // nothing.
    handles.pageScroll.onScroll(2000);
    expect(cubit.selectedTab).toBe(0);
  });

  it('stops listening once detached; detaching twice does nothing', async () => {
    const { cubit, handles, offsetOf } = await tenCategoryFeed();
    cubit.disposeListenerVerticalScroll();
    cubit.disposeListenerVerticalScroll();
    handles.pageScroll.onScroll(offsetOf(6));
    expect(cubit.selectedTab).toBe(0);
  });

  it('gives a second home page handles of its own', async () => {
    const { cubit, handles, offsetOf } = await tenCategoryFeed();
    const second = cubit.createScrollHandles();
    const detach = cubit.attachScrollHandles(second);
    layOut(second, 10);
    cubit.addListenerVerticalScroll();
    second.pageScroll.onScroll(offsetOf(7));
    expect(second.selectedTab.state).toBe(7);
    expect(handles.selectedTab.state).toBe(0);

    // The listener is removed while the second handles are current; `detach` then restores the
    // first ones, which follow scrolling again without a new call to add the listener.
    cubit.disposeListenerVerticalScroll();
    detach();
    expect(cubit.scrollHandles).toBe(handles);
    handles.pageScroll.onScroll(offsetOf(2));
    expect(cubit.selectedTab).toBe(2);
  });
});
