import { View } from 'react-native';

import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { CommonButton } from './common_button';
import { CommonText, FontStyle, Variant } from './common_text';

export interface CommonErrorDialogWidgetProps {
  readonly title?: string;
  readonly message: string;
  readonly buttonText: string;
  readonly onTap: () => void;
}

/** A dark rounded panel with an optional title, the message and one full-width button. */
export function CommonErrorDialogWidget(props: CommonErrorDialogWidgetProps) {
  const { w, h, r } = useScale();
  return (
    <View
      accessibilityRole="alert"
      testID="error-dialog"
      style={{
        alignSelf: 'stretch',
        marginHorizontal: w(16),
        padding: w(20),
        borderRadius: r(16),
        backgroundColor: AppColors.panel,
      }}
    >
      {props.title ? (
        <CommonText
          text={props.title}
          variant={Variant.h6}
          fontStyle={FontStyle.semiBold}
          color={AppColors.white}
          textAlign="center"
          style={{ marginBottom: h(8) }}
        />
      ) : null}
      <CommonText
        text={props.message}
        variant={Variant.mediums}
        color={AppColors.white}
        textAlign="center"
      />
      <View style={{ height: h(24) }} />
      <CommonButton text={props.buttonText} height={44} width="100%" onPress={props.onTap} />
    </View>
  );
}
