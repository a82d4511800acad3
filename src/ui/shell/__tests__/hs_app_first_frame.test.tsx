/*
 * Checks that the shell shows its page in the very first render, with the real safe-area provider
 * in place instead of a mock.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sl } from '@/base/service_registry';
import { PlatformServicesToken } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { NavigationService } from '@/services/navigation/navigation_service';
import { HSApp } from '../hs_app';

// The real safe-area provider, which reports no insets here: the app must not wait for them.
beforeEach(() => {
  sl.reset();
  sl.registerSingleton(PlatformServicesToken, createMemoryPlatform());
  sl.registerSingleton(NavigationService, new NavigationService());
});

afterEach(() => sl.reset());

it('draws the page in its first frame, before the device has reported its insets', () => {
  render(
    <HSApp
      navigation={sl.get(NavigationService)}
      page={<Text>Page</Text>}
      preferredLocaleTags={['en']}
    />,
  );
  // Read straight after `render`, with no awaited step between: waiting here would let a later
  // frame satisfy the check.
  expect(screen.getByText('Page')).toBeTruthy();
});
