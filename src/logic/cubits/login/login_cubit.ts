/*
 * Runs one Google sign-in and passes its result on in a fixed order: the repository returns a
 * user, the session holder takes it over, and only then do this holder's state change and the
 * success event follow. A repository or analytics object passed in takes precedence; otherwise the
 * registry entry or the shared service is used.
 */
import { BaseCubit } from '@/base/base_cubit';
import { sl } from '@/base/service_registry';
import { singleFlight } from '@/lib/single_flight';
import type { UserHeadshotDto } from '@/models/auth/user_headshot_dto';
import {
  type AuthenticationRepository,
  AuthenticationRepositoryToken,
} from '@/repositories/authentication/authentication_repository';
import { AnalyticsService } from '@/services/analytics_service';
import type { SessionAnalytics } from '../app/app_cubit';
import { initialLoginState, type LoginState } from './login_state';
import { requireSession } from './session';

export { type LoginState } from './login_state';

export const LoginAnalytics = {
  screenShow: 'login_screen_show',
  clickSignInGoogle: 'login_user_click_sign_in_google',
  success: 'login_success',
} as const;

export interface LoginCubitDeps {
  readonly repository?: Pick<AuthenticationRepository, 'signInWithGoogle'>;
  readonly analytics?: SessionAnalytics;
}

/** The sign-in screen's holder: Google sign-in that replaces the device user. */
export class LoginCubit extends BaseCubit<LoginState> {
  private readonly repository: Pick<AuthenticationRepository, 'signInWithGoogle'>;
  private readonly analytics: SessionAnalytics;

  constructor(deps: LoginCubitDeps = {}) {
    super(initialLoginState);
    this.repository = deps.repository ?? sl.get(AuthenticationRepositoryToken);
    this.analytics = deps.analytics ?? AnalyticsService;
  }

  logEvent(name: string): void {
    // A rejected send is dropped here, so a failed event neither reaches the caller nor becomes an
    // unhandled rejection.
    void Promise.resolve(this.analytics.sendAnalyticsEventNoParam(name)).catch(() => undefined);
  }

  /** One sign-in at a time: a second tap while the chooser is up joins the first. */
  readonly signInWithGoogle: () => Promise<void> = singleFlight(() =>
    this.runCubitCatching(async () => {
      const user = await this.repository.signInWithGoogle();
      await this._onLoginSuccess(user);
    }),
  );

  private async _onLoginSuccess(user: UserHeadshotDto): Promise<void> {
    // The session has to finish first: if it is missing or rejects, the emit and the event below
    // are not reached. The flag is overridden on a copy, so the emitted user keeps its own.
    await requireSession(this.appCubit).onLoginSuccess({ ...user, isAnonymous: false });
    this.emit({ ...this.state, onLogInSuccess: user });
    this.logEvent(LoginAnalytics.success);
  }
}
