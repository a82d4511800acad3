import { devGoogleToken, devGoogleUser, parseDevGoogleToken } from '../shared/dev_google_token';
import type { IdentityService, IdentityUser } from '../types';

/**
 * A scriptable identity service. Nobody is signed in at first; `signInWithGoogleIdToken` accepts
 * development tokens "dev-google:<email>:<name>" unless a failure is scripted; linking one to the
 * current user keeps its uid and ID token and takes the account's address and name.
 */
export class MemoryIdentity implements IdentityService {
  private user: IdentityUser | null = null;
  private idToken: string | null = null;
  private signInFailure: Error | null = null;
  private linkFailure: unknown = null;
  private tokenFailure: Error | null = null;
  readonly signInTokens: string[] = [];
  readonly linkedCredentials: { idToken: string; accessToken: string | null }[] = [];
  signOutCount = 0;

  /** Signs `user` in (or out with null) with the given ID token. */
  setUser(
    user: IdentityUser | null,
    idToken: string | null = user ? `id-token-${user.uid}` : null,
  ) {
    this.user = user;
    this.idToken = user ? idToken : null;
  }

  failSignInWith(error: Error | null): void {
    this.signInFailure = error;
  }

  /** Linking fails with `error` (e.g. an error with an identity `code`) until cleared. */
  failLinkWith(error: unknown): void {
    this.linkFailure = error;
  }

  failGetIdTokenWith(error: Error | null): void {
    this.tokenFailure = error;
  }

  currentUser(): IdentityUser | null {
    return this.user;
  }

  async getIdToken(): Promise<string | null> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.idToken;
  }

  async signInWithGoogleIdToken(idToken: string): Promise<IdentityUser> {
    this.signInTokens.push(idToken);
    if (this.signInFailure) throw this.signInFailure;
    const account = parseDevGoogleToken(idToken);
    if (!account) throw new Error('Not a development Google token');
    this.setUser(devGoogleUser(account), devGoogleToken(account));
    return this.user!;
  }

  async linkWithGoogleCredential(
    idToken: string,
    accessToken: string | null,
  ): Promise<IdentityUser> {
    this.linkedCredentials.push({ idToken, accessToken });
    if (this.linkFailure) throw this.linkFailure;
    const account = parseDevGoogleToken(idToken);
    if (!this.user || !account) {
      throw Object.assign(new Error('Nothing to link'), { code: 'auth/invalid-credential' });
    }
    this.user = {
      ...this.user,
      email: account.email,
      displayName: account.name,
      isAnonymous: false,
    };
    return this.user;
  }

  async signOut(): Promise<void> {
    this.signOutCount += 1;
    this.setUser(null);
  }
}
