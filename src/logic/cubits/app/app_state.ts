import type { BaseState } from '@/base/base_cubit';
import { defaultAppUser, type AppUserEntity } from '@/data/local/app_user_entity';

/** The top-level screen the root page shows. */
export enum AppScreen {
  none = 'none',
  home = 'home',
  skip = 'skip',
  onboarding = 'onboarding',
}

export interface AppState extends BaseState {
  readonly appUser: AppUserEntity;
  readonly currentScreen: AppScreen;
  /** A pending error to show; empty means none. */
  readonly errorKey: string;
}

export const initialAppState: AppState = {
  appUser: defaultAppUser,
  currentScreen: AppScreen.none,
  errorKey: '',
};
