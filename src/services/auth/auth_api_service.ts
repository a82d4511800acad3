import type { XiorInstance } from 'xior';

import { sl, Token } from '@/base/service_registry';
import { readBaseData } from '@/models/base/base_data_dto';
import { readUserHeadshotDto, type UserHeadshotDto } from '@/models/auth/user_headshot_dto';
import { BaseApiService } from '../base_api_service';
import { HttpClientToken } from '../http/clients';
import { statusOf, wrapTransportError } from '../http/transport_error';
import type { LocalService } from '../local_service';

/** Where the login finds the device's push token (the push service). */
export interface PushTokenSource {
  getFirebaseToken(): Promise<string | null>;
}

/** The refresh token was refused (401): only a new login helps. */
export class RefreshTokenRejectedError extends Error {
  constructor(override readonly cause: unknown) {
    super('Refresh token rejected');
    this.name = 'RefreshTokenRejectedError';
  }
}

export interface AuthApiService {
  login(
    firebaseToken: string,
    isAnonymous: boolean,
    displayName?: string | null,
  ): Promise<UserHeadshotDto>;
  refreshToken(refreshToken: string): Promise<UserHeadshotDto>;
  logout(options?: LogoutOptions): Promise<boolean>;
}

export interface LogoutOptions {
  /**
   * Answer a 401 with a token refresh (and, failing that, a new login) as every call does; off after
   * an account deletion, where a new login could create the deleted account again (default true).
   */
  readonly refreshToken?: boolean;
}

export const AuthApiServiceToken = new Token<AuthApiService>('AuthApiService');

export interface AuthApiDeps {
  readonly local: () => LocalService;
  readonly push: () => PushTokenSource;
  readonly client?: XiorInstance;
  /** A client without the token interceptor, so a failed refresh reaches its waiting request. */
  readonly refreshClient?: XiorInstance;
}

const readUser = (body: Record<string, unknown>) => readBaseData(body, readUserHeadshotDto).data;

export class AuthApiServiceImpl extends BaseApiService implements AuthApiService {
  private readonly refreshClient: XiorInstance;

  constructor(private readonly deps: AuthApiDeps) {
    super(deps.client);
    this.refreshClient = deps.refreshClient ?? sl.get(HttpClientToken);
  }

  async login(
    firebaseToken: string,
    isAnonymous: boolean,
    displayName?: string | null,
  ): Promise<UserHeadshotDto> {
    const fcmToken = await this.deps.push().getFirebaseToken();
    const user = await this.send(
      {
        method: 'POST',
        url: 'auth/login',
        data: {
          firebaseToken,
          platform: 'ANDROID',
          fcmToken: fcmToken ?? null,
          isAnonymous,
          displayName: displayName ?? null,
        },
        skipTokenRefresh: true,
      },
      readUser,
    );
    const local = this.deps.local();
    void local.saveAuth({ accessToken: user.accessToken, refreshToken: user.refreshToken });
    // No answer (a time-out, no service) says nothing about the token: the stored one stays good.
    if (fcmToken) void local.setFcmToken(fcmToken);
    return user;
  }

  /** Throws `RefreshTokenRejectedError` on a 401, otherwise what `getError` gives. */
  async refreshToken(refreshToken: string): Promise<UserHeadshotDto> {
    const stored = this.deps.local().getUsableAuthenticationDto();
    try {
      const response = await this.refreshClient.request<unknown>({
        method: 'POST',
        baseURL: this.client.config?.baseURL,
        url: 'auth/refresh',
        data: { refresh_token: refreshToken },
        timeout: 300_000,
        headers: { Authorization: `Bearer ${stored?.accessToken ?? null}` },
      });
      return readUser(response.data as Record<string, unknown>);
    } catch (error) {
      if (statusOf(error) === 401) throw new RefreshTokenRejectedError(error);
      throw this.getError(wrapTransportError(error, undefined));
    }
  }

  async logout(options: LogoutOptions = {}): Promise<boolean> {
    const skipTokenRefresh = options.refreshToken === false;
    await this.send({ method: 'POST', url: '/auth/logout', skipTokenRefresh }, () => true);
    return true;
  }
}
