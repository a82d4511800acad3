import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { AppErrorException } from '@/base/app_error';
import { setLoadingDialogs } from '@/base/base_cubit';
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
  [AppScreen.skip]: () => <Text>Onboarding screen</Text>,
  [AppScreen.onboarding]: () => <Text>Onboarding screen</Text>,
};

const record: UserHeadshotDto = {
  id: 'u1',
  name: '',
  email: 'dev@example.com',
  userPlatform: 'ANDROID',
  accessToken: 'a',
  refreshToken: 'r',
  isAnonymous: true,
};

function setUp(
  options: { login?: () => Promise<UserHeadshotDto>; onboardingComplete?: boolean } = {},
) {
  sl.reset();
  setLoadingDialogs(CommonDialogs);
  const platform = createMemoryPlatform();
  sl.registerSingleton(PlatformServicesToken, platform);
  const navigation = new NavigationService();
  sl.registerSingleton(NavigationService, navigation);
  const login = jest.fn(options.login ?? (async () => record));
  const cubit = new AppCubit({
    authApi: { login },
    localService: {
      getAppUser: () => defaultAppUser,
      saveAppUser: async () => undefined,
      isOnboardingComplete: () => options.onboardingComplete ?? true,
      getUserHeadshotDto: () => undefined,
    },
    identity: platform.identity,
    packageInfo: platform.packageInfo,
    deviceToken: async () => 'device-token',
    analytics: { sendAnalyticsEventNoParam: () => undefined },
    isRelease: false,
  });
  sl.registerLazySingleton(AppCubit, () => cubit);
  return { cubit, login, navigation };
}

function renderApp(navigation: NavigationService) {
  return render(
    <View style={{ flex: 1 }}>
      <AppPage screens={screens} />
      <OverlayHost navigation={navigation} />
    </View>,
  );
}

describe('AppPage', () => {
  afterEach(() => setLoadingDialogs(null));

  it('shows the splash, logs the device in once, then the first screen', async () => {
    const { login, navigation, cubit } = setUp();
    renderApp(navigation);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => undefined);
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(cubit.versionName).toBe('v1.0.0(1)(dev)');
  });

  it('takes over a session start-up already began, without logging in twice', async () => {
    const { login, navigation, cubit } = setUp();
    startSession(cubit);
    renderApp(navigation);
    await act(async () => undefined);
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Home screen')).toBeTruthy();
  });

  it('shows a failed device login in the error dialog and still leaves the splash', async () => {
    const { navigation } = setUp({
      login: async () => {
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
    act(() => cubit.emitError('no_person_detected'));
    expect(screen.getAllByText('No person detected. Upload an image with a person!')).toHaveLength(
      1,
    );
    expect(cubit.state.errorKey).toBe('');
    act(() => cubit.emitError('no_person_detected'));
    expect(
      screen.getAllByText('No person detected. Upload an image with a person!', {
        includeHiddenElements: true,
      }),
    ).toHaveLength(2);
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
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});
