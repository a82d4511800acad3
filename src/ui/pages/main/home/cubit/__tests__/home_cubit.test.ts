/*
 * Exercises the home cubit without a page, through its public calls, and reads the result from its
 * state, the list of emitted states, the recorded requests and the reported error keys. The loads
 * for the featured styles and for the categories are scripted separately, so one can fail while
 * the other succeeds. Some tests start from a prefetch, whose replies the first loads take over,
 * and others from a failed load followed by a retry. Taps on a style are checked for the one-shot
 * event they raise and the style they leave behind.
 */
import { AppErrorException } from '@/base/app_error';
import { connectionError } from '@/base/connection_failure';
import { type CategoryDto, categoryDto } from '@/models/category/category_dto';
import { HomeItemViewType } from '@/ui/model_view/home_view_data';
import { processString } from '../home_cubit';
import {
  HomePageCategoryHeaderViewState as HeaderView,
  HomePageCategoryViewState as FeedView,
  HomePageOneShotEvent,
} from '../home_state';
import { fakeCategories, fakeStyle } from '@/test_support/records';
import { makeCubit } from './home_cubit_fixture';

/**
 * Stands for an answer that carries its own key, which is reported unchanged. A plain `Error` is
 * reported as `other`, and a failure without an answer leaves `no_connection` in the state.
 */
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
    // Three sections remain under the error state, so a view state of error does not mean an empty
    // feed.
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
    // A reload writes over entries without clearing the map: after five sections and then two,
    // entry 4 is still there. The length of `homeViewData`, not the map, tells how many sections
    // exist.
    expect(cubit.bidirectionalMap.getVerticalCategoryIndex(4)).toBe(4);
    expect(cubit.state.homeViewData).toHaveLength(2);
  });

  it('gives the first style of the first category for the make-up shortcut', async () => {
    const { cubit, api } = makeCubit();
    expect(cubit.getFirstTrendingStyle()).toBeUndefined();
    // With one category and no styles there is still nothing to return, so callers must handle
    // undefined after a load as well.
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
    // Both styles are already in the state while it still says loading; success follows as a
    // separate state.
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
    // Run together, so the rejection of one request has the chance to disturb the other load.
    // Neither load's promise may reject, or `Promise.all` would fail the test.
    await Promise.all([cubit.getListCategoryHeader(), cubit.getListCategory()]);
    expect(cubit.state.categoriesHeaderViewState).toBe(HeaderView.error);
    expect(cubit.state.categoriesViewState).toBe(FeedView.success);
  });
});

