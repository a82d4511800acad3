import type { AppErrorChannel } from '@/base/base_cubit';
import { devLog } from '@/lib/logger';

/**
 * The "Try Again" of a page's error view: the page's own load, and with it every other operation
 * that failed for want of an answer, so one tap mends all that one outage broke.
 */
export function retryAllFailed(
  holder: { readonly appCubit: AppErrorChannel | undefined },
  own: () => Promise<void>,
): void {
  const report = (error: unknown) => devLog(`Try Again failed: ${String(error)}`);
  // The others first (a login among them gives the page's own calls their token); the page's own
  // load then joins its retry, or runs if it was not among them.
  const others = holder.appCubit?.retryFailed?.() ?? Promise.resolve();
  others
    .catch(report)
    .then(() => own())
    .catch(report);
}
