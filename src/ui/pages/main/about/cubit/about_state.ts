import type { BaseState } from '@/base/base_cubit';

export enum AboutPageOnShotEvent {
  none = 'none',
}

export type AboutState = BaseState & {
  readonly aboutPageOnShotEvent: AboutPageOnShotEvent;
};

export const initialAboutState: AboutState = { aboutPageOnShotEvent: AboutPageOnShotEvent.none };
