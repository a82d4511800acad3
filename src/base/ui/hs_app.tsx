import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { LocalNotifications } from '../../platform/types';
import { AppPage } from '../../ui/pages/app/app_page';
import { CommonDialogs } from '../../ui/widgets/common/common_dialogs';
import { hideKeyboard } from '../../ui/widgets/common/hide_keyboard';
import { InAppNotificationBanner } from '../../ui/widgets/notifications/in_app_notification_banner';
import { backDispatcher, BackPriority } from '../../utils/back_press';
import type { NavigationService } from '../../services/navigation/navigation_service';
import { setLoadingDialogs } from '../base_cubit';
import { useEscapeKey, useHardwareBack } from './back_key';
import { LocalizationProvider } from './localization';
import { OverlayHost } from './overlay_host';
import { AppColors } from './theme';

// Every state holder's runner shows and closes this app's loading dialog.
setLoadingDialogs(CommonDialogs);

export interface HSAppProps {
  readonly navigation: NavigationService;
  /** Where local notifications show inside the app (the web build). */
  readonly localNotifications?: Pick<LocalNotifications, 'subscribeInApp'>;
  readonly preferredLocaleTags: readonly string[];
}

/**
 * The app inside the scaling host: the text catalogue, a tap anywhere that hides the keyboard, the
 * root page, and the overlay host with every dialog, sheet, loader and toast above it.
 */
export function HSApp(props: HSAppProps) {
  const { navigation } = props;
  const [overlays] = useState(() => navigation.overlays);
  useEffect(
    () => backDispatcher.add(() => overlays.handleBack(), BackPriority.overlay),
    [overlays],
  );
  useHardwareBack(backDispatcher);
  useEscapeKey(useCallback(() => void overlays.handleBack(), [overlays]));

  return (
    <SafeAreaProvider style={{ backgroundColor: AppColors.background }}>
      <LocalizationProvider preferredLocaleTags={props.preferredLocaleTags}>
        <View
          style={{ flex: 1, backgroundColor: AppColors.background }}
          // Only a tap that no control takes reaches here.
          onStartShouldSetResponder={() => true}
          onResponderRelease={hideKeyboard}
        >
          <StatusBar style="light" />
          <AppPage />
          <OverlayHost navigation={navigation} />
          {props.localNotifications ? (
            <InAppNotificationBanner notifications={props.localNotifications} />
          ) : null}
        </View>
      </LocalizationProvider>
    </SafeAreaProvider>
  );
}
