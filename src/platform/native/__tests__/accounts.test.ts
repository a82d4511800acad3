// The Google sign-in library's own jest mock, which stands in for its native module.
import '../../../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup';

import { nativeGoogleSignIn } from '../google_sign_in';
import { nativeIdentity } from '../identity';

/**
 * The mocked functions of the library's native module. Tests use them to script a single answer
 * and to see which calls got through to the native side.
 */
const mockGoogle = jest.requireMock(
  '../../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
).NativeModule as Record<string, jest.Mock>;

// Cloud identity: the setup file's scripted stand-in for @react-native-firebase/auth.
const auth = jest.requireMock('@react-native-firebase/auth');

/**
 * Overrides are spread last, so they win over the defaults: `{ isAnonymous: true }` changes that
 * one field and keeps the uid, e-mail and name.
 */
const firebaseUser = (overrides: object = {}) => ({
  uid: 'uid-1',
  email: 'ada@velto.test',
  displayName: 'Ada',
  isAnonymous: false,
  ...overrides,
});

describe('native Google sign-in (@react-native-google-signin)', () => {
  it('configures once for the ID token and the e-mail scope, then signs in with both tokens', async () => {
    const account = await nativeGoogleSignIn.signIn();
    expect(account).toEqual({
      email: 'mockEmail',
      displayName: 'mockFullName',
      idToken: 'mockIdToken',
      accessToken: 'mockAccessToken',
    });
    // A second call into the adapter before the count is checked: the single configuration has to
    // cover both `signIn` and `isSignedIn`.
    await nativeGoogleSignIn.isSignedIn();
    expect(mockGoogle.configure).toHaveBeenCalledTimes(1);
    expect(mockGoogle.configure).toHaveBeenCalledWith(
      expect.objectContaining({ scopes: ['email'], offlineAccess: false }),
    );
  });

  it('gives nothing when the user closes the account chooser', async () => {
    // Queued for one call only, so later sign-ins get the mock's usual answer again. This failure
    // and the one in the next test are both errors with a code, yet this one has to end as null
    // and the other as a rejection.
    mockGoogle.signIn.mockRejectedValueOnce(
      Object.assign(new Error('cancelled'), { code: 'mock_SIGN_IN_CANCELLED' }),
    );
    expect(await nativeGoogleSignIn.signIn()).toBeNull();
  });

  it('passes other failures on, and signs out', async () => {
    mockGoogle.signIn.mockRejectedValueOnce(
      Object.assign(new Error('no play services'), { code: 'mock_PLAY_SERVICES_NOT_AVAILABLE' }),
    );
    await expect(nativeGoogleSignIn.signIn()).rejects.toThrow('no play services');
    await nativeGoogleSignIn.signOut();
    expect(mockGoogle.signOut).toHaveBeenCalled();
  });
});

describe('native identity (@react-native-firebase/auth)', () => {
  it('reads the signed-in user and its ID token, and nothing without one', async () => {
    // `mockReturnValue` stays in force until it is replaced, so both reads below see no user.
    auth.getAuth.mockReturnValue({ currentUser: null });
    expect(nativeIdentity.currentUser()).toBeNull();
    expect(await nativeIdentity.getIdToken()).toBeNull();

    const user = firebaseUser({ isAnonymous: true });
    auth.getAuth.mockReturnValue({ currentUser: user });
    auth.getIdToken.mockResolvedValueOnce('id-token');
    expect(nativeIdentity.currentUser()).toEqual(user);
    expect(await nativeIdentity.getIdToken(true)).toBe('id-token');
    // The `true` given to the adapter has to arrive as the library's second argument, next to the
    // current user.
    expect(auth.getIdToken).toHaveBeenCalledWith(user, true);
  });

  it('signs in with a Google credential made of both tokens', async () => {
    auth.getAuth.mockReturnValue({ currentUser: null });
    auth.signInWithCredential.mockResolvedValueOnce({ user: firebaseUser() });
    expect(await nativeIdentity.signInWithGoogleIdToken('id', 'access')).toMatchObject({
      uid: 'uid-1',
    });
    // The order matters: `GoogleAuthProvider.credential` takes the ID token first and the access
    // token second.
    expect(auth.GoogleAuthProvider.credential).toHaveBeenCalledWith('id', 'access');
  });

  it('links to the anonymous user, and refuses with a code when nobody is signed in', async () => {
    const anonymous = firebaseUser({ isAnonymous: true });
    // Assigned to the shared mock object, so it stays there for the rest of this file. It keeps
    // the uid and only turns `isAnonymous` off, as linking an anonymous account does.
    auth.linkWithCredential = jest.fn(async () => ({ user: { ...anonymous, isAnonymous: false } }));
    auth.getAuth.mockReturnValue({ currentUser: anonymous });
    expect(await nativeIdentity.linkWithGoogleCredential('id', null)).toMatchObject({
      uid: 'uid-1',
      isAnonymous: false,
    });
    // With no current user there is nothing to link to. The check is on the error's code and not
    // its message, so the code is the part callers can match on.
    auth.getAuth.mockReturnValue({ currentUser: null });
    await expect(nativeIdentity.linkWithGoogleCredential('id', null)).rejects.toMatchObject({
      code: 'auth/no-current-user',
    });
  });
});
