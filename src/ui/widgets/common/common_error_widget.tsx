import { View } from 'react-native';

import { CONNECTION_ERROR_KEY } from '@/base/connection_failure';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { CommonButton } from './common_button';
import { CommonText, FontStyle, Variant } from './common_text';
import { useConnectionTexts } from './connection_error';
import { AppIcon } from './icons';

/**
 * The in-page error view with a retry button. A failure that got no answer (`errorKey` is the
 * connection key) says so instead of "Something went wrong".
 */
export function CommonErrorWidget(props: {
  readonly onRetry: () => void;
  readonly errorKey?: string;
  readonly testID?: string;
  /** `top`: at the head of a tall area (below a header), so Try Again is in sight at once. */
  readonly placement?: 'center' | 'top';
}) {
  const s = useS();
  const { w, h } = useScale();
  const connection = useConnectionTexts();
  const noAnswer = props.errorKey === CONNECTION_ERROR_KEY;
  const title = noAnswer ? connection.title : s.server_error;
  const lines = noAnswer
    ? [connection.message]
    : ['The application has encountered an unknown error', 'Please try again'];
  return (
    <View
      testID={props.testID ?? 'error-block'}
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: props.placement === 'top' ? 'flex-start' : 'center',
        padding: w(24),
      }}
    >
      <CommonText
        text={title}
        variant={Variant.h6}
        fontStyle={FontStyle.semiBold}
        color={AppColors.white}
        textAlign="center"
      />
      <View style={{ height: h(8) }} />
      {lines.map((line) => (
        <CommonText
          key={line}
          text={line}
          variant={Variant.mediums}
          color={AppColors.grey}
          textAlign="center"
        />
      ))}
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
