import type { GoogleAccount, GoogleSignIn } from '../google_sign_in';

/** A fake Google account with a development ID token; override any field. */
export function fakeGoogleAccount(overrides: Partial<GoogleAccount> = {}): GoogleAccount {
  const email = overrides.email ?? 'ann@example.com';
  const displayName = overrides.displayName === undefined ? 'Ann Lee' : overrides.displayName;
  return {
    email,
    displayName,
    idToken: `dev-google:${email}:${displayName ?? ''}`,
    accessToken: 'google-access-token',
    ...overrides,
  };
}

/**
 * A scriptable Google sign-in: the chooser picks `nextAccount` (null cancels it) unless a failure
 * is scripted.
 */
export class MemoryGoogleSignIn implements GoogleSignIn {
  nextAccount: GoogleAccount | null = fakeGoogleAccount();
  private failure: Error | null = null;
  private signedIn = false;
  signInCount = 0;
  signOutCount = 0;

  failSignInWith(error: Error | null): void {
    this.failure = error;
  }

  async signIn(): Promise<GoogleAccount | null> {
    this.signInCount += 1;
    if (this.failure) throw this.failure;
    if (this.nextAccount) this.signedIn = true;
    return this.nextAccount;
  }

  async isSignedIn(): Promise<boolean> {
    return this.signedIn;
  }

  async signOut(): Promise<void> {
    this.signOutCount += 1;
    this.signedIn = false;
  }
}
