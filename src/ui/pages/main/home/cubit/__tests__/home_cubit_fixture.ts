/*
 * Wires a home cubit to fakes and hands all of them back, so a test can script replies, move the
 * clock and read what was recorded.
 */
import { HomeCubit, type HomeCubitDeps } from '../home_cubit';
import type { HomeState } from '../home_state';
import { FakeCategoryApi } from '@/test_support/catalogue';
import { fakeLocalService } from '@/test_support/map_preference_store';
import { RecordingAnalytics, RecordingErrors } from '@/test_support/recorders';
import { ManualFrameClock } from '@/test_support/time';

/** A home holder over fakes, with every state it emits recorded. */
export function makeCubit(options: Pick<HomeCubitDeps, 'warmPictures'> = {}) {
  const api = new FakeCategoryApi();
  const local = fakeLocalService();
  const analytics = new RecordingAnalytics();
  const errors = new RecordingErrors();
  const clock = new ManualFrameClock();
  const cubit = new HomeCubit({ categoryApi: api, local, analytics, clock, ...options });
  cubit.appCubit = errors;
  const states: HomeState[] = [];
  // Subscribed after construction, so the initial state is not in `states`; the list starts with
  // the first change.
  cubit.subscribe((state) => states.push(state));
  return { cubit, api, local, analytics, errors, clock, states };
}
