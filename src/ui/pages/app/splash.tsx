import { Image, View } from 'react-native';

import { AppColors } from '@/base/ui/theme';

/** The app icon, 256 x 256, centred on the app's background, until the first screen is chosen. */
export function SplashView() {
  return (
    <View
      testID="splash"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: AppColors.background,
      }}
    >
      <Image
        accessibilityLabel="Velto"
        source={require('../../../../assets/images/ic_splash_app.png')}
        style={{ width: 256, height: 256 }}
        resizeMode="contain"
      />
    </View>
  );
}
