/*
 * Takes a tapped notification from the in-memory messaging platform through the push service to
 * the page it opens, with the real navigator mounted. The two tests differ in when the tap comes:
 * before the navigator exists, as when a tap starts the app, or after it is on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sl } from '@/base/service_registry';
import { createMemoryPlatform } from '@/platform/memory';
import { MapPreferenceStore } from '@/test_support/map_preference_store';
import { LocalService } from '@/services/local_service';
import { NavigationService } from '@/services/navigation/navigation_service';
import { FirebaseNotificationService } from '@/services/push/firebase_notification_service';
import { NavigatorSupport } from '../navigator_support';
import { PortfolioNotificationOpener } from '../portfolio_notification_opener';
import { noArgs, route } from '../route_args';

const routes = {
  MainPage: route(noArgs, () => <Text>Home</Text>),
  PortfolioResultPage: route(noArgs, () => <Text>Portfolio</Text>),
};

/**
 * The `type` and the `id` in `data` decide what opens; the title and body are just the visible
 * message.
 */
const portfolioReady = {
  messageId: 'm1',
  notification: { title: 'Ready', body: '48 portraits' },
  data: { type: 'portfolio_generate_success', id: 'P7' },
};

async function setUp() {
  sl.reset();
  sl.registerSingleton(NavigationService, new NavigationService());
  const local = new LocalService(new MapPreferenceStore());
  sl.registerSingleton(LocalService, local);
  const platform = createMemoryPlatform();
  const push = new FirebaseNotificationService({
    messaging: platform.messaging,
    localNotifications: platform.localNotifications,
    store: () => local,
  });
  sl.registerSingleton(FirebaseNotificationService, push);
  // The service has to be ready before a test emits a tap.
  await push.ready;
  // Handed back instead of run here, so a test can emit a tap before there is a navigator.
  const mount = async () => {
    render(
      <NavigatorSupport routes={routes} initialRouteName="MainPage">
        <PortfolioNotificationOpener />
      </NavigatorSupport>,
    );
    await act(async () => undefined);
  };
  return { local, messaging: platform.memory.messaging, mount };
}

describe('PortfolioNotificationOpener', () => {
  it('opens the portfolio of a tap that started the app, once the navigator is there', async () => {
    const { local, messaging, mount } = await setUp();
    // No page is mounted yet, so the tap has to be kept until the opener appears.
    messaging.emitNotificationOpened(portfolioReady);
    await mount();
    expect(screen.getByText('Portfolio')).toBeTruthy();
    // The id is stored as well as the page opened.
    expect(local.getIdGenPortfolio()).toBe('P7');
  });

  it('opens the portfolio of a tap while the app runs', async () => {
    const { messaging, mount } = await setUp();
    await mount();
    // Shows that mounting alone opens nothing; the tap on the next line does.
    expect(screen.queryByText('Portfolio')).toBeNull();
    await act(async () => messaging.emitNotificationOpened(portfolioReady));
    expect(screen.getByText('Portfolio')).toBeTruthy();
  });
});
