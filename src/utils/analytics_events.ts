/** Analytics event names and screen views of the browsing and first-run screens. */
export const AnalyticsEvents = {
  userSelectCategory: 'user_select_category',
  homeSetting: 'home_setting',
  homeBannerTop: 'home_banner_top',
  homeBanner1: 'home_banner_1',
  onb1Next: 'onb1_next',
  onb2Next: 'onb2_next',
  onb3Next: 'onb3_next',
  onb4Next: 'onb4_next',
  onb5Professional: 'onb5_professional',
  onb5Social: 'onb5_social',
  onb5Dating: 'onb5_dating',
  onb5Creative: 'onb5_creative',
} as const;

export const OnboardingScreenViews = {
  screenClass: 'Onboarding',
  /** "onboarding_1" … "onboarding_5"; 5 is the question screen. */
  screenName: (page: number): string => `onboarding_${page}`,
} as const;

/** The event logged when intro page `page` (1 to 4) is shown. */
export function onboardingPageEvent(page: number): string {
  return `onb${page}_next`;
}

/** The one member of the analytics service the state holders need; tests pass a recorder. */
export interface AnalyticsEventSink {
  sendAnalyticsEventNoParam(name: string): Promise<void>;
}
