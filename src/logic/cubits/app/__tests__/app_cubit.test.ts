/*
 * Runs a real AppCubit on in-memory fakes and checks how its session starts and changes. Each test
 * builds a fresh fixture through setUp, in most cases awaits init(), then compares the cubit's
 * state with the calls the fakes recorded. What the fake store and identity service return decides
 * whether the start takes a stored user, a device login or a Google login. Later groups make
 * single fakes throw or call the cubit's methods directly, to pin down the fallback screen, the
 * preparation of home, user naming, error keys and retries.
 */
import { AppErrorException } from '@/base/app_error';
import { connectionError } from '@/base/connection_failure';
import type { UserHeadshotDto } from '@/models/auth/user_headshot_dto';
import type { IdentityService, IdentityUser } from '@/platform/types';
import { defaultAppUser, type AppUserEntity } from '@/data/local/app_user_entity';
import { fakeUserRecord } from '@/test_support/records';
import { AppCubit, AppScreen, type AppCubitDeps } from '../app_cubit';

/**
 * The id and name are fixed so that expected users can be written as literals; fields in `over`
 * are spread last and win.
 */
const fakeRecord = (over: Partial<UserHeadshotDto> = {}): UserHeadshotDto =>
  fakeUserRecord({ id: 'u1', name: 'Ann', ...over });

/**
 * Not anonymous by default, which the cubit treats as a Google user. With isAnonymous: true and no
 * stored user, it takes the branch that logs in as the device and then signs out.
 */
const fakeIdentityUser = (over: Partial<IdentityUser> = {}): IdentityUser => ({
  uid: 'g1',
  email: 'ann@example.com',
  displayName: 'Ann',
  isAnonymous: false,
  ...over,
});

/**
 * What the fakes answer with. Left empty, it describes a first start: the default user in the
 * store, nobody signed in, no login record and the onboarding not done.
 */
interface Setup {
  storedUser?: AppUserEntity;
  signedIn?: IdentityUser | null;
  storedRecord?: UserHeadshotDto;
  onboardingComplete?: boolean;
  login?: jest.Mock;
}

/**
 * Builds the cubit without starting it, so a test can still change a fake before init(): the cubit
 * holds the same deps object that is returned. `saved` and `events` fill as the fakes are called.
 * Saving does not feed back into getAppUser, which keeps answering with options.storedUser, so a
 * second run of the log-in decision sees the first run's user only if a test links the two.
 */
function setUp(options: Setup = {}) {
  const saved: AppUserEntity[] = [];
  const events: string[] = [];
  // The empty name makes the cubit take one from the address, so the default device login gives
  // the user name "dev".
  const login =
    options.login ?? jest.fn(async () => fakeRecord({ name: '', email: 'dev@example.com' }));
  // The intersection type keeps signOut and getIdToken visible as mocks, so tests can change them
  // without a cast; currentUser needs one.
  const identity: IdentityService & { signOut: jest.Mock; getIdToken: jest.Mock } = {
    currentUser: jest.fn(() => options.signedIn ?? null),
    getIdToken: jest.fn(async () => 'google-id-token'),
    signInWithGoogleIdToken: jest.fn(),
    linkWithGoogleCredential: jest.fn(),
    signOut: jest.fn(async () => undefined),
  };
  const deps: AppCubitDeps = {
    authApi: { login },
    localService: {
      getAppUser: jest.fn(() => options.storedUser ?? defaultAppUser),
      saveAppUser: jest.fn(async (user: AppUserEntity) => void saved.push(user)),
      isOnboardingComplete: jest.fn(() => options.onboardingComplete ?? false),
      getUserHeadshotDto: jest.fn(() => options.storedRecord),
    },
    identity,
    packageInfo: {
      get: async () => ({
        appName: 'Velto',
        packageName: 'app',
        version: '1.4.0',
        buildNumber: '27',
      }),
    },
    deviceToken: jest.fn(async () => 'device.jwt.token'),
    analytics: { sendAnalyticsEventNoParam: (name) => void events.push(name) },
    isRelease: true,
  };
  return { cubit: new AppCubit(deps), deps, login, identity, saved, events };
}

