import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Dimensions, View } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import type { LocalNotifications } from '@/platform/types';
import { CommonDialogs } from '@/ui/widgets/common/common_dialogs';
import { CommonErrorWidget } from '@/ui/widgets/common/common_error_widget';
import { hideKeyboard } from '@/ui/widgets/common/hide_keyboard';
import { InAppNotificationBanner } from '@/ui/widgets/notifications/in_app_notification_banner';
import { backDispatcher, BackPriority, escapeDispatcher } from '@/utils/back_press';
import type { NavigationService } from '@/services/navigation/navigation_service';
import { setLoadingDialogs } from '@/base/base_cubit';
import { useBrowserBack, useEscapeKey, useHardwareBack } from '@/base/ui/back_key';
import { ErrorBoundary } from '@/base/ui/error_boundary';
import { LocalizationProvider } from '@/base/ui/localization';
import { coveredProps, useInertWhenCovered } from '@/base/ui/focus_scope';
import { OverlayHost, useCoveredByOverlay } from './overlay_host';
import { AppColors } from '@/base/ui/theme';

// Every state holder's runner shows and closes this app's loading dialog.
setLoadingDialogs(CommonDialogs);

/**
 * The insets the app is first drawn with: the device's own where the platform knows them before
 * the first frame, otherwise none (the browser's are measured after the first frame and replace
 * them). Without them the provider draws nothing until it has measured, a frame later.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

export interface HSAppProps {
  readonly navigation: NavigationService;
  /** The root page, from the app entry that mounts the shell. */
  readonly page: ReactNode;
  /** Where local notifications show inside the app (the web build). */
  readonly localNotifications?: Pick<LocalNotifications, 'subscribeInApp'>;
  readonly preferredLocaleTags: readonly string[];
}

/**
 * The app inside the scaling host: the text catalogue, a tap anywhere that hides the keyboard, the
 * root page, and the overlay host with every dialog, sheet, loader and toast above it. While an
 * overlay is shown the page is hidden from accessibility services; a page that fails to draw is
 * reported and replaced by the error view with "Try Again".
 */
export function HSApp(props: HSAppProps) {
  const { navigation } = props;
  const [overlays] = useState(() => navigation.overlays);
  useEffect(
    () => backDispatcher.add(() => overlays.handleBack(), BackPriority.overlay),
    [overlays],
  );
  useEffect(
    () => escapeDispatcher.add(() => overlays.handleBack(), BackPriority.overlay),
    [overlays],
  );
  useHardwareBack(backDispatcher);
  useBrowserBack(backDispatcher);
  useEscapeKey(useCallback(() => void escapeDispatcher.dispatch(), []));
  const covered = useCoveredByOverlay(navigation);
  const contentRef = useInertWhenCovered(covered);
  const [metrics] = useState(firstMetrics);

  return (
    <SafeAreaProvider initialMetrics={metrics} style={{ backgroundColor: AppColors.background }}>
      <LocalizationProvider preferredLocaleTags={props.preferredLocaleTags}>
        <View
          style={{ flex: 1, backgroundColor: AppColors.background }}
          // Only a tap that no control takes reaches here.
          onStartShouldSetResponder={() => true}
          onResponderRelease={hideKeyboard}
        >
          <StatusBar style="light" />
          <View
            ref={contentRef}
            testID="app-content"
            role="main"
            style={{ flex: 1 }}
            {...coveredProps(covered)}
          >
            <ErrorBoundary
              name="App page"
              fallback={(retry) => <CommonErrorWidget onRetry={retry} />}
            >
              {props.page}
            </ErrorBoundary>
          </View>
          <OverlayHost navigation={navigation} />
          {props.localNotifications ? (
            <ErrorBoundary name="Notification banner">
              <InAppNotificationBanner notifications={props.localNotifications} />
            </ErrorBoundary>
          ) : null}
        </View>
      </LocalizationProvider>
    </SafeAreaProvider>
  );
}
