import type { BaseState } from '@/base/base_cubit';

export enum AboutPageOnShotEvent {
  none = 'none',
  /** The account is gone and the app runs on a device user: the page says so. */
  accountDeleted = 'accountDeleted',
}

export type AboutState = BaseState & {
  readonly aboutPageOnShotEvent: AboutPageOnShotEvent;
};

export const initialAboutState: AboutState = { aboutPageOnShotEvent: AboutPageOnShotEvent.none };
