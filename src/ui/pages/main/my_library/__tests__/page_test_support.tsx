/*
 * Renders a page inside a safe area with fixed metrics and gives it a navigator made of mocks,
 * whose calls a test can read afterwards.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MainNavigatorHandle } from '../../../../navigation/use_main_navigator';

/**
 * Given as initial metrics, these let the provider render its children at once instead of waiting
 * for a native measurement.
 */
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
export const navigatorModule = { useMainNavigator: () => fakeNavigator };

export function renderPage(page: ReactElement) {
  // The mocks live as long as the module, so calls from an earlier render would otherwise be
  // counted again.
  fakeNavigator.pushNamed.mockClear();
  fakeNavigator.pop.mockClear();
  fakeNavigator.popUntilFirst.mockClear();
  return render(<SafeAreaProvider initialMetrics={metrics}>{page}</SafeAreaProvider>);
}
