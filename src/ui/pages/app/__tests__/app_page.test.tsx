/*
 * Drives the root page with an AppCubit over an in-memory platform and checks what is on screen
 * from the splash to the first screen, and how failures turn into dialogs. setUp fills the service
 * registry and returns the cubit with a countable login, and renderApp then mounts the page next
 * to the overlay host, so setUp has to run first. Since the login settles asynchronously, the
 * tests flush with an empty async act before they read the screen. The last group lets the login
 * and page loads fail with connection errors and follows the dialog they share through its
 * retries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { AppErrorException } from '@/base/app_error';
import { BaseCubit, setLoadingDialogs } from '@/base/base_cubit';
import { connectionError } from '@/base/connection_failure';
import { sl } from '@/base/service_registry';
import { OverlayHost } from '@/ui/shell/overlay_host';
import { AppCubit } from '@/logic/cubits/app/app_cubit';
import { AppScreen } from '@/logic/cubits/app/app_state';
import { startSession } from '@/logic/cubits/app/start_session';
import type { UserHeadshotDto } from '@/models/auth/user_headshot_dto';
import { PlatformServicesToken } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { NavigationService } from '@/services/navigation/navigation_service';
import { defaultAppUser } from '@/data/local/app_user_entity';
import { CommonDialogs } from '@/ui/widgets/common/common_dialogs';
import { AppPage } from '../app_page';
import type { AppScreens } from '../app_screens';
import { SplashView } from '../splash';

// The real screens load video and web-view modules; these stand in for them.
const screens: AppScreens = {
  [AppScreen.none]: SplashView,
  [AppScreen.home]: () => <Text>Home screen</Text>,
  // This screen and the next render the same text, so a query by text cannot tell which of the two
  // is shown.
  [AppScreen.skip]: () => <Text>Onboarding screen</Text>,
  [AppScreen.onboarding]: () => <Text>Onboarding screen</Text>,
};

/**
 * The default login result. Its id is what the retry test later looks for in the cubit's state, to
 * see that a second login was really applied.
 */
const record: UserHeadshotDto = {
  id: 'u1',
  name: '',
  email: 'dev@example.com',
  userPlatform: 'ANDROID',
  accessToken: 'a',
  refreshToken: 'r',
  isAnonymous: true,
};

/**
 * Options left out give a login that succeeds, a finished onboarding and the memory platform's own
 * connectivity. The returned cubit, login mock and navigation service are the instances in use, so
 * a test can act on them directly.
 */
function setUp(
  options: {
    login?: () => Promise<UserHeadshotDto>;
    onboardingComplete?: boolean;
    offline?: boolean;
  } = {},
) {
  // Has to come before the registrations below: the registry is shared, and entries of an earlier
  // test would otherwise still be in it.
  sl.reset();
  setLoadingDialogs(CommonDialogs);
  const platform = createMemoryPlatform();
  // Changed before the platform is registered, so whatever resolves it finds the device without a
  // connection from the start.
  if (options.offline) platform.memory.connectivity.kinds = ['none'];
  sl.registerSingleton(PlatformServicesToken, platform);
  const navigation = new NavigationService();
  sl.registerSingleton(NavigationService, navigation);
  // Wrapping the given login in a mock keeps its result or its throw and adds the call count,
  // which is how the tests tell a joined or retried login from a repeated one.
  const login = jest.fn(options.login ?? (async () => record));
  const cubit = new AppCubit({
    authApi: { login },
    localService: {
      getAppUser: () => defaultAppUser,
      saveAppUser: async () => undefined,
      // Only an absent option becomes true; an explicit false is kept, because ?? replaces just
      // null and undefined.
      isOnboardingComplete: () => options.onboardingComplete ?? true,
      getUserHeadshotDto: () => undefined,
    },
    identity: platform.identity,
    packageInfo: platform.packageInfo,
    deviceToken: async () => 'device-token',
    analytics: { sendAnalyticsEventNoParam: () => undefined },
    isRelease: false,
  });
  // The factory hands out the cubit built above, so code that resolves AppCubit shares its state
  // with the test.
  sl.registerLazySingleton(AppCubit, () => cubit);
  return { cubit, login, navigation, platform };
}

