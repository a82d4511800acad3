import { View } from 'react-native';

import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { CommonButton } from './common_button';
import { CommonText, FontStyle, Variant } from './common_text';
import { AppIcon } from './icons';

/** The in-page error view with a retry button. */
export function CommonErrorWidget(props: { readonly onRetry: () => void }) {
  const s = useS();
  const { w, h } = useScale();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(24) }}>
      <CommonText
        text={s.server_error}
        variant={Variant.h6}
        fontStyle={FontStyle.semiBold}
        color={AppColors.white}
        textAlign="center"
      />
      <View style={{ height: h(8) }} />
      <CommonText
        text="The application has encountered an unknown error"
        variant={Variant.mediums}
        color={AppColors.grey}
        textAlign="center"
      />
      <CommonText
        text="Please try again"
        variant={Variant.mediums}
        color={AppColors.grey}
        textAlign="center"
      />
      <View style={{ height: h(20) }} />
      <CommonButton
        text="Try Again"
        icon={<AppIcon name="refresh" size={w(16)} color={AppColors.black} />}
        minWidth={120}
        onPress={props.onRetry}
      />
    </View>
  );
}
