import { BaseCubit } from '@/base/base_cubit';
import {
  CONNECTION_ERROR_KEY,
  isConnectionError,
  type RetryAction,
} from '@/base/connection_failure';
import type { UserHeadshotDto } from '@/models/auth/user_headshot_dto';
import type { IdentityService, IdentityUser, PackageInfo } from '@/platform/types';
import type { LocalService } from '@/services/local_service';
import type { AppUserEntity } from '@/data/local/app_user_entity';
import { devLog } from '@/lib/logger';
import { AppScreen, initialAppState, type AppState } from './app_state';

export { AppScreen, type AppState } from './app_state';

export const LOGIN_SUCCESS_EVENT = 'login_success';

/** The one backend call the session needs. */
export interface SessionLoginApi {
  login(
    firebaseToken: string,
    isAnonymous: boolean,
    displayName?: string,
  ): Promise<UserHeadshotDto>;
}

export interface SessionAnalytics {
  sendAnalyticsEventNoParam(name: string): Promise<void> | void;
}

export interface AppCubitDeps {
  readonly authApi: SessionLoginApi;
  readonly localService: Pick<
    LocalService,
    'getAppUser' | 'saveAppUser' | 'isOnboardingComplete' | 'getUserHeadshotDto'
  >;
  readonly identity: IdentityService;
  readonly packageInfo: PackageInfo;
  /** Makes the device identity token. */
  readonly deviceToken: () => Promise<string>;
  readonly analytics: SessionAnalytics;
  readonly isRelease: boolean;
  /**
   * Called when the home screen is chosen, just before it is shown: the session is known, so
   * the home's first requests can leave while its page is still being built.
   */
  readonly beforeHome?: () => void;
}

/** The text before the first at sign of an address, or empty when it has none. */
export function nameFromEmail(email: string): string {
  const at = email.indexOf('@');
  return at >= 0 ? email.slice(0, at) : '';
}

/**
 * The app-wide session: who the user is, which top-level screen shows, and the one error channel
 * through which every page's failures reach the error dialog.
 */
export class AppCubit extends BaseCubit<AppState> {
  versionName = '';
  /** Operations that failed for want of an answer, each once, for the next "Try Again". */
  private readonly failed = new Set<RetryAction>();
  /** The device login got no answer and no login succeeded since. */
  private deviceLoginUnanswered = false;

  constructor(private readonly deps: AppCubitDeps) {
    super(initialAppState);
    this.appCubit = this;
  }

  /** Decides who the user is, then always picks the first screen. */
  async init(): Promise<void> {
    try {
      await this._logInDecision();
    } catch (error) {
      devLog(`Log-in decision failed, trying once more: ${String(error)}`, 'AppCubit');
      try {
        await this._logInDecision();
      } catch (again) {
        // The user can still use the app; calls will log in again through the token interceptor.
        devLog(`Log-in decision failed again: ${String(again)}`, 'AppCubit');
      }
    }
    let onboardingComplete = false;
    try {
      onboardingComplete = this.deps.localService.isOnboardingComplete();
    } catch (error) {
      devLog(`Could not read the onboarding flag: ${String(error)}`, 'AppCubit');
    }
    this.setCurrentScreen(onboardingComplete ? AppScreen.home : AppScreen.onboarding);
  }

  /**
   * The screen `init()` is going to choose, as far as the store tells before any log-in: home
   * once the onboarding is done, the onboarding otherwise (also when the flag cannot be read).
   */
  expectedFirstScreen(): AppScreen {
    try {
      return this.deps.localService.isOnboardingComplete() ? AppScreen.home : AppScreen.onboarding;
    } catch {
      return AppScreen.onboarding;
    }
  }

  async initPackageInfo(): Promise<void> {
    try {
      const info = await this.deps.packageInfo.get();
      const flavour = this.deps.isRelease ? 'prod' : 'dev';
      this.versionName = `v${info.version}(${info.buildNumber})(${flavour})`;
    } catch (error) {
      devLog(`Could not read the package information: ${String(error)}`, 'AppCubit');
    }
  }

  getAppUser(): AppUserEntity {
    return this.state.appUser;
  }

  updateAppUser(user: AppUserEntity): void {
    this.emit({ ...this.state, appUser: user });
  }

  setCurrentScreen(screen: AppScreen): void {
    if (screen === AppScreen.home && this.state.currentScreen !== AppScreen.home) {
      try {
        this.deps.beforeHome?.();
      } catch (error) {
        // The home page sends its own requests then.
        devLog(`Could not prepare the home screen: ${String(error)}`, 'AppCubit');
      }
    }
    this.emit({ ...this.state, currentScreen: screen });
  }

