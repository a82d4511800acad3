import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ContextType } from 'react';

import { connectionError } from '@/base/connection_failure';
import { sl } from '@/base/service_registry';
import { PlatformServicesToken } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { FakeCategoryApi } from '@/test_support/catalogue';
import { fakeLocalService } from '@/test_support/map_preference_store';
import { fakeCategories } from '@/test_support/records';
import { RecordingAnalytics } from '@/test_support/recorders';
import { renderPage } from '@/test_support/render';
import { HomeCubit } from '../cubit/home_cubit';
import { HomePage } from '../home_page';

jest.mock('@/services/push/firebase_notification_service', () => ({
  initFirebaseNotification: async () => undefined,
}));

function setUp() {
  sl.reset();
  sl.registerSingleton(PlatformServicesToken, createMemoryPlatform());
  const api = new FakeCategoryApi();
  const cubit = new HomeCubit({
    categoryApi: api,
    local: fakeLocalService(),
    analytics: new RecordingAnalytics(),
  });
  const retried = jest.fn(async () => undefined);
  cubit.appCubit = { emitError: () => undefined, retryFailed: retried };
  sl.registerLazySingleton(HomeCubit, () => cubit);
  const navigation = {
    dispatch: jest.fn(),
    addListener: () => () => undefined,
  } as unknown as NonNullable<ContextType<typeof NavigationContext>>;
  const render = () =>
    renderPage(
      <NavigationContext.Provider value={navigation}>
        <HomePage />
      </NavigationContext.Provider>,
    );
  return { api, cubit, retried, render };
}

const tabCount = () => screen.queryAllByRole('tab').length;

describe('HomePage when loads fail', () => {
  it('keeps the last tabs while the categories reload and after the reload failed', async () => {
    const { api, cubit, render } = setUp();
    api.categories = fakeCategories(4);
    const view = render();
    await act(async () => undefined);
    expect(tabCount()).toBe(4);

    let answer: (value: never) => void = () => undefined;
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
    api.calls.length = 0;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    });
    expect(retried).toHaveBeenCalledTimes(1);
    expect(api.calls.sort()).toEqual(['getListCategory', 'getListCategoryHeader']);
    expect(screen.queryByTestId('error-block')).toBeNull();
    expect(tabCount()).toBe(2);
    view.unmount();
  });
});
