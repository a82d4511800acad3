import { sl, Token } from '@/base/service_registry';
import {
  readAuthenticationDto,
  writeAuthenticationDto,
  type AuthenticationDto,
} from '@/models/auth/authentication_dto';
import { readUserHeadshotDto, type UserHeadshotDto } from '@/models/auth/user_headshot_dto';
import type { PreferenceStore } from '@/platform/types';
import { devLog } from '@/lib/logger';
import {
  defaultAppUser,
  readAppUserEntity,
  writeAppUserEntity,
  type AppUserEntity,
} from '@/data/local/app_user_entity';

export const PreferenceStoreToken = new Token<PreferenceStore>('PreferenceStore');

export const LocalKeys = {
  auth: 'key_auth',
  appUser: 'key_app_user',
  userHeadshot: 'key_user_headshot',
  onboarding: 'key_onboarding',
  userHasViewedInstructions: 'key_user_has_viewed_instructions',
  fcmToken: 'key_fcm_token',
  genPortfolio: 'key_gen_portfolio',
  numberOfRate: 'key_number_of_rate',
  generationTimes: 'key_generation_times',
} as const;

/**
 * Keys kept encrypted at rest where the platform can: whatever the HTTP log redacts (the token
 * pair, the login record that carries it, the push token) and the user's id and name.
 */
export const SECRET_KEYS: readonly string[] = [
  LocalKeys.auth,
  LocalKeys.userHeadshot,
  LocalKeys.fcmToken,
  LocalKeys.appUser,
];

/**
 * The typed facade over the preference store. Reads come from the store's in-memory copy, so a read
 * right after an unawaited write already sees the new value.
 */
export class LocalService {
  private readonly store: PreferenceStore;

  constructor(store?: PreferenceStore) {
    this.store = store ?? sl.get(PreferenceStoreToken);
  }

  isAuthorized(): boolean {
    return this.store.has(LocalKeys.auth);
  }

  getAuthenticationDto(): AuthenticationDto | undefined {
    if (!this.isAuthorized()) return undefined;
    const json = this.readJson(LocalKeys.auth);
    return json == null ? undefined : readAuthenticationDto(json);
  }

  /**
   * The token pair for sending requests: an entry that no longer reads counts as none, so the
   * next 401 leads to a fresh login that replaces it instead of every request failing for good.
   */
  getUsableAuthenticationDto(): AuthenticationDto | undefined {
    try {
      return this.getAuthenticationDto();
    } catch {
      devLog('the stored token pair is unreadable; it is treated as absent', 'LocalService');
      return undefined;
    }
  }

  saveAuth(dto: AuthenticationDto): Promise<void> {
    return this.store.setString(LocalKeys.auth, JSON.stringify(writeAuthenticationDto(dto)));
  }

  getAppUser(): AppUserEntity {
    const json = this.readJson(LocalKeys.appUser);
    return json == null ? defaultAppUser : readAppUserEntity(json);
  }

  saveAppUser(user: AppUserEntity): Promise<void> {
    return this.store.setString(LocalKeys.appUser, JSON.stringify(writeAppUserEntity(user)));
  }

  getUserHeadshotDto(): UserHeadshotDto | undefined {
    const json = this.readJson(LocalKeys.userHeadshot);
    return json == null ? undefined : readUserHeadshotDto(json);
  }

  isOnboardingComplete(): boolean {
    return this.store.getBool(LocalKeys.onboarding) ?? false;
  }

  setOnboardingStatus(): Promise<void> {
    return this.store.setBool(LocalKeys.onboarding, true);
  }

  getUserHasViewedInstructions(): boolean {
    return this.store.getBool(LocalKeys.userHasViewedInstructions) ?? false;
  }

  setUserHasViewedInstructions(): Promise<void> {
    return this.store.setBool(LocalKeys.userHasViewedInstructions, true);
  }

  getFcmToken(): string | undefined {
    return this.store.getString(LocalKeys.fcmToken) ?? undefined;
  }

  setFcmToken(token: string): Promise<void> {
    return this.store.setString(LocalKeys.fcmToken, token);
  }

  getIdGenPortfolio(): string | undefined {
    return this.store.getString(LocalKeys.genPortfolio) ?? undefined;
  }

  setIdGenPortfolio(id: string): Promise<void> {
    return this.store.setString(LocalKeys.genPortfolio, id);
  }

  getNumberOfRateDialogShown(): number {
    return this.store.getInt(LocalKeys.numberOfRate) ?? 0;
  }

  /**
   * How long the last generations took, in milliseconds, oldest first. A stored value that does
   * not read as a list of numbers counts as none: it only sets expectations.
   */
  getGenerationTimes(): readonly number[] {
    try {
      const json = this.readJson(LocalKeys.generationTimes);
      return Array.isArray(json) ? json.filter((ms): ms is number => typeof ms === 'number') : [];
    } catch {
      devLog(
        'the stored generation times are unreadable; they are treated as absent',
        'LocalService',
      );
      return [];
    }
  }

  setGenerationTimes(durations: readonly number[]): Promise<void> {
    return this.store.setString(LocalKeys.generationTimes, JSON.stringify(durations));
  }

  /** Parses a stored JSON text; undefined when the key is absent. A broken text throws. */
  private readJson(key: string): unknown {
    const text = this.store.getString(key);
    return text == null ? undefined : (JSON.parse(text) as unknown);
  }
}