  emitError(errorKey: string, retry?: RetryAction, shownInPlace = false): void {
    const noAnswer = errorKey === CONNECTION_ERROR_KEY;
    if (retry && noAnswer) this.failed.add(retry);
    // Its page tells of it, with a Try Again that runs everything in `failed`.
    if (noAnswer && shownInPlace) return;
    this.emit({ ...this.state, errorKey });
  }

  /** True while some failed operation waits for "Try Again". */
  get hasFailedOperations(): boolean {
    return this.failed.size > 0;
  }

  /**
   * Runs every operation that failed for want of an answer and forgets them: the login first, as
   * the others' calls need its tokens, then the rest all at once.
   */
  async retryFailed(): Promise<void> {
    const login = this.whileOpen(this.retryDeviceLogin);
    const runs = [...this.failed].filter((run) => run !== login);
    const withLogin = this.failed.has(login);
    this.failed.clear();
    if (withLogin) await login();
    await Promise.all(
      runs.map((run) =>
        run().catch((error: unknown) => devLog(`Retry failed: ${String(error)}`, 'AppCubit')),
      ),
    );
  }

  resetErrorState(): void {
    this.emit({ ...this.state, errorKey: '' });
  }

  /** Logs in as this device; a failure reaches the error dialog and this still completes. */
  logInWithDeviceUser(): Promise<void> {
    return this.runCubitCatching(
      async () => {
        const token = await this.deps.deviceToken();
        const record = await this.deps.authApi.login(token, true);
        await this.onLoginSuccess({ ...record, isAnonymous: true });
      },
      {
        handleLoading: false,
        doOnError: (error) => {
          if (isConnectionError(error)) this.deviceLoginUnanswered = true;
        },
        retry: this.retryDeviceLogin,
      },
    );
  }

  // Stale once any login went through meanwhile (a Google sign-in must not be undone by it).
  private readonly retryDeviceLogin: RetryAction = () =>
    this.deviceLoginUnanswered ? this.logInWithDeviceUser() : Promise.resolve();

  async logInWithCurrentFirebaseUser(_user: IdentityUser): Promise<void> {
    const idToken = (await this.deps.identity.getIdToken(true)) ?? '';
    const record = await this.deps.authApi.login(idToken, false);
    await this.onLoginSuccess({ ...record, isAnonymous: false });
  }

  async onLoginSuccess(record: UserHeadshotDto): Promise<void> {
    this.deviceLoginUnanswered = false;
    const user: AppUserEntity = {
      id: record.id,
      name: record.name || nameFromEmail(record.email),
      isAnonymous: record.isAnonymous,
    };
    this.updateAppUser(user);
    this.deps.localService.saveAppUser(user).catch((error: unknown) => {
      devLog(`Could not store the user: ${String(error)}`, 'AppCubit');
    });
    void Promise.resolve(this.deps.analytics.sendAnalyticsEventNoParam(LOGIN_SUCCESS_EVENT)).catch(
      () => undefined,
    );
  }

  private async _logInDecision(): Promise<void> {
    const { localService, identity } = this.deps;
    const stored = localService.getAppUser();
    const signedIn = identity.currentUser();
    if (stored.id) {
      // A device user with a Google identity still signed in: a sign-in the backend never took (it
      // failed, or the app stopped half-way). It is dropped, so that no later re-login completes it
      // behind the user's back.
      this.updateAppUser(stored);
      if (stored.isAnonymous && signedIn && !signedIn.isAnonymous) {
        await identity.signOut().catch((error: unknown) => {
          devLog(`Dropping an unfinished sign-in failed: ${String(error)}`, 'AppCubit');
        });
      }
      return;
    }
    if (!signedIn) {
      await this.logInWithDeviceUser();
      return;
    }
    if (signedIn.isAnonymous) {
      await this.logInWithDeviceUser();
      await identity.signOut();
      return;
    }
    const record = localService.getUserHeadshotDto();
    if (record && record.accessToken && record.refreshToken) {
      await this.onLoginSuccess({ ...record, isAnonymous: false });
      return;
    }
    // Runs on after the first screen is chosen; a failure leaves the default user in place.
    this.logInWithCurrentFirebaseUser(signedIn).catch((error: unknown) => {
      devLog(`Google user login failed: ${String(error)}`, 'AppCubit');
    });
  }
}
