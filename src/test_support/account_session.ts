/*
 * Wires an app state holder and an authentication repository to the same mocked login and logout
 * and the same memory platform, so a test can drive either one and check the calls on one pair of
 * mocks. `deviceSession` builds on `accountSession` and waits for a device login before handing
 * the session over.
 */
import type { UserHeadshotDto } from '@/models/auth/user_headshot_dto';
import { createMemoryPlatform } from '@/platform/memory';
import { AuthenticationRepositoryImpl } from '@/repositories/authentication/authentication_repository';
import { defaultAppUser } from '@/data/local/app_user_entity';
import { AppCubit } from '@/logic/cubits/app/app_cubit';
import { fakeUserRecord } from './records';

/**
 * A session over memory adapters: a backend whose device logins hand out a new device user each
 * time and whose Google login answers with `googleRecord`.
 */
export function accountSession(options: { googleRecord?: UserHeadshotDto } = {}) {
  const platform = createMemoryPlatform();
  const events: string[] = [];
  let devices = 0;
  const login = jest.fn(async (_token: string, isAnonymous: boolean, _name?: string | null) => {
    if (!isAnonymous) return options.googleRecord ?? fakeUserRecord();
    // Only anonymous logins are counted: the first two give `device-1` and `device-2`, and a
    // Google login between them leaves the number alone.
    devices += 1;
    return fakeUserRecord({ id: `device-${devices}`, name: '', email: '', isAnonymous: true });
  });
  const logout = jest.fn(async () => true);
  const authApi = { login, logout };
  const analytics = { sendAnalyticsEventNoParam: (name: string) => void events.push(name) };
  const appCubit = new AppCubit({
    authApi,
    localService: {
      getAppUser: () => defaultAppUser,
      // Saving keeps nothing, so `getAppUser` answers with the default user even after a login.
      saveAppUser: async () => undefined,
      isOnboardingComplete: () => true,
      getUserHeadshotDto: () => undefined,
    },
    identity: platform.identity,
    packageInfo: platform.packageInfo,
    deviceToken: async () => 'device.jwt.token',
    analytics,
    isRelease: false,
  });
  const repository = new AuthenticationRepositoryImpl(authApi, {
    identity: platform.identity,
    googleSignIn: platform.googleSignIn,
  });
  return { platform, appCubit, repository, authApi, login, logout, analytics, events };
}

/** A session whose current user is the first device user. */
export async function deviceSession(options: { googleRecord?: UserHeadshotDto } = {}) {
  const session = accountSession(options);
  await session.appCubit.logInWithDeviceUser();
  return session;
}