describe('AppCubit session start', () => {
  it('takes a stored user without any login and opens home when onboarding is done', async () => {
    const storedUser = { id: 'u9', name: 'Stored', isAnonymous: true };
    const { cubit, login } = setUp({ storedUser, onboardingComplete: true });
    await cubit.init();
    expect(login).not.toHaveBeenCalled();
    expect(cubit.state).toEqual({
      appUser: storedUser,
      currentScreen: AppScreen.home,
      errorKey: '',
    });
  });

  it('logs in as the device on a first start and opens the onboarding', async () => {
    const { cubit, login, saved, events } = setUp();
    await cubit.init();
    expect(login).toHaveBeenCalledWith('device.jwt.token', true);
    const user = { id: 'u1', name: 'dev', isAnonymous: true };
    expect(cubit.state.appUser).toEqual(user);
    expect(saved).toEqual([user]);
    expect(events).toEqual(['login_success']);
    expect(cubit.state.currentScreen).toBe(AppScreen.onboarding);
  });

  it.each([
    ['signs out of', async () => undefined, 1],
    [
      'still starts when it cannot sign out of',
      async () => Promise.reject(new Error('offline')),
      1,
    ],
  ])(
    '%s a Google identity left over from a sign-in the backend never took',
    async (_name, signOut, signOuts) => {
      const storedUser = { id: 'device-7', name: '', isAnonymous: true };
      const { cubit, login, identity } = setUp({
        storedUser,
        signedIn: fakeIdentityUser(),
        onboardingComplete: true,
      });
      identity.signOut.mockImplementation(signOut);
      await cubit.init();
      // One call in both rows: the rejection is caught inside the decision. If it escaped, init()
      // would run the decision again and the count would be 2.
      expect(identity.signOut).toHaveBeenCalledTimes(signOuts);
      expect(login).not.toHaveBeenCalled();
      expect(cubit.state).toEqual({
        appUser: storedUser,
        currentScreen: AppScreen.home,
        errorKey: '',
      });
    },
  );

  // The stored user is not anonymous, so the signed-in identity belongs to it and the clean-up of
  // unfinished sign-ins must leave it alone.
  it('keeps the Google identity of a stored Google user', async () => {
    const storedUser = { id: 'u1', name: 'Ann', isAnonymous: false };
    const { cubit, identity } = setUp({ storedUser, signedIn: fakeIdentityUser() });
    await cubit.init();
    expect(identity.signOut).not.toHaveBeenCalled();
    expect(cubit.state.appUser).toEqual(storedUser);
  });

  it('logs an anonymous identity user in as the device, then signs out of the identity service', async () => {
    const { cubit, login, identity } = setUp({ signedIn: fakeIdentityUser({ isAnonymous: true }) });
    await cubit.init();
    expect(login).toHaveBeenCalledWith('device.jwt.token', true);
    expect(identity.signOut).toHaveBeenCalledTimes(1);
  });

  // The stored record says isAnonymous: true on purpose: the cubit overrides it with false on this
  // path, as the expected user shows.
  it('restores a Google user from the stored login record without a request', async () => {
    const { cubit, login } = setUp({
      signedIn: fakeIdentityUser(),
      storedRecord: fakeRecord({ isAnonymous: true }),
    });
    await cubit.init();
    expect(login).not.toHaveBeenCalled();
    expect(cubit.state.appUser).toEqual({ id: 'u1', name: 'Ann', isAnonymous: false });
  });

  // The empty refreshToken makes the stored record unusable, so the cubit starts a Google login
  // that init() does not await. The login promise stays pending until `finish` is called, which
  // lets the test look at the state in between: home is already chosen while the user is still the
  // default one.
  it('picks the screen before a Google user login without a stored record has finished', async () => {
    let finish: (r: UserHeadshotDto) => void = () => undefined;
    const login = jest.fn(() => new Promise<UserHeadshotDto>((resolve) => (finish = resolve)));
    const { cubit, identity } = setUp({
      signedIn: fakeIdentityUser(),
      storedRecord: fakeRecord({ refreshToken: '' }),
      onboardingComplete: true,
      login,
    });
    await cubit.init();
    expect(cubit.state.currentScreen).toBe(AppScreen.home);
    expect(cubit.state.appUser).toEqual(defaultAppUser);
    // The background login awaits its ID token before it calls login, so it gets another microtask
    // turn before the calls are checked.
    await Promise.resolve();
    expect(identity.getIdToken).toHaveBeenCalledWith(true);
    expect(login).toHaveBeenCalledWith('google-id-token', false);
    finish(fakeRecord({ isAnonymous: true }));
    await new Promise((r) => setImmediate(r));
    expect(cubit.state.appUser).toEqual({ id: 'u1', name: 'Ann', isAnonymous: false });
  });

  it('keeps the default user quietly when the Google user login fails', async () => {
    const login = jest.fn(async () => {
      throw new AppErrorException({ errorKey: 'invalid_token' });
    });
    const { cubit } = setUp({ signedIn: fakeIdentityUser(), login });
    await cubit.init();
    // The login runs on after init() returns. Waiting for setImmediate lets its rejection be
    // handled first; otherwise the state could be checked before the failure had any chance to
    // change it.
    await new Promise((r) => setImmediate(r));
    expect(cubit.state).toEqual({
      appUser: defaultAppUser,
      currentScreen: AppScreen.onboarding,
      errorKey: '',
    });
  });

  // An AppErrorException keeps its own key, while a plain Error becomes "other". Unlike the
  // background Google login, a failed device login does put its key in the state.
  it.each([
    ['the backend refuses', new AppErrorException({ errorKey: 'invalid_token' }), 'invalid_token'],
    ['the network is down', new Error('Network Error'), 'other'],
  ])(
    'reports a failed device login (%s) and still picks the first screen',
    async (_, thrown, key) => {
      const login = jest.fn(async () => {
        throw thrown;
      });
      const { cubit } = setUp({ login });
      await cubit.init();
      expect(cubit.state).toEqual({
        appUser: defaultAppUser,
        currentScreen: AppScreen.onboarding,
        errorKey: key,
      });
    },
  );
});

