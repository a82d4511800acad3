import { BaseCubit } from '@/base/base_cubit';
import { sl } from '@/base/service_registry';
import { requireSession } from '@/logic/cubits/login/session';
import {
  type AuthenticationRepository,
  AuthenticationRepositoryToken,
} from '@/repositories/authentication/authentication_repository';
import {
  type DeleteAccountApiService,
  DeleteAccountApiServiceToken,
} from '@/services/delete_account/delete_account_api_service';
import { AboutPageOnShotEvent, initialAboutState, type AboutState } from './about_state';

export interface AboutCubitDeps {
  readonly deleteAccountApi?: DeleteAccountApiService;
  readonly repository?: Pick<AuthenticationRepository, 'logoutDeletedAccount'>;
}

/** The about page's holder: account deletion, which ends on a fresh device user. */
export class AboutCubit extends BaseCubit<AboutState> {
  private readonly deps: AboutCubitDeps;

  constructor(deps: AboutCubitDeps = {}) {
    super(initialAboutState);
    this.deps = deps;
  }

  // Looked up when used: the holder is made at start-up, before a page needs it.
  private get deleteAccountApi(): DeleteAccountApiService {
    return this.deps.deleteAccountApi ?? sl.get(DeleteAccountApiServiceToken);
  }

  private get repository(): Pick<AuthenticationRepository, 'logoutDeletedAccount'> {
    return this.deps.repository ?? sl.get(AuthenticationRepositoryToken);
  }

  deleteAccount(): Promise<void> {
    return this.runCubitCatching(
      async () => {
        const session = requireSession(this.appCubit);
        await this.deleteAccountApi.deleteAccount();
        await this.repository.logoutDeletedAccount();
        await session.logInWithDeviceUser();
        this.emit({ ...this.state, aboutPageOnShotEvent: AboutPageOnShotEvent.accountDeleted });
      },
      // The user confirmed the deletion: a Try Again after no answer carries it out.
      { retry: this.retryDeletion },
    );
  }

  private readonly retryDeletion = () => this.deleteAccount();

  resetOneshotEventState(): void {
    this.emit({ ...this.state, aboutPageOnShotEvent: AboutPageOnShotEvent.none });
  }
}
