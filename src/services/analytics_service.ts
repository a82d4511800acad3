import { sl } from '@/base/service_registry';
import { PlatformServicesToken, type AnalyticsBackend, type AnalyticsValue } from '@/platform';
import { devLog } from '@/lib/logger';

/** The registered platform's analytics service, so a platform registered anew is used at once. */
function analytics(): AnalyticsBackend {
  return sl.get(PlatformServicesToken).analytics;
}

function report(failure: unknown): void {
  devLog(`analytics failed: ${String(failure)}`, 'AnalyticsService');
}

export const AnalyticsService = {
  sendAnalyticsEvent(
    name: string,
    parameters: Readonly<Record<string, AnalyticsValue>>,
  ): Promise<void> {
    return analytics().logEvent(name, parameters).catch(report);
  },

  /** Sends an empty parameter map, not a missing one. */
  sendAnalyticsEventNoParam(name: string): Promise<void> {
    return analytics().logEvent(name, {}).catch(report);
  },

  /** The standard screen-view event; not awaited by callers. */
  logEventScreenView(screenClass: string, screenName: string): void {
    void analytics().logScreenView(screenClass, screenName).catch(report);
  },
};
