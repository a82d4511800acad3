import { AppErrorException } from '@/base/app_error';
import { categoryDto } from '@/models/category/category_dto';
import { HomeItemViewType } from '@/ui/model_view/home_view_data';
import { HomeCubit, processString } from '../home_cubit';
import type { HomeScrollHandles } from '../home_scroll_handles';
import {
  HomePageCategoryHeaderViewState as HeaderView,
  HomePageCategoryViewState as FeedView,
  HomePageOneShotEvent,
  type HomeState,
} from '../home_state';
import { FakeCategoryApi } from '@/test_support/catalogue';
import { fakeLocalService } from '@/test_support/map_preference_store';
import { RecordingAnalytics, RecordingErrors } from '@/test_support/recorders';
import { fakeCategories, fakeStyle } from '@/test_support/records';
import { flush, ManualFrameClock } from '@/test_support/time';

function makeCubit() {
  const api = new FakeCategoryApi();
  const local = fakeLocalService();
  const analytics = new RecordingAnalytics();
  const errors = new RecordingErrors();
  const clock = new ManualFrameClock();
  const cubit = new HomeCubit({ categoryApi: api, local, analytics, clock });
  cubit.appCubit = errors;
  const states: HomeState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, api, local, analytics, errors, clock, states };
}

const backendError = () => new AppErrorException({ errorKey: 'token_expired', message: '' });

describe('HomeCubit loading the categories', () => {
  it('emits the feed while loading, then success, and fills the map', async () => {
    const { cubit, api, states } = makeCubit();
    api.categories = [
      categoryDto({ category: 'A', categoryId: 'a' }),
      categoryDto({ category: 'B', styles: [] }),
    ];
    await cubit.getListCategory();

    // The first "loading" equals the initial state and is not emitted again.
    expect(states.map((s) => [s.categoriesViewState, s.homeViewData.length])).toEqual([
      [FeedView.loading, 2],
      [FeedView.success, 2],
    ]);
    expect(cubit.state.homeViewData.map((item) => item.itemViewType)).toEqual([
      HomeItemViewType.styleCategory,
      HomeItemViewType.styleCategory,
    ]);
    expect(cubit.state.homeViewData[1].categoryDto.category).toBe('B');
    expect(cubit.bidirectionalMap.getVerticalCategoryIndex(1)).toBe(1);
    expect(cubit.bidirectionalMap.getHorizontalCategoryIndex(0)).toBe(0);
  });

  it('shows an empty reply as an empty feed in the success state', async () => {
    const { cubit } = makeCubit();
    await cubit.getListCategory();
    expect(cubit.state.categoriesViewState).toBe(FeedView.success);
    expect(cubit.state.homeViewData).toEqual([]);
  });

  it('keeps the previous feed on a failed reload, shows the error view and reports it', async () => {
    const { cubit, api, errors, states } = makeCubit();
    api.categories = fakeCategories(3);
    await cubit.getListCategory();
    api.categories = backendError();
    const before = states.length;
    await cubit.getListCategory();
    expect(states.slice(before).map((s) => s.categoriesViewState)).toEqual([
      FeedView.loading,
      FeedView.error,
    ]);
    expect(cubit.state.categoriesViewState).toBe(FeedView.error);
    expect(cubit.state.homeViewData).toHaveLength(3);
    expect(errors.keys).toEqual(['token_expired']);
  });

  it('reports a transport failure as "other" and still shows the error view', async () => {
    const { cubit, api, errors } = makeCubit();
    api.categories = new Error('Network Error');
    await cubit.getListCategory();
    expect(cubit.state.categoriesViewState).toBe(FeedView.error);
    expect(errors.keys).toEqual(['other']);
  });

  it('leaves higher map entries in place after a shorter reload', async () => {
    const { cubit, api } = makeCubit();
    api.categories = fakeCategories(5);
    await cubit.getListCategory();
    api.categories = fakeCategories(2);
    await cubit.getListCategory();
    expect(cubit.bidirectionalMap.getVerticalCategoryIndex(4)).toBe(4);
    expect(cubit.state.homeViewData).toHaveLength(2);
  });

  it('gives the first style of the first category for the make-up shortcut', async () => {
    const { cubit, api } = makeCubit();
    expect(cubit.getFirstTrendingStyle()).toBeUndefined();
    api.categories = [categoryDto({ category: 'no styles' })];
    await cubit.getListCategory();
    expect(cubit.getFirstTrendingStyle()).toBeUndefined();
    api.categories = fakeCategories(2);
    await cubit.getListCategory();
    expect(cubit.getFirstTrendingStyle()?.styleId).toBe('c0s0');
  });
});

