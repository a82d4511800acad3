import { AnalyticsEvents, OnboardingScreenViews } from '@/utils/analytics_events';

export enum OnboardingScreen {
  getStarted = 'getStarted',
  perfectYourLook = 'perfectYourLook',
  disCover = 'disCover',
  trulyYou = 'trulyYou',
}

export const INTRO_PAGE_COUNT = 4;
export const PAGE_SLIDE_MS = 300;

const pageEvents = [
  AnalyticsEvents.onb1Next,
  AnalyticsEvents.onb2Next,
  AnalyticsEvents.onb3Next,
  AnalyticsEvents.onb4Next,
] as const;

/** What is logged when intro page `index` (0-based) is shown. */
export function introPageAnalytics(index: number) {
  return {
    screenClass: OnboardingScreenViews.screenClass,
    screenName: OnboardingScreenViews.screenName(index + 1),
    event: pageEvents[index],
  };
}

/** The page after `target`, never past the last; quick taps each count. */
export function nextPageTarget(target: number): number {
  return Math.min(target + 1, INTRO_PAGE_COUNT - 1);
}

/** The page the view reports as current while it slides: it changes midway. */
export function pageAtOffset(offset: number, pageWidth: number): number {
  if (pageWidth <= 0) return 0;
  return Math.max(0, Math.min(INTRO_PAGE_COUNT - 1, Math.round(offset / pageWidth)));
}

/** Sine ease-in-out. */
export const easeInOutSine = (t: number): number => -(Math.cos(Math.PI * t) - 1) / 2;
