/*
 * Checks when the home page first appears while a start-up hold is in place. A test scripts the
 * replies, starts the hold through `holdForCatalogue`, renders, and then either lets the replies
 * arrive or runs the clock to the hold's end. The hold has to be set before the render it is meant
 * to delay. A shared counter and the `flushSync` mock record what was drawn on the way, and both
 * are reset before each test.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeCategories, fakeStyle } from '@/test_support/records';
import { FIRST_FRAME_HOLD_MS, holdFirstFrame } from '@/ui/widgets/common/first_frame_hold';
import { setUpHomePage } from './home_page_fixture';

jest.mock('@/services/push/firebase_notification_service', () => ({
  initFirebaseNotification: async () => undefined,
}));

// Counts every drawing of the skeleton, which a frame may show and the next replace.
const mockSkeleton = { drawn: 0 };
// Jest lifts this call above the imports, so the factory loads React through `requireActual` and
// may reach outer variables only when their names start with `mock`. The counter is read at
// drawing time, after it has been set up.
jest.mock('../widget/shimmer_home', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    ShimmerHome: () => {
      mockSkeleton.drawn += 1;
      return createElement(View, { testID: 'home-skeleton' });
    },
  };
});

const flushSync = jest.fn((draw: () => void) => draw());

/** Start-up's hold: the catalogue asked for ahead, and a promise that settles when it is in. */
function holdForCatalogue(cubit: ReturnType<typeof setUpHomePage>['cubit']) {
  let arrive: (forHome: boolean) => void = () => undefined;
  // The executor runs at once, so `arrive` already holds the real resolver when the returned
  // function is called.
  const replies = new Promise<boolean>((resolve) => (arrive = resolve));
  cubit.prefetchCatalogue();
  holdFirstFrame({ replies, flushSync });
  return () => arrive(true);
}

beforeEach(() => {
  flushSync.mockClear();
  mockSkeleton.drawn = 0;
});
afterEach(() => holdFirstFrame(null));

describe('the first home page of a returning start', () => {
  it('draws nothing until its replies are in, then the page with them at once', async () => {
    const { api, cubit, render } = setUpHomePage();
    api.categories = fakeCategories(2);
    api.header = { styles: [fakeStyle({ styleName: 'Featured' })] };
    const arrive = holdForCatalogue(cubit);
    const view = render();
    await act(async () => undefined);
    expect(screen.queryByTestId('home-page')).toBeNull();

    await act(async () => arrive());
    expect(flushSync).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-card-0-0')).toBeTruthy();
    expect(screen.getByText('Featured')).toBeTruthy();
    // The page's loads ran once, before its first frame, which shows their result.
    expect(api.calls).toEqual(['getListCategoryHeader', 'getListCategory']);
    expect(mockSkeleton.drawn).toBe(0);
    // What lies beyond the first frame is drawn a frame later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    view.unmount();
  });

  it('is drawn after the hold at the latest, with its skeleton while the replies are still out', async () => {
    jest.useFakeTimers();
    try {
      const { api, cubit, render } = setUpHomePage();
      // This promise never settles, so only the end of the hold can bring the page up.
      api.categories = () => new Promise(() => undefined);
      holdForCatalogue(cubit);
      render();
      await act(() => jest.advanceTimersByTimeAsync(FIRST_FRAME_HOLD_MS - 1));
      expect(screen.queryByTestId('home-page')).toBeNull();
      // The hold ends; its loads, with no replies yet, are not waited for.
      await act(() => jest.advanceTimersByTimeAsync(1));
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByTestId('home-page')).toBeTruthy();
      expect(screen.getByTestId('home-skeleton')).toBeTruthy();
      expect(api.calls).toEqual(['getListCategoryHeader', 'getListCategory']);
    } finally {
      // Real timers come back even after a failed check; the 50 ms wait used elsewhere in these
      // tests would not finish on fake ones.
      jest.useRealTimers();
    }
  });

  it('holds that one page only: the next home page made is drawn at once', async () => {
    const { api, cubit, render } = setUpHomePage();
    api.categories = fakeCategories(1);
    const arrive = holdForCatalogue(cubit);
    const first = render();
    await act(async () => arrive());
    first.unmount();

    const second = render();
    // Read straight after the render with no wait, which shows that the used-up hold does not
    // delay this page.
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(flushSync).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    second.unmount();
  });
});
