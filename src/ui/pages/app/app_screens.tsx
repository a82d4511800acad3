import type { ComponentType } from 'react';

import { AppScreen } from '@/logic/cubits/app/app_state';
import { MainNavigator } from '@/ui/navigation/main_navigator';
import { OnboardingPage } from '../onboarding/onboarding_page';
import { SkipPage } from '../onboarding/skip_page';
import { SplashView } from './splash';

/**
 * What the root page shows for each top-level screen. A screen without an entry shows the
 * splash; the onboarding's pages join with one line each (`[AppScreen.skip]: SkipPage,`).
 */
export const appScreens: Partial<Record<AppScreen, ComponentType>> = {
  [AppScreen.none]: SplashView,
  [AppScreen.home]: MainNavigator,
  [AppScreen.skip]: SkipPage,
  [AppScreen.onboarding]: OnboardingPage,
};

export function renderScreen(screen: AppScreen) {
  const Screen = appScreens[screen] ?? SplashView;
  return <Screen />;
}
