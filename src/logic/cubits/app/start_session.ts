import { AppLinksDeepLink } from '@/services/deep_link/app_links_deep_link';
import type { AppCubit } from './app_cubit';

const sessionsStarted = new WeakSet<AppCubit>();

/**
 * Starts the session once per holder: the deep-link listener first, then the log-in decision and
 * the package information, side by side and not awaited. Start-up calls it as soon as the
 * registry is filled, so that the session's requests are under way while the first frame is
 * built; the root page calls it too, for when nothing did before.
 */
export function startSession(cubit: AppCubit): void {
  if (sessionsStarted.has(cubit)) return;
  sessionsStarted.add(cubit);
  void AppLinksDeepLink.instance._setupDeepLinks();
  void cubit.init();
  void cubit.initPackageInfo();
}