describe('AppCubit expectedFirstScreen', () => {
  it.each([
    ['home once the onboarding is done', () => true, AppScreen.home],
    ['the onboarding on a first run', () => false, AppScreen.onboarding],
    [
      'the onboarding when the flag cannot be read',
      () => {
        throw new Error('store closed');
      },
      AppScreen.onboarding,
    ],
  ])('tells %s, before any log-in', (_label, isOnboardingComplete, expected) => {
    const { cubit, deps, login } = setUp();
    jest.mocked(deps.localService.isOnboardingComplete).mockImplementation(isOnboardingComplete);
    expect(cubit.expectedFirstScreen()).toBe(expected);
    expect(login).not.toHaveBeenCalled();
    expect(cubit.state.currentScreen).toBe(AppScreen.none);
  });
});

describe('AppCubit choosing home', () => {
  // Makes a second cubit on the same fakes, with the hook added. `cubit` comes after the spread so
  // that it replaces the one from setUp.
  function withBeforeHome(beforeHome: () => void, options: Setup = {}) {
    const setup = setUp(options);
    return { ...setup, cubit: new AppCubit({ ...setup.deps, beforeHome }) };
  }

  it('lets the home prepare once the session is known, before the screen shows', async () => {
    const seen: AppScreen[] = [];
    const storedUser = { id: 'u9', name: 'Stored', isAnonymous: true };
    // The hook may name `cubit` before it is assigned because it runs only later, during init().
    const { cubit } = withBeforeHome(() => seen.push(cubit.state.currentScreen), {
      storedUser,
      onboardingComplete: true,
    });
    await cubit.init();
    expect(seen).toEqual([AppScreen.none]);
    cubit.setCurrentScreen(AppScreen.home);
    // Choosing home while home is already showing does not call the hook again, so the count stays
    // at 1.
    expect(seen).toHaveLength(1);
  });

  it('does not for the onboarding, and does when the onboarding ends on home', async () => {
    const beforeHome = jest.fn();
    const { cubit } = withBeforeHome(beforeHome);
    await cubit.init();
    cubit.setCurrentScreen(AppScreen.skip);
    expect(beforeHome).not.toHaveBeenCalled();
    cubit.setCurrentScreen(AppScreen.home);
    expect(beforeHome).toHaveBeenCalledTimes(1);
  });

  it('still shows home when preparing it fails', async () => {
    const { cubit } = withBeforeHome(
      () => {
        throw new Error('not registered');
      },
      { onboardingComplete: true },
    );
    await cubit.init();
    expect(cubit.state.currentScreen).toBe(AppScreen.home);
  });
});

describe('AppCubit when the log-in decision itself fails', () => {
  it('runs the decision once more after a failure', async () => {
    const { cubit, deps, login } = setUp({ onboardingComplete: true });
    const getAppUser = deps.localService.getAppUser as jest.Mock;
    // Fails the first read only; the next one falls back to the default fake. The first run throws
    // before it reaches the login, hence two reads but a single login.
    getAppUser.mockImplementationOnce(() => {
      throw new Error('store not ready');
    });
    await cubit.init();
    expect(getAppUser).toHaveBeenCalledTimes(2);
    expect(login).toHaveBeenCalledTimes(1);
    expect(cubit.state.currentScreen).toBe(AppScreen.home);
  });

  // These faults outlast the single retry, so both runs of the decision fail and init() must still
  // go on to the onboarding flag. In the sign-out case each run logs in as the device first and
  // then rejects.
  it.each([
    [
      'the identity service always fails',
      (s: ReturnType<typeof setUp>) => {
        (s.identity.currentUser as jest.Mock).mockImplementation(() => {
          throw new Error('identity down');
        });
      },
    ],
    [
      'the stored user is broken',
      (s: ReturnType<typeof setUp>) => {
        (s.deps.localService.getAppUser as jest.Mock).mockImplementation(() => {
          throw new SyntaxError('Unexpected token');
        });
      },
    ],
    [
      'the sign-out fails',
      (s: ReturnType<typeof setUp>) => {
        s.identity.signOut.mockRejectedValue(new Error('sign-out failed'));
      },
    ],
  ])('still picks the first screen when %s', async (_, breakIt) => {
    const setup = setUp({ signedIn: fakeIdentityUser({ isAnonymous: true }) });
    breakIt(setup);
    await setup.cubit.init();
    expect(setup.cubit.state.currentScreen).toBe(AppScreen.onboarding);
  });

  // Here the store returns what was saved, as the retry relies on it. The first run logs in, saves
  // u1 and then fails to sign out; the second finds the stored id and returns before any login.
  it('does not log the device in twice when only the sign-out failed', async () => {
    const stored: AppUserEntity[] = [];
    const setup = setUp({ signedIn: fakeIdentityUser({ isAnonymous: true }) });
    (setup.deps.localService.getAppUser as jest.Mock).mockImplementation(
      () => stored[stored.length - 1] ?? defaultAppUser,
    );
    (setup.deps.localService.saveAppUser as jest.Mock).mockImplementation(
      async (u: AppUserEntity) => {
        stored.push(u);
      },
    );
    setup.identity.signOut.mockRejectedValueOnce(new Error('sign-out failed'));
    await setup.cubit.init();
    expect(setup.login).toHaveBeenCalledTimes(1);
    expect(setup.cubit.state.appUser.id).toBe('u1');
  });
});

