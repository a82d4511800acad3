/*
 * Exercises ProfileCubit.logout against a session that has already signed in with Google, without
 * rendering a page. The helper wires the cubit to the session and gathers the error keys AppCubit
 * publishes. The cases follow a logout through success, two plain failures and a missing
 * connection, checking each time the user, the one-shot event or the reported errors.
 */
import { connectionError } from '@/base/connection_failure';
import { deviceSession } from '@/test_support/account_session';
import { LoginCubit } from '@/logic/cubits/login/login_cubit';
import { ProfileCubit } from '../profile_cubit';
import { ProfilePageOnShotEvent } from '../profile_state';

/** A session signed in with Google, and a profile holder over it. */
async function signedInProfile() {
  const session = await deviceSession();
  const login = new LoginCubit({ repository: session.repository, analytics: session.analytics });
  login.appCubit = session.appCubit;
  await login.signInWithGoogle();
  const cubit = new ProfileCubit({ repository: session.repository });
  // Set by hand because no page does it here; logout takes its session from this field.
  cubit.appCubit = session.appCubit;
  const errors: string[] = [];
  // Keeps each truthy key in order of arrival, so comparing with a one-element list also proves
  // the error was published once.
  session.appCubit.subscribe((state) => state.errorKey && errors.push(state.errorKey));
  return { ...session, cubit, errors };
}

describe('ProfileCubit.logout', () => {
  it('logs out everywhere and continues as a fresh device user', async () => {
    const { cubit, appCubit, logout, platform } = await signedInProfile();
    expect(appCubit.getAppUser().isAnonymous).toBe(false);

    await cubit.logout();

    expect(logout).toHaveBeenCalledTimes(1);
    expect(platform.memory.identity.currentUser()).toBeNull();
    expect(platform.memory.googleSignIn.signOutCount).toBe(1);
    expect(appCubit.getAppUser()).toEqual({ id: 'device-2', name: '', isAnonymous: true });
    expect(cubit.state.profilePageOnShotEvent).toBe(ProfilePageOnShotEvent.logoutSuccess);
  });

  // Each row supplies a function because the mocks belong to a session that exists only once the
  // test runs. The rejection applies to a single call.
  it.each([
    ['the backend refuses', (s: Profile) => s.logout.mockRejectedValueOnce(new Error('503'))],
    [
      'the identity service fails',
      (s: Profile) =>
        jest
          .spyOn(s.platform.memory.identity, 'signOut')
          .mockRejectedValueOnce(new Error('offline')),
    ],
  ])('keeps the signed-in user when %s', async (_, fail) => {
    const session = await signedInProfile();
    fail(session);
    // Signing in has already used this mock, so the count is taken first. An unchanged count
    // afterwards shows that the failure stopped logout before it reached the device login.
    const logins = session.login.mock.calls.length;

    await session.cubit.logout();

    expect(session.appCubit.getAppUser()).toEqual({
      id: 'google-1',
      name: 'Ann Lee',
      isAnonymous: false,
    });
    expect(session.login.mock.calls.length).toBe(logins);
    expect(session.cubit.state.profilePageOnShotEvent).toBe(ProfilePageOnShotEvent.none);
    // A failed logout is not silent: the user is told to try again.
    expect(session.errors).toEqual(['other']);
  });

  it('says a logout that got no answer is one, and its Try Again logs out after all', async () => {
    const session = await signedInProfile();
    // Rejects once, so the retry below meets a working logout.
    session.logout.mockRejectedValueOnce(connectionError());
    await session.cubit.logout();
    expect(session.errors).toEqual(['no_connection']);
    expect(session.appCubit.getAppUser().isAnonymous).toBe(false);
    expect(session.appCubit.hasFailedOperations).toBe(true);

    // Runs the retry that logout registered with the failed operation, which repeats the whole
    // logout including the success event.
    await session.appCubit.retryFailed();
    expect(session.appCubit.getAppUser().isAnonymous).toBe(true);
    expect(session.cubit.state.profilePageOnShotEvent).toBe(ProfilePageOnShotEvent.logoutSuccess);
  });
});

type Profile = Awaited<ReturnType<typeof signedInProfile>>;
