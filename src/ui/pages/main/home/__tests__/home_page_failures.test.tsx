/*
 * Renders the home page over scripted replies and swaps those replies between steps, so one page
 * goes from success to failure or back. The first test starts with good tabs and fails a reload;
 * the second starts with both loads failing and recovers through the button. The `act` calls let
 * the replies settle before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { connectionError } from '@/base/connection_failure';
import { fakeCategories } from '@/test_support/records';
import { setUpHomePage as setUp } from './home_page_fixture';

jest.mock('@/services/push/firebase_notification_service', () => ({
  initFirebaseNotification: async () => undefined,
}));

const tabCount = () => screen.queryAllByRole('tab').length;

describe('HomePage when loads fail', () => {
  it('keeps the last tabs while the categories reload and after the reload failed', async () => {
    const { api, cubit, render } = setUp();
    api.categories = fakeCategories(4);
    const view = render();
    await act(async () => undefined);
    expect(tabCount()).toBe(4);

    let answer: (value: never) => void = () => undefined;
    // `answer` receives `reject`, so the reload hangs until the test fails it by hand; the check
    // in between sees the page mid-reload.
    api.categories = () => new Promise((_, reject) => (answer = reject));
    const reload = cubit.getListCategory();
    await act(async () => undefined);
    expect(tabCount()).toBe(4);
    await act(async () => {
      answer(connectionError() as never);
      await reload;
    });
    expect(tabCount()).toBe(4);
    expect(screen.getByText("Velto can't be reached right now")).toBeTruthy();
    view.unmount();
  });

  it('shows one error view for a start that failed, whose Try Again retries everything', async () => {
    const { api, retried, render } = setUp();
    api.header = connectionError();
    api.categories = connectionError();
    const view = render();
    await act(async () => undefined);
    expect(screen.getAllByTestId('error-block')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Try Again' })).toHaveLength(1);

    api.header = { styles: [] };
    api.categories = fakeCategories(2);
    // Emptying the list in place drops the requests of the failed start, so what follows counts
    // only the retry.
    api.calls.length = 0;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    });
    expect(retried).toHaveBeenCalledTimes(1);
    // Sorted because the two loads may be asked for in either order.
    expect(api.calls.sort()).toEqual(['getListCategory', 'getListCategoryHeader']);
    expect(screen.queryByTestId('error-block')).toBeNull();
    expect(tabCount()).toBe(2);
    view.unmount();
  });
});
