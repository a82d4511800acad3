import { BaseCubit } from '@/base/base_cubit';
import { isConnectionError } from '@/base/connection_failure';
import { sl } from '@/base/service_registry';
import { requireSession } from '@/logic/cubits/login/session';
import {
  type AuthenticationRepository,
  AuthenticationRepositoryToken,
} from '@/repositories/authentication/authentication_repository';
import { initialProfileState, ProfilePageOnShotEvent, type ProfileState } from './profile_state';

export interface ProfileCubitDeps {
  readonly repository?: Pick<AuthenticationRepository, 'logout'>;
}

/** The profile page's holder: logging out back to a device user. */
export class ProfileCubit extends BaseCubit<ProfileState> {
  private readonly repository: Pick<AuthenticationRepository, 'logout'>;

  constructor(deps: ProfileCubitDeps = {}) {
    super(initialProfileState);
    this.repository = deps.repository ?? sl.get(AuthenticationRepositoryToken);
  }

  logout(): Promise<void> {
    return this.runCubitCatching(
      async () => {
        const session = requireSession(this.appCubit);
        try {
          await this.repository.logout();
        } catch (error) {
          // A logout that got no answer says so, and can be tried again; the user stays signed in.
          if (error instanceof Error && isConnectionError(error.cause)) throw error.cause;
          throw error;
        }
        await session.logInWithDeviceUser();
        this.emit({ ...this.state, profilePageOnShotEvent: ProfilePageOnShotEvent.logoutSuccess });
      },
      { retry: this.retryLogout },
    );
  }

  private readonly retryLogout = () => this.logout();

  /** After the page told the user, so that a later logout is told again. */
  resetOneshotEventState(): void {
    this.emit({ ...this.state, profilePageOnShotEvent: ProfilePageOnShotEvent.none });
  }
}
