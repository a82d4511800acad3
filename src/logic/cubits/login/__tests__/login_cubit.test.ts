/*
 * Runs Google sign-in through the login cubit on top of a ready device session, and checks what
 * changes in the app user, the backend calls, the analytics events and the reported error. The
 * failure tests make one step fail and expect the device user to remain. Each test builds its own
 * session, so a changed chooser or login mock does not carry over.
 */
import { ErrorKeys } from '@/base/app_error';
import { LoginCubit } from '../login_cubit';
import { emptyUserHeadshot } from '../login_state';
import { deviceSession } from '@/test_support/account_session';
import { backendError, fakeUserRecord } from '@/test_support/records';

/**
 * Empties the event list in place, so the array the session holds stays the same and later
 * assertions see only events of the sign-in. The app cubit is assigned before the cubit is handed
 * out, as the tests sign in straight away.
 */
async function loginSetUp(options: Parameters<typeof deviceSession>[0] = {}) {
  const session = await deviceSession(options);
  session.events.length = 0;
  const cubit = new LoginCubit({ repository: session.repository, analytics: session.analytics });
  cubit.appCubit = session.appCubit;
  return { ...session, cubit };
}

type LoginSetUp = Awaited<ReturnType<typeof loginSetUp>>;

describe('LoginCubit.signInWithGoogle', () => {
  it('replaces the device user by the Google user and emits the record', async () => {
    const { cubit, appCubit, login, platform, events } = await loginSetUp();
    expect(appCubit.getAppUser()).toEqual({ id: 'device-1', name: '', isAnonymous: true });

    await cubit.signInWithGoogle();

    expect(appCubit.getAppUser()).toEqual({ id: 'google-1', name: 'Ann Lee', isAnonymous: false });
    expect(cubit.state.onLogInSuccess).toEqual(fakeUserRecord());
    // The backend gets the identity service's token and name, not the chooser's own.
    expect(platform.memory.identity.signInTokens).toEqual(['dev-google:ann@example.com:Ann Lee']);
    // Looks at the last call only, so earlier logins on the same mock do not matter.
    expect(login).toHaveBeenLastCalledWith('dev-google:ann@example.com:Ann Lee', false, 'Ann Lee');
    expect(events).toEqual(['login_success', 'login_success']);
    expect(appCubit.state.errorKey).toBe('');
  });

  it('runs one sign-in for a double tap, and signs in again once it has ended', async () => {
    const { cubit, login, platform } = await loginSetUp();
    // Counts from here, because the mock may already hold calls made while the session was set up.
    const before = login.mock.calls.length;
    await Promise.all([cubit.signInWithGoogle(), cubit.signInWithGoogle()]);
    expect(platform.memory.identity.signInTokens).toHaveLength(1);
    expect(login.mock.calls.length - before).toBe(1);
    await cubit.signInWithGoogle();
    expect(login.mock.calls.length - before).toBe(2);
  });

  it('hands the session a signed-in user even if the backend said otherwise', async () => {
    // The backend record claims an anonymous user, yet after a Google sign-in the app user must
    // not be anonymous.
    const { cubit, appCubit } = await loginSetUp({
      googleRecord: fakeUserRecord({ isAnonymous: true }),
    });
    await cubit.signInWithGoogle();
    expect(appCubit.getAppUser().isAnonymous).toBe(false);
  });

  // Each row breaks one step. The first three report the general key; a backend error keeps its
  // own, here `unauthorized`.
  it.each([
    [
      'the chooser is closed',
      (s: LoginSetUp) => (s.platform.memory.googleSignIn.nextAccount = null),
      ErrorKeys.other,
    ],
    [
      'Google sign-in fails',
      (s: LoginSetUp) => s.platform.memory.googleSignIn.failSignInWith(new Error('no network')),
      ErrorKeys.other,
    ],
    [
      'the identity service refuses',
      (s: LoginSetUp) => s.platform.memory.identity.failSignInWith(new Error('refused')),
      ErrorKeys.other,
    ],
    [
      'the backend login fails',
      (s: LoginSetUp) => s.login.mockRejectedValueOnce(backendError('unauthorized')),
      'unauthorized',
    ],
  ])('keeps the device user and reports when %s', async (_, fail, errorKey) => {
    const session = await loginSetUp();
    // Applied after set-up, so the device session itself is intact and only the coming sign-in
    // fails.
    fail(session);
    const errors: string[] = [];
    // Collects the non-empty keys as they are emitted, so the test also proves that the error is
    // reported exactly once.
    session.appCubit.subscribe((state) => state.errorKey && errors.push(state.errorKey));

    await session.cubit.signInWithGoogle();

    expect(errors).toEqual([errorKey]);
    expect(session.appCubit.getAppUser()).toEqual({ id: 'device-1', name: '', isAnonymous: true });
    expect(session.cubit.state.onLogInSuccess).toEqual(emptyUserHeadshot);
    expect(session.events).toEqual([]);
  });

  it.each([
    ['refuses it', backendError('invalid_token')],
    ['cannot be reached', new Error('Network Error')],
  ])('abandons the sign-in cleanly when the backend %s', async (_name, failure) => {
    const session = await loginSetUp();
    // Fails a single login; the second attempt below gets the mock's normal answer again.
    session.login.mockRejectedValueOnce(failure);

    await session.cubit.signInWithGoogle();

    const { identity, googleSignIn } = session.platform.memory;
    // The backend comes after the identity service, so by now both Google and the identity service
    // had accepted the user. Both must be signed out again, or a session would remain that the app
    // user does not match.
    expect(identity.currentUser()).toBeNull();
    expect(await googleSignIn.isSignedIn()).toBe(false);
    expect(session.appCubit.getAppUser()).toEqual({ id: 'device-1', name: '', isAnonymous: true });
    // Asked again, it goes through as a fresh sign-in.
    await session.cubit.signInWithGoogle();
    expect(session.appCubit.getAppUser()).toEqual({
      id: 'google-1',
      name: 'Ann Lee',
      isAnonymous: false,
    });
  });

  it('does not log in at the backend when the chooser is closed', async () => {
    const session = await loginSetUp();
    session.platform.memory.googleSignIn.nextAccount = null;
    // Forgets the calls recorded so far but keeps the mock's behaviour, so the assertion covers
    // this sign-in alone.
    session.login.mockClear();
    await session.cubit.signInWithGoogle();
    expect(session.login).not.toHaveBeenCalled();
    expect(session.platform.memory.identity.signInTokens).toEqual([]);
  });
});
