import type { LocalService } from '../../../../../services/local_service';
import { type AnalyticsEventSink, AnalyticsEvents } from '../../../../../utils/analytics_events';
import { devLog } from '../../../../../utils/logger';

/**
 * A tap on a style, on the home screen or a category page: the photo-guidance dialog comes first
 * once per installation, the media picker every later time.
 */
export function nextStepAfterStylePick(
  local: LocalService,
  analytics: AnalyticsEventSink,
): 'guidanceDialog' | 'mediaPicker' {
  void analytics.sendAnalyticsEventNoParam(AnalyticsEvents.userSelectCategory);
  if (local.getUserHasViewedInstructions()) return 'mediaPicker';
  // Not awaited: the store's in-memory copy already answers the next tap.
  local.setUserHasViewedInstructions().catch((error: unknown) => {
    devLog(`Could not store the guidance flag: ${String(error)}`, 'StylePick');
  });
  return 'guidanceDialog';
}
