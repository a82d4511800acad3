import { Token } from '@/base/service_registry';
import type { UserHeadshotDto } from '@/models/auth/user_headshot_dto';
import { SignInCanceled } from '@/data/exception/sign_in_canceled';
import type { GoogleSignIn } from '@/platform/google_sign_in';
import type { IdentityService } from '@/platform/types';
import type { AuthApiService } from '@/services/auth/auth_api_service';
import { devLog } from '@/lib/logger';

export interface AuthenticationRepository {
  /** Signs in with a Google account and logs in at the backend as that user. */
  signInWithGoogle(): Promise<UserHeadshotDto>;
  /** Ends the backend session and signs out of the identity service and Google. */
  logout(): Promise<void>;
  /** Signs out of the identity service and Google without asking the backend. */
  signOutLocally(): Promise<void>;
  /**
   * Ends the session of an account that was just deleted: out of the identity service and Google
   * first, so that nothing can sign in as it again, then the backend's logout, which may fail.
   */
  logoutDeletedAccount(): Promise<void>;
}

export const AuthenticationRepositoryToken = new Token<AuthenticationRepository>(
  'AuthenticationRepository',
);

/** The toast of a Google credential that the identity service refused to link. */
export const INVALID_CREDENTIAL_TOAST = 'Invalid credential';

export interface AuthenticationRepositoryDeps {
  readonly identity: IdentityService;
  readonly googleSignIn: GoogleSignIn;
  /** Shows the "Invalid credential" toast. */
  readonly showInvalidCredential?: () => void;
}

/** A logout step failed; the message carries the failure's own text. */
export class LogoutError extends Error {
  constructor(cause: unknown) {
    super(`Error Logout: ${textOf(cause)}`, { cause });
    this.name = 'LogoutError';
  }
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The identity service's error code without its "auth/" prefix, or null for other failures. */
function identityErrorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  const code = (error as { code: unknown }).code;
  return typeof code === 'string' ? code.replace(/^auth\//, '') : null;
}

export class AuthenticationRepositoryImpl implements AuthenticationRepository {
  constructor(
    private readonly authApi: Pick<AuthApiService, 'login' | 'logout'>,
    private readonly deps: AuthenticationRepositoryDeps,
  ) {}

  async signInWithGoogle(): Promise<UserHeadshotDto> {
    const account = await this._signInWithGoogle();
    if (!account) throw new SignInCanceled();
    const idToken = account.idToken ?? '';
    const { identity } = this.deps;
    const current = identity.currentUser();
    if (current?.isAnonymous) {
      await this._linkOrSignIn(idToken, account.accessToken);
    } else {
      await identity.signInWithGoogleIdToken(idToken, account.accessToken);
    }
    try {
      const firebaseToken = identity.currentUser() ? ((await identity.getIdToken(true)) ?? '') : '';
      const displayName = identity.currentUser()?.displayName ?? undefined;
      return await this.authApi.login(firebaseToken, false, displayName);
    } catch (error) {
      // The backend never took the sign-in: it is abandoned here, not completed by a later start.
      await this.signOutLocally().catch((failure: unknown) => {
        devLog(`Abandoning the sign-in failed: ${textOf(failure)}`, 'AuthenticationRepository');
      });
      throw error;
    }
  }

  private _signInWithGoogle() {
    return this.deps.googleSignIn.signIn();
  }

  private async _linkOrSignIn(idToken: string, accessToken: string | null): Promise<void> {
    try {
      await this.deps.identity.linkWithGoogleCredential(idToken, accessToken);
    } catch (error) {
      const code = identityErrorCode(error);
      if (code === null) throw error;
      if (code === 'invalid-credential') {
        this.deps.showInvalidCredential?.();
        return;
      }
      // Already linked, already in use by another user, or any other refusal: sign in instead.
      await this.deps.identity.signInWithGoogleIdToken(idToken, accessToken);
    }
  }

  async logout(): Promise<void> {
    if (!this.deps.identity.currentUser()) return;
    try {
      await this.authApi.logout();
      await this.signOutOfIdentity();
    } catch (error) {
      throw new LogoutError(error);
    }
  }

  async logoutDeletedAccount(): Promise<void> {
    try {
      await this.signOutOfIdentity();
    } catch (error) {
      devLog(
        `Identity sign-out after the deletion failed: ${textOf(error)}`,
        'AuthenticationRepository',
      );
    }
    try {
      // A 401 here must not refresh: the refresh is refused and the new login would re-create the account.
      await this.authApi.logout({ refreshToken: false });
    } catch (error) {
      devLog(`Logout of the deleted account failed: ${textOf(error)}`, 'AuthenticationRepository');
    }
  }

  async signOutLocally(): Promise<void> {
    if (!this.deps.identity.currentUser()) return;
    await this.signOutOfIdentity();
  }

  private async signOutOfIdentity(): Promise<void> {
    const { identity, googleSignIn } = this.deps;
    if (await googleSignIn.isSignedIn()) {
      googleSignIn.signOut().catch((error: unknown) => {
        devLog(`Google sign-out failed: ${textOf(error)}`, 'AuthenticationRepository');
      });
    }
    await identity.signOut();
  }
}
