import { ActivityIndicator, View } from 'react-native';

import { useScale } from '../../../base/ui/scaling';
import { AppColors } from '../../../base/ui/theme';
import { CommonText, Variant } from './common_text';

/** The loader of the app-wide overlay host. */
export function LoadingWidget() {
  const { w } = useScale();
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{
        width: w(140),
        height: w(124),
        borderRadius: w(12),
        backgroundColor: AppColors.panel,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ActivityIndicator size="small" color={AppColors.white} />
      <View style={{ height: w(12) }} />
      <CommonText text="Loading" variant={Variant.medium} color={AppColors.white} />
    </View>
  );
}

/** The text under the loading dialog's indicator: "Loading" and eleven blanks. */
export const LOADING_DIALOG_TEXT = `Loading${' '.repeat(11)}`;

/** The loading dialog's box. */
export function LoadingDialogBox() {
  const { w, h } = useScale();
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="loading-dialog"
      style={{
        height: h(140),
        minWidth: w(160),
        paddingHorizontal: w(24),
        borderRadius: w(12),
        backgroundColor: AppColors.panel,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ActivityIndicator size="large" color={AppColors.white} />
      <View style={{ height: h(16) }} />
      <CommonText text={LOADING_DIALOG_TEXT} color={AppColors.white} />
    </View>
  );
}
