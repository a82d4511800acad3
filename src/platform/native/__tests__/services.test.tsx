/*
 * Covers the small native adapters one by one, each against a mock of the library or native module
 * beneath it. Most tests call the adapter and compare what it returned or what the mock received,
 * which pins the translation between the app's terms and the library's. For subscriptions the test
 * takes the handler that the adapter registered and calls it itself. The mocks are shared across
 * the file, so one-off answers are queued with the "Once" variants just before the call that uses
 * them.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { nativeAnalytics } from '../analytics';
import { nativeConnectivity } from '../connectivity';
import { nativeCrashReporter } from '../crash_reporter';
import { nativeDeepLinks } from '../deep_links';
import { nativeDeviceLocale } from '../device_locale';
import { nativeInstallations } from '../installations';
import { nativeNetworkAnimation } from '../network_animation';
import { nativePackageInfo } from '../package_info';
import { nativeRemoteConfig } from '../remote_config';
import { nativeReview } from '../review';
import { nativeSecureRandom } from '../secure_random';

// Libraries that ship their own jest mock use it (netinfo, expo-linking, expo-localization); other
// expo modules get a scripted native module; Firebase's modular API is the setup file's scripted stand-in.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// A predictable generator in place of the native one. It fills the given array in place and
// returns it, as getRandomValues does, so a test can work out each byte beforehand.
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: {
    getRandomValues: jest.fn((array: Uint8Array) => {
      array.forEach((_, i) => (array[i] = (i * 37 + 11) % 256));
      return array;
    }),
  },
}));
jest.mock('expo-application/build/ExpoApplication', () => ({
  __esModule: true,
  default: {
    applicationName: 'Velto',
    applicationId: 'app.velto.android',
    nativeApplicationVersion: '1.0.0',
    nativeBuildVersion: '7',
  },
}));
jest.mock('expo-store-review/build/ExpoStoreReview', () => ({
  __esModule: true,
  default: {
    isAvailableAsync: jest.fn(async () => true),
    requestReview: jest.fn(async () => null),
  },
}));
// The native view is replaced by a function component that draws nothing and records the props of
// each render. The array is created inside the factory and exported with the module, so the test
// can reach it through requireMock.
jest.mock('lottie-react-native/lib/commonjs/specs/LottieAnimationViewNativeComponent', () => {
  const mockProps: Record<string, unknown>[] = [];
  return {
    __esModule: true,
    mockProps,
    default: (props: Record<string, unknown>) => {
      mockProps.push(props);
      return null;
    },
    Commands: { play: jest.fn(), reset: jest.fn(), pause: jest.fn(), resume: jest.fn() },
  };
});

const analytics = jest.requireMock('@react-native-firebase/analytics');
const crashlytics = jest.requireMock('@react-native-firebase/crashlytics');
const remoteConfig = jest.requireMock('@react-native-firebase/remote-config');
const installations = jest.requireMock('@react-native-firebase/installations');
const netInfo = jest.requireMock('@react-native-community/netinfo');
const storeReview = jest.requireMock('expo-store-review/build/ExpoStoreReview').default;

describe('native analytics (@react-native-firebase/analytics)', () => {
  it('logs events with their parameters and the standard screen view', async () => {
    await nativeAnalytics.setCollectionEnabled(true);
    await nativeAnalytics.logEvent('user_select_category', { category: 'Anime' });
    await nativeAnalytics.logScreenView('HomePage', 'Home');
    expect(analytics.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(expect.anything(), true);
    // The first argument, the analytics instance, is dropped before comparing. The screen view is
    // expected as an ordinary event named screen_view, with the class first and the screen name
    // second in the adapter's parameters.
    expect(
      analytics.logEvent.mock.calls.map(([, name, params]: unknown[]) => [name, params]),
    ).toEqual([
      ['user_select_category', { category: 'Anime' }],
      ['screen_view', { screen_class: 'HomePage', screen_name: 'Home' }],
    ]);
  });
});

describe('native crash reporter (@react-native-firebase/crashlytics)', () => {
  it('records toolkit errors as fatal, turning other values into errors', () => {
    // A plain string is passed on purpose: JavaScript can throw any value, and the reporter has to
    // wrap it in an Error before handing it to the library.
    nativeCrashReporter.recordError('boom', true);
    const [, error, name] = crashlytics.recordError.mock.calls[0];
    // Errors are compared by their message, so a new Error('boom') is enough. The true flag shows
    // up as the name 'FatalError' and as the 'fatal error' log line.
    expect([error, name]).toEqual([new Error('boom'), 'FatalError']);
    expect(crashlytics.log).toHaveBeenCalledWith(expect.anything(), 'fatal error');
  });

  it('routes the global error handler to the reporter, keeping the red screen in development', () => {
    // The handler is global to the test process, so it is kept here and put back once the new one
    // has been called.
    const previous = ErrorUtils.getGlobalHandler();
    const redScreen = jest.fn();
    // Has to be in place before installGlobalHandler(), which can only chain to the handler it
    // finds at that moment.
    ErrorUtils.setGlobalHandler(redScreen);
    const onError = jest.fn();
    nativeCrashReporter.installGlobalHandler(onError);
    const error = new Error('render failed');
    ErrorUtils.getGlobalHandler()(error, true);
    ErrorUtils.setGlobalHandler(previous);
    // Both handlers receive the same error and fatal flag: the adapter adds its callback in front
    // of or behind the existing handler and does not replace it.
    expect(onError).toHaveBeenCalledWith(error, true);
    expect(redScreen).toHaveBeenCalledWith(error, true);
  });
});

describe('native remote config (@react-native-firebase/remote-config)', () => {
  it('sets the fetch time-out and interval, the defaults, and reports activation', async () => {
    await nativeRemoteConfig.setConfigSettings({
      fetchTimeoutMillis: 5000,
      minimumFetchIntervalMillis: 86_400_000,
    });
    // The time-out is renamed from fetchTimeoutMillis to the library's fetchTimeMillis, while the
    // interval keeps its name. 86,400,000 ms is 24 hours.
    expect(remoteConfig.setConfigSettings).toHaveBeenCalledWith(expect.anything(), {
      fetchTimeMillis: 5000,
      minimumFetchIntervalMillis: 86_400_000,
    });
    // The boolean tells whether newly fetched values were activated, and the adapter passes it
    // through.
    remoteConfig.fetchAndActivate.mockResolvedValueOnce(true);
    expect(await nativeRemoteConfig.fetchAndActivate()).toBe(true);
  });
});

describe('native installation id (@react-native-firebase/installations)', () => {
  it('gives the installation identifier', async () => {
    installations.getId.mockResolvedValueOnce('fid-1');
    expect(await nativeInstallations.getId()).toBe('fid-1');
  });
});

describe('native connectivity (netinfo jest mock)', () => {
  // isConnected outranks the type: wifi without a connection reads as 'none'. 'cellular' is
  // renamed 'mobile', and a type without a counterpart, such as wimax, becomes 'other' and is not
  // rejected. The result is a list even for one connection.
  it.each([
    [{ type: 'wifi', isConnected: true }, ['wifi']],
    [{ type: 'cellular', isConnected: true }, ['mobile']],
    [{ type: 'ethernet', isConnected: true }, ['ethernet']],
    [{ type: 'vpn', isConnected: true }, ['vpn']],
    [{ type: 'wifi', isConnected: false }, ['none']],
    [{ type: 'none', isConnected: false }, ['none']],
    [{ type: 'wimax', isConnected: true }, ['other']],
  ])('reads %o as %o', async (state, kinds) => {
    netInfo.fetch.mockResolvedValueOnce(state);
    expect(await nativeConnectivity.checkConnectivity()).toEqual(kinds);
  });

  it('passes changes on as connection kinds', () => {
    const listener = jest.fn();
    nativeConnectivity.onConnectivityChanged(listener);
    // The listener is the first argument here, unlike Firebase's functions, which take their
    // instance first.
    const [[handler]] = netInfo.addEventListener.mock.calls;
    handler({ type: 'cellular', isConnected: true });
    expect(listener).toHaveBeenCalledWith(['mobile']);
  });
});

describe('native deep links (expo-linking)', () => {
  it('reads the link that started the app and passes later ones on', async () => {
    // expo-linking hands its work to React Native's Linking, so spying there catches the adapter's
    // calls.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce('velto://portfolio');
    expect(await nativeDeepLinks.getInitialLink()).toBe('velto://portfolio');
    const remove = jest.fn();
    const subscribe = jest
      .spyOn(Linking, 'addEventListener')
      .mockReturnValueOnce({ remove } as never);
    const listener = jest.fn();
    const stop = nativeDeepLinks.onLink(listener, jest.fn());
    // Reads the event name and the handler from the first subscription. The cast is needed because
    // the spy's types do not describe this event.
    const [[type, handler]] = subscribe.mock.calls as unknown as [
      string,
      (e: { url: string }) => void,
    ][];
    expect(type).toBe('url');
    handler({ url: 'velto://home' });
    stop();
    // The listener gets the bare address, taken out of the event object.
    expect(listener.mock.calls).toEqual([['velto://home']]);
    // Calling stop() must reach the subscription's remove(), otherwise links would still arrive
    // after the owner has gone.
    expect(remove).toHaveBeenCalled();
  });
});

describe('native device locale (expo-localization mock)', () => {
  it('lists the preferred languages as BCP 47 tags', () => {
    // The en-US entry comes from the mock that the library ships.
    expect(nativeDeviceLocale.preferredLocaleTags()).toEqual(['en-US']);
  });
});

describe('native package info (expo-application)', () => {
  it('reads the name, package, version and build number', async () => {
    // The values come from the mocked module's constants. The build number stays a string, '7'.
    expect(await nativePackageInfo.get()).toEqual({
      appName: 'Velto',
      packageName: 'app.velto.android',
      version: '1.0.0',
      buildNumber: '7',
    });
  });
});

describe('native in-app review (expo-store-review)', () => {
  it('asks for the review where the store offers it, and opens the listing otherwise', async () => {
    await nativeReview.requestReview();
    expect(storeReview.requestReview).toHaveBeenCalled();
    // Holds for one check only; after it the store counts as available again.
    storeReview.isAvailableAsync.mockResolvedValueOnce(false);
    // Forgets the successful request above, so the next assertion speaks only about the second
    // one.
    storeReview.requestReview.mockClear();
    await nativeReview.requestReview();
    expect(storeReview.requestReview).not.toHaveBeenCalled();

    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await nativeReview.openStoreListing();
    // The id in the address is the application id from the expo-application mock, so a changed
    // package name changes the listing that opens.
    expect(openURL).toHaveBeenCalledWith('market://details?id=app.velto.android');
  });
});

describe('native secure random (expo-crypto)', () => {
  it('takes every byte from the native generator', () => {
    const bytes = nativeSecureRandom.getRandomBytes(4);
    // Follows from the mock's formula (i * 37 + 11) % 256: for i = 0 to 3 that is 11, 48, 85 and
    // 122. Any other source of bytes, or a changed order, would break the match.
    expect([...bytes]).toEqual([11, 48, 85, 122]);
  });
});

describe('native network animation (lottie-react-native)', () => {
  it('plays the animation from its address in a loop, covering its box', () => {
    const { mockProps } = jest.requireMock(
      'lottie-react-native/lib/commonjs/specs/LottieAnimationViewNativeComponent',
    );
    const Animation = nativeNetworkAnimation;
    render(<Animation url="https://cdn.velto.test/a.json" testID="anim" />);
    expect(mockProps[mockProps.length - 1]).toMatchObject({
      sourceURL: 'https://cdn.velto.test/a.json',
      loop: true,
      autoPlay: true,
      resizeMode: 'cover',
    });
  });
});
