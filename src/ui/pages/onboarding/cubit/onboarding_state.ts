import type { BaseState } from '@/base/base_cubit';

export enum OnboardingOneShotEvent {
  none = 'none',
}

/** The onboarding's state never changes; its holder exists for the pre-fetch. */
export type OnboardingState = BaseState & {
  readonly oneShotEvent: OnboardingOneShotEvent;
};

export const initialOnboardingState: OnboardingState = {
  oneShotEvent: OnboardingOneShotEvent.none,
};
