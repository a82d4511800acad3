import type { ReactNode } from 'react';
import { Platform, View, useWindowDimensions } from 'react-native';

import { sl } from '@/base/service_registry';
import { PlatformServicesToken } from '@/platform';
import { NavigationService } from '@/services/navigation/navigation_service';
import { HSApp } from './hs_app';
import { DESIGN_SIZE, ScreenUtilProvider, type ScaleOptions } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';

const SCALE_OPTIONS: ScaleOptions = {
  design: DESIGN_SIZE,
  minTextAdapt: true,
  splitScreenMode: true,
};

/** In a wide browser window the app keeps a phone's width, centred. */
export const WEB_MAX_WIDTH = 480;

export interface ApplicationProps {
  /** The root page the app shell shows. */
  readonly page: ReactNode;
}

/** The root view: the screen-size scaling host on the 375 x 812 design frame, with the app inside. */
export function Application(props: ApplicationProps) {
  const { width, height } = useWindowDimensions();
  const frameWidth = Platform.OS === 'web' ? Math.min(width, WEB_MAX_WIDTH) : width;
  const navigation = sl.get(NavigationService);
  const platform = sl.get(PlatformServicesToken);
  const locale = platform.locale;
  return (
    <View style={{ flex: 1, alignItems: 'center', backgroundColor: AppColors.black }}>
      <View style={{ flex: 1, width: frameWidth, overflow: 'hidden' }}>
        <ScreenUtilProvider width={frameWidth} height={height} options={SCALE_OPTIONS}>
          <HSApp
            navigation={navigation}
            page={props.page}
            preferredLocaleTags={locale.preferredLocaleTags()}
            localNotifications={Platform.OS === 'web' ? platform.localNotifications : undefined}
          />
        </ScreenUtilProvider>
      </View>
    </View>
  );
}