describe('AppCubit user and version', () => {
  // A non-empty name wins over the address. Otherwise the text before the first at sign is used:
  // "a@b@c" is cut at index 1 and gives "a", and an address without one gives an empty name.
  it.each([
    ['', 'bob@example.com', 'bob'],
    ['Ann', 'bob@example.com', 'Ann'],
    ['', 'a@b@c', 'a'],
    ['', 'no-at-sign', ''],
    ['', '', ''],
  ])('name %p with e-mail %p gives %p', async (name, email, expected) => {
    const { cubit } = setUp();
    await cubit.onLoginSuccess(fakeRecord({ name, email }));
    expect(cubit.getAppUser().name).toBe(expected);
  });

  it.each([
    [true, 'v1.4.0(27)(prod)'],
    [false, 'v1.4.0(27)(dev)'],
  ])('release %p gives the version name %p', async (isRelease, expected) => {
    const { deps } = setUp();
    const cubit = new AppCubit({ ...deps, isRelease });
    await cubit.initPackageInfo();
    expect(cubit.versionName).toBe(expected);
  });

  // The second "other" leaves the state as it was and is not reported to the subscriber. Resetting
  // puts '' in between, so the third one counts as a change.
  it('carries each error key until it is reset, so the same key can come again', () => {
    const { cubit } = setUp();
    const keys: string[] = [];
    cubit.subscribe((s) => keys.push(s.errorKey));
    cubit.emitError('other');
    cubit.emitError('other');
    cubit.resetErrorState();
    cubit.emitError('other');
    expect(keys).toEqual(['other', '', 'other']);
  });
});

describe('AppCubit retrying what got no answer', () => {
  it('logs the device in again first, then runs the others, each once', async () => {
    const order: string[] = [];
    let answered = false;
    const login = jest.fn(async () => {
      order.push('login');
      if (!answered) throw connectionError();
      return fakeRecord();
    });
    const { cubit } = setUp({ login });
    await cubit.init();
    const load = jest.fn(async () => void order.push('load'));
    // The same function is passed twice but is kept in a set, so it runs once on retry. The last
    // argument says the page shows the failure itself, so the operation is queued without putting
    // the key in the state.
    cubit.emitError('no_connection', load, true);
    cubit.emitError('no_connection', load, true);
    expect(cubit.hasFailedOperations).toBe(true);

    answered = true;
    // Drops the "login" recorded by the failed attempt in init(), so that `order` holds the
    // retry's calls alone.
    order.length = 0;
    await cubit.retryFailed();
    expect(order).toEqual(['login', 'load']);
    expect(cubit.state.appUser.id).toBe('u1');
    expect(cubit.hasFailedOperations).toBe(false);
    // Nothing is left to run.
    await cubit.retryFailed();
    expect(order).toEqual(['login', 'load']);
  });

  it('does not log the device in again once another login went through', async () => {
    const login = jest.fn(async () => {
      throw connectionError();
    });
    const { cubit } = setUp({ login });
    await cubit.init();
    // A successful login clears the mark left by the unanswered device login. The queued retry
    // then resolves without a request, so login stays at the one call from init() and the user is
    // not turned back into an anonymous one.
    await cubit.onLoginSuccess(fakeRecord({ isAnonymous: false }));
    await cubit.retryFailed();
    expect(login).toHaveBeenCalledTimes(1);
    expect(cubit.state.appUser.isAnonymous).toBe(false);
  });
});