/**
 * Pass the navigation service that setUp returned, as it is also the registered one. The host is
 * drawn beside the page, so dialogs and page content can be queried in one tree.
 */
function renderApp(navigation: NavigationService) {
  return render(
    <View style={{ flex: 1 }}>
      <AppPage screens={screens} />
      <OverlayHost navigation={navigation} />
    </View>,
  );
}

describe('AppPage', () => {
  // setUp hands the dialogs over outside the registry, so they are taken back here separately.
  afterEach(() => setLoadingDialogs(null));

  it('shows the splash, logs the device in once, then the first screen', async () => {
    const { login, navigation, cubit } = setUp();
    renderApp(navigation);
    // Read before anything is awaited, while the login is still pending.
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => undefined);
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(cubit.versionName).toBe('v1.0.0(1)(dev)');
  });

  it('takes over a session start-up already began, without logging in twice', async () => {
    const { login, navigation, cubit } = setUp();
    // The login begins before the page is mounted. A count of one afterwards shows that the page
    // joined this session.
    startSession(cubit);
    renderApp(navigation);
    await act(async () => undefined);
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Home screen')).toBeTruthy();
  });

  it('shows a device login that failed before the page listened, once', async () => {
    const { navigation, cubit } = setUp({
      login: async () => {
        throw new AppErrorException({ errorKey: 'x' });
      },
    });
    startSession(cubit);
    await act(async () => undefined);
    // Guards the scenario: the failure must already be in the state before the page mounts, or
    // this would only test a page that was listening in time.
    expect(cubit.state.errorKey).not.toBe('');
    renderApp(navigation);
    await act(async () => undefined);
    expect(screen.getAllByText('Something went wrong! Please try again!')).toHaveLength(1);
    expect(cubit.state.errorKey).toBe('');
  });

  it('shows a failed device login in the error dialog and still leaves the splash', async () => {
    const { navigation } = setUp({
      login: async () => {
        // A plain Error, not an AppErrorException with a key, yet it ends in the same general
        // message.
        throw new Error('Network Error');
      },
      onboardingComplete: true,
    });
    renderApp(navigation);
    await act(async () => undefined);
    expect(screen.getByText('Something went wrong! Please try again!')).toBeTruthy();
    // Under the dialog, so hidden from accessibility while it is shown.
    expect(screen.getByText('Home screen', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  it('shows each error once, also the same key twice in a row', async () => {
    const { cubit, navigation } = setUp();
    renderApp(navigation);
    await act(async () => undefined);
    const text = 'No person detected. Upload an image with a person!';
    act(() => cubit.emitError('no_person_detected'));
    expect(screen.getAllByText(text)).toHaveLength(1);
    expect(cubit.state.errorKey).toBe('');
    // The same failure again while its message is still open adds no second dialog ...
    act(() => cubit.emitError('no_person_detected'));
    // Hidden elements count too, so a first dialog covered by a second one would still raise the
    // number to two.
    expect(screen.getAllByText(text, { includeHiddenElements: true })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await act(async () => undefined);
    expect(screen.queryByText(text)).toBeNull();
    // ... and once it was closed, the same key shows again.
    act(() => cubit.emitError('no_person_detected'));
    expect(screen.getAllByText(text)).toHaveLength(1);
  });

  it('reports a failure of any page holder through the root page', async () => {
    const { cubit, navigation } = setUp();
    renderApp(navigation);
    await act(async () => undefined);
    await act(() =>
      cubit.runCubitCatching(async () => {
        throw new AppErrorException({ errorKey: 'image_too_large' });
      }),
    );
    expect(screen.getByText('Image too large. Upload one under 10MB.')).toBeTruthy();
    // This run leaves handleLoading at its default, so the check covers a loading dialog left open
    // by the failure.
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  describe('a backend that does not answer', () => {
    const unreachable = "Velto can't be reached right now";

    /** A page's holder whose load got no answer, with "Try Again" as its retry. */
    function failingLoad(cubit: AppCubit, shownInPlace = false) {
      // A separate holder linked to the app cubit, the way a page's own failures reach the root
      // page.
      const page = new BaseCubit<object>({});
      page.appCubit = cubit;
      // The retry calls the mock itself, so first runs and retries add up in one count. It sits in
      // an arrow function because load is not assigned yet while its initializer runs; the written
      // type is needed for the same self-reference.
      const load: jest.Mock<Promise<void>, []> = jest.fn(() =>
        page.runCubitCatching(
          async () => {
            throw connectionError();
          },
          { handleLoading: false, retry: () => load(), shownInPlace },
        ),
      );
      return load;
    }

    it('a cold start: one dialog for the login, the loads that show their own view join it', async () => {
      const { cubit, login, navigation } = setUp({
        login: async () => {
          throw connectionError();
        },
      });
      renderApp(navigation);
      await act(async () => undefined);
      const feed = failingLoad(cubit, true);
      await act(() => feed());
      await act(async () => undefined);
      expect(screen.getAllByTestId('error-dialog')).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await act(async () => undefined);
      // The feed failed again: its page shows that; no dialog comes back for it.
      await act(() => feed());
      await act(async () => undefined);
      expect(screen.queryByTestId('error-dialog')).toBeNull();
      // The page's Try Again runs all that failed: the login too.
      await act(() => cubit.retryFailed());
      // One call at start-up and one from retryFailed.
      expect(login).toHaveBeenCalledTimes(2);
      // Two direct calls plus at least one retry make three; how often the feed is retried beyond
      // that is left open.
      expect(feed.mock.calls.length).toBeGreaterThanOrEqual(3);
    });

    it('shows one dialog for every failure at once, and Try Again runs them all again', async () => {
      let answered = false;
      const { cubit, login, navigation } = setUp({
        login: async () => {
          if (!answered) throw connectionError();
          return record;
        },
      });
      renderApp(navigation);
      await act(async () => undefined);
      const header = failingLoad(cubit);
      const feed = failingLoad(cubit);
      // Both loads fail while the login has failed too, so three failures have to share one
      // dialog.
      await act(() => Promise.all([header(), feed()]));
      await act(async () => undefined);
      expect(screen.getAllByTestId('error-dialog')).toHaveLength(1);
      expect(screen.getByText(unreachable)).toBeTruthy();
      expect(screen.getByText('Please try again in a moment.')).toBeTruthy();
      expect(screen.getByText('Home screen', { includeHiddenElements: true })).toBeTruthy();

      // Switched before the press, so the retried login succeeds while both loads go on failing.
      answered = true;
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      await act(async () => undefined);
      expect(login).toHaveBeenCalledTimes(2);
      expect(header).toHaveBeenCalledTimes(2);
      expect(feed).toHaveBeenCalledTimes(2);
      expect(cubit.state.appUser.id).toBe('u1');
      // The loads failed again: one dialog again, the login is not retried a second time.
      expect(screen.getAllByTestId('error-dialog')).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      await act(async () => undefined);
      // Still two: the login succeeded in the first retry and is no longer among the failures. The
      // header, which failed again, goes from two calls to three.
      expect(login).toHaveBeenCalledTimes(2);
      expect(header).toHaveBeenCalledTimes(3);
    });

    it('says "You\'re offline" while the device has no connection, and follows it', async () => {
      const { navigation, platform } = setUp({
        offline: true,
        login: async () => {
          throw connectionError();
        },
      });
      renderApp(navigation);
      await act(async () => undefined);
      await act(async () => undefined);
      expect(screen.getByText("You're offline")).toBeTruthy();
      expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
      // Nothing is pressed between the two titles: the open dialog itself changes with the
      // connection.
      act(() => platform.memory.connectivity.change(['wifi']));
      expect(screen.getByText(unreachable)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await act(async () => undefined);
      expect(screen.queryByTestId('error-dialog')).toBeNull();
    });

    it('offers no Try Again when nothing that failed can be run again', async () => {
      const { cubit, navigation } = setUp();
      renderApp(navigation);
      await act(async () => undefined);
      // Only a key is emitted here, with no retry function, and the login succeeded, so there is
      // nothing to run again. The title is still the one a thrown connection error gets.
      act(() => cubit.emitError('no_connection'));
      await act(async () => undefined);
      expect(screen.getByText(unreachable)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    });
  });
});