describe('HomeCubit catalogue asked for before the page', () => {
  it("is taken by the page's first loads, which ask nothing more; later loads ask again", async () => {
    const { cubit, api, states } = makeCubit();
    api.categories = fakeCategories(2);
    api.header = { styles: [fakeStyle({ styleName: 'Featured' })] };
    cubit.prefetchCatalogue();
    // Checked without waiting: both requests go out synchronously, and nothing is emitted, so a
    // prefetch alone does not change what a page shows.
    expect(api.calls).toEqual(['getListCategoryHeader', 'getListCategory']);
    expect(states).toEqual([]);

    await Promise.all([cubit.getListCategoryHeader(), cubit.getListCategory()]);
    expect(api.calls).toHaveLength(2);
    expect(cubit.state.categoriesViewState).toBe(FeedView.success);
    expect(cubit.state.homeViewData).toHaveLength(2);
    expect(cubit.state.categoryHeaderStyle.map((s) => s.styleName)).toEqual(['Featured']);

    // A prefetched reply serves one load only; this one makes the third request.
    await cubit.getListCategory();
    expect(api.calls).toEqual(['getListCategoryHeader', 'getListCategory', 'getListCategory']);
  });

  it('tells when both replies are in, one failed or not, and tells nothing before it asked', async () => {
    const { cubit, api } = makeCubit();
    // No promise exists before a prefetch, so callers need the optional chaining used below.
    expect(cubit.prefetchSettled()).toBeUndefined();
    // `answer` gets its real resolver only when the cubit asks for the categories, so it must not
    // be called before the prefetch.
    let answer: (categories: readonly CategoryDto[]) => void = () => undefined;
    api.header = backendError();
    api.categories = () => new Promise((resolve) => (answer = resolve));
    cubit.prefetchCatalogue();
    let settled = false;
    void cubit.prefetchSettled()?.then(() => (settled = true));
    // A zero timeout runs after the pending promise callbacks, so a signal raised by the failed
    // header alone would be seen here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);

    answer(fakeCategories(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(true);
  });

  it.each([
    ['read', () => Promise.resolve()],
    ['refused', () => Promise.reject(new Error('no storage'))],
  ])('reads the picture index beside them and tells once it is %s', async (_name, outcome) => {
    let read: () => void = () => undefined;
    const index = new Promise<void>((resolve) => (read = resolve));
    // `index` settles when the test calls `read`; `outcome` then decides whether the warm-up
    // resolves or rejects. Both must count as finished, since a picture index that can't be read
    // must not keep the signal waiting.
    const warm = jest.fn(() => index.then(outcome));
    const { cubit, api } = makeCubit({ warmPictures: warm });
    api.header = { styles: [] };
    api.categories = fakeCategories(1);
    cubit.prefetchCatalogue();
    expect(warm).toHaveBeenCalledTimes(1);
    let settled = false;
    void cubit.prefetchSettled()?.then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);

    read();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(true);
  });

  it('tells without the picture index where there is no picture cache', async () => {
    const { cubit, api } = makeCubit({
      // Thrown synchronously instead of returned as a rejected promise, so the call itself has to
      // be guarded and not just its result.
      warmPictures: () => {
        throw new Error('no platform');
      },
    });
    api.header = { styles: [] };
    api.categories = fakeCategories(1);
    cubit.prefetchCatalogue();
    await expect(cubit.prefetchSettled()).resolves.toBeUndefined();
  });

  it("fails in the page's load: error view, reported once, and retry asks again", async () => {
    const { cubit, api, errors } = makeCubit();
    api.categories = backendError();
    cubit.prefetchCatalogue();
    // The failure stays silent until a page asks; otherwise it would be reported once here and
    // again by the load.
    await Promise.resolve();
    expect(errors.keys).toEqual([]);

    await cubit.getListCategory();
    expect(cubit.state.categoriesViewState).toBe(FeedView.error);
    expect(errors.keys).toEqual(['token_expired']);

    // The failed reply was used up by the load above, so the next call reaches the new script.
    api.categories = fakeCategories(1);
    await cubit.getListCategory();
    expect(cubit.state.categoriesViewState).toBe(FeedView.success);
  });
});

describe('HomeCubit after loads that got no answer', () => {
  it('keeps the failure key and hands each load on once for "Try Again"', async () => {
    const { cubit, api } = makeCubit();
    const retries: (() => Promise<void>)[] = [];
    cubit.appCubit = { emitError: (_key, retry) => void (retry && retries.push(retry)) };
    api.header = connectionError();
    api.categories = connectionError();
    await Promise.all([cubit.getListCategoryHeader(), cubit.getListCategory()]);
    expect(cubit.state.failureKey).toBe('no_connection');
    expect(retries).toHaveLength(2);

    api.header = { styles: [fakeStyle()] };
    api.categories = fakeCategories(2);
    api.calls.length = 0;
    // "Try Again" in the dialog and the page's own retry together load each part once.
    await Promise.all([...retries.map((retry) => retry()), cubit.retryFailedLoads()]);
    // Two handed-on retries plus `retryFailedLoads` make three calls but two requests, one for
    // each part.
    expect(api.calls.sort()).toEqual(['getListCategory', 'getListCategoryHeader']);
    expect(cubit.state.categoriesViewState).toBe(FeedView.success);
    expect(cubit.state.categoriesHeaderViewState).toBe(HeaderView.success);
  });

  it('loads again only the part that failed', async () => {
    const { cubit, api } = makeCubit();
    api.header = { styles: [fakeStyle()] };
    api.categories = new Error('Network Error');
    await Promise.all([cubit.getListCategoryHeader(), cubit.getListCategory()]);
    expect(cubit.state.failureKey).toBe('other');
    api.calls.length = 0;
    api.categories = fakeCategories(1);
    await cubit.retryFailedLoads();
    expect(api.calls).toEqual(['getListCategory']);
  });
});

describe('HomeCubit picking a style', () => {
  it('asks for the guidance dialog once per installation, then for the picker', async () => {
    const { cubit, local, analytics } = makeCubit();
    const first = fakeStyle({ styleId: 'one' });
    await cubit.onPressItemCategory(first);
    expect(cubit.state.oneShotEvent).toBe(HomePageOneShotEvent.onShowDialogInputImage);
    // The mark is in local storage, not in the cubit's state, and is set by the first tap.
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
    // The first tap raises the dialog, the second the picker, and the third the picker again,
    // which changes nothing in the state. `pickedStyle` is kept apart from that event, so it still
    // moves on to `three`.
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
  // A name that starts with a plain Latin letter is kept. The others lose two UTF-16 units, not
  // one character: the flame emoji is exactly two units, so the space after it stays, while
  // `9Lives` also loses its `L` and `Émile` its `m`. A single character such as `#` leaves an
  // empty label.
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
