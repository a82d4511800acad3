import { AppCubit } from '../app/app_cubit';
import type { AppErrorChannel } from '@/base/base_cubit';

/** The session holder the page framework handed to a state holder; missing it is a fault. */
export function requireSession(appCubit: AppErrorChannel | undefined): AppCubit {
  if (appCubit instanceof AppCubit) return appCubit;
  throw new Error('The session holder was not handed to this state holder');
}
