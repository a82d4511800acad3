import { View } from 'react-native';

import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { CommonButton } from './common_button';
import { CommonText, FontStyle, Variant } from './common_text';
import { showAppDialog } from './overlays';

export interface ConfirmDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly confirm: string;
  readonly cancel: string;
}

function ConfirmDialog(props: ConfirmDialogTexts & { readonly onAnswer: (yes: boolean) => void }) {
  const { w, h, r } = useScale();
  return (
    <View
      accessibilityRole="alert"
      testID="confirm-dialog"
      style={{
        alignSelf: 'stretch',
        marginHorizontal: w(16),
        padding: w(20),
        borderRadius: r(16),
        backgroundColor: AppColors.panel,
      }}
    >
      <CommonText
        text={props.title}
        variant={Variant.h6}
        fontStyle={FontStyle.semiBold}
        color={AppColors.white}
        textAlign="center"
        accessibilityRole="header"
      />
      <View style={{ height: h(8) }} />
      <CommonText
        text={props.message}
        variant={Variant.mediums}
        color={AppColors.white}
        textAlign="center"
      />
      <View style={{ height: h(24) }} />
      <CommonButton
        text={props.confirm}
        height={44}
        width="100%"
        onPress={() => props.onAnswer(true)}
      />
      <View style={{ height: h(10) }} />
      <CommonButton
        text={props.cancel}
        height={44}
        width="100%"
        outlined
        borderColor={AppColors.grey}
        textColor={AppColors.white}
        onPress={() => props.onAnswer(false)}
      />
    </View>
  );
}

/** Asks before an action the user may not have meant; settles true only for the confirm button. */
export function showConfirmDialog(texts: ConfirmDialogTexts): Promise<boolean> {
  return showAppDialog<boolean>(
    (close) => <ConfirmDialog {...texts} onAnswer={(yes) => close(yes)} />,
    { label: texts.title },
  ).result.then((yes) => yes === true);
}
