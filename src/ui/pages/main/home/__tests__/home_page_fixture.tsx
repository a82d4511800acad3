/*
 * Builds what a home page needs to run in a test: a cleared registry, an in-memory platform, fakes
 * and a fake navigation object. The cubit in the registry is the one returned, so a test can drive
 * it directly and see the result in the page. Rendering is left to the caller, who can first
 * script `api`.
 */
import { NavigationContext } from '@react-navigation/native';
import type { ContextType } from 'react';

import { sl } from '@/base/service_registry';
import { PlatformServicesToken } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { FakeCategoryApi } from '@/test_support/catalogue';
import { fakeLocalService } from '@/test_support/map_preference_store';
import { RecordingAnalytics } from '@/test_support/recorders';
import { renderPage } from '@/test_support/render';
import { HomeCubit } from '../cubit/home_cubit';
import { HomePage } from '../home_page';

/** A home page over a scripted catalogue, with its one holder in the registry. */
export function setUpHomePage() {
  // Clears registrations left by an earlier test before new ones are made.
  sl.reset();
  sl.registerSingleton(PlatformServicesToken, createMemoryPlatform());
  const api = new FakeCategoryApi();
  const cubit = new HomeCubit({
    categoryApi: api,
    local: fakeLocalService(),
    analytics: new RecordingAnalytics(),
  });
  const retried = jest.fn(async () => undefined);
  cubit.appCubit = { emitError: () => undefined, retryFailed: retried };
  sl.registerLazySingleton(HomeCubit, () => cubit);
  const navigation = {
    dispatch: jest.fn(),
    // Subscribing gives back a function, as callers keep it to unsubscribe.
    addListener: () => () => undefined,
  } as unknown as NonNullable<ContextType<typeof NavigationContext>>;
  const render = () =>
    renderPage(
      <NavigationContext.Provider value={navigation}>
        <HomePage />
      </NavigationContext.Provider>,
    );
  return { api, cubit, retried, render };
}
