import type {
  XiorError,
  XiorInstance,
  XiorInterceptorRequestConfig,
  XiorRequestConfig,
  XiorResponse,
} from 'xior';

import type { AuthApiService } from '@/services/auth/auth_api_service';
// The request options it reads and sets (multipart, skipTokenRefresh, sentAccessToken).
import type {} from '@/services/http/request_config';
import type { LocalService } from '@/services/local_service';
import type { MultipartBody } from '@/services/multipart';
import type { AuthenticationDto } from '@/models/auth/authentication_dto';
import type { UserHeadshotDto } from '@/models/auth/user_headshot_dto';

export const REQUEST_TIMEOUT_MS = 300_000;

/** What the interceptor takes from the HTTP layer it is attached in. */
export interface TokenTransport {
  /** A fresh FormData of a multipart body, for each attempt. */
  toFormData(body: MultipartBody): FormData;
  /** The shape every failed backend request is passed on in. */
  wrapError(cause: unknown, config: XiorRequestConfig | undefined): XiorError;
  /** True when the backend refused the refresh token itself, so only a new login helps. */
  isRefreshRejected(failure: unknown): boolean;
}

export interface Oauth2InterceptorDeps {
  /** Sends a request again; it passes no token interceptor. */
  readonly repeatClient: XiorInstance;
  readonly transport: TokenTransport;
  readonly local: () => LocalService;
  readonly auth: () => AuthApiService;
  /** The signed-in identity user's ID token; null or empty when there is none. */
  readonly identityToken: () => Promise<string | null>;
  readonly deviceToken: () => Promise<string>;
  /** The session's current user name, sent with a re-login. */
  readonly currentUserName: () => string | undefined;
  /** Told who the app is after a re-login, so the session shows the user the backend now serves. */
  readonly onReLogin?: (user: UserHeadshotDto) => void;
}

/**
 * Adds the bearer token to every backend request and answers a 401 by refreshing the access token
 * once for all requests that need it, then repeating each of them with the new token.
 */
export class Oauth2Interceptor {
  /** The refresh in flight; every 401 that arrives meanwhile waits for this one. */
  private refreshing: Promise<string> | null = null;

  constructor(private readonly deps: Oauth2InterceptorDeps) {}

  get isRefreshing(): boolean {
    return this.refreshing !== null;
  }

  attach(client: XiorInstance): void {
    // It awaits nothing, so a request still leaves within the turn that sends it.
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => response,
      (error: XiorError) => this.onError(error),
    );
  }

  onRequest(config: XiorInterceptorRequestConfig): XiorInterceptorRequestConfig {
    config.timeout = REQUEST_TIMEOUT_MS;
    const token = this.storedPair()?.accessToken ?? null;
    // Before any login the header reads "Bearer null", as the backend expects.
    config.headers = withAuthorization(config.headers, token);
    config.sentAccessToken = token;
    if (config.multipart) config.data = this.deps.transport.toFormData(config.multipart);
    return config;
  }

  async onError(error: XiorError): Promise<XiorResponse> {
    const config = error.config;
    if (error.response?.status !== 401 || !config || config.skipTokenRefresh) {
      throw this.deps.transport.wrapError(error, config);
    }
    let token: string;
    try {
      token = await this.accessTokenAfter(config.sentAccessToken ?? null);
    } catch (failure) {
      throw this.deps.transport.wrapError(failure, config);
    }
    try {
      return await this.repeat(config, token);
    } catch (failure) {
      throw this.deps.transport.wrapError(failure, config);
    }
  }

  /** A token newer than the one that was refused: the stored one if it changed, else a refresh. */
  private accessTokenAfter(refused: string | null): Promise<string> {
    if (this.refreshing) return this.refreshing;
    const stored = this.storedPair()?.accessToken;
    if (stored && stored !== refused) return Promise.resolve(stored);
    this.refreshing = this.refresh().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private storedPair(): AuthenticationDto | undefined {
    return this.deps.local().getUsableAuthenticationDto();
  }

  private async refresh(): Promise<string> {
    const local = this.deps.local();
    const refreshToken = this.storedPair()?.refreshToken ?? '';
    try {
      const user = await this.deps.auth().refreshToken(refreshToken);
      // A reply without a token is a failed refresh; storing it would break every later request.
      if (!user.accessToken) throw new Error('The refresh reply carried no access token');
      await local.saveAuth({ accessToken: user.accessToken, refreshToken });
      return user.accessToken;
    } catch (failure) {
      if (this.deps.transport.isRefreshRejected(failure)) return this.reLogin();
      throw failure;
    }
  }

  /** The refresh token was refused: log in again; the login stores the new pair, which is kept. */
  private async reLogin(): Promise<string> {
    let identityToken = '';
    try {
      identityToken = (await this.deps.identityToken()) ?? '';
    } catch {
      identityToken = '';
    }
    const isAnonymous = identityToken === '';
    const token = isAnonymous ? await this.deps.deviceToken() : identityToken;
    const user = await this.deps.auth().login(token, isAnonymous, this.deps.currentUserName());
    try {
      this.deps.onReLogin?.({ ...user, isAnonymous });
    } catch {
      // The waiting requests go on whatever the session makes of it.
    }
    return this.storedPair()?.accessToken ?? '';
  }

  private repeat(config: XiorRequestConfig, token: string): Promise<XiorResponse> {
    const headers = withAuthorization(config.headers, token);
    const next: XiorRequestConfig = { ...config, headers, sentAccessToken: token };
    if (config.multipart) {
      // A form can be sent once; the repeat gets a fresh one, and fetch sets its boundary.
      for (const name of Object.keys(headers)) {
        if (name.toLowerCase() === 'content-type') delete headers[name];
      }
      next.data = this.deps.transport.toFormData(config.multipart);
    }
    return this.deps.repeatClient.request(next);
  }
}

/** A copy of plain-object headers with the bearer token, whatever case the name had before. */
function withAuthorization(
  headers: Record<string, unknown> | undefined,
  token: string | null,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name.toLowerCase() !== 'authorization') out[name] = value;
  }
  out.Authorization = `Bearer ${token}`;
  return out;
}
