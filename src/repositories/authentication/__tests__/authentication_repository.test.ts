/*
 * Tests the repository's decisions alone: the identity service and Google are the memory platform,
 * and the backend's login and logout are jest mocks. `setUp` prepares the current user and an
 * optional linking failure before the repository runs, and the tests then read which path was
 * taken from the recorded credentials, sign-in tokens and mock calls. The sign-in tests cover
 * linking, falling back to a plain sign-in and giving up; the logout tests cover the early return
 * and failing steps.
 */
import { SignInCanceled } from '@/data/exception/sign_in_canceled';
import { createMemoryPlatform } from '@/platform/memory';
import { AuthenticationRepositoryImpl, LogoutError } from '../authentication_repository';

const record = {
  id: 'g',
  name: '',
  email: '',
  userPlatform: '',
  accessToken: 'a',
  refreshToken: 'r',
  isAnonymous: false,
};

/**
 * Without options nobody is signed in to the identity service, so a Google sign-in takes the
 * direct path. `anonymous` puts a user in place that makes the repository try linking first, and
 * `linkFailure` is the error which that linking throws, so it has an effect only together with
 * `anonymous`.
 */
function setUp(options: { linkFailure?: unknown; anonymous?: boolean } = {}) {
  const platform = createMemoryPlatform();
  const identity = platform.memory.identity;
  if (options.anonymous) {
    identity.setUser(
      { uid: 'anon', email: null, displayName: null, isAnonymous: true },
      'anon-token',
    );
  }
  if (options.linkFailure) identity.failLinkWith(options.linkFailure);
  const authApi = { login: jest.fn(async () => record), logout: jest.fn(async () => true) };
  const showInvalidCredential = jest.fn();
  const repository = new AuthenticationRepositoryImpl(authApi, {
    identity,
    googleSignIn: platform.googleSignIn,
    showInvalidCredential,
  });
  return { platform, identity, authApi, showInvalidCredential, repository };
}

describe('AuthenticationRepositoryImpl.signInWithGoogle', () => {
  it('raises SignInCanceled when no account was chosen', async () => {
    const { repository, platform, authApi } = setUp();
    // With no next account the Google sign-in yields null, which the repository turns into
    // SignInCanceled before it touches the identity service or the backend.
    platform.memory.googleSignIn.nextAccount = null;
    await expect(repository.signInWithGoogle()).rejects.toBeInstanceOf(SignInCanceled);
    expect(authApi.login).not.toHaveBeenCalled();
  });

  it('links to an anonymous identity user instead of signing in', async () => {
    const { repository, identity, authApi } = setUp({ anonymous: true });
    await repository.signInWithGoogle();
    expect(identity.linkedCredentials).toEqual([
      { idToken: 'dev-google:ann@example.com:Ann Lee', accessToken: 'google-access-token' },
    ]);
    expect(identity.signInTokens).toEqual([]);
    expect(identity.currentUser()).toMatchObject({ uid: 'anon', isAnonymous: false });
    // The linked user keeps its uid; the backend gets its fresh token and the Google name.
    expect(authApi.login).toHaveBeenCalledWith('anon-token', false, 'Ann Lee');
  });

  it('signs in with the credential, not links, when the current user is not anonymous', async () => {
    const { repository, identity, authApi } = setUp();
    identity.setUser({
      uid: 'old',
      email: 'old@example.com',
      displayName: 'Old',
      isAnonymous: false,
    });
    await repository.signInWithGoogle();
    // Both lists are checked because linking Google to a user who is already a full account would
    // merge two identities.
    expect(identity.linkedCredentials).toEqual([]);
    expect(identity.signInTokens).toEqual(['dev-google:ann@example.com:Ann Lee']);
    expect(authApi.login).toHaveBeenCalledWith(
      'dev-google:ann@example.com:Ann Lee',
      false,
      'Ann Lee',
    );
  });

  // The repository strips the "auth/" prefix and compares only with "invalid-credential". The
  // made-up third code shows that the fallback is open-ended and not a list of known codes.
  it.each([
    'auth/provider-already-linked',
    'auth/credential-already-in-use',
    'auth/some-other-code',
  ])('signs in with the credential when linking fails with %s', async (code) => {
    const { repository, identity, authApi, showInvalidCredential } = setUp({
      anonymous: true,
      linkFailure: Object.assign(new Error(code), { code }),
    });
    await repository.signInWithGoogle();
    expect(identity.signInTokens).toEqual(['dev-google:ann@example.com:Ann Lee']);
    // After the fallback the current user is Ann and no longer the anonymous one, so the backend
    // receives her token and not "anon-token".
    expect(authApi.login).toHaveBeenCalledWith(
      'dev-google:ann@example.com:Ann Lee',
      false,
      'Ann Lee',
    );
    expect(showInvalidCredential).not.toHaveBeenCalled();
  });

  it('shows "Invalid credential" and goes on with the current user on an invalid credential', async () => {
    const { repository, identity, authApi, showInvalidCredential } = setUp({
      anonymous: true,
      linkFailure: Object.assign(new Error('bad'), { code: 'auth/invalid-credential' }),
    });
    await repository.signInWithGoogle();
    expect(showInvalidCredential).toHaveBeenCalledTimes(1);
    expect(identity.signInTokens).toEqual([]);
    // The refused link leaves the anonymous user current, so its token is sent; its null display
    // name becomes undefined.
    expect(authApi.login).toHaveBeenCalledWith('anon-token', false, undefined);
  });

  it('lets a linking failure without an identity code through', async () => {
    // A plain Error has no `code`, so it cannot be told apart from a crash and is rethrown instead
    // of starting the fallback sign-in.
    const { repository, authApi } = setUp({ anonymous: true, linkFailure: new Error('crash') });
    await expect(repository.signInWithGoogle()).rejects.toThrow('crash');
    expect(authApi.login).not.toHaveBeenCalled();
  });
});

describe('AuthenticationRepositoryImpl.logout', () => {
  // The repository checks the current identity user first, so neither the backend nor the identity
  // service is called.
  it('does nothing when nobody is signed in to the identity service', async () => {
    const { repository, authApi, identity } = setUp();
    await repository.logout();
    expect(authApi.logout).not.toHaveBeenCalled();
    expect(identity.signOutCount).toBe(0);
  });

  it('is not held up by a failing Google sign-out', async () => {
    const { repository, platform, identity } = setUp();
    await repository.signInWithGoogle();
    // The repository does not await the Google sign-out and only logs its rejection, so the
    // identity sign-out still happens. The sign-in above is needed for this: without a current
    // user `logout` would return before reaching Google.
    jest.spyOn(platform.memory.googleSignIn, 'signOut').mockRejectedValueOnce(new Error('gone'));
    await repository.logout();
    expect(identity.currentUser()).toBeNull();
  });

  it('re-raises a failure as "Error Logout: " and its text', async () => {
    const { repository, authApi } = setUp();
    await repository.signInWithGoogle();
    authApi.logout.mockRejectedValueOnce(new Error('Request failed with status code 500'));
    // The promise is kept so that both expectations look at one logout. The mock rejects only
    // once, so a second call would not fail in the same way.
    const failure = repository.logout();
    await expect(failure).rejects.toBeInstanceOf(LogoutError);
    await expect(failure).rejects.toThrow('Error Logout: Request failed with status code 500');
  });
});
