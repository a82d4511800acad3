import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { sl } from '@/base/service_registry';
import { DownloadImageCubit } from '@/logic/cubits/download_image/download_image_cubit';
import { NavigationService } from '@/services/navigation/navigation_service';
import type { MainNavigatorHandle } from '@/ui/navigation/use_main_navigator';
import { OverlayHost } from '@/ui/shell/overlay_host';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The navigator handle the pages under test get; tests read its calls. */
export const fakeNavigator = {
  pushNamed: jest.fn(),
  pop: jest.fn(),
  popUntilFirst: jest.fn(),
  canPop: () => true,
} satisfies MainNavigatorHandle;

/** Use as `jest.mock('<path to use_main_navigator>', () => jest.requireActual('<this>').navigatorModule)`. */
export const navigatorModule = {
  useMainNavigator: () => fakeNavigator,
  useMainNavigatorIfAny: () => fakeNavigator,
};

/** A phone-sized safe area around `element`, as the app's root provides it. */
export function withSafeArea(element: ReactElement): ReactElement {
  return <SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>;
}

/** Renders a page inside the safe area, with the navigator's recorded calls cleared. */
export function renderPage(page: ReactElement) {
  fakeNavigator.pushNamed.mockClear();
  fakeNavigator.pop.mockClear();
  fakeNavigator.popUntilFirst.mockClear();
  return render(withSafeArea(page));
}

/**
 * Registers a download holder whose downloads wait for the test (`finish(path)` ends the oldest
 * with a file, `finish(null)` as a failure) and a navigation service whose toasts are recorded.
 */
export function registerPendingDownloads() {
  const pending: ((path: string | null) => void)[] = [];
  const fetch = jest.fn(() => new Promise<string | null>((resolve) => pending.push(resolve)));
  const cubit = new DownloadImageCubit({
    download: fetch,
    imageService: () => ({ saveImage: async () => undefined, shareImage: async () => undefined }),
  });
  sl.registerFactory(DownloadImageCubit, () => cubit);
  const navigation = new NavigationService();
  sl.registerSingleton(NavigationService, navigation);
  const finish = async (path: string | null) => {
    await act(async () => pending.shift()?.(path));
  };
  const toasts = jest.spyOn(navigation.toasts, 'show').mockImplementation(() => undefined);
  return { cubit, fetch, finish, toasts };
}

/** A fresh registry with the navigation service and the overlay host drawing its dialogs. */
export function renderOverlayHost(): NavigationService {
  sl.reset();
  const navigation = new NavigationService();
  sl.registerSingleton(NavigationService, navigation);
  render(<OverlayHost navigation={navigation} />);
  return navigation;
}
