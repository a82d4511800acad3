import { ActivityIndicator, View } from 'react-native';

import { decorative } from '@/base/ui/accessibility';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { CommonText, Variant } from './common_text';

function LoaderBox(props: {
  readonly width?: number;
  readonly height: number;
  readonly gap: number;
  readonly indicator: 'small' | 'large';
  readonly text: string;
  readonly testID?: string;
}) {
  const { w, h } = useScale();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID={props.testID}
      style={{
        width: props.width === undefined ? undefined : w(props.width),
        minWidth: props.width === undefined ? w(160) : undefined,
        height: h(props.height),
        paddingHorizontal: props.width === undefined ? w(24) : 0,
        borderRadius: w(12),
        backgroundColor: AppColors.panel,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* The box is the one progress bar screen readers find, named "Loading". */}
      <ActivityIndicator size={props.indicator} color={AppColors.white} {...decorative} />
      <View style={{ height: h(props.gap) }} />
      <CommonText text={props.text} variant={Variant.medium} color={AppColors.white} />
    </View>
  );
}

/** The loader of the app-wide overlay host: 140 x 124 with a small indicator. */
export function LoadingWidget() {
  return <LoaderBox width={140} height={124} gap={12} indicator="small" text="Loading" />;
}

/** The text under the loading dialog's indicator: "Loading" and eleven blanks. */
export const LOADING_DIALOG_TEXT = `Loading${' '.repeat(11)}`;

/** The loading dialog's box, 140 high. */
export function LoadingDialogBox() {
  return (
    <LoaderBox
      height={140}
      gap={16}
      indicator="large"
      text={LOADING_DIALOG_TEXT}
      testID="loading-dialog"
    />
  );
}
