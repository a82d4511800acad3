/*
 * Drives the authentication repository and the delete-account service over HTTP against a backend
 * started afresh per test, with in-memory identity and Google sign-in. A test signs Ann in,
 * deletes her account, then runs the logout meant for deleted accounts. What counts is the traffic
 * left behind: one logout call, no refresh and no second login, since a new login with Ann's
 * identity token would create the account again.
 */
import { MemoryGoogleSignIn } from '@/platform/memory/google_sign_in';
import { MemoryIdentity } from '@/platform/memory/identity';
import { DeleteAccountApiServiceImpl } from '@/services/delete_account/delete_account_api_service';
import { createClientStack, startBackend } from '@/test_support/http/backend_harness';
import { AuthenticationRepositoryImpl } from '../authentication_repository';

type Backend = Awaited<ReturnType<typeof startBackend>>;

const ANN = 'dev-google:ann@example.com:Ann Lee';

let backend: Backend;
beforeEach(async () => {
  backend = await startBackend();
});
afterEach(() => backend.close());

/** Ann signed in with Google, at the identity service and at the backend, over the app's client stack. */
async function signedInAnn() {
  const identity = new MemoryIdentity();
  await identity.signInWithGoogleIdToken(ANN);
  const googleSignIn = new MemoryGoogleSignIn();
  // Google must really be signed in here, or the later check that it is signed out would prove
  // nothing.
  await googleSignIn.signIn();
  // The re-login of the token interceptor asks the identity service, as the app's does.
  const stack = createClientStack(backend.root, { identityToken: () => identity.getIdToken() });
  await stack.auth.login(ANN, false, 'Ann Lee');
  const repository = new AuthenticationRepositoryImpl(stack.auth, { identity, googleSignIn });
  const deleteApi = new DeleteAccountApiServiceImpl(stack.backend);
  return { identity, googleSignIn, stack, repository, deleteApi };
}

const annExists = () =>
  [...backend.state.users.values()].some((user) => user.email === 'ann@example.com');

describe('after an account deletion', () => {
  it.each([
    ['answered as usual', undefined],
    ['answered 401', { status: 401, body: { error_key: 'invalid_token', message: 'gone' } }],
    ['answered 500', { status: 500, body: '<html>down</html>' }],
  ])('nothing signs in as the deleted identity when the logout is %s', async (_name, failure) => {
    const { identity, googleSignIn, repository, deleteApi } = await signedInAnn();
    // Scripted only after the sign-in and for the logout path alone, so the login and the deletion
    // run normally.
    if (failure) await backend.control('fail', { path: '/auth/logout', ...failure });

    await deleteApi.deleteAccount();
    await repository.logoutDeletedAccount();

    expect(annExists()).toBe(false);
    expect(identity.currentUser()).toBeNull();
    // The repository starts the Google sign-out without waiting for it, so its effect is read only
    // after the backend logout has settled.
    expect(await googleSignIn.isSignedIn()).toBe(false);
    expect(backend.callsTo('/auth/logout')).toHaveLength(1);
    expect(backend.callsTo('/auth/refresh')).toHaveLength(0);
    // The one login is the one made by `signedInAnn`; a second entry would mean a re-login after
    // the deletion.
    expect(backend.state.logins).toHaveLength(1);
  });

  it('an expired token on that logout starts no refresh and no new login either', async () => {
    const { repository, deleteApi } = await signedInAnn();
    await deleteApi.deleteAccount();
    // Expired after the deletion, because the deletion itself needs a working token; only the
    // logout meets the expired one.
    await backend.control('expire-access-tokens');

    await repository.logoutDeletedAccount();

    expect(annExists()).toBe(false);
    expect(backend.callsTo('/auth/refresh')).toHaveLength(0);
    expect(backend.state.logins).toHaveLength(1);
  });
});
