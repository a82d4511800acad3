/*
 * Defines the profile page's items and its one-shot event, where none is the resting value and
 * logoutSuccess waits for a reset.
 */
import type { BaseState } from '@/base/base_cubit';

export enum ETypeProfile {
  library = 'library',
  about = 'about',
  rate = 'rate',
  feedback = 'feedback',
}

export enum ProfilePageOnShotEvent {
  none = 'none',
  logoutSuccess = 'logoutSuccess',
}

export type ProfileState = BaseState & {
  readonly profilePageOnShotEvent: ProfilePageOnShotEvent;
};

export const initialProfileState: ProfileState = {
  profilePageOnShotEvent: ProfilePageOnShotEvent.none,
};
