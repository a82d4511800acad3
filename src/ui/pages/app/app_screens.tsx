import type { ComponentType } from 'react';

import type { AppScreen } from '@/logic/cubits/app/app_state';
import { SplashView } from './splash';

/** What the root page shows for each top-level screen; the route table fills it. */
export type AppScreens = Partial<Record<AppScreen, ComponentType>>;

/** A screen without an entry shows the splash. */
export function renderScreen(screens: AppScreens, screen: AppScreen) {
  const Screen = screens[screen] ?? SplashView;
  return <Screen />;
}
