import { HomeCubit } from '../home_cubit';
import type { HomeState } from '../home_state';
import {
  FakeCategoryApi,
  fakeLocalService,
  ManualFrameClock,
  RecordingAnalytics,
  RecordingErrors,
} from './fakes';

/** A home holder over fakes, with every state it emits recorded. */
export function makeCubit() {
  const api = new FakeCategoryApi();
  const local = fakeLocalService();
  const analytics = new RecordingAnalytics();
  const errors = new RecordingErrors();
  const clock = new ManualFrameClock();
  const cubit = new HomeCubit({ categoryApi: api, local, analytics, clock });
  cubit.appCubit = errors;
  const states: HomeState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, api, local, analytics, errors, clock, states };
}
