/*
 * Runs account deletion on the cubit without any page and checks the order of its steps and how
 * failures end. signedInAbout supplies a session signed in with Google, a mocked deletion call and
 * a list of the error keys the session raises. Each test may make one backend call fail, then
 * compares the user left in the session with that list. The last test goes on to the retry that
 * follows a lost connection.
 */
import { connectionError } from '@/base/connection_failure';
import { deviceSession } from '@/test_support/account_session';
import { backendError } from '@/test_support/records';
import { LoginCubit } from '@/logic/cubits/login/login_cubit';
import { AboutCubit } from '../about_cubit';
import { AboutPageOnShotEvent } from '../about_state';

/**
 * Both cubits get the same AppCubit by hand, since no registry is set up here; the sign-in and the
 * deletion then act on one session.
 */
async function signedInAbout() {
  const session = await deviceSession();
  const login = new LoginCubit({ repository: session.repository, analytics: session.analytics });
  login.appCubit = session.appCubit;
  await login.signInWithGoogle();
  const deleteAccount = jest.fn(async () => undefined);
  const cubit = new AboutCubit({
    deleteAccountApi: { deleteAccount },
    repository: session.repository,
  });
  cubit.appCubit = session.appCubit;
  const errors: string[] = [];
  // Only non-empty keys are collected, so clearing the error does not add an entry.
  session.appCubit.subscribe((state) => state.errorKey && errors.push(state.errorKey));
  return { ...session, cubit, deleteAccount, errors };
}

describe('AboutCubit.deleteAccount', () => {
  it('deletes, logs out and continues as a fresh device user', async () => {
    const { cubit, appCubit, deleteAccount, logout, platform, errors } = await signedInAbout();

    await cubit.deleteAccount();

    expect(deleteAccount).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two can be compared: a deletion numbered 5 and a
    // logout numbered 6 would pass.
    expect(deleteAccount.mock.invocationCallOrder[0]).toBeLessThan(
      logout.mock.invocationCallOrder[0],
    );
    expect(platform.memory.identity.currentUser()).toBeNull();
    expect(appCubit.getAppUser()).toEqual({ id: 'device-2', name: '', isAnonymous: true });
    expect(errors).toEqual([]);
  });

  it('signs out of the identity service first and keeps the logout out of the token refresh', async () => {
    const { cubit, logout, platform } = await signedInAbout();
    const { identity } = platform.memory;
    // Starts as a text and not as null, so the check below fails if the logout was never called.
    let signedInAtLogout: unknown = 'not called';
    // The user is read inside the call, because a look after deleteAccount has finished could not
    // show which step came first.
    logout.mockImplementationOnce(async () => {
      signedInAtLogout = identity.currentUser();
      return true;
    });

    await cubit.deleteAccount();

    expect(signedInAtLogout).toBeNull();
    expect(logout).toHaveBeenCalledWith({ refreshToken: false });
  });

  // By the time of the logout the account is already gone, so a refusal must neither stop the
  // change to a device user nor reach the user as an error.
  it('still ends on a device user when the backend refuses the logout of the deleted account', async () => {
    const { cubit, appCubit, logout, platform, errors } = await signedInAbout();
    logout.mockRejectedValueOnce(backendError('unauthorized'));

    await cubit.deleteAccount();

    expect(platform.memory.identity.currentUser()).toBeNull();
    expect(appCubit.getAppUser()).toEqual({ id: 'device-2', name: '', isAnonymous: true });
    expect(errors).toEqual([]);
  });

  // The deletion is the step the others depend on: when it is refused, the logout is not tried and
  // google-1 stays signed in.
  it('reports a refused deletion by its key and runs nothing else', async () => {
    const session = await signedInAbout();
    session.deleteAccount.mockRejectedValueOnce(backendError('account_not_found'));

    await session.cubit.deleteAccount();

    expect(session.errors).toEqual(['account_not_found']);
    expect(session.logout).not.toHaveBeenCalled();
    expect(session.appCubit.getAppUser()).toEqual({
      id: 'google-1',
      name: 'Ann Lee',
      isAnonymous: false,
    });
  });
});

describe('AboutCubit after a deletion that got no answer', () => {
  it('says so, keeps the account, and its Try Again deletes it after all, with the word it is gone', async () => {
    const { cubit, appCubit, deleteAccount, errors } = await signedInAbout();
    // Fails once only, so the retry reaches the mock's normal answer and succeeds.
    deleteAccount.mockRejectedValueOnce(connectionError());
    await cubit.deleteAccount();
    expect(errors).toEqual(['no_connection']);
    expect(appCubit.getAppUser().isAnonymous).toBe(false);

    // Subscribed after the failed attempt, so the list holds just what the retry emits.
    const events: string[] = [];
    cubit.subscribe((state) => events.push(state.aboutPageOnShotEvent));
    await appCubit.retryFailed();
    // Two calls in total: the one that got no answer and the one made by the retry.
    expect(deleteAccount).toHaveBeenCalledTimes(2);
    expect(appCubit.getAppUser().isAnonymous).toBe(true);
    expect(events).toEqual([AboutPageOnShotEvent.accountDeleted]);
  });
});
