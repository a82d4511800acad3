import type { LocalService } from '@/services/local_service';
import { type AnalyticsEventSink, AnalyticsEvents } from '@/utils/analytics_events';
import { devLog } from '@/lib/logger';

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

/** The members of a page's one-shot enumeration that a style pick raises and clears. */
export type StylePickEvents<E> = {
  readonly none: E;
  readonly onShowDialogInputImage: E;
  readonly onShowMediaPicker: E;
};

/** The one-shot event a style pick raises on a page with the given enumeration. */
export function eventAfterStylePick<E>(
  local: LocalService,
  analytics: AnalyticsEventSink,
  events: StylePickEvents<E>,
): E {
  return nextStepAfterStylePick(local, analytics) === 'mediaPicker'
    ? events.onShowMediaPicker
    : events.onShowDialogInputImage;
}