describe('HomeCubit loading the featured styles', () => {
  it('stores the styles in server order, then reports success', async () => {
    const { cubit, api, states } = makeCubit();
    api.header = { styles: [fakeStyle({ styleId: 'b' }), fakeStyle({ styleId: 'a' })] };
    await cubit.getListCategoryHeader();
    expect(states.map((s) => [s.categoriesHeaderViewState, s.categoryHeaderStyle.length])).toEqual([
      [HeaderView.loading, 2],
      [HeaderView.success, 2],
    ]);
    expect(cubit.state.categoryHeaderStyle.map((s) => s.styleId)).toEqual(['b', 'a']);
  });

  it('fails on its own while the categories load', async () => {
    const { cubit, api } = makeCubit();
    api.header = backendError();
    api.categories = fakeCategories(2);
    await Promise.all([cubit.getListCategoryHeader(), cubit.getListCategory()]);
    expect(cubit.state.categoriesHeaderViewState).toBe(HeaderView.error);
    expect(cubit.state.categoriesViewState).toBe(FeedView.success);
  });
});

describe('HomeCubit picking a style', () => {
  it('asks for the guidance dialog once per installation, then for the picker', async () => {
    const { cubit, local, analytics } = makeCubit();
    const first = fakeStyle({ styleId: 'one' });
    await cubit.onPressItemCategory(first);
    expect(cubit.state.oneShotEvent).toBe(HomePageOneShotEvent.onShowDialogInputImage);
    expect(local.getUserHasViewedInstructions()).toBe(true);
    expect(cubit.pickedStyle).toBe(first);

    cubit.resetEnumState();
    expect(cubit.state.oneShotEvent).toBe(HomePageOneShotEvent.none);
    await cubit.onPressItemCategory(fakeStyle({ styleId: 'two' }));
    expect(cubit.state.oneShotEvent).toBe(HomePageOneShotEvent.onShowMediaPicker);
    expect(cubit.pickedStyle?.styleId).toBe('two');
    expect(analytics.events).toEqual(['user_select_category', 'user_select_category']);
  });

  it('remembers every tap even when the event is already pending', async () => {
    const { cubit, states } = makeCubit();
    await cubit.onPressItemCategory(fakeStyle({ styleId: 'one' }));
    await cubit.onPressItemCategory(fakeStyle({ styleId: 'two' }));
    await cubit.onPressItemCategory(fakeStyle({ styleId: 'three' }));
    expect(cubit.pickedStyle?.styleId).toBe('three');
    // Without a reset in between the same event is not emitted again.
    expect(
      states.filter((s) => s.oneShotEvent === HomePageOneShotEvent.onShowMediaPicker),
    ).toHaveLength(1);
  });
});

describe('processString', () => {
  it.each([
    ['', ''],
    ['Trending', 'Trending'],
    ['zebra', 'zebra'],
    ['🔥 Trending', ' Trending'],
    ['1A Retro', ' Retro'],
    ['9Lives', 'ives'],
    [' Space', 'pace'],
    ['#', ''],
    ['Émile', 'ile'],
  ])('labels %p as %p', (name, label) => {
    expect(processString(name)).toBe(label);
  });
});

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
  for (let i = 0; i < sections; i += 1) handles.feedList.setItemLayout(i, i * 300, 300);
  handles.pageScroll.viewportHeight = 812;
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
      await cubit.scrollToVerticalCategory(tab);
      expect(cubit.selectedTab).toBe(tab);
      expect(stripMoves).toEqual([]);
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
    handles.pageScroll.onScroll(offsetOf(6) + 10);
    expect(cubit.selectedTab).toBe(6);
  });

  it('a second tap during the first one jumps once, to its own section, and listens again', async () => {
    const { cubit, handles, clock, jumps, offsetOf } = await tenCategoryFeed();
    const first = cubit.scrollToVerticalCategory(2);
    clock.advance(100);
    const second = cubit.scrollToVerticalCategory(5);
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
    for (const extra of [10, 100, 250, 299]) handles.pageScroll.onScroll(offsetOf(5) + extra);
    expect(cubit.selectedTab).toBe(5);
    clock.advance(300);
    expect(stripMoves).toHaveLength(moves);
  });

  it('treats a section whose bottom has just slid under the header as hidden', async () => {
    const { cubit, handles, offsetOf } = await tenCategoryFeed();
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

    cubit.disposeListenerVerticalScroll();
    detach();
    expect(cubit.scrollHandles).toBe(handles);
    handles.pageScroll.onScroll(offsetOf(2));
    expect(cubit.selectedTab).toBe(2);
  });
});
